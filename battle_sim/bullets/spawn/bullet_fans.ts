import * as game_data from '../../../game_data/index.ts';
import { BulletInfo } from '../../entities/bullet_info.ts';
import type { PlaneUserInfo } from '../../entities/plane_user_info.ts';
import { BattleBulletType } from '../../enums/battle_bullet_type.ts';
import { CombatStamp } from '../../guns/combat_stamp.ts';
import { Utils } from '../../utils/utils.ts';
import type { BulletSystem } from '../bullet_system.ts';
import { BulletInfoBBT_13 } from '../states/bullet_info_bbt_13.ts';
import { BulletInfoBBT_4 } from '../states/bullet_info_bbt_4.ts';

const cut = Utils.preciseTruncate;
const { BULLET_IS_REDAY_START, BULLET_IS_REDAY_FINISH } = game_data.BaseConfigValue;

/** Children that drones and shells spawn; they join their side's list at its next update. */
export class BulletFans {
  /**
   * `count` children fanned pairwise around 90 degrees (90 - step, 90 + step, 90 - 2 step, ...),
   * belonging to the shooter of the parent, with the parent's combat values.
   */
  static privateBattleLogicInThreadFireFromBBT_2_6(
    sys: BulletSystem, isEnemy: boolean, parent: BulletInfo, childId: number, count: number, step: number,
  ): void {
    const record = sys.records.bullet(childId);
    if (record === undefined) return;
    const type = record._bullet_type;
    // Only these children can live without a state made by aiming or by their gun.
    if (type !== BattleBulletType.BBT_1 && type !== BattleBulletType.BBT_4 && type !== BattleBulletType.BBT_6 && type !== BattleBulletType.BBT_13) {
      sys.records.report(`fan child of bullet type ${type}, bullet`, childId, 'needs a state its fan cannot give; not spawned');
      return;
    }
    const host = sys.host;
    const world = sys.world;
    const shooter = sys.battleLogicInThreadgetParentNodeByNodeName(isEnemy, parent);
    const scaleBonus = shooter !== null && !isEnemy && record._can_buff_scale
      ? world.getAddBulletScalePercent((shooter as PlaneUserInfo).index)
      : null;
    const pending = isEnemy ? world.add_bulletInfoEnemyArray_frome_BBT_6 : world.add_bulletInfoUserArray_frome_BBT_6;
    for (let s = 0; s < count; s++) {
      const child = new BulletInfo();
      child.createFrameId = host.frameId;
      child.configId = childId;
      child.parentNodeName = parent.parentNodeName;
      child.bullet_prefab = record._bullet_prefab;
      child.scale = scaleBonus === null ? record._scale : cut(record._scale * (1 + 0.01 * scaleBonus));
      child.nodeName = host.getNodeName();
      CombatStamp.privateBattleLogicInThreadCopyParentValue(parent, child);
      child.x = cut(parent.x);
      child.y = cut(parent.y);
      child.startX = child.x;
      child.startY = child.y;
      child.spriteFrameIndx_ready = record._sprite_atlas_ready[0] !== 0 ? BULLET_IS_REDAY_START : BULLET_IS_REDAY_FINISH;
      const k = step * (1 + Math.floor(s / 2));
      child.moveAngle = s % 2 === 0 ? 90 - k : 90 + k;
      if (type === BattleBulletType.BBT_4) {
        child.bulletInfo_BBT_4 = new BulletInfoBBT_4(child.x, child.y, record._speed, isEnemy);
        child.bulletInfo_BBT_4.publicSetBBT_4_original_directionInfo(child.moveAngle, record._extendData?.[1] ?? 0);
      } else if (type === BattleBulletType.BBT_13) {
        // A shell's field lasts its own lifetime, without the keep-time bonus of a gun.
        child.bulletInfo_BBT_13 = new BulletInfoBBT_13(record._extendData?.[0] ?? 0);
      }
      pending.push(child);
    }
  }
}
