// Battle sprites of every prefab id, one pixel per design unit, in shared atlases under
// BattleScene "Image/Battle/": small kinds share an atlas, each boss and plane has its own.
import type { PrefabArt } from '../art_content.ts';
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import { bulletFrames, lightningLinkFrames } from './bullet_art.ts';
import { bossFrames, enemyFrames, planeFrames } from './craft_art.ts';
import { pickupFrames } from './pickup_art.ts';

export const BATTLE_ATLAS_DIR = 'BattleScene/Image/Battle';

/** The atlas (bundle path from "Image/") that holds a prefab's frames. */
export function battleAtlasOf(p: Pick<PrefabArt, 'id' | 'kind'>): string {
  switch (p.kind) {
    case 'plane': return `Image/Battle/Plane${p.id}`;
    case 'boss': return `Image/Battle/Boss${p.id}`;
    case 'bullet': return p.id >= 20000 ? 'Image/Battle/BulletEnemy' : 'Image/Battle/BulletPlayer';
    case 'enemy': return 'Image/Battle/Enemy';
    case 'obstacle': return 'Image/Battle/Obstacle';
    case 'event': return 'Image/Battle/Event';
  }
}

export const LIGHTNING_LINK_ATLAS = 'Image/Battle/LightningLink';

export const battleSprites: ArtGenerator = {
  name: 'battle sprites',
  owns: [BATTLE_ATLAS_DIR],
  generate({ content }) {
    const sink = new ArtSink();
    const groups = new Map<string, ReturnType<typeof bulletFrames>>();
    for (const p of content.prefabs.values()) {
      const frames = p.kind === 'bullet' ? bulletFrames(p)
        : p.kind === 'plane' ? planeFrames(p)
          : p.kind === 'enemy' ? enemyFrames(p)
            : p.kind === 'boss' ? bossFrames(p)
              : pickupFrames(p);
      const atlas = battleAtlasOf(p);
      groups.set(atlas, [...(groups.get(atlas) ?? []), ...frames]);
    }
    groups.set(LIGHTNING_LINK_ATLAS, lightningLinkFrames());
    for (const [atlas, frames] of [...groups].sort(([a], [b]) => (a < b ? -1 : 1))) if (frames.length > 0) sink.atlas(`BattleScene/${atlas}`, frames);
    return sink.output();
  },
};
