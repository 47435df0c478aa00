// No two enemies and no two bosses alike: their silhouettes at a common size overlap less
// than MAX_OVERLAP, so a player tells them apart by shape alone.
import type { ArtCheck } from '../art_generator.ts';
import { battleAtlasOf } from '../generators/battle_sprites.ts';
import { alphaMask, maskOverlap } from './picture_measures.ts';

export const MAX_OVERLAP = 0.85;
const MASK_SIZE = 64;

export const distinctCheck: ArtCheck = {
  name: 'distinct silhouettes',
  run(view) {
    const problems: string[] = [];
    for (const kind of ['enemy', 'boss'] as const) {
      const masks = [...view.content.prefabs.values()].filter((p) => p.kind === kind).flatMap((p) => {
        const pic = view.framePicture(`BattleScene/${battleAtlasOf(p)}`, `${p.id}_0`);
        return pic ? [{ id: p.id, mask: alphaMask(pic, MASK_SIZE) }] : [];
      });
      for (let i = 0; i < masks.length; i++) {
        for (let j = i + 1; j < masks.length; j++) {
          const o = maskOverlap(masks[i].mask, masks[j].mask);
          if (o >= MAX_OVERLAP) problems.push(`${kind} ${masks[i].id} and ${masks[j].id} look alike (silhouettes overlap ${o.toFixed(2)}, must stay under ${MAX_OVERLAP})`);
        }
      }
    }
    return problems;
  },
};
