import * as engine from '../engine/index.ts';

/** The host activity class and method the game calls through the engine's reflection call. */
export const HOST_ACTIVITY_CLASS = 'com/quorvel/orvantis/AppActivity';
export const HOST_RECEIVE_METHOD = 'receiveFromTs';
export const HOST_RECEIVE_SIGNATURE = '(IILjava/lang/String;)V';

/** One call of the game to the host. */
export interface HostCall {
  readonly code: number;
  readonly flag: number;
  readonly json: string;
}

/** Answers the call later, with the same code, between engine updates. */
export type HostReply = (ok: boolean, json: string) => void;

export type HostHandler = (call: HostCall, reply: HostReply) => void;

interface AndroidReceiver {
  receiveFromAndroid(code: number, ok: boolean, json: string): void;
}

/**
 * Stands in for the phone's host activity on the web. The game's calls arrive through
 * the engine's reflection call and go to the handler registered for their code (unknown
 * codes are logged); answers reach `PlatformHelper.receiveFromAndroid` at the start of a
 * later engine frame, never inside the game's call, as they would from the phone.
 */
export class WebHost {
  private handlers = new Map<number, HostHandler>();
  private uninstall: (() => void) | null = null;

  constructor(private readonly post: (fn: () => void) => void = (fn) => engine.director.callLater(fn)) {}

  /** Makes the activity's static method reachable by the reflection call. */
  install(): void {
    if (this.uninstall) return;
    this.uninstall = engine.reflection.registerStaticMethod(HOST_ACTIVITY_CLASS, HOST_RECEIVE_METHOD, HOST_RECEIVE_SIGNATURE, (code: unknown, flag: unknown, json: unknown) =>
      this.receiveFromTs(code, flag, json),
    );
  }

  remove(): void {
    this.uninstall?.();
    this.uninstall = null;
  }

  /** One handler per code; a later registration replaces the earlier one. */
  handle(code: number, handler: HostHandler): void {
    this.handlers.set(code, handler);
  }

  /** A message the host starts itself (the SDK became ready, a new login is asked for). */
  sendToGame(code: number, ok: boolean, json: string): void {
    this.post(() => WebHost.deliver(code, ok, json));
  }

  private receiveFromTs(code: unknown, flag: unknown, json: unknown): void {
    if (!Number.isInteger(code) || !Number.isInteger(flag) || typeof json !== 'string') {
      console.error(`WebHost receiveFromTs: bad arguments (${String(code)}, ${String(flag)}, ${typeof json})`);
      return;
    }
    const call: HostCall = { code: code as number, flag: flag as number, json };
    const handler = this.handlers.get(call.code);
    if (!handler) {
      console.log(`WebHost receiveFromTs: no handler for code ${call.code}`);
      return;
    }
    let answered = false;
    const reply: HostReply = (ok, text) => {
      if (answered) {
        console.error(`WebHost: code ${call.code} answered twice; the second answer is dropped`);
        return;
      }
      answered = true;
      this.sendToGame(call.code, ok, text);
    };
    try {
      handler(call, reply);
    } catch (err) {
      console.error(`WebHost handler of code ${call.code} failed:`, err);
    }
  }

  private static deliver(code: number, ok: boolean, json: string): void {
    const helper = (globalThis as { PlatformHelper?: Partial<AndroidReceiver> }).PlatformHelper;
    if (typeof helper?.receiveFromAndroid !== 'function') {
      console.error(`WebHost: PlatformHelper.receiveFromAndroid is not installed; answer ${code} dropped`);
      return;
    }
    try {
      helper.receiveFromAndroid(code, ok, json);
    } catch (err) {
      console.error(`WebHost: PlatformHelper.receiveFromAndroid(${code}) threw:`, err);
    }
  }
}
