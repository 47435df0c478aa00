import { reportError } from './log.ts';

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

// Sums of frame times drift in the last bits; a timer due at 0.032 must fire after 0.016 + 0.016.
const EPSILON = 1e-9;

export type ScheduleCallback = (dt: number) => void;

class Timer {
  elapsed = 0;
  calls = 0;
  waitingDelay: boolean;
  cancelled = false;
  sinceLastCall = 0;
  /** Timers made during a tick start counting on the next one. */
  armed: boolean;

  constructor(
    readonly target: object,
    readonly cb: ScheduleCallback,
    public interval: number,
    public repeat: number,
    public delay: number,
    armed: boolean,
  ) {
    this.waitingDelay = delay > 0;
    this.armed = armed;
  }

  /** Fires at most once per tick. */
  step(dt: number): void {
    this.elapsed += dt;
    this.sinceLastCall += dt;
    if (this.waitingDelay) {
      if (this.elapsed + EPSILON < this.delay) return;
      this.elapsed -= this.delay;
      this.waitingDelay = false;
    } else {
      if (this.elapsed + EPSILON < this.interval) return;
      this.elapsed = 0;
    }
    this.calls += 1;
    // Repeat N means N + 1 calls in all.
    if (this.calls > this.repeat) this.cancelled = true;
    const since = this.sinceLastCall;
    this.sinceLastCall = 0;
    try {
      this.cb.call(this.target, since);
    } catch (err) {
      reportError('Scheduler callback failed:', err);
    }
  }
}

/**
 * Timers per target, stepped by the director once per frame after the component updates.
 * A paused target keeps its timers without advancing them.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private paused = new Set<object>();
  private tickOpen = false;

  /** The director brackets each frame so timers made inside it wait for the next one. */
  setTickOpen(open: boolean): void {
    this.tickOpen = open;
    if (!open) for (const t of this.timers) t.armed = true;
  }

  /**
   * `cb` runs after `delay` seconds, then every `interval` seconds (0: every frame),
   * `repeat` + 1 times in all (REPEAT_FOREVER: until unscheduled). Scheduling the same
   * callback of the same target again only updates its timing.
   */
  schedule(target: object, cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!(interval >= 0) || !(delay >= 0) || !(repeat >= 0)) {
      reportError(`Scheduler.schedule: bad timing interval=${interval} repeat=${repeat} delay=${delay}`);
      return;
    }
    const existing = this.timers.find((t) => !t.cancelled && t.target === target && t.cb === cb);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      return;
    }
    this.timers.push(new Timer(target, cb, interval, repeat, delay, !this.tickOpen));
  }

  scheduleOnce(target: object, cb: ScheduleCallback, delay = 0): void {
    this.schedule(target, cb, 0, 0, delay);
  }

  unschedule(target: object, cb: ScheduleCallback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.cancelled = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
  }

  isScheduled(target: object, cb: ScheduleCallback): boolean {
    return this.timers.some((t) => !t.cancelled && t.target === target && t.cb === cb);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  update(dt: number): void {
    // Timers added by callbacks during this walk wait for the next tick.
    const count = this.timers.length;
    for (let i = 0; i < count; i++) {
      const t = this.timers[i];
      if (t.cancelled) continue;
      if (!t.armed) continue;
      if (this.paused.has(t.target)) continue;
      t.step(dt);
    }
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  /** Drops every timer (scene tear-down in tests, engine reset). */
  clear(): void {
    this.timers = [];
    this.paused.clear();
  }
}
