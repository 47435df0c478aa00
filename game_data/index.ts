// Entry of game_data/: other folders import this file only (as `game_data`).
// Everything here is pure: no engine, DOM or clock, so the simulation can import it.

// --- shared battle tables, game-wide constants, start constants and services ---
import * as BattleLogicConfig from './battle_logic_config.ts';
export { BattleLogicConfig };
export { BaseConfigValue } from './battle_logic_config.ts';
import * as OrvantisConfig from './orvantis_config.ts';
import * as StartSceneConfig from './start_scene_config.ts';
import * as GameUtils from './game_utils.ts';
export { OrvantisConfig, StartSceneConfig, GameUtils };
export { EventBus } from './event_bus.ts';
export type { EventHandler } from './event_bus.ts';
export { ClientConfig, ClientConfigKey } from './client_config.ts';
export { EmailManagerData } from './email_manager_data.ts';
export type { UserEmail, UserEmailGoods } from './email_manager_data.ts';
export { ScheduleFunction } from './schedule_function.ts';
export type { Schedulable, ScheduledCallback } from './schedule_function.ts';
export { GameLog } from './game_log.ts';

// --- table records ---

// --- configuration loader, outside effects, battle configuration sections ---

export {};
