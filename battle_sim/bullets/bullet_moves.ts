/*
 * Advances bullets of the unsteered types by one frame and decides when they end. The record's
 * type picks the branch: straight movers share one step along their angle, and the per-type state
 * on the bullet then counts down, bounces or runs out. An ended bullet is only flagged with
 * `needRemove`; nothing here takes it out of a list. Chain strikes go out through the system's
 * hooks, and a shell's children through the fan spawner.
 */
import * as game_data from '../../game_data/index.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { Utils } from '../utils/utils.ts';
import type { BulletRecord } from './bullet_records.ts';
import type { BulletSystem } from './bullet_system.ts';
import { BulletFans } from './spawn/bullet_fans.ts';

const cut = Utils.preciseTruncate;
const { WIDTH, HEIGHT } = game_data.BattleLogicConfig.LogicWidthAndHeight;

/** Outside the field after the frame's move. */
export function leftTheField(bullet: BulletInfo): boolean {
  // The edges still count as inside: x = 0 or x = WIDTH stays, x = -0.0001 is out.
  return bullet.x < 0 || bullet.x > WIDTH || bullet.y < 0 || bullet.y > HEIGHT;
}

/** Movement and end of the types that do not steer themselves. */
export class BulletMoves {
  static moveAndEnd(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo, record: BulletRecord): void {
    switch (record._bullet_type) {
      case BattleBulletType.BBT_1:
        BulletMoves.moveStraight(isEnemy, bullet, record._speed);
        if (leftTheField(bullet)) bullet.needRemove = true;
        return;
      case BattleBulletType.BBT_3:
        BulletMoves.moveLaser(sys, isEnemy, bullet);
        return;
      case BattleBulletType.BBT_5: {
        const chain = bullet.bulletInfo_BBT_5;
        if (chain === null) return;
        // The strike comes before `BBT_5_isFinish` is read, since it may break the chain and that
        // has to end the bullet in the same frame.
        if (chain.poublicBulletInfoBBT_5_updateValue()) sys.hooks.chainStrike(isEnemy, bullet, chain.BBT_5_px_end, chain.BBT_5_py_end, record);
        if (chain.BBT_5_isFinish) bullet.needRemove = true;
        return;
      }
      case BattleBulletType.BBT_6: {
        BulletMoves.moveStraight(isEnemy, bullet, record._speed);
        if (leftTheField(bullet)) {
          bullet.needRemove = true;
          return;
        }
        const before = bullet.bulletInfo_BBT_6;
        bullet.bulletInfo_BBT_6 += 1;
        const n = record._extendData;
        // With `_extendData` [30, 1013, 3, 20] the 30th update takes the counter from 29 to 30 and
        // fires three children of 1013. The `before !== 0` test keeps the very first update from
        // splitting, so a threshold of 0 or 1 splits on the second.
        if (before !== 0 && bullet.bulletInfo_BBT_6 >= (n?.[0] ?? 0)) {
          bullet.needRemove = true;
          BulletFans.privateBattleLogicInThreadFireFromBBT_2_6(sys, isEnemy, bullet, n?.[1] ?? 0, n?.[2] ?? 0, n?.[3] ?? 0);
        }
        return;
      }
      case BattleBulletType.BBT_7:
        BulletMoves.moveStraight(isEnemy, bullet, record._speed);
        // A missing state counts as run out, because this branch has no field check that would
        // otherwise end the bullet.
        if (bullet.bulletInfo_BBT_7?.poublicBulletInfoBBT_7_updateValue() ?? true) bullet.needRemove = true;
        return;
      case BattleBulletType.BBT_9:
        if (bullet.bulletInfo_BBT_9?.poublicBulletInfoBBT_9_updateValue() ?? true) bullet.needRemove = true;
        return;
      case BattleBulletType.BBT_11: {
        BulletMoves.moveStraight(isEnemy, bullet, record._speed);
        const ball = bullet.bulletInfo_BBT_11;
        if (ball === null) return;
        // The state needs the position after the move; the angle it holds is copied back below so
        // that the next frame's move follows the bounce.
        ball.publicBulletInfoBBT_11_updateValue(bullet.x, bullet.y);
        if (ball.BBT_11_bounceTimes <= 0) bullet.needRemove = true;
        bullet.moveAngle = ball.BBT_11_angle;
        return;
      }
      case BattleBulletType.BBT_12: {
        const bomb = bullet.bulletInfo_BBT_12;
        if (bomb === null) return;
        bomb.publicBulletInfoBBT_12_updateValue();
        if (bomb.publicBulletInfoBBT_12_isNeedRemove()) bullet.needRemove = true;
        return;
      }
      case BattleBulletType.BBT_13:
        BulletMoves.moveStraight(isEnemy, bullet, record._speed);
        if (bullet.bulletInfo_BBT_13?.poublicBulletInfoBBT_13_updateValue() ?? true) bullet.needRemove = true;
        return;
      default:
        sys.records.report('bullet type', record._bullet_type, 'is not a bullet behaviour; its bullets are removed');
        bullet.needRemove = true;
    }
  }

  /** Along `moveAngle`; an enemy bullet travels opposite to its angle. */
  static moveStraight(isEnemy: boolean, bullet: BulletInfo, speed: number): void {
    const oldX = bullet.x;
    const oldY = bullet.y;
    const a = bullet.moveAngle * Math.PI / 180;
    if (isEnemy) {
      bullet.x = cut(bullet.x - Math.cos(a) * speed);
      bullet.y = cut(bullet.y - Math.sin(a) * speed);
    } else {
      bullet.x = cut(bullet.x + Math.cos(a) * speed);
      bullet.y = cut(bullet.y + Math.sin(a) * speed);
    }
    // Equal positions, from zero speed or a step lost to truncation, give no direction to take an
    // angle from.
    bullet.spriteAngle = bullet.x === oldX && bullet.y === oldY ? 0 : Utils.calculateAngleForBulletMissile(bullet.x, bullet.y, oldX, oldY);
  }

  /** A laser burns down, fades, and stays fixed to its shooter (an enemy's offset mirrored in y). */
  private static moveLaser(sys: BulletSystem, isEnemy: boolean, bullet: BulletInfo): void {
    const laser = bullet.bulletInfo_BBT_3;
    if (laser === null || !laser.publicBulletInfoBBT_3_updateValue()) {
      bullet.needRemove = true;
      return;
    }
    const shooter = sys.battleLogicInThreadgetParentNodeByNodeName(isEnemy, bullet);
    if (shooter === null) {
      bullet.needRemove = true;
      return;
    }
    bullet.x = cut(shooter.x + bullet.inParentPositionStartPX);
    // With the shooter at (900, 1200) and an offset of (10, 30), a plane's laser sits at y 1230
    // and an enemy's at 1170.
    bullet.y = cut(isEnemy ? shooter.y - bullet.inParentPositionStartPY : shooter.y + bullet.inParentPositionStartPY);
  }
}
