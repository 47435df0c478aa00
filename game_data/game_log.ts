// Plain-text console logging for game_data. The simulation's typecheck has no DOM
// or Node types, so the console is reached through globalThis rather than by name.

/** The two log levels of game_data: the console's, and those of any log a test or tool passes in. */
export interface GameLogSink {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

function sink(): GameLogSink | undefined {
  return (globalThis as { console?: GameLogSink }).console;
}

export const GameLog = {
  log(...args: unknown[]): void {
    sink()?.log(...args);
  },
  error(...args: unknown[]): void {
    sink()?.error(...args);
  },
} as const;
