import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { PhaseEndFlow } from '../flow/phase_end_flow.ts';
import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';
import type { SkillOffer } from '../world/interaction_add_skill_dialog.ts';
import { SkillApply } from './skill_apply.ts';
import { SkillOfferBuilder } from './skill_offer_builder.ts';

const { BattlIngState, InteractionType, UITipsType } = game_data.BattleLogicConfig;
const { BATTLE_DIALOG_KEEPTIME } = game_data.BaseConfigValue;

/** Offers of one choice. */
export const OFFERS_PER_CHOICE = 3;

/** Opening the level-up choices, their match timers, and taking an offer for the player. */
export class SkillChoice {
  /** The player's next pending choice, without the ids of the offers it follows (if any). */
  static privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle: BattleObject, playerIndex: number, previousOffers: readonly SkillOffer[] | null): void {
    const plane = battle.battleLogicInfo.planeUserInfoArray[playerIndex];
    if (plane === undefined) return;
    // Only a table without any offer at all can leave a level without a choice; try the next one then.
    while (plane.upLevelThisPaseCounter > 0) {
      plane.upLevelThisPaseCounter -= 1;
      if (SkillChoice.privateBattleLogicCreateDialog_BDT_ADD_BUFFER(battle, OFFERS_PER_CHOICE, previousOffers, playerIndex)) return;
    }
  }

  /** Builds one choice and opens it; false when the tables gave nothing to offer. */
  static privateBattleLogicCreateDialog_BDT_ADD_BUFFER(
    battle: BattleObject, count: number, previousOffers: readonly SkillOffer[] | null, playerIndex: number,
  ): boolean {
    const world = battle.battleLogicInfo;
    const skills = world.buffInfoArray[playerIndex];
    const random = battle.random;
    if (skills === undefined || random === null) {
      battle.log.error('privateBattleLogicCreateDialog_BDT_ADD_BUFFER: player', playerIndex, 'has no battle set up; no choice opened');
      return false;
    }
    const offers = SkillOfferBuilder.buildOffers(battle.registry, {
      owned: skills.configIdsAndLevel, banned: battle.excludeSkillSet, previousOffers, count, random,
    });
    if (offers.length === 0) {
      battle.log.error('privateBattleLogicCreateDialog_BDT_ADD_BUFFER: nothing to offer player', playerIndex, '; the level gives no choice');
      return false;
    }
    const owned = skills.configIdsAndLevel.map((pair): SkillIdAndLevel => [...pair]);
    world.interaction.publicSetInteractionValue(battle.frameId, BATTLE_DIALOG_KEEPTIME, InteractionType.IT_ADD_BUFFER, playerIndex, offers, owned);
    world.battlIngState = BattlIngState.BIS_ADD_SKILL;
    if (battle.noviceGuidance_itAddBuffer && !battle.is_matchGame) {
      world.ui_tipsArray.push([UITipsType.UITT_NOVICEGUIDANCE_ITADDBUFFER]);
      battle.noviceGuidance_itAddBuffer = false;
    }
    return true;
  }

  /** Every choice frame after the answers: match timers and time-outs, then the finish check. */
  static privateBattleLogicInteraction(battle: BattleObject): void {
    const interaction = battle.battleLogicInfo.interaction;
    if (interaction.interactionType === InteractionType.IT_ADD_BUFFER) {
      interaction.interactionAddSkillDialog.forEach((dialog, playerIndex) => {
        if (dialog.publicInteractionAddSkillDialog_updateValue(battle.is_matchGame)) SkillChoice.timeOut(battle, playerIndex);
      });
    }
    PhaseEndFlow.privateCheckAllDialogFinish(battle);
  }

  /** The skill joins the player's list and the totals follow it. */
  static takeSkill(battle: BattleObject, playerIndex: number, offer: readonly number[]): void {
    const skills = battle.battleLogicInfo.buffInfoArray[playerIndex];
    const [skillId = 0, level = 0] = offer;
    skills?.addInsideBuffConfigIdAndLevel([skillId, level]);
    skills?.initInsideBuffValue();
  }

  /**
   * The first offer is taken for a player who let the match timer run out. It is applied before it
   * joins the skills, so a maximum-hp heal is capped by the maximum from before the increase.
   */
  private static timeOut(battle: BattleObject, playerIndex: number): void {
    const interaction = battle.battleLogicInfo.interaction;
    const first = interaction.interactionAddSkillDialog[playerIndex]?.interactionAddSkill_idAndLevel?.[0];
    if (first !== undefined) {
      SkillApply.privateAddSkillValueFromeBufferDialog(battle, playerIndex, first);
      SkillChoice.takeSkill(battle, playerIndex, first);
    }
    interaction.resetInteractionAddSkillDialogData(playerIndex);
    SkillChoice.privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle, playerIndex, null);
  }
}
