/** The two log levels of the loader; tests and tools pass their own, the game uses `GameLog`. */
export type { GameLogSink as LoaderLog } from '../game_log.ts';
