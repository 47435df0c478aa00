/** Where the battle writes its two log levels; the console unless the host gives another. */
export interface BattleLog {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

// The battle compiles without DOM or Node types, so the console is reached through globalThis.
const host = (globalThis as { console?: BattleLog }).console;

export const consoleBattleLog: BattleLog = Object.freeze({
  log: (...parts: unknown[]): void => host?.log(...parts),
  error: (...parts: unknown[]): void => host?.error(...parts),
});
