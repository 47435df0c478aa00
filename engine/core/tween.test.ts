/*
 * Plays tweens on nodes, and once on a plain object, by ticking the director with chosen frame
 * times, then compares the properties with values worked out by hand. A tween takes its start
 * values when a step begins and hands unused time to the next step, so both the number of ticks
 * and their length matter to the expected results. The director is shared and reset before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './director.ts';
import { Node } from './node.ts';
import { Tween, tween } from './tween.ts';

beforeEach(() => director.reset());

const step = (times: number, dt: number): void => {
  for (let i = 0; i < times; i++) director.tick(dt);
};

describe('tweens on a stepped clock', () => {
  it('moves exactly so far per step and lands on the end value', () => {
    const n = new Node();
    n.setPosition(0, 100);
    tween(n).to(1, { position: { x: 100, y: 0 } }).start();
    step(1, 0.25);
    expect([n.x, n.y]).toEqual([25, 75]);
    step(2, 0.25);
    expect([n.x, n.y]).toEqual([75, 25]);
    // The fourth quarter second lands on the end value; the fifth tick shows that a finished tween
    // doesn't overshoot.
    step(2, 0.25);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('by is relative to the value at the moment the step begins', () => {
    const n = new Node();
    n.opacity = 100;
    tween(n).delay(0.1).by(0.2, { opacity: 50 }).start();
    // Changed after `start` but before the delay is over. The `by` step reads its start value when
    // the delay ends, so the result is 150 + 50 = 200; reading it at `start` would give 150.
    n.opacity = 150;
    step(1, 0.1);
    step(1, 0.2);
    expect(n.opacity).toBe(200);
  });

  it('chains scale steps with a call at the end; the leftover time carries into the next step', () => {
    const n = new Node();
    const calls: number[] = [];
    tween(n)
      .to(0.1, { scale: 2 })
      .to(0.2, { scale: 1 })
      .call(() => calls.push(n.scaleX))
      .start();
    // The first step uses 0.1 s of this tick and reaches scale 2. The other 0.1 s is half of the
    // second step, so the scale is already halfway back to 1, at 1.5.
    step(1, 0.2);
    expect(n.scaleX).toBeCloseTo(1.5);
    expect(n.scaleY).toBeCloseTo(1.5);
    expect(calls).toEqual([]);
    step(1, 0.1);
    expect(calls).toEqual([1]);
  });

  it('runs parallel branches together and finishes with the longest', () => {
    const n = new Node();
    n.opacity = 0;
    const done: string[] = [];
    // The inner tweens have no target and borrow `n`. Both branches last 0.288 s, or 18 frames:
    // 0.096 + 0.192 for the scale, and 0.192 + 0.096 for the opacity.
    tween(n)
      .parallel(tween().to(0.096, { scale: 1.1 }).to(0.192, { scale: 1 }), tween().delay(0.192).to(0.096, { opacity: 255 }))
      .call(() => done.push('shown'))
      .start();
    // Twelve frames make 0.192 s, just the end of the delay. Rounding in the summed frame times
    // may leave a tiny remainder for the fade, hence the approximate check on opacity.
    step(12, 0.016);
    expect(done).toEqual([]);
    expect(n.opacity).toBeCloseTo(0);
    step(6, 0.016);
    expect(done).toEqual(['shown']);
    expect([n.scaleX, n.opacity]).toEqual([1, 255]);
  });

  it('sequences child tweens, each on its own target when it has one', () => {
    const a = new Node();
    const b = new Node();
    // The first child borrows `a`, while the second keeps its own target `b` although it runs
    // inside a tween of `a`.
    tween(a).sequence(tween().to(0.1, { x: 10 }), tween(b).to(0.1, { y: 20 })).start();
    step(1, 0.1);
    expect([a.x, b.y]).toEqual([10, 0]);
    step(1, 0.1);
    expect([a.x, b.y]).toEqual([10, 20]);
  });

  it('stopAllByTarget stops every running tween of that target only', () => {
    const a = new Node();
    const b = new Node();
    tween(a).to(1, { x: 100 }).start();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    step(1, 0.5);
    // Stopping leaves the properties where they are, at 50, and doesn't jump to the end values.
    Tween.stopAllByTarget(a);
    step(1, 0.5);
    expect([a.x, a.y, b.x]).toEqual([50, 50, 100]);
  });

  it('a destroyed node takes its tweens with it; a call never fires afterwards', () => {
    const n = new Node();
    let called = false;
    tween(n)
      .to(0.1, { x: 1 })
      .call(() => (called = true))
      .start();
    n.destroy();
    step(2, 0.1);
    expect(called).toBe(false);
  });

  it('restarting a tween runs it from the beginning', () => {
    const n = new Node();
    const t = tween(n).to(1, { x: 100 }).start();
    step(1, 0.5);
    t.start();
    // Set after the restart, yet it still counts, because the start value is read at the next
    // tick. Without this line the move would run from 50 to 100 and stand at 75 after half a
    // second.
    n.x = 0;
    step(1, 0.5);
    expect(n.x).toBe(50);
    expect(t.running).toBe(true);
    step(1, 0.5);
    expect(t.running).toBe(false);
  });

  it('stopAllByTag stops the tagged tweens, of one target when given, and leaves the rest running', () => {
    const a = new Node();
    const b = new Node();
    tween(a).tag(7).to(1, { x: 100 }).start();
    tween(b).tag(7).to(1, { x: 100 }).start();
    tween(b).tag('hud').to(1, { y: 100 }).start();
    step(1, 0.5);
    // Needs both the tag and the target to match: `a` shares the tag and `b` has a second tween
    // tagged 'hud', and both of these go on to 75.
    Tween.stopAllByTag(7, b);
    step(1, 0.25);
    expect([a.x, b.x, b.y]).toEqual([75, 50, 75]);
    Tween.stopAllByTag(7);
    step(1, 0.25);
    expect([a.x, b.x, b.y]).toEqual([75, 50, 100]);
  });

  it('onUpdate gets the eased ratio after each step of the move', () => {
    const cam = { x: 0 };
    const seen: number[] = [];
    // Halfway, `quadIn` gives 0.5 * 0.5 = 0.25, so x is 10. The property is written before
    // `onUpdate` runs, so the callback sees the new x beside its ratio.
    tween(cam)
      .to(0.4, { x: 40 }, { easing: 'quadIn', onUpdate: (t, r) => seen.push(r, (t as { x: number }).x) })
      .start();
    step(2, 0.2);
    expect(seen).toEqual([0.25, 10, 1, 40]);
  });

  // Without an inner tween, `repeat` wraps just the step added last: x moves once and y three
  // times by 10. Zero rounds take no time and change nothing, but the call after them must still
  // run.
  it.each([
    ['the last step, three times in all', (n: Node) => tween(n).to(0.1, { x: 1 }).by(0.1, { y: 10 }).repeat(3), [1, 30]],
    ['an inner tween, twice', (n: Node) => tween(n).repeat(2, tween().by(0.1, { x: 1 }).by(0.1, { y: 10 })), [2, 20]],
    ['zero times', (n: Node) => tween(n).repeat(0, tween().by(0.1, { x: 1 })), [0, 0]],
  ])('repeat runs %s', (_name, build, end) => {
    const n = new Node();
    let done = false;
    build(n)
      .call(() => (done = true))
      .start();
    step(10, 0.1);
    expect([n.x, n.y]).toEqual(end);
    expect(done).toBe(true);
  });

  it('repeatForever runs until stopped, carrying the leftover time into each round', () => {
    const n = new Node();
    const t = tween(n).repeatForever(tween().by(0.1, { x: 1 })).start();
    // Five ticks make 1.25 s, or 12.5 rounds of 0.1 s. One tick of 0.25 s holds two full rounds
    // and half of a third, so the repeat has to loop within a tick.
    step(5, 0.25);
    expect(n.x).toBeCloseTo(12.5);
    t.stop();
    step(1, 0.25);
    expect(n.x).toBeCloseTo(12.5);
  });

  it('a call that stops every tween of the screen or starts another leaves the frame going', () => {
    const a = new Node();
    const b = new Node();
    const c = new Node();
    tween(a)
      .tag(1)
      .call(() => {
        // Runs while the frame's tweens are being stepped and stops its own tween as well as
        // `b`'s, which has not moved yet and stays at 0. The tween tagged 2 must still get its
        // step in this frame, while the one started here moves only from the next tick.
        Tween.stopAllByTag(1);
        tween(c).to(0.1, { x: 5 }).start();
      })
      .start();
    tween(b).tag(1).to(0.1, { x: 9 }).start();
    tween(c).tag(2).to(0.1, { y: 3 }).start();
    step(1, 0.1);
    expect([b.x, c.y, c.x]).toEqual([0, 3, 0]);
    step(1, 0.1);
    expect(c.x).toBe(5);
  });
});
