/*
 * Generates the scene effects once in memory, then tests them from two sides. The first group
 * feeds the generated files to the real engine through an in-memory asset source, plays the
 * skeletons and particles, and compares the engine's bone positions with poseAt. The second group
 * builds small faulty skeletons by hand and expects skeletonProblems to name each fault. The first
 * group drives the shared engine director, so its tests reset it and load a scene before adding
 * nodes.
 */
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../../engine/index.ts';
import { readArtContent, type ArtContent } from '../art_content.ts';
import type { ArtOutput } from '../art_generator.ts';
import { RunView } from '../art_run.ts';
import { Seeded } from '../seeded.ts';
import { poseAt, type SkeletonJson } from './pose.ts';
import { FX_ATLAS, sceneEffects, skeletonProblems, type NamedSkeleton } from './scene_effects.ts';
import { SkeletonBuilder } from './skeleton_builder.ts';

const CONFIG = resolve(import.meta.dirname, '../../../assets/Config');

let content: ArtContent;
let out: ArtOutput;
// Runs once for all tests, which only read the results. Seeds are named by fixed strings.
beforeAll(async () => {
  content = await readArtContent(CONFIG);
  out = sceneEffects.generate({ content, seeded: (n) => new Seeded(`scene effects/${n}`) });
});

/** A bundle over the generator's files in memory; pictures report only their size. */
function bundleOf(name: string): engine.AssetBundle {
  // Keeps one bundle's files and drops its name from the paths: BattleScene/Particle/LevelUp.json
  // would become Particle/LevelUp.json.
  const files = new Map(out.files.filter((f) => f.path.startsWith(`${name}/`)).map((f) => [f.path.slice(name.length + 1), f.bytes]));
  const source: engine.AssetSource = {
    listBundle: () => Promise.resolve([...files.keys()]),
    readBytes: (_b, file) => Promise.resolve(files.get(file) ?? new Uint8Array()),
    readText: (_b, file) => Promise.resolve(new TextDecoder().decode(files.get(file))),
    decodeImage: (bytes) => {
      // A PNG stores its width at byte 16 and its height at byte 20, both big-endian, which is
      // DataView's default. The offset matters because the bytes may be a window into a larger
      // buffer.
      const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      return Promise.resolve({ width: v.getUint32(16), height: v.getUint32(20), native: null });
    },
  };
  return new engine.AssetBundle(name, source, [...files.keys()]);
}

/**
 * Splits each path at its first slash: BattleScene/Spine/CutIn/CutIn.skel.json gives bundle
 * BattleScene and path Spine/CutIn/CutIn, the form the engine loads by.
 */
const skeletonFiles = (): { bundle: string; path: string; json: SkeletonJson }[] =>
  out.files.filter((f) => f.path.endsWith('.skel.json')).map((f) => ({
    bundle: f.path.slice(0, f.path.indexOf('/')),
    path: f.path.slice(f.path.indexOf('/') + 1, -'.skel.json'.length),
    json: JSON.parse(new TextDecoder().decode(f.bytes)) as SkeletonJson,
  }));

describe('scene effect files', () => {
  it('name every animation the screens play, in the bundles they load them from', () => {
    const names = Object.fromEntries(skeletonFiles().map((s) => [`${s.bundle}/${s.path}`, Object.keys(s.json.animations)]));
    // Extra skeletons are allowed, but each list of names must match in full and in order.
    expect(names).toMatchObject({
      'BattleScene/Spine/CutIn/CutIn': ['show'],
      'BattleScene/Spine/Laser/10002/LaserB': ['idle'],
      'BattleScene/Spine/Laser/10016/LaserT': ['idle'],
      'BattleScene/Spine/Bullet/SkeletalBullet': ['show1', 'show2', 'show3'],
      'MainScene/Spine/Loading/Loading': ['idle'],
      'BattleScene/Spine/Loading/Loading': ['idle'],
      'MainScene/Spine/PilotSet/PilotSet': ['PilotSet'],
      'MainScene/Spine/FusionEff/FusionEff': ['FusionEff'],
      'MainScene/Spine/Guide/Guide': ['idle'],
    });
    const view = new RunView(content, new Map(out.files.map((f) => [f.path, f])), new Map(out.atlases.map((a) => [a.path, a])));
    // Runs the generator's own checks over its output; each returns a list of problems, so an
    // empty list means they passed.
    expect(out.checks.flatMap((c) => c.run(view))).toEqual([]);
  });

  it('load through the engine, play every animation to its end, and pose as the proof sheets draw them', async () => {
    const bundles = new Map(['BattleScene', 'MainScene'].map((b) => [b, bundleOf(b)]));
    // The director is shared by the whole test file, so state from an earlier test must go first.
    engine.director.reset();
    engine.director.registerScene({ name: 'Fx', build: () => {} });
    await engine.director.loadScene('Fx');
    for (const file of skeletonFiles()) {
      const data = await (bundles.get(file.bundle) as engine.AssetBundle).load(file.path, engine.SkeletonData);
      for (const anim of data.animationNames) {
        const node = new engine.Node('fx');
        (engine.director.getScene() as engine.Scene).addChild(node);
        const skel = node.addComponent(engine.Skeleton);
        skel.skeletonData = data;
        const ends: string[] = [];
        skel.setCompleteListener((e) => ends.push(e.name));
        // Played without looping, even for loops, so that the complete listener has an end to
        // report.
        skel.setAnimation(0, anim, false);
        const d = data.findAnimation(anim)?.duration ?? 0;
        // Stops a little before halfway, on a whole number of ticks: a 1 s animation gets 27. The
        // pose below is taken at steps / 60, the time really played, because rounding can move it
        // off 0.45 of the duration.
        const steps = Math.round((d * 0.45) * 60);
        for (let i = 0; i < steps; i++) engine.director.tick(1 / 60);
        const pose = poseAt(file.json, anim, steps / 60);
        for (const b of pose.bones) {
          const bone = skel.findBone(b.name) as engine.Bone;
          // Positions must agree to within 0.0005 units. The message names the file, animation and
          // bone, since one test covers them all.
          expect([bone.worldX, bone.worldY], `${file.bundle}/${file.path} "${anim}" bone ${b.name}`).toEqual([expect.closeTo(b.tx, 3), expect.closeTo(b.ty, 3)]);
        }
        // Another full duration and two ticks more carry it well past its end, so the list must
        // hold the name exactly once.
        for (let i = 0; i < Math.ceil(d * 60) + 2; i++) engine.director.tick(1 / 60);
        expect(ends, `${file.path} "${anim}"`).toEqual([anim]);
        // Removed so that later ticks don't keep playing finished skeletons.
        node.destroy();
      }
    }
  });

  it('particle files load and emit, and the streak texture is a picture of the bundle', async () => {
    const bundle = bundleOf('BattleScene');
    engine.director.reset();
    engine.director.registerScene({ name: 'Particles', build: () => {} });
    await engine.director.loadScene('Particles');
    for (const path of ['Particle/Trail10003', 'Particle/LevelUp']) {
      const data = await bundle.load(path, engine.ParticleData);
      const node = new engine.Node(path);
      (engine.director.getScene() as engine.Scene).addChild(node);
      const ps = node.addComponent(engine.ParticleSystem);
      ps.particleData = data;
      // Half a second of ticks. An emitter giving 36 particles a second, each living at least 0.7
      // s, would have about 18 alive by then, well clear of the limit of 5.
      for (let i = 0; i < 30; i++) engine.director.tick(1 / 60);
      expect(ps.particleCount, path).toBeGreaterThan(5);
    }
    // Exactly one sprite may be in that folder, so a stray picture fails as well as a lost one.
    expect(bundle.listDir('Image/Effect', engine.SpriteFrame).map((a) => a.path)).toEqual(['Image/Effect/MissileStreak']);
  });
});

describe('scene effect checks', () => {
  // Stands in for the atlas's frame names, so these cases need no pictures.
  const frames = new Set(['glow', 'ring']);
  // Starts each case from one bone and one slot that is clear in the setup pose. A case must
  // colour the slot before its movement counts as visible.
  const named = (animations: NamedSkeleton['animations'], build: (b: SkeletonBuilder) => void): NamedSkeleton => {
    const b = new SkeletonBuilder(FX_ATLAS);
    b.addBone('a');
    b.addSlot('a', 'a', 'glow', [255, 255, 255, 0], 'add');
    build(b);
    return { path: 'BattleScene/Spine/Test/Test', animations, json: b.toJson() as SkeletonJson };
  };

  it.each([
    ['an animation the screens play that the file lacks', named({ show: 'once' }, () => {}), /has no animation "show"/],
    ['a loop that jumps at its wrap', named({ idle: 'loop' }, (b) => b.animation('idle', 1, (a) => {
      // The slot ends 40 units from where it starts, and the colour key keeps it in view, so the
      // jump would be seen.
      a.translate('a', [[0, 0, 0], [1, 40, 0]]);
      a.color('a', [[0, [255, 255, 255, 255]]]);
    })), /loop "idle" jumps at its wrap \(slot a position differs by 40\.000\)/],
    ['a one-shot that is still showing at its end', named({ show: 'once' }, (b) => b.animation('show', 1, (a) => a.color('a', [[0, [255, 255, 255, 0]], [1, [255, 255, 255, 200]]]))), /"show" ends with a still showing/],
    ['a show that does not end where its loop starts', named({ show: { into: 'idle' }, idle: 'loop' }, (b) => {
      // Both animations hold still, so only the colours differ: white against red is 255 in green
      // and in blue.
      b.animation('show', 1, (a) => a.color('a', [[0, [255, 255, 255, 255]]]));
      b.animation('idle', 1, (a) => a.color('a', [[0, [255, 0, 0, 255]]]));
    }), /"show" does not end where "idle" starts \(slot a colour differs by 255\.000\)/],
    ['a key of a bone the skeleton lacks', named({}, (b) => b.animation('show', 1, (a) => a.scale('ring', [[0, 1]]))), /"show" moves bone "ring", which the skeleton lacks/],
    ['a frame its atlas lacks', named({}, (b) => b.addSlot('b', 'a', 'spark')), /frame "spark" is not in its atlas Spine\/Fx\/Fx/],
  ])('names %s', (_, sk, message) => {
    // The problems are joined into one text, so a case passes when its message is among them, even
    // if the skeleton has others.
    expect(skeletonProblems([sk], () => frames).join('\n')).toMatch(message);
  });

  it('lets a loop turn a whole circle, and lets a clear slot change unseen', () => {
    const sk = named({ idle: 'loop' }, (b) => b.animation('idle', 2, (a) => {
      // The end angle differs by 360 but looks the same, so it must not be reported as a jump.
      a.rotate('a', [[0, 0], [2, 360]]);
      a.color('a', [[0, [255, 255, 255, 255]]]);
    }));
    // This slot moves 500 units but keeps its setup alpha of 0, so nobody sees it jump.
    const hidden = named({ idle: 'loop' }, (b) => b.animation('idle', 1, (a) => a.translate('a', [[0, 0, 0], [1, 500, 0]])));
    expect(skeletonProblems([sk, hidden], () => frames)).toEqual([]);
  });
});
