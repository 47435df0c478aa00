/*
 * Gives a freshly fired bullet the counters and motion data its type needs, read from the bullet
 * record's `_extendData` and, for lasers, also from the gun. The per-frame code then advances that
 * state. Position, move angle and parent offset must already be on the bullet, because the states
 * take them as starting values. Where aiming or a chain strike follows, it runs after the state
 * has been stored on the bullet.
 */
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { Utils } from '../utils/utils.ts';
import type { BulletRecord, GunRecord } from './bullet_records.ts';
import type { BulletSystem } from './bullet_system.ts';
import { BulletAiming } from './spawn/bullet_aiming.ts';
import { BulletInfoBBT_10 } from './states/bullet_info_bbt_10.ts';
import { BulletInfoBBT_11 } from './states/bullet_info_bbt_11.ts';
import { BulletInfoBBT_12 } from './states/bullet_info_bbt_12.ts';
import { BulletInfoBBT_13 } from './states/bullet_info_bbt_13.ts';
import { BulletInfoBBT_2 } from './states/bullet_info_bbt_2.ts';
import { BulletInfoBBT_3 } from './states/bullet_info_bbt_3.ts';
import { BulletInfoBBT_4 } from './states/bullet_info_bbt_4.ts';
import { BulletInfoBBT_5 } from './states/bullet_info_bbt_5.ts';
import { BulletInfoBBT_7 } from './states/bullet_info_bbt_7.ts';
import { BulletInfoBBT_8 } from './states/bullet_info_bbt_8.ts';
import { BulletInfoBBT_9 } from './states/bullet_info_bbt_9.ts';

/**
 * A missing list or a list that is too short reads as 0, so an incomplete record yields zero
 * counts instead of NaN.
 */
function at(list: readonly number[] | null, i: number): number {
  return list?.[i] ?? 0;
}

/** The behaviour state a new bullet gets from its type. Types 1 and 6 need none. */
export class BulletStates {
  /** For a bullet fired by a gun; aimed types are aimed, a chain strikes, a bomb picks its landing point. */
  static createForGun(
    sys: BulletSystem, isEnemy: boolean, shooter: PlaneUserInfo | EnemyInfo, bullet: BulletInfo, record: BulletRecord, gun: GunRecord,
  ): void {
    const n = record._extendData;
    // The cast holds only behind the `isEnemy` test. The bonus lengthens types 2, 3, 10, 12 and
    // 13; the other types ignore it.
    const bonus = isEnemy ? 0 : sys.world.getAddBulletKeepFrameTimes((shooter as PlaneUserInfo).index);
    const speed = record._speed;
    switch (record._bullet_type) {
      case BattleBulletType.BBT_2:
        bullet.bulletInfo_BBT_2 = new BulletInfoBBT_2(
          bullet.moveAngle, at(n, 0), at(n, 1) + bonus, at(n, 5), speed, bullet.inParentPositionStartPX, bullet.inParentPositionStartPY,
        );
        break;
      case BattleBulletType.BBT_3: {
        const shape = sys.records.bulletCollision(record._bullet_prefab)?._collision?.[0];
        // The duration comes from the gun and the fade from the bullet: gun [50] and bullet [5]
        // without a bonus give 50 and 5. A prefab without a shape passes 0.
        bullet.bulletInfo_BBT_3 = new BulletInfoBBT_3(at(gun._extendData, 0) + bonus, shape?.[3] ?? 0, sys.host.frameId, at(n, 0));
        bullet.spriteAngle = Utils.degreesToArc(bullet.moveAngle);
        break;
      }
      case BattleBulletType.BBT_4:
        bullet.bulletInfo_BBT_4 = new BulletInfoBBT_4(bullet.x, bullet.y, speed, isEnemy);
        bullet.bulletInfo_BBT_4.publicSetBBT_4_original_directionInfo(bullet.moveAngle, at(n, 1));
        break;
      case BattleBulletType.BBT_5:
        bullet.bulletInfo_BBT_5 = new BulletInfoBBT_5(at(n, 0), at(n, 1));
        // The first strike falls in the creation frame, so [4, 5] strikes at updates 0, 5 and 10.
        // The state must exist by then, since the strike records its outcome there.
        sys.hooks.chainStrike(isEnemy, bullet, bullet.x, bullet.y, record);
        break;
      case BattleBulletType.BBT_7:
        bullet.bulletInfo_BBT_7 = new BulletInfoBBT_7(at(n, 0));
        break;
      case BattleBulletType.BBT_8:
        bullet.bulletInfo_BBT_8 = new BulletInfoBBT_8(bullet.x, bullet.y, speed, at(n, 0));
        BulletAiming.privateInitBulletInfo_BBT_8(sys, isEnemy, bullet, record);
        break;
      case BattleBulletType.BBT_9:
        bullet.bulletInfo_BBT_9 = new BulletInfoBBT_9(at(n, 0));
        // `BulletMoves` does not move type 9, so no step there derives its sprite angle; it is
        // converted to radians here.
        bullet.spriteAngle = bullet.moveAngle * Math.PI / 180;
        break;
      case BattleBulletType.BBT_10:
        bullet.bulletInfo_BBT_10 = new BulletInfoBBT_10(at(n, 0), at(n, 1) + bonus, speed, bullet.moveAngle);
        break;
      case BattleBulletType.BBT_11:
        bullet.bulletInfo_BBT_11 = new BulletInfoBBT_11(at(n, 0), bullet.moveAngle, speed, isEnemy);
        BulletAiming.privateInitBulletInfo_BBT_11(sys, isEnemy, bullet, record);
        break;
      case BattleBulletType.BBT_12:
        bullet.bulletInfo_BBT_12 = new BulletInfoBBT_12(at(n, 2) + bonus, at(n, 3), at(n, 4), at(n, 5));
        // The landing point is picked from the shooter's position, not from the bullet's own.
        BulletAiming.privateInitBulletInfo_BBT_12(sys, shooter.x, shooter.y, bullet, record);
        break;
      case BattleBulletType.BBT_13:
        bullet.bulletInfo_BBT_13 = new BulletInfoBBT_13(at(n, 0) + bonus);
        break;
      // An unknown type also ends up here without a state; `BulletMoves.moveAndEnd` reports such a
      // type and flags the bullet.
      default:
        break;
    }
  }
}
