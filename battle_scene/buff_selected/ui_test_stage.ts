// Shared by the unit tests of the battle's screens: the shipped tables and Common atlases, and a
// running scene to hang a built prefab under, stepped by hand.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { ASSETS_ROOT, loadShippedTables } from '../testing/battle_test_world.ts';
import { SKILL_ATLAS_PATH } from './skill_icon.ts';
import { SKIN_ATLAS, SKIN_BUNDLE } from './ui_parts.ts';

export interface UiStage {
  readonly root: engine.Node;
  step(seconds?: number): void;
}

let loaded: Promise<void> | null = null;

export async function makeUiStage(): Promise<UiStage> {
  loaded ??= (async () => {
    await loadShippedTables();
    engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
    const common = await engine.assetManager.loadBundle(SKIN_BUNDLE);
    await common.load(SKIN_ATLAS, engine.SpriteAtlas);
    await common.load(SKILL_ATLAS_PATH, engine.SpriteAtlas);
    shell.registerShellPrefabs();
    await common.load(shell.ITEMS_PREFAB_PATH, engine.Prefab);
  })();
  await loaded;
  engine.director.reset();
  let root: engine.Node | null = null;
  if (!engine.director.hasScene('UiStage')) {
    engine.director.registerScene({ name: 'UiStage', build: (scene) => void scene.addChild((root = new engine.Node('Canvas'))) });
  }
  await engine.director.loadScene('UiStage');
  const canvas = root ?? (engine.director.getScene()?.getChildByName('Canvas') as engine.Node);
  return {
    root: canvas,
    step: (seconds = 0.016) => {
      for (let t = 0; t < seconds - 1e-9; t += 0.016) engine.director.tick(0.016);
    },
  };
}

/** A click as the button's node reports it. */
export function click(target: engine.Button | engine.Node | null | undefined): void {
  if (!target) throw new Error('no button to click');
  (target instanceof engine.Node ? target : target.node).emit(engine.Button.EventType.CLICK);
}
