import type { EffectBBT_3 } from '../effects/effect_bbt_3.ts';

type LaserEffectMap = Map<number, Map<number, EffectBBT_3>>;

/** The hit effects a laser keeps alive on each target it touches. */
export class LaserHitEffects {
  /**
   * One frame of ageing: an effect already flagged last frame goes, every other one grows a frame
   * older (and is flagged unless a hit refreshes it); a laser without effects leaves the map.
   */
  static privteThreadCheckEffectBBT_3_keepFrameTime(map: LaserEffectMap): void {
    // Deleting the entry being visited is safe in a Map walk and keeps the order of the others.
    for (const [laser, targets] of map) {
      for (const [target, effect] of targets) {
        const flaggedBefore = effect.needRemove;
        effect.threadCheckEffectBBT_3_keepFrameTime();
        if (flaggedBefore) targets.delete(target);
      }
      if (targets.size === 0) map.delete(laser);
    }
  }

  static privateAddHitEffectForBBT3(map: LaserEffectMap, laser: number, target: number, effect: EffectBBT_3): void {
    let targets = map.get(laser);
    if (targets === undefined) {
      targets = new Map();
      map.set(laser, targets);
    }
    targets.set(target, effect);
  }

  static privateGetHitEffectForBBT3(map: LaserEffectMap, laser: number, target: number): EffectBBT_3 | undefined {
    return map.get(laser)?.get(target);
  }
}
