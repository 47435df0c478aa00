import { reportError } from './log.ts';
import { tweenSystem } from './systems.ts';

const EPSILON = 1e-9;

export type EasingName = 'linear' | 'quadIn' | 'quadOut' | 'quadInOut' | 'sineIn' | 'sineOut' | 'sineInOut' | 'backOut';
export type Easing = EasingName | ((t: number) => number);

const easings: Record<EasingName, (t: number) => number> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  backOut: (t) => {
    const s = 1.70158;
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  },
};

/** The easing of a name, as keyframe files spell it; null for a name the tween does not know. */
export function easingByName(name: string): ((t: number) => number) | null {
  return Object.hasOwn(easings, name) ? easings[name as EasingName] : null;
}

/**
 * Properties a tween may drive: any numeric property of the target, plus for nodes
 * `position` ({x, y}) and `scale` (a number or {x, y}).
 */
export type TweenProps = Record<string, number | { x: number; y: number }>;

export interface TweenOptions {
  easing?: Easing;
  /** Called after every step of the move with the eased ratio (0 to 1), e.g. to write a camera. */
  onUpdate?: (target: object, ratio: number) => void;
}

/** Tags group the tweens of one screen, so it can stop its own and nobody else's. */
export type TweenTag = number | string;

/** One step of a tween; returns the time left over once it has finished, else -1. */
interface Action {
  reset(): void;
  step(target: object, dt: number): number;
}

type Channel = { key: string; from: number; to: number };

function expandProps(target: object, props: TweenProps): { key: string; value: number }[] {
  const out: { key: string; value: number }[] = [];
  for (const [k, v] of Object.entries(props)) {
    if (typeof v === 'number') {
      out.push({ key: k, value: v });
    } else if (k === 'position') {
      out.push({ key: 'x', value: v.x }, { key: 'y', value: v.y });
    } else if (k === 'scale') {
      out.push({ key: 'scaleX', value: v.x }, { key: 'scaleY', value: v.y });
    } else {
      reportError(`Tween: property "${k}" must be a number`);
    }
  }
  return out.flatMap((p) => {
    if (p.key === 'scale' && !('scale' in target) && 'scaleX' in target) {
      return [
        { key: 'scaleX', value: p.value },
        { key: 'scaleY', value: p.value },
      ];
    }
    return [p];
  });
}

class PropAction implements Action {
  private elapsed = 0;
  private channels: Channel[] | null = null;
  private readonly ease: (t: number) => number;
  private readonly onUpdate: ((target: object, ratio: number) => void) | undefined;

  constructor(
    private readonly duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    opts: TweenOptions | undefined,
  ) {
    const easing = opts?.easing;
    this.ease = typeof easing === 'function' ? easing : easings[easing ?? 'linear'];
    this.onUpdate = opts?.onUpdate;
  }

  reset(): void {
    this.elapsed = 0;
    this.channels = null;
  }

  step(target: object, dt: number): number {
    const bag = target as Record<string, unknown>;
    if (!this.channels) {
      // Start values are taken when this step begins, not when the tween was built.
      this.channels = [];
      for (const { key, value } of expandProps(target, this.props)) {
        const from = bag[key];
        if (typeof from !== 'number') {
          reportError(`Tween: target has no numeric property "${key}"`);
          continue;
        }
        this.channels.push({ key, from, to: this.relative ? from + value : value });
      }
    }
    this.elapsed += dt;
    const done = this.duration <= 0 || this.elapsed + EPSILON >= this.duration;
    const k = done ? 1 : this.ease(this.elapsed / this.duration);
    for (const c of this.channels) bag[c.key] = done ? c.to : c.from + (c.to - c.from) * k;
    this.onUpdate?.(target, k);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  step(_target: object, dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private readonly fn: () => void) {}
  reset(): void {}
  step(_target: object, dt: number): number {
    this.fn();
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private readonly actions: readonly Action[]) {}
  reset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }
  step(target: object, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index].step(target, left);
      if (r < 0) return -1;
      left = r;
      this.index += 1;
    }
    return left;
  }
}

class ParallelAction implements Action {
  private left: number[] = [];
  constructor(private readonly actions: readonly Action[]) {}
  reset(): void {
    this.left = this.actions.map(() => -1);
    for (const a of this.actions) a.reset();
  }
  step(target: object, dt: number): number {
    if (this.left.length !== this.actions.length) this.reset();
    let all = true;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.left[i] < 0) this.left[i] = this.actions[i].step(target, dt);
      else this.left[i] += dt;
      if (this.left[i] < 0) all = false;
    }
    return all ? Math.min(dt, ...this.left) : -1;
  }
}

/** Runs its step `times` times over (forever for Infinity), each time from its start. */
class RepeatAction implements Action {
  private done = 0;
  constructor(
    private readonly action: Action,
    private readonly times: number,
  ) {}
  reset(): void {
    this.done = 0;
    this.action.reset();
  }
  step(target: object, dt: number): number {
    let left = dt;
    while (this.done < this.times) {
      const r = this.action.step(target, left);
      if (r < 0) return -1;
      this.done += 1;
      if (this.done >= this.times) return r;
      this.action.reset();
      // A step that takes no time would spin a forever-repeat within one frame; go on next frame.
      if (r >= left && this.times === Infinity) return -1;
      left = r;
    }
    return left;
  }
}

/** A child tween keeps its own target, or borrows the parent's when it has none. */
class NestedAction implements Action {
  constructor(private readonly child: Tween<object>) {}
  reset(): void {
    this.child.resetActions();
  }
  step(target: object, dt: number): number {
    return this.child.stepActions(this.child.target ?? target, dt);
  }
}

/**
 * A chain of steps on one target, run on the engine clock once started:
 * `tween(node).to(0.1, { scale: 1.1 }).to(0.2, { scale: 1 }).call(done).start()`.
 */
export class Tween<T extends object> {
  private actions: Action[] = [];
  private root: SequenceAction | null = null;
  private _tag: TweenTag | null = null;

  constructor(readonly target: T | null = null) {}

  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    this.actions.push(new PropAction(duration, props, true, opts));
    return this;
  }

  /** Sets properties at once. */
  set(props: TweenProps): this {
    this.actions.push(new PropAction(0, props, false, undefined));
    return this;
  }

  delay(duration: number): this {
    this.actions.push(new DelayAction(duration));
    return this;
  }

  call(fn: () => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** The given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => new NestedAction(t))));
    return this;
  }

  /** The given tweens together; done when the longest is. */
  parallel(...tweens: Tween<object>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => new NestedAction(t))));
    return this;
  }

  /**
   * Runs `inner` `times` times in a row; without `inner`, repeats the step added last so it
   * runs `times` times in all.
   */
  repeat(times: number, inner?: Tween<object>): this {
    if (!(times >= 0)) {
      reportError(`Tween.repeat: times must be 0 or more, got ${String(times)}; repeating once`);
      times = 1;
    }
    return this.addRepeat(times === Infinity ? times : Math.floor(times), inner);
  }

  /** As `repeat`, without end; `stop()` or a destroyed target ends it. */
  repeatForever(inner?: Tween<object>): this {
    return this.addRepeat(Infinity, inner);
  }

  private addRepeat(times: number, inner: Tween<object> | undefined): this {
    let action: Action | undefined;
    if (inner) action = new NestedAction(inner);
    else action = this.actions.pop();
    if (!action) {
      reportError('Tween.repeat: nothing to repeat; add a step first or pass a tween');
      return this;
    }
    this.actions.push(new RepeatAction(action, times));
    return this;
  }

  /** Marks the tween for `Tween.stopAllByTag`. */
  tag(tag: TweenTag): this {
    this._tag = tag;
    return this;
  }

  /** Runs from the first step on; a running tween starts over. */
  start(): this {
    if (!this.target) {
      reportError('Tween.start: a tween without a target only runs inside another tween');
      return this;
    }
    this.resetActions();
    tweenSystem.add(this.runner);
    return this;
  }

  stop(): this {
    tweenSystem.remove(this.runner);
    return this;
  }

  get running(): boolean {
    return tweenSystem.isRunning(this.runner);
  }

  /** Stops every running tween of this target. */
  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  /** Stops every running tween with this tag (of `target` only, when given). */
  static stopAllByTag(tag: TweenTag, target?: object): void {
    tweenSystem.stopAllByTag(tag, target);
  }

  /** @internal */
  resetActions(): void {
    this.root = new SequenceAction(this.actions);
    this.root.reset();
  }

  /** @internal */
  stepActions(target: object, dt: number): number {
    if (!this.root) this.resetActions();
    return (this.root as SequenceAction).step(target, dt);
  }

  private readonly runner = {
    tween: this,
    get target(): object | null {
      return this.tween.target;
    },
    get tag(): TweenTag | null {
      return this.tween._tag;
    },
    advance(dt: number): boolean {
      const t = this.tween.target;
      return t ? this.tween.stepActions(t, dt) >= 0 : true;
    },
  };
}

export function tween<T extends object>(target: T | null = null): Tween<T> {
  return new Tween(target);
}
