// Adds the shake cameras, the red overlay, the revival payment keeper and the dialog prefabs to
// the battle scene; a part linked already is kept.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { registerDialogPrefabs } from '../dialogs/dialog_prefabs.ts';
import { registerGuidancePrefabs } from '../guidance/guidance_prefabs.ts';
import { registerNextMissionScene } from '../next_mission/next_mission_scene_builder.ts';
import { RevivalPayment } from '../dialogs/revival_payment.ts';
import { registerPausePrefabs } from '../pause/pause_prefabs.ts';
import type { BattleSceneParts } from '../prefabs/battle_scene_builder.ts';
import { BattleSceneShake } from './battle_scene_shake.ts';

/** The field's own visibility group: only its camera moves in a shake. */
export const BATTLE_LAYER = 1 << 20;

export function registerBattleExtraPrefabs(): void {
  registerDialogPrefabs();
  registerPausePrefabs();
  registerGuidancePrefabs();
  // The battle's exit may lead to it, so it comes with the battle scene.
  if (!engine.director.hasScene(game_data.StartSceneConfig.SceneName[game_data.StartSceneConfig.SceneId.NextMissionScene])) registerNextMissionScene();
}

export function attachBattleExtras(parts: BattleSceneParts): void {
  const { root, field, battleLogic } = parts;
  if (!battleLogic.revivalPayment) battleLogic.revivalPayment = root.addComponent(RevivalPayment);
  if (battleLogic.BattleSceneShake) return;
  field.layer = BATTLE_LAYER;
  const battleCamera = new engine.Node('BattleCamera');
  const cam = battleCamera.addComponent(engine.Camera);
  cam.visibility = BATTLE_LAYER;
  cam.priority = 0;
  const uiCamera = new engine.Node('UICamera');
  const ui = uiCamera.addComponent(engine.Camera);
  ui.visibility = engine.Layers.ALL & ~BATTLE_LAYER;
  ui.priority = 1;
  // A faint red over the field, under the HUD and pop-ups, while the screen shakes.
  const red = new engine.Node('WidgetUIRead');
  red.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  red.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  const g = red.addComponent(engine.Graphics);
  g.fillColor = new engine.Color(255, 0, 0, 70);
  g.rect(-engine.DESIGN_WIDTH / 2, -engine.DESIGN_HEIGHT / 2, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  g.fill();
  root.insertChild(red, field.siblingIndex + 1);
  const shake = battleCamera.addComponent(BattleSceneShake);
  shake.WidgetUIRead = red;
  root.addChild(battleCamera);
  root.addChild(uiCamera);
  battleLogic.BattleSceneShake = shake;
}
