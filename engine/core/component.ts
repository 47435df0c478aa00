import type { Node } from './node.ts';
import { invokeHook } from './component_system.ts';
import { componentSystem, scheduler } from './systems.ts';
import { REPEAT_FOREVER, type ScheduleCallback } from './scheduler.ts';

let constructingFor: Node | null = null;

/** Used by `Node.addComponent` only: a component is always made for a node. */
export function constructComponent<T extends Component>(node: Node, type: ConcreteComponentClass<T>): T {
  constructingFor = node;
  try {
    return new type();
  } finally {
    constructingFor = null;
  }
}

/** A component class to look up by; abstract bases find their subclasses. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape may be a base
export type ComponentClass<T extends Component = Component> = (abstract new (...args: any[]) => T) & { readonly id: string };

/** A concrete class that `addComponent` can make. */
export type ConcreteComponentClass<T extends Component = Component> = (new () => T) & { readonly id: string };

/**
 * Behaviour attached to a node. Every subclass declares its own `static readonly id`
 * (prefabs and lookups use it; class names do not survive a minified build). A class that
 * is itself subclassed types it `static readonly id: string = '...'` so the subclasses' ids fit.
 *
 * Hooks, all called by the engine:
 * - `onLoad` once, when the node first becomes active in the running tree (not when a
 *   prefab is instantiated: a pooled node that never reaches the scene never loads);
 *   all `onLoad`s of a subtree run before its `onEnable`s.
 * - `onEnable` / `onDisable` each time the component starts or stops taking part.
 * - `start` once, at the start of the first frame after it was enabled, before its first `update`.
 * - `update(dt)` every frame while enabled.
 * - `onDestroy` when destroyed, only if `onLoad` ran.
 */
export abstract class Component {
  readonly node: Node;
  private _enabled = true;
  private _valid = true;
  /** @internal engine bookkeeping */
  _loaded = false;
  /** @internal engine bookkeeping */
  _live = false;

  constructor() {
    if (!constructingFor) throw new Error('Components are made by node.addComponent(Type)');
    this.node = constructingFor;
  }

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled || !this._valid) return;
    this._enabled = v;
    // What the node draws changed; drawers of disabled components are taken off the screen.
    this.node.markRenderDirty();
    this.node.markRenderOrderDirty();
    if (!this.node.activeInHierarchy) return;
    if (v) {
      if (!this._loaded) {
        this._loaded = true;
        invokeHook(this, 'onLoad');
      }
      this._goLive();
    } else {
      this._goDead();
    }
  }

  /** True while the component takes part in the frame. */
  get enabledInHierarchy(): boolean {
    return this._live;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null {
    return this.node.getComponent(type);
  }

  /** A look of this component changed: the renderer syncs its node in the next frame. */
  markRenderDirty(): void {
    this.node.markRenderDirty();
  }

  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    scheduler.scheduleOnce(this, cb, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node. */
  destroy(): void {
    this.node.removeComponent(this);
  }

  /** @internal */
  _goLive(): void {
    if (this._live || !this._enabled) return;
    this._live = true;
    scheduler.resumeTarget(this);
    componentSystem.add(this);
    invokeHook(this, 'onEnable');
  }

  /** @internal */
  _goDead(): void {
    if (!this._live) return;
    this._live = false;
    componentSystem.remove(this);
    // Timers of a disabled component wait, as they do in a paused game.
    scheduler.pauseTarget(this);
    invokeHook(this, 'onDisable');
  }

  /** @internal */
  _destroyNow(): void {
    if (!this._valid) return;
    this._goDead();
    if (this._loaded) invokeHook(this, 'onDestroy');
    this._valid = false;
    scheduler.unscheduleAllForTarget(this);
    scheduler.resumeTarget(this);
  }
}
