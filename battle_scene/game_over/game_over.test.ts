/*
 * Checks the result overlay from a battle's final output through to the saved record, the labels
 * and cells shown, and the events the buttons raise; the merging of rewards is then checked on its
 * own. A panel case calls play first, because the panels read the mission and the game mode from
 * the shared battle data, and then showOver with a made-up output. Storage, user record and random
 * source are set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeUiStage, click, type UiStage } from '../buff_selected/ui_test_stage.ts';
import { BattleTransitionGameOver } from '../items/battle_transition_game_over.ts';
import { buildGameOver } from './game_over_prefab.ts';
import { rewardCells } from './reward_cells.ts';

const { BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
/**
 * The record key of the run in chapter 1. Its presence or absence tells the cases whether a run
 * was kept or deleted.
 */
const RUN_KEY = 'uer_chapter_data_1';

let stage: UiStage;
let restore: () => void;
const record = (): shell.UserRecordData => shell.UserRecordData.instance;

/** A final output: the result's win flag, the plane's values with its gold, the wave reached. */
function finalOutput(win: boolean, gold: number, wave = 2): unknown[] {
  // Slots not set below stay null. Gold and wave are each written in two places, so both must come
  // from the same arguments.
  const o: unknown[] = new Array(40).fill(null);
  // Index 3 is the gold, index 4 the win flag and index 6 the wave.
  o[Slot.battleResult] = [0, 0, 0, gold, win, 0, wave, 0];
  o[Slot.planeValueForMy] = [1, 800, 3, 12, gold, [[1, 2]], 0, 0, 0, 0];
  o[Slot.ui_phaseInfoCounter_index] = wave;
  return o;
}

function showOver(output: unknown[]): BattleTransitionGameOver {
  const node = buildGameOver();
  const overlay = node.getComponent(BattleTransitionGameOver) as BattleTransitionGameOver;
  // The output is handed over before the node joins the stage, so it is there when the first frame
  // runs.
  overlay.init(output);
  stage.root.addChild(node);
  stage.step();
  return overlay;
}

/**
 * Puts the shared battle data into a single game or a match. Only a single game enters the chapter
 * and so starts a run.
 */
function play(mission: number, match = false): void {
  const data = shell.BattleDataManager.instance;
  if (match) data.setIsMatchGame();
  else data.setIsSinglePlayerGame();
  data.setChapterId(1);
  data.setMissionId(mission);
  // Missions count from 1 and rows from 0, so mission 2 is row 1.
  const row = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(1)?.[mission - 1];
  if (!match && row) shell.UserRecordControlForChapter.instance.enterGame(row, 1);
}

beforeEach(async () => {
  stage = await makeUiStage();
  // Boxes draw their random tools from the lowest bound, so the cells are known.
  restore = shell.setRecordServices({ random: (a) => a });
  // The empty storage goes in before the record is opened again, so nothing saved by an earlier
  // case is loaded.
  engine.setLocalStorageBackend(new engine.MemoryStorage());
  record().exitGame();
  record().initUserRecordName('game_over_test');
  await record().initLocalRecord();
  // A known starting sum: a won match with 30 gold must end at 130.
  record().setKeyValueFromeSaveDataLocal('user_gold', 100);
});
afterEach(() => restore());

describe('result panels', () => {
  // Mission 2 has later missions in its chapter; mission 4 is the last, so only the back button is
  // left.
  it.each([
    [2, true],
    [4, false],
  ])('a won mission %i of chapter 1 saves the run; continue and exit shown: %s', (mission, next) => {
    play(mission);
    const win = showOver(finalOutput(true, 30)).battleGameOverWin;
    expect(win?.node.active).toBe(true);
    expect([win?.ButtonContinue?.node.active, win?.ButtonExit?.node.active, win?.ButtonBack?.node.active]).toEqual([next, next, !next]);
    const run = record().getKeyValueFromeSaveDataLocal(RUN_KEY as never) as { mission: Record<string, { finishTimeStamp: number }> } | undefined;
    expect(run?.mission[String(mission)]?.finishTimeStamp).toBe(1);
    const mission2 = game_data.ConfigLoader.instance.missionInfoArray[mission - 1];
    expect(win?.LabelGameLevelName?.string).toBe(mission2?.name);
    expect(win?.LabelRoundInfo?.string).toBe(`2/${mission2?.phaseTimes}`);
  });

  it('lists the box and the battle gold in one gold cell', () => {
    play(1);
    const box = game_data.ConfigLoader.instance.boxRewardInfoMap.get(17000001);
    const win = showOver(finalOutput(true, 30)).battleGameOverWin;
    const counts = win?.ScrollViewContent?.children.map((c) => c.getComponent(shell.Items)?.LabelNumber?.string);
    // Diamonds come first and gold second; the slice leaves out the tool and equipment cells that
    // may follow. The gold cell must hold the box's gold plus the 30 from the battle.
    expect(counts?.slice(0, 2)).toEqual([String(box?.diamond), String((box?.gold_coin ?? 0) + 30)]);
    expect(win?.ScrollViewContent?.children.every((c) => c.getComponent(engine.Button)?.interactable === false)).toBe(true);
  });

  it('a won match adds its gold, shows it once and only back, and touches no run', () => {
    play(1, true);
    // With the key removed up front, a run found after the win could only have been written by the
    // match.
    record().deleteKeyValue(RUN_KEY as never);
    const win = showOver(finalOutput(true, 30)).battleGameOverWin;
    expect(record().getKeyValueFromeSaveDataLocal('user_gold')).toBe(130);
    expect(record().getKeyValueFromeSaveDataLocal(RUN_KEY as never)).toBeUndefined();
    // A match opens no box, so the battle gold is the only cell.
    expect(win?.ScrollViewContent?.children.map((c) => c.getComponent(shell.Items)?.LabelNumber?.string)).toEqual(['30']);
    expect([win?.ButtonContinue?.node.active, win?.ButtonBack?.node.active]).toEqual([false, true]);
  });

  it('a single loss deletes the run and shows the wave reached; a lost match keeps it', () => {
    play(1);
    const over = showOver(finalOutput(false, 0, 1));
    expect(record().getKeyValueFromeSaveDataLocal(RUN_KEY as never)).toBeUndefined();
    const failed = over.battleGameOverFailed;
    expect([failed?.node.active, over.battleGameOverWin?.node.active]).toEqual([true, false]);
    expect(failed?.LabelRoundInfo?.string).toBe(`1/${game_data.ConfigLoader.instance.missionInfoArray[0]?.phaseTimes}`);
    const heard: string[] = [];
    eventTarget.on(Ev.CallExitGame, () => void heard.push('exit'));
    click(failed?.ButtonBack);
    expect(heard).toEqual(['exit']);
    // The event target is shared between cases, so a listener left on it would hear later clicks.
    eventTarget.off(Ev.CallExitGame);
    // A won single game leaves a run in the record; the match lost after it must not delete that
    // run.
    play(1);
    showOver(finalOutput(true, 0));
    play(1, true);
    showOver(finalOutput(false, 0, 1));
    expect(record().getKeyValueFromeSaveDataLocal(RUN_KEY as never)).toBeDefined();
  });

  it('fades in over 1 s, and the buttons raise the exits', () => {
    play(2);
    const over = showOver(finalOutput(true, 0));
    // About half of the 1 s fade, so the opacity should be near 127; the bounds 100 and 155 leave
    // room for the length of a frame.
    stage.step(0.496);
    expect(over.node.opacity).toBeGreaterThan(100);
    expect(over.node.opacity).toBeLessThan(155);
    // 0.496 and 0.56 add up to more than 1 s, so the fade must be complete.
    stage.step(0.56);
    expect(over.node.opacity).toBe(255);
    const heard: string[] = [];
    eventTarget.on(Ev.CallNextMisson, () => void heard.push('next'));
    eventTarget.on(Ev.CallExitGame, () => void heard.push('exit'));
    click(over.battleGameOverWin?.ButtonContinue);
    click(over.battleGameOverWin?.ButtonExit);
    expect(heard).toEqual(['next', 'exit']);
    eventTarget.off(Ev.CallNextMisson);
    eventTarget.off(Ev.CallExitGame);
  });
});

describe('rewardCells', () => {
  // A null equipment stays null, while an empty list becomes an empty map, so both forms reach
  // rewardCells.
  const box = (diamond: number, gold: number, tools: [number, number][] = [], equipment: [number, number][] | null = []): shell.BoxRewardResult =>
    ({ diamond, gold_coin: gold, tools: new Map(tools), equipment: equipment && new Map(equipment) });

  // In the case with two boxes gold is 50 + 20 + 30 = 100 and tool 7 is 1 + 2 = 3, while tool 8
  // keeps its own cell. A sum of 0 gets no cell, as the match case shows for diamonds.
  it.each([
    ['one box and battle gold', [box(10, 50, [[7, 2]], [[2010001, 1]])], 30, [['diamond', 10], ['gold', 80], ['tool', 2], ['equipment', 1]]],
    ['a gold-less box', [box(10, 0)], 30, [['diamond', 10], ['gold', 30]]],
    ['a match: no box', [], 30, [['gold', 30]]],
    ['nothing at all', [], 0, []],
    ['two boxes summed, battle gold once', [box(0, 50, [[7, 1]]), box(5, 20, [[7, 2], [8, 1]], null)], 30, [['diamond', 5], ['gold', 100], ['tool', 3], ['tool', 1]]],
  ] as const)('%s', (_name, boxes, gold, cells) => {
    // Compares kind, count and order; the ids are not checked.
    expect(rewardCells(boxes, gold).map((c) => [c.kind, c.count])).toEqual(cells);
  });
});
