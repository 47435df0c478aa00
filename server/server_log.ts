/**
 * The server's log. Refusals name the user and the reason only: never a key, a token
 * or a decrypted body, so the log can be shared when a player reports a fault.
 */
export interface ServerLog {
  info(line: string): void;
  refuse(userId: string | null, reason: string): void;
}

export const consoleServerLog: ServerLog = {
  info: (line) => console.log(`[server] ${line}`),
  refuse: (userId, reason) => console.warn(`[server] refused (user ${userId ?? '-'}): ${reason}`),
};
