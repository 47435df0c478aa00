import { reportError } from './log.ts';

/** What the tween system steps; `Tween` implements it. */
export interface RunningTween {
  readonly target: object | null;
  readonly tag: number | string | null;
  /** Advances by dt; true once finished. */
  advance(dt: number): boolean;
}

interface Entry {
  tween: RunningTween;
  armed: boolean;
  stopped: boolean;
}

/** Steps every started tween once per frame, after the timers. */
export class TweenSystem {
  private entries: Entry[] = [];
  private tickOpen = false;

  setTickOpen(open: boolean): void {
    this.tickOpen = open;
    if (!open) for (const e of this.entries) e.armed = true;
  }

  add(tween: RunningTween): void {
    this.remove(tween);
    this.entries.push({ tween, armed: !this.tickOpen, stopped: false });
  }

  remove(tween: RunningTween): void {
    for (const e of this.entries) if (e.tween === tween) e.stopped = true;
  }

  isRunning(tween: RunningTween): boolean {
    return this.entries.some((e) => e.tween === tween && !e.stopped);
  }

  stopAllByTarget(target: object): void {
    for (const e of this.entries) if (e.tween.target === target) e.stopped = true;
  }

  stopAllByTag(tag: number | string, target?: object): void {
    for (const e of this.entries) if (e.tween.tag === tag && (target === undefined || e.tween.target === target)) e.stopped = true;
  }

  update(dt: number): void {
    // Steps may start, stop or clear tweens; the list walked is the one of this frame's start.
    const list = this.entries;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i];
      if (e.stopped || !e.armed) continue;
      const t = e.tween.target as { isValid?: unknown } | null;
      // A destroyed node takes its tweens with it.
      if (t && t.isValid === false) {
        e.stopped = true;
        continue;
      }
      try {
        if (e.tween.advance(dt)) e.stopped = true;
      } catch (err) {
        e.stopped = true;
        reportError('Tween step failed:', err);
      }
    }
    this.entries = this.entries.filter((e) => !e.stopped);
  }

  clear(): void {
    for (const e of this.entries) e.stopped = true;
    this.entries = [];
  }
}
