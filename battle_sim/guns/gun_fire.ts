/*
 * Decides on each frame which of a shooter's guns are due, and creates their bullets. Each gun's
 * progress lives in its FireInfo, while the gun and bullet records supply the limits it is
 * compared with. A due gun goes through its shoot positions and the angles of each, and every
 * angle yields one bullet or a knockback pair. A new bullet is stamped, placed and given its
 * type's state before it joins the list of its side, where ShooterLookup can later match it to its
 * shooter.
 */
import type { BulletRecord, GunRecord, ShooterRecord } from '../bullets/bullet_records.ts';
import { BulletStates } from '../bullets/bullet_states.ts';
import type { BulletSystem } from '../bullets/bullet_system.ts';
import { BattleBulletType } from '../enums/battle_bullet_type.ts';
import { PhaseType } from '../enums/phase_type.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import { FireInfo } from '../entities/fire_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { Utils } from '../utils/utils.ts';
import * as game_data from '../../game_data/index.ts';

const cut = Utils.preciseTruncate;
const { BULLET_IS_REDAY_START, BULLET_IS_REDAY_FINISH } = game_data.BaseConfigValue;

/** The gun counter machine and the bullets a due gun creates. */
export class GunFire {
  /**
   * Each gun id gets its own fresh counters, in list order; a missing list gives a shooter without
   * guns.
   */
  static battleLogicInThreadCreateFireInfo(_entity: EnemyInfo, record: Pick<ShooterRecord, '_id_guns'>): FireInfo[] {
    return (record._id_guns ?? []).map((gunId) => new FireInfo(gunId));
  }

  /** One frame of every gun of one shooter; every comparison is strict, the pause and gap are taken anew each frame. */
  static battleLogicInThreadFire(sys: BulletSystem, isEnemy: boolean, shooter: PlaneUserInfo | EnemyInfo): void {
    // A choice phase freezes every gun where it stands.
    if (sys.host.mission.publicGetCurrentPhaseInfo()?.phaseType === PhaseType.PT_4_CHOICE_NEXUS) return;
    // Only a null or undefined transformation list falls back to the ordinary guns; an empty one
    // would replace them and fire nothing. The list not chosen is not touched, so its counters
    // stand still.
    const guns = isEnemy ? shooter.fireInfoArray : ((shooter as PlaneUserInfo).fireInfoArray_transfiguration ?? shooter.fireInfoArray);
    for (let fireIndex = 0; fireIndex < guns.length; fireIndex++) {
      const fire = guns[fireIndex];
      const gun = sys.records.gun(fire.gunId);
      // A gun or bullet record that is not found skips this gun with its counters unchanged; the
      // others go on.
      if (gun === undefined) continue;
      const record = sys.records.bullet(gun._id_bullet);
      if (record === undefined) continue;
      const frequency = gun._a_frequency;
      let pause = frequency[0];
      if (!isEnemy && gun._can_buff_a_frequency_0) {
        const percent = sys.world.getAddShootSpeedPercent((shooter as PlaneUserInfo).index);
        // The percentage is taken off the pause and the result rounded up: a pause of 6 at 50
        // percent becomes 3, at 10 percent ceil(5.4) = 6.
        pause = Math.ceil(pause * (100 - percent) * 0.01);
        // A bonus of 100 or more would leave no pause or a negative one; at least one silent frame
        // stays between bursts.
        if (pause <= 0) pause = 1;
      }
      let gap = frequency[2];
      // A laser's gap includes its burning time, so a burst fires the next beam only after the last one.
      if (record._bullet_type === BattleBulletType.BBT_3) gap = gap + (gun._extendData?.[0] ?? 0);
      // At most one counter moves per frame, in the order start delay, pause, gap, and the gun
      // fires only when none has to wait. The start delay is not reset here, so it is served once.
      // A null pause or gap counter means nothing to wait for, which lets a new gun fire straight
      // after its start delay.
      if (fire.firing_delay_counter < frequency[3]) {
        fire.firing_delay_counter += 1;
      } else if (fire.fire_delay_counter !== null && fire.fire_delay_counter < pause) {
        fire.fire_delay_counter += 1;
      } else if (fire.fire_frequency_exp_counter !== null && fire.fire_frequency_exp_counter < gap) {
        fire.fire_frequency_exp_counter += 1;
      } else {
        GunFire.fireShot(sys, isEnemy, shooter, gun, record);
        fire.fire_frequency_exp_counter = 0;
        fire.fire_frequency_counter += 1;
        // The burst is complete: its shot count starts over and the pause begins on the next
        // frame.
        if (fire.fire_frequency_counter >= frequency[1]) {
          fire.fire_frequency_counter = 0;
          fire.fire_delay_counter = 0;
          // The gap counts as served, so the first shot after the pause does not wait for it as
          // well. With [90, 2, 15, 0] the third shot comes on frame 108; from 0 it would slip to
          // 123.
          fire.fire_frequency_exp_counter = gap;
        }
      }
    }
  }

  private static fireShot(sys: BulletSystem, isEnemy: boolean, shooter: PlaneUserInfo | EnemyInfo, gun: GunRecord, record: BulletRecord): void {
    for (let p = 0; p < gun._shoot_position.length; p++) {
      const position = gun._shoot_position[p];
      const describe = sys.records.fireDescribe(position[2]);
      // An unknown fire describe drops this shoot position only.
      if (describe === undefined) continue;
      const angleList = describe._moveAngle;
      for (let angleIndex = 0; angleIndex < angleList.length; angleIndex++) {
        const angle = angleList[angleIndex];
        GunFire.privateBattleLogicInThreadFireNewBullets(sys, isEnemy, shooter, gun, p, angle, record);
      }
    }
  }

  /** The bullet (the pair, for a knockback gun) of one angle of one shoot position. */
  static privateBattleLogicInThreadFireNewBullets(
    sys: BulletSystem, isEnemy: boolean, shooter: PlaneUserInfo | EnemyInfo, gun: GunRecord, positionIndex: number,
    angle: number, record: BulletRecord,
  ): void {
    const host = sys.host;
    const world = sys.world;
    const position = gun._shoot_position[positionIndex];
    const px = position[0];
    const py = position[1];
    // Enemy shoot positions are drawn for an enemy facing down (270 + 90 = 360) and turn with it.
    const turn = isEnemy ? ((shooter as EnemyInfo).spriteAngle ?? 0) + 90 : 0;
    // The two bullets of a pair are separate objects with their own node names, alike in offset
    // and opposite in angle.
    const copies = record._bullet_type === BattleBulletType.BBT_7 ? 2 : 1;
    const plane = isEnemy ? null : (shooter as PlaneUserInfo);
    for (let copy = 0; copy < copies; copy++) {
      const bullet = new BulletInfo();
      bullet.createFrameId = host.frameId;
      bullet.configId = gun._id_bullet;
      bullet.parentNodeName = shooter.nodeName;
      bullet.bullet_prefab = record._bullet_prefab;
      bullet.scale = record._scale;
      if (plane !== null && record._can_buff_scale) {
        // The bonus is a percentage on the record's scale: 0.37 at 25 percent gives 0.4625.
        bullet.scale = cut(bullet.scale * (1 + 0.01 * world.getAddBulletScalePercent(plane.index)));
      }
      bullet.nodeName = host.getNodeName();
      sys.stamp(isEnemy, bullet, shooter);
      // Only the first row of the added-bullet tables is ever read: no extra offset, one bullet per angle.
      let ox = px;
      let oy = py;
      // The sum is not brought back below 360, so an enemy facing down fires at 450 for an angle
      // of 90.
      bullet.moveAngle = angle + turn;
      // The offset is turned around the shooter in polar form: (0, -135) lies at -90 degrees, and
      // a turn of 90 moves it to (135, 0). Without a turn the trigonometry is skipped and the
      // configured numbers stay exact.
      if (turn !== 0) {
        const radius = Math.sqrt(ox * ox + oy * oy);
        const direction = Math.atan2(oy, ox) + turn * Math.PI / 180;
        ox = radius * Math.cos(direction);
        oy = radius * Math.sin(direction);
      }
      bullet.inParentPositionStartPX = ox;
      bullet.inParentPositionStartPY = oy;
      bullet.x = cut(shooter.x + ox);
      bullet.y = cut(shooter.y + oy);
      bullet.startX = bullet.x;
      bullet.startY = bullet.y;
      bullet.spriteFrameIndx_ready = record._sprite_atlas_ready[0] !== 0 ? BULLET_IS_REDAY_START : BULLET_IS_REDAY_FINISH;
      // BulletDamage reads the sign of this angle to choose the direction of the knockback, so the
      // pair pushes opposite ways.
      if (copy === 1) bullet.moveAngle = -bullet.moveAngle;
      BulletStates.createForGun(sys, isEnemy, shooter, bullet, record, gun);
      (isEnemy ? world.bulletInfoEnemyArray : world.bulletInfoUserArray).push(bullet);
    }
  }
}
