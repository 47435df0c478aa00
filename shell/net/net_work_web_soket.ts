import * as game_data from '../../game_data/index.ts';
import type { WebSoketFacade } from '../platform/web_soket_seam.ts';
import { NetWorkWebSoketForWeb } from './net_work_web_soket_for_web.ts';
import type { NetWorkWebSoketPlatformBase, SocketTransportOptions } from './net_work_web_soket_platform_base.ts';

/** The one socket every caller uses; it forwards to the transport of the current platform object. */
export class NetWorkWebSoket implements WebSoketFacade {
  private static shared: NetWorkWebSoket | undefined;

  static get instance(): NetWorkWebSoket {
    NetWorkWebSoket.shared ??= new NetWorkWebSoket();
    return NetWorkWebSoket.shared;
  }

  netWorkWebSoketPlatformBaseInstance: NetWorkWebSoketPlatformBase | null = null;
  /** Options of the transports made from now on (a test's clock). */
  transportOptions: SocketTransportOptions = {};

  private transport(what: string): NetWorkWebSoketPlatformBase | null {
    const t = this.netWorkWebSoketPlatformBaseInstance;
    if (t === null) game_data.GameLog.error(`NetWorkWebSoket.${what}: no transport yet (no platform object was built)`);
    return t;
  }

  sendMessagePBRequest(type: number, payload: unknown = null): boolean {
    return this.transport('sendMessagePBRequest')?.sendMessagePBRequest(type, payload) ?? false;
  }

  setWebSocketUrl(url: string | null): void {
    this.netWorkWebSoketPlatformBaseInstance?.setWebSocketUrl(url);
  }

  WebSoketCalledStart(): void {
    this.transport('WebSoketCalledStart')?.WebSoketCalledStart();
  }

  WebSoketCalledClose(): void {
    this.netWorkWebSoketPlatformBaseInstance?.WebSoketCalledClose();
  }

  isWebSoketConnetting(): boolean {
    return this.netWorkWebSoketPlatformBaseInstance?.isWebSoketConnetting() ?? false;
  }

  WebSoketCalledHeartbeat(): void {
    this.transport('WebSoketCalledHeartbeat')?.WebSoketCalledHeartbeat();
  }

  dropPendingRequests(types: readonly number[]): number {
    return this.netWorkWebSoketPlatformBaseInstance?.dropPendingRequests(types) ?? 0;
  }

  /** A new login: no socket, no address, a fresh serial and an empty resend buffer. */
  installNewTransport(): void {
    this.netWorkWebSoketPlatformBaseInstance = new NetWorkWebSoketForWeb(this.transportOptions);
  }
}
