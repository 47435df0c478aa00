import { NetWorkWebSoket } from '../net/net_work_web_soket.ts';

/**
 * The socket facade as the platform object and the login replies use it: the game's
 * socket client unless a test or page puts its own in with `setWebSoketFacade`.
 */
export interface WebSoketFacade {
  /** Opens the socket at the recorded address and the platform object's `openId`, if an address is known. */
  WebSoketCalledStart(): void;
  /** Empties the resend buffer and closes the socket. */
  WebSoketCalledClose(): void;
  setWebSocketUrl(url: string | null): void;
  isWebSoketConnetting(): boolean;
  /** A new transport: no socket, a fresh request serial and an empty resend buffer. */
  installNewTransport(): void;
}

let facade: WebSoketFacade | null = null;

/** Null goes back to the game's own socket client. */
export function setWebSoketFacade(next: WebSoketFacade | null): void {
  facade = next;
}

export function webSoketFacade(): WebSoketFacade {
  return facade ?? NetWorkWebSoket.instance;
}
