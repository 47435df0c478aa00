/*
 * Checks how a chapter run continues after a win. `afterWinning` leaves the battle data and the
 * saved chapter record as a finished mission would, then the real scene is loaded and ticked. The
 * tests read the result from the shared battle data, the pop-up's label and `loaded`, which
 * records openings of the hub stub.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeDialogStage } from '../dialogs/dialog_test_stage.ts';
import { WidgetEnterGameLoading } from '../loading/widget_enter_game_loading.ts';
import { nextChapterRow } from './next_mission_scene.ts';
import { registerNextMissionScene } from './next_mission_scene_builder.ts';

const data = shell.BattleDataManager.instance;
const loaded: string[] = [];

beforeAll(() => {
  registerNextMissionScene();
  if (!engine.director.hasScene('MainScene')) engine.director.registerScene({ name: 'MainScene', build: () => void loaded.push('MainScene') });
});
afterEach(() => vi.restoreAllMocks());

/** A chapter run saved by the win of `mission`, whose plane came out of it changed. */
async function afterWinning(chapter: number, mission: number): Promise<unknown> {
  const stage = await makeDialogStage();
  stage.dispose();
  // Match mode and the old seed are set on purpose to values the next start must replace, so the
  // checks below can tell that it did.
  data.setIsMatchGame();
  data.setNewRandomSeedString('old seed');
  data.setChapterId(chapter);
  data.setMissionId(mission);
  data.initNewPlaneDataRecord(1);
  // A copy, so the changed hp reaches only the saved chapter record. The start record can equal
  // this plane only if it was filled from that save.
  const plane = structuredClone(data.getMyPlaneDataRecord(0)) as unknown as Record<string, unknown>;
  plane.hp = 123;
  shell.UserRecordData.instance.setKeyValueFromeSaveDataLocal(shell.chapterRecordKey(chapter), {
    chapter_ID: chapter, mission: {}, planeDataRecord: plane as never,
  });
  // Emptied last, so hub openings from an earlier test are not counted.
  loaded.length = 0;
  return plane;
}

function step(times: number): void {
  for (let i = 0; i < times; i++) engine.director.tick(0.016);
}

describe('NextMissionScene', () => {
  it('after mission 1 of chapter 1 starts mission 2 single-player with a new seed and the run\'s plane, loading from "00%"', async () => {
    const plane = await afterWinning(1, 1);
    const rows = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(1) ?? [];
    expect(nextChapterRow(rows, 1)?.id_mission).toBe(2);
    await engine.director.loadScene('NextMissionScene');
    const loading = engine.director.getScene()?.getChildByName('Canvas')?.getComponentInChildren(WidgetEnterGameLoading);
    const labels: string[] = [];
    engine.director.tick(0.016);
    labels.push(loading?.LabelProgess?.string ?? '');
    // The first progress step comes with the third update, so one tick must still show the
    // starting text.
    expect(labels).toEqual(['00%']);
    expect([data.getMissionId(), data.getChapterId(), data.getIsMatchGame()]).toEqual([2, 1, false]);
    expect(data.getRandomSeed()).not.toBe('old seed');
    expect(data.getPlaneDataRecordArray()).toEqual([plane]);
    step(3);
    // Only the hub writes to this list; an empty one means the scene did not fall back.
    expect(loaded).toEqual([]);
  });

  it('with no later mission in the chapter logs and returns to the hub', async () => {
    const errors = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const rows = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(1) ?? [];
    // No row has a higher number than this one, so the search for a following mission finds
    // nothing.
    const last = Math.max(...rows.map((r) => r.id_mission));
    await afterWinning(1, last);
    await engine.director.loadScene('NextMissionScene');
    step(2);
    // The scene starts the hub load without awaiting it; this lets promise callbacks run between
    // the ticks.
    await Promise.resolve();
    step(2);
    expect(loaded).toEqual(['MainScene']);
    expect(errors.mock.calls.some(([m]) => String(m).includes('no mission after'))).toBe(true);
    // The fallback returns before the start record is touched, so the mission number stays.
    expect(data.getMissionId()).toBe(last);
  });
});
