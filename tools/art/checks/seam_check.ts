// Background strips wrap: a battle layer's bottom edge must run on into its top edge, and the
// hub belt's right edge into its left, or a line shows each time the strips come round.
import type { ArtCheck } from '../art_generator.ts';
import { BG_LAYERS, BG_SLICES, HUB_WIDTH, HUB_SLICE } from '../generators/backgrounds.ts';
import type { Picture } from '../picture.ts';

/** Mean channel difference (alpha-weighted colour and alpha) between two rows or columns. */
export function edgeGap(a: Picture, ax: number, ay: number, b: Picture, bx: number, by: number, dx: number, dy: number, n: number): number {
  let sum = 0;
  for (let k = 0; k < n; k++) {
    const p = a.rgbaAt(ax + dx * k, ay + dy * k);
    const q = b.rgbaAt(bx + dx * k, by + dy * k);
    for (let c = 0; c < 3; c++) sum += Math.abs((p[c] * p[3]) / 255 - (q[c] * q[3]) / 255);
    sum += Math.abs(p[3] - q[3]);
  }
  return sum / (n * 4);
}

/** How far a wrap may differ beyond the picture's own row-to-row change. */
export const SEAM_SLACK = 2;

export const seamCheck: ArtCheck = {
  name: 'seamless strips',
  run(view) {
    const problems: string[] = [];
    for (const id of view.content.backgrounds.keys()) {
      const atlas = `BattleScene/Image/Bg/${id}/1`;
      for (const layer of BG_LAYERS) {
        const top = view.framePicture(atlas, `${layer}1`);
        const bottom = view.framePicture(atlas, `${layer}${BG_SLICES}`);
        if (!top || !bottom) continue;
        const w = top.width;
        const wrap = edgeGap(bottom, 0, bottom.height - 1, top, 0, 0, 1, 0, w);
        const inside = Math.max(edgeGap(top, 0, 0, top, 0, 1, 1, 0, w), edgeGap(bottom, 0, bottom.height - 2, bottom, 0, bottom.height - 1, 1, 0, w));
        if (wrap > inside + SEAM_SLACK) problems.push(`${atlas}: layer ${layer} does not wrap (bottom to top differs by ${wrap.toFixed(1)}, rows inside by ${inside.toFixed(1)})`);
      }
    }
    const hub = 'MainScene/Image/BG/1';
    const first = view.framePicture(hub, '1');
    const last = view.framePicture(hub, String(HUB_WIDTH / HUB_SLICE));
    if (first && last) {
      const h = first.height;
      const wrap = edgeGap(last, last.width - 1, 0, first, 0, 0, 0, 1, h);
      const inside = Math.max(edgeGap(first, 0, 0, first, 1, 0, 0, 1, h), edgeGap(last, last.width - 2, 0, last, last.width - 1, 0, 0, 1, h));
      if (wrap > inside + SEAM_SLACK) problems.push(`${hub}: the belt does not wrap (right to left differs by ${wrap.toFixed(1)}, columns inside by ${inside.toFixed(1)})`);
    }
    return problems;
  },
};
