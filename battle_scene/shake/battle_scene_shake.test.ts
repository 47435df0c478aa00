/*
 * Drives the shake component on a bare stage, one requested level per engine frame. The run helper
 * records the overlay state and the camera offset after each tick, and the shakes helper turns the
 * overlay record into shake lengths in frames. Expected lengths follow from the step sequence: 4
 * steps per round plus one back to the middle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleSceneShake } from './battle_scene_shake.ts';

const { ScreenShakeType: S } = game_data.BattleLogicConfig;
const REST = { x: 432, y: 960 };

let camera: engine.Node;
let overlay: engine.Node;
let shake: BattleSceneShake;

beforeEach(async () => {
  engine.director.reset();
  if (!engine.director.hasScene('ShakeStage')) engine.director.registerScene({ name: 'ShakeStage', build: () => {} });
  await engine.director.loadScene('ShakeStage');
  const scene = engine.director.getScene() as engine.Scene;
  overlay = new engine.Node('WidgetUIRead');
  scene.addChild(overlay);
  camera = new engine.Node('BattleCamera');
  // The position and the overlay link are set before the camera joins the scene, because onLoad
  // takes that position as rest and hides the overlay.
  camera.setPosition(REST.x, REST.y);
  camera.addComponent(engine.Camera);
  shake = camera.addComponent(BattleSceneShake);
  shake.WidgetUIRead = overlay;
  scene.addChild(camera);
});

/** Feeds one level per frame; returns per frame whether the overlay showed and the camera's offset from rest. */
function run(levels: readonly number[]): { red: boolean[]; moves: string[] } {
  const red: boolean[] = [];
  const moves: string[] = [];
  for (const level of levels) {
    shake.setShake(level);
    engine.director.tick(0.016);
    red.push(overlay.active);
    moves.push(`${Math.round(camera.position.x - REST.x)},${Math.round(camera.position.y - REST.y)}`);
  }
  return { red, moves };
}

/** Frames each shake lasted: those it showed the overlay after, and the one it ended in. */
function shakes(red: readonly boolean[]): number[] {
  const runs: number[] = [];
  let n = 0;
  for (const r of [...red, false]) {
    if (r) n++;
    else if (n > 0) {
      runs.push(n + 1);
      n = 0;
    }
  }
  return runs;
}

describe('BattleSceneShake', () => {
  it('SST_1 asked on 20 frames shakes 0.144 s, then starts again on the next request; rests where it began', () => {
    const { red, moves } = run([...Array(20).fill(S.SST_1), ...Array(12).fill(S.SST_0)]);
    // Requests of the running level are ignored until the end callback resets it. So shakes start
    // on frames 1, 10 and 19, and the last one runs on into the SST_0 frames.
    expect(shakes(red)).toEqual([9, 9, 9]);
    expect(moves.slice(0, 9)).toEqual(['0,10', '0,-10', '10,0', '-10,0', '0,10', '0,-10', '10,0', '-10,0', '0,0']);
    expect(moves.at(-1)).toBe('0,0');
    expect(overlay.active).toBe(false);
  });

  // The restart leaves the overlay on, so the first case counts 2 frames of SST_1 and 8 x 4 + 1 =
  // 33 of SST_3 as one run of 35.
  it.each([
    ['SST_1 then SST_3 restarts with 33 steps', [S.SST_1, S.SST_1, S.SST_3], [2 + 33]],
    ['SST_2 then SST_1 changes nothing', [S.SST_2, S.SST_1, S.SST_1], [17]],
    ['SST_3 then SST_3 again is one shake', [S.SST_3, S.SST_3], [33]],
  ])('%s', (_name, asked, runs) => {
    const { red, moves } = run([...asked, ...Array(60).fill(S.SST_0)]);
    expect(shakes(red)).toEqual(runs);
    expect(moves.at(-1)).toBe('0,0');
  });

  it('a level outside 0 to 3 is ignored and logged once while it repeats', () => {
    const errors = vi.spyOn(game_data.GameLog, 'error').mockImplementation(() => {});
    const { red } = run([7, 7, -1, Number.NaN]);
    expect(red).toEqual([false, false, false, false]);
    // Three errors for four bad levels: the second 7 matches the last one logged.
    expect(errors).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });

  it('destroyed mid-shake puts the camera back at rest', () => {
    // Two steps in, the camera stands 10 below rest, so the destroy has something to undo.
    run([S.SST_3, S.SST_0]);
    shake.destroy();
    engine.director.tick(0.016);
    expect([camera.position.x, camera.position.y]).toEqual([REST.x, REST.y]);
  });
});
