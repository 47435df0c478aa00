import { reportError } from './log.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take whatever their event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  thisArg: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events delivered at once, inside `emit`, to every listener of the name in
 * registration order. An event nobody listens to is dropped.
 */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on<T extends Listener>(type: string, cb: T, thisArg?: unknown): T {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ cb, thisArg, once: false, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, thisArg?: unknown): T {
    this.on(type, cb, thisArg);
    const list = this.listeners.get(type);
    if (list) list[list.length - 1].once = true;
    return cb;
  }

  /** Without a callback, every listener of the name goes, whoever registered it. */
  off(type: string, cb?: Listener, thisArg?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if (cb === undefined || (e.cb === cb && (thisArg === undefined || e.thisArg === thisArg))) e.removed = true;
    }
    this.prune(type);
  }

  /** Removes every listener registered with this `thisArg`, under any name. */
  targetOff(thisArg: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      for (const e of list) if (e.thisArg === thisArg) e.removed = true;
      this.prune(type);
    }
  }

  private prune(type: string): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // A listener may add or remove listeners while we deliver; walk what was there.
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.prune(type);
      }
      try {
        e.cb.apply(e.thisArg, args);
      } catch (err) {
        reportError(`EventTarget listener of "${type}" failed:`, err);
      }
    }
  }
}
