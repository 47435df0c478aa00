import * as game_data from '../../../game_data/index.ts';
import type { BulletInfo } from '../../entities/bullet_info.ts';
import { Utils } from '../../utils/utils.ts';
import { leftTheField } from '../bullet_moves.ts';
import type { BulletRecord } from '../bullet_records.ts';
import type { BulletSystem } from '../bullet_system.ts';
import { BulletFans } from '../spawn/bullet_fans.ts';

const cut = Utils.preciseTruncate;
const { BBT_4_USERPLANE_BOTTOM, BBT_4_USERPLANE_TOP, HEIGHT } = game_data.BattleLogicConfig.LogicWidthAndHeight;

/** Movement and end of the bullets that steer themselves: drones, missiles, boomerangs and orbits. */
export class SteeredMoves {
  /** Out from the shooter, hovering beside it firing fans, back to it. */
  static moveDrone(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo, record: BulletRecord): void {
    const drone = bullet.bulletInfo_BBT_2;
    if (drone === null) return;
    const oldX = bullet.x;
    const oldY = bullet.y;
    if (drone.publicBulletInfoBBT_2_updateValue()) {
      const n = record._extendData;
      // From where the drone is before this frame's move.
      BulletFans.privateBattleLogicInThreadFireFromBBT_2_6(sys, isEnemy, bullet, n?.[2] ?? 0, n?.[3] ?? 0, n?.[4] ?? 0);
    }
    const shooter = sys.battleLogicInThreadgetParentNodeByNodeName(isEnemy, bullet);
    if (shooter !== null) {
      const hoverX = shooter.x + drone.BBT_2_in_parent_x;
      const hoverY = shooter.y + drone.BBT_2_in_parent_y;
      if (drone.BBT_2_stage === 1) {
        // Hovering, it eases toward its place beside the moving shooter.
        if (oldX !== hoverX || oldY !== hoverY) {
          bullet.x = cut(oldX + (hoverX - oldX) / 8);
          bullet.y = cut(oldY + (hoverY - oldY) / 8);
        }
      } else {
        bullet.x = cut(hoverX);
        bullet.y = cut(hoverY);
      }
    } else {
      bullet.needRemove = true;
    }
    switch (drone.BBT_2_stage) {
      case 0:
        bullet.spriteAngle = drone.BBT_2_moveAngle_target * Math.PI / 180;
        break;
      case 1:
        bullet.spriteAngle = 90 * Math.PI / 180;
        break;
      case 2:
        bullet.spriteAngle = cut(Math.atan2(-drone.BBT_2_in_parent_y, -drone.BBT_2_in_parent_x));
        break;
      default:
        bullet.needRemove = true;
    }
  }

  /** Straight for its first frames, then homing on the closest target it can lock. */
  static moveMissile(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo, record: BulletRecord): void {
    const missile = bullet.bulletInfo_BBT_4;
    if (missile === null) return;
    const oldX = bullet.x;
    const oldY = bullet.y;
    if (missile.BBT_4_original_direction_counter > 0) {
      missile.poublicBulletInfoBBT_4_updateValue_original_direction();
    } else {
      if (missile.BBT_4_planeOrEnemyInfo?.isDeath === true) missile.publicSetBBT_4_planeOrEnemyInfo(null);
      if (missile.BBT_4_planeOrEnemyInfo === null && missile.BBT_4_lockTimes < (record._extendData?.[0] ?? 0)) {
        // Finding nothing is not a drop: the turn limit keeps growing while the missile flies on.
        const target = sys.hooks.findClosestTarget(!isEnemy, missile.BBT_4_x, missile.BBT_4_y);
        if (target !== null) missile.publicSetBBT_4_planeOrEnemyInfo(target);
      }
      const target = missile.BBT_4_planeOrEnemyInfo;
      if (target !== null) missile.poublicBulletInfoBBT_4_updateValue(target.x, target.y);
      else missile.poublicBulletInfoBBT_4_updateValue(missile.BBT_4_x, isEnemy ? -2 * HEIGHT : 2 * HEIGHT);
    }
    bullet.x = cut(missile.BBT_4_x);
    bullet.y = cut(missile.BBT_4_y);
    bullet.spriteAngle = Utils.calculateAngleForBulletMissile(bullet.x, bullet.y, oldX, oldY);
    if (missile.BBT_4_original_direction_counter === 0
      && (isEnemy ? bullet.y < BBT_4_USERPLANE_BOTTOM : bullet.y > BBT_4_USERPLANE_TOP)) bullet.needRemove = true;
  }

  /** Out along its aim, a wait, and back; it ends only outside the field after a longer way back. */
  static moveBoomerang(bullet: BulletInfo): void {
    const blade = bullet.bulletInfo_BBT_8;
    if (blade === null) return;
    blade.poublicBulletInfoBBT_8_updateValue();
    bullet.x = cut(blade.BBT_8_x);
    bullet.y = cut(blade.BBT_8_y);
    if (blade.BBT_8_isReturning && blade.BBT_8_back_frameCounter > blade.BBT_8_forward_frameCounter && leftTheField(bullet)) {
      bullet.needRemove = true;
    }
  }

  /** Around its shooter; once the shooter is gone, it spirals in around the last place it saw it. */
  static moveOrbit(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo): void {
    const orbit = bullet.bulletInfo_BBT_10;
    if (orbit === null) return;
    if (orbit.BBT_10_stage === 3) {
      bullet.needRemove = true;
      return;
    }
    const oldX = bullet.x;
    const oldY = bullet.y;
    const shooter = sys.battleLogicInThreadgetParentNodeByNodeName(isEnemy, bullet);
    if (shooter !== null) {
      orbit.publicBulletInfoBBT_10_updateValue(shooter.x, shooter.y);
    } else {
      orbit.publicBulletInfoBBT_10_needDestory();
      orbit.publicBulletInfoBBT_10_updateValue(orbit.BBT_10_parent_x, orbit.BBT_10_parent_y);
    }
    bullet.x = cut(orbit.BBT_10_x);
    bullet.y = cut(orbit.BBT_10_y);
    // Circling, it points along the orbit rather than along its step.
    bullet.spriteAngle = orbit.BBT_10_stage === 1
      ? Utils.calculateAngleForBulletMissile(orbit.BBT_10_in_parent_x, orbit.BBT_10_in_parent_y, orbit.BBT_10_in_parent_x_old, orbit.BBT_10_in_parent_y_old)
      : Utils.calculateAngleForBulletMissile(bullet.x, bullet.y, oldX, oldY);
  }
}
