import * as game_data from '../game_data/index.ts';
import type { WebHost } from './web_host.ts';

/** Codes of the game's calls and of the host's own messages. */
export const HOST_CODE = Object.freeze({
  SDK_IS_READY: 1000,
  LOGIN_FROME_ANDROID: 1001,
  RELOGIN_FROME_ANDROID: 1002,
  CALL_LOGIN_FROME_TS: 2001,
  CALLL_EXIT_LOGIN_FROME_TS: 2002,
  CALLL_EXIT_FROME_TS: 2003,
  CALL_GET_SDKISINIT_FROME_TS: 2004,
} as const);

/** What the player typed into the SDK's panel. */
export interface SdkPanelAnswer {
  userid: string;
  username: string;
}

/** The login SDK's own panel; `done` hears the answer, or null when the player cancels. */
export interface SdkLoginPanel {
  open(prefillUserId: string, done: (answer: SdkPanelAnswer | null) => void): void;
  readonly isOpen: boolean;
}

/** Where the SDK remembers the last account, apart from the game's own storage. */
export interface HostStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const LAST_USER_KEY = 'orvantis.host.lastUserId';
export const HOST_USER_ID_MAX = 128;
const EMPTY = '""';

/** A user id the SDK accepts: trimmed, not empty, not over the limit; else the reason. */
export function checkSdkUserId(raw: string): string | { error: string } {
  const id = raw.trim();
  if (id === '') return { error: '请输入用户ID' };
  if (id.length > HOST_USER_ID_MAX) return { error: `用户ID不能超过${HOST_USER_ID_MAX}个字符` };
  return id;
}

/**
 * Stands in for the phone's host activity and its login SDK on the web: the SDK is ready at
 * once, a login asks the player through the SDK's panel, a log-out is always granted, and a
 * quit stops the game.
 */
export class HostActivity {
  constructor(
    private readonly transport: WebHost,
    private readonly panel: SdkLoginPanel,
    private readonly store: HostStore | null,
    private readonly onQuit: () => void,
  ) {}

  install(): void {
    const t = this.transport;
    t.handle(HOST_CODE.CALL_GET_SDKISINIT_FROME_TS, (_call, reply) => reply(true, EMPTY));
    t.handle(HOST_CODE.CALL_LOGIN_FROME_TS, (_call, reply) => {
      reply(true, EMPTY);
      this.login();
    });
    t.handle(HOST_CODE.CALLL_EXIT_LOGIN_FROME_TS, (_call, reply) => reply(true, EMPTY));
    t.handle(HOST_CODE.CALLL_EXIT_FROME_TS, (_call, reply) => {
      reply(true, EMPTY);
      this.onQuit();
    });
  }

  private login(): void {
    if (this.panel.isOpen) {
      console.log('HostActivity: the login panel is already open');
      return;
    }
    this.panel.open(this.lastUserId(), (answer) => {
      if (answer === null) {
        this.transport.sendToGame(HOST_CODE.LOGIN_FROME_ANDROID, false, EMPTY);
        return;
      }
      const id = checkSdkUserId(answer.userid);
      if (typeof id !== 'string') {
        console.error(`HostActivity: login refused, ${id.error}`);
        this.transport.sendToGame(HOST_CODE.LOGIN_FROME_ANDROID, false, EMPTY);
        return;
      }
      this.remember(id);
      const username = answer.username.trim() || id;
      this.transport.sendToGame(HOST_CODE.LOGIN_FROME_ANDROID, true, JSON.stringify({ userid: id, username, thirdHeadUrl: '' }));
    });
  }

  /** The id to offer: the last one used, but never the built-in review identity. */
  private lastUserId(): string {
    let last: string | null = null;
    try {
      last = this.store?.getItem(LAST_USER_KEY) ?? null;
    } catch (err) {
      console.error('HostActivity: the last user id could not be read:', err);
    }
    if (last === null || typeof checkSdkUserId(last) !== 'string') return '';
    const review = game_data.StartSceneConfig.IDENT;
    return review !== '' && last === review ? '' : last;
  }

  private remember(id: string): void {
    const review = game_data.StartSceneConfig.IDENT;
    if (review !== '' && id === review) return;
    try {
      this.store?.setItem(LAST_USER_KEY, id);
    } catch (err) {
      console.error('HostActivity: the last user id could not be kept:', err);
    }
  }
}
