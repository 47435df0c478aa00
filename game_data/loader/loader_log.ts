/** The two log levels of the loader; tests and tools pass their own, the game uses `GameLog`. */
export interface LoaderLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
