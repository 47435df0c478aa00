import { GameLog } from './game_log.ts';

// A handler may declare any parameters; the emitter decides what it passes.
export type EventHandler = (...args: never[]) => unknown;

interface Listener {
  readonly handler: EventHandler;
  readonly target: unknown;
  removed: boolean;
}

/**
 * The game's one event bus. Delivery is synchronous, in registration order.
 *
 * During an `emit`, the listeners are those registered when the call began:
 * one added by a handler waits for the next emit, and one removed by a handler
 * before its turn is not called any more (its component may be gone).
 */
export class EventBus<Name extends string = string> {
  private readonly listeners = new Map<Name, Listener[]>();

  /** Registering the same handler and target twice under a name keeps one listener. */
  on(name: Name, handler: EventHandler, target?: unknown): void {
    const list = this.listeners.get(name);
    if (list === undefined) {
      this.listeners.set(name, [{ handler, target, removed: false }]);
      return;
    }
    if (list.some((l) => l.handler === handler && l.target === target)) return;
    list.push({ handler, target, removed: false });
  }

  /** With the name alone, removes every listener of that name, whoever registered it. */
  off(name: Name, handler?: EventHandler, target?: unknown): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    if (handler === undefined) {
      for (const l of list) l.removed = true;
      this.listeners.delete(name);
      return;
    }
    const kept: Listener[] = [];
    for (const l of list) {
      if (l.handler === handler && l.target === target) l.removed = true;
      else kept.push(l);
    }
    if (kept.length === 0) this.listeners.delete(name);
    else this.listeners.set(name, kept);
  }

  /**
   * Runs every listener of the name with the target as receiver; an event nobody
   * listens to is dropped. A throwing handler is logged and the others still run.
   */
  emit(name: Name, ...args: [unknown?, unknown?, unknown?, unknown?]): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    for (const l of list.slice()) {
      if (l.removed) continue;
      try {
        (l.handler as (...a: unknown[]) => unknown).apply(l.target, args);
      } catch (err) {
        GameLog.error('EventBus handler of', name, 'failed:', err);
      }
    }
  }
}
