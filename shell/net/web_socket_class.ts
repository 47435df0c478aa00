/** The part of a WebSocket the transport uses; the browser's and `ws`'s both have it. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: Uint8Array<ArrayBuffer>): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

/** readyState of an open socket, the same in every implementation. */
export const SOCKET_OPEN = 1;

let chosen: WebSocketClass | null = null;

/** Node has no WebSocket of its own: its tools and tests hand in `ws`'s. */
export function setWebSocketClass(next: WebSocketClass | null): void {
  chosen = next;
}

export function webSocketClass(): WebSocketClass | null {
  return chosen ?? ((globalThis as { WebSocket?: WebSocketClass }).WebSocket ?? null);
}
