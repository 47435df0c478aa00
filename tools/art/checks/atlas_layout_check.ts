// Every atlas page within its size limit, every frame inside its page, and frames (with
// their extruded edges) at least FRAME_GAP pixels apart, so filtering never mixes two.
import type { ArtCheck } from '../art_generator.ts';
import { FRAME_GAP, MAX_PAGE } from '../atlas_packer.ts';
import { BG_MAX_PAGE_HEIGHT } from '../generators/backgrounds.ts';

/**
 * Turns the packed frames of each atlas into boxes grown by their extrusion on all four sides,
 * then tests page size, page bounds and pairwise gaps on those boxes. Each breach adds one
 * message, and the list is returned empty when the layout holds.
 */
export const atlasLayoutCheck: ArtCheck = {
  name: 'atlas layout',
  run(view) {
    const problems: string[] = [];
    for (const [path, atlas] of view.atlases) {
      const { page, frames } = atlas.packed;
      const maxH = path.startsWith('BattleScene/Image/Bg/') ? BG_MAX_PAGE_HEIGHT : MAX_PAGE;
      if (page.width > MAX_PAGE || page.height > maxH) problems.push(`${path}: page ${page.width}x${page.height} is larger than ${MAX_PAGE}x${maxH}`);
      const boxes = frames.map((f) => ({ name: f.name, x0: f.x - f.extrude, y0: f.y - f.extrude, x1: f.x + f.w + f.extrude, y1: f.y + f.h + f.extrude }));
      for (const b of boxes) {
        if (b.x0 < 0 || b.y0 < 0 || b.x1 > page.width || b.y1 > page.height) problems.push(`${path}: frame ${b.name} lies outside its page`);
      }
      const sorted = [...boxes].sort((a, b) => a.x0 - b.x0);
      for (let i = 0; i < sorted.length; i++) {
        const a = sorted[i];
        // Sorting by left edge lets this scan stop at the first box starting FRAME_GAP or more
        // beyond a, because later ones start no further left.
        for (let j = i + 1; j < sorted.length && sorted[j].x0 < a.x1 + FRAME_GAP; j++) {
          const b = sorted[j];
          const apartX = Math.max(b.x0 - a.x1, a.x0 - b.x1);
          const apartY = Math.max(b.y0 - a.y1, a.y0 - b.y1);
          // A gap is negative where boxes overlap on that axis. One wide enough axis clears the
          // pair, so neighbours may share rows.
          if (apartX < FRAME_GAP && apartY < FRAME_GAP) problems.push(`${path}: frames ${a.name} and ${b.name} are closer than ${FRAME_GAP} px`);
        }
      }
    }
    return problems;
  },
};
