import * as game_data from '../../game_data/index.ts';

/**
 * The socket facade as the platform object and the login replies use it. The socket
 * client installs the real one with `setWebSoketFacade`; until then the stand-in below
 * only keeps the address and logs that no socket can open.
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

class AddressOnlyFacade implements WebSoketFacade {
  url: string | null = null;
  WebSoketCalledStart(): void {
    if (this.url !== null) game_data.GameLog.error('WebSoketCalledStart: no socket client is installed; the socket stays closed');
  }
  WebSoketCalledClose(): void {}
  setWebSocketUrl(url: string | null): void {
    this.url = url;
  }
  isWebSoketConnetting(): boolean {
    return false;
  }
  installNewTransport(): void {
    this.url = null;
  }
}

let facade: WebSoketFacade = new AddressOnlyFacade();

export function setWebSoketFacade(next: WebSoketFacade): void {
  facade = next;
}

export function webSoketFacade(): WebSoketFacade {
  return facade;
}
