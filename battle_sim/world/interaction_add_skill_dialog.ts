import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';

/** One offer: [skill id, level, random key]. */
export type SkillOffer = [skillId: number, level: number, randomKey: number];

/**
 * [offers or null, skill list or null, dialog id, rerolls used, reroll limit, skips used,
 * skip limit, bans used, ban limit].
 */
export type InteractionAddSkillDialogArray = [
  offers: SkillOffer[] | null, skills: SkillIdAndLevel[] | null, addSkillDialogId: number,
  rerollTimes: number, rerollTimesMax: number, skipTimes: number, skipTimesMax: number,
  forbiddenSkill: number, forbiddenSkillMax: number,
];

/** One player's skill choice. */
export class InteractionAddSkillDialog {
  /** Frame of the current offer; the scene opens its dialog anew when this changes. */
  addSkillDialogId = 0;
  interactionAddSkill_userRerollTimes: number;
  interactionAddSkill_userSkipTimes: number;
  interactionAddSkill_userForbiddenSkill: number;
  interactionAddSkill_userRerollTimes_MAX: number;
  interactionAddSkill_userSkipTimes_MAX: number;
  interactionAddSkill_userForbiddenSkill_MAX: number;
  interactionAddSkill_idAndLevel: SkillOffer[] | null = null;
  interactionAddSkill_userRecord: SkillIdAndLevel[] | null = null;
  /** Above 0 while a choice is open. */
  interactionAddSkill_frameTimerCounter = 0;

  constructor(rerollMax: number, skipMax: number, banMax: number, rerollsUsed: number, skipsUsed: number, bansUsed: number) {
    this.interactionAddSkill_userRerollTimes_MAX = rerollMax;
    this.interactionAddSkill_userSkipTimes_MAX = skipMax;
    this.interactionAddSkill_userForbiddenSkill_MAX = banMax;
    this.interactionAddSkill_userRerollTimes = rerollsUsed;
    this.interactionAddSkill_userSkipTimes = skipsUsed;
    this.interactionAddSkill_userForbiddenSkill = bansUsed;
  }

  setInteractionAddSkillDialogData(dialogId: number, offers: SkillOffer[] | null, skills: SkillIdAndLevel[] | null, timer: number): void {
    this.addSkillDialogId = dialogId;
    this.interactionAddSkill_idAndLevel = offers;
    this.interactionAddSkill_userRecord = skills;
    this.interactionAddSkill_frameTimerCounter = timer;
  }

  resetInteractionAddSkillDialogData(): void {
    this.interactionAddSkill_frameTimerCounter = 0;
    this.interactionAddSkill_idAndLevel = null;
    this.interactionAddSkill_userRecord = null;
  }

  /** [skips used, rerolls used, bans used]. */
  getSkipRerollBanValue(): [number, number, number] {
    return [this.interactionAddSkill_userSkipTimes, this.interactionAddSkill_userRerollTimes, this.interactionAddSkill_userForbiddenSkill];
  }

  /** A single player's choice waits; in a match the timer runs and true means it ran out now. */
  publicInteractionAddSkillDialog_updateValue(isMatchGame: boolean): boolean {
    if (!isMatchGame || this.interactionAddSkill_frameTimerCounter <= 0) return false;
    this.interactionAddSkill_frameTimerCounter -= 1;
    return this.interactionAddSkill_frameTimerCounter === 0;
  }

  toTsProject(): InteractionAddSkillDialogArray {
    return [
      this.interactionAddSkill_idAndLevel?.map((offer): SkillOffer => [...offer]) ?? null,
      this.interactionAddSkill_userRecord?.map((pair): SkillIdAndLevel => [...pair]) ?? null,
      this.addSkillDialogId,
      this.interactionAddSkill_userRerollTimes, this.interactionAddSkill_userRerollTimes_MAX,
      this.interactionAddSkill_userSkipTimes, this.interactionAddSkill_userSkipTimes_MAX,
      this.interactionAddSkill_userForbiddenSkill, this.interactionAddSkill_userForbiddenSkill_MAX,
    ];
  }
}

