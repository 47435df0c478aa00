/*
 * Checks how the scene base class ties the global event bus to its pop-up manager. Each test gets
 * a base component in an empty scene, with a fake manager that writes every call as a line of
 * text. One test sends requests through the bus; the other destroys the node and expects silence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { SceneBaseEmit } from './scene_base_emit.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

afterEach(() => engine.director.reset());

async function sceneWithBase(): Promise<{ base: SceneBaseEmit; calls: string[] }> {
  engine.director.reset();
  // The name is registered once and then reused by the later test.
  if (!engine.director.hasScene('EmitTest')) engine.director.registerScene({ name: 'EmitTest', build: () => {} });
  await engine.director.loadScene('EmitTest');
  const calls: string[] = [];
  const node = new engine.Node('root');
  const base = node.addComponent(SceneBaseEmit);
  base.popUIManager = {
    showPopUIClassPrefab: (name, data, data2) => void calls.push(`show ${name} ${String(data)} ${String(data2)}`),
    callClosePopUIBaseClass: (name) => void calls.push(`close ${name}`),
    getPopUIBaseClass: () => undefined,
  };
  engine.director.getScene()?.addChild(node);
  return { base, calls };
}

describe('SceneBaseEmit', () => {
  it('hands the bus\'s pop-up requests to its manager unchanged', async () => {
    const { calls } = await sceneWithBase();
    eventTarget.emit(Ev.CallShowPopUI, 'A/A', 1, 2);
    eventTarget.emit(Ev.CallClosePopUI, 'A/A');
    expect(calls).toEqual(['show A/A 1 2', 'close A/A']);
  });

  it('removes every listener of its four events, whoever registered them, when destroyed', async () => {
    const { base, calls } = await sceneWithBase();
    const heard: string[] = [];
    // Registered with a foreign target, so the test shows that the removal reaches beyond the
    // component's own listeners.
    for (const ev of [Ev.CallShowTips, Ev.DiamondChange, Ev.CallShowPopUI]) eventTarget.on(ev, () => void heard.push(ev), {});
    base.node.destroy();
    for (const ev of [Ev.CallShowTips, Ev.DiamondChange, Ev.CallShowPopUI, Ev.CallClosePopUI]) eventTarget.emit(ev, 'x');
    expect([heard, calls]).toEqual([[], []]);
  });
});
