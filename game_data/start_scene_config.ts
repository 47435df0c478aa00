// Start-up and scene constants. The review login identity is the one setting.
import { GameLog } from './game_log.ts';

type ValueOf<T> = T[keyof T];

/** Only when true does the design scenes' collision printer draw shapes. */
export let DEBUG_ING = false;

/** Turns the collision debug switch on or off; only the designer page turns it on. */
export function setDebugIng(on: boolean): void {
  DEBUG_ING = on;
}
export const USER_DEFAULT_NAME = '神秘用户';
export const VERSION = '0';

/**
 * Review login identity of the web platform object. Empty unless a build sets it
 * with `setReviewIdent`; while empty there is no review login.
 */
export let IDENT = '';

const IDENT_FORMAT = /^[a-z]{6}_\d{3}_\d{3}$/;

/** Sets `IDENT`; a text that is not a six-letter word and two three-digit groups is refused. */
export function setReviewIdent(value: string): boolean {
  if (value !== '' && !IDENT_FORMAT.test(value)) {
    GameLog.error('StartSceneConfig: review identity refused, wrong format');
    return false;
  }
  IDENT = value;
  return true;
}

/** Indexed by `SceneId`. */
export const SceneName = Object.freeze(['StartScene', 'MainScene', 'BattleScene', 'NextMissionScene'] as const);
export type SceneName = (typeof SceneName)[number];

export const SceneId = Object.freeze({
  StartScene: 0,
  MainScene: 1,
  BattleScene: 2,
  NextMissionScene: 3,
} as const);
export type SceneId = ValueOf<typeof SceneId>;

export const ResBundle = Object.freeze({
  Audio: 'Audio',
  Config: 'Config',
  Font: 'Font',
  Materials: 'Materials',
  Common: 'Common',
  MainScene: 'MainScene',
  BattleScene: 'BattleScene',
} as const);
export type ResBundle = ValueOf<typeof ResBundle>;

export const StartScene_Action_Internal = 'Action_Internal';
export const StartScene_Action_External = 'Action_External';

/** Each is at once a node name, its component's class name and its prefab path. */
export const StartSceneNodeName = Object.freeze({
  StartScene: 'StartScene',
  StartSceneUi: 'StartSceneUi',
  StartSceneLoadRes: 'StartSceneLoadRes',
  StartSceneLogin: 'StartSceneLogin',
  StartSceneInitUserInfo: 'StartSceneInitUserInfo',
  StartSceneInitEventRes: 'StartSceneInitEventRes',
} as const);
export type StartSceneNodeName = ValueOf<typeof StartSceneNodeName>;

export const ActionInternal = Object.freeze({
  INIT_StartSceneInitUserInfo: 0,
  GetProcess: 1,
  ShowLogInStart: 2,
  ShowLogInAgain: 3,
  ShowLogInOk: 4,
  ShowForbidden: 5,
  ShowLogInfailed: 6,
  ReLogin: 7,
  ClearDownloadFile: 8,
  INIT_StartSceneInitEventRes: 9,
} as const);
export type ActionInternal = ValueOf<typeof ActionInternal>;

export const ActionExternal = Object.freeze({
  LogOnOk: 1,
  LogOnFailed: 2,
  NetErrorCallback: 3,
  ServerConfigCheckOk: 4,
  ServerConfigUpgrading: 5,
  SdkInitFinish: 6,
} as const);
export type ActionExternal = ValueOf<typeof ActionExternal>;

export const PlatformType = Object.freeze({ P_WX: 1, P_WEB: 2 } as const);
export type PlatformType = ValueOf<typeof PlatformType>;
