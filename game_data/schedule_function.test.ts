/*
 * Checks that ScheduleFunction passes its callback, interval and repeat count to the owner's timer
 * unchanged. A hand-stepped component stands in for the engine, so time moves just when a test
 * calls step, and the tests count runs after each stretch of steps.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleFunction } from './schedule_function.ts';
import type { Schedulable, ScheduledCallback } from './schedule_function.ts';
import { FRAME_TIME_AS_SECOND, FRAME_TIMES_120 } from './orvantis_config.ts';

// A component timer stepped by hand, with the engine's meaning of repeat:
// one run after the interval, then `repeat` more.
class SteppedComponent implements Schedulable {
  private timers: { cb: ScheduledCallback; interval: number; runsLeft: number; elapsed: number }[] = [];

  schedule(cb: ScheduledCallback, interval = 0, repeat = Infinity, delay = 0): void {
    // A repeat of 10 gives 11 runs, and Infinity stays endless. The delay starts elapsed below
    // zero, so it must be used up before the first interval counts.
    this.timers.push({ cb, interval, runsLeft: repeat + 1, elapsed: -delay });
  }

  unschedule(cb: ScheduledCallback): void {
    this.timers = this.timers.filter((t) => t.cb !== cb);
  }

  step(dt: number): void {
    // Looping over a copy makes a timer added by a callback wait for the next step.
    for (const t of [...this.timers]) {
      t.elapsed += dt;
      // A small tolerance so that sums of 0.016 land on their step.
      while (t.runsLeft > 0 && t.elapsed >= t.interval - 1e-9) {
        t.elapsed -= t.interval;
        t.runsLeft -= 1;
        t.cb(t.interval);
      }
      if (t.runsLeft === 0) this.unschedule(t.cb);
    }
  }
}

describe('ScheduleFunction', () => {
  it('runs the callback on every interval for the repeat count, not once', () => {
    const component = new SteppedComponent();
    let runs = 0;
    new ScheduleFunction(component).startScheduleFunction(() => runs++, FRAME_TIME_AS_SECOND, FRAME_TIMES_120);
    expect(runs).toBe(0);
    component.step(FRAME_TIME_AS_SECOND);
    expect(runs).toBe(1);
    for (let i = 0; i < 10; i++) component.step(FRAME_TIME_AS_SECOND);
    expect(runs).toBe(11);
    // These 300 steps exceed the runs left, which shows that the timer stops by itself.
    for (let i = 0; i < 300; i++) component.step(FRAME_TIME_AS_SECOND);
    expect(runs).toBe(FRAME_TIMES_120 + 1);
  });

  it('hands the callback itself to the timer, so the component can stop it', () => {
    const component = new SteppedComponent();
    let runs = 0;
    const close = (): void => void runs++;
    new ScheduleFunction(component).startScheduleFunction(close, 0.5, 10);
    component.step(0.5);
    component.unschedule(close);
    component.step(5);
    expect(runs).toBe(1);
  });
});
