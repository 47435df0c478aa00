/*
 * Runs the hangar inside a hub world and checks two things together: the saved plane record and
 * what the cells and totals show. hangarOf builds the world, opens the room and leaves the world
 * in a shared variable, so a test calls it before stepping time, and the hook below restores it
 * afterwards. Saved data that must exist before the hub starts goes in through the prepare
 * callback. Taps pass through a helper that respects the button state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import type { Hangar } from './hangar.ts';

const { MainUIId, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
let world: HubWorld | null = null;

// The optional call covers a test that failed before its world was built; clearing the variable
// keeps one test's world out of the next.
afterEach(() => {
  world?.restore();
  world = null;
});

/**
 * Tests write into the returned object to change what is owned, so it has to be the saved record
 * itself. With no record the fallback is a detached object, and writes to it would be lost.
 */
function chips(): Record<string, { quantity: number }> {
  return shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT) ?? {};
}

function savedSlots(plane: number): number[] {
  return shell.UserRecordControlForEquipment.instance.getPlaneUserEquipment(plane) ?? [];
}

/** The hub with the hangar shown. */
async function hangarOf(prepare?: () => void): Promise<Hangar> {
  world = await makeHubWorld({ guidanceDone: true, ...(prepare ? { prepare } : {}) });
  // Steps until the hub shows its first screen, giving up after 1000 steps without an error; a
  // wrong screen is then caught by the name check below.
  for (let i = 0; i < 1000 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  world.parts.mainScene.calledShowMainUI(MainUIId.Hangar);
  await world.step(30);
  const hangar = world.parts.mainScene.currentMainUIItem as Hangar;
  expect(hangar.node.name).toBe('Hangar');
  return hangar;
}

/**
 * List cells are found by node name, which is the chip id. Throwing on a missing cell stops a test
 * from passing on a cell that was never built.
 */
function listCell(h: Hangar, id: number): shell.Items {
  const cell = h.HangarEquipment?.ScrollViewContent?.getChildByName(String(id))?.getComponent(shell.Items);
  if (!cell) throw new Error(`no list cell ${id}`);
  return cell;
}

/** A tap, which a non-interactable cell does not take. */
function tap(cell: shell.Items): void {
  // buttonClick is called directly here, so the interactable check has to be made by hand.
  if (cell.node.getComponent(engine.Button)?.interactable) cell.buttonClick();
}

/**
 * The triple reads: free count as shown, marked as mounted on the plane shown, takes a tap.
 */
function cellState(h: Hangar, id: number): [string, boolean, boolean] {
  const cell = listCell(h, id);
  return [cell.LabelNumber?.string ?? '', cell.getCurrentItemSelectState(), cell.node.getComponent(engine.Button)?.interactable ?? false];
}

/**
 * Texts in the order of PLANE_TOTALS, so index 1 is the effect type 6 total that the tests below
 * compare.
 */
function totals(h: Hangar): string[] {
  return (h.NodeHangarPlane?.BuffDetails ?? []).map((d) => d.LabelValue?.string ?? '');
}

describe('hangar chips', () => {
  it('mounts a listed chip, swaps it for another of the same part and takes it off again', async () => {
    // Both chips belong to part 1. Chip 2010001 goes from 3 free to 2 when mounted and back to 3
    // when swapped out, while the single 2010002 goes to 0 and stops taking taps although it is
    // marked.
    const h = await hangarOf(() => shell.UserRecordControlForEquipment.instance.addEquipmentToMyRecord(2010002, 1));
    expect(cellState(h, 2010001)).toEqual(['3', false, true]);
    tap(listCell(h, 2010001));
    expect(savedSlots(1)[0]).toBe(2010001);
    expect(cellState(h, 2010001)).toEqual(['2', true, true]);
    const slot = h.HangarEquipment!.ItemsPart[0]!;
    expect((slot.extendData as game_data.EquipmentInfo).id).toBe(2010001);

    tap(listCell(h, 2010002));
    expect(savedSlots(1)[0]).toBe(2010002);
    expect(cellState(h, 2010001)).toEqual(['3', false, true]);
    expect(cellState(h, 2010002)).toEqual(['0', true, false]);

    // A tap on a filled slot takes the chip off: the save gets 0, the slot loses its record, and
    // the list cell is free again.
    tap(slot);
    expect(savedSlots(1)[0]).toBe(0);
    expect(slot.extendData).toBeUndefined();
    expect(slot.node.getComponent(engine.Button)?.interactable).toBe(false);
    expect(cellState(h, 2010002)).toEqual(['1', false, true]);
  });

  it.each([
    ['owned once and mounted on plane 1', [1], '0'],
    ['owned once and mounted on both planes', [1, 2], '-1'],
  ])('a chip %s shows its free count on plane 2 and takes no tap', async (_case, planes, count) => {
    // With one unit owned, one mount leaves 1 - 1 = 0 free and two mounts leave 1 - 2 = -1. The
    // last argument is the zero-based slot, so 2 stands for part 3.
    const h = await hangarOf(() => {
      chips()['2030001'] = { quantity: 1 };
      for (const p of planes) shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(p, 2030001, 2);
    });
    h.selectedPlane(2);
    expect(cellState(h, 2030001)).toEqual([count, planes.includes(2), false]);
    tap(listCell(h, 2030001));
    // Slot 2 keeps the value it had before the tap, which shows that the tap mounted nothing.
    expect(savedSlots(2)[2]).toBe(planes.includes(2) ? 2030001 : 0);
  });

  it('empties and saves 0 for a mounted chip that is no longer owned, and skips ids without a row', async () => {
    const h = await hangarOf(() => {
      const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE)!;
      // Three cases in one short list: an owned chip, a chip whose ownership is deleted below, and
      // an id without a table row.
      planes['1']!.equipment_ids = [2010001, 2020001, 99];
      chips()['777'] = { quantity: 2 };
      delete chips()['2020001'];
    });
    // The chip no longer owned was overwritten with 0, but 99 stays saved, because a missing row
    // ends the handling before ownership is looked at.
    expect(savedSlots(1)).toEqual([2010001, 0, 99]);
    expect(h.HangarEquipment!.ItemsPart.map((c) => (c.extendData as game_data.EquipmentInfo | undefined)?.id ?? 0)).toEqual([2010001, 0, 0, 0, 0, 0]);
    expect(h.HangarEquipment?.ScrollViewContent?.getChildByName('777')).toBeNull();
    expect(h.HangarEquipment?.ScrollViewContent?.getChildByName('2020001')).toBeNull();
    tap(listCell(h, 2060001));
    // Mounting part 6 writes index 5, so the three-entry list is first filled up with zeros at
    // indexes 3 to 5.
    expect(savedSlots(1)).toEqual([2010001, 0, 99, 0, 0, 2060001]);
  });

  it('rebuilds the list on a goods change with the marks kept', async () => {
    const h = await hangarOf();
    tap(listCell(h, 2040001));
    shell.UserRecordControlForEquipment.instance.addEquipmentToMyRecord(2040001, 2);
    // The rebuild replaces the cells, so cellState looks the cell up anew. The 4 free are 5 owned,
    // two of them just added, minus the one mounted.
    eventTarget.emit(Ev.DiamondChange);
    expect(cellState(h, 2040001)).toEqual(['4', true, true]);
  });
});

describe('hangar totals', () => {
  it('follow a mount and a removal, and two quick tab taps give the second plane only', async () => {
    const h = await hangarOf();
    const plane = h.NodeHangarPlane!;
    // Checking a toggle switches the panels as a tap would, and the steps leave time for the
    // delayed totals to reach the labels.
    const showPlanes = async (on: boolean): Promise<void> => {
      (on ? h.TogglePlane : h.ToggleEquiment)!.isChecked = true;
      await world!.step(20);
    };
    await showPlanes(true);
    const before = totals(h);
    await showPlanes(false);
    tap(listCell(h, 2020001));
    await showPlanes(true);
    const loader = game_data.ConfigLoader.instance;
    const hp = (id: number): number => loader.getBuffBaseInfoValue(loader.planeUserInfoArray[id - 1]!, 6, 0);
    const chipHp = loader.getBuffBaseInfoValue(loader.equipmentChiInfoMap.get(2020001)!, 6, 0);
    expect(chipHp).toBeGreaterThan(0);
    expect(totals(h)[1]).toBe(String(hp(1) + chipHp));
    // With both panels up the totals follow the chips at once.
    h.HangarEquipment!.node.active = true;
    tap(h.HangarEquipment!.ItemsPart[1]!);
    // Three steps are enough here for the delayed computation to run.
    await world!.step(3);
    expect(totals(h)).toEqual(before);

    const rows = loader.planeUserInfoArray;
    // Saved without telling the panel, so the labels keep the old totals until a computation runs.
    // That makes it visible when one does.
    shell.UserRecordControlForEquipment.instance.setEquipmentToPlane(1, 2020001, 1);
    plane.selectedPlaneCallback(rows[1]!);
    await world!.step(1);
    // Picked one step after plane 2, this cancels the waiting computation and starts the delay
    // again. The labels are therefore still unchanged, and three steps later they hold plane 1
    // with its chip.
    plane.selectedPlaneCallback(rows[0]!);
    expect(totals(h)).toEqual(before);
    await world!.step(3);
    expect(totals(h)[1]).toBe(String(hp(1) + chipHp));
    expect([h.planeId, h.LabelShipName?.string]).toEqual([1, rows[0]!.name]);
  });
});
