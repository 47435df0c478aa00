/*
 * Runs timers on a component in a live scene, with the director ticked by hand in frames of 0.016
 * s, so the frame of each call is exact and no real time passes. A case first loads the scene,
 * then arms its timers through the component and compares the frames in which they fired. The
 * director is shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './component.ts';
import { director } from './director.ts';
import { REPEAT_FOREVER } from './scheduler.ts';
import type { Scene } from './scene.ts';

class Timed extends Component {
  static readonly id = 'test.Timed';
}

const FRAME = 0.016;

/**
 * The cast hides a missing scene or component: a failed load would show up only as undefined at
 * the caller's first use.
 */
async function liveComponent(): Promise<Timed> {
  director.registerScene({ name: 'Timers', build: (s: Scene) => void s.addComponent(Timed) });
  await director.loadScene('Timers');
  return director.getScene()?.getComponent(Timed) as Timed;
}

/** Frames (1-based) in which the callback ran. */
function framesOfCalls(frames: number, arm: (cb: () => void) => void): number[] {
  const hits: number[] = [];
  let frame = 0;
  // Arming happens before the first tick, so the timer counts from frame 1. The callback reads
  // `frame` when it runs, not when it is made, which is why the variable is declared outside the
  // loop.
  arm(() => hits.push(frame));
  for (frame = 1; frame <= frames; frame++) director.tick(FRAME);
  return hits;
}

beforeEach(() => director.reset());

describe('scheduler on a stepped clock', () => {
  // In the delay row, three frames add up to the delay of 0.048, so the first call comes in frame
  // 3 and the elapsed time falls back to 0. Two more frames make 0.032, giving frame 5, and
  // `repeat: 1` ends the timer there.
  it.each([
    { what: 'every frame, forever', interval: 0, repeat: REPEAT_FOREVER, delay: 0, frames: 4, calls: [1, 2, 3, 4] },
    { what: 'repeat 2 means three calls', interval: 0, repeat: 2, delay: 0, frames: 6, calls: [1, 2, 3] },
    { what: 'every 0.032 s', interval: 0.032, repeat: REPEAT_FOREVER, delay: 0, frames: 6, calls: [2, 4, 6] },
    { what: 'delay before the first call, then the interval', interval: 0.032, repeat: 1, delay: 0.048, frames: 8, calls: [3, 5] },
    { what: 'repeat 0 is a single call', interval: 0.016, repeat: 0, delay: 0, frames: 5, calls: [1] },
  ])('$what', async ({ interval, repeat, delay, frames, calls }) => {
    const c = await liveComponent();
    expect(framesOfCalls(frames, (cb) => c.schedule(cb, interval, repeat, delay))).toEqual(calls);
  });

  it('scheduleOnce fires once after its delay; 0.032 s is two frames of 0.016', async () => {
    const c = await liveComponent();
    expect(framesOfCalls(5, (cb) => c.scheduleOnce(cb, 0.032))).toEqual([2]);
  });

  it('unschedule and unscheduleAllCallbacks stop timers', async () => {
    const c = await liveComponent();
    const a: number[] = [];
    const b: number[] = [];
    // Kept in constants because `unschedule` finds a timer by the identity of its callback.
    // `totalFrames` still reads 0 during the first tick, so these numbers are one lower than those
    // of `framesOfCalls`.
    const fa = (): void => void a.push(director.totalFrames);
    const fb = (): void => void b.push(director.totalFrames);
    c.schedule(fa);
    c.schedule(fb);
    director.tick(FRAME);
    c.unschedule(fa);
    director.tick(FRAME);
    c.unscheduleAllCallbacks();
    director.tick(FRAME);
    expect([a, b]).toEqual([[0], [0, 1]]);
  });

  it('a timer made inside a frame counts from the next frame', async () => {
    const c = await liveComponent();
    const hits: number[] = [];
    c.scheduleOnce(() => {
      hits.push(director.totalFrames);
      // Made while the tick is open, so even with a delay of 0 it waits for the second tick, where
      // `totalFrames` is 1.
      c.scheduleOnce(() => hits.push(director.totalFrames), 0);
    }, 0);
    director.tick(FRAME);
    director.tick(FRAME);
    director.tick(FRAME);
    expect(hits).toEqual([0, 1]);
  });

  it('a disabled component keeps its timers paused; a destroyed one loses them', async () => {
    const c = await liveComponent();
    const hits: number[] = [];
    c.schedule(() => hits.push(director.totalFrames), FRAME);
    director.tick(FRAME);
    // The timer has just fired and stands at 0. The two paused ticks add nothing to it, so it
    // fires once in tick 3 with no catching up for the missed calls.
    c.enabled = false;
    director.tick(FRAME);
    director.tick(FRAME);
    c.enabled = true;
    director.tick(FRAME);
    c.node.destroy();
    director.tick(FRAME);
    expect(hits).toEqual([0, 3]);
  });

  it('refuses negative timing', async () => {
    const c = await liveComponent();
    const errors: unknown[] = [];
    const orig = console.error;
    // Swapped by hand and put back in `finally`, so a failed expectation can't leave later cases
    // without their console.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      expect(framesOfCalls(3, (cb) => c.schedule(cb, -1))).toEqual([]);
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
  });
});
