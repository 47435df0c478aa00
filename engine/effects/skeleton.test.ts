/*
 * Plays fixture animations on a live scene by ticking the director by hand, then compares bones,
 * slots and completion calls with values worked out from the fixture's keys. Setup before a test
 * resets the director, loads a scene and diverts `console.error` into an array, which the fault
 * tests read to see what was logged. The data file tests go through the bundle instead of the
 * stage: they load the fixture as it is, or with its JSON text edited, and look at the result or
 * the rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director.ts';
import { Material } from '../core/material.ts';
import { Node } from '../core/node.ts';
import { NodePool } from '../core/node_pool.ts';
import type { Scene } from '../core/scene.ts';
import { fixtureBundle, fixtureJson } from './fixture_bundle.ts';
import { Skeleton, type TrackEntry } from './skeleton.ts';
import { SkeletonData } from './skeleton_data.ts';

const SKEL = 'Spine/Test/test';
const SKEL_FILE = `${SKEL}.skel.json`;

let scene: Scene;
let errors: string[];
let errorSpy: { mockRestore(): void };

/**
 * Not set back between tests, so a scene name is never registered twice: Fx0, then Fx1 and so on.
 */
let scenes = 0;
async function runScene(): Promise<Scene> {
  const name = `Fx${scenes++}`;
  director.registerScene({ name, build: () => {} });
  await director.loadScene(name);
  return director.getScene() as Scene;
}

/**
 * Needs `scene` from the setup below. The node is already live when the data arrives, so the
 * setter tries the default animation at once; its name is still empty, so the track stays free for
 * the test.
 */
async function skeletonOnStage(): Promise<Skeleton> {
  const data = await fixtureBundle().load(SKEL, SkeletonData);
  const node = new Node('fx');
  scene.addChild(node);
  // Added at run time to a live node, as the battle entry does.
  const skel = node.addComponent(Skeleton);
  skel.skeletonData = data;
  return skel;
}

/** Steps the engine clock `n` times by `dt`. */
const step = (n: number, dt: number): void => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

beforeEach(async () => {
  director.reset();
  // The spy goes in after the scene has loaded, so `errors` starts empty and holds just what the
  // test itself causes.
  scene = await runScene();
  errors = [];
  errorSpy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Joining the arguments as strings lets a test search one text for the message and a thrown
    // error alike.
    errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  errorSpy.mockRestore();
});

describe('Skeleton pose', () => {
  // show: arm rotates 0 -> 90 and rises 0 -> 100 (quadIn); the spark fades out and hides at 0.5.
  it.each([
    { t: 0.25, rot: 22.5, armY: 6.25, spark: 'b', alpha: 191.25 },
    { t: 0.5, rot: 45, armY: 25, spark: null, alpha: 127.5 },
    { t: 1, rot: 90, armY: 100, spark: null, alpha: 0 },
    // Played once, it holds its last pose.
    { t: 1.5, rot: 90, armY: 100, spark: null, alpha: 0 },
  ])('"show" at $t s', async ({ t, rot, armY, spark, alpha }) => {
    const skel = await skeletonOnStage();
    skel.setAnimation(0, 'show', false);
    // 0.125 is exact in binary, so the clock lands on `t` without drift: 0.25 s takes 2 ticks and
    // 1.5 s takes 12.
    step(t / 0.125, 0.125);
    const arm = skel.findBone('arm')!;
    // At 0.25 s the even turn gives 90 * 0.25 = 22.5, while quadIn squares the fraction for the
    // rise: 100 * 0.0625 = 6.25.
    expect(arm.rotation).toBeCloseTo(rot, 9);
    expect([arm.worldX, arm.worldY]).toEqual([100, expect.closeTo(armY, 9)]);
    // The tip hangs 50 along the turned arm.
    const tip = skel.findBone('tip')!;
    const r = (rot * Math.PI) / 180;
    // A bone's position comes from its parent's transform, not its own rotation. At 45 degrees and
    // a rise of 25, the tip is at about (135.36, 60.36).
    expect(tip.worldX).toBeCloseTo(100 + 50 * Math.cos(r), 9);
    expect(tip.worldY).toBeCloseTo(armY + 50 * Math.sin(r), 9);
    const slot = skel.findSlot('spark')!;
    expect(slot.frame?.name ?? null).toBe(spark);
    expect(slot.a).toBeCloseTo(alpha, 9);
    expect(skel.findSlot('body')!.frame?.name).toBe('a');
  });

  it('shows the first frame of an animation as soon as it is set, before any update', async () => {
    const skel = await skeletonOnStage();
    skel.setAnimation(0, 'idle', true);
    // No tick is needed because `setAnimation` applies the pose itself, at time 0.
    expect(skel.findSlot('spark')!.frame?.name).toBe('b');
    expect(skel.findBone('tip')!.scaleY).toBe(1);
  });

  it('plays its default animation once the node goes live, as a prefab effect does', async () => {
    const data = await fixtureBundle().load(SKEL, SkeletonData);
    const node = new Node('shield');
    const skel = node.addComponent(Skeleton);
    skel.defaultAnimation = 'idle';
    skel.skeletonData = data;
    // The node is outside the scene, so setting the data starts nothing; `onLoad` does it once the
    // node goes live.
    expect(skel.getCurrent(0)).toBeNull();
    scene.addChild(node);
    director.tick(0.125);
    expect(skel.getCurrent(0)?.name).toBe('idle');
    expect(skel.findBone('tip')!.scaleX).toBe(1.25);
  });

    it('wraps a loop to its start and tells the listener once per wrap; timeScale speeds it', async () => {
    const skel = await skeletonOnStage();
    const done: number[] = [];
    // `trackTime` counts on through loops, so the first wrap reports 0.5 and not the wrapped time
    // 0.
    skel.setCompleteListener((e) => done.push(e.trackTime));
    skel.setAnimation(0, 'idle', true);
    const tip = skel.findBone('tip')!;
    const seen: number[][] = [];
    for (let i = 0; i < 5; i++) {
      director.tick(0.125);
      seen.push([tip.scaleX, tip.scaleY]);
    }
    // idle: scale (1, 1) -> (2, 3) over 0.5 s, then again from (1, 1).
    expect(seen).toEqual([
      [1.25, 1.5],
      [1.5, 2],
      [1.75, 2.5],
      [1, 1],
      [1.25, 1.5],
    ]);
    expect(done).toEqual([0.5]);
    skel.timeScale = 2;
    // The track stands at 0.625 s and this tick adds 0.25, giving 0.875. That wraps to 0.375,
    // three quarters of the loop: scale (1.75, 2.5).
    director.tick(0.125);
    expect([tip.scaleX, tip.scaleY]).toEqual([1.75, 2.5]);
  });

  it('reports the end of a once-played animation exactly once, and the listener may chain the next', async () => {
    const skel = await skeletonOnStage();
    const ends: string[] = [];
    skel.setCompleteListener((e: TrackEntry) => {
      ends.push(`${e.name}@${director.totalFrames}`);
      if (e.name === 'show') {
        skel.setCompleteListener(null);
        skel.setAnimation(0, 'idle', true);
      }
    });
    skel.setAnimation(0, 'show', false);
    step(9, 0.1);
    expect(ends).toEqual([]);
    // Ten additions of 0.1 fall just short of 1 in floating point, so the end is reported in this
    // tick only thanks to the small tolerance in `update`.
    director.tick(0.1);
    // Reported in the update that reached 1 s (the 10th); the chained loop shows its start at once.
    expect(ends).toEqual(['show@9']);
    // The listener replaced the track's entry in the middle of `update`. The loop has passed that
    // track by then, so the new entry is not advanced until the next tick and is posed at time 0.
    expect(skel.getCurrent(0)?.name).toBe('idle');
    expect(skel.findBone('arm')!.rotation).toBe(0);
    // Two seconds hold several wraps of the 0.5 s loop, but the listener was removed, so none is
    // recorded.
    step(20, 0.1);
    expect(ends).toEqual(['show@9']);
  });
});

describe('Skeleton faults', () => {
  it('an unknown name logs the asset and the name, and the listener hears of it on the next update, so a pooled effect goes home', async () => {
    const skel = await skeletonOnStage();
    const pool = new NodePool('hit');
    skel.setCompleteListener(() => pool.put(skel.node));
    expect(skel.setAnimation(0, 'shwo', false)).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`Fx/${SKEL}`);
    expect(errors[0]).toContain('"shwo"');
    // Nothing is told inside `setAnimation`, so the caller can finish with the node before the
    // listener puts it in the pool.
    expect(pool.size()).toBe(0);
    director.tick(0.016);
    expect(pool.size()).toBe(1);
    expect(skel.node.parent).toBeNull();
    expect(skel.getCurrent(0)).toBeNull();
  });

  it.each([
    { what: 'no data', setup: (s: Skeleton) => (s.skeletonData = null), track: 0 },
    { what: 'a track out of range', setup: () => {}, track: 99 },
  ])('setAnimation with $what reports once and completes on the next update', async ({ setup, track }) => {
    const skel = await skeletonOnStage();
    setup(skel);
    let calls = 0;
    skel.setCompleteListener(() => calls++);
    expect(skel.setAnimation(track, 'show', false)).toBeNull();
    expect(errors).toHaveLength(1);
    // Three ticks but one call: `update` empties the list of failed entries before reporting them.
    step(3, 0.016);
    expect(calls).toBe(1);
  });

  it('a throwing listener is logged and the pose still advances', async () => {
    const skel = await skeletonOnStage();
    skel.setCompleteListener(() => {
      throw new Error('boom');
    });
    skel.setAnimation(0, 'idle', true);
    // The throw comes in the fourth tick, at the 0.5 s wrap. The fifth reaches 0.125 s into the
    // next loop, hence a scale of 1.25.
    step(5, 0.125);
    expect(errors.some((e) => e.includes('completion listener'))).toBe(true);
    expect(skel.findBone('tip')!.scaleX).toBe(1.25);
  });
});

describe('Skeleton material', () => {
  it('holds its own copy; giving a material of the same shader again copies its values into that copy', async () => {
    const skel = await skeletonOnStage();
    const shared = new Material('hit-flash');
    skel.customMaterial = shared;
    const own = skel.customMaterial!;
    expect(own).not.toBe(shared);
    // A clone is a different object with the same shader, which takes the setter's copy-values
    // path; passing `own` itself would copy nothing.
    const mine = own.clone();
    mine.setProperty('u_rate', 0.25);
    skel.customMaterial = mine;
    expect(skel.customMaterial).toBe(own);
    expect(own.getProperty('u_rate')).toBe(0.25);
    // The first assignment cloned `shared`, so a value set through the skeleton does not reach
    // other users of it.
    expect(shared.getProperty('u_rate')).toBe(1);
    skel.customMaterial = null;
    expect(skel.customMaterial).toBeNull();
  });
});

describe('SkeletonData files', () => {
  const good = (): Record<string, unknown> => fixtureJson(SKEL_FILE);
  // Changes the parsed object in place, so `good` has to give a fresh one per call or edits would
  // pile up across cases.
  const edit = (fn: (j: Record<string, unknown>) => void): string => {
    const j = good();
    fn(j);
    return JSON.stringify(j);
  };
  type J = Record<string, unknown>;
  const anim = (j: J): J => (j.animations as J).show as J;
  const bones = (j: J): J[] => j.bones as J[];
  const slots = (j: J): J[] => j.slots as J[];

  it('loads bones parents first, slots in draw order and every animation', async () => {
    const data = await fixtureBundle().load(SKEL, SkeletonData);
    // Parents are indexes into this same list, -1 for none. `Skeleton` builds its bones in one
    // pass and looks up the parent among those already made, so a parent must come before its
    // children.
    expect(data.bones.map((b) => [b.name, b.parent])).toEqual([
      ['root', -1],
      ['arm', 0],
      ['tip', 1],
    ]);
    expect(data.slots.map((s) => [s.name, s.frame?.name, s.blend])).toEqual([
      ['body', 'a', 'normal'],
      ['spark', 'b', 'add'],
    ]);
    expect(data.animationNames).toEqual(['show', 'idle']);
    expect(data.findAnimation('idle')?.duration).toBe(0.5);
  });

  it('a directory load tells skeletons and particle files by their double extension', async () => {
    const bundle = fixtureBundle();
    const kinds = (await bundle.loadDir('')).map((a) => `${a.path}:${(a.constructor as { typeName?: string }).typeName}`);
    expect(kinds).toEqual(expect.arrayContaining([`${SKEL}:SkeletonData`, 'Particle/dot:ParticleData']));
  });

  // The `edit` calls run while the tests are being collected, before any setup. In the loop case
  // the root hangs from "tip", which hangs from "arm", which hangs from the root.
  it.each([
    { case: 'not JSON', text: '{"atlas": ', reason: /not valid JSON/ },
    { case: 'a missing frame', text: edit((j) => (slots(j)[1].frame = 'nope')), reason: /no frame "nope"/ },
    { case: 'a missing frame in a timeline', text: edit((j) => (((anim(j).slots as J).spark as J).frame = [{ t: 0, name: 'gone' }])), reason: /no frame "gone"/ },
    { case: 'a bone loop', text: edit((j) => (bones(j)[0].parent = 'tip')), reason: /bone "root" names parent "tip".*loop/ },
    { case: 'an unknown parent', text: edit((j) => (bones(j)[2].parent = 'leg')), reason: /parent "leg"/ },
    { case: 'a negative duration', text: edit((j) => (anim(j).duration = -1)), reason: /negative duration/ },
    { case: 'keys out of order', text: edit((j) => (((anim(j).bones as J).arm as J).rotate = [{ t: 1, angle: 0 }, { t: 0, angle: 9 }])), reason: /time order/ },
    { case: 'an unknown easing', text: edit((j) => (((anim(j).bones as J).arm as J).rotate = [{ t: 0, angle: 0, ease: 'bounce' }])), reason: /easing/ },
    { case: 'a slot on no bone', text: edit((j) => (slots(j)[0].bone = 'nobody')), reason: /bone "nobody"/ },
    { case: 'an unloadable atlas', text: edit((j) => (j.atlas = 'Spine/None/none')), reason: /atlas "Spine\/None\/none" does not load/ },
  ])('rejects $case with the path and reason, and caches nothing', async ({ text, reason }) => {
    const bundle = fixtureBundle({ [SKEL_FILE]: text });
    // A load that wrongly succeeds becomes null here, so the message checks below fail instead of
    // passing unnoticed.
    const err = await bundle.load(SKEL, SkeletonData).then(
      () => null,
      (e: Error) => e,
    );
    expect(err?.message).toContain(`Fx/${SKEL_FILE}:`);
    expect(err?.message).toMatch(reason);
    expect(bundle.get(SKEL, SkeletonData)).toBeNull();
  });
});
