// Entry of game_data/: other folders import this file only (as `game_data`).
// Everything here is pure: no engine, DOM or clock, so the simulation can import it.

// --- shared battle tables, game-wide constants, start constants and services ---

// --- table records ---

// --- configuration loader, outside effects, battle configuration sections ---

export {};
