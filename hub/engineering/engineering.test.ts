/*
 * Drives chip merging on the Engineering page inside a simulated hub: cells are tapped, the craft
 * button is clicked and the world is stepped until the fusion ends. Results are read from the
 * panel's held cells, the saved quantities and the cells on the page, which must agree after a
 * merge. In the ids used here the last digit is the level, so three of 2010001 become one 2010002.
 * The owned chips are replaced before the page opens, so the counts are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import type { Engineering } from './engineering.ts';
import { MERGE_PROMPT, TOP_LEVEL_TIP } from './manual_merge_info.ts';

const { MainUIId, eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

function chips(): Record<string, { quantity: number }> {
  // Tests edit the returned map in place and rely on the save seeing it, as when a quantity is
  // lowered during a fusion.
  return shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT) ?? {};
}

async function engineeringWith(owned: Record<string, number>, mounts: [number, number, number][] = []): Promise<Engineering> {
  world = await makeHubWorld({
    guidanceDone: true,
    prepare: () => {
      const map = chips();
      // Removes the chips the world starts with, so that the page lists just what the test asked
      // for.
      for (const k of Object.keys(map)) delete map[k];
      for (const [id, q] of Object.entries(owned)) map[id] = { quantity: q };
      for (const [plane, chip, slot] of mounts) shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(plane, chip, slot);
    },
  });
  for (let i = 0; i < 1000 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  world.parts.mainScene.calledShowMainUI(MainUIId.Engineering);
  await world.step(30);
  return world.parts.mainScene.currentMainUIItem as Engineering;
}

function units(e: Engineering, id: number): shell.Items[] {
  // The page shows one cell per owned unit, named after the chip id: a quantity of 4 gives four
  // cells with the same name.
  return e._curItems.filter((c) => c.node.name === String(id));
}

function tap(cell: shell.Items | undefined): void {
  // buttonClick would also run on a locked cell, so the check makes this behave like a real tap,
  // which a locked button ignores.
  if (cell?.node.getComponent(engine.Button)?.interactable) cell.buttonClick();
}

function counts(e: Engineering): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of e._curItems) out[c.node.name] = (out[c.node.name] ?? 0) + 1;
  return out;
}

async function fuse(e: Engineering): Promise<void> {
  const craft = e.ManualMergeInfo!.ButtonCraft!;
  expect(craft.node.active).toBe(true);
  craft.node.emit('click');
  expect(e.ManualMergeInfo!.isFusing).toBe(true);
  // The fusion plays over time. The limit of 400 steps turns a fusion that never ends into a
  // failed check instead of an endless loop.
  for (let i = 0; i < 400 && e.ManualMergeInfo!.isFusing; i++) await world!.step(1);
  expect(e.ManualMergeInfo!.isFusing).toBe(false);
}

describe('chip merging', () => {
  it('merges three level-1 armour units into one of level 2, and a fourth tap adds nothing', async () => {
    const e = await engineeringWith({ 2010001: 4, 2020001: 1 });
    const armour = units(e, 2010001);
    // Four taps for three slots: the fourth unit must stay unselected.
    for (const c of armour) tap(c);
    const panel = e.ManualMergeInfo!;
    expect(panel.heldCells).toEqual(armour.slice(0, 3));
    expect(armour.map((c) => c.getCurrentItemSelectState())).toEqual([true, true, true, false]);
    // While a unit is held, cells of another chip are locked.
    expect(units(e, 2020001)[0]?.node.getComponent(engine.Button)?.interactable).toBe(false);
    expect(panel.target?.id).toBe(2010002);
    await fuse(e);
    // 4 - 3 leaves 1, and the merge adds a single unit of the next level.
    expect(chips()['2010001']?.quantity).toBe(1);
    expect(chips()['2010002']?.quantity).toBe(1);
    const name = game_data.ConfigLoader.instance.equipmentChiInfoMap.get(2010001)!.name;
    expect(world!.tips).toContain(`已将<<${name}>>提升至 等级2。`);
    expect(counts(e)).toEqual({ 2010001: 1, 2010002: 1, 2020001: 1 });
    expect([panel.LabelTips?.string, panel.heldCells.every((c) => c === null), panel.ButtonCraft?.interactable]).toEqual([MERGE_PROMPT, true, true]);
  });

  it('removes the entry when the last three merge', async () => {
    const e = await engineeringWith({ 2010001: 3 });
    for (const c of units(e, 2010001)) tap(c);
    await fuse(e);
    // At 3 - 3 = 0 the entry itself is deleted, not kept with a quantity of 0.
    expect(chips()['2010001']).toBeUndefined();
    expect(counts(e)).toEqual({ 2010002: 1 });
  });

  it('resets on slot 0 and releases only the third unit on slot 2', async () => {
    const e = await engineeringWith({ 2010001: 3, 2020001: 1 });
    const armour = units(e, 2010001);
    const panel = e.ManualMergeInfo!;
    for (const c of armour) tap(c);
    // The third slot gives back its own unit alone. The target stays, but the craft button hides
    // because it needs three units.
    tap(panel.EquipmentItemA[2]);
    expect([panel.heldCells[2], armour[2]?.getCurrentItemSelectState(), panel.ButtonCraft?.node.active, panel.target?.id]).toEqual([null, false, false, 2010002]);
    // Fills the third slot again, so the tap on the first slot has three units to release.
    tap(armour[2]);
    tap(panel.EquipmentItemA[0]);
    expect(panel.heldCells).toEqual([null, null, null]);
    expect(panel.target).toBeNull();
    expect(e._curItems.every((c) => c.node.getComponent(engine.Button)?.interactable && !c.getCurrentItemSelectState())).toBe(true);
    expect(panel.LabelTips?.string).toBe(MERGE_PROMPT);
  });

  it('says a level-9 unit is at the top, with no merge, and a second tap resets', async () => {
    const e = await engineeringWith({ 2010009: 3, 2020001: 1 });
    const panel = e.ManualMergeInfo!;
    // There is no level above 9, so the unit is held and its effects are shown, but no merge is
    // offered.
    const top = units(e, 2010009)[0];
    tap(top);
    expect([panel.LabelTips?.string, panel.ButtonCraft?.node.active, panel.heldCells[0], panel.equipmentShowInfo?.node.active]).toEqual([TOP_LEVEL_TIP, false, top, true]);
    expect(panel.equipmentShowInfo?.content?.children.length).toBeGreaterThan(0);
    // A top-level unit does not lock the other chips: tapping one takes its place in the first
    // slot.
    tap(units(e, 2020001)[0]);
    expect([panel.target?.id, panel.heldCells[0]?.node.name]).toEqual([2020002, '2020001']);
    // This second tap releases the held unit, so the next two taps start from an empty panel.
    tap(units(e, 2020001)[0]);
    tap(top);
    tap(top);
    expect([panel.LabelTips?.string, panel.heldCells[0]]).toEqual([MERGE_PROMPT, null]);
  });

  it('keeps the held units through a goods change and taps while the fusion plays, then merges', async () => {
    const e = await engineeringWith({ 2010001: 3, 2020001: 1 });
    const panel = e.ManualMergeInfo!;
    for (const c of units(e, 2010001)) tap(c);
    panel.ButtonCraft!.node.emit('click');
    await world!.step(2);
    // The goods change would rebuild the cells that the running fusion still holds, so the page
    // notes the rebuild and does it after the end.
    eventTarget.emit(Ev.DiamondChange);
    expect(e.rebuildDeferred).toBe(true);
    // Both calls go past the buttons and reach the panel and page directly; during a fusion
    // neither may change the held units.
    panel.uninstall(0);
    e.equipmentSelected(units(e, 2010001)[0]!);
    expect(panel.heldCells.filter((c) => c).length).toBe(3);
    for (let i = 0; i < 400 && panel.isFusing; i++) await world!.step(1);
    expect([chips()['2010001'], chips()['2010002']?.quantity, e.rebuildDeferred]).toEqual([undefined, 1, false]);
    expect(counts(e)).toEqual({ 2010002: 1, 2020001: 1 });
  });

  it('merges nothing when fewer than three units are left at the end of the fusion', async () => {
    const e = await engineeringWith({ 2010001: 3 });
    for (const c of units(e, 2010001)) tap(c);
    e.ManualMergeInfo!.ButtonCraft!.node.emit('click');
    // Lowers the stock after the click, which shows that the quantity is checked again when the
    // fusion ends and not just at its start.
    chips()['2010001']!.quantity = 2;
    for (let i = 0; i < 400 && e.ManualMergeInfo!.isFusing; i++) await world!.step(1);
    expect([chips()['2010001']?.quantity, chips()['2010002']]).toEqual([2, undefined]);
  });

  // Two planes carry the chip in slot 0, and the last column gives what planes 1 and 2 hold
  // afterwards. Owning 4 leaves 1 after the merge, enough for one plane: plane 2 loses the chip
  // and plane 1 keeps it. With 5, two are left and neither plane changes.
  it.each([
    ['all units merged away', 3, [0, 0]],
    ['one unit left', 4, [2010001, 0]],
    ['two units left', 5, [2010001, 2010001]],
  ])('takes the chip off planes, highest id first, when %s', async (_case, owned, slots) => {
    const e = await engineeringWith({ 2010001: owned }, [[1, 2010001, 0], [2, 2010001, 0]]);
    for (const c of units(e, 2010001).slice(0, 3)) tap(c);
    await fuse(e);
    const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE)!;
    expect([planes['1']?.equipment_ids[0], planes['2']?.equipment_ids[0]]).toEqual(slots);
  });

  it('opens the shop on its equipment tab and leads to the hangar', async () => {
    const e = await engineeringWith({ 2010001: 1 });
    e.ButtonShop!.node.emit('click');
    // The second value of the pop-up request selects the shop's equipment tab.
    expect(world!.popUps.at(-1)?.slice(0, 2)).toEqual([PopUIClassName.WidgetShop, 3]);
    e.ButtomPlane!.node.emit('click');
    expect(world!.parts.mainScene.currentMainUIItem?.node.name).toBe('Hangar');
    expect(e.ButtomMerge?.node.active).toBe(false);
  });
});
