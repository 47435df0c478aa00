/*
 * Drives a streak through the director's ticks and reads back its points. Each test gets a fresh
 * scene; the helper hangs the node under an offset layer, so local and world positions differ and
 * a mix-up of the two would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { MotionStreak } from './motion_streak.ts';

let scene: Scene;
let scenes = 0;

beforeEach(async () => {
  director.reset();
  // The counter gives each test's scene a name of its own.
  const name = `Streak${scenes++}`;
  director.registerScene({ name, build: () => {} });
  await director.loadScene(name);
  scene = director.getScene() as Scene;
});

afterEach(() => {
  // Puts console.error back, so one case's spy can't count another case's calls.
  vi.restoreAllMocks();
});

function points(s: MotionStreak): number[][] {
  const out: number[][] = [];
  // One object is refilled by every getPoint call, so its values are copied into a new array each
  // round. Ages are rounded because repeated sums of 0.1 drift: three of them give
  // 0.30000000000000004.
  const p = { x: 0, y: 0, age: 0 };
  for (let i = 0; i < s.pointCount; i++) {
    s.getPoint(i, p);
    out.push([p.x, p.y, Math.round(p.age * 1000) / 1000]);
  }
  return out;
}

/** A streak on a missile under a layer at (100, 0), flying up 10 per step of 0.1 s. */
function missile(): { node: Node; streak: MotionStreak } {
  const layer = new Node('layer');
  layer.setPosition(100, 0);
  scene.addChild(layer);
  const node = new Node('missile');
  layer.addChild(node);
  const streak = node.addComponent(MotionStreak);
  streak.fadeTime = 0.3;
  streak.minSeg = 5;
  return { node, streak };
}

describe('MotionStreak', () => {
  it('lays a point in world space each time the node has moved minSeg, and forgets points older than fadeTime', () => {
    const { node, streak } = missile();
    // The tick comes before the move, so points land at y = 0, 10, 20, 30 and 40. By the last tick
    // the first two have reached the 0.3 s fade time and are gone.
    for (let i = 0; i < 5; i++) {
      director.tick(0.1);
      node.y += 10;
    }
    expect(points(streak)).toEqual([
      [100, 20, 0.2],
      [100, 30, 0.1],
      [100, 40, 0],
    ]);
    // 3 from the last point, less than minSeg: no new point; the old ones keep fading.
    node.y = 43;
    director.tick(0.1);
    expect(points(streak)).toEqual([
      [100, 30, 0.2],
      [100, 40, 0.1],
    ]);
  });

  it('reset forgets the ribbon, so a pooled missile starts clean at its new place', () => {
    const { node, streak } = missile();
    director.tick(0.1);
    node.y += 10;
    director.tick(0.1);
    streak.reset();
    expect(streak.pointCount).toBe(0);
    node.setPosition(-50, 500);
    director.tick(0.1);
    // Layer x 100 plus local -50 gives 50. An empty streak lays its first point without a distance
    // check.
    expect(points(streak)).toEqual([[50, 500, 0]]);
  });

  it.each([
    { prop: 'fadeTime', value: 0 },
    { prop: 'stroke', value: -4 },
    { prop: 'minSeg', value: Number.NaN },
  ] as const)('refuses $prop = $value with a logged error and keeps its value', ({ prop, value }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { streak } = missile();
    // The helper has set fadeTime and minSeg, while stroke still has its default; a refusal must
    // keep either kind.
    const before = streak[prop];
    streak[prop] = value;
    expect(streak[prop]).toBe(before);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
