/*
 * Drives whole battles through the skill choice and checks what the player would see. A test
 * builds a battle, sets pending level-ups and scripted sort keys, lets the end of the sweep open
 * the choices, then sends answers one frame at a time. Results are read from the world state, the
 * frame output and the recorded log. The scripted keys decide which offer ranks first, so the
 * order of draws matters: player 0's offers use up the generator before player 1's. Offers must be
 * read before the step that answers them, because an answer repeats them exactly.
 */
import * as game_data from '../../game_data/index.ts';
import { describe, expect, it } from 'vitest';
import type { BattleObject } from '../battle/battle_object.ts';
import { planeDataRecord } from '../flow/flow_fixture.ts';
import { PhaseEndFlow } from '../flow/phase_end_flow.ts';
import type { PlaneDataRecord } from '../flow/start_record.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import type { BattleFrameOutput } from '../world/battle_frame_output.ts';
import type { InteractionAddSkillDialogArray, SkillOffer } from '../world/interaction_add_skill_dialog.ts';
import { answer, gunOf, keyDraw, MAX_HP_FLAT, ScriptedRandom, startSkillBattle } from './skill_fixture.ts';

const { BattlIngState, BattleLogicInfoIndex: Slot, InteractionType, USER_DIALOG_CONTROL: UDC, UITipsType, UITIP_TYPE } = game_data.BattleLogicConfig;

// The fixture plane allows 3 rerolls, 2 skips and 1 ban; it starts owning gun skill 1 at level 1.
// Offers are added as: [1, 2] (upgrade), then the new skills 2, 3, 4, 5, 6, 9, 10, 12, 13, 14, ...
const ADDITION_OF_13 = 9;

/** Keys that put the offer added at position `top` first, then the last added ones. */
function keysWithTop(top: number): number[] {
  // One key belongs to one added offer. With top 9 the tenth offer added gets 9999 and the others
  // get 1000 to 1079, so it ranks first and the latest additions follow it.
  return Array.from({ length: 80 }, (_, k) => keyDraw(k === top ? 9999 : 1000 + k));
}

/**
 * Each record becomes one player, so a match needs two entries. An empty record keeps the
 * fixture's defaults, with no skip, reroll or ban used yet.
 */
function battleWith(records: Partial<PlaneDataRecord>[] = [{}], match = false, guided = false): { battle: BattleObject; log: ReturnType<typeof startSkillBattle>['log'] } {
  return startSkillBattle({
    is_matchGame: match, noviceGuidance_itAddBuffer: guided,
    planeDataRecordArray: records.map((fields) => planeDataRecord(fields)),
  });
}

/** Opens the pending choices as the end of the sweep does, with scripted keys. */
function openChoices(battle: BattleObject, pending: number[], keys = keysWithTop(0)): void {
  // Players without an entry in the pending list get zero, which also clears a count left over
  // from an earlier opening.
  battle.battleLogicInfo.planeUserInfoArray.forEach((plane, i) => { plane.upLevelThisPaseCounter = pending[i] ?? 0; });
  // The keys are repeated four times so that later choices in the same test, such as a reroll or
  // the other player's, still find scripted values.
  battle.random = new ScriptedRandom(keys.concat(keys, keys, keys)).next;
  battle.battleLogicInfo.battlIngState = BattlIngState.BIS_ABSORBED;
  PhaseEndFlow.privateCheckShowSkillbuffDialog(battle);
}

/**
 * A closed choice has null offers and reads as an empty list here.
 */
function offersOf(battle: BattleObject, player = 0): SkillOffer[] {
  return battle.battleLogicInfo.interaction.interactionAddSkillDialog[player]!.interactionAddSkill_idAndLevel ?? [];
}

function skillsOf(battle: BattleObject, player = 0): [number, number][] {
  // The pairs are copied, so a result kept by a test does not change when the battle later raises
  // a level.
  return battle.battleLogicInfo.buffInfoArray[player]!.configIdsAndLevel.map(([id, level]) => [id, level]);
}

/** One frame with the given answers in the players' input slots. */
function step(battle: BattleObject, answers: (unknown[] | null)[] = []): { output: BattleFrameOutput; inputs: UserFrameInput[] } {
  // Index 3 of an input record carries the answer. The records are returned as well, so a test can
  // check that the battle cleared that index.
  const inputs = battle.battleLogicInfo.planeUserInfoArray.map((_, i): UserFrameInput => [battle.frameId, null, false, answers[i] ?? null, false]);
  battle.userInputControl = inputs;
  const output = battle.battleLogicInThread().data;
  if (output === undefined) throw new Error('the frame gave no output');
  return { output, inputs };
}

function dialogSlot(output: BattleFrameOutput, player = 0): InteractionAddSkillDialogArray | undefined {
  // Index 0 of the interaction slot holds the interaction type and the players' dialogs follow it.
  // With no choice open the slot is just the type, so this gives undefined.
  return (output[Slot.interaction] as unknown[])[1 + player] as InteractionAddSkillDialogArray | undefined;
}

describe('opening a choice', () => {
  it('the end of the sweep opens every pending choice: three offers, the owned list, timer 600, dialog id of the frame', () => {
    const { battle } = battleWith([{}, {}], true);
    battle.frameId = 41;
    openChoices(battle, [1, 1]);
    const world = battle.battleLogicInfo;
    expect(world.battlIngState).toBe(BattlIngState.BIS_ADD_SKILL);
    expect(world.interaction.interactionType).toBe(InteractionType.IT_ADD_BUFFER);
    // Player 0 draws first; player 1's keys follow in the same generator.
    expect(offersOf(battle, 0)[0]).toEqual([1, 2, 9999]);
    // Only the very first draw is 9999 and player 0 uses it, so player 1's upgrade, also added
    // first, gets a low key.
    expect(offersOf(battle, 1)[0]).not.toEqual([1, 2, 9999]);
    for (const dialog of world.interaction.interactionAddSkillDialog) {
      expect(dialog.interactionAddSkill_idAndLevel).toHaveLength(3);
      expect(dialog.interactionAddSkill_userRecord).toEqual([[1, 1]]);
      expect([dialog.addSkillDialogId, dialog.interactionAddSkill_frameTimerCounter]).toEqual([41, 600]);
    }
    // Opening a choice already takes one off the pending count, so the counts are zero while both
    // choices are still open.
    expect(world.planeUserInfoArray.map((plane) => plane.upLevelThisPaseCounter)).toEqual([0, 0]);
  });

  it('the last sweep frame opens the choice in the frame output', () => {
    const { battle } = battleWith();
    const world = battle.battleLogicInfo;
    world.planeUserInfoArray[0]!.upLevelThisPaseCounter = 1;
    world.battlIngState = BattlIngState.BIS_ABSORBED;
    // One frame of the sweep is left, so the next step ends it and must show the new choice in
    // that same frame's output.
    world.absorbFrameTimeCounter = 1;
    const { output } = step(battle);
    expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_ADD_SKILL);
    const dialog = dialogSlot(output)!;
    expect(dialog[0]).toHaveLength(3);
    // After the offers come the owned list, the dialog id, and then used and allowed pairs:
    // rerolls 0 of 3, skips 0 of 2, bans 0 of 1.
    expect(dialog.slice(1)).toEqual([[[1, 1]], battle.frameId, 0, 3, 0, 2, 0, 1]);
  });

  it('with nothing pending the stage ends at once and the battle moves on', () => {
    const { battle } = battleWith();
    openChoices(battle, [0]);
    expect(battle.battleLogicInfo.battlIngState).toBe(BattlIngState.BIS_NEXTPHASE);
    expect(battle.battleLogicInfo.interaction.toTsProject()).toEqual([InteractionType.IT_NULL]);
  });

  it.each([
    { match: false, tips: [[UITipsType.UITT_NOVICEGUIDANCE_ITADDBUFFER]] },
    { match: true, tips: [] },
  ])('the guided first choice tip, match $match', ({ match, tips }) => {
    const { battle } = battleWith(match ? [{}, {}] : [{}], match, true);
    // Two levels are pending so that the skip below opens a second choice. That one must not bring
    // the tip back, because the first one cleared the guidance flag.
    openChoices(battle, [2, 0]);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual(tips);
    step(battle, [answer(UDC.UDC_0, offersOf(battle), [], 0)]);
    expect(battle.battleLogicInfo.ui_tipsArray).toEqual([]);
  });
});

describe('answers at and past their limits', () => {
  it.each([
    { code: UDC.UDC_0, name: 'skip', field: 'skipTimes', used: 1, allowed: true },
    { code: UDC.UDC_0, name: 'skip', field: 'skipTimes', used: 2, allowed: false, tip: UITIP_TYPE.UITIP_1 },
    { code: UDC.UDC_0, name: 'skip', field: 'skipTimes', used: 3, allowed: false, tip: UITIP_TYPE.UITIP_1 },
    { code: UDC.UDC_2, name: 'reroll', field: 'rerollTimes', used: 2, allowed: true },
    { code: UDC.UDC_2, name: 'reroll', field: 'rerollTimes', used: 3, allowed: false, tip: UITIP_TYPE.UITIP_2 },
    { code: UDC.UDC_2, name: 'reroll', field: 'rerollTimes', used: 7, allowed: false, tip: UITIP_TYPE.UITIP_2 },
    { code: UDC.UDC_3, name: 'ban', field: 'banTimes', used: 0, allowed: true },
    { code: UDC.UDC_3, name: 'ban', field: 'banTimes', used: 1, allowed: false, tip: UITIP_TYPE.UITIP_3 },
    { code: UDC.UDC_3, name: 'ban', field: 'banTimes', used: 2, allowed: false, tip: UITIP_TYPE.UITIP_3 },
  ])('$name with $used used', ({ code, field, used, allowed, tip }) => {
    // The count already used comes from the start record. Values above the limit, such as 7 of 3
    // rerolls, must be refused just like the limit itself.
    const { battle } = battleWith([{ [field]: used }]);
    openChoices(battle, [1]);
    const shown = offersOf(battle);
    // The second offer is flagged in all three cases, but only a ban acts on the flag; skip and
    // reroll ignore it.
    const { output, inputs } = step(battle, [answer(code, shown, [1], 0)]);
    // The answer is taken out of the input even when it is refused, so it cannot be handled twice.
    expect(inputs[0]![3]).toBeNull();
    // These are positions in the output dialog, where the reroll count comes before the skip
    // count.
    const usedSlot = { skipTimes: 5, rerollTimes: 3, banTimes: 7 }[field]!;
    if (!allowed) {
      expect(output[Slot.ui_tipsArray]).toEqual([[UITipsType.UITT_STRING_ID, tip]]);
      // A refused answer leaves the same offers open with the count unchanged, so the player can
      // still choose something else.
      expect(dialogSlot(output)?.[0]).toEqual(shown);
      expect(dialogSlot(output)?.[usedSlot]).toBe(used);
      expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_ADD_SKILL);
      return;
    }
    if (code === UDC.UDC_2) {
      // A new choice for the same level at once: no new skill of the last one, the upgrade may return.
      const again = dialogSlot(output)!;
      // A reroll builds a new dialog, so its id is the current frame and not that of the first
      // opening.
      expect(again[2]).toBe(battle.frameId);
      expect(again[usedSlot]).toBe(used + 1);
      // Skill 1 is left out because its offer is an upgrade, and upgrades may come back after a
      // reroll.
      const shownNew = shown.filter(([id]) => id !== 1).map(([id]) => id);
      expect(again[0]!.some(([id]) => shownNew.includes(id))).toBe(false);
      expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_ADD_SKILL);
      return;
    }
    // Skip and ban give the level up; with nothing else pending the battle moves on.
    expect(output[Slot.interaction]).toEqual([InteractionType.IT_NULL]);
    expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_NEXTPHASE);
    expect(skillsOf(battle)).toEqual([[1, 1]]);
    // The order here is skip, reroll, ban, unlike the output dialog, so the index map below
    // differs from the one above.
    const counts = battle.battleLogicInfo.interaction.getSkipRerollBanValue(0);
    expect(counts[{ skipTimes: 0, rerollTimes: 1, banTimes: 2 }[field]!]).toBe(used + 1);
    // A ban records the id of the flagged offer, here the second one shown. A skip records
    // nothing, so its skills can return in later choices.
    expect([...battle.excludeSkillSet]).toEqual(code === UDC.UDC_3 ? [shown[1]![0]] : []);
  });

  it('a skip with another level pending opens the next choice without the skipped new skills', () => {
    const { battle } = battleWith();
    openChoices(battle, [2]);
    const shown = offersOf(battle);
    step(battle, [answer(UDC.UDC_0, shown, [], 0)]);
    const next = offersOf(battle);
    expect(next).toHaveLength(3);
    expect(next.some(([id]) => id !== 1 && shown.some(([s]) => s === id))).toBe(false);
    // Two levels were pending: the first opening left one and the choice after the skip took it.
    expect(battle.battleLogicInfo.planeUserInfoArray[0]!.upLevelThisPaseCounter).toBe(0);
  });

  it('a banned new skill never returns in this battle', () => {
    const { battle } = battleWith();
    openChoices(battle, [1], keysWithTop(ADDITION_OF_13));
    const shown = offersOf(battle);
    expect(shown[0]).toEqual([13, 1, 9999]);
    step(battle, [answer(UDC.UDC_3, shown, [0], 0)]);
    expect([...battle.excludeSkillSet]).toEqual([13]);
    // The same keys would put skill 13 first again if it were still added, so its absence comes
    // from the ban and not from the ranking.
    openChoices(battle, [1], keysWithTop(ADDITION_OF_13));
    expect(offersOf(battle).some(([id]) => id === 13)).toBe(false);
  });

  it.each([
    { name: 'one selected', selected: [0], skills: [[1, 2]] },
    { name: 'none selected: no skill, no skip used', selected: [], skills: [[1, 1]] },
    { name: 'three selected: only the first counts', selected: [0, 1, 2], skills: [[1, 2]] },
  ])('confirm, $name', ({ selected, skills }) => {
    const { battle, log } = battleWith();
    openChoices(battle, [1]);
    const shown = offersOf(battle);
    expect(shown[0]).toEqual([1, 2, 9999]);
    const { output } = step(battle, [answer(UDC.UDC_1, shown, selected, 0)]);
    expect(skillsOf(battle)).toEqual(skills);
    // The plane's gun must follow the skill level: 20000 + 100 + 2 gives gun 20102 after the
    // upgrade, while an empty confirm keeps 20101.
    expect(battle.battleLogicInfo.planeUserInfoArray[0]!.fireInfoArray.map((fire) => fire.gunId)).toEqual([gunOf(1, skills[0]![1]!)]);
    expect(battle.battleLogicInfo.interaction.getSkipRerollBanValue(0)).toEqual([0, 0, 0]);
    expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_NEXTPHASE);
    // Extra flags do not make the answer invalid; they are logged and the first flagged offer is
    // still taken.
    expect(log.errors.some((line) => line.includes('only the first counts'))).toBe(selected.length > 1);
  });
});

describe('answers that must not count', () => {
  it('an answer naming the other player is ignored: one phone cannot answer for the other', () => {
    const { battle, log } = battleWith([{}, {}], true);
    openChoices(battle, [1, 1]);
    const theirs = offersOf(battle, 1);
    // The offers and the flag are valid for player 1, so the answer can only be turned down
    // because it arrives in player 0's slot.
    step(battle, [answer(UDC.UDC_1, theirs, [0], 1), null]);
    expect([skillsOf(battle, 0), skillsOf(battle, 1)]).toEqual([[[1, 1]], [[1, 1]]]);
    expect(offersOf(battle, 1)).toEqual(theirs);
    expect(log.errors.some((line) => line.includes('names player 1'))).toBe(true);
  });

  it('an answer for offers that are no longer open is ignored', () => {
    const { battle, log } = battleWith();
    openChoices(battle, [1]);
    // Only the sort key differs, for example 10000 instead of 9999. Ids and levels alone could
    // match a later choice, so the key is compared too.
    const stale: SkillOffer[] = offersOf(battle).map(([id, level, key]) => [id, level, key + 1]);
    step(battle, [answer(UDC.UDC_1, stale, [0], 0)]);
    expect(skillsOf(battle)).toEqual([[1, 1]]);
    expect(battle.battleLogicInfo.battlIngState).toBe(BattlIngState.BIS_ADD_SKILL);
    expect(log.errors.some((line) => line.includes('not the open ones'))).toBe(true);
  });

  it('an answer with no choice open is logged; one of type IT_NULL does nothing', () => {
    const { battle, log } = battleWith();
    battle.battleLogicInfo.battlIngState = BattlIngState.BIS_NEXTPHASE;
    battle.battleLogicInfo.BIS_NEXTPHASE_frametime_counter = 50;
    step(battle, [answer(UDC.UDC_1, [[1, 2, 5]], [0], 0)]);
    expect(log.lines.filter((line) => line.startsWith('1439'))).toHaveLength(1);
    // The type is checked before anything else, so an IT_NULL answer returns without adding a
    // second log line.
    step(battle, [[InteractionType.IT_NULL, UDC.UDC_1, [], 0]]);
    expect(log.lines.filter((line) => line.startsWith('1439'))).toHaveLength(1);
    expect(skillsOf(battle)).toEqual([[1, 1]]);
  });
});

describe('the match time-out', () => {
  it('an unanswered choice takes its first offer on the 600th frame; the stage ends when the last closes', () => {
    const { battle } = battleWith([{}, {}], true);
    openChoices(battle, [1, 1]);
    const first = offersOf(battle, 1)[0]!;
    step(battle, [answer(UDC.UDC_0, offersOf(battle, 0), [], 0)]);
    // The skip took one frame and this loop runs 598 more, so 599 of the 600 frames have passed
    // and the timer stands at 1.
    for (let f = 1; f < 599; f++) step(battle);
    expect(battle.battleLogicInfo.battlIngState).toBe(BattlIngState.BIS_ADD_SKILL);
    expect(skillsOf(battle, 1)).toEqual([[1, 1]]);
    expect(battle.battleLogicInfo.interaction.interactionAddSkillDialog[1]!.interactionAddSkill_frameTimerCounter).toBe(1);
    const { output } = step(battle);
    // Player 1's highest key belongs to a skill added late, so the offer taken is a new skill
    // beside skill 1 and not its upgrade.
    expect(skillsOf(battle, 1)).toEqual([[1, 1], [first[0], first[1]]]);
    expect(output[Slot.interaction]).toEqual([InteractionType.IT_NULL]);
    expect(output[Slot.battlIngState]).toBe(BattlIngState.BIS_NEXTPHASE);
  });

  it('a single player\'s choice waits however long it takes', () => {
    const { battle } = battleWith();
    openChoices(battle, [1]);
    for (let f = 0; f < 700; f++) step(battle);
    expect(battle.battleLogicInfo.battlIngState).toBe(BattlIngState.BIS_ADD_SKILL);
    // The timer counts down only in a match, so after 700 frames it still shows its starting
    // value.
    expect(battle.battleLogicInfo.interaction.interactionAddSkillDialog[0]!.interactionAddSkill_frameTimerCounter).toBe(600);
  });

  it.each([
    { name: 'confirmed: both the maximum and hp rise', confirm: true, hp: 1100 + MAX_HP_FLAT },
    { name: 'timed out: only the maximum rises', confirm: false, hp: 1100 },
  ])('a max-hp skill on a plane at full hp, $name', ({ confirm, hp }) => {
    // Both cases need a match, since only there can a choice time out.
    const { battle } = battleWith([{}, {}], true);
    openChoices(battle, [1, 1], keysWithTop(ADDITION_OF_13));
    const world = battle.battleLogicInfo;
    expect(world.planeUserInfoArray[0]!.hp).toBe(1100);
    // Player 1 skips in both cases, so only player 0's choice can keep the stage open.
    step(battle, [confirm ? answer(UDC.UDC_1, offersOf(battle), [0], 0) : null, answer(UDC.UDC_0, offersOf(battle, 1), [], 1)]);
    // The loop stops as soon as the stage ends: at once after a confirm, and after 599 more frames
    // for a time-out.
    for (let f = 1; f <= 600 && world.battlIngState === BattlIngState.BIS_ADD_SKILL; f++) step(battle);
    expect(skillsOf(battle)).toEqual([[1, 1], [13, 1]]);
    expect(world.getMaxHp(0)).toBe(1100 + MAX_HP_FLAT);
    // A confirm adds the skill first, so the maximum is 1200 when the heal of 100 is applied and
    // hp reaches 1200. A time-out heals first, while the maximum is still 1100, so hp stays at
    // 1100.
    expect(world.planeUserInfoArray[0]!.hp).toBe(hp);
  });
});
