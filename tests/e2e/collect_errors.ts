/**
 * A quiet log that keeps each error as one line, an Error by its message. The browser page
 * and the Node side of the parity test both log through it, so their lines compare as equals.
 */
export function collectErrors(errors: string[]): { log(...parts: unknown[]): void; error(...parts: unknown[]): void } {
  return {
    log: (): void => {},
    error: (...parts: unknown[]): void => {
      errors.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' '));
    },
  };
}
