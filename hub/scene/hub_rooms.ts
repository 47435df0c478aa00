import * as game_data from '../../game_data/index.ts';

const { MainUIId } = game_data.OrvantisConfig;

export interface HubRoom {
  readonly id: number;
  /** Under "Prefab/" of bundle "MainScene". */
  readonly path: string;
}

/** The rooms in the order the hub asks for them. */
export const HUB_ROOMS: readonly HubRoom[] = [
  { id: MainUIId.TacticsRoom, path: 'TacticsRoom/TacticsRoom' },
  { id: MainUIId.Laboratory, path: 'Laboratory/Laboratory' },
  { id: MainUIId.Bridge, path: 'Bridge/Bridge' },
  { id: MainUIId.Hangar, path: 'Hangar/Hangar' },
  { id: MainUIId.Engineering, path: 'Engineering/Engineering' },
  { id: MainUIId.Mothership, path: 'Mothership/Mothership' },
];

export const HUB_BUNDLE = game_data.StartSceneConfig.ResBundle.MainScene;
/** Pauses before each retry of a room that would not load, in seconds; the last repeats. */
export const ROOM_RETRY_SECONDS: readonly number[] = [0.5, 1, 2, 4];
/** Failures of one room after which the player is told. */
export const ROOM_FAILURES_NOTICED = 3;
export const ROOM_LOAD_NOTICE = '舱室载入失败，正在重试…';
/** Room switches within this many milliseconds of the last accepted one are ignored. */
export const SWITCH_GUARD_MS = 1700;
