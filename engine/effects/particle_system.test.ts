import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { seededChance } from './chance.ts';
import { fixtureBundle, fixtureJson } from './fixture_bundle.ts';
import { ParticleData } from './particle_data.ts';
import { ParticleSystem } from './particle_system.ts';

const PATH = 'Particle/dot';
const FILE = `${PATH}.particle.json`;
type J = Record<string, unknown>;

let scene: Scene;
let scenes = 0;

beforeEach(async () => {
  director.reset();
  const name = `Particles${scenes++}`;
  director.registerScene({ name, build: () => {} });
  await director.loadScene(name);
  scene = director.getScene() as Scene;
});

/** The fixture emitter (10 per second, life 0.25 to 0.45 s, straight up at 100) with `edits` applied. */
async function emitter(edits: J = {}, parent: Node = scene): Promise<ParticleSystem> {
  const bundle = fixtureBundle({ [FILE]: JSON.stringify({ ...fixtureJson(FILE), ...edits }) });
  const data = await bundle.load(PATH, ParticleData);
  const node = new Node('emitter');
  parent.addChild(node);
  const ps = node.addComponent(ParticleSystem);
  ps.setChanceSource(() => 0.5);
  ps.particleData = data;
  return ps;
}

/** The particle count after each of `n` steps of 0.1 s. */
function counts(ps: ParticleSystem, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    director.tick(0.1);
    out.push(ps.particleCount);
  }
  return out;
}

describe('ParticleSystem counts', () => {
  // With every draw 0.5 a particle lives 0.35 s: born in a step, gone in the fourth after it.
  it.each([
    { case: 'endless', edits: {}, steps: 7, want: [1, 2, 3, 4, 4, 4, 4] },
    // Emits for 0.25 s (two particles, the half owed in the third step is not paid), then stops.
    { case: 'a 0.25 s duration', edits: { duration: 0.25 }, steps: 7, want: [1, 2, 2, 2, 1, 0, 0] },
    // 10 owed per step, room for 3: the rest is dropped, not saved up for later.
    { case: 'a full emitter', edits: { emissionRate: 100, maxParticles: 3 }, steps: 6, want: [3, 3, 3, 3, 3, 3] },
    { case: 'no emission', edits: { emissionRate: 0 }, steps: 3, want: [0, 0, 0] },
  ])('$case', async ({ edits, steps, want }) => {
    const ps = await emitter(edits);
    expect(counts(ps, steps)).toEqual(want);
  });

  it('gives a known run for a seed, the same for two systems of that seed', async () => {
    const a = await emitter({ maxParticles: 20, emissionRate: 25, speed: [50, 150], angleVar: 45 });
    const b = await emitter({ maxParticles: 20, emissionRate: 25, speed: [50, 150], angleVar: 45 });
    a.setChanceSource(seededChance('orvantis'));
    b.setChanceSource(seededChance('orvantis'));
    // Both run on the one clock, side by side.
    const run: number[][] = [];
    for (let i = 0; i < 8; i++) {
      director.tick(0.1);
      run.push([a.particleCount, b.particleCount]);
    }
    expect(run.map(([x]) => x)).toEqual([2, 5, 7, 10, 11, 10, 10, 11]);
    expect(run.map(([, y]) => y)).toEqual(run.map(([x]) => x));
    const n = a.particleCount;
    expect(Array.from(b.particles.x.subarray(0, n))).toEqual(Array.from(a.particles.x.subarray(0, n)));
    expect(Array.from(b.particles.y.subarray(0, n))).toEqual(Array.from(a.particles.y.subarray(0, n)));
  });

  it('stopSystem lets the particles live out; resetSystem clears them and emits anew', async () => {
    const ps = await emitter();
    counts(ps, 3);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    expect(counts(ps, 5)).toEqual([3, 2, 1, 0, 0]);
    counts(ps, 1);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(true);
    expect(counts(ps, 2)).toEqual([1, 2]);
  });
});

describe('ParticleSystem motion and looks', () => {
  it.each([
    // Local particles ride with the node; world ones stay where they were born.
    { positionType: 'local', first: [0, 10], second: [0, 0] },
    { positionType: 'world', first: [120, 10], second: [170, 0] },
  ])('$positionType particles after the node moves', async ({ positionType, first, second }) => {
    const parent = new Node('parent');
    parent.setPosition(100, 0);
    parent.setScale(2);
    scene.addChild(parent);
    const ps = await emitter({ positionType }, parent);
    ps.node.setPosition(10, 0);
    director.tick(0.1);
    ps.node.setPosition(35, 0);
    director.tick(0.1);
    const p = ps.particles;
    // The oldest sits at index 0; it has flown one step of 0.1 s at 100 per second.
    expect([p.x[0], p.y[0]]).toEqual([expect.closeTo(first[0], 9), expect.closeTo(first[1], 9)]);
    expect([p.x[1], p.y[1]]).toEqual([expect.closeTo(second[0], 9), expect.closeTo(second[1], 9)]);
  });

  it('moves size and colour from start to end over the life and lets gravity pull', async () => {
    const ps = await emitter({ gravity: [0, -1000], startSize: [20, 20], endSize: [6, 6], startColor: [255, 0, 0, 255], endColor: [0, 0, 255, 0] });
    director.tick(0.1);
    director.tick(0.1);
    const p = ps.particles;
    // Age 0.1 of a 0.35 s life.
    const f = 0.1 / 0.35;
    expect(p.size[0]).toBeCloseTo(20 - 14 * f, 9);
    expect([p.r[0], p.b[0], p.a[0]].map((v) => Math.round(v * 100) / 100)).toEqual([182.14, 72.86, 182.14]);
    // v = 100 - 1000 * 0.1 = 0 by the end of the step: it has not risen.
    expect(p.y[0]).toBeCloseTo(0, 9);
  });
});

describe('ParticleData files', () => {
  it.each([
    { case: 'a missing frame', edits: { frame: 'nope' }, reason: /no frame "nope"/ },
    { case: 'a negative duration', edits: { duration: -2 }, reason: /"duration" must be -1/ },
    { case: 'no room', edits: { maxParticles: 0 }, reason: /"maxParticles"/ },
    { case: 'a reversed range', edits: { life: [0.8, 0.4] }, reason: /"life" must be \[min, max\]/ },
    { case: 'a bad blend', edits: { blend: 'multiply' }, reason: /"blend" must be one of normal, add/ },
    { case: 'a missing rate', edits: { emissionRate: undefined }, reason: /"emissionRate" must be a finite number/ },
  ])('rejects $case with the path and reason, and caches nothing', async ({ edits, reason }) => {
    const bundle = fixtureBundle({ [FILE]: JSON.stringify({ ...fixtureJson(FILE), ...edits }) });
    const err = await bundle.load(PATH, ParticleData).then(
      () => null,
      (e: Error) => e,
    );
    expect(err?.message).toContain(`Fx/${FILE}:`);
    expect(err?.message).toMatch(reason);
    expect(bundle.get(PATH, ParticleData)).toBeNull();
  });
});
