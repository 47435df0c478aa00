import type { Component } from './component.ts';
import { reportError } from './log.ts';

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy';

/** Calls one hook; a throwing hook is logged and the frame goes on. */
export function invokeHook(c: Component, hook: Hook): void {
  try {
    c[hook]();
  } catch (err) {
    reportError(`${(c.constructor as { id?: string }).id ?? 'Component'}.${hook} failed:`, err);
  }
}

/**
 * The components that take part in the frame: enabled in an active node of the running
 * tree, in the order they were enabled. `start` runs once, at the next frame's start phase.
 */
export class ComponentSystem {
  private enabled = new Set<Component>();
  private pendingStart = new Set<Component>();
  private started = new WeakSet<Component>();

  add(c: Component): void {
    this.enabled.add(c);
    if (!this.started.has(c)) this.pendingStart.add(c);
  }

  remove(c: Component): void {
    this.enabled.delete(c);
    this.pendingStart.delete(c);
  }

  startPhase(): void {
    const batch = [...this.pendingStart];
    this.pendingStart.clear();
    for (const c of batch) {
      if (!this.enabled.has(c) || this.started.has(c)) continue;
      this.started.add(c);
      invokeHook(c, 'start');
    }
  }

  updatePhase(dt: number): void {
    for (const c of [...this.enabled]) {
      // Enabled during this frame: it starts, and so updates, from the next one.
      if (!this.enabled.has(c) || !this.started.has(c)) continue;
      try {
        c.update(dt);
      } catch (err) {
        reportError(`${(c.constructor as { id?: string }).id ?? 'Component'}.update failed:`, err);
      }
    }
  }

  clear(): void {
    this.enabled.clear();
    this.pendingStart.clear();
  }
}
