/*
 * Plays the first ten recorded mission-1 frames through a battle scene built with the art prefabs
 * and checks that the items on its layers have something to draw. The setup loads tables and
 * prefabs and builds the scene once. The test then feeds the frames in order into that one scene,
 * so a frame works on the nodes left by the one before it. One shared spy collects console errors
 * from the end of the setup on.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { BattleItemBase } from '../items/battle_item_base.ts';
import { BattleItemBaseBullet } from '../items/battle_item_base_bullet.ts';
import { BattleItemBaseEnemy } from '../items/battle_item_base_enemy.ts';
import { BattleItemBasePlaneUser } from '../items/battle_item_base_plane_user.ts';
import { ASSETS_ROOT, loadShippedTables, ScriptedPlatform } from '../testing/battle_test_world.ts';
import { buildBattleScene, type BattleSceneParts } from './battle_scene_builder.ts';
import { registerBattlePrefabs } from './battle_prefabs.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;
const recorded = JSON.parse(readFileSync(new URL('../fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };

let parts: BattleSceneParts;
const errors = vi.fn();

beforeAll(async () => {
  await loadShippedTables();
  engine.director.reset();
  BattleFactory.resetForTests();
  engine.assetManager.removeBundle(BATTLE_BUNDLE);
  engine.assetManager.setSource(new engine.FileAssetSource(ASSETS_ROOT));
  registerBattlePrefabs();
  const bundle = await engine.assetManager.loadBundle(BATTLE_BUNDLE);
  // The test scene below is registered without an asset list, so the prefabs have to be in the
  // bundle before it is built.
  await bundle.loadDir('Prefab', engine.Prefab);
  shell.PlatformDataDelegate.instance.platformDataBase = new ScriptedPlatform();
  shell.BattleDataManager.instance.setIsSinglePlayerGame();
  shell.BattleDataManager.instance.setIndexMyself(0);
  shell.BattleDataManager.instance.setMissionId(1);
  let built: BattleSceneParts | null = null;
  engine.director.registerScene({ name: 'ArtDrawTest', build: (scene) => void (built = buildBattleScene(scene)) });
  await engine.director.loadScene('ArtDrawTest');
  // The assignment happens inside the build callback, which the type checker does not follow. It
  // still takes the variable for null here, hence the double cast.
  parts = built as unknown as BattleSceneParts;
  // Installed last, so errors logged while the scene loads are not counted.
  vi.spyOn(console, 'error').mockImplementation(errors);
});

afterAll(() => vi.restoreAllMocks());

/** The item of every base node under a container. */
const items = (container: engine.Node | null | undefined): engine.Node[] => (container?.children ?? []).map((base) => base.children[0]).filter(Boolean);

describe('recorded mission-1 frames drawn with the art prefabs', () => {
  it('draws the plane, enemies and bullets with their own frames and logs nothing', () => {
    const logic = parts.battleLogic;
    const plane = logic.NodeBattleLogicBaseNodePlane;
    let checked = 0;
    for (const frame of recorded.frames.slice(0, 10)) {
      // The logic gets a copy, so the recorded frame read below for the expected index stays
      // unchanged whatever the logic does with its argument.
      logic.battleLogicInThreadCallback(structuredClone(frame) as never);
      engine.director.tick(0.016);
      const own = items(plane?.NodeUser)[0]?.getComponent(BattleItemBasePlaneUser);
      const entry = (frame[Slot.planeUserInfoArray] as unknown[][])[0];
      // A recorded index of 3 has to show up as a sprite frame named 1_3.
      expect(own?.SpriteNode?.spriteFrame?.name).toBe(`1_${String(entry[Head.spriteFrameIndx])}`);
      for (const node of items(plane?.NodeEnemy)) {
        expect(node.getComponent(BattleItemBaseEnemy)?.SpriteNode?.spriteFrame).not.toBeNull();
        checked++;
      }
      const bullets = logic.NodeBattleLogicBaseNodeBullet?.node.children ?? [];
      for (const group of bullets) {
        for (const node of items(group)) {
          const item = node.getComponent(BattleItemBaseBullet) as BattleItemBase;
          // A bullet counts as drawn with either a sprite frame or a skeleton below its node.
          const drawn = item.SpriteNode?.spriteFrame ?? node.getComponentInChildren(engine.Skeleton);
          // The group name stands on both sides so that a failure tells which bullet group had
          // nothing to draw.
          expect([group.name, drawn !== null && drawn !== undefined]).toEqual([group.name, true]);
          checked++;
        }
      }
    }
    // With empty containers the loops above would pass without checking a thing; this floor rules
    // that out.
    expect(checked).toBeGreaterThan(100);
    expect(errors).not.toHaveBeenCalled();
  });
});
