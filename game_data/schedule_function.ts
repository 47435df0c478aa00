export type ScheduledCallback = (dt: number) => void;

/**
 * The part of an engine component's timer that `ScheduleFunction` needs; engine
 * components satisfy it as they are. `repeat` keeps the engine's meaning: the
 * callback runs once after `interval`, then `repeat` more times, one interval apart.
 */
export interface Schedulable {
  schedule(callback: ScheduledCallback, interval?: number, repeat?: number, delay?: number): void;
  unschedule(callback: ScheduledCallback): void;
}

/** Runs a callback repeatedly on the timer of the component it is built on. */
export class ScheduleFunction {
  constructor(protected readonly owner: Schedulable) {}

  /** The callback itself goes to the timer, so the owner can unschedule it by reference. */
  startScheduleFunction(callback: ScheduledCallback, interval: number, repeat: number): void {
    this.owner.schedule(callback, interval, repeat, 0);
  }
}
