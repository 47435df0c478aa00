import { Effect } from '../../effects/effect.ts';
import { Utils } from '../../utils/utils.ts';
import type { BulletSystem } from '../bullet_system.ts';

/** The enemy bullet hit effect of the shipped tables, shown where a bullet is cancelled. */
const CANCEL_EFFECT_ID = 510101;
const LASER_EYE_HEIGHT = 1200;

/** A player's orbits and timed fields wipe out the enemy bullets they touch and cut enemy lasers short. */
export class BulletCancelling {
  static battleLogicInThreadChecBulletBBT_10_13_Offset(sys: BulletSystem): void {
    const world = sys.world;
    const frameId = sys.host.frameId;
    const detection = sys.host.collisionDetection;
    const enemies = world.bulletInfoEnemyArray;
    for (const p of world.bulletInfoUserArray) {
      if (p.needRemove || (p.bulletInfo_BBT_10 === null && p.bulletInfo_BBT_13 === null)) continue;
      const shapes = sys.records.bulletCollision(p.bullet_prefab)?._collision;
      if (shapes === undefined || shapes === null) continue;
      const pAngle = Utils.rotateRadian(p.spriteAngle ?? 0, -90);
      for (const shape of shapes) {
        for (const e of enemies) {
          if (e.needRemove || e.spriteFrameIndx_ready !== -1) continue;
          const eShape = sys.records.bulletCollision(e.bullet_prefab)?._collision?.[0];
          if (eShape === undefined) continue;
          const contact = detection.battleCollisionDetection(
            e.x, e.y, eShape, e.scale, Utils.rotateRadian(e.spriteAngle ?? 0, 270),
            p.x, p.y, shape, p.scale, pAngle,
          );
          const laser = e.bulletInfo_BBT_3;
          if (contact === null) {
            laser?.publicBulletInfoBBT_3_resetCollisionHeight(frameId);
            continue;
          }
          if (laser !== null) {
            // A contact beyond a nearer one leaves the beam as it is and shows nothing: the beam
            // already ends before it, and there is no other place to put the flash.
            if (!laser.publicBulletInfoBBT_3_setCollisionHeight(e.x, e.y + LASER_EYE_HEIGHT, contact[0], contact[1], frameId)) continue;
          } else {
            e.needRemove = true;
          }
          const effect = new Effect();
          effect.effectId = CANCEL_EFFECT_ID;
          effect.x = contact[0];
          effect.y = contact[1];
          world.effectArray.push(effect);
        }
      }
    }
  }
}
