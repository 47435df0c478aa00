/*
 * Runs the three dialogs with real prefabs on a stage stepped by hand, and judges them by what
 * reaches the bus, the manager and the saved record. The question and the revival offer are opened
 * through the show event, as in the game, while the confirm dialog is instantiated from its bundle
 * directly. For the revival, made-up battle frames are passed to the payment keeper, since the
 * price is due when a frame shows the plane alive again and not at the press. Each test builds its
 * own stage, which is disposed afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeDialogStage, click, type DialogStage } from './dialog_test_stage.ts';
import { registerDialogPrefabs, TIPS_DIALOG_PATH } from './dialog_prefabs.ts';
import { RevivalPayment } from './revival_payment.ts';
import type { TipsDialog } from './tips_dialog.ts';
import type { WidgetSecondPopUI } from './widget_second_pop_ui.ts';
import type { WidgetSecondPopUIRevival } from './widget_second_pop_ui_revival.ts';

const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;
const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P } = game_data.BattleLogicConfig;
const QUESTION = PopUIClassName.WidgetSecondPopUI;
const REVIVAL = PopUIClassName.WidgetSecondPopUIRevival;

/**
 * Assigned anew by each test; afterEach disposes whichever stage was made last.
 */
let stage: DialogStage;
let revivals = 0;
/**
 * Counts the revival requests sent over the bus; open() sets the count back to 0.
 */
const onRevival = (): void => {
  revivals++;
};

// Once is enough, and it has to come before the first pop-up is asked for.
beforeAll(() => registerDialogPrefabs());
afterEach(() => {
  stage.dispose();
  eventTarget.off(Ev.CallUserControlRevival);
});

/**
 * Typed unknown on purpose: some cases hold a text, NaN or nothing in place of a number.
 */
const diamonds = (): unknown => shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal('user_diamond');

/** A frame output with only what the payment keeper reads. */
function frame(dead: boolean, over = false): unknown[] {
  // The slots are enum indexes, so the arrays stay sparse. The user's own plane is the first entry
  // of planeUserInfoArray.
  const out: unknown[] = [];
  const own: unknown[] = [];
  own[P.isDeath] = dead;
  out[Slot.planeUserInfoArray] = [own];
  out[Slot.gameOver] = over;
  return out;
}

describe('WidgetSecondPopUI', () => {
  // Run for both scenes because the question is registered in both bundles.
  it.each([SceneId.BattleScene, SceneId.MainScene])('asks in scene %s; "否" without a callback only closes', async (scene) => {
    stage = await makeDialogStage(scene);
    let yes = 0;
    // The list holds the yes callback first and the no callback second; here the second is absent,
    // and "否" must cope with that.
    eventTarget.emit(Ev.CallShowPopUI, QUESTION, '是否放弃？', [() => yes++]);
    const pop = await stage.shown<WidgetSecondPopUI>(QUESTION);
    expect(pop.labelContent?.string).toBe('是否放弃？');
    expect(pop.buttonOk?.node.getChildByName('Label')?.getComponent(engine.Label)?.string).toBe('是');
    click(pop.buttonNo);
    stage.step(0.4);
    expect(yes).toBe(0);
    expect(stage.manager.getPopUIBaseClass(QUESTION)).toBeUndefined();
  });

  it('a second question refills the shown one in place; yes runs the newest callback once', async () => {
    stage = await makeDialogStage();
    const said: string[] = [];
    eventTarget.emit(Ev.CallShowPopUI, QUESTION, 'A', [() => said.push('A')]);
    const first = await stage.shown<WidgetSecondPopUI>(QUESTION);
    // Sent while the first question is still open. The checks follow without a wait, so the refill
    // has to happen within the emit itself.
    eventTarget.emit(Ev.CallShowPopUI, QUESTION, 'B', [() => said.push('B'), () => said.push('no')]);
    expect(stage.manager.getPopUIBaseClass(QUESTION)).toBe(first);
    expect(first.labelContent?.string).toBe('B');
    // Three presses without a tick in between, while the dialog is still closing: the first one
    // counts, and neither the second yes nor the no may run a callback.
    click(first.buttonOk);
    click(first.buttonOk);
    click(first.buttonNo);
    stage.step(0.4);
    expect(said).toEqual(['B']);
    expect(stage.manager.getPopUIBaseClass(QUESTION)).toBeUndefined();
  });
});

describe('WidgetSecondPopUIRevival', () => {
  // The order matters: the stage comes first since it creates the record, then the held amount,
  // the payment keeper and the listener, and the offer is opened last.
  async function open(held: unknown): Promise<WidgetSecondPopUIRevival> {
    stage = await makeDialogStage(SceneId.BattleScene);
    // Set on the held record: a damaged stored entry is mended at load already.
    (shell.UserRecordData.instance.localRecord as Record<string, unknown>).user_diamond = held;
    stage.root.addComponent(RevivalPayment);
    revivals = 0;
    eventTarget.on(Ev.CallUserControlRevival, onRevival);
    eventTarget.emit(Ev.CallShowPopUI, REVIVAL, 'q', []);
    return stage.shown<WidgetSecondPopUIRevival>(REVIVAL);
  }

  it('5 diamonds revive; the price is taken after the revived frame and leaves 0', async () => {
    const pop = await open(5);
    const keeper = RevivalPayment.current as RevivalPayment;
    click(pop.Button_LEFT);
    expect(revivals).toBe(1);
    // Checked without a step, so an accepted press has to close the offer at once.
    expect(stage.manager.getPopUIBaseClass(REVIVAL)).toBeUndefined();
    // Still dead in this frame, so all 5 diamonds remain. The next frame shows the plane alive and
    // takes 5 - 5 = 0; the one after that must not charge again.
    keeper.battleLogicInThreadCallback(frame(true));
    expect(diamonds()).toBe(5);
    keeper.battleLogicInThreadCallback(frame(false));
    expect(diamonds()).toBe(0);
    keeper.battleLogicInThreadCallback(frame(false));
    expect(diamonds()).toBe(0);
  });

  // Each row is a name, the amount held and the amount expected afterwards. They are equal, as a
  // refused press must not even tidy up a bad value; toBe treats NaN as equal to NaN.
  it.each([
    ['4 diamonds', 4, 4],
    ['a text', 'lots', 'lots'],
    ['no finite number', Number.NaN, Number.NaN],
    ['nothing', undefined, undefined],
  ])('%s: "钻石不足!" as a tip, nothing written, the countdown runs on', async (_name, held, after) => {
    const pop = await open(held);
    click(pop.Button_LEFT);
    expect(stage.tips).toEqual(['钻石不足!']);
    expect(revivals).toBe(0);
    expect(diamonds()).toBe(after);
    // Comes to 64 ticks or 1.024 s, enough for the label to go from 5 to 4.
    stage.step(1.01);
    expect(pop.LabelCountDownTime?.getComponent(engine.Label)?.string).toBe('4');
    // The refused press has not used up the offer, and the right button needs no diamonds.
    click(pop.Button_RIGHT);
    expect(revivals).toBe(1);
  });

  it('without a press the countdown shows 4 to 1 and closes it at 5 s; nothing is paid', async () => {
    const pop = await open(9);
    const label = pop.LabelCountDownTime?.getComponent(engine.Label) as engine.Label;
    const seen: string[] = [];
    for (let s = 0; s < 4; s++) {
      // Each step is 1.008 s, so four of them reach 4.032 s and the label shows 1; the fifth
      // passes 5 s and closes the offer.
      stage.step(1);
      seen.push(label.string);
    }
    expect(seen).toEqual(['4', '3', '2', '1']);
    expect(pop.node.isValid).toBe(true);
    stage.step(1);
    expect(pop.node.isValid).toBe(false);
    expect(stage.manager.getPopUIBaseClass(REVIVAL)).toBeUndefined();
    expect(revivals).toBe(0);
    expect(diamonds()).toBe(9);
  });

  it('the game over before the revived frame costs nothing, and a press after it neither', async () => {
    const pop = await open(5);
    const keeper = RevivalPayment.current as RevivalPayment;
    click(pop.Button_LEFT);
    keeper.battleLogicInThreadCallback(frame(true));
    // The game over cancels the charge still waiting, so the living frame after it takes nothing.
    keeper.battleLogicInThreadCallback(frame(true, true));
    keeper.battleLogicInThreadCallback(frame(false));
    expect(diamonds()).toBe(5);
    eventTarget.emit(Ev.CallShowPopUI, REVIVAL, 'q', []);
    const late = await stage.shown<WidgetSecondPopUIRevival>(REVIVAL);
    // A press after the game over sends no request: the count stays at 1, from the first press,
    // and the later living frame finds nothing to charge.
    click(late.Button_LEFT);
    keeper.battleLogicInThreadCallback(frame(false));
    expect(diamonds()).toBe(5);
    expect(revivals).toBe(1);
  });
});

describe('TipsDialog', () => {
  it('answers true for sure and sure-only, false for cancel, and stays open', async () => {
    stage = await makeDialogStage();
    const bundle = await engine.assetManager.loadBundle('Common');
    const prefab = await bundle.load(TIPS_DIALOG_PATH, engine.Prefab);
    const root = prefab.instantiate();
    stage.root.addChild(root);
    // Found through the base class, since getComponent also matches subclasses.
    const pop = root.getComponent(shell.PopUIBaseClass) as TipsDialog;
    const answers: boolean[] = [];
    // No manager is involved here, so the test makes the two calls itself, first the data and then
    // the showing.
    pop.initPopUIClass('确定吗？', (sure: boolean) => answers.push(sure), 'TipsDialog', null, null);
    pop.startToShowData();
    stage.step();
    expect(pop.ButtonSureOnly?.node.active).toBe(false);
    expect(pop.LabelDesc?.string).toBe('确定吗？');
    click(pop.ButtonSure);
    click(pop.ButtonCancel);
    // The button is hidden at this point, but click() emits on the node regardless, so its handler
    // is covered as well.
    click(pop.ButtonSureOnly);
    expect(answers).toEqual([true, false, true]);
    // Answering doesn't close the dialog, which is why three answers in a row are all reported.
    expect(root.isValid).toBe(true);
  });
});
