/*
 * Opens the guidance steps through the real pop-up event on a test stage, then drives them with
 * step cues and clock time. Each case checks what a player would notice, such as the pointer or
 * the closing, together with the saved guidance record. The stage, the list of pause flags and
 * their listener are shared, and are set up and cleared around the cases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeDialogStage, type DialogStage } from '../dialogs/dialog_test_stage.ts';
import { GUIDANCE_TALK, registerGuidancePrefabs } from './guidance_prefabs.ts';
import type { WidgetNoviceGuidanceStep7 } from './widget_novice_guidance_step7.ts';

const { PopUIClassName, NoviceGuideStep: Step, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { SceneId } = game_data.StartSceneConfig;
const name = (n: number): string => PopUIClassName[`WidgetNoviceGuidanceStep${n}` as keyof typeof PopUIClassName];
/**
 * The cases expect true for a step still to be done and false once it has finished.
 */
const pending = (step: number): boolean | undefined => shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(step);

let stage: DialogStage;
const stops: unknown[] = [];
const onStop = (flag: unknown): void => void stops.push(flag);

beforeAll(() => registerGuidancePrefabs());
afterEach(() => {
  stage.dispose();
  eventTarget.off(Ev.NoviceGuidanceStopGame);
});

/**
 * The listener is in place before the pop-up is asked for, so no pause flag is missed. The closing
 * stage step lets the pop-up's start run; until then it has not subscribed to the cues.
 */
async function open(step: number, data?: unknown, data2?: unknown): Promise<shell.PopUIBaseClass> {
  stage = await makeDialogStage(step <= 2 ? SceneId.MainScene : SceneId.BattleScene);
  stops.length = 0;
  eventTarget.on(Ev.NoviceGuidanceStopGame, onStop);
  eventTarget.emit(Ev.CallShowPopUI, name(step), data, data2);
  const pop = await stage.shown<shell.PopUIBaseClass>(name(step));
  stage.step();
  return pop;
}

const talk = (pop: shell.PopUIBaseClass): string | undefined =>
  pop.node.getChildByName('Nodepilottalk')?.getChildByName('TalkFrfame')?.getChildByName('LabelTalk')?.getComponent(engine.Label)?.string;

describe('novice guidance steps', () => {
  it('step 3: the first touch resumes once, closes and saves; other cues do nothing', async () => {
    const resumed: number[] = [];
    const pop = await open(3, null, () => resumed.push(1));
    expect(talk(pop)).toBe(GUIDANCE_TALK[2]);
    // The tank cue and step 2's value must leave step 3 open. Its own value comes twice, yet the
    // opener's callback runs once, because finishStep lets only the first call through.
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, true);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_2);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_3);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_3);
    stage.step(0.4);
    expect(resumed).toEqual([1]);
    expect(pop.node.isValid).toBe(false);
    expect(pending(Step.NGS_3)).toBe(false);
    expect(pending(Step.NGS_2)).toBe(true);
  });

  it('step 3 moved under its data node at its start keeps its place on screen', async () => {
    stage = await makeDialogStage(SceneId.BattleScene);
    const planes = new engine.Node('Planes');
    planes.setPosition(-468, -240);
    stage.root.addChild(planes);
    eventTarget.emit(Ev.CallShowPopUI, name(3), planes, () => {});
    const pop = await stage.shown<shell.PopUIBaseClass>(name(3));
    // The position is read before the stage step that runs start, since start moves the node under
    // `planes`. The offset of (-468, -240) would show up as a jump if the position were not
    // converted.
    const before = pop.node.worldPosition;
    stage.step();
    expect(planes.children[0]).toBe(pop.node);
    expect([pop.node.worldPosition.x, pop.node.worldPosition.y]).toEqual([before.x, before.y]);
  });

  it('step 7: the tank cue shows its pointer and pauses; the transformation resumes, closes and saves', async () => {
    const hud = new engine.Node('parentNode');
    const pop = (await open(7, hud)) as WidgetNoviceGuidanceStep7;
    // The stage is made inside `open`, so the data node can join its tree only afterwards; by then
    // the step already hangs beneath it.
    stage.root.addChild(hud);
    expect(pop.needShowNode.length).toBeGreaterThan(0);
    expect(pop.needShowNode.every((n) => !n.active)).toBe(true);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_6);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, true);
    expect(pop.needShowNode.every((n) => n.active)).toBe(true);
    // One pause so far: step 6's value has emitted nothing, and the record still counts step 7 as
    // pending.
    expect(stops).toEqual([true]);
    expect(pending(Step.NGS_7)).toBe(true);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_7);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_7);
    stage.step(0.4);
    expect(stops).toEqual([true, false]);
    expect(pop.node.isValid).toBe(false);
    expect(pending(Step.NGS_7)).toBe(false);
  });

  it.each([4, 5, 6])('step %i closes 3 s after its start on the clock, paused battle or not', async (step) => {
    const pop = await open(step);
    expect(talk(pop)).toBe(GUIDANCE_TALK[step - 1]);
    // The pause flag must not hold up the timer. At 2.9 s the step is still there, and 0.4 s more
    // takes it past the 3 s limit. A step's value is one below its number, so step 4 is looked up
    // under 3.
    eventTarget.emit(Ev.NoviceGuidanceStopGame, true);
    stage.step(2.9);
    expect(pop.node.isValid).toBe(true);
    expect(pending(step - 1)).toBe(true);
    stage.step(0.4);
    expect(pop.node.isValid).toBe(false);
    expect(pending(step - 1)).toBe(false);
  });

  it.each([
    [1, Step.NGS_1],
    [2, Step.NGS_2],
  ])('hub step %i ignores the tank cue and other steps, and finishes on its own value', async (step, value) => {
    const bar = new engine.Node('WidgetUITop');
    const pop = await open(step, step === 2 ? bar : undefined);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, true);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, Step.NGS_3);
    stage.step(0.4);
    expect(pop.node.isValid).toBe(true);
    // The bar is hidden by hand here, so that finding it active at the end proves the step's
    // onDestroy switched it on again.
    if (step === 2) bar.active = false;
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, value);
    stage.step(0.4);
    expect(pop.node.isValid).toBe(false);
    expect(pending(value)).toBe(false);
    if (step === 2) expect(bar.active).toBe(true);
  });
});
