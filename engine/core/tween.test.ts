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
    step(2, 0.25);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('by is relative to the value at the moment the step begins', () => {
    const n = new Node();
    n.opacity = 100;
    tween(n).delay(0.1).by(0.2, { opacity: 50 }).start();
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
    tween(n)
      .parallel(tween().to(0.096, { scale: 1.1 }).to(0.192, { scale: 1 }), tween().delay(0.192).to(0.096, { opacity: 255 }))
      .call(() => done.push('shown'))
      .start();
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
    n.x = 0;
    step(1, 0.5);
    expect(n.x).toBe(50);
    expect(t.running).toBe(true);
    step(1, 0.5);
    expect(t.running).toBe(false);
  });
});
