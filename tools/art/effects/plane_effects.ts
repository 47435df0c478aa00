// Player-plane skeletons, per plane: the transformation ("show", "idle", "hide"), the
// resurrection burst ("Resurrection") and the invincibility shield ("idle", a loop); and the
// battle entry's launch corridor "Spine/EnterGame/EnterGame" ("idle", a loop). Loops end where
// they start, so they repeat without a jump.
import type { PrefabArt } from '../art_content.ts';
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { polyPath, starPath } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture } from '../picture.ts';
import { planeFrames } from '../generators/craft_art.ts';
import { animationCheck } from './battle_effects.ts';
import { SkeletonBuilder } from './skeleton_builder.ts';

const P = Palette;
export const PLANE_FX_ATLAS = 'Spine/PlaneUser/PlaneUser';
export const ENTER_GAME = 'Spine/EnterGame/EnterGame';
const ENTER_GAME_ATLAS = 'Spine/EnterGame/EnterGameFx';
/**
 * The path leaves out the bundle: generate puts BattleScene/ in front for the files it writes and
 * gives the bare path to animationCheck. Plane 2's shield is Spine/PlaneUser/2/Shield.
 */
export const planeFxPath = (id: number, what: 'Transfiguration' | 'Resurrection' | 'Shield'): string => `Spine/PlaneUser/${id}/${what}`;

type Rgba = readonly [number, number, number, number];
/**
 * Only the alpha is rounded; the colour's channels go through as they are.
 */
const rgba = (c: Rgb, a: number): Rgba => [c[0], c[1], c[2], Math.round(a)];
/**
 * Trim colour by plane id. An id with no entry falls back to cyan wherever this is read, so a new
 * plane gets effects before it is listed here.
 */
const TRIM: Record<number, Rgb> = { 1: P.cyan, 2: P.blue };

/**
 * Draws a white disc that fades to clear at the picture's edge. The second argument is the share
 * of the half size that stays fully white: soft(24, 0.2) is solid out to 2.4 pixels from the
 * centre and clear at 12.
 */
function soft(size: number, inner: number): Picture {
  return Picture.draw(size, size, (g) => {
    const h = size / 2;
    const grad = g.createRadialGradient(h, h, h * inner, h, h, h);
    grad.addColorStop(0, 'rgba(255,255,255,1)');
    grad.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, size, size);
  });
}

/**
 * Builds the one atlas that the skeletons of all planes share. The first five pictures are white
 * so that a slot's colour can tint them; each plane then adds one picture of its own. The skeleton
 * functions refer to pictures by these names, so a rename here must be made there too.
 */
function planeFxFrames(planes: readonly PrefabArt[]): AtlasFrameInput[] {
  const frames: AtlasFrameInput[] = [
    { name: 'aura', picture: soft(160, 0) },
    { name: 'halo', picture: Picture.draw(200, 200, (g) => {
      // Inside its inner circle a radial gradient holds the first stop, so the middle stays clear.
      // The ring is brightest at 70 + 0.75 * 29 = 91.75 pixels and clear again at 99, just inside
      // the edge.
      const grad = g.createRadialGradient(100, 100, 70, 100, 100, 99);
      grad.addColorStop(0, 'rgba(255,255,255,0)');
      grad.addColorStop(0.75, 'rgba(255,255,255,1)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.fillRect(0, 0, 200, 200);
    }) },
    { name: 'wing', picture: Picture.draw(120, 60, (g) => {
      // An energy wing reaching right from its root at the left edge.
      const grad = g.createLinearGradient(0, 0, 120, 0);
      grad.addColorStop(0, 'rgba(255,255,255,1)');
      grad.addColorStop(1, 'rgba(255,255,255,0.15)');
      g.fillStyle = grad;
      polyPath(g, [[0, 22], [118, 4], [96, 30], [118, 56], [0, 40]]);
      g.fill();
    }) },
    { name: 'shield', picture: Picture.draw(220, 220, (g) => {
      g.translate(110, 110);
      const grad = g.createRadialGradient(0, 0, 40, 0, 0, 106);
      grad.addColorStop(0, 'rgba(255,255,255,0.05)');
      grad.addColorStop(0.85, 'rgba(255,255,255,0.35)');
      grad.addColorStop(1, 'rgba(255,255,255,0.9)');
      g.fillStyle = grad;
      // The smaller radius, 106 * cos 30° or about 91.8, is the distance from a hexagon's centre
      // to the middle of a side. The inner points therefore lie on straight sides and the star
      // becomes a plain hexagon, which the turn in shield relies on.
      starPath(g, 0, 0, 6, 106, 106 * Math.cos(Math.PI / 6), 0);
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.lineWidth = 3;
      g.stroke();
    }) },
    { name: 'mote', picture: soft(24, 0.2) },
  ];
  for (const p of planes) {
    // Takes the middle frame: index 2 of 5, or index 0 when there is only one.
    const body = planeFrames(p)[Math.floor(p.frames / 2)].picture;
    const trim = TRIM[p.id] ?? P.cyan;
    // The transformed plane: its own body wrapped in a bright rim.
    frames.push({ name: `${p.id}_power`, picture: Picture.draw(body.width + 24, body.height + 24, (g) => {
      // The rim is the canvas shadow of the body. The 12 pixels added on each side give the blur
      // room to fade before the picture ends.
      g.shadowColor = css(mix(trim, P.white, 0.3));
      g.shadowBlur = 10;
      g.drawImage(body.toCanvas(), 12, 12);
    }) });
  }
  return frames;
}

/**
 * The three animations chain: show ends on the values idle starts and ends with, and hide starts
 * from them. A resting value (aura scale 1.6, wings 1, body 1.15) has to change in all three
 * together, or the plane jumps at the change-over.
 */
function transfiguration(id: number): object {
  const trim = TRIM[id] ?? P.cyan;
  const b = new SkeletonBuilder(PLANE_FX_ATLAS);
  // The wing picture has its root at the left, so the left wing is the same picture turned by 180
  // degrees.
  b.addBone('aura').addBone('wingL', { x: -74, y: -6, rotation: 180 }).addBone('wingR', { x: 74, y: -6 }).addBone('body');
  // Setup alphas are 0, so nothing shows until an animation colours the slots. Slots are drawn in
  // the order they are added, which puts the body over the glow.
  b.addSlot('aura', 'aura', 'aura', rgba(trim, 0), 'add');
  b.addSlot('wingL', 'wingL', 'wing', rgba(trim, 0), 'add');
  b.addSlot('wingR', 'wingR', 'wing', rgba(trim, 0), 'add');
  b.addSlot('body', 'body', `${id}_power`, [255, 255, 255, 0]);
  // The resting colours, kept in one place so that the ends of show, idle and hide agree.
  const shown = { aura: rgba(trim, 170), wing: rgba(mix(trim, P.white, 0.3), 230), body: [255, 255, 255, 255] as Rgba };
  b.animation('show', 0.5, (a) => {
    a.color('aura', [[0, rgba(trim, 0)], [0.5, shown.aura, 'quadOut']]);
    a.scale('aura', [[0, 0.4], [0.5, 1.6, undefined, 'quadOut']]);
    for (const w of ['wingL', 'wingR']) {
      // The wings stay clear and folded for the first 0.15 s, so they unfold after the aura has
      // begun to grow.
      a.color(w, [[0, rgba(trim, 0)], [0.15, rgba(trim, 0)], [0.5, shown.wing]]);
      a.scale(w, [[0, 0.1, 0.6], [0.15, 0.1, 0.6], [0.5, 1, 1, 'quadOut']]);
    }
    a.color('body', [[0, [255, 255, 255, 0]], [0.2, shown.body]]);
    a.scale('body', [[0, 0.7], [0.5, 1.15, undefined, 'quadOut']]);
  });
  b.animation('idle', 0.8, (a) => {
    a.color('aura', [[0, shown.aura], [0.4, rgba(trim, 110), 'sineInOut'], [0.8, shown.aura, 'sineInOut']]);
    a.scale('aura', [[0, 1.6], [0.4, 1.75, undefined, 'sineInOut'], [0.8, 1.6, undefined, 'sineInOut']]);
    for (const w of ['wingL', 'wingR']) {
      a.color(w, [[0, shown.wing]]);
      a.scale(w, [[0, 1, 1], [0.4, 0.88, 1.08, 'sineInOut'], [0.8, 1, 1, 'sineInOut']]);
    }
    a.color('body', [[0, shown.body]]);
    a.scale('body', [[0, 1.15]]);
  });
  b.animation('hide', 0.4, (a) => {
    a.color('aura', [[0, shown.aura], [0.4, rgba(trim, 0), 'quadIn']]);
    a.scale('aura', [[0, 1.6], [0.4, 0.4, undefined, 'quadIn']]);
    for (const w of ['wingL', 'wingR']) {
      // The wings are gone by 0.3 s, ahead of the aura and body, which take the full 0.4 s.
      a.color(w, [[0, shown.wing], [0.3, rgba(trim, 0)]]);
      a.scale(w, [[0, 1, 1], [0.3, 0.1, 0.6, 'quadIn']]);
    }
    a.color('body', [[0, shown.body], [0.4, [255, 255, 255, 0]]]);
    a.scale('body', [[0, 1.15], [0.4, 0.8]]);
  });
  return b.toJson();
}

/**
 * A one-shot: each colour track ends at alpha 0, so nothing is left on screen when it finishes.
 * The flash is gone by 0.6 s, the first halo by 0.7, the second by 1 and the motes at 1.2.
 */
function resurrection(id: number): object {
  const trim = TRIM[id] ?? P.cyan;
  const b = new SkeletonBuilder(PLANE_FX_ATLAS);
  b.addBone('flash').addBone('halo1').addBone('halo2');
  b.addSlot('halo1', 'halo1', 'halo', rgba(trim, 0), 'add');
  b.addSlot('halo2', 'halo2', 'halo', rgba(P.white, 0), 'add');
  b.addSlot('flash', 'flash', 'aura', rgba(P.white, 0), 'add');
  const MOTES = 10;
  for (let k = 0; k < MOTES; k++) {
    // Spreads the motes evenly from x -70 to 70, while the remainder scatters their heights
    // without a random source, so output is the same on each run. Mote 1 sits at x -54.4, y -3.
    b.addBone(`m${k}`, { x: -70 + (k * 140) / (MOTES - 1), y: -40 + ((k * 37) % 50) });
    b.addSlot(`m${k}`, `m${k}`, 'mote', rgba(trim, 0), 'add');
  }
  b.animation('Resurrection', 1.2, (a) => {
    a.color('flash', [[0, rgba(P.white, 0)], [0.08, rgba(P.white, 255)], [0.6, rgba(trim, 0), 'quadOut']]);
    a.scale('flash', [[0, 0.5], [0.6, 2.2, undefined, 'quadOut']]);
    a.color('halo1', [[0, rgba(trim, 255)], [0.7, rgba(trim, 0), 'quadOut']]);
    a.scale('halo1', [[0, 0.2], [0.7, 1.8, undefined, 'quadOut']]);
    a.color('halo2', [[0, rgba(P.white, 0)], [0.25, rgba(P.white, 220)], [1, rgba(trim, 0), 'quadOut']]);
    a.scale('halo2', [[0, 0.2], [0.25, 0.3], [1, 2.4, undefined, 'quadOut']]);
    for (let k = 0; k < MOTES; k++) {
      // Staggers the motes in four groups, starting at 0.1, 0.18, 0.26 and 0.34 s. Mote 5 starts
      // at 0.18 and rises 140 + 2 * 30 = 200.
      const t0 = 0.1 + (k % 4) * 0.08;
      a.translate(`m${k}`, [[0, 0, 0], [t0, 0, 0], [1.2, 0, 140 + (k % 3) * 30, 'quadOut']]);
      a.color(`m${k}`, [[0, rgba(trim, 0)], [t0, rgba(mix(trim, P.white, 0.5), 255)], [1.2, rgba(trim, 0)]]);
    }
  });
  return b.toJson();
}

function shield(id: number): object {
  const trim = TRIM[id] ?? P.cyan;
  const b = new SkeletonBuilder(PLANE_FX_ATLAS);
  b.addBone('shield');
  b.addSlot('shield', 'shield', 'shield', rgba(trim, 200), 'add');
  b.animation('idle', 1.2, (a) => {
    // A sixth of a turn lays the hexagon onto itself, so the loop looks unbroken although the
    // angle goes from 0 to -60. A shield picture without that symmetry would need a full turn.
    a.rotate('shield', [[0, 0], [1.2, -60]]);
    a.color('shield', [[0, rgba(trim, 200)], [0.6, rgba(mix(trim, P.white, 0.3), 120), 'sineInOut'], [1.2, rgba(trim, 200), 'sineInOut']]);
    a.scale('shield', [[0, 1], [0.6, 1.04, undefined, 'sineInOut'], [1.2, 1, undefined, 'sineInOut']]);
  });
  return b.toJson();
}

/**
 * The launch corridor shown over the field while the planes rise: light streaks rushing down
 * past a gate, centred on its node. Each streak falls one period, so the loop is seamless.
 */
function enterGame(): { skeleton: object; frames: AtlasFrameInput[] } {
  const frames: AtlasFrameInput[] = [
    { name: 'streak', picture: Picture.draw(12, 240, (g) => {
      const grad = g.createLinearGradient(0, 0, 0, 240);
      grad.addColorStop(0, 'rgba(255,255,255,0)');
      // The bright point sits at pixel 192 of 240, near the lower end, so the streak leads with
      // its light and trails a fade as it falls.
      grad.addColorStop(0.8, 'rgba(255,255,255,0.9)');
      grad.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = grad;
      g.fillRect(3, 0, 6, 240);
    }) },
    { name: 'gate', picture: Picture.draw(900, 160, (g) => {
      g.strokeStyle = 'rgba(255,255,255,1)';
      g.lineWidth = 8;
      g.lineJoin = 'round';
      g.shadowColor = 'rgba(255,255,255,1)';
      g.shadowBlur = 12;
      polyPath(g, [[20, 150], [450, 20], [880, 150]]);
      g.stroke();
    }) },
  ];
  const b = new SkeletonBuilder(ENTER_GAME_ATLAS);
  b.addBone('gate', { y: 700 });
  b.addSlot('gate', 'gate', 'gate', rgba(P.cyan, 200), 'add');
  const STREAKS = 18;
  const PERIOD = 0.6;
  const FALL = 2400;
  for (let k = 0; k < STREAKS; k++) {
    // 7 shares no factor with 18, so each streak gets a column of its own, about 47 units apart,
    // and neighbours in k land far apart. Streak 1 takes column 7, x about -70.6. Another streak
    // count must keep this, here and for the 5 in the phase.
    const x = -400 + ((k * 7) % STREAKS) * (800 / (STREAKS - 1));
    b.addBone(`s${k}`, { x, y: 1200 });
    b.addSlot(`s${k}`, `s${k}`, 'streak', rgba(k % 3 === 0 ? P.white : P.cyan, 0), 'add');
  }
  b.animation('idle', PERIOD, (a) => {
    a.color('gate', [[0, rgba(P.cyan, 200)], [PERIOD / 2, rgba(P.white, 255), 'sineInOut'], [PERIOD, rgba(P.cyan, 200), 'sineInOut']]);
    for (let k = 0; k < STREAKS; k++) {
      // Each streak starts at its own phase, falls the field once per period and jumps back
      // to the top while clear.
      const phase = (((k * 5) % STREAKS) + 0.5) / STREAKS;
      const c = rgba(k % 3 === 0 ? P.white : P.cyan, 200);
      const clear = rgba(k % 3 === 0 ? P.white : P.cyan, 0);
      // The time at which the streak reaches the bottom. The 0.5 in the phase keeps this strictly
      // between 0 and PERIOD: streak 0 has phase 0.028 and wraps at 0.583 s.
      const wrapAt = (1 - phase) * PERIOD;
      // Both stretches fall at FALL / PERIOD = 4000 units a second, so the speed is the same
      // before and after the jump, and the first and last keys match. The 0.001 s gap makes the
      // return to the top almost instant.
      const keys: [number, number, number][] = [[0, 0, -FALL * phase], [wrapAt - 0.001, 0, -FALL], [wrapAt, 0, 0], [PERIOD, 0, -FALL * phase]];
      // Fades out over 0.03 s before the jump and back in after it. The clamps keep keys inside
      // the loop when the wrap is near an end: a wrap at 0.017 s would otherwise put a key at
      // -0.013.
      const colours: [number, Rgba][] = [[0, c], [Math.max(0, wrapAt - 0.03), c], [wrapAt, clear], [Math.min(PERIOD, wrapAt + 0.03), c], [PERIOD, c]];
      a.translate(`s${k}`, keys);
      a.color(`s${k}`, colours);
    }
  });
  return { skeleton: b.toJson(), frames };
}

export const planeEffects: ArtGenerator = {
  name: 'plane effects',
  owns: ['BattleScene/Spine/PlaneUser', 'BattleScene/Spine/EnterGame'],
  generate({ content }) {
    const sink = new ArtSink();
    const planes = [...content.prefabs.values()].filter((p) => p.kind === 'plane');
    // One atlas serves all planes. With no plane prefabs it still holds the five shared pictures,
    // and the battle entry below is written regardless.
    sink.atlas(`BattleScene/${PLANE_FX_ATLAS}`, planeFxFrames(planes));
    for (const p of planes) {
      sink.json(`BattleScene/${planeFxPath(p.id, 'Transfiguration')}.skel.json`, transfiguration(p.id));
      sink.json(`BattleScene/${planeFxPath(p.id, 'Resurrection')}.skel.json`, resurrection(p.id));
      sink.json(`BattleScene/${planeFxPath(p.id, 'Shield')}.skel.json`, shield(p.id));
    }
    const enter = enterGame();
    sink.atlas(`BattleScene/${ENTER_GAME_ATLAS}`, enter.frames);
    sink.json(`BattleScene/${ENTER_GAME}.skel.json`, enter.skeleton);
    sink.checks.push(animationCheck([
      ...planes.flatMap((p) => [
        { path: planeFxPath(p.id, 'Transfiguration'), animations: ['show', 'idle', 'hide'], why: `plane ${p.id} transformation` },
        { path: planeFxPath(p.id, 'Resurrection'), animations: ['Resurrection'], why: `plane ${p.id} resurrection` },
        { path: planeFxPath(p.id, 'Shield'), animations: ['idle'], why: `plane ${p.id} shield` },
      ]),
      { path: ENTER_GAME, animations: ['idle'], why: 'battle entry' },
    ]));
    return sink.output();
  },
};
