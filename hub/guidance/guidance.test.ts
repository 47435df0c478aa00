/*
 * Opens the first two guidance pop-ups in a simulated hub and follows them from framing a button
 * to closing. Each case sends a foreign step first and then the pop-up's own, checking the node
 * and the saved step map after both. The world is shared through a module variable that openStep
 * reads, so a test must create it before opening a step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import { GuidanceFrame } from './guidance_frame.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
let world: HubWorld | null = null;

afterEach(() => {
  world?.restore();
  world = null;
});

async function openStep(name: string, data: unknown): Promise<GuidanceFrame> {
  const prefab = await engine.assetManager.getBundle('MainScene')!.load(`Prefab/PopUIBase/${name}`, engine.Prefab);
  const node = prefab.instantiate();
  const pop = node.getComponent(GuidanceFrame)!;
  pop.initPopUIClass(data, null, name, null, null);
  world!.parts.root.addChild(node);
  pop.startToShowData();
  pop.calledShow();
  return pop;
}

describe('hub guidance steps', () => {
  it.each([
    ['step 1 frames the bridge button', PopUIClassName.WidgetNoviceGuidanceStep1, NoviceGuideStep.NGS_1, 'ButtonRoom3'],
    ['step 2 frames the sortie button', PopUIClassName.WidgetNoviceGuidanceStep2, NoviceGuideStep.NGS_2, 'ButtonEnterGame'],
  ])('%s, ignores other steps and closes saved on its own', async (_name, popName, step, target) => {
    world = await makeHubWorld();
    // Waits up to 400 single steps for the hub to show a room, so that the button to be framed can
    // exist.
    for (let i = 0; i < 400 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
    const top = world.parts.mainScene.widgetUITop!.node;
    // Step 2 receives the top bar's node as its data; the checks below expect it hidden while the
    // pop-up is open and visible after it closes.
    const pop = await openStep(popName, step === NoviceGuideStep.NGS_2 ? top : null);
    await world.step(2);
    expect(pop.targetName).toBe(target);
    expect(pop.Shade?.commands.length).toBeGreaterThan(0);
    if (step === NoviceGuideStep.NGS_2) expect(top.active).toBe(false);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, step + 1);
    await world.step(30);
    expect(pop.node.isValid).toBe(true);
    // In this map true means the step is still to do, and false, checked further down, means it is
    // done.
    expect(shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(step)).toBe(true);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, step);
    await world.step(30);
    expect(pop.node.isValid).toBe(false);
    expect(shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(step)).toBe(false);
    expect(top.active).toBe(true);
  });
});
