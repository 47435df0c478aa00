import * as game_data from '../../game_data/index.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { Utils } from '../utils/utils.ts';
import { BulletMoves } from './bullet_moves.ts';
import type { BulletCollisionRecord, BulletRecord } from './bullet_records.ts';
import type { BulletSystem } from './bullet_system.ts';
import { SteeredMoves } from './steering/steered_moves.ts';

const cut = Utils.preciseTruncate;
const { BULLET_IS_REDAY_FINISH } = game_data.BaseConfigValue;

/**
 * The records of one pass, looked up once per pass and then once per id in a row: the tables do
 * not change during a pass, and a volley's bullets share their ids.
 */
class PassRecords {
  private readonly sys: BulletSystem;
  private readonly bullets: ReadonlyMap<unknown, unknown> | null;
  private readonly collisions: ReadonlyMap<unknown, unknown> | null;
  private bulletId = Number.NaN;
  private bulletRecord: BulletRecord | undefined = undefined;
  private prefab = Number.NaN;
  private collision: BulletCollisionRecord | undefined = undefined;

  constructor(sys: BulletSystem) {
    this.sys = sys;
    this.bullets = sys.records.bulletTable();
    this.collisions = sys.records.bulletCollisionTable();
  }

  bullet(id: number): BulletRecord | undefined {
    if (id === this.bulletId) return this.bulletRecord;
    const record = this.bullets?.get(id) as BulletRecord | undefined;
    // A missing one goes through the records, which log it.
    if (record === undefined) return this.sys.records.bullet(id);
    this.bulletId = id;
    this.bulletRecord = record;
    return record;
  }

  bulletCollision(prefab: number): BulletCollisionRecord | undefined {
    if (prefab !== this.prefab) {
      this.prefab = prefab;
      this.collision = this.collisions?.get(prefab) as BulletCollisionRecord | undefined;
    }
    return this.collision;
  }
}

/** One side's bullets, once per frame, after that side's shooters have fired. */
export class BulletUpdate {
  /**
   * Drops the bullets flagged last frame, takes in the children spawned since, then plays the ready
   * animation of each bullet or animates, grows, moves and ends it by its type. The list is kept and
   * returned (the frame output has copied it already), so a frame allocates no new lists.
   */
  static battleLogicInThreadCheckBulletNormalValue(sys: BulletSystem, isEnemy: boolean, list: BulletInfo[]): BulletInfo[] {
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const bullet = list[i];
      if (!bullet.needRemove) list[kept++] = bullet;
    }
    list.length = kept;
    const world = sys.world;
    const pending = isEnemy ? world.add_bulletInfoEnemyArray_frome_BBT_6 : world.add_bulletInfoUserArray_frome_BBT_6;
    for (let i = 0; i < pending.length; i++) list.push(pending[i]);
    pending.length = 0;
    // Children spawned during this pass wait in the pending list for the next frame.
    const count = list.length;
    const records = new PassRecords(sys);
    for (let i = 0; i < count; i++) BulletUpdate.updateOne(sys, records, isEnemy, list[i]);
    return list;
  }

  private static updateOne(sys: BulletSystem, records: PassRecords, isEnemy: boolean, bullet: BulletInfo): void {
    const record = records.bullet(bullet.configId);
    if (record === undefined) {
      bullet.needRemove = true;
      return;
    }
    const frameId = sys.host.frameId;
    bullet.x = cut(bullet.x);
    bullet.y = cut(bullet.y);
    let active = true;
    const bomb = bullet.bulletInfo_BBT_12;
    if (bomb !== null) {
      active = !bomb.publicBulletInfoBBT12_isFlyingToTarget();
      bullet.x = cut(bomb.currentX);
      bullet.y = cut(bomb.currentY);
    }
    const ready = record._sprite_atlas_ready;
    if (active && ready[0] !== 0 && bullet.spriteFrameIndx_ready !== BULLET_IS_REDAY_FINISH) {
      active = false;
      // A broken step (0 or less) would hold the bullet in its ready animation for ever.
      const step = ready[1] > 0 ? ready[1] : 1;
      if (step !== ready[1]) sys.records.report('the ready animation of bullet', bullet.configId, 'has no positive frames per step; taken as 1');
      if ((frameId - bullet.createFrameId) % step === 0) {
        bullet.spriteFrameIndx_ready = bullet.spriteFrameIndx_ready < 0 ? 0 : bullet.spriteFrameIndx_ready + 1;
        if (bullet.spriteFrameIndx_ready >= ready[0]) {
          bullet.spriteFrameIndx_ready = BULLET_IS_REDAY_FINISH;
          active = true;
        }
      }
      if (bomb !== null) {
        active = bullet.spriteFrameIndx_ready >= bomb.BBT_12_showReadyFrameAndNormalFrame;
      } else {
        // While it gets ready the bullet waits on its shooter.
        const shooter = sys.battleLogicInThreadgetParentNodeByNodeName(isEnemy, bullet);
        if (shooter !== null) {
          bullet.x = shooter.x + bullet.inParentPositionStartPX;
          bullet.y = shooter.y + bullet.inParentPositionStartPY;
          bullet.startX = bullet.x;
          bullet.startY = bullet.y;
        } else {
          bullet.needRemove = true;
        }
      }
    }
    if (!active) return;
    const age = frameId - bullet.createFrameId;
    const atlas = record._sprite_atlas;
    if (atlas[0] !== 0 && age % atlas[1] === 0) {
      bullet.spriteFrameIndx += 1;
      if (bullet.spriteFrameIndx >= atlas[0] - 1) bullet.spriteFrameIndx = 0;
    }
    const growth = records.bulletCollision(bullet.bullet_prefab);
    if (growth !== undefined && age >= growth._A && bullet.sceleTimes < growth._B) {
      bullet.scale = cut(bullet.scale * growth._C);
      bullet.sceleTimes += 1;
    }
    switch (record._bullet_type) {
      case BattleBulletType.BBT_2:
        SteeredMoves.moveDrone(sys, isEnemy, bullet, record);
        break;
      case BattleBulletType.BBT_4:
        SteeredMoves.moveMissile(sys, isEnemy, bullet, record);
        break;
      case BattleBulletType.BBT_8:
        SteeredMoves.moveBoomerang(bullet);
        break;
      case BattleBulletType.BBT_10:
        SteeredMoves.moveOrbit(sys, isEnemy, bullet);
        break;
      default:
        BulletMoves.moveAndEnd(sys, isEnemy, bullet, record);
    }
  }
}
