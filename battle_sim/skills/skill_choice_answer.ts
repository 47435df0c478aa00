import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import type { InteractionAddSkillDialog, SkillOffer } from '../world/interaction_add_skill_dialog.ts';
import { SkillApply } from './skill_apply.ts';
import { OFFERS_PER_CHOICE, SkillChoice } from './skill_choice.ts';

const { InteractionType, USER_DIALOG_CONTROL: UDC, UITipsType, UITIP_TYPE } = game_data.BattleLogicConfig;

function sameOffer(shown: unknown, offer: SkillOffer): boolean {
  return Array.isArray(shown) && shown[0] === offer[0] && shown[1] === offer[1] && shown[2] === offer[2];
}

/**
 * A player's answer to an open skill choice: [interaction type, control code, the offers as shown,
 * each with a selected flag, player index].
 */
export class SkillChoiceAnswer {
  /**
   * The answer slot of the input record in player slot `slotIndex`, taken once and cleared. An
   * answer counts only for the player whose slot carried it (in a match one phone must not answer
   * for the other), only for the offers it was given, and with at most one offer selected.
   */
  static privateBattleLogicCheckInteraction(battle: BattleObject, slotIndex: number, input: UserFrameInput): void {
    const answer = input[3];
    if (answer === null) return;
    input[3] = null;
    const [type, code, shown, namedPlayer] = answer;
    if (type === InteractionType.IT_NULL) return;
    if (type !== InteractionType.IT_ADD_BUFFER) {
      battle.log.error('SkillChoiceAnswer: player', slotIndex, 'answered with interaction type', type, '; ignored');
      return;
    }
    if (namedPlayer !== slotIndex) {
      battle.log.error('SkillChoiceAnswer: the answer in the slot of player', slotIndex, 'names player', namedPlayer, '; ignored');
      return;
    }
    const dialog = battle.battleLogicInfo.interaction.interactionAddSkillDialog[slotIndex];
    const offers = dialog?.interactionAddSkill_idAndLevel ?? null;
    if (dialog === undefined || offers === null || dialog.interactionAddSkill_frameTimerCounter <= 0) {
      battle.log.log('1439 不正确!!!!! 2025.06.15 好像从来没有被调用过。');
      return;
    }
    if (!Array.isArray(shown) || shown.length !== offers.length || !offers.every((offer, k) => sameOffer(shown[k], offer))) {
      // Most likely a late answer to a choice the match timer has already taken.
      battle.log.error('SkillChoiceAnswer: player', slotIndex, 'answered offers that are not the open ones; ignored');
      return;
    }
    const selected = SkillChoiceAnswer.selectedOffer(battle, slotIndex, shown, offers);
    switch (code) {
      case UDC.UDC_0: SkillChoiceAnswer.skip(battle, slotIndex, dialog, offers); break;
      case UDC.UDC_1: SkillChoiceAnswer.confirm(battle, slotIndex, offers, selected); break;
      case UDC.UDC_2: SkillChoiceAnswer.reroll(battle, slotIndex, dialog, offers); break;
      case UDC.UDC_3: SkillChoiceAnswer.ban(battle, slotIndex, dialog, offers, selected); break;
      default: battle.log.error('SkillChoiceAnswer: player', slotIndex, 'answered with control code', code, '; ignored');
    }
  }

  /** The first offer flagged as selected; later flags are ignored, so one level gives one skill. */
  private static selectedOffer(battle: BattleObject, slotIndex: number, shown: readonly unknown[], offers: readonly SkillOffer[]): SkillOffer | null {
    const flagged = offers.filter((_, k) => Array.isArray(shown[k]) && (shown[k] as unknown[])[3] === true);
    if (flagged.length > 1) battle.log.error('SkillChoiceAnswer: player', slotIndex, 'selected', flagged.length, 'offers; only the first counts');
    return flagged[0] ?? null;
  }

  private static skip(battle: BattleObject, playerIndex: number, dialog: InteractionAddSkillDialog, offers: SkillOffer[]): void {
    if (dialog.interactionAddSkill_userSkipTimes >= dialog.interactionAddSkill_userSkipTimes_MAX) {
      battle.battleLogicInfo.ui_tipsArray.push([UITipsType.UITT_STRING_ID, UITIP_TYPE.UITIP_1]);
      return;
    }
    dialog.interactionAddSkill_userSkipTimes += 1;
    SkillChoiceAnswer.closeAndOpenNext(battle, playerIndex, offers);
  }

  private static confirm(battle: BattleObject, playerIndex: number, offers: SkillOffer[], selected: SkillOffer | null): void {
    if (selected !== null) {
      SkillChoice.takeSkill(battle, playerIndex, selected);
      SkillApply.privateAddSkillValueFromeBufferDialog(battle, playerIndex, selected);
    }
    SkillChoiceAnswer.closeAndOpenNext(battle, playerIndex, offers);
  }

  private static reroll(battle: BattleObject, playerIndex: number, dialog: InteractionAddSkillDialog, offers: SkillOffer[]): void {
    if (dialog.interactionAddSkill_userRerollTimes >= dialog.interactionAddSkill_userRerollTimes_MAX) {
      battle.battleLogicInfo.ui_tipsArray.push([UITipsType.UITT_STRING_ID, UITIP_TYPE.UITIP_2]);
      return;
    }
    dialog.interactionAddSkill_userRerollTimes += 1;
    battle.battleLogicInfo.interaction.resetInteractionAddSkillDialogData(playerIndex);
    // The same level again: the pending count stays.
    if (!SkillChoice.privateBattleLogicCreateDialog_BDT_ADD_BUFFER(battle, OFFERS_PER_CHOICE, offers, playerIndex)) {
      SkillChoice.privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle, playerIndex, offers);
    }
  }

  private static ban(battle: BattleObject, playerIndex: number, dialog: InteractionAddSkillDialog, offers: SkillOffer[], selected: SkillOffer | null): void {
    if (dialog.interactionAddSkill_userForbiddenSkill >= dialog.interactionAddSkill_userForbiddenSkill_MAX) {
      battle.battleLogicInfo.ui_tipsArray.push([UITipsType.UITT_STRING_ID, UITIP_TYPE.UITIP_3]);
      return;
    }
    dialog.interactionAddSkill_userForbiddenSkill += 1;
    if (selected !== null) battle.excludeSkillSet.add(selected[0]);
    // Banning gives up the level's choice, as a skip does.
    SkillChoiceAnswer.closeAndOpenNext(battle, playerIndex, offers);
  }

  private static closeAndOpenNext(battle: BattleObject, playerIndex: number, offers: SkillOffer[]): void {
    battle.battleLogicInfo.interaction.resetInteractionAddSkillDialogData(playerIndex);
    SkillChoice.privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle, playerIndex, offers);
  }
}
