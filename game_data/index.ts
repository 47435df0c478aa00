// Entry of game_data/: other folders import this file only (as `game_data`).
// Everything here is pure: no engine, DOM or clock, so the simulation can import it.

// --- shared battle tables, game-wide constants, start constants and services ---
import * as BattleLogicConfig from './battle_logic_config.ts';
export { BattleLogicConfig };
export { BaseConfigValue } from './battle_logic_config.ts';

// --- table records ---

// --- configuration loader, outside effects, battle configuration sections ---

export {};
