import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { SkillLevelRecord } from '../config/config_records.ts';
import { Effect } from '../effects/effect.ts';
import { FireInfo } from '../entities/fire_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { PlaneRevival } from '../flow/plane_revival.ts';
import { RecordFields } from '../flow/record_fields.ts';
import { Utils } from '../utils/utils.ts';
import { isGunSkill } from './skill_offer_builder.ts';

const { SKILL_ID_29 } = game_data.BaseConfigValue;

/** What a taken offer does to the plane: new guns, a bonus paid out, or a maximum-hp heal. */
export class SkillApply {
  static privateAddSkillValueFromeBufferDialog(battle: BattleObject, playerIndex: number, offer: readonly number[]): void {
    const plane = battle.battleLogicInfo.planeUserInfoArray[playerIndex];
    const [skillId = 0, level = 0] = offer;
    if (plane === undefined) return;
    if (isGunSkill(skillId)) SkillApply.swapGuns(battle, plane, skillId, level);
    else if (skillId === SKILL_ID_29) SkillApply.payBonus(battle, plane, level);
    else SkillApply.maxHpHeal(battle, plane, skillId, level);
  }

  /** The guns of the skill's old level leave; those of the new level join at the end of the fire list. */
  private static swapGuns(battle: BattleObject, plane: PlaneUserInfo, skillId: number, level: number): void {
    const row = SkillApply.levelRow(battle, skillId, level);
    if (row === undefined) return;
    const gunRows = battle.registry.getEntry('gunInfoMap');
    plane.fireInfoArray = plane.fireInfoArray.filter((fire) => RecordFields.num(gunRows?.get(fire.gunId), '_id_skill', 0) !== skillId);
    for (const gunId of RecordFields.numbers(row, '_id_guns') ?? []) plane.fireInfoArray.push(new FireInfo(gunId));
  }

  private static payBonus(battle: BattleObject, plane: PlaneUserInfo, level: number): void {
    const world = battle.battleLogicInfo;
    const rows = battle.registry.getEntry('skillItemsBonusInfoArray') ?? [];
    const row = level >= 1 ? rows[level - 1] : undefined;
    if (row === undefined) {
      battle.log.error('privateAddSkillValueFromeBufferDialog: the bonus table has no level', level);
      return;
    }
    const effect = SkillApply.effectAt(plane);
    const gold = RecordFields.num(row, '_gold_coin_add', 0);
    if (gold > 0) effect.gold_coin_add = Math.ceil(gold * (100 + world.getAddGoldCoinPercent(plane.index)) * 0.01);
    const hp = RecordFields.num(row, '_hp_add', 0);
    if (hp > 0 && SkillApply.heal(battle, plane, hp)) effect.hp_add = hp;
    const exp = RecordFields.num(row, '_exp_add', 0);
    if (exp > 0) effect.exp_add = Math.ceil(exp * (100 + world.getAddExpPercent(plane.index)) * 0.01);
    plane.gold_coin += effect.gold_coin_add;
    plane.exp_this_phase_add += effect.exp_add;
    world.effectArray.push(effect);
    battle.battleLogicInThreadAddBattleResult_gold_coin_add(effect.gold_coin_add);
    battle.battleLogicInThreadAddBattleResult_exp_add(effect.exp_add);
  }

  /** A passive skill's own effects act through the totals; only its maximum-hp gain is healed here. */
  private static maxHpHeal(battle: BattleObject, plane: PlaneUserInfo, skillId: number, level: number): void {
    const row = SkillApply.levelRow(battle, skillId, level);
    if (row === undefined) return;
    let amount = row._addMaxHp !== 0 ? row._addMaxHp : 0;
    if (row._addMaxHpPercent !== 0) amount = battle.battleLogicInfo.publicGeBaseHp(plane.index) * row._addMaxHpPercent * 0.01;
    if (amount === 0) return;
    amount = Utils.preciseTruncate(amount);
    if (!SkillApply.heal(battle, plane, amount)) return;
    const effect = SkillApply.effectAt(plane);
    effect.hp_add = amount;
    battle.battleLogicInfo.effectArray.push(effect);
  }

  /**
   * A plane that is down for good is not healed: hp above 0 on a plane marked dead would take it
   * out of the death count without bringing it back, and a match could no longer be lost.
   */
  private static heal(battle: BattleObject, plane: PlaneUserInfo, amount: number): boolean {
    if (plane.isDeath) return false;
    plane.hp += amount;
    PlaneRevival.privateCheckHp(battle, plane);
    return true;
  }

  /** The skill's row of that level; a missing one is a table fault, logged. */
  private static levelRow(battle: BattleObject, skillId: number, level: number): SkillLevelRecord | undefined {
    const row = battle.registry.getEntry('skillItemsBaseMap')?.get(skillId)?.[level - 1];
    if (row === undefined) battle.log.error('674 配置表有问题，需要策划纠正 ', JSON.stringify([skillId, level]));
    return row;
  }

  private static effectAt(plane: PlaneUserInfo): Effect {
    const effect = new Effect();
    effect.x = plane.x;
    effect.y = plane.y;
    return effect;
  }
}
