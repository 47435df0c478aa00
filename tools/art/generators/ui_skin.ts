// The interface skin in Common "Image/Skin/Skin": 9-slice frames (panels, buttons, tabs,
// bars, tip box, lock mask, selection mark, count plate, item cell) and small fixed marks
// (close, arrows, pause, lock). Text never goes in: labels sit on top.
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput, SliceInsets } from '../atlas_packer.ts';
import { polyPath, roundRectPath } from '../draw_kit.ts';
import { css, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';

/**
 * Builds the skin atlas from two helpers. Plates are rounded rectangles with a gradient and an
 * edge, and most frames are one of these with slice insets, so their corners keep their shape
 * while the middle stretches. Marks are icons painted around their own centre and have no insets,
 * as they are not meant to stretch. Everything is fixed by the numbers here, with no content or
 * random input.
 */
const P = Palette;
export const SKIN_ATLAS = 'Common/Image/Skin/Skin';

/**
 * One number gives equal insets on all sides; a second sets top and bottom apart. An inset should
 * cover the plate's margin plus its corner radius, or the curve gets stretched: button_normal has
 * 4 + 20 = 24, which its vertical inset of 24 just holds.
 */
const inset = (n: number, v = n): SliceInsets => ({ left: n, right: n, top: v, bottom: v });

function plate(w: number, h: number, r: number, fill: Rgb, edge: Rgb, opts: { glow?: boolean; alpha?: number; line?: number } = {}): Picture {
  return Picture.draw(w, h, (g) => {
    // The margin leaves room for what spills past the path: 4 pixels for the glow's blur,
    // otherwise 1 for the outer half of a 2-pixel line.
    const pad = opts.glow ? 4 : 1;
    roundRectPath(g, pad, pad, w - pad * 2, h - pad * 2, r);
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, css(mix(fill, P.white, 0.12), opts.alpha ?? 1));
    grad.addColorStop(1, css(mix(fill, P.navyDeep, 0.3), opts.alpha ?? 1));
    g.fillStyle = grad;
    g.fill();
    // Set after the fill so that only the edge casts the glow. The alpha option likewise reaches
    // the fill alone, and the edge stays opaque.
    if (opts.glow) {
      g.shadowColor = css(edge, 0.8);
      g.shadowBlur = 4;
    }
    g.lineWidth = opts.line ?? 2;
    g.strokeStyle = css(edge);
    g.stroke();
  });
}

/**
 * The painter gets half the size as s, so coordinates from -s to s span the picture.
 */
function mark(size: number, paint: (g: Ctx, s: number) => void): Picture {
  return Picture.draw(size, size, (g) => {
    g.translate(size / 2, size / 2);
    paint(g, size / 2);
  });
}

export function skinFrames(): AtlasFrameInput[] {
  // The plate is 18 pixels high inside its margin, so a radius of 9 makes the ends fully round.
  const bar = (c: Rgb): Picture => plate(48, 20, 9, c, mix(c, P.white, 0.5), { line: 1.5 });
  // The states of a button share one size and one set of insets, so they can be swapped without a
  // new layout. Disabled ones have no glow and so a smaller margin: their plate is 118 by 62,
  // against 112 by 56 for the others.
  return [
    { name: 'panel', picture: plate(96, 96, 18, P.panel, P.panelEdge, { glow: true }), slice: inset(28) },
    { name: 'panel_dark', picture: plate(96, 96, 18, P.navyDeep, P.blueDeep, { alpha: 0.92 }), slice: inset(28) },
    { name: 'tip_box', picture: plate(80, 56, 14, P.navy, P.cyan, { alpha: 0.9 }), slice: inset(22, 20) },
    { name: 'button_normal', picture: plate(120, 64, 20, P.blue, P.cyan, { glow: true }), slice: inset(30, 24) },
    { name: 'button_pressed', picture: plate(120, 64, 20, P.blueDeep, P.cyanDeep, { glow: true }), slice: inset(30, 24) },
    { name: 'button_disabled', picture: plate(120, 64, 20, P.disabled, P.gunmetalLight), slice: inset(30, 24) },
    { name: 'button_gold_normal', picture: plate(120, 64, 20, P.goldDeep, P.gold, { glow: true }), slice: inset(30, 24) },
    { name: 'button_gold_pressed', picture: plate(120, 64, 20, mix(P.goldDeep, P.navyDeep, 0.3), P.goldDeep, { glow: true }), slice: inset(30, 24) },
    { name: 'button_gold_disabled', picture: plate(120, 64, 20, P.disabled, P.gunmetalLight), slice: inset(30, 24) },
    { name: 'tab_on', picture: plate(96, 56, 14, P.blue, P.cyan, { glow: true }), slice: inset(24, 20) },
    { name: 'tab_off', picture: plate(96, 56, 14, P.panel, P.blueDeep), slice: inset(24, 20) },
    { name: 'bar_bg', picture: plate(48, 20, 9, P.navyDeep, P.gunmetal, { line: 1.5 }), slice: inset(10, 9) },
    { name: 'bar_hp', picture: bar(P.repair), slice: inset(10, 9) },
    { name: 'bar_energy', picture: bar(P.cyan), slice: inset(10, 9) },
    { name: 'bar_boss', picture: bar(P.red), slice: inset(10, 9) },
    { name: 'bar_exp', picture: bar(P.exp), slice: inset(10, 9) },
    { name: 'bar_loading', picture: bar(P.blue), slice: inset(10, 9) },
    { name: 'bar_enemy_hp', picture: bar(P.orange), slice: inset(10, 9) },
    { name: 'item_bg', picture: plate(112, 112, 16, P.panel, P.blueDeep), slice: inset(24) },
    { name: 'count_plate', picture: plate(48, 32, 12, P.navyDeep, P.gunmetalLight, { alpha: 0.85, line: 1.5 }), slice: inset(14, 12) },
    { name: 'lock_mask', picture: plate(112, 112, 16, P.navyDeep, P.gunmetalDark, { alpha: 0.72 }), slice: inset(24) },
    { name: 'select_mark', picture: Picture.draw(112, 112, (g) => { roundRectPath(g, 3, 3, 106, 106, 16); g.lineWidth = 5; g.strokeStyle = css(P.gold); g.shadowColor = css(P.gold); g.shadowBlur = 4; g.stroke(); }), slice: inset(26) },
    { name: 'lock', picture: mark(48, (g, s) => {
      g.strokeStyle = css(P.gunmetalLight);
      g.lineWidth = s * 0.18;
      g.beginPath();
      // Canvas angles run clockwise with y pointing down, so going from PI to 0 traces the upper
      // half, the shackle. The body is painted afterwards and covers its lower ends.
      g.arc(0, -s * 0.2, s * 0.35, Math.PI, 0);
      g.stroke();
      roundRectPath(g, -s * 0.6, -s * 0.2, s * 1.2, s * 0.95, s * 0.15);
      g.fillStyle = css(P.gunmetalLight);
      g.fill();
    }) },
    { name: 'close', picture: mark(64, (g, s) => {
      g.fillStyle = css(P.panel);
      g.beginPath();
      g.arc(0, 0, s * 0.9, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = css(P.cyan);
      g.lineWidth = 3;
      g.stroke();
      g.lineCap = 'round';
      g.lineWidth = s * 0.18;
      g.strokeStyle = css(P.white);
      g.beginPath();
      g.moveTo(-s * 0.35, -s * 0.35);
      g.lineTo(s * 0.35, s * 0.35);
      g.moveTo(s * 0.35, -s * 0.35);
      g.lineTo(-s * 0.35, s * 0.35);
      g.stroke();
    }) },
    ...(['up', 'right', 'down', 'left'] as const).map((dir, k) => ({
      name: `arrow_${dir}`,
      picture: mark(56, (g, s) => {
        // The names are listed clockwise from up, so each index is a count of quarter turns: right
        // is 1, or 90 degrees. Reordering them would point the arrows the wrong way.
        g.rotate((k * Math.PI) / 2);
        g.fillStyle = css(P.cyan);
        polyPath(g, [[0, -s * 0.75], [s * 0.7, s * 0.35], [s * 0.25, s * 0.35], [0, 0]], true);
        g.fill();
      }),
    })),
    { name: 'pause', picture: mark(72, (g, s) => {
      g.fillStyle = css(P.panel, 0.85);
      g.beginPath();
      g.arc(0, 0, s * 0.9, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = css(P.cyan);
      g.lineWidth = 3;
      g.stroke();
      g.fillStyle = css(P.white);
      // The two bars mirror each other about the centre, from 0.14 s to 0.38 s on either side.
      roundRectPath(g, -s * 0.38, -s * 0.42, s * 0.24, s * 0.84, 3);
      g.fill();
      roundRectPath(g, s * 0.14, -s * 0.42, s * 0.24, s * 0.84, 3);
      g.fill();
    }) },
  ];
}

export const uiSkin: ArtGenerator = {
  name: 'ui skin',
  owns: ['Common/Image/Skin'],
  generate() {
    const sink = new ArtSink();
    sink.atlas(SKIN_ATLAS, skinFrames());
    return sink.output();
  },
};
