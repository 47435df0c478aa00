/*
 * Exercises the Bridge's loadout, the pop-up that offers pilots or planes, and the match pop-up
 * inside a simulated hub. Saved data is prepared before the Bridge opens; the tests then click
 * nodes or call the pick callback, and step the world where an effect needs time. Results are read
 * from components, saved records and sent messages. The world sits in a module variable so that
 * afterEach can restore it even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { WidgetMatchGame } from '../match/widget_match_game.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { Bridge } from './bridge.ts';
import { splitSkills, type BridgePlaneSelect } from './bridge_plane_select.ts';
import { assistantChoices, WidgetBridgeScrollViewSelectPilotOrPlane } from './widget_bridge_scroll_view_select_pilot_or_plane.ts';

const { eventTarget, eventTypeString: Ev, MainUIId, PopUIClassName } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

async function loadout(prepare?: () => void): Promise<{ w: HubWorld; select: BridgePlaneSelect }> {
  world = await makeHubWorld({ guidanceDone: true, ...(prepare ? { prepare } : {}) });
  const w = world;
  // Waits for the first main page before asking for the Bridge; the limit of 400 keeps a hub that
  // never gets there from hanging the test.
  for (let i = 0; i < 400 && !w.parts.mainScene.currentMainUIItem; i++) await w.step(1);
  w.parts.mainScene.calledShowMainUI(MainUIId.Bridge);
  await w.step(10);
  const bridge = w.parts.mainScene.currentMainUIItem as Bridge;
  return { w, select: bridge.BridgePlaneSelect! };
}

function pilotRow(type: number, level: number): game_data.PilotInfo {
  // Levels count from 1 and rows from 0, so level 2 is element 1.
  const row = game_data.ConfigLoader.instance.pilotInfoMap.get(type)?.[level - 1];
  if (!row) throw new Error(`no pilot ${type} at ${level}`);
  return row;
}

function savePilots(levels: Record<number, number>): void {
  // Builds the whole pilot map from type and level: { 1: 2 } becomes { 1: { PType: 1, level: 2 }
  // }. Object.entries gives the types as strings, hence the Number call.
  shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal(
    shell.UserRecordKeySaveToLocal.URKL_USER_PILOT,
    Object.fromEntries(Object.entries(levels).map(([t, l]) => [t, { PType: Number(t), level: l }])) as never,
  );
}

describe('skill icons', () => {
  it('split guns from passives in map order, leaving out the bonus skill', () => {
    // Skill 12 still counts as a gun, 13 goes to the passives, and 29 appears in neither list.
    expect(splitSkills(new Map([[1, 1], [12, 2], [13, 1], [29, 1]]))).toEqual({ gun: [[1, 1], [12, 2]], passive: [[13, 1]] });
  });

  it('refresh once for several requests in a row', async () => {
    const { w, select } = await loadout();
    // Counted from here, so refreshes made while the page opened do not matter; the three requests
    // below may add just one.
    const before = select.iconRefreshes;
    for (let i = 0; i < 3; i++) select.showSkillIcon();
    await w.step(3);
    expect(select.iconRefreshes).toBe(before + 1);
    const gun = select.Items_gun.map((c) => c.extendData);
    // The first gun cell must carry the first entry of the plane's skill map, which shows that map
    // order is kept.
    expect(gun[0]).toEqual([...shell.UserRecordControlForChapter.instance.getBuffSkillByPlaneId(1)][0]);
    expect(select.Items_passive.every((c) => c.extendData === undefined)).toBe(true);
  });
});

describe('assistant pilots', () => {
  it('leave out the plane\'s own pilot by type, also once it was advanced', async () => {
    // Type 1 is owned at level 2, so its row is not the level 1 row read below. Comparing by type
    // still leaves it out, and 2 and 3 remain.
    await loadout(() => savePilots({ 1: 2, 2: 1, 3: 1 }));
    const mainType = pilotRow(1, 1).PType;
    expect(assistantChoices(1).map((p) => p.PType)).not.toContain(mainType);
    expect(assistantChoices(1).map((p) => p.PType)).toEqual([2, 3]);
  });

  it('a pick is saved in its seat, a pilot already seated is ignored, and emptying a seat saves it empty', async () => {
    const { w, select } = await loadout(() => savePilots({ 2: 1, 3: 1 }));
    const closed: unknown[] = [];
    // Collects the names of pop-ups asked to close, so its length later proves that an ignored
    // pick closes nothing.
    eventTarget.on(Ev.CallClosePopUI, (n: unknown) => closed.push(n), closed);
    // The click chooses the seat that the next pick fills. The callback is then called directly,
    // in place of a tap on a card in the pop-up.
    select.ButtonPilot1?.node.emit(engine.Button.EventType.CLICK, select.ButtonPilot1);
    expect(w.popUps.at(-1)?.slice(0, 2)).toEqual([PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane, [1, true]]);
    select.selectedPlaneUserInfoOrPilotInfoCallback(pilotRow(2, 1), true);
    expect(shell.UserRecordControlForPlane.instance.getPlaneUserPilotTypse(1)).toEqual([2, 0]);
    expect(closed).toEqual([PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane]);
    // The seat button stays locked for a while after the click; the 200 steps further down are
    // what let it become usable again.
    expect(select.ButtonPilot1?.interactable).toBe(false);
    select.ButtonPilot2?.node.emit(engine.Button.EventType.CLICK, select.ButtonPilot2);
    // Pilot 2 already sits in the first seat, so offering it to the second changes neither the
    // saved pair nor the number of close requests.
    select.selectedPlaneUserInfoOrPilotInfoCallback(pilotRow(2, 1), true);
    expect(shell.UserRecordControlForPlane.instance.getPlaneUserPilotTypse(1)).toEqual([2, 0]);
    expect(closed).toHaveLength(1);
    await w.step(200);
    expect(select.ButtonPilot1?.interactable).toBe(true);
    const card = select.BridgeButtonPilots[0]?.NodePolit?.children[0];
    // Tapping the seated pilot's own card empties the seat, and the save then holds 0 for it.
    card?.emit(engine.Button.EventType.CLICK);
    expect(select.BridgeButtonPilots[0]?.polit).toBeNull();
    expect(shell.UserRecordControlForPlane.instance.getPlaneUserPilotTypse(1)).toEqual([0, 0]);
    eventTarget.off(Ev.CallClosePopUI);
  });
});

describe('pilot or plane choice', () => {
  it('lists the assistants or the saved planes, keeps a list asked for again, and hands every pick to its opener', async () => {
    const { w } = await loadout();
    const prefab = await engine.assetManager.getBundle('MainScene')!.load(`Prefab/PopUIBase/${PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane}`, engine.Prefab);
    const node = prefab.instantiate();
    const pop = node.getComponent(WidgetBridgeScrollViewSelectPilotOrPlane)!;
    const picks: [unknown, unknown][] = [];
    // The data means plane 1 with the pilot list, and the function receives the picks. Both must
    // be in place before startToShowData reads them.
    pop.initPopUIClass([1, true], (r: unknown, k: unknown) => picks.push([r, k]), PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane, null, null);
    w.parts.root.addChild(node);
    pop.startToShowData();
    const cards = [...(pop.ScrollViewContent?.children ?? [])];
    expect(cards).toHaveLength(assistantChoices(1).length);
    // Asking for the kind already shown returns early, so the very same card nodes must still be
    // there.
    pop.show(true);
    expect(pop.ScrollViewContent?.children).toEqual(cards);
    cards[0]?.emit(engine.Button.EventType.CLICK);
    expect(picks).toEqual([[assistantChoices(1)[0], true]]);
    pop.show(false);
    const planes = pop.ScrollViewContent?.children ?? [];
    // The save of this world yields two plane cards. The second hands over element 1 of the plane
    // table, with false to mark it as a plane.
    expect(planes.map((n) => n.name)).toEqual(['HangarPlaneTabItem', 'HangarPlaneTabItem']);
    planes[1]?.emit(engine.Button.EventType.CLICK);
    expect(picks[1]).toEqual([game_data.ConfigLoader.instance.planeUserInfoArray[1], false]);
  });

  it('a new plane empties both seats and brings its own saved pilots and skills', async () => {
    const { w, select } = await loadout(() => {
      savePilots({ 2: 1, 3: 1 });
      // Plane 1 has pilot 2 in its first seat and plane 2 has pilot 3 in its second. Since the
      // seats differ, a pilot left over from plane 1 would show up after the switch: [2, 0] must
      // become [0, 3].
      shell.UserRecordControlForPlane.instance.setPlaneUserPilot(1, 2, 0);
      shell.UserRecordControlForPlane.instance.setPlaneUserPilot(2, 3, 1);
    });
    await w.step(3);
    expect(select.BridgeButtonPilots.map((s) => s.polit?.PType ?? 0)).toEqual([2, 0]);
    // Plane ids count from 1, so element 1 is plane 2.
    select.selectedPlaneUserInfoOrPilotInfoCallback(game_data.ConfigLoader.instance.planeUserInfoArray[1], false);
    await w.step(3);
    expect(select.getPlaneId()).toBe(2);
    expect(select.BridgeButtonPilots.map((s) => s.polit?.PType ?? 0)).toEqual([0, 3]);
    expect(select.Items_gun[0]?.extendData).toEqual([...shell.UserRecordControlForChapter.instance.getBuffSkillByPlaneId(2)][0]);
  });
});

describe('match pop-up', () => {
  it('sends one join with the start record, and one cancel however often it is tapped', async () => {
    world = await makeHubWorld({ guidanceDone: true });
    const w = world;
    await w.step(3);
    const node = new engine.Node('match');
    const pop = node.addComponent(WidgetMatchGame);
    const cancel = new engine.Node('ButtonCancel');
    node.addChild(cancel);
    pop.ButtonCancel = cancel.addComponent(engine.Button);
    w.parts.root.addChild(node);
    pop.initPopUIClass(1, null, PopUIClassName.WidgetMatchGame, null, null);
    pop.startToShowData();
    await w.step(1);
    // Join and cancel go out under the same message number and are told apart by status: 1 joins,
    // 0 cancels.
    const joins = w.sent.filter(([t]) => t === 100001);
    expect(joins).toHaveLength(1);
    const payload = joins[0]?.[1] as { status: number; extern: string };
    expect(payload.status).toBe(1);
    // The start record is a JSON string inside the payload, so it needs its own parse. Parsing
    // keeps the order of these keys, which lets the next check cover the order they were written
    // in.
    const extern = JSON.parse(payload.extern) as Record<string, unknown>;
    expect(Object.keys(extern).slice(0, 6)).toEqual(['randomSeed', 'indexMyself', 'planeDataRecordArray', 'id_mission', 'id_chapter', 'is_matchGame']);
    expect([extern.randomSeed, extern.indexMyself, extern.id_mission, extern.is_matchGame, extern.noviceGuidance_bossRoomEnergyTankTransUseFrameTime]).toEqual(['matchGame', 0, 1, true, 540]);
    const planes = extern.planeDataRecordArray as Record<string, unknown>[];
    expect(planes).toHaveLength(1);
    const p = planes[0]!;
    // The null fields must be present in the JSON as null; a key left out would read as undefined
    // and fail the comparison.
    expect([p.configId, p.hp, p.level, p.exp, p.revivalTimes, p.skipTimes, p.rerollTimes, p.banTimes]).toEqual([1, null, 1, 0, null, null, null, null]);
    expect(p.assistantPilotInfoArray).toEqual([0, 0]);
    expect(p.equipmentChipInfoArray).toEqual(Array(6).fill(0));
    expect([p.userScreenWidth, p.userScreenHeigth]).toEqual([864, 1920]);
    // Two clicks must leave a single cancel message; the second one sends nothing.
    for (let i = 0; i < 2; i++) cancel.emit(engine.Button.EventType.CLICK, pop.ButtonCancel);
    expect(w.sent.filter(([t, d]) => t === 100001 && (d as { status: number }).status === 0)).toEqual([[100001, { status: 0 }]]);
    // Cancelling does not clear the match flag.
    expect(shell.BattleDataManager.instance.getIsMatchGame()).toBe(true);
  });
});
