/*
 * Tests pilot advancement and the tactics room in a complete hub world. `tactics` builds the
 * world, optionally preparing the record first, and walks to the room; `open` then shows a pilot's
 * panel. The cases press the panel's button and compare gold, chips, stage, labels and tips with
 * the table rows. The world lives in a shared variable that afterEach restores, together with any
 * mocks, so no case sees another's changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { PilotItem } from './pilot_list.ts';
import type { TacticsRoom } from './tactics_room.ts';

const { MainUIId } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
  vi.restoreAllMocks();
});

const record = (): shell.UserRecordData => shell.UserRecordData.instance;
const gold = (): number | null | undefined => record().getKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD);
/**
 * Rows of one pilot in stage order: index 0 is stage 1.
 */
const rows = (type: number): readonly game_data.PilotInfo[] => game_data.ConfigLoader.instance.pilotInfoMap.get(type) ?? [];

async function tactics(prepare?: () => void): Promise<TacticsRoom> {
  world = await makeHubWorld({ guidanceDone: true, ...(prepare ? { prepare } : {}) });
  // The main scene needs some steps before its first room is up, and the switch to the tactics
  // room comes after that. The limit of 1000 keeps a hub that never gets there from looping
  // forever.
  for (let i = 0; i < 1000 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  world.parts.mainScene.calledShowMainUI(MainUIId.TacticsRoom);
  await world.step(5);
  return world.parts.mainScene.currentMainUIItem as TacticsRoom;
}

/** Gold and the stage-1 chips of pilot 1, as the record holds them before the hub loads. */
function fund(goldCoins: number, chips: number, stage = 1): () => void {
  return () => {
    record().setKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD, goldCoins);
    const pilots = record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT)!;
    pilots['1'] = { PType: 1, level: stage };
    // Chips are those the given stage asks for, so stage 1 reads row 0 and stage 5 reads row 4.
    const [toolId = 0] = rows(1)[stage - 1]?.spend_tools?.[0] ?? [];
    // With 0 chips no entry is written at all, which is a different state from an entry holding a
    // small quantity.
    if (chips > 0) shell.UserRecordControlForToolsAndBox.instance.addTool(toolId, chips);
  };
}

function open(room: TacticsRoom, type = 1): NonNullable<TacticsRoom['TacticsCharacter']> {
  const row = shell.UserRecordControlForPilot.instance.getPilotInfoByPType(type)!;
  room.clubShopExchange(row);
  return room.TacticsCharacter!;
}

describe('pilot advancement', () => {
  it('advances with gold exactly equal to the price, leaving 0 gold and no entry for the chips', async () => {
    const room = await tactics(fund(5000, 10));
    const panel = open(room);
    expect(panel.ButtonUpdate?.interactable).toBe(true);
    expect(panel.NodeAdvancedProcess?.LabelFenZi?.string).toBe('10/10');
    expect(panel.NodeAdvancedProcess?.ProgressBar?.progress).toBe(1);
    panel.ButtonUpdate!.node.emit('click');
    expect(gold()).toBe(0);
    // Spending the last chip removes its entry, so the `0/10` checked below comes from the branch
    // of showItem for a tool not owned.
    expect(shell.UserRecordControlForToolsAndBox.instance.getToolById(16010001)).toBeFalsy();
    expect(record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT)?.['1']?.level).toBe(2);
    // The tip combines the pilot's name from the row before the advancement with the new stage
    // number.
    expect(world!.tips.at(-1)).toBe(`恭喜！ <<${rows(1)[0]!.name}>>进阶至阶级:2!`);
    expect([panel.pilot?.level ?? panel.pilot?.id, panel.LableUseGold?.string]).toEqual([rows(1)[1]!.level, String(rows(1)[1]!.spend_coin)]);
    expect(panel.NodeAdvancedProcess?.LabelFenZi?.string).toBe('0/10');
    // The room's list is refreshed by an event, and the cards are given a few steps to catch up.
    await world!.step(3);
    const listed = room.PilotScrollView!.itemCells.map((c) => c.showNode?.getComponent(PilotItem)?.pilot?.id);
    expect(listed).toContain(rows(1)[1]!.id);
  });

  // Each case misses by a single condition. A chip shortage emits two tips, first from
  // checkToolsEnough and then from buttonClick, so the last tip is the one compared.
  it.each([
    ['one gold short', 4999, 10, '金币数量不足!'],
    ['one chip short', 5000, 9, '碎片不足!'],
    ['no chips at all', 5000, 0, '碎片不足!'],
  ])('refuses with %s and changes nothing', async (_case, coins, chips, lastTip) => {
    const room = await tactics(fund(coins, chips));
    const panel = open(room);
    expect(panel.ButtonUpdate?.interactable).toBe(false);
    // buttonClick returns early on a disabled button. Switching it on by hand reaches the checks
    // inside, which must refuse by themselves.
    panel.ButtonUpdate!.interactable = true;
    panel.ButtonUpdate!.node.emit('click');
    expect([gold(), record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT)?.['1']?.level, world!.tips.at(-1)]).toEqual([coins, 1, lastTip]);
  });

  it('shows the top stage: full bar, "已满阶", gains "满阶" with the first hidden, disabled button', async () => {
    const room = await tactics(fund(999999, 50, 5));
    const panel = open(room);
    expect([panel.NodeAdvancedProcess?.LabelFenZi?.string, panel.NodeAdvancedProcess?.ProgressBar?.progress, panel.ButtonUpdate?.interactable]).toEqual(['已满阶', 1, false]);
    // At the top stage all five gain lines count as shown, and setAttribute hides the first
    // whenever all five are.
    expect(panel.TacticsCharacterBuffDetails.map((d) => [d.node.active, d.LabelValue?.string])).toEqual([[false, '满阶'], ...Array.from({ length: 4 }, () => [true, '满阶'])]);
    expect([panel.NodePilotStarMax[0]?.active, panel.NodePilotStarMax[1]?.active, panel.NodePilotStar[0]?.active]).toEqual([true, false, false]);
    // The price label has no special top-stage text; it keeps the price of the pilot's current
    // row.
    expect(panel.LableUseGold?.string).toBe(String(rows(1)[4]!.spend_coin));
  });

  it('hides a gain of 0 and shows a positive one with "+"', async () => {
    const room = await tactics(fund(0, 0));
    const panel = open(room);
    const loader = game_data.ConfigLoader.instance;
    const [now, next] = [rows(1)[0]!, rows(1)[1]!];
    const shown = panel.TacticsCharacterBuffDetails.map((d) => {
      // Works out the gain from the tables independently: next stage's value minus the current
      // one's, for the line's own effect.
      const gain = loader.getBuffBaseInfoValue(next, d.EffectType, d.EffectTypeIndex) - loader.getBuffBaseInfoValue(now, d.EffectType, d.EffectTypeIndex);
      return [d.node.active, gain > 0, d.LabelValue?.string === `+${gain}`];
    });
    const allFive = shown.every(([, positive]) => positive);
    shown.forEach(([active, positive, text], i) => {
      // A line is visible exactly when its gain is positive, except that the first gives way when
      // all five are.
      expect(active).toBe(positive && !(allFive && i === 0));
      if (positive) expect(text).toBe(true);
    });
  });

  // Both windows touch the current time exactly. A start equal to now still counts as not open,
  // and an end equal to now counts as closed; 0 leaves that side unlimited.
  it.each([
    ['not yet open', (now: number) => [now, 0], '没到开放的时间! '],
    ['already closed', (now: number) => [0, now], '已经到了结束的时间! '],
  ])('blocks a tool whose window is %s, with its tip only when asked', async (_case, window, tipText) => {
    const room = await tactics(fund(5000, 10));
    const real = game_data.ConfigLoader.instance.toolsInfoMap;
    const fake = new Map(real);
    // Inherits everything from the real tool and replaces only timeStamp, in a copied map, so the
    // shared tables stay as they were.
    const tool = Object.create(real.get(16010001)!) as game_data.ToolsInfo;
    Object.defineProperty(tool, 'timeStamp', { value: window(world!.clock.now) });
    fake.set(16010001, tool);
    // Set before the panel opens, because opening it already runs the tool check.
    vi.spyOn(game_data.ConfigLoader.instance, 'toolsInfoMap', 'get').mockReturnValue(fake);
    const panel = open(room);
    expect(panel.ButtonUpdate?.interactable).toBe(false);
    // Opening the panel checks with showTips false, so the button goes off silently; the call
    // below asks for the tip.
    expect(world!.tips).not.toContain(tipText);
    expect(panel.NodeAdvancedProcess?.checkToolsEnough(panel.pilot!, true)).toBe(false);
    expect(world!.tips.at(-1)).toBe(tipText);
  });

  it('leaves out a pilot saved at a stage outside its rows', async () => {
    const room = await tactics(() => {
      // Stage 9 lies beyond the rows of pilot 2, so no card can be made for it and ten remain.
      record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT)!['2'] = { PType: 2, level: 9 };
    });
    await world!.step(3);
    expect(room.PilotScrollView!.itemCells).toHaveLength(10);
  });
});

describe('tactics room', () => {
  it('brings the cards in from hidden, one after another', async () => {
    const room = await tactics();
    await world!.step(2);
    room.showMoveIn();
    const cards = room.PilotScrollView!.itemCells.map((c) => c.showNode).filter((n): n is engine.Node => n !== null);
    // With a single card the staggering could not be seen, so the case insists on several.
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((n) => n.opacity === 0)).toBe(true);
    await world!.step(12);
    // At this moment the first card has begun to fade in while the second is still waiting for its
    // longer delay.
    expect([cards[0]!.opacity > 0, cards[1]!.opacity]).toEqual([true, 0]);
    await world!.step(40);
    expect(cards[1]!.opacity).toBe(255);
  });

  it('closes an open panel on the first return and leaves the room on the second', async () => {
    const room = await tactics();
    open(room);
    world!.parts.mainScene.buttonReturnClick();
    // The panel takes the first return for itself: it is hidden, and the current room is
    // unchanged.
    expect([room.TacticsCharacter?.node.active, world!.parts.mainScene.currentMainUIItem]).toEqual([false, room]);
    world!.parts.mainScene.buttonReturnClick();
    expect(world!.parts.mainScene.currentMainUIItem?.node.name).toBe('Mothership');
  });
});
