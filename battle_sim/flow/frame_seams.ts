import type { BattleObject } from '../battle/battle_object.ts';
import type { ContactPoint } from '../collision/collision_detection.ts';
import { ClosestPoint } from '../enemies/closest_point.ts';
import { EnemyDeath } from '../enemies/enemy_death.ts';
import type { BulletInfo } from '../entities/bullet_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { BulletDamage } from '../hits/bullet_damage.ts';
import { BulletHitLoop } from '../hits/bullet_hit_loop.ts';
import type { HitRules } from '../hits/hit_battle.ts';
import { EnemyCreation } from '../enemies/enemy_creation.ts';
import type { EnemyKindRecord } from '../enemies/enemy_records.ts';
import { EnemyUpdate } from '../enemies/enemy_update.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { Effect } from '../effects/effect.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import { PlaneCollision } from '../planes/plane_collision.ts';
import { PlaneGraze } from '../planes/plane_graze.ts';
import { PlaneInput } from '../planes/plane_input.ts';
import { PlanePickups } from '../planes/plane_pickups.ts';
import type { PlaneSeams } from '../planes/plane_seams.ts';
import { PlaneUpdate } from '../planes/plane_update.ts';
import type { SkillOffer } from '../world/interaction_add_skill_dialog.ts';
import { LevelBanking } from '../skills/level_banking.ts';
import { SkillChoice } from '../skills/skill_choice.ts';
import { SkillChoiceAnswer } from '../skills/skill_choice_answer.ts';
import { PlaneRevival } from './plane_revival.ts';

/**
 * Where the frame step hands over to the features that are built on their own: spawning, enemies,
 * guns and bullets, hits, planes and the skill choice. Each seam keeps its place in the frame's
 * order (which is also the order of the seeded draws); an empty one does nothing until its feature
 * is wired in, and none of them stands in for a result.
 */
export class FrameSeams {
  /** Ageing of the laser hit effects (bullets). */
  static privteThreadCheckEffectBBT_3_keepFrameTime(battle: BattleObject): void {
    battle.bullets.privteThreadCheckEffectBBT_3_keepFrameTime();
  }

  /** New entities of the current phase, with their guns and first trajectories (mission and spawning). */
  static battleLogicInThreadCheckNewObject(battle: BattleObject): void {
    EnemyCreation.battleLogicInThreadCheckNewObject(battle);
  }

  /** The enemy update, with the enemies' guns, ending with the enemy bullets. */
  static battleLogicInThreadCheckEnemyNormalValue(battle: BattleObject): void {
    EnemyUpdate.battleLogicInThreadCheckEnemyNormalValue(battle, battle.bullets);
  }

  /** One side's bullet update: drops the flagged, takes in spawned children, moves the rest (bullets). */
  static battleLogicInThreadCheckBulletNormalValue(battle: BattleObject, isEnemySide: boolean): void {
    const world = battle.battleLogicInfo;
    if (isEnemySide) world.bulletInfoEnemyArray = battle.bullets.battleLogicInThreadCheckBulletNormalValue(true, world.bulletInfoEnemyArray);
    else world.bulletInfoUserArray = battle.bullets.battleLogicInThreadCheckBulletNormalValue(false, world.bulletInfoUserArray);
  }

  /** Player orbits and fields cancel the enemy bullets they touch (bullets). */
  static battleLogicInThreadChecBulletBBT_10_13_Offset(battle: BattleObject): void {
    battle.bullets.battleLogicInThreadChecBulletBBT_10_13_Offset();
  }

  /** The hit loop: player bullets against enemies (true), or enemy bullets against planes (false) (hits). */
  static battleLogicInThreadCheckBulletHit(battle: BattleObject, targetIsEnemy: boolean): void {
    const world = battle.battleLogicInfo;
    BulletHitLoop.battleLogicInThreadCheckBulletHit(
      battle, FrameSeams.hitRules(battle), targetIsEnemy,
      targetIsEnemy ? world.enemyInfoArray : world.planeUserInfoArray,
      targetIsEnemy ? world.bulletInfoUserArray : world.bulletInfoEnemyArray,
    );
  }

  /** What a hit or a chain strike hands on: the closest target, the kill rewards and the graze count. */
  static hitRules(battle: BattleObject): HitRules {
    return new BattleHitRules(battle);
  }

  /** Pickups within a plane's range start flying to it (planes). */
  static battleLogicInThreadCheckBeAbsorption(battle: BattleObject): void {
    PlanePickups.battleLogicInThreadCheckBeAbsorption(battle);
  }

  /** Body collisions between planes and the enemy list (planes). */
  static battleLogicInThreadCheckCollision(battle: BattleObject): void {
    PlaneCollision.battleLogicInThreadCheckCollision(battle, FrameSeams.planeSeams(battle));
  }

  /** A falling obstacle of the record at (x, y), appended to the enemy list (mission and spawning). */
  static battleLogicInThreadCreateObstacle(battle: BattleObject, x: number, y: number, record: EnemyKindRecord): EnemyInfo {
    return EnemyCreation.battleLogicInThreadCreateObstacle(battle, x, y, record);
  }

  /** Banks one plane's experience of the phase and sets its pending choices (skill choice). */
  static privateCheckShowUpLevelAndChangeUpLevelStateItem(battle: BattleObject, playerIndex: number): void {
    LevelBanking.privateCheckShowUpLevelAndChangeUpLevelStateItem(battle, playerIndex);
  }

  /** Opens a player's next pending skill choice, if any (skill choice). */
  static privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle: BattleObject, playerIndex: number, previousOffers: SkillOffer[] | null): void {
    SkillChoice.privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle, playerIndex, previousOffers);
  }

  /** Timers and match time-outs of the open choices, then the finish check (skill choice). */
  static privateBattleLogicInteraction(battle: BattleObject): void {
    SkillChoice.privateBattleLogicInteraction(battle);
  }

  /** The play state's plane update: living planes, then every player's input, then the player bullets. */
  static battleLogicInThreadCheckUerNormalValue(battle: BattleObject): void {
    PlaneUpdate.battleLogicInThreadCheckUerNormalValue(battle, FrameSeams.planeSeams(battle));
  }

  /** Every player's input, in player order. */
  static battleLogicInThreadCheckUerInput(battle: BattleObject, moveAllowed: boolean): void {
    PlaneInput.battleLogicInThreadCheckUerInput(battle, moveAllowed, FrameSeams.planeSeams(battle));
  }

  /** What the plane rules hand on: guns, player bullets, the answer and revival slots, body-collision damage. */
  static planeSeams(battle: BattleObject): PlaneSeams {
    return new BattlePlaneSeams(battle);
  }
}

// The rules and seams are built several times a frame; as classes their methods are shared, so
// each build is one small object instead of a set of fresh closures.

class BattleHitRules implements HitRules {
  private readonly battle: BattleObject;

  constructor(battle: BattleObject) {
    this.battle = battle;
  }

  privateFindClosestPoint(
    targetsAreEnemies: boolean, x: number, y: number, maxSquaredDistance: number, skipNodeNames: readonly number[],
  ): PlaneUserInfo | EnemyInfo | undefined {
    const battle = this.battle;
    const world = battle.battleLogicInfo;
    return targetsAreEnemies
      ? ClosestPoint.privateFindClosestPoint(battle.registry, world.enemyInfoArray, x, y, maxSquaredDistance, skipNodeNames)
      : ClosestPoint.privateFindClosestPoint(battle.registry, world.planeUserInfoArray, x, y, maxSquaredDistance, skipNodeNames);
  }

  battleLogicInThreadCheckEnemyDeath(enemy: EnemyInfo, planeIndex: number, effect: Effect): void {
    EnemyDeath.battleLogicInThreadCheckEnemyDeath(this.battle, enemy, planeIndex, effect);
  }

  battleLogicInThreadCheckBulletClipForPlaneUser(bullet: BulletInfo, plane: PlaneUserInfo, point: ContactPoint | null): void {
    PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(this.battle, bullet, plane, point);
  }
}

class BattlePlaneSeams implements PlaneSeams {
  private readonly battle: BattleObject;

  constructor(battle: BattleObject) {
    this.battle = battle;
  }

  battleLogicInThreadFire(plane: PlaneUserInfo): void {
    this.battle.bullets.battleLogicInThreadFire(false, plane);
  }

  battleLogicInThreadCheckPlayerBulletNormalValue(): void {
    FrameSeams.battleLogicInThreadCheckBulletNormalValue(this.battle, false);
  }

  privateBattleLogicCheckInteraction(playerIndex: number, input: UserFrameInput): void {
    SkillChoiceAnswer.privateBattleLogicCheckInteraction(this.battle, playerIndex, input);
  }

  privateUserRevivalRequest(playerIndex: number, input: UserFrameInput): void {
    PlaneRevival.privateUserRevivalRequest(this.battle, playerIndex, input);
  }

  battleLogicInThreadCountBodyCollision(plane: PlaneUserInfo, effect: Effect): void {
    BulletDamage.battleLogicInThreadCountBehitValue(this.battle, FrameSeams.hitRules(this.battle), false, plane, null, null, effect);
  }
}
