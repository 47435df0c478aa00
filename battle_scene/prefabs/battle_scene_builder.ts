// The scene "BattleScene": the root with the driver and the dispatch, the field with the five
// layers, the touch area and the pause button.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BattleLogic } from '../battle_logic.ts';
import { BATTLE_BUNDLE, PATH_BATTLE_BASE_NODE } from '../factory/battle_factory_base.ts';
import { BattleLogicBaseNodeBg } from '../layers/battle_logic_base_node_bg.ts';
import { BattleLogicBaseNodeBullet } from '../layers/battle_logic_base_node_bullet.ts';
import { BattleLogicBaseNodeEffect } from '../layers/battle_logic_base_node_effect.ts';
import { BattleLogicBaseNodeGameProgression } from '../layers/battle_logic_base_node_game_progression.ts';
import { BattleLogicBaseNodePlane } from '../layers/battle_logic_base_node_plane.ts';
import { BattleScene } from '../scene/battle_scene.ts';
import { BattleVirtualJoystick2 } from '../scene/battle_virtual_joystick2.ts';
import { attachBattleUi, battleUiAssets, registerBattleUiPrefabs } from '../hud/battle_ui.ts';
import { attachBattleExtras, registerBattleExtraPrefabs } from '../shake/attach_battle_extras.ts';
import { PATH_BG_ITEM } from './fixture/fixture_prefabs.ts';

const { SceneName, SceneId } = game_data.StartSceneConfig;

/** Field units of the player area's lower-left corner: the field node is shifted by it. */
export const FIELD_OFFSET_X = -468;
export const FIELD_OFFSET_Y = -240;

/** What a later part of the battle screen adds to the built tree (HUD, tips, shake, entry, pop-ups). */
export type BattleSceneAttach = (parts: BattleSceneParts) => void;

/**
 * Handles to the built tree. The fields are read-only, so an attach step can add to the nodes but
 * not swap them for others.
 */
export interface BattleSceneParts {
  readonly root: engine.Node;
  readonly field: engine.Node;
  readonly battleScene: BattleScene;
  readonly battleLogic: BattleLogic;
}

/**
 * Creates a node, hangs it under the parent and returns it, so the builder can grow the tree and
 * keep a reference in one step.
 */
function child(parent: engine.Node, name: string): engine.Node {
  const n = new engine.Node(name);
  parent.addChild(n);
  return n;
}

/** The assets the scene makes from synchronously, by the running mission's background. */
export function battleSceneAssets(): engine.SceneAssetRef[] {
  // Mission ids count from 1 and the array from 0, so mission 1 reads entry 0. An id without an
  // entry gives undefined, and the atlas path below then falls back to background 1.
  const mission = game_data.ConfigLoader.instance.missionInfoArray[shell.BattleDataManager.instance.getMissionId() - 1];
  return [
    { bundle: BATTLE_BUNDLE, path: PATH_BATTLE_BASE_NODE, type: engine.Prefab },
    { bundle: BATTLE_BUNDLE, path: PATH_BG_ITEM, type: engine.Prefab },
    { bundle: BATTLE_BUNDLE, path: 'Prefab/PlaneUser', type: engine.Prefab, dir: true },
    { bundle: BATTLE_BUNDLE, path: 'Prefab/Transition', type: engine.Prefab, dir: true },
    { bundle: BATTLE_BUNDLE, path: `Image/Bg/${mission?.background ?? 1}/1`, type: engine.SpriteAtlas },
    ...battleUiAssets(),
  ];
}

/**
 * Builds the tree from the root down, sets the references between the components by hand and
 * returns the handles that later parts need. The background prefab is read without waiting, so it
 * has to be loaded beforehand; registerBattleScene lists it among its assets for that. Without
 * attach the result is the bare scene, with no HUD or extras.
 */
export function buildBattleScene(scene: engine.Scene, attach?: BattleSceneAttach): BattleSceneParts {
  const root = child(scene, 'Canvas');
  const field = child(root, 'Field');
  // Shifts all five layers together: a point at (468, 240) in field units lands on the root's
  // origin. The touch area and the pause button hang from the root, so this offset does not move
  // them.
  field.setPosition(FIELD_OFFSET_X, FIELD_OFFSET_Y);

  const bg = child(field, 'BattleLogicBaseNodeBg').addComponent(BattleLogicBaseNodeBg);
  // Stays null when the bundle is not loaded; the build goes on without a background prefab
  // instead of throwing.
  bg.BgItem = engine.assetManager.getBundle(BATTLE_BUNDLE)?.get(PATH_BG_ITEM, engine.Prefab) ?? null;
  const planeNode = child(field, 'BattleLogicBaseNodePlane');
  const plane = planeNode.addComponent(BattleLogicBaseNodePlane);
  // Player and enemy items get separate containers, handed to the layer as fields, so code can
  // walk one group without filtering out the other.
  plane.NodeUser = child(planeNode, 'NodeUser');
  plane.NodeEnemy = child(planeNode, 'NodeEnemy');
  const bullet = child(field, 'BattleLogicBaseNodeBullet').addComponent(BattleLogicBaseNodeBullet);
  const effectNode = child(field, 'BattleLogicBaseNodeEffect');
  const effect = effectNode.addComponent(BattleLogicBaseNodeEffect);
  // The effect layer gets one container per field, and each node carries the name of the field
  // that holds it.
  effect.NodeDeathEffect = child(effectNode, 'NodeDeathEffect');
  effect.NodeDeathEffect_B = child(effectNode, 'NodeDeathEffect_B');
  effect.NodeEffectForLightningLink = child(effectNode, 'NodeEffectForLightningLink');
  effect.NodeFont = child(effectNode, 'NodeFont');
  effect.NodeGrazeEffect = child(effectNode, 'NodeGrazeEffect');
  const progression = child(field, 'BattleLogicBaseNodeGameProgression').addComponent(BattleLogicBaseNodeGameProgression);

  const touch = child(root, 'BattleVirtualJoystick');
  touch.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  // The node is as large as the whole design area and is positioned at its middle.
  touch.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  touch.addComponent(BattleVirtualJoystick2);

  const pause = child(root, 'ButtonPause');
  pause.setContentSize(96, 96);
  // Measured from the design size, 72 units in from the right and top edges, so the button keeps
  // its corner if that size changes.
  pause.setPosition(engine.DESIGN_WIDTH - 72, engine.DESIGN_HEIGHT - 72);
  const pauseButton = pause.addComponent(engine.Button);

  const battleLogic = root.addComponent(BattleLogic);
  // The layers exist by now, so the logic gets direct references and need not search the tree by
  // name.
  battleLogic.NodeBattleLogicBaseNodeBg = bg;
  battleLogic.NodeBattleLogicBaseNodePlane = plane;
  battleLogic.NodeBattleLogicBaseNodeBullet = bullet;
  battleLogic.NodeBattleLogicBaseNodeEffect = effect;
  // The game-progression layer goes into the field named for the transition; the two names mean
  // the same component here.
  battleLogic.NodeBattleLogicBaseNodeTransition = progression;
  const battleScene = root.addComponent(BattleScene);
  battleScene.nodeBattleVirtualJoystick = touch;
  battleScene.ButtonPause = pauseButton;
  root.addComponent(shell.UIComponentHeartbeat);
  const parts = { root, field, battleScene, battleLogic };
  // Runs last, when the layers, the joystick and the pause button are all linked, so an attach
  // step can rely on every handle in parts.
  attach?.(parts);
  return parts;
}

/** Registers the scene by name; `attach` links the parts built elsewhere. */
export function registerBattleScene(attach?: BattleSceneAttach): void {
  registerBattleUiPrefabs();
  registerBattleExtraPrefabs();
  engine.director.registerScene({
    name: SceneName[SceneId.BattleScene],
    // A getter, because the list depends on the current mission. A plain array would fix the
    // background of whatever mission was set at registration, while this reads the mission id each
    // time the list is asked for.
    get assets() {
      return battleSceneAssets();
    },
    build: (scene) =>
      void buildBattleScene(scene, (parts) => {
        // The HUD is attached first, then the extras, then whatever the caller passed in, so the
        // caller's step finds both already in the tree.
        attachBattleUi(parts);
        attachBattleExtras(parts);
        attach?.(parts);
      }),
  });
}
