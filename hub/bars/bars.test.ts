/*
 * Checks the moving background and the top bar of the hub. The tests of the belt's arithmetic use
 * a bare component and call its step by hand, while those that need the atlas, saved data or
 * pop-ups run in a whole hub world. That world is kept in a shared variable for the cleanup to
 * restore, and it stays null in tests that make none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { WidgetUIBG } from './widget_ui_bg.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

describe('background belt', () => {
  it('keeps its 20 strips still until the atlas arrives, then runs them as one belt', async () => {
    world = await makeHubWorld({ guidanceDone: true });
    await world.step(1);
    const bg = world.parts.mainScene.widgetUIBG as WidgetUIBG;
    expect(bg.node.children).toHaveLength(20);
    // The atlas comes from disk: a busy machine's reads get real time, not only frames.
    for (let i = 0; i < 300 && bg.bgInfoX.length === 0; i++) {
      // The strips get their positions only when the atlas arrives, so until then each must still
      // be at 0. If it has not come after 300 rounds, the length check after the loop fails.
      expect(bg.node.children.every((n) => n.x === 0)).toBe(true);
      await new Promise<void>((r) => setTimeout(r, 10));
      await world.step(1);
    }
    expect(bg.bgInfoX).toHaveLength(20);
    const before = bg.node.children.map((n) => n.x);
    await world.step(1);
    // A plain shift by 1 is right only while no strip wraps. The last strip starts at 648, so the
    // first 72 steps are free of wraps.
    expect(bg.node.children.map((n) => n.x)).toEqual(before.map((x) => x + 1));
  });

  it('wraps strip 19 to -719 on the 73rd step', () => {
    const bg = new engine.Node('bg').addComponent(WidgetUIBG);
    // The same start positions that the atlas's arrival sets, from -720 to 648.
    const xs = Array.from({ length: 20 }, (_, i) => -720 + 72 * i);
    for (let i = 0; i < 72; i++) bg.battleLogicInThreadRunBgMoveItem(xs);
    expect(xs[19]).toBe(720);
    bg.battleLogicInThreadRunBgMoveItem(xs);
    // Strip 19 has reached 721, past the limit of 720. Strip 0 is the leftmost at -647, and 72 to
    // the left of it is -719.
    expect([xs[19], xs[0]]).toEqual([-719, -647]);
    expect(new Set(xs).size).toBe(20);
  });

  it.each([
    [0, [-720, -648]],
    [-1, [-721, -649]],
  ])('at speed %d the strips move by it and never wrap', (speed, firstTwo) => {
    const bg = new engine.Node('bg').addComponent(WidgetUIBG);
    bg.moveSpeed = speed;
    const xs = Array.from({ length: 20 }, (_, i) => -720 + 72 * i);
    bg.battleLogicInThreadRunBgMoveItem(xs);
    expect(xs.slice(0, 2)).toEqual(firstTwo);
    // Strip 19 is still the rightmost one; a wrap would have sent it to the left end.
    expect(Math.max(...xs)).toBe(648 + speed);
  });

  it('does not move before the atlas arrives', () => {
    const bg = new engine.Node('bg').addComponent(WidgetUIBG);
    // The update returns at once, because the ready flag is set only when the atlas has been
    // handed out to the strips.
    bg.widgetUIBGUpdata();
    expect(bg.bgInfoX).toEqual([]);
  });
});

describe('top bar', () => {
  it('shows "0" for no gold and a zero balance, refreshes on a diamond change and drops the listeners when destroyed', async () => {
    world = await makeHubWorld({
      guidanceDone: true,
      // Covers both ways to arrive at "0": gold has no entry at all, and diamonds have an entry of
      // 0.
      prepare: () => {
        shell.UserRecordData.instance.deleteKeyValue('user_gold');
        shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_diamond', 0);
      },
    });
    await world.step(3);
    const top = world.parts.mainScene.widgetUITop!;
    expect([top.labelGold?.string, top.labelDiamond?.string]).toEqual(['0', '0']);
    shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_gold', 350);
    shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal('user_diamond', 12);
    // The one diamond event rewrites both labels, so the new gold count shows as well.
    eventTarget.emit(Ev.DiamondChange);
    expect([top.labelGold?.string, top.labelDiamond?.string]).toEqual(['350', '12']);
    const other: unknown[] = [];
    eventTarget.on(Ev.DiamondChange, () => other.push(1), other);
    top.node.destroy();
    await world.step(1);
    eventTarget.emit(Ev.DiamondChange);
    expect(other).toEqual([]);
  });

  it.each([
    ['gold', 1],
    ['diamond', 2],
  ])('the %s button opens the shop on tab %d', async (which, tab) => {
    world = await makeHubWorld({ guidanceDone: true });
    const top = world.parts.mainScene.widgetUITop!;
    const button = which === 'gold' ? top.buttonGlod! : top.buttonDiamod!;
    // The button is also passed as the argument, since the callback picks the tab by comparing it
    // with its two fields.
    button.node.emit(engine.Button.EventType.CLICK, button);
    expect(world.popUps.at(-1)).toEqual([PopUIClassName.WidgetShop, tab, undefined]);
  });
});
