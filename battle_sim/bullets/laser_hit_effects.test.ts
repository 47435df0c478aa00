/*
 * Follows laser hit effects through the ageing pass that runs once per frame and the refresh that
 * a hit gives. Ageing comes before the hits of a frame, so an effect that is hit again loses its
 * flag before the next pass can drop it.
 */
import { describe, expect, it } from 'vitest';
import { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import { BulletFixture } from './bullet_fixture.ts';

describe('laser hit effects', () => {
  it('keeps an effect refreshed in frames 10 to 20, flags it in frame 21 and drops it in frame 22', () => {
    const f = new BulletFixture({});
    const seen = new Map<number, boolean | null>();
    for (let frame = 1; frame <= 23; frame++) {
      f.system.privteThreadCheckEffectBBT_3_keepFrameTime();
      if (frame >= 10 && frame <= 20) {
        let effect = f.system.privateGetHitEffectForBBT3(7, 8);
        if (effect === undefined) {
          effect = new EffectBBT_3();
          f.system.privateAddHitEffectForBBT3(7, 8, effect);
        }
        effect.publicsetKeepShowing(0, 0);
      }
      // Null stands for no effect in the map, which keeps a dropped effect apart from one that is
      // present but unflagged.
      seen.set(frame, f.system.privateGetHitEffectForBBT3(7, 8)?.needRemove ?? null);
    }
    expect([9, 10, 20, 21, 22, 23].map((frame) => seen.get(frame))).toEqual([null, false, false, true, null, null]);
    // The pass that deletes a laser's last target also deletes the laser's own entry.
    expect(f.world.effectMap_BBT_3.size).toBe(0);
  });

  it('drops one target of a laser and keeps the order of the others', () => {
    const f = new BulletFixture({});
    for (const target of [1, 2, 3]) f.system.privateAddHitEffectForBBT3(5, target, new EffectBBT_3());
    // This pass flags the three new effects. Refreshing 1 and 3 clears their flags, so the second
    // pass finds only 2 flagged beforehand and deletes it.
    f.system.privteThreadCheckEffectBBT_3_keepFrameTime();
    f.system.privateGetHitEffectForBBT3(5, 1)?.publicsetKeepShowing(0, 0);
    f.system.privateGetHitEffectForBBT3(5, 3)?.publicsetKeepShowing(0, 0);
    f.system.privteThreadCheckEffectBBT_3_keepFrameTime();
    expect([...(f.world.effectMap_BBT_3.get(5)?.keys() ?? [])]).toEqual([1, 3]);
  });
});
