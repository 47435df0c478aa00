/*
 * Drives the skill choice pop-up on a UI stage, built by its real prefab builder, and checks what
 * it shows and what it sends. Each test opens the pop-up with a dialog output, taps cards or
 * buttons, then reads node states and the recorded answers. The stage, the pop-up and the list of
 * sent answers are shared variables that beforeEach renews, so no test depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { click, makeUiStage, type UiStage } from './ui_test_stage.ts';
import { OWNED_ICON_NAME, type WidgetBuffSelected } from './widget_buff_selected.ts';
import { buildWidgetBuffSelected } from './widget_buff_selected_prefab.ts';

const { PopUIClassName } = game_data.OrvantisConfig;

/** A dialog entry: offers, owned, id, rerolls used/max, skips used/max, bans used/max. */
function dialog(offers: unknown[][], owned: unknown[][] | null = []): unknown[] {
  // With these numbers the pop-up reads 0 of 2 rerolls, 1 of 3 skips and 0 of 1 bans used.
  return [offers, owned, 40, 0, 2, 1, 3, 0, 1];
}
/**
 * A function, so that each call gives fresh arrays and a change made in one test cannot reach the
 * next.
 */
const OFFERS = (): unknown[][] => [[3, 1, 0.2], [15, 2, 0.5], [20, 1, 0.7]];

let stage: UiStage;
let pop: WidgetBuffSelected;
let sent: unknown[][];

/**
 * Runs the three steps in the order the pop-up needs: take the data, fill the cards, show. The
 * answer is cloned as it is sent, because the pop-up hands over its live array and later taps
 * would change what was recorded. Calling it twice in a test stands for a refill.
 */
function open(data: unknown[]): void {
  pop.initPopUIClass(data, { interactionCallback: (a: readonly unknown[]) => void sent.push(structuredClone([...a])) }, PopUIClassName.WidgetBuffSelected, null, null);
  pop.startToShowData();
  pop.calledShow();
}

function shown(n: { node: engine.Node } | engine.Node | null): boolean {
  return (n instanceof engine.Node ? n : (n?.node as engine.Node)).active;
}

beforeEach(async () => {
  stage = await makeUiStage();
  // Own index 0 means the own entry is data[1], hence the [1, dialog(...)] shape most tests open
  // with.
  shell.BattleDataManager.instance.setIndexMyself(0);
  const node = buildWidgetBuffSelected();
  stage.root.addChild(node);
  // The cards attach their tap handler in start, so the stage is stepped once before a test clicks
  // them.
  stage.step();
  pop = node.getComponentById('battle_scene.WidgetBuffSelected') as unknown as WidgetBuffSelected;
  sent = [];
});

describe('WidgetBuffSelected answers', () => {
  it('sends only the last tapped card flagged on confirm, and leaves the output it was handed alone', () => {
    const data = [1, dialog(OFFERS())];
    const before = structuredClone(data);
    open(data);
    click(pop.widgetBuffSelectedItem[1]?.node);
    click(pop.widgetBuffSelectedItem[2]?.node);
    // The second tap marks card 2, and the pop-up's showSelected then clears card 1; card 0 was
    // never marked.
    expect(pop.widgetBuffSelectedItem.map((c) => c.selectedBg?.active)).toEqual([false, false, true]);
    click(pop.ButtonConfirm);
    expect(sent).toEqual([[1, 1, [[3, 1, 0.2, false], [15, 2, 0.5, false], [20, 1, 0.7, true]]]]);
    // The flags are written into copied offer rows, so the rows handed in must still have three
    // elements.
    expect(data).toEqual(before);
  });

  it('a tap beside the cards clears the choice and sends nothing; skip then sends code 0 with every flag false', () => {
    open([1, dialog(OFFERS())]);
    click(pop.widgetBuffSelectedItem[0]?.node);
    expect(shown(pop.ButtonConfirm)).toBe(true);
    click(pop.ButtonCancelSelect);
    // The cancel button is mapped to null instead of a code, so callback returns before it reaches
    // the taker.
    expect(sent).toEqual([]);
    expect(shown(pop.ButtonConfirm)).toBe(false);
    expect(shown(pop.NodeCloseTips)).toBe(false);
    click(pop.ButtonSkip);
    expect(sent).toEqual([[1, 0, [[3, 1, 0.2, false], [15, 2, 0.5, false], [20, 1, 0.7, false]]]]);
  });

  it.each([
    ['ButtonReselect', 2],
    ['ButtonForbidden', 3],
  ] as const)('%s sends code %i', (name, code) => {
    open([1, dialog(OFFERS())]);
    click(pop.widgetBuffSelectedItem[0]?.node);
    click(pop[name]);
    expect(sent[0]?.[1]).toBe(code);
  });

  it('a refill after a reroll shows the new offers unflagged in the unselected layout', () => {
    open([1, dialog(OFFERS())]);
    click(pop.widgetBuffSelectedItem[0]?.node);
    // Opened again with card 0 still chosen: the refill itself has to drop the mark, the flag and
    // the selected layout.
    open([1, dialog([[5, 1, 0.1], [16, 1, 0.3], [17, 1, 0.9]])]);
    expect(pop.widgetBuffSelectedItem.map((c) => c.selectedBg?.active)).toEqual([false, false, false]);
    expect([shown(pop.ButtonSkip), shown(pop.ButtonConfirm), shown(pop.Label1)]).toEqual([true, false, true]);
    click(pop.ButtonSkip);
    expect(sent).toEqual([[1, 0, [[5, 1, 0.1, false], [16, 1, 0.3, false], [17, 1, 0.9, false]]]]);
  });
});

describe('WidgetBuffSelected layouts and contents', () => {
  it('switches the two layouts as the table sets them', () => {
    open([1, dialog(OFFERS())]);
    const look = (): boolean[] => [pop.ButtonConfirm, pop.ButtonForbidden, pop.widgetBuffSelectedRichTextAndIcon, pop.Label1, pop.ButtonSkip, pop.ButtonReselect,
      pop.LabelRefreshNumerator, pop.LabelRefreshDenominator, pop.LabelForbiddenNumerator, pop.LabelForbiddenDenominator].map(shown);
    // Before a tap: skip, reroll, the hint and the reroll counts. After it, confirm, ban, the
    // detail panel and the ban counts take over, and only the reroll button stays.
    expect(look()).toEqual([false, false, false, true, true, true, true, true, false, false]);
    click(pop.widgetBuffSelectedItem[1]?.node);
    expect(look()).toEqual([true, true, true, false, false, true, false, false, true, true]);
    expect(shown(pop.NodeCloseTips)).toBe(true);
  });

  it('shows the used and allowed counts and the card texts', () => {
    open([1, [[[13, 3, 0.1], [29, 6, 0.2], [2, 1, 0.3]], [], 40, 1, 2, 1, 3, 0, 1]]);
    expect(`${pop.LabelSkipNumerator?.string}|${pop.LabelSkipDenominator?.string}`).toBe('1 / |3');
    expect(`${pop.LabelRefreshNumerator?.string}|${pop.LabelRefreshDenominator?.string}`).toBe('1 / |2');
    expect(`${pop.LabelForbiddenNumerator?.string}|${pop.LabelForbiddenDenominator?.string}`).toBe('0 / |1');
    const [passive, bonus, gun] = pop.widgetBuffSelectedItem;
    expect(passive?.LabelSkillLevel?.string).toBe('等级 3 / 5');
    // The level is not capped at the maximum, so level 6 reads as 6 / 5.
    expect(bonus?.LabelSkillLevel?.string).toBe('等级 6 / 5');
    expect(bonus?.SpriteIcon?.spriteFrame?.name).toBe('28');
    expect([gun?.SpritgeBgGun?.active, gun?.SpritgeBgSkill?.active, passive?.SpritgeBgGun?.active]).toEqual([true, false, false]);
    expect(passive?.LabelName?.string).toBe(game_data.ConfigLoader.instance.getSkillItemConfigInfo([13, 3])?.name);
  });

  it('draws the owned icons one every two frames into the slots of their kind', () => {
    // Two guns around one passive, to show that each kind counts its own slots: 3 goes to gun slot
    // 0, 15 to passive slot 0 and 1 to gun slot 1.
    open([1, dialog(OFFERS(), [[3, 2], [15, 1], [1, 5]])]);
    const icons = (slots: { node: engine.Node }[]): number[] => slots.map((s) => s.node.children.filter((c) => c.name === OWNED_ICON_NAME).length);
    stage.step(0.032);
    expect([icons(pop.WidgetBuffHasSkillItem_gun), icons(pop.WidgetBuffHasSkillItem_passive)]).toEqual([[1, 0, 0, 0, 0], [0, 0, 0, 0, 0]]);
    stage.step(0.064);
    expect([icons(pop.WidgetBuffHasSkillItem_gun), icons(pop.WidgetBuffHasSkillItem_passive)]).toEqual([[1, 1, 0, 0, 0], [1, 0, 0, 0, 0]]);
    const first = pop.WidgetBuffHasSkillItem_gun[0]?.node.children.find((c) => c.name === OWNED_ICON_NAME);
    expect(first?.scaleX).toBe(0.5);
    // An empty owned list must still remove the icons drawn for the earlier one.
    open([1, dialog(OFFERS(), [])]);
    expect(icons(pop.WidgetBuffHasSkillItem_gun)).toEqual([0, 0, 0, 0, 0]);
  });

  it('shows the cards it has when the own entry is short, and a skill without a record as 未知', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open([1, dialog([[3, 1, 0.2], [15, 99, 0.4]])]);
    // Two offers for three cards: the third card is hidden instead of keeping old contents.
    expect(pop.widgetBuffSelectedItem.map((c) => c.node.active)).toEqual([true, true, false]);
    expect(pop.widgetBuffSelectedItem[1]?.LabelName?.string).toBe('未知');
    expect(error).toHaveBeenCalled();
    click(pop.ButtonSkip);
    expect(sent).toEqual([[1, 0, [[3, 1, 0.2, false], [15, 99, 0.4, false]]]]);
    error.mockRestore();
  });

  it('reads the own entry at the own index + 1', () => {
    // Own index 1 reads data[2]. The other entry holds one offer and the own entry three, so the
    // length tells which one was used.
    shell.BattleDataManager.instance.setIndexMyself(1);
    open([1, dialog([[1, 1, 0]]), dialog(OFFERS())]);
    click(pop.ButtonSkip);
    expect((sent[0]?.[2] as unknown[]).length).toBe(3);
  });
});
