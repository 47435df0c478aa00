import * as game_data from '../../game_data/index.ts';

/** Codes between the game and the host activity. */
export const PARAM_1 = Object.freeze({
  NULL: 0,
  SDK_IS_READY: 1000,
  LOGIN_FROME_ANDROID: 1001,
  RELOGIN_FROME_ANDROID: 1002,
  CALL_LOGIN_FROME_TS: 2001,
  CALLL_EXIT_LOGIN_FROME_TS: 2002,
  CALLL_EXIT_FROME_TS: 2003,
  CALL_GET_SDKISINIT_FROME_TS: 2004,
} as const);
export type PARAM_1 = (typeof PARAM_1)[keyof typeof PARAM_1];

/** How the platform object reaches the host; the host bridge installs the real one. */
export interface HostSender {
  sendInfoToAndroid(code: number, flag: number, payload: unknown): void;
  vibrate(ms: number): void;
}

let sender: HostSender = {
  sendInfoToAndroid: (code) => game_data.GameLog.error('PlatformDataForAndroid: no host bridge is installed; code', code, 'not sent'),
  vibrate: () => {},
};

export function setHostSender(next: HostSender): void {
  sender = next;
}

export function hostSender(): HostSender {
  return sender;
}
