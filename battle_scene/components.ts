// Every component class of battle_scene/, in one explicit list (a test checks none is missing).
import type * as engine from '../engine/index.ts';
import { BattleLogic } from './battle_logic.ts';
import { BattleBaseNode } from './factory/battle_base_node.ts';
import { BattleItemBase } from './items/battle_item_base.ts';
import { BattleItemBaseBullet } from './items/battle_item_base_bullet.ts';
import {
  BattleItemBaseBullet10003, BattleItemBaseBullet10005, BattleItemBaseBullet10011, BattleItemBaseBullet1213, BattleItemBaseBulletLaser,
  BattleItemBaseBulletMissile,
} from './items/battle_item_base_bullet_kinds.ts';
import { BattleItemBaseEnemy } from './items/battle_item_base_enemy.ts';
import { BattleItemBasePlaneUser } from './items/battle_item_base_plane_user.ts';
import { PlaneHpBar } from './items/plane_hp_bar.ts';
import { UIProcessBarWithAnimation } from './items/ui_process_bar_with_animation.ts';
import { BattleItemDeathEffect } from './items/battle_item_death_effect.ts';
import { BattleItemFloaterFont } from './items/battle_item_floater_font.ts';
import { BattleItemHitEffect } from './items/battle_item_hit_effect.ts';
import { BattleItemLightningLinkEffect } from './items/battle_item_lightning_link_effect.ts';
import { BattleItemgGrazeEffect } from './items/battle_itemg_graze_effect.ts';
import { BattleTransitionGameOver } from './items/battle_transition_game_over.ts';
import { BattleLogicBaseNode } from './layers/battle_logic_base_node.ts';
import { BattleLogicBaseNodeBg } from './layers/battle_logic_base_node_bg.ts';
import { BattleLogicBaseNodeBullet } from './layers/battle_logic_base_node_bullet.ts';
import { BattleLogicBaseNodeEffect } from './layers/battle_logic_base_node_effect.ts';
import { BattleLogicBaseNodeGameProgression } from './layers/battle_logic_base_node_game_progression.ts';
import { BattleLogicBaseNodePlane } from './layers/battle_logic_base_node_plane.ts';
import { FixtureBulletItem } from './prefabs/fixture/fixture_bullet_item.ts';
import { MainSceneForPerLoadBattleRes } from './preload/battle_factory_perload_pool.ts';
import { WidgetEnterGameLoading } from './loading/widget_enter_game_loading.ts';
import { BattleScene } from './scene/battle_scene.ts';
import { BattleVirtualJoystick2 } from './scene/battle_virtual_joystick2.ts';
import { SceneBaseEmit } from './scene/scene_base_emit.ts';
import { RevivalPayment } from './dialogs/revival_payment.ts';
import { WidgetBattleSceneStopUI } from './pause/widget_battle_scene_stop_ui.ts';
import { BattleSceneShake } from './shake/battle_scene_shake.ts';
import { NextMissionScene } from './next_mission/next_mission_scene.ts';
import { TestPrintInfo } from './debug/test_print_info.ts';
import { GUIDANCE_COMPONENTS } from './guidance/guidance_components.ts';
import { TipsDialog } from './dialogs/tips_dialog.ts';
import { WidgetSecondPopUI } from './dialogs/widget_second_pop_ui.ts';
import { WidgetSecondPopUIRevival } from './dialogs/widget_second_pop_ui_revival.ts';
import { BATTLE_UI_COMPONENTS } from './hud/battle_ui.ts';

/**
 * Holds the classes themselves, not instances, and the imports above are value imports, so loading
 * this module also loads the module of each class named here. The two spreads copy
 * BATTLE_UI_COMPONENTS and GUIDANCE_COMPONENTS once, while this module is being evaluated: both
 * arrays must be complete by then, and an entry pushed to either of them later would not appear
 * here. A new component class belongs either in this literal or in one of those two lists, or the
 * completeness test fails. The readonly type stops changes at compile time, not at run time.
 */
export const BATTLE_SCENE_COMPONENTS: readonly engine.ComponentClass[] = [
  SceneBaseEmit, BattleScene, BattleVirtualJoystick2, BattleLogic,
  BattleBaseNode,
  BattleLogicBaseNode, BattleLogicBaseNodeBg, BattleLogicBaseNodePlane, BattleLogicBaseNodeBullet, BattleLogicBaseNodeEffect,
  BattleLogicBaseNodeGameProgression,
  BattleItemBase, BattleItemBaseBullet, BattleItemHitEffect, BattleItemDeathEffect, BattleItemgGrazeEffect,
  BattleItemLightningLinkEffect, BattleItemFloaterFont, BattleTransitionGameOver,
  FixtureBulletItem,
  BattleItemBaseBullet10003, BattleItemBaseBullet10005, BattleItemBaseBullet10011, BattleItemBaseBullet1213, BattleItemBaseBulletLaser,
  BattleItemBaseBulletMissile, BattleItemBaseEnemy, BattleItemBasePlaneUser, UIProcessBarWithAnimation, PlaneHpBar,
  MainSceneForPerLoadBattleRes, WidgetEnterGameLoading,
  ...BATTLE_UI_COMPONENTS,
  WidgetSecondPopUI, WidgetSecondPopUIRevival, TipsDialog, RevivalPayment, WidgetBattleSceneStopUI, BattleSceneShake, NextMissionScene, TestPrintInfo,
  ...GUIDANCE_COMPONENTS,
];
