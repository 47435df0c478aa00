// Plain-text console logging for game_data. The simulation's typecheck has no DOM
// or Node types, so the console is reached through globalThis rather than by name.

interface ConsoleLike {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

function sink(): ConsoleLike | undefined {
  return (globalThis as { console?: ConsoleLike }).console;
}

export const GameLog = {
  log(...args: unknown[]): void {
    sink()?.log(...args);
  },
  error(...args: unknown[]): void {
    sink()?.error(...args);
  },
} as const;
