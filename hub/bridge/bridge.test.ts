/*
 * Checks the bridge room, where the player picks a chapter and starts a sortie, together with the
 * helpers for chapter state and card centring. Most room tests go through bridgeWorld, which
 * builds a whole hub on saves written by a prepare callback and switches to the bridge. Clicks are
 * sent as button events, and results are read from labels, battle data, saved records or the list
 * of opened pop-ups. Tests that replace services or spy on the log also put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices, setHubServices } from '../hub_services.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { Bridge, centredScrollRatio, chapterState } from './bridge.ts';
import { CHAPTER_MAP_PATH } from './bridge_chapter_maps_album.ts';
import { ChapterMap } from './chapter_map.ts';
import { MissionItem } from './mission_item.ts';

const { eventTarget, eventTypeString: Ev, MainUIId, PopUIClassName, ChapterSate } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

/**
 * A chapter without rows gives an empty list, so saveRun would store a run with no missions won
 * instead of failing.
 */
function rowsOf(chapter: number): readonly game_data.ChapterInfo[] {
  return game_data.ConfigLoader.instance.chapterInfoArrayMap.get(chapter) ?? [];
}

/** A saved run of the chapter with its first `won` missions finished. */
function saveRun(chapter: number, won: number): void {
  const mission: Record<string, shell.MissionRecordData> = {};
  // Missions are keyed by id_mission as text, and a stamp of 1 is enough to count as finished.
  for (const row of rowsOf(chapter).slice(0, won)) mission[String(row.id_mission)] = { finishTimeStamp: 1 } as shell.MissionRecordData;
  const plane = shell.BattleDataManager.instance.initPlaneDataRecord(1);
  // Gives the run one skill pair, [7, 3], which the give-up test later looks for among the icons.
  plane.insideBuffInfo_configIdsAndLevel_array = [[7, 3]];
  shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal(shell.chapterRecordKey(chapter), { chapter_ID: chapter, mission, planeDataRecord: plane });
}

/**
 * Builds the hub, switches to the bridge and returns both. Saves belong in `prepare`, so that they
 * are in place when the bridge reads them.
 */
async function bridgeWorld(prepare?: () => void): Promise<{ w: HubWorld; bridge: Bridge }> {
  world = await makeHubWorld({ guidanceDone: true, ...(prepare ? { prepare } : {}) });
  const w = world;
  // The hub needs some frames before its first room is up, and the switch to the bridge waits for
  // that, for at most 400 steps.
  for (let i = 0; i < 400 && !w.parts.mainScene.currentMainUIItem; i++) await w.step(1);
  w.parts.mainScene.calledShowMainUI(MainUIId.Bridge);
  await w.step(10);
  const bridge = w.parts.mainScene.currentMainUIItem;
  // Stops with a clear message when another room is up, and narrows the type for the tests.
  if (!(bridge instanceof Bridge)) throw new Error('the bridge is not shown');
  return { w, bridge };
}

function shownMap(bridge: Bridge): ChapterMap {
  const map = bridge.BridgeChapterMapsAlbum?.chapterMap;
  if (!map) throw new Error('no map shown');
  return map;
}

describe('chapter state', () => {
  const rows = [1, 2, 3, 4].map((m) => new game_data.ChapterInfo({ id: 1, id_mission: m, name: 'A' }));
  // Builds a bare run from mission numbers and stamps: { 1: 1, 2: 0 } gives mission 1 the stamp 1
  // and mission 2 the stamp 0.
  const run = (done: Record<string, number>): shell.ChapterRecordData =>
    ({ chapter_ID: 1, mission: Object.fromEntries(Object.entries(done).map(([k, v]) => [k, { finishTimeStamp: v }])) }) as unknown as shell.ChapterRecordData;
  // The state counts the missions won without a gap from the first one, which is also the index of
  // the next mission to play. With 1 and 3 won it is therefore 1, not 2. No run and a finished
  // chapter have values of their own.
  it.each([
    ['no run', undefined, ChapterSate.ChapterSate_NOT_START],
    ['a run with nothing won', run({}), 0],
    ['missions 1 and 2 won', run({ 1: 1, 2: 1 }), 2],
    ['a gap at mission 2', run({ 1: 1, 3: 1 }), 1],
    ['a stamp of 0 is not a win', run({ 1: 1, 2: 0 }), 1],
    ['all four won', run({ 1: 1, 2: 1, 3: 1, 4: 1 }), ChapterSate.ChapterSate_complete],
  ])('%s', (_name, record, state) => {
    expect(chapterState(record, rows)).toBe(state);
  });
});

describe('centring', () => {
  // The columns are card index, content width, view width, card width and the expected share of
  // the scroll range. Card 4 has its centre at 4 x 200 + 100 = 900; less half the view, 432, that
  // is 468, or half of the range 1800 - 864 = 936. Cards near the ends are held at 0 and 1, and
  // content narrower than the view gives 0.
  it.each([
    [4, 1800, 864, 200, 0.5],
    [0, 1800, 864, 200, 0],
    [8, 1800, 864, 200, 1],
    [3, 600, 864, 200, 0],
  ])('card %d of W %d in V %d, w %d scrolls to %d of the range', (p, W, V, w, r) => {
    expect(centredScrollRatio(p, W, V, w)).toBe(r);
  });
});

describe('bridge', () => {
  it('new player: chapter 1 playable and named, the others locked, no question, sortie on chapter 1 only', async () => {
    const { bridge } = await bridgeWorld();
    const names = bridge.chapterItems.map((c) => c.LableName?.string);
    expect(names[0]).toBe(rowsOf(1)[0]?.name);
    // There are nine chapter cards, and the eight after the first show the locked text.
    expect(names.slice(1)).toEqual(Array(8).fill('未解锁'));
    expect(bridge.LabelMissionName?.string).toBe(`第1关:${rowsOf(1)[0]?.name}`);
    expect(bridge.bridgeTipsPlayingThisChapter?.node.active).toBe(false);
    expect(bridge.ButtonEnterGame?.interactable).toBe(true);
    expect(bridge.ButtonMathGame?.node.active).toBe(false);
    // Paging to a locked chapter is allowed and shows its name, but the sortie button goes off.
    bridge.ButtonRight?.node.emit(engine.Button.EventType.CLICK, bridge.ButtonRight);
    expect(bridge.currentChapterIndex).toBe(1);
    expect(bridge.LabelMissionName?.string).toBe(`第2关:${rowsOf(2)[0]?.name}`);
    expect(bridge.ButtonEnterGame?.interactable).toBe(false);
    const tips: unknown[] = [];
    eventTarget.on(Ev.CallShowTips, (t: unknown) => tips.push(t), tips);
    // A tap on a locked card, unlike the arrow button, only sends the tip; the index stays at 1,
    // where the arrow left it.
    bridge.chapterItems[2]?.ButtonClick?.node.emit(engine.Button.EventType.CLICK);
    expect(tips).toEqual(['未解锁!']);
    expect(bridge.currentChapterIndex).toBe(1);
  });

  it('two missions won: mission 3 playable, lines green, green, yellow, grey; the question shows', async () => {
    const { w, bridge } = await bridgeWorld(() => saveRun(1, 2));
    await w.step(5);
    const map = shownMap(bridge);
    // Reduces each mission node to one word for the area that is active, with '?' when none is.
    const areas = map.missionNodes.map((n) => {
      const m = n.getComponent(MissionItem)!;
      return m.AreaFinish?.active ? 'finish' : m.AreaCanPlay?.active ? 'play' : m.AreaNotOpen?.active ? 'closed' : '?';
    });
    expect(areas).toEqual(['finish', 'finish', 'play', 'closed']);
    expect(map.missionNodes.map((n) => n.name)).toEqual(rowsOf(1).map((r) => String(r.id_mission)));
    const g = map.NodeLine?.getChildByName('GraphicsNode')?.getComponent(engine.Graphics);
    // colorLines holds grey, green and yellow in that order. The drawn colours match the areas
    // above: green for finished, yellow for playable and grey for closed.
    const [grey, green, yellow] = map.colorLines;
    expect(g?.commands.map((c) => c.color)).toEqual([green, yellow, grey]);
    expect(g?.commands.every((c) => c.lineWidth === 10)).toBe(true);
    expect(bridge.bridgeTipsPlayingThisChapter?.node.active).toBe(true);
  });

  it('sortie: guidance event, then the start record, then the loading pop-up with the chapter id', async () => {
    const { w, bridge } = await bridgeWorld();
    const seen: string[] = [];
    eventTarget.on(Ev.NoviceGuidanceStepFinish, (s: unknown) => seen.push(`step ${String(s)} mission ${shell.BattleDataManager.instance.getMissionId()}`), seen);
    // 99 is a marker. The listener reads the mission id when the guidance event fires, and finding
    // 99 there proves that the start record is written only afterwards.
    shell.BattleDataManager.instance.setMissionId(99);
    bridge.ButtonEnterGame?.node.emit(engine.Button.EventType.CLICK, bridge.ButtonEnterGame);
    eventTarget.off(Ev.NoviceGuidanceStepFinish);
    expect(seen).toEqual(['step 1 mission 99']);
    const data = shell.BattleDataManager.instance;
    // Nothing is won in chapter 1, so the sortie starts with the mission of its first row.
    expect([data.getMissionId(), data.getChapterId(), data.getIsMatchGame()]).toEqual([rowsOf(1)[0]?.id_mission, 1, false]);
    expect(w.popUps.at(-1)).toEqual([PopUIClassName.WidgetEnterGameLoading, 1, undefined]);
  });

  it('shows the match button only when asked, and it opens the match pop-up with the plane', async () => {
    const restore = setHubServices({ showMatchButton: () => true });
    try {
      const { w, bridge } = await bridgeWorld();
      expect(bridge.ButtonMathGame?.node.active).toBe(true);
      bridge.ButtonMathGame?.node.emit(engine.Button.EventType.CLICK, bridge.ButtonMathGame);
      expect(w.popUps.at(-1)).toEqual([PopUIClassName.WidgetMatchGame, 1, undefined]);
    } finally {
      // The world's own services go back first, then the flag.
      world?.restore();
      // Cleared so that the cleanup after the test does not restore the same world a second time.
      world = null;
      restore();
    }
  });

  it('every chapter complete: the sortie is off, continue only hides the question, give up restarts the last chapter', async () => {
    const { w, bridge } = await bridgeWorld(() => {
      // Saves all nine chapters with four missions won, which makes each of them complete.
      for (let c = 1; c <= 9; c++) saveRun(c, 4);
    });
    // With nothing left to play, the index rests on the last chapter, which is 8 when counted from
    // 0.
    expect(bridge.canPlayChapterIndex).toBe(8);
    expect(bridge.ButtonEnterGame?.interactable).toBe(false);
    const panel = bridge.bridgeTipsPlayingThisChapter!;
    expect(panel.node.active).toBe(true);
    // The count is taken before the click; if it is unchanged afterwards, continue has opened no
    // loading pop-up.
    const opened = w.popUps.length;
    panel.ButtonContinue?.node.emit(engine.Button.EventType.CLICK);
    expect(panel.node.active).toBe(false);
    expect(w.popUps.length).toBe(opened);
    // Continue has hidden the panel, so it is shown again by hand before give up is tried.
    panel.node.active = true;
    panel.ButtonReset?.node.emit(engine.Button.EventType.CLICK);
    expect(panel.node.active).toBe(false);
    // Giving up deletes the record of chapter 9, so its first mission can be played again and the
    // sortie button comes back on.
    expect(shell.UserRecordControlForChapter.instance.getChapterRecordData(9)).toBeUndefined();
    expect(bridge.ButtonEnterGame?.interactable).toBe(true);
    expect(bridge.chapterItems[8]?.missionIndex_can_play).toBe(0);
  });

  it('give up drops the run\'s skills from the icons', async () => {
    const { w, bridge } = await bridgeWorld(() => saveRun(1, 1));
    await w.step(5);
    // Collects the data the gun icons carry and leaves out the empty slots.
    const levels = (): unknown[] => (bridge.BridgePlaneSelect?.Items_gun ?? []).map((c) => c.extendData).filter(Boolean);
    // Checked before the click too; otherwise the test would pass with icons that had never shown
    // the skill.
    expect(levels()).toContainEqual([7, 3]);
    bridge.bridgeTipsPlayingThisChapter?.ButtonReset?.node.emit(engine.Button.EventType.CLICK);
    await w.step(5);
    expect(levels()).not.toContainEqual([7, 3]);
  });

  it('keeps the map shown when the next chapter\'s map will not load, and logs it', async () => {
    const errors: string[] = [];
    // Collects each message as one line of text and keeps it off the console.
    vi.spyOn(game_data.GameLog, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
    // Keeps the working loader, because the replacement refuses only the map of chapter 2 and
    // passes other paths on to it.
    const real = hubServices.loadPrefab;
    const restore = setHubServices({
      loadPrefab: (bundle, path) => (path === `${CHAPTER_MAP_PATH}2` ? Promise.reject(new Error('missing')) : real(bundle, path)),
    });
    try {
      const { w, bridge } = await bridgeWorld();
      const first = shownMap(bridge);
      bridge.ButtonRight?.node.emit(engine.Button.EventType.CLICK, bridge.ButtonRight);
      await w.step(5);
      // Compares identity, so a newly made copy of the first map would fail as well.
      expect(shownMap(bridge)).toBe(first);
      expect(errors.some((e) => e.includes(`${CHAPTER_MAP_PATH}2`))).toBe(true);
    } finally {
      world?.restore();
      world = null;
      restore();
      vi.restoreAllMocks();
    }
  });

  it('shows the missions a map has room for when a chapter has more, and logs it', () => {
    const errors: string[] = [];
    vi.spyOn(game_data.GameLog, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
    const root = new engine.Node('map');
    const map = root.addComponent(ChapterMap);
    map.NodeLine = new engine.Node('NodeLine');
    root.addChild(map.NodeLine);
    // Makes room for two missions, while the chapter below has three rows.
    map.missionNodes = [0, 1].map((i) => {
      const n = new engine.Node(`m${i}`);
      n.addComponent(MissionItem);
      root.addChild(n);
      return n;
    });
    const rows = [1, 2, 3].map((m) => new game_data.ChapterInfo({ id: 7, id_mission: m, name: 'X' }));
    // The two nodes take the ids of the first two rows as their names; the third mission gets no
    // node and causes the single error.
    map.initChapterInfo(7, rows, 1);
    expect(map.missionNodes.map((n) => [n.name, n.active])).toEqual([['1', true], ['2', true]]);
    expect(errors).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('counts a damaged run as not started', async () => {
    const { bridge } = await bridgeWorld(() => {
      // This record has no mission table at all, and the cast gets it past the type check.
      shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal(shell.chapterRecordKey(1), { chapter_ID: 1 } as unknown as shell.ChapterRecordData);
    });
    // The first mission is playable and the question stays hidden, just as for a player without a
    // saved run.
    expect(bridge.chapterItems[0]?.missionIndex_can_play).toBe(0);
    expect(bridge.bridgeTipsPlayingThisChapter?.node.active).toBe(false);
  });
});
