import * as game_data from '../../../game_data/index.ts';
import type { BulletInfo } from '../../entities/bullet_info.ts';
import { Utils } from '../../utils/utils.ts';
import type { BulletRecord } from '../bullet_records.ts';
import type { BulletSystem } from '../bullet_system.ts';

const cut = Utils.preciseTruncate;
const { USERPLANE_LEFT, USERPLANE_RIGHT, USERPLANE_BOTTOM, USERPLANE_TOP, WIDTH_HALF } = game_data.BattleLogicConfig.LogicWidthAndHeight;

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** Bullets that choose where to go once, when they are fired. */
export class BulletAiming {
  /** At the closest target, or without one at a point just past the far edge of the field. */
  static privateInitBulletInfo_BBT_8(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo, _record: BulletRecord): void {
    const target = sys.hooks.findClosestTarget(!isEnemy, bullet.x, bullet.y);
    const tx = target?.x ?? WIDTH_HALF;
    const ty = target?.y ?? (isEnemy ? -100 : 2500);
    bullet.moveAngle = Utils.calculateAngle(tx, ty, bullet.x, bullet.y);
    bullet.bulletInfo_BBT_8?.publicBulletInfoBBT_8_SetValue(bullet.moveAngle);
  }

  /** At the closest target; without one the ball keeps the angle it was fired with. */
  static privateInitBulletInfo_BBT_11(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo, _record: BulletRecord): void {
    const target = sys.hooks.findClosestTarget(!isEnemy, bullet.x, bullet.y);
    if (target === null) return;
    // An enemy ball travels opposite to its angle, so it takes the direction from the plane to itself.
    bullet.moveAngle = isEnemy
      ? Utils.calculateAngle(bullet.x, bullet.y, target.x, target.y)
      : Utils.calculateAngle(target.x, target.y, bullet.x, bullet.y);
    bullet.bulletInfo_BBT_11?.publicBulletInfoBBT_11_SetValue(bullet.moveAngle);
  }

  /** A landing point drawn in a box around the shooter, kept inside the play area: x first, then y. */
  static privateInitBulletInfo_BBT_12(sys: BulletSystem, shooterX: number, shooterY: number, bullet: BulletInfo, record: BulletRecord): void {
    const n = record._extendData;
    const width = n?.[0] ?? 0;
    const height = n?.[1] ?? 0;
    const left = Math.max(USERPLANE_LEFT, shooterX - width / 2);
    const right = Math.min(USERPLANE_RIGHT, shooterX + width / 2);
    const bottom = Math.max(USERPLANE_BOTTOM, shooterY - height / 2);
    const top = Math.min(USERPLANE_TOP, shooterY + height / 2);
    const random = sys.host.random;
    let tx: number;
    let ty: number;
    if (left > right || bottom > top || random === null) {
      if (random === null) sys.log.error('BulletAiming: a bomb was fired before the battle had its generator; it lands by its shooter');
      else sys.log.log('2413 理论上不会出现这种梗的 ');
      tx = clamp(shooterX, USERPLANE_LEFT, USERPLANE_RIGHT);
      ty = clamp(shooterY, USERPLANE_BOTTOM, USERPLANE_TOP);
    } else {
      tx = Utils.getRandomIntInRange(left, right, random);
      ty = Utils.getRandomIntInRange(bottom, top, random);
    }
    bullet.bulletInfo_BBT_12?.publicBulletInfoBBT_12_setXY(
      cut(shooterX + bullet.inParentPositionStartPX), cut(shooterY + bullet.inParentPositionStartPY), tx, ty,
    );
  }
}
