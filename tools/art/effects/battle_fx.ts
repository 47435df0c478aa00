// Skeletons of the battle scene: the transformation cut-in, the laser ends, the skeletal
// bullets and the guidance pointer. Sizes are design units around the node.
import { Palette, mix, type Rgb } from '../palette.ts';
import { breathe, cycle, flick, pulse, rgba, spin } from './fx_kit.ts';
import { SkeletonBuilder } from './skeleton_builder.ts';
import type { Seeded } from '../seeded.ts';

/**
 * Builds four battle effects, each as one skeleton returned as JSON. A function adds its bones,
 * then the slots that hang atlas pictures on them, then keys animations that address both by name,
 * so a name used in a key must match one added before. Slots start at alpha 0 and show only where
 * an animation keys their colour. Many scales divide by a picture's size, such as 64 for the glow,
 * and must change with it.
 */
const P = Palette;

/** The frame names of a plane's own pictures in the effect atlas. */
export const planeFrame = (id: number): string => `plane${id}`;
export const planeGlowFrame = (id: number): string => `plane${id}_glow`;

/** "show" of the transformation cut-in across the HUD: a band sweeps in, a white-hot plane streaks along it. */
export function cutIn(atlas: string, planeId: number, s: Seeded): object {
  const b = new SkeletonBuilder(atlas);
  // The band's own stretch sits on a bone of its own, so what rides along it keeps its size.
  b.addBone('band', { y: 120, rotation: 12 });
  b.addBone('strip', { parent: 'band' });
  b.addBone('edge', { parent: 'band' });
  b.addBone('plane', { parent: 'band', rotation: 90 });
  b.addBone('nose', { parent: 'band' });
  b.addBone('flash');
  b.addSlot('band', 'strip', 'band', rgba(P.blueDeep, 0));
  b.addSlot('edge', 'edge', 'band', rgba(P.cyan, 0), 'add');
  const STREAKS = 9;
  // The streaks lie 27.5 units apart across the band (220 / 8), so a jitter of 8 either way cannot
  // make two swap places. The latest start, 0.4, ends at 0.9, inside the 1.1 seconds.
  const streaks = Array.from({ length: STREAKS }, (_, k) => ({ y: -110 + (220 * k) / (STREAKS - 1) + s.range(-8, 8), t0: s.range(0.05, 0.4), len: s.range(2, 4) }));
  streaks.forEach((st, k) => {
    b.addBone(`streak${k}`, { parent: 'band', y: st.y, rotation: 90, scaleY: st.len });
    b.addSlot(`streak${k}`, `streak${k}`, 'streak', rgba(P.starBright, 0), 'add');
  });
  b.addSlot('planeGlow', 'plane', planeGlowFrame(planeId), rgba(P.cyan, 0), 'add');
  b.addSlot('plane', 'plane', planeFrame(planeId), rgba(P.white, 0));
  b.addSlot('nose', 'nose', 'star', rgba(P.white, 0), 'add');
  b.addSlot('flash', 'flash', 'glow', rgba(P.white, 0), 'add');
  const D = 1.1;
  b.animation('show', D, (a) => {
    // The 256-unit picture opens along its length to about 1126 units (256 x 4.4), then closes in
    // height, so the band thins to a line instead of running back.
    a.scale('strip', [[0, 0, 2.6, 'quadOut'], [0.15, 4.4, 2.6], [0.9, 4.4, 2.6, 'quadIn'], [1.05, 4.4, 0]]);
    a.color('band', [[0, rgba(P.blueDeep, 0)], [0.1, rgba(P.blueDeep, 225)], [0.95, rgba(P.blueDeep, 225)], [1.05, rgba(P.blueDeep, 0)]]);
    a.scale('edge', [[0, 0, 2.8, 'quadOut'], [0.15, 4.4, 2.8], [0.9, 4.4, 2.8, 'quadIn'], [1.05, 4.4, 0]]);
    a.color('edge', [[0, rgba(P.cyan, 0)], [0.12, rgba(P.cyan, 110)], [0.95, rgba(P.cyan, 70)], [1.05, rgba(P.cyan, 0)]]);
    a.translate('plane', [[0, 760, 0, 'quadOut'], [0.28, -40, 0], [0.82, -110, 0, 'quadIn'], [1.05, -980, 0]]);
    a.scale('plane', [[0, 2.5]]);
    a.color('planeGlow', [[0, rgba(P.cyan, 0)], [0.1, rgba(P.white, 255)], [0.4, rgba(P.cyan, 230)], [0.95, rgba(P.cyan, 230)], [1.05, rgba(P.cyan, 0)]]);
    a.color('plane', [[0, rgba(P.white, 0)], [0.1, rgba(P.white, 255)], [0.95, rgba(P.white, 255)], [1.05, rgba(P.white, 0)]]);
    // The star keeps 210 units ahead of the plane at each key (-40 - 210 = -250), so these keys
    // and their times must change with the plane's.
    a.translate('nose', [[0, 760 - 210, 0, 'quadOut'], [0.28, -250, 0], [0.82, -320, 0, 'quadIn'], [1.05, -1190, 0]]);
    a.color('nose', [[0, rgba(P.white, 0)], [0.26, rgba(P.white, 0)], [0.32, rgba(P.white, 255)], [0.6, rgba(P.cyan, 0)]]);
    a.scale('nose', [[0, 1], [0.26, 1, undefined, 'quadOut'], [0.6, 2.6]]);
    a.rotate('nose', [[0, 0], [0.6, 60]]);
    streaks.forEach((st, k) => {
      a.translate(`streak${k}`, [[0, 700, 0], [st.t0, 700, 0], [st.t0 + 0.5, -700, 0]]);
      a.color(`streak${k}`, [[0, rgba(P.starBright, 0)], [st.t0, rgba(P.starBright, 0)], [st.t0 + 0.1, rgba(P.starBright, 200)], [st.t0 + 0.5, rgba(P.starBright, 0)]]);
    });
    // The flash waits until the plane is already on its way out, and is clear again at the last
    // key.
    a.color('flash', [[0, rgba(P.white, 0)], [0.86, rgba(P.white, 0)], [0.92, rgba(P.white, 190)], [D, rgba(P.white, 0)]]);
    a.scale('flash', [[0, 10], [0.86, 10, undefined, 'quadOut'], [D, 18]]);
  });
  return b.toJson();
}

/** "idle" of a laser's two ends (loops): the muzzle at its bottom, the splash where it stops at its top. */
export function laserEnd(atlas: string, end: 'bottom' | 'top', width: number, c: Rgb, s: Seeded): object {
  const b = new SkeletonBuilder(atlas);
  // The glow picture is 64 units wide, so this scale makes it 2.6 beam widths: a width of 40 gives
  // 1.625, or 104 units.
  const size = (width * 2.6) / 64;
  b.addBone('glow', { scaleX: size, scaleY: size });
  b.addBone('star', { scaleX: size * 0.9, scaleY: size * 0.9 });
  b.addBone('ring');
  b.addSlot('glow', 'glow', 'glow', rgba(c, 0), 'add');
  b.addSlot('ring', 'ring', 'ring', rgba(c, 0), 'add');
  const D = 1.2;
  const SPARKS = end === 'top' ? 7 : 0;
  // Seven sparks fan from 200 to 340 degrees around 270, straight down, about 23 degrees apart
  // before the jitter. A count of 1 would divide by zero; 0 skips the loop.
  for (let k = 0; k < SPARKS; k++) {
    // The splash throws down and out, away from the beam's end.
    b.addBone(`spark${k}`, { rotation: 200 + (140 * k) / (SPARKS - 1) + s.range(-8, 8) });
    // The parent holds the direction and the child carries the picture, so moving the child along
    // x alone sends the spark outward at any angle.
    b.addBone(`spark${k}_img`, { parent: `spark${k}` });
    b.addSlot(`spark${k}`, `spark${k}_img`, 'spark', rgba(c, 0), 'add');
  }
  b.addSlot('core', 'glow', 'core', rgba(P.white, 0), 'add');
  b.addSlot('star', 'star', 'star', rgba(mix(c, P.white, 0.5), 0), 'add');
  const reach = width * 2.2;
  b.animation('idle', D, (a) => {
    pulse(a, 'glow', c, 200, 255, D, 6);
    pulse(a, 'core', P.white, 220, 255, D, 6, 1);
    pulse(a, 'star', mix(c, P.white, 0.5), 150, 255, D, 3);
    spin(a, 'star', D, end === 'top' ? -1 : 1);
    // The alpha is 0 at both ends of u, which hides the jump as the ring snaps from its largest
    // size back to its smallest.
    cycle(a, 'ring', 'ring', c, D, 3, 0, (u) => ({ scale: ((0.3 + 1.2 * u) * width) / 40, alpha: flick(u, 200, 0.05) }), 6);
    for (let k = 0; k < SPARKS; k++) {
      // A random phase per spark keeps them from leaving together; each flies from 0.3 to 2.5 beam
      // widths three times a loop.
      cycle(a, `spark${k}_img`, `spark${k}`, c, D, 3, s.next(), (u) => ({ x: width * 0.3 + reach * u, alpha: flick(u, 255) }), 6);
    }
  });
  return b.toJson();
}

/** "show1" to "show3" of the skeletal bullets (loops): a plasma orb with sparks circling it, larger each step. */
export function skeletalBullet(atlas: string): object {
  const b = new SkeletonBuilder(atlas);
  const looks = [
    { name: 'show1', r: 30, c: P.cyan, orbiters: 2, ring: false },
    { name: 'show2', r: 44, c: P.mint, orbiters: 3, ring: false },
    { name: 'show3', r: 60, c: P.blue, orbiters: 4, ring: true },
  ];
  // One skeleton holds all three looks. Each animation keys only the slots of its own look, so the
  // other two stay at their starting alpha of 0.
  looks.forEach((l, i) => {
    b.addBone(`spin${i}`);
    b.addBone(`halo${i}`, { scaleX: (l.r * 2.4) / 64, scaleY: (l.r * 2.4) / 64 });
    b.addBone(`core${i}`, { scaleX: (l.r * 1.2) / 48, scaleY: (l.r * 1.2) / 48 });
    b.addSlot(`halo${i}`, `halo${i}`, 'glow', rgba(l.c, 0), 'add');
    if (l.ring) {
      b.addBone(`ring${i}`, { scaleX: (l.r * 2.2) / 128, scaleY: (l.r * 2.2) / 128 });
      b.addSlot(`ring${i}`, `ring${i}`, 'ring', rgba(l.c, 0), 'add');
    }
    for (let k = 0; k < l.orbiters; k++) {
      const a = (k * 2 * Math.PI) / l.orbiters;
      // Turned 90 degrees past its angle, a spark points along its path with its bright tip
      // leading. For r 30 and the second of two, that is x -27, y 0, rotation 270.
      b.addBone(`orb${i}_${k}`, { parent: `spin${i}`, x: Math.cos(a) * l.r * 0.9, y: Math.sin(a) * l.r * 0.9, rotation: (a * 180) / Math.PI + 90, scaleX: 0.7, scaleY: 0.7 });
      b.addSlot(`orb${i}_${k}`, `orb${i}_${k}`, 'spark', rgba(mix(l.c, P.white, 0.4), 0), 'add');
    }
    b.addSlot(`core${i}`, `core${i}`, 'core', rgba(P.white, 0), 'add');
  });
  const D = 0.6;
  looks.forEach((l, i) => {
    b.animation(l.name, D, (a) => {
      pulse(a, `halo${i}`, l.c, 200, 255, D, 2);
      breathe(a, `core${i}`, 1, 1.12, D, 2);
      a.color(`core${i}`, [[0, rgba(P.white, 255)]]);
      spin(a, `spin${i}`, D, 1);
      for (let k = 0; k < l.orbiters; k++) a.color(`orb${i}_${k}`, [[0, rgba(mix(l.c, P.white, 0.4), 255)]]);
      if (l.ring) {
        pulse(a, `ring${i}`, l.c, 140, 230, D, 1);
        spin(a, `ring${i}`, D, -1);
      }
    });
  });
  return b.toJson();
}

/** "idle" of the guidance pointer (loops): an arrow bobbing over a ripple where to touch. */
export function guide(atlas: string): object {
  const b = new SkeletonBuilder(atlas);
  b.addBone('ripple');
  b.addBone('glow', { scaleX: 1.6, scaleY: 1.6 });
  b.addBone('pointer', { y: 80 });
  b.addSlot('glow', 'glow', 'glow', rgba(P.gold, 0), 'add');
  b.addSlot('ripple', 'ripple', 'ring', rgba(P.gold, 0), 'add');
  b.addSlot('pointer', 'pointer', 'pointer', rgba(P.gold, 0));
  const D = 1;
  b.animation('idle', D, (a) => {
    // Added to the bone's y of 80, this bobs the arrow between 110 and 80, lowest at 0.5.
    a.translate('pointer', [[0, 0, 30, 'sineInOut'], [0.5, 0, 0, 'sineInOut'], [D, 0, 30]]);
    a.color('pointer', [[0, rgba(P.gold, 255)]]);
    // With phase 0.5 a new ripple starts at 0.5 seconds, just as the arrow reaches its lowest
    // point.
    cycle(a, 'ripple', 'ripple', P.gold, D, 1, 0.5, (u) => ({ scale: 0.3 + 1.1 * u, alpha: flick(u, 255, 0.05) }), 8);
    pulse(a, 'glow', P.gold, 90, 170, D, 1, 1);
  });
  return b.toJson();
}
