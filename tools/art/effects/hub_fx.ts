// Skeletons of the hub ("MainScene"): the battle loading reticle, a pilot boarding its seat
// and three chips fusing into one. UI units around the node.
import { Palette, mix } from '../palette.ts';
import type { Seeded } from '../seeded.ts';
import { breathe, pulse, rgba, spin } from './fx_kit.ts';
import { SkeletonBuilder } from './skeleton_builder.ts';

/**
 * Builds three hub effects; each function lays out bones and slots, keys one animation and returns
 * the skeleton's JSON. The loading loop uses whole turns and whole swings, so its end meets its
 * start, while the other two have faded each slot out by their end. Slots begin at alpha 0 and
 * show only through colour keys.
 */
const P = Palette;

/** "idle" of the loading pop-up (loops): two segmented rings turning against each other round a beating core. */
export function loading(atlas: string): object {
  const b = new SkeletonBuilder(atlas);
  b.addBone('outer', { scaleX: 1.5, scaleY: 1.5 });
  b.addBone('inner', { scaleX: 0.95, scaleY: 0.95 });
  b.addBone('orbit');
  b.addBone('glow', { scaleX: 3, scaleY: 3 });
  b.addBone('core');
  b.addSlot('glow', 'glow', 'glow', rgba(P.blue, 0), 'add');
  b.addSlot('outer', 'outer', 'arcs', rgba(P.cyan, 0), 'add');
  b.addSlot('inner', 'inner', 'arcs', rgba(P.blue, 0), 'add');
  for (let k = 0; k < 3; k++) {
    const a = (k * 2 * Math.PI) / 3;
    // The dots sit 120 degrees apart at 140 units, outside the outer ring, whose arcs reach a
    // radius of about 110 at scale 1.5.
    b.addBone(`dot${k}`, { parent: 'orbit', x: Math.cos(a) * 140, y: Math.sin(a) * 140, scaleX: 0.35, scaleY: 0.35 });
    b.addSlot(`dot${k}`, `dot${k}`, 'core', rgba(P.white, 0), 'add');
  }
  b.addSlot('core', 'core', 'core', rgba(P.cyan, 0), 'add');
  const D = 2;
  b.animation('idle', D, (a) => {
    spin(a, 'outer', D, -1);
    spin(a, 'inner', D, 2);
    spin(a, 'orbit', D, 1);
    a.color('outer', [[0, rgba(P.cyan, 235)]]);
    a.color('inner', [[0, rgba(P.blue, 235)]]);
    // k % 2 gives phases 0, 1, 0, so the middle dot is bright while the other two are dim.
    for (let k = 0; k < 3; k++) pulse(a, `dot${k}`, P.white, 140, 255, D, 2, k % 2);
    pulse(a, 'glow', P.blue, 90, 160, D, 2);
    pulse(a, 'core', P.cyan, 180, 255, D, 2);
    // Two swings, like the core's pulse above, make the core largest when it is brightest; the
    // counts must stay equal for that.
    breathe(a, 'core', 1, 1.25, D, 2);
  });
  return b.toJson();
}

/** "PilotSet": a pillar of light rises through the seat, a ring spreads and sparks drift up. */
export function pilotSet(atlas: string, s: Seeded): object {
  const b = new SkeletonBuilder(atlas);
  b.addBone('pillar', { y: -10 });
  // The low scaleY flattens the ring into an ellipse, like a circle on the floor; the equal scale
  // keys below multiply it and so keep that shape.
  b.addBone('ring', { y: -120, scaleY: 0.35 });
  b.addBone('star');
  b.addBone('glow', { scaleX: 4, scaleY: 5 });
  b.addSlot('glow', 'glow', 'glow', rgba(P.cyan, 0), 'add');
  b.addSlot('pillar', 'pillar', 'pillar', rgba(P.cyan, 0), 'add');
  b.addSlot('ring', 'ring', 'ring', rgba(P.white, 0), 'add');
  const SPARKS = 8;
  // The latest start, 0.35, ends its rise at 0.85, inside the 0.9 seconds. From y -110 the sparks
  // end between 40 and 150.
  const sparks = Array.from({ length: SPARKS }, () => ({ x: s.range(-90, 90), t0: s.range(0.1, 0.35), rise: s.range(150, 260) }));
  sparks.forEach((sp, k) => {
    b.addBone(`spark${k}`, { x: sp.x, y: -110, rotation: 90, scaleX: 0.8, scaleY: 0.8 });
    b.addSlot(`spark${k}`, `spark${k}`, 'spark', rgba(P.greenWhite, 0), 'add');
  });
  b.addSlot('star', 'star', 'star', rgba(P.white, 0), 'add');
  const D = 0.9;
  b.animation('PilotSet', D, (a) => {
    // The 64 x 256 picture swells to about 166 x 282, then narrows to 13 while stretching to 333,
    // so the light thins out as it fades.
    a.scale('pillar', [[0, 0.4, 0, 'quadOut'], [0.25, 2.6, 1.1], [0.8, 0.2, 1.3]]);
    a.color('pillar', [[0, rgba(P.cyan, 0)], [0.08, rgba(P.cyan, 230)], [0.8, rgba(P.cyan, 0), 'quadIn']]);
    a.scale('ring', [[0, 0.4, undefined, 'quadOut'], [0.6, 2.4]]);
    a.color('ring', [[0, rgba(P.white, 255)], [0.6, rgba(P.cyan, 0), 'quadIn']]);
    a.color('glow', [[0, rgba(P.cyan, 0)], [0.1, rgba(P.cyan, 150)], [D, rgba(P.cyan, 0)]]);
    a.color('star', [[0, rgba(P.white, 0)], [0.12, rgba(P.white, 255)], [0.5, rgba(P.white, 0)]]);
    a.scale('star', [[0, 0.5, undefined, 'quadOut'], [0.5, 2.4]]);
    a.rotate('star', [[0, 0], [0.5, 45]]);
    sparks.forEach((sp, k) => {
      a.translate(`spark${k}`, [[0, 0, 0], [sp.t0, 0, 0, 'quadOut'], [sp.t0 + 0.5, 0, sp.rise]]);
      a.color(`spark${k}`, [[0, rgba(P.greenWhite, 0)], [sp.t0, rgba(P.white, 255)], [sp.t0 + 0.5, rgba(P.greenWhite, 0)]]);
    });
  });
  return b.toJson();
}

/** "FusionEff": three chip sparks spiral into the middle and burst into one. */
export function fusion(atlas: string, s: Seeded): object {
  const b = new SkeletonBuilder(atlas);
  const colours = [P.cyan, P.exp, P.mint];
  const gold = mix(P.gold, P.white, 0.3);
  b.addBone('swirl');
  b.addBone('burst');
  b.addBone('ring');
  colours.forEach((c, k) => {
    // The arms start 120 degrees apart. Moving an orb along its arm's x from 170 to 0 while swirl
    // turns all three gives the spiral.
    b.addBone(`arm${k}`, { parent: 'swirl', rotation: 90 + k * 120 });
    b.addBone(`orb${k}`, { parent: `arm${k}` });
    b.addBone(`trail${k}`, { parent: `arm${k}`, rotation: 90 });
    b.addSlot(`trail${k}`, `trail${k}`, 'streak', rgba(c, 0), 'add');
    b.addSlot(`halo${k}`, `orb${k}`, 'glow', rgba(c, 0), 'add');
    b.addSlot(`orb${k}`, `orb${k}`, 'core', rgba(P.white, 0), 'add');
  });
  const SPARKS = 12;
  for (let k = 0; k < SPARKS; k++) {
    // At 30 degrees apart with a jitter of 10 either way, neighbours keep at least 10 degrees
    // between them.
    b.addBone(`spark${k}`, { rotation: (k * 360) / SPARKS + s.range(-10, 10) });
    b.addBone(`spark${k}_img`, { parent: `spark${k}` });
    b.addSlot(`spark${k}`, `spark${k}_img`, 'spark', rgba(gold, 0), 'add');
  }
  b.addSlot('ring', 'ring', 'ring', rgba(gold, 0), 'add');
  b.addSlot('glow', 'burst', 'glow', rgba(gold, 0), 'add');
  b.addSlot('star', 'burst', 'star', rgba(P.white, 0), 'add');
  // The orbs meet in the middle at hit, where the gathering ends and the burst begins. Some keys
  // sit up to 0.05 after hit and others at D - 0.1, so the two values need room between them to
  // keep the keys in order.
  const [D, hit] = [1.3, 0.7];
  b.animation('FusionEff', D, (a) => {
    a.rotate('swirl', [[0, 0, 'quadIn'], [hit, 320]]);
    colours.forEach((c, k) => {
      a.translate(`orb${k}`, [[0, 170, 0, 'quadIn'], [hit, 0, 0]]);
      a.translate(`trail${k}`, [[0, 170, 40, 'quadIn'], [hit, 0, 10]]);
      a.scale(`orb${k}`, [[0, 1.3], [hit, 0.7]]);
      // The orbs fade over the 0.05 seconds after hit, while the burst's glow and star reach full
      // at hit + 0.04, which covers the swap.
      a.color(`orb${k}`, [[0, rgba(P.white, 0)], [0.1, rgba(P.white, 255)], [hit, rgba(P.white, 255)], [hit + 0.05, rgba(P.white, 0)]]);
      a.color(`halo${k}`, [[0, rgba(c, 0)], [0.1, rgba(c, 230)], [hit, rgba(c, 255)], [hit + 0.05, rgba(c, 0)]]);
      a.color(`trail${k}`, [[0, rgba(c, 0)], [0.2, rgba(c, 170)], [hit, rgba(c, 0)]]);
    });
    // The repeated 0.3 holds the burst small until hit; with only the first and last keys it would
    // grow from the start.
    a.scale('burst', [[0, 0.3], [hit, 0.3, undefined, 'quadOut'], [D, 3.6]]);
    a.rotate('burst', [[0, 0], [hit, 0], [D, 60]]);
    a.color('glow', [[0, rgba(gold, 0)], [hit, rgba(gold, 0)], [hit + 0.04, rgba(gold, 255)], [D, rgba(gold, 0), 'quadIn']]);
    a.color('star', [[0, rgba(P.white, 0)], [hit, rgba(P.white, 0)], [hit + 0.04, rgba(P.white, 255)], [D - 0.1, rgba(P.white, 0)]]);
    a.scale('ring', [[0, 0.3], [hit, 0.3, undefined, 'quadOut'], [D, 3.4]]);
    a.color('ring', [[0, rgba(gold, 0)], [hit, rgba(gold, 0)], [hit + 0.03, rgba(gold, 255)], [D, rgba(gold, 0), 'quadIn']]);
    for (let k = 0; k < SPARKS; k++) {
      // Each spark gets its own reach, drawn while the keys are built: it waits 20 units off the
      // centre, then flies out to between 150 and 240.
      a.translate(`spark${k}_img`, [[0, 20, 0], [hit, 20, 0, 'quadOut'], [D - 0.05, s.range(150, 240), 0]]);
      a.color(`spark${k}`, [[0, rgba(gold, 0)], [hit, rgba(gold, 0)], [hit + 0.02, rgba(P.white, 255)], [D - 0.05, rgba(gold, 0)]]);
    }
  });
  return b.toJson();
}
