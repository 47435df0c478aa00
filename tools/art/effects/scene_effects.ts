// The scene effects' generator: skeletons of the transformation cut-in, the laser ends, the
// skeletal bullets and the guidance in BattleScene, the loading, pilot and fusion effects in
// MainScene, the particle files and the missile streak. Its checks make sure every animation
// the screens play exists, loops wrap without a jump and one-shots end clear.
import type { ArtCheck, ArtGenerator, ArtView } from '../art_generator.ts';
import { ArtSink } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { planeFrames } from '../generators/craft_art.ts';
import { Palette, type Rgb } from '../palette.ts';
import type { Seeded } from '../seeded.ts';
import { cutIn, guide, laserEnd, planeFrame, planeGlowFrame, skeletalBullet } from './battle_fx.ts';
import { shapeFrames, silhouette } from './fx_textures.ts';
import { fusion, loading, pilotSet } from './hub_fx.ts';
import { levelUp, LEVEL_UP, MISSILE_STREAK, missileStreak, PARTICLE_ATLAS, particleFrames, trail10003, TRAIL_10003 } from './particles.ts';
import { effectSheet } from './effect_sheet.ts';
import { poseAt, poseDifference, type SkeletonJson } from './pose.ts';

/** The effect atlas of a bundle, next to the skeletons that use it. */
export const FX_ATLAS = 'Spine/Fx/Fx';

/** How an animation is played: once and gone, looping, or once into another. */
export type Play = 'once' | 'loop' | { readonly into: string };

export interface NamedSkeleton {
  /** "<Bundle>/<path in bundle>", no extension. */
  readonly path: string;
  readonly animations: Readonly<Record<string, Play>>;
  readonly json: SkeletonJson;
}

const LASER_COLOURS: Readonly<Record<number, Rgb>> = { 10002: Palette.cyan, 10016: Palette.blue };

/** Every skeleton this generator writes, with what the screens play of it. */
export function sceneSkeletons(planeIds: readonly number[], lasers: readonly { id: number; width: number }[], seeded: (name: string) => Seeded): NamedSkeleton[] {
  const out: NamedSkeleton[] = [];
  const add = (path: string, animations: NamedSkeleton['animations'], json: object): void => {
    out.push({ path, animations, json: json as SkeletonJson });
  };
  add('BattleScene/Spine/CutIn/CutIn', { show: 'once' }, cutIn(FX_ATLAS, planeIds[0] ?? 1, seeded('cut-in')));
  for (const l of lasers) {
    const c = LASER_COLOURS[l.id] ?? Palette.cyan;
    add(`BattleScene/Spine/Laser/${l.id}/LaserB`, { idle: 'loop' }, laserEnd(FX_ATLAS, 'bottom', l.width, c, seeded(`laser ${l.id} bottom`)));
    add(`BattleScene/Spine/Laser/${l.id}/LaserT`, { idle: 'loop' }, laserEnd(FX_ATLAS, 'top', l.width, c, seeded(`laser ${l.id} top`)));
  }
  add('BattleScene/Spine/Bullet/SkeletalBullet', { show1: 'loop', show2: 'loop', show3: 'loop' }, skeletalBullet(FX_ATLAS));
  add('BattleScene/Spine/Guide/Guide', { idle: 'loop' }, guide(FX_ATLAS));
  add('MainScene/Spine/Guide/Guide', { idle: 'loop' }, guide(FX_ATLAS));
  add('MainScene/Spine/Loading/Loading', { idle: 'loop' }, loading(FX_ATLAS));
  // The next-mission scene shows the same loading pop-up while only the battle's bundle is sure to be loaded.
  add('BattleScene/Spine/Loading/Loading', { idle: 'loop' }, loading(FX_ATLAS));
  add('MainScene/Spine/PilotSet/PilotSet', { PilotSet: 'once' }, pilotSet(FX_ATLAS, seeded('pilot set')));
  add('MainScene/Spine/FusionEff/FusionEff', { FusionEff: 'once' }, fusion(FX_ATLAS, seeded('fusion')));
  return out;
}

const bundleOf = (path: string): string => path.slice(0, path.indexOf('/'));

/** How far a loop's two ends may differ (units, degrees, 0-255 colour, scale x100). */
export const LOOP_TOLERANCE = 0.01;
/** A one-shot counts as ended clear when no slot shows more than this alpha. */
export const CLEAR_ALPHA = 1;

/** What is wrong with the skeletons as the screens will play them, one line each. */
export function skeletonProblems(skeletons: readonly NamedSkeleton[], framesOf: (bundle: string) => ReadonlySet<string> | null): string[] {
  const problems: string[] = [];
  for (const sk of skeletons) {
    const frames = framesOf(bundleOf(sk.path));
    const json = sk.json;
    if (frames) {
      const used = new Set<string>();
      for (const s of json.slots) if (s.frame) used.add(s.frame);
      for (const a of Object.values(json.animations)) for (const tl of Object.values(a.slots ?? {})) for (const k of tl.frame ?? []) if (k.name) used.add(k.name);
      for (const f of used) if (!frames.has(f)) problems.push(`${sk.path}: frame "${f}" is not in its atlas ${json.atlas}`);
    }
    const [bones, slots] = [new Set(json.bones.map((b) => b.name)), new Set(json.slots.map((s) => s.name))];
    for (const [name, anim] of Object.entries(json.animations)) {
      for (const b of Object.keys(anim.bones ?? {})) if (!bones.has(b)) problems.push(`${sk.path}: "${name}" moves bone "${b}", which the skeleton lacks`);
      for (const s of Object.keys(anim.slots ?? {})) if (!slots.has(s)) problems.push(`${sk.path}: "${name}" colours slot "${s}", which the skeleton lacks`);
    }
    for (const [name, play] of Object.entries(sk.animations)) {
      const anim = json.animations[name];
      if (!anim) {
        problems.push(`${sk.path}: has no animation "${name}"`);
        continue;
      }
      const end = poseAt(json, name, anim.duration);
      if (play === 'loop') {
        const diff = poseDifference(poseAt(json, name, 0), end);
        if (diff.amount > LOOP_TOLERANCE) problems.push(`${sk.path}: loop "${name}" jumps at its wrap (${diff.what} differs by ${diff.amount.toFixed(3)})`);
      } else if (play === 'once') {
        const shown = end.slots.filter((s) => s.frame && s.color[3] > CLEAR_ALPHA).map((s) => s.name);
        if (shown.length) problems.push(`${sk.path}: "${name}" ends with ${shown.join(', ')} still showing`);
      } else {
        const next = json.animations[play.into];
        if (!next) continue;
        const diff = poseDifference(end, poseAt(json, play.into, 0));
        if (diff.amount > LOOP_TOLERANCE) problems.push(`${sk.path}: "${name}" does not end where "${play.into}" starts (${diff.what} differs by ${diff.amount.toFixed(3)})`);
      }
    }
  }
  return problems;
}

function namedAnimationsCheck(skeletons: readonly NamedSkeleton[]): ArtCheck {
  return {
    name: 'scene effects',
    run(view: ArtView) {
      const problems: string[] = [];
      // Read the files back, so what is checked is what ships.
      const shipped = skeletons.flatMap((sk) => {
        const f = view.files.get(`${sk.path}.skel.json`);
        if (!f) {
          problems.push(`${sk.path}.skel.json: missing`);
          return [];
        }
        return [{ ...sk, json: JSON.parse(new TextDecoder().decode(f.bytes)) as SkeletonJson }];
      });
      const framesOf = (bundle: string): ReadonlySet<string> | null => {
        const atlas = view.atlases.get(`${bundle}/${FX_ATLAS}`);
        return atlas ? new Set(atlas.packed.frames.map((f) => f.name)) : null;
      };
      problems.push(...skeletonProblems(shipped, framesOf));
      for (const path of [TRAIL_10003, LEVEL_UP]) if (!view.files.has(`BattleScene/${path}.particle.json`)) problems.push(`BattleScene/${path}.particle.json: missing`);
      if (!view.files.has(`BattleScene/${MISSILE_STREAK}.png`)) problems.push(`BattleScene/${MISSILE_STREAK}.png: missing`);
      return problems;
    },
  };
}

export const sceneEffects: ArtGenerator = {
  name: 'scene effects',
  owns: [
    'BattleScene/Spine/Fx', 'BattleScene/Spine/CutIn', 'BattleScene/Spine/Laser', 'BattleScene/Spine/Bullet',
    'BattleScene/Spine/Guide', 'BattleScene/Spine/Loading', 'BattleScene/Particle', 'BattleScene/Image/Effect', 'MainScene/Spine',
  ],
  generate({ content, seeded }) {
    const sink = new ArtSink();
    const planes = [...content.prefabs.values()].filter((p) => p.kind === 'plane').sort((a, b) => a.id - b.id);
    const planePictures: AtlasFrameInput[] = planes.flatMap((p) => {
      const frames = planeFrames(p);
      const mid = frames.find((f) => f.name === `${p.id}_${Math.floor((Math.max(1, p.frames) - 1) / 2)}`) ?? frames[0];
      return [{ name: planeFrame(p.id), picture: mid.picture }, { name: planeGlowFrame(p.id), picture: silhouette(mid.picture, 18, 7) }];
    });
    const lasers = [...content.prefabs.values()].filter((p) => p.kind === 'bullet' && p.bulletType === 3).sort((a, b) => a.id - b.id)
      .map((p) => ({ id: p.id, width: p.collision[0]?.length === 4 ? p.collision[0][2] : 30 }));
    const skeletons = sceneSkeletons(planes.map((p) => p.id), lasers, seeded);
    sink.atlas(`BattleScene/${FX_ATLAS}`, [...shapeFrames(), ...planePictures]);
    sink.atlas(`MainScene/${FX_ATLAS}`, shapeFrames());
    for (const sk of skeletons) sink.json(`${sk.path}.skel.json`, sk.json);
    sink.atlas(`BattleScene/${PARTICLE_ATLAS}`, particleFrames());
    sink.json(`BattleScene/${TRAIL_10003}.particle.json`, trail10003());
    sink.json(`BattleScene/${LEVEL_UP}.particle.json`, levelUp());
    sink.picture(`BattleScene/${MISSILE_STREAK}`, missileStreak());
    sink.checks.push(namedAnimationsCheck(skeletons));
    sink.proofs.push({ file: 'effects.png', draw: effectSheet });
    return sink.output();
  },
};
