// Battle effects as skeletons: a hit effect per hit-effect id ("show", which also loops without
// a jump for laser hits), one death skeleton with every death animation, and the graze flash.
// All share one atlas of white shapes that the slots tint.
import { ArtSink, type ArtCheck, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { polyPath } from '../draw_kit.ts';
import { Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import type { Seeded } from '../seeded.ts';
import { SkeletonBuilder, type AnimationBuilder } from './skeleton_builder.ts';

/**
 * Draws a small set of pale shapes into one atlas and builds skeletons that move, scale and tint
 * them. Hit and death effects share burstKeys, which finds bones and slots by names made from a
 * prefix, so a skeleton must have added them under exactly those names before its animation is
 * keyed. Death bursts each get their own set of bones under a numbered prefix. The generator also
 * registers a check that reads the finished skeleton files back and looks for the animation names
 * the tables ask for.
 */
export const EFFECT_ATLAS = 'Spine/HitEffect/HitEffect';
export const DEATH_SKELETON = 'Spine/DeathEffect/DeathEffect';
export const GRAZE_SKELETON = 'Spine/Graze/Graze';
export const GRAZE_ANIMATION = 'Intensify Graze';

const P = Palette;
type Rgba = readonly [number, number, number, number];
/**
 * Only the alpha is rounded; the colour channels pass through as they are.
 */
const rgba = (c: Rgb, a: number): Rgba => [c[0], c[1], c[2], Math.round(a)];

/**
 * Moves the origin to the middle of the picture, so the shapes below are drawn around (0, 0) and
 * turn and scale about their centre.
 */
function white(w: number, h: number, paint: (g: Ctx) => void): Picture {
  return Picture.draw(w, h, (g) => {
    g.translate(w / 2, h / 2);
    paint(g);
  });
}

export function effectFrames(): AtlasFrameInput[] {
  return [
    { name: 'flash', picture: white(64, 64, (g) => {
      const grad = g.createRadialGradient(0, 0, 0, 0, 0, 32);
      grad.addColorStop(0, 'rgba(255,255,255,1)');
      grad.addColorStop(0.35, 'rgba(255,255,255,0.85)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.fillRect(-32, -32, 64, 64);
    }) },
    { name: 'ring', picture: white(128, 128, (g) => {
      // The gradient begins at radius 40, so the ring is hollow inside that, brightest near 56 (40
      // + 0.7 * 23) and clear again at 63, one pixel short of the picture's edge.
      const grad = g.createRadialGradient(0, 0, 40, 0, 0, 63);
      grad.addColorStop(0, 'rgba(255,255,255,0)');
      grad.addColorStop(0.7, 'rgba(255,255,255,1)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.beginPath();
      g.arc(0, 0, 63, 0, Math.PI * 2);
      g.fill();
    }) },
    { name: 'spark', picture: white(64, 14, (g) => {
      // Fades in from the tail on the left and is solid from about x = 13 to the tip at 32. The
      // spark points along +x, so a bone's rotation is also the direction it faces.
      const grad = g.createLinearGradient(-32, 0, 32, 0);
      grad.addColorStop(0, 'rgba(255,255,255,0)');
      grad.addColorStop(0.7, 'rgba(255,255,255,1)');
      grad.addColorStop(1, 'rgba(255,255,255,1)');
      g.fillStyle = grad;
      polyPath(g, [[-32, 0], [22, -6], [32, 0], [22, 6]]);
      g.fill();
    }) },
    { name: 'bolt', picture: white(96, 24, (g) => {
      g.strokeStyle = 'rgba(255,255,255,1)';
      g.lineWidth = 3.5;
      g.lineJoin = 'round';
      g.beginPath();
      [[-46, 0], [-30, -8], [-16, 6], [0, -9], [14, 7], [30, -6], [46, 0]].forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
      g.stroke();
    }) },
    { name: 'smoke', picture: white(96, 96, (g) => {
      // Four overlapping puffs, all ending within 42 pixels of the centre, so none is cut off by
      // the 96 pixel picture.
      for (const [x, y, r] of [[-12, 6, 30], [14, 8, 26], [0, -12, 30], [4, 14, 22]]) {
        const grad = g.createRadialGradient(x, y, 0, x, y, r);
        grad.addColorStop(0, 'rgba(200,200,200,0.8)');
        grad.addColorStop(1, 'rgba(160,160,160,0)');
        g.fillStyle = grad;
        g.beginPath();
        g.arc(x, y, r, 0, Math.PI * 2);
        g.fill();
      }
    }) },
    { name: 'shard', picture: white(24, 14, (g) => {
      g.fillStyle = 'rgba(255,255,255,1)';
      polyPath(g, [[-11, -6], [11, 0], [-11, 6], [-6, 0]]);
      g.fill();
    }) },
    { name: 'arc', picture: white(64, 64, (g) => {
      g.strokeStyle = 'rgba(255,255,255,1)';
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.beginPath();
      // Spans 1.7 radians, about 97°, centred close to straight up, since canvas y grows
      // downwards.
      g.arc(0, 0, 26, -2.4, -0.7);
      g.stroke();
    }) },
  ];
}

interface Burst {
  readonly colour: Rgb;
  readonly core: Rgb;
  /** Diameters in design units. */
  readonly flash: number;
  readonly ring: number;
  readonly sparks: number;
  /**
   * Upper limit for how far a spark flies; burstKeys gives each one a seeded share between 0.6 and
   * 1 of it.
   */
  readonly reach: number;
  readonly duration: number;
  readonly bolts?: boolean;
  readonly smoke?: boolean;
}

/**
 * Keys one burst starting at `t0`. Every track is clear at the start and at the end and comes
 * back to its start values while clear, so the animation also loops without a jump.
 */
function burstKeys(a: AnimationBuilder, at: string, p: Burst, t0: number, D: number, sparks: number, s: Seeded): void {
  // Full brightness comes a tenth of the duration after the start, but at most 0.03: a duration of
  // 0.2 gives 0.02, one of 0.32 gives 0.03.
  const pop = t0 + Math.min(0.03, p.duration * 0.1);
  // Held below D so the closing key at D comes strictly later. For death '1_1_a', D and the
  // duration are both 0.45, and the fade ends at 0.441.
  const done = Math.min(D * 0.98, t0 + p.duration);
  const c = (rgb: Rgb, al: number): Rgba => rgba(rgb, al);
  a.scale(at, [[0, 1], [D, 1]]);
  // For a delayed burst the extra key at t0 keeps the flash clear until then; without it the flash
  // would brighten slowly from time 0. At t0 = 0 it would double the first key, so it is left out.
  // The other tracks do the same.
  a.color(`${at}_flash`, [[0, c(p.core, 0)], ...(t0 > 0 ? [[t0, c(p.core, 0)] as const] : []), [pop, c(p.core, 255)], [done, c(p.colour, 0), 'quadOut'], [D, c(p.core, 0)]]);
  // The flash picture is 64 wide, so this scale gives it the wanted diameter. Both callers key
  // this bone again right after burstKeys, with the growth of the ring.
  a.scale(`${at}_flashBone`, [[0, p.flash / 64]]);
  a.color(`${at}_ring`, [[0, c(p.colour, 0)], ...(t0 > 0 ? [[t0, c(p.colour, 0)] as const] : []), [pop, c(p.colour, 220)], [done, c(p.colour, 0)], [D, c(p.colour, 0)]]);
  if (p.smoke) a.color(`${at}_smoke`, [[0, c([80, 60, 60], 0)], ...(t0 > 0 ? [[t0, c([80, 60, 60], 0)] as const] : []), [pop, c([90, 70, 70], 200)], [done, c([40, 40, 50], 0), 'quadIn'], [D, c([80, 60, 60], 0)]]);
  for (let k = 0; k < sparks; k++) {
    const bone = `${at}_s${k}`;
    const reach = p.reach * s.range(0.6, 1);
    const angle = ((k * 360) / sparks) * (Math.PI / 180);
    a.translate(bone, [[0, 0, 0], ...(t0 > 0 ? [[t0, 0, 0] as const] : []), [done, Math.cos(angle) * reach, Math.sin(angle) * reach, 'quadOut'], [D, 0, 0]]);
    a.color(bone, [[0, c(p.core, 0)], ...(t0 > 0 ? [[t0, c(p.core, 0)] as const] : []), [pop, c(p.core, 255)], [done, c(p.colour, 0)], [D, c(p.core, 0)]]);
    // The slots are set up with spark shapes; this key swaps in the bolt from the first moment.
    if (p.bolts) a.frames(bone, [[0, 'bolt']]);
  }
}

/** One burst skeleton: the flash and ring scale on their own bone so sparks keep their size. */
function burstSkeleton(p: Burst, s: Seeded): object {
  const b = new SkeletonBuilder(EFFECT_ATLAS);
  b.addBone('burst');
  b.addBone('burst_flashBone', { parent: 'burst' });
  // Flash and ring ride the scaling bone.
  b.addSlot('burst_smoke', 'burst_flashBone', 'smoke', [255, 255, 255, 0]);
  // Slots start with alpha 0, so nothing shows until an animation keys their colour.
  b.addSlot('burst_ring', 'burst_flashBone', 'ring', [255, 255, 255, 0], 'add');
  b.addSlot('burst_flash', 'burst_flashBone', 'flash', [255, 255, 255, 0], 'add');
  for (let k = 0; k < p.sparks; k++) {
    const bone = `burst_s${k}`;
    // Turned by the same angle burstKeys uses for the flight path, so each spark points the way it
    // travels. Five sparks stand 72° apart.
    b.addBone(bone, { parent: 'burst', rotation: (k * 360) / p.sparks });
    b.addSlot(bone, bone, 'spark', [255, 255, 255, 0], 'add');
  }
  // The extra quarter is clear time in which the tracks return to their start: a duration of 0.2
  // gives a length of 0.25, with the fade over at 0.2.
  const D = p.duration * 1.25;
  b.animation('show', D, (a) => {
    burstKeys(a, 'burst', p, 0, D, p.sparks, s);
    // The ring grows from the flash outwards.
    a.scale('burst_flashBone', [[0, p.flash / 64], [p.duration, p.ring / 128 * 1.6, undefined, 'quadOut'], [D, p.flash / 64]]);
  });
  return b.toJson();
}

/**
 * Keyed by hit effect id. An id the tables use but this record lacks gets no skeleton file, and
 * the animation check then reports it as missing.
 */
export const HIT_BURSTS: Record<number, Burst> = {
  510001: { colour: P.cyan, core: P.white, flash: 44, ring: 40, sparks: 5, reach: 34, duration: 0.2 },
  510002: { colour: P.blue, core: P.greenWhite, flash: 52, ring: 56, sparks: 6, reach: 40, duration: 0.24 },
  510003: { colour: P.orange, core: [255, 240, 200], flash: 96, ring: 110, sparks: 8, reach: 70, duration: 0.32, smoke: true },
  510004: { colour: P.blue, core: P.cyan, flash: 56, ring: 64, sparks: 4, reach: 42, duration: 0.26, bolts: true },
  510101: { colour: P.magenta, core: [255, 220, 220], flash: 40, ring: 44, sparks: 5, reach: 30, duration: 0.2 },
};

/** Death animations by size: small, medium, the stacked boss blast, the player plane. */
const DEATHS: Record<string, { bursts: readonly { x: number; y: number; t: number; scale: number }[]; colour: Rgb; core: Rgb; size: number; duration: number }> = {
  '1_1_a': { bursts: [{ x: 0, y: 0, t: 0, scale: 1 }], colour: P.orange, core: [255, 240, 200], size: 90, duration: 0.45 },
  '2_1_a': { bursts: [{ x: 0, y: 0, t: 0, scale: 1 }, { x: 30, y: -20, t: 0.12, scale: 0.6 }], colour: P.orange, core: [255, 240, 200], size: 170, duration: 0.6 },
  '3_1_b': {
    bursts: [{ x: 0, y: 0, t: 0, scale: 1 }, { x: -140, y: 60, t: 0.2, scale: 0.7 }, { x: 150, y: -40, t: 0.35, scale: 0.7 }, { x: -60, y: -120, t: 0.55, scale: 0.8 }, { x: 90, y: 110, t: 0.75, scale: 0.75 }],
    colour: P.orange, core: [255, 245, 220], size: 320, duration: 1.6,
  },
  '4_1_a': { bursts: [{ x: 0, y: 0, t: 0, scale: 1 }, { x: 0, y: 0, t: 0.1, scale: 1.4 }], colour: P.cyan, core: P.white, size: 200, duration: 0.7 },
};
export const DEATH_NAMES = Object.keys(DEATHS);

function deathSkeleton(s: Seeded): object {
  const b = new SkeletonBuilder(EFFECT_ATLAS);
  // One set of bones for each burst of the largest death, five for '3_1_b'. Smaller deaths key
  // only the first sets, and the rest stay invisible at alpha 0.
  const rigs = Math.max(...Object.values(DEATHS).map((d) => d.bursts.length));
  const SPARKS = 8;
  for (let k = 0; k < rigs; k++) {
    b.addBone(`b${k}`);
    b.addBone(`b${k}_flashBone`, { parent: `b${k}` });
    b.addSlot(`b${k}_smoke`, `b${k}_flashBone`, 'smoke', [255, 255, 255, 0]);
    b.addSlot(`b${k}_ring`, `b${k}_flashBone`, 'ring', [255, 255, 255, 0], 'add');
    b.addSlot(`b${k}_flash`, `b${k}_flashBone`, 'flash', [255, 255, 255, 0], 'add');
    for (let j = 0; j < SPARKS; j++) {
      b.addBone(`b${k}_s${j}`, { parent: `b${k}`, rotation: (j * 360) / SPARKS + 20 * k });
      // Odd pieces are shards and even ones sparks, four of each per burst.
      b.addSlot(`b${k}_s${j}`, `b${k}_s${j}`, j % 2 ? 'shard' : 'spark', [255, 255, 255, 0], 'add');
    }
  }
  for (const [name, d] of Object.entries(DEATHS)) {
    const D = d.duration;
    b.animation(name, D, (a) => {
      d.bursts.forEach((burst, k) => {
        // Sizes scale with the burst, and the duration is cut so it ends with the animation. The
        // second burst of '2_1_a' gets a flash of 170 * 0.6 = 102 and lasts 0.48, the time left
        // after 0.12, instead of 0.62.
        const p: Burst = { colour: d.colour, core: d.core, flash: d.size * burst.scale, ring: d.size * burst.scale * 1.2, sparks: SPARKS, reach: d.size * burst.scale * 0.7, duration: Math.min(D - burst.t, 0.5 + 0.2 * burst.scale), smoke: true };
        a.translate(`b${k}`, [[0, burst.x, burst.y]]);
        burstKeys(a, `b${k}`, p, burst.t, D, SPARKS, s);
        const grow = burst.t + p.duration;
        // Holds the flash size until the burst starts, then grows. The minimum keeps the last key
        // inside the animation when adding the start time back rounds slightly past D. Unlike
        // "show", no key returns the scale to its start.
        a.scale(`b${k}_flashBone`, [[0, p.flash / 64], ...(burst.t > 0 ? [[burst.t, p.flash / 64] as const] : []), [Math.min(grow, D), (p.ring / 128) * 1.6, undefined, 'quadOut']]);
      });
    });
  }
  return b.toJson();
}

function grazeSkeleton(): object {
  const b = new SkeletonBuilder(EFFECT_ATLAS);
  b.addBone('arc', { scaleX: 0.9, scaleY: 0.9 });
  b.addBone('glint');
  b.addSlot('arc', 'arc', 'arc', [255, 255, 255, 0], 'add');
  b.addSlot('glint', 'glint', 'flash', [255, 255, 255, 0], 'add');
  b.animation(GRAZE_ANIMATION, 0.3, (a) => {
    // Starts fully visible and ends clear, so this is a one-shot flash; looped, it would jump.
    a.color('arc', [[0, rgba(P.cyan, 255)], [0.3, rgba(P.cyan, 0), 'quadOut']]);
    a.scale('arc', [[0, 0.6], [0.3, 1.3, undefined, 'quadOut']]);
    a.rotate('arc', [[0, 0], [0.3, 40]]);
    // The glint is gone at 0.18, while the arc goes on growing and turning until 0.3.
    a.color('glint', [[0, rgba(P.white, 230)], [0.18, rgba(P.cyan, 0)]]);
    a.scale('glint', [[0, 0.5], [0.18, 0.9]]);
  });
  return b.toJson();
}

/**
 * Used for both writing and checking, so the two agree on where a skeleton lies.
 */
const skeletonFile = (path: string): string => `BattleScene/${path}.skel.json`;

/** Each named skeleton holds its animations. */
export function animationCheck(expect: readonly { path: string; animations: readonly string[]; why: string }[]): ArtCheck {
  return {
    name: 'skeleton animations',
    run(view) {
      const problems: string[] = [];
      for (const e of expect) {
        const file = view.files.get(skeletonFile(e.path));
        if (!file) {
          problems.push(`${e.why}: skeleton ${e.path} is missing`);
          // A missing file gives one message, not one more for each animation it should hold.
          continue;
        }
        // Parses the output bytes, so the names tested are those really written, not those the
        // builder was asked for.
        const anims = Object.keys((JSON.parse(new TextDecoder().decode(file.bytes)) as { animations: object }).animations);
        for (const name of e.animations) if (!anims.includes(name)) problems.push(`${e.why}: skeleton ${e.path} has no animation "${name}"`);
      }
      return problems;
    },
  };
}

export const battleEffects: ArtGenerator = {
  name: 'battle effects',
  owns: ['BattleScene/Spine/HitEffect', 'BattleScene/Spine/DeathEffect', 'BattleScene/Spine/Graze'],
  generate({ content, seeded }) {
    const sink = new ArtSink();
    sink.atlas(`BattleScene/${EFFECT_ATLAS}`, effectFrames());
    // A missing list counts as empty, and entries that are not numbers are dropped, here and in
    // the check below.
    const ids = (content.prefabIds.hitEffects ?? []).filter((x): x is number => typeof x === 'number');
    for (const id of ids) {
      const burst = HIT_BURSTS[id];
      if (burst) sink.json(skeletonFile(`Spine/HitEffect/${id}`), burstSkeleton(burst, seeded(`hit${id}`)));
    }
    sink.json(skeletonFile(DEATH_SKELETON), deathSkeleton(seeded('death')));
    sink.json(skeletonFile(GRAZE_SKELETON), grazeSkeleton());
    // Taken from the tables, not from DEATHS, so a death the tables name but DEATHS lacks fails
    // the check.
    const deathNames = (content.prefabIds.deathEffects ?? []).map(String);
    sink.checks.push(animationCheck([
      ...ids.map((id) => ({ path: `Spine/HitEffect/${id}`, animations: ['show'], why: `hit effect ${id}` })),
      { path: DEATH_SKELETON, animations: deathNames, why: 'death effects of the tables' },
      { path: GRAZE_SKELETON, animations: [GRAZE_ANIMATION], why: 'graze' },
    ]));
    return sink.output();
  },
};
