/*
 * Copies nine combat values onto a bullet, so that damage is later worked out from the shooter's
 * strength at firing and not at impact. A new bullet takes them from its shooter: enemies go
 * through the records, planes through the world's getters by plane index. A bullet born from
 * another bullet copies the parent's values instead, without asking records or world again.
 * BulletDamage reads the attack, piercing and critical values from the bullet alone.
 */
import type { BulletRecords } from '../bullets/bullet_records.ts';
import type { BulletWorld } from '../bullets/bullet_host.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';

/** The shooter's combat values a bullet carries, fixed at the moment of firing. */
export class CombatStamp {
  /** An enemy's come from its record (its own lists: nothing changes them), a plane's from its player's totals. */
  static battleLogicInThreadSetNewBulletCounterInfo(
    world: BulletWorld, records: BulletRecords, isEnemy: boolean, bullet: BulletInfo, shooter: PlaneUserInfo | EnemyInfo,
  ): void {
    if (isEnemy) {
      const record = records.shooter(shooter as EnemyInfo);
      // An enemy without a record leaves the bullet's parent values as they were before the call;
      // nothing is thrown.
      if (record === undefined) return;
      // The lists are assigned by reference, so the bullet holds the record's own arrays and
      // writing into one would change the record too.
      bullet.parent_attack_value = record._attack_value;
      bullet.parent_anti_attack_value = record._anti_attack_value;
      bullet.parent_anti_anti_attack_value = record._anti_anti_attack_value;
      bullet.parent_criticalHitRate = record._criticalHitRate;
      bullet.parent_criticalHitMultiplierRate = record._criticalHitMultiplierRate;
      bullet.parent_anti_criticalHitRate = record._anti_criticalHitRate;
      bullet.parent_anti_criticalHitMultiplierRate = record._anti_criticalHitMultiplierRate;
      bullet.parent_might = record._might;
      bullet.parent_anti_might = record._anti_might;
      return;
    }
    // The getters take the plane's index, not its node name.
    const i = (shooter as PlaneUserInfo).index;
    bullet.parent_attack_value = world.getAttackValue(i);
    bullet.parent_anti_attack_value = world.getAntiAttackValue(i);
    bullet.parent_anti_anti_attack_value = world.getBuffAntiAntiAttackValue(i);
    bullet.parent_criticalHitRate = world.getBuffCriticalHitRate(i);
    bullet.parent_criticalHitMultiplierRate = world.getBuffCriticalHitMultiplierRate(i);
    bullet.parent_anti_criticalHitRate = world.getBuffAntiCriticalHitRate(i);
    bullet.parent_anti_criticalHitMultiplierRate = world.getBuffAntiCriticalHitMultiplierRate(i);
    bullet.parent_might = world.getBuffMight(i);
    bullet.parent_anti_might = world.getBuffAntiMight(i);
  }

  /** A spawned bullet carries its parent's values unchanged; the lists are shared, as no bullet changes them. */
  static privateBattleLogicInThreadCopyParentValue(parent: BulletInfo, child: BulletInfo): void {
    // Reading the parent bullet keeps the first shooter's values even when that shooter's totals
    // have changed since, or it has left its list.
    child.parent_attack_value = parent.parent_attack_value;
    child.parent_anti_attack_value = parent.parent_anti_attack_value;
    child.parent_anti_anti_attack_value = parent.parent_anti_anti_attack_value;
    child.parent_criticalHitRate = parent.parent_criticalHitRate;
    child.parent_criticalHitMultiplierRate = parent.parent_criticalHitMultiplierRate;
    child.parent_anti_criticalHitRate = parent.parent_anti_criticalHitRate;
    child.parent_anti_criticalHitMultiplierRate = parent.parent_anti_criticalHitMultiplierRate;
    child.parent_might = parent.parent_might;
    child.parent_anti_might = parent.parent_anti_might;
  }
}
