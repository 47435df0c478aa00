/** The engine's errors, plain text to the console. */
export function reportError(message: string, err?: unknown): void {
  if (err === undefined) console.error(message);
  else console.error(message, err);
}
