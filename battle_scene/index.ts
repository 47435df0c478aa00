// Entry of battle_scene/: other folders import this file only.
export { BATTLE_SCENE_COMPONENTS } from './components.ts';
export { BattleLogic, outputProblem, type BattleSceneCalls } from './battle_logic.ts';
export type {
  PopUIManagerLink, WidgetUILink, BattleLogicTipsLink, BattleSceneShakeLink, BattleEnterGameLink, AntiClickDetectionLink, BattleSoundLink,
} from './battle_links.ts';
export { BattleScene, DIALOG_RETRY_FRAMES } from './scene/battle_scene.ts';
export { SceneBaseEmit } from './scene/scene_base_emit.ts';
export { BattleVirtualJoystick2 } from './scene/battle_virtual_joystick2.ts';
export { BattleFactory } from './factory/battle_factory.ts';
export { BattleFactoryBase, BattlePool, BATTLE_BUNDLE } from './factory/battle_factory_base.ts';
export { PATH_BULLET, PATH_ENEMY, PATH_BOSS, PATH_OBSTACLE, PATH_EVENT, PATH_PLANE_USER } from './factory/battle_factory_base.ts';
export { BattleBaseNode } from './factory/battle_base_node.ts';
export { BattleLogicBaseNode } from './layers/battle_logic_base_node.ts';
export { BattleLogicBaseNodeBg } from './layers/battle_logic_base_node_bg.ts';
export { BattleLogicBaseNodePlane } from './layers/battle_logic_base_node_plane.ts';
export { BattleLogicBaseNodeBullet } from './layers/battle_logic_base_node_bullet.ts';
export { BattleLogicBaseNodeEffect } from './layers/battle_logic_base_node_effect.ts';
export { BattleLogicBaseNodeGameProgression } from './layers/battle_logic_base_node_game_progression.ts';
export { BattleItemBase } from './items/battle_item_base.ts';
export { BattleItemBaseBullet } from './items/battle_item_base_bullet.ts';
export { BattleItemHitEffect } from './items/battle_item_hit_effect.ts';
export { BattleItemDeathEffect } from './items/battle_item_death_effect.ts';
export { BattleItemgGrazeEffect } from './items/battle_itemg_graze_effect.ts';
export { BattleItemLightningLinkEffect } from './items/battle_item_lightning_link_effect.ts';
export { BattleItemFloaterFont } from './items/battle_item_floater_font.ts';
export { BattleTransitionGameOver } from './items/battle_transition_game_over.ts';
export { setOneShotFrames } from './items/effect_timing.ts';
export { registerFixturePrefabs, PATH_BG_ITEM, FIXTURE_COLORS } from './prefabs/fixture/fixture_prefabs.ts';
export { PLAYER_BULLET_COLOR, ENEMY_BULLET_COLOR } from './prefabs/fixture/fixture_bullet_item.ts';
export {
  buildBattleScene, registerBattleScene, battleSceneAssets, FIELD_OFFSET_X, FIELD_OFFSET_Y, type BattleSceneAttach, type BattleSceneParts,
} from './prefabs/battle_scene_builder.ts';
export { registerBattlePrefabs, battlePrefabEntries, BULLET_CLASS_IDS, SKELETAL_BULLETS } from './prefabs/battle_prefabs.ts';
export { BattleItemBaseEnemy } from './items/battle_item_base_enemy.ts';
export { BattleItemBasePlaneUser } from './items/battle_item_base_plane_user.ts';
export { PlaneHpBar } from './items/plane_hp_bar.ts';
export {
  BattleFactoryPerloadPool, BattleFactoryPerloadPoolItemBase, MainSceneForPerLoadBattleRes, PERLOAD_INTERVAL,
} from './preload/battle_factory_perload_pool.ts';
export { WidgetEnterGameLoading, SECTION_COUNT, HANDSHAKE_TIMEOUT_SECONDS } from './loading/widget_enter_game_loading.ts';
export { registerEnterGameLoadingPrefab, buildEnterGameLoading, PATH_ENTER_GAME_LOADING } from './loading/widget_enter_game_loading_prefab.ts';
export { WidgetSecondPopUI } from './dialogs/widget_second_pop_ui.ts';
export { WidgetSecondPopUIRevival } from './dialogs/widget_second_pop_ui_revival.ts';
export { TipsDialog } from './dialogs/tips_dialog.ts';
export { RevivalPayment } from './dialogs/revival_payment.ts';
export { registerDialogPrefabs, TIPS_DIALOG_PATH } from './dialogs/dialog_prefabs.ts';
export { WidgetBattleSceneStopUI } from './pause/widget_battle_scene_stop_ui.ts';
export { BattleSceneShake } from './shake/battle_scene_shake.ts';
export { BATTLE_LAYER } from './shake/attach_battle_extras.ts';
export { registerGuidancePrefabs, GUIDANCE_TALK, pilotTalk as guidancePilotTalk } from './guidance/guidance_prefabs.ts';
export { WidgetNoviceGuidanceStep1 } from './guidance/widget_novice_guidance_step1.ts';
export { WidgetNoviceGuidanceStep2 } from './guidance/widget_novice_guidance_step2.ts';
export { NextMissionScene, nextChapterRow } from './next_mission/next_mission_scene.ts';
export { registerNextMissionScene, buildNextMissionScene } from './next_mission/next_mission_scene_builder.ts';
export { TestPrintInfo } from './debug/test_print_info.ts';
export { BattleScreenReader, findNodeNamed, type BattleScreen } from './debug/battle_screen.ts';
export { attachBattleUi, registerBattleUiPrefabs, battleUiAssets, BATTLE_UI_COMPONENTS } from './hud/battle_ui.ts';
export { WidgetUI } from './hud/widget_ui.ts';
export { BattleLogicTips, PATH_TIPS_EFFECT } from './tips/battle_logic_tips.ts';
export { registerTipsPrefabs } from './tips/tips_prefabs.ts';
export { WidgetBuffSelected } from './buff_selected/widget_buff_selected.ts';
export { BattleEnterGame } from './enter/battle_enter_game.ts';
export { BattleGameOverWin } from './game_over/battle_game_over_win.ts';
export { BattleGameOverFailed } from './game_over/battle_game_over_failed.ts';
