/*
 * Plays the mothership room inside a hub test world, tapping buttons as a player would and reading
 * which room the hub then shows. The cases cover the map from hull rooms to hub rooms, the time
 * gate between taps, and the change between overview and hull, including which view a return leads
 * to. Each test builds its own world through the helper, and the clean-up restores it. The clock
 * is moved by hand where the gate matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { CLOSED_ROOM_TIP, type Mothership } from './mothership.ts';

let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
  vi.restoreAllMocks();
});

/**
 * Steps the world until the hub has a current room, giving up after 1000 steps, then steps on so
 * that the entry can settle. The name check backs the cast to Mothership.
 */
async function mothership(): Promise<Mothership> {
  world = await makeHubWorld({ guidanceDone: true });
  for (let i = 0; i < 1000 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  await world.step(30);
  const ship = world.parts.mainScene.currentMainUIItem as Mothership;
  expect(ship.node.name).toBe('Mothership');
  return ship;
}

/** A tap reaches only an enabled, interactable button on an active node. */
function tap(b: engine.Button | null | undefined): boolean {
  if (!b || !b.enabled || !b.interactable || !b.node.activeInHierarchy) return false;
  b.node.emit('click');
  return true;
}

/**
 * The node name of the room the hub holds as current, which changes as soon as a switch is taken.
 */
const shown = (): string | undefined => world?.parts.mainScene.currentMainUIItem?.node.name;
/**
 * The zoom does not pass the time gate, so a room can be tapped after it without moving the clock.
 */
const zoom = (ship: Mothership): boolean => tap(ship.ButtonScaleShow?.getComponent(engine.Button));
/**
 * Ids start at 1 and the array at 0: room 7 is element 6.
 */
const roomButton = (ship: Mothership, id: number): engine.Button | null | undefined => ship.MothershipRooms[id - 1]?.button;

/**
 * Moves the clock the gate reads, then lets the world run; later(0) only runs it.
 */
async function later(ms: number): Promise<void> {
  world!.clock.now += ms;
  await world!.step(40);
}

describe('mothership room map', () => {
  // A null room stands for a closed one: the mothership must stay and the tip must appear.
  it.each([
    [1, null],
    [2, 'Bridge'],
    [3, 'Laboratory'],
    [4, 'Engineering'],
    [5, null],
    [6, 'TacticsRoom'],
    [7, 'Hangar'],
    [8, null],
    [11, null],
    [14, null],
  ])('hull room %i opens %s', async (id, room) => {
    const ship = await mothership();
    zoom(ship);
    // The hull's children are hidden until its show clip runs, and the tap helper refuses a button
    // on an inactive node.
    await world!.step(30);
    // A closed room's button must take the tap as well, or its tip could never show.
    expect(tap(roomButton(ship, id))).toBe(true);
    await world!.step(30);
    expect(shown()).toBe(room ?? 'Mothership');
    expect(world!.tips.includes(CLOSED_ROOM_TIP)).toBe(room === null);
  });

  it('drops an open room tapped within 1.7 s of a closed one, and takes it at 1.7 s', async () => {
    const ship = await mothership();
    zoom(ship);
    await world!.step(30);
    tap(roomButton(ship, 1));
    // One millisecond short of the gate, counted from the closed room's tap.
    world!.clock.now += 1699;
    tap(roomButton(ship, 7));
    expect(shown()).toBe('Mothership');
    // Now exactly 1700. The refused tap did not stamp the gate again, or this one would be dropped
    // too.
    world!.clock.now += 1;
    tap(roomButton(ship, 7));
    expect(shown()).toBe('Hangar');
  });

  it('blocks the hub for 0.32 s when a room is entered from the hull', async () => {
    const ship = await mothership();
    // The spy still calls the real method, so the room switch runs as usual.
    const block = vi.spyOn(world!.parts.mainScene, 'blockClick');
    zoom(ship);
    await world!.step(30);
    tap(roomButton(ship, 3));
    expect(block).toHaveBeenCalledWith(0.32);
  });
});

describe('mothership views', () => {
  it('comes back from a room entered on the hull in the hull view, and a second return gives the overview', async () => {
    const ship = await mothership();
    const scene = world!.parts.mainScene;
    zoom(ship);
    // Zooming in hides the zoom button at once, and the view is read from that button, so no step
    // is needed before this check.
    expect([ship.view, scene.WidgetUIBottomReturn?.active]).toEqual(['hull', true]);
    await world!.step(30);
    tap(roomButton(ship, 7));
    await later(0);
    scene.buttonReturnClick();
    await world!.step(40);
    // Entering from the hull leaves a mark that the move-in uses to show the hull again, with the
    // return bar up and the overview picture off.
    expect([shown(), ship.view, scene.WidgetUIBottomReturn?.active, ship.MothershipCaphead?.active]).toEqual(['Mothership', 'hull', true, false]);
    scene.buttonReturnClick();
    await world!.step(40);
    // The mothership takes this second return itself, so the room stays and only the view changes.
    expect([shown(), ship.view, scene.WidgetUIBottomReturn?.active]).toEqual(['Mothership', 'overview', false]);
  });

  // A shortcut leaves no such mark, so the return must show the overview.
  it('comes back from a shortcut in the overview', async () => {
    const ship = await mothership();
    expect(tap(ship.ButtonInMotherShip[0])).toBe(true);
    await world!.step(30);
    expect(shown()).toBe('Hangar');
    world!.parts.mainScene.buttonReturnClick();
    await world!.step(40);
    expect([shown(), ship.view]).toEqual(['Mothership', 'overview']);
    // The move-in must leave the overview's buttons enabled, ready for another tap.
    expect(ship.ButtonInMotherShip.map((b) => b.enabled)).toEqual([true, true, true]);
  });

  it.each([
    ['tactics room', 1, 'TacticsRoom'],
    ['engineering', 2, 'Engineering'],
  ])('shortcut %# opens the %s', async (_name, index, room) => {
    const ship = await mothership();
    tap(ship.ButtonInMotherShip[index]);
    // The switch happens within the click, so the room can be read without a step.
    expect(shown()).toBe(room);
  });

  it('lets no tap through a faded-out view until it is shown again', async () => {
    const ship = await mothership();
    zoom(ship);
    await world!.step(30);
    // Still active after fading, so the node's state alone would not stop a tap; its disabled
    // buttons do.
    expect(ship.MothershipCaphead?.active).toBe(true);
    expect(tap(ship.ButtonInMotherShip[0])).toBe(false);
    expect(shown()).toBe('Mothership');
    world!.parts.mainScene.buttonReturnClick();
    await world!.step(30);
    // The return swaps the roles: the hull's buttons go off and the shortcuts come back on.
    expect(tap(roomButton(ship, 7))).toBe(false);
    expect(tap(ship.ButtonInMotherShip[0])).toBe(true);
  });
});
