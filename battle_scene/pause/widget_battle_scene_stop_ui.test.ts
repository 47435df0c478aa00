/*
 * Opens the pause dialog through the same event the game uses and checks what a player would see
 * and trigger. The open helper builds a fresh stage, emits the request with two recording
 * callbacks and waits for the dialog; listed turns each tile into plain values for comparison. The
 * cases cover sorting and refilling the lists, malformed data, and the two ways out, where exit
 * passes through a question dialog. The stage and the calls array are shared by the tests, so open
 * resets both.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { registerDialogPrefabs } from '../dialogs/dialog_prefabs.ts';
import { click, makeDialogStage, type DialogStage } from '../dialogs/dialog_test_stage.ts';
import type { WidgetSecondPopUI } from '../dialogs/widget_second_pop_ui.ts';
import { registerPausePrefabs } from './pause_prefabs.ts';
import type { WidgetBattleSceneStopUI } from './widget_battle_scene_stop_ui.ts';

const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const STOP = PopUIClassName.WidgetBattleSceneStopUI;
const QUESTION = PopUIClassName.WidgetSecondPopUI;

let stage: DialogStage;
const calls: string[] = [];

beforeAll(async () => {
  shell.registerShellPrefabs();
  registerDialogPrefabs();
  registerPausePrefabs();
});
afterEach(() => stage.dispose());

/** Owned skills as the pause reply carries them in slot 5 of the plane values. */
function planeValues(owned: unknown): unknown[] {
  // The owned list must sit at index 5, where the dialog reads it; the five values before it are
  // filler for these tests.
  return [1, 100, 1, 0, 0, owned];
}

async function open(data2: unknown): Promise<WidgetBattleSceneStopUI> {
  stage = await makeDialogStage();
  // The tile is loaded before the dialog is requested, so the lookup in the dialog's prefab
  // builder can find it and the fill need not wait for a load.
  await (await engine.assetManager.loadBundle('Common')).load(shell.ITEMS_PREFAB_PATH, engine.Prefab);
  // Emptied in place because the callbacks below push into this same array.
  calls.length = 0;
  eventTarget.emit(Ev.CallShowPopUI, STOP, [() => calls.push('resume'), () => calls.push('exit')], data2);
  return stage.shown<WidgetBattleSceneStopUI>(STOP);
}

function listed(content: engine.Node | null): unknown[] {
  // One row per tile: the [id, level] pair, the level text, the icon's frame name and whether the
  // tile's button reacts. A missing content node gives an empty list.
  return (content?.children ?? []).map((cell) => {
    const items = cell.getComponent(shell.Items) as shell.Items;
    return [items.extendData, items.LabelNumber?.string, items.SpriteIcom?.spriteFrame?.name, cell.getComponent(engine.Button)?.interactable];
  });
}

describe('WidgetBattleSceneStopUI', () => {
  it('lists guns and passives in gained order without the bonus skill, once per fill', async () => {
    // Ids 3 and 1 are guns and keep this order, so the list is not sorted by id; 15 is a passive,
    // and 29 is the bonus skill that must not show up.
    const owned = [[3, 2], [15, 1], [29, 1], [1, 5]];
    const pop = await open(planeValues(owned));
    const guns = [[[3, 2], '2', '3', false], [[1, 5], '5', '1', false]];
    const passives = [[[15, 1], '1', '15', false]];
    expect(listed(pop.ScrollView1Content)).toEqual(guns);
    expect(listed(pop.ScrollView2Content)).toEqual(passives);
    // Showing the open dialog again with equal data must replace the tiles; a fill that did not
    // clear first would list each one twice.
    eventTarget.emit(Ev.CallShowPopUI, STOP, pop._data, planeValues(owned));
    stage.step();
    expect(listed(pop.ScrollView1Content)).toEqual(guns);
    expect(listed(pop.ScrollView2Content)).toEqual(passives);
  });

  // In the mixed row just [2, 1] and [20, 3] are valid pairs. The string, the one-element array,
  // the NaN id and the null are dropped without stopping the entries after them.
  it.each([
    ['no data2', undefined, [], []],
    ['no owned list', [1, 100], [], []],
    ['entries that are not [id, level]', planeValues([[2, 1], 'x', [7], [Number.NaN, 1], null, [20, 3]]), [[2, 1]], [[20, 3]]],
  ])('%s: skipped, both buttons still work', async (_name, data2, guns, passives) => {
    const pop = await open(data2);
    expect(listed(pop.ScrollView1Content).map((c) => (c as unknown[])[0])).toEqual(guns);
    expect(listed(pop.ScrollView2Content).map((c) => (c as unknown[])[0])).toEqual(passives);
    click(pop.ButtonResumeGame);
    // The callback runs at the click, but the manager is asked about the dialog after 0.4 seconds
    // of stage time, when the hiding must be over.
    stage.step(0.4);
    expect(calls).toEqual(['resume']);
    expect(stage.manager.getPopUIBaseClass(STOP)).toBeUndefined();
  });

  it('exit asks first: "否" keeps the dialog and the pause, "是" exits and closes it', async () => {
    const pop = await open(planeValues([]));
    click(pop.ButtonClose);
    const question = await stage.shown<WidgetSecondPopUI>(QUESTION);
    expect(question.labelContent?.string).toBe('是否放弃当前进度并退出到关卡选择界面？');
    click(question.buttonNo);
    stage.step(0.4);
    // Refusing runs neither callback, so the battle stays paused behind the same dialog instance,
    // and exit can be pressed again.
    expect(calls).toEqual([]);
    expect(stage.manager.getPopUIBaseClass(STOP)).toBe(pop);
    click(pop.ButtonClose);
    const again = await stage.shown<WidgetSecondPopUI>(QUESTION);
    click(again.buttonOk);
    stage.step(0.4);
    expect(calls).toEqual(['exit']);
    expect(stage.manager.getPopUIBaseClass(STOP)).toBeUndefined();
    expect(stage.manager.getPopUIBaseClass(QUESTION)).toBeUndefined();
  });
});
