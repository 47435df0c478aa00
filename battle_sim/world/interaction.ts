import * as game_data from '../../game_data/index.ts';
import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';
import { InteractionAddSkillDialog, type InteractionAddSkillDialogArray, type SkillOffer } from './interaction_add_skill_dialog.ts';
import { setLength } from './output_slots.ts';

const { IT_NULL, IT_ADD_BUFFER } = game_data.BattleLogicConfig.InteractionType;

/** [interaction type], then while a choice is open every player's dialog array in player order. */
export type InteractionArray = [interactionType: number, ...dialogs: InteractionAddSkillDialogArray[]];

/** The skill-choice state of the battle. */
export class Interaction {
  interactionType: number = IT_NULL;
  /** One dialog per player, in player order. */
  interactionAddSkillDialog: InteractionAddSkillDialog[] = [];

  /** Run at battle start once per plane, in player order. */
  initInteraction(rerollMax: number, skipMax: number, banMax: number, rerollsUsed: number, skipsUsed: number, bansUsed: number): void {
    this.interactionType = IT_NULL;
    this.interactionAddSkillDialog.push(new InteractionAddSkillDialog(rerollMax, skipMax, banMax, rerollsUsed, skipsUsed, bansUsed));
  }

  publicSetInteractionValue(
    frameId: number, time: number, type: number, playerIndex: number, offers: SkillOffer[] | null, skills: SkillIdAndLevel[] | null,
  ): void {
    this.interactionType = type;
    if (type === IT_ADD_BUFFER) this.interactionAddSkillDialog[playerIndex]?.setInteractionAddSkillDialogData(frameId, offers, skills, time);
  }

  resetInteractionAddSkillDialogData(playerIndex: number): void {
    this.interactionAddSkillDialog[playerIndex]?.resetInteractionAddSkillDialogData();
  }

  publicClearInteractionType(): void {
    this.interactionType = IT_NULL;
  }

  /** [skips used, rerolls used, bans used]; zeros for a player without a dialog. */
  getSkipRerollBanValue(playerIndex: number): [number, number, number] {
    return this.interactionAddSkillDialog[playerIndex]?.getSkipRerollBanValue() ?? [0, 0, 0];
  }

  publicCheckShowAllDialogFinish(): boolean {
    return this.interactionAddSkillDialog.every((dialog) => dialog.interactionAddSkill_frameTimerCounter <= 0);
  }

  toTsProject(): InteractionArray {
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out as InteractionArray;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's; the dialogs are fresh. */
  writeTsProject(out: unknown[]): void {
    out[0] = this.interactionType;
    if (this.interactionType !== IT_ADD_BUFFER) {
      setLength(out, 1);
      return;
    }
    const dialogs = this.interactionAddSkillDialog;
    for (let i = 0; i < dialogs.length; i++) out[i + 1] = dialogs[i].toTsProject();
    setLength(out, dialogs.length + 1);
  }
}
