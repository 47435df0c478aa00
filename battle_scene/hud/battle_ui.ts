// The battle's own screens over the field: the pop-up manager, and later the HUD, tips and entry.
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { SKILL_ATLAS_PATH } from '../buff_selected/skill_icon.ts';
import { SKIN_ATLAS, SKIN_BUNDLE } from '../buff_selected/ui_parts.ts';
import { WidgetBuffHasSkillItem } from '../buff_selected/widget_buff_has_skill_item.ts';
import { WidgetBuffSelected } from '../buff_selected/widget_buff_selected.ts';
import { WidgetBuffSelectedItem } from '../buff_selected/widget_buff_selected_item.ts';
import { registerWidgetBuffSelectedPrefabs } from '../buff_selected/widget_buff_selected_prefab.ts';
import { WidgetBuffSelectedRichTextAndIcon } from '../buff_selected/widget_buff_selected_rich_text_and_icon.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { BattleEnterGame } from '../enter/battle_enter_game.ts';
import { BattleGameOverFailed } from '../game_over/battle_game_over_failed.ts';
import { BattleGameOverWin } from '../game_over/battle_game_over_win.ts';
import { registerGameOverPrefab } from '../game_over/game_over_prefab.ts';
import type { BattleSceneParts } from '../prefabs/battle_scene_builder.ts';
import { BattleLogicTips } from '../tips/battle_logic_tips.ts';
import { ExpGroup } from '../tips/exp_group.ts';
import { TipsEffect } from '../tips/tips_effect.ts';
import { registerTipsPrefabs } from '../tips/tips_prefabs.ts';
import { WidgeShowLevelUp } from '../tips/widge_show_level_up.ts';
import { WidgetBossComing } from '../tips/widget_boss_coming.ts';
import { WidgetClear } from '../tips/widget_clear.ts';
import { WidgetNextPhase } from '../tips/widget_next_phase.ts';
import { BattleBossInfo } from './battle_boss_info.ts';
import { TransFigurationPlaneSpine } from './trans_figuration_plane_spine.ts';
import { WidgetUI } from './widget_ui.ts';
import { buildWidgetUI, CUT_IN_SKELETON } from './widget_ui_prefab.ts';

/** The component classes of the battle's screens, for the subsystem's one list. */
export const BATTLE_UI_COMPONENTS: readonly engine.ComponentClass[] = [
  WidgetBuffSelected, WidgetBuffSelectedItem, WidgetBuffSelectedRichTextAndIcon, WidgetBuffHasSkillItem,
  WidgetUI, BattleBossInfo, TransFigurationPlaneSpine, BattleEnterGame,
  BattleGameOverWin, BattleGameOverFailed,
  BattleLogicTips, TipsEffect, WidgeShowLevelUp, ExpGroup, WidgetBossComing, WidgetClear, WidgetNextPhase,
];

/** What the battle's screens draw from the Common bundle; the start-up has it loaded in the game. */
export function battleUiAssets(): engine.SceneAssetRef[] {
  // These are references only, by bundle, path and type; nothing is loaded here.
  return [
    { bundle: SKIN_BUNDLE, path: SKIN_ATLAS, type: engine.SpriteAtlas },
    { bundle: SKIN_BUNDLE, path: SKILL_ATLAS_PATH, type: engine.SpriteAtlas },
    { bundle: BATTLE_BUNDLE, path: CUT_IN_SKELETON, type: engine.SkeletonData },
    { bundle: shell.ITEMS_PREFAB_BUNDLE, path: shell.ITEMS_PREFAB_PATH, type: engine.Prefab },
  ];
}

/** Registers over any stand-ins of the same paths, so call it after them. */
export function registerBattleUiPrefabs(): void {
  shell.registerShellPrefabs();
  registerWidgetBuffSelectedPrefabs();
  registerGameOverPrefab();
  registerTipsPrefabs();
}

/** Adds the battle's screens to a built scene and links them; a part linked already is kept. */
export function attachBattleUi(parts: BattleSceneParts): void {
  // Each block below tests its own link, so a scene that brings some of the parts gets just the
  // others. Children added later draw above earlier ones: when all are missing, the tips lie over
  // the HUD, the pop-ups over the tips and the click guard on top. Moving a block changes that
  // order.
  const { root, battleScene, battleLogic } = parts;
  // Stays null when the scene already had a HUD, and the entry component then gets no top node
  // from here.
  let top: engine.Node | null = null;
  // A HUD linked on either side is enough to keep this block from building a second one. When it
  // does build, the scene and the logic receive the same component, so both talk to one HUD.
  if (!battleScene.NodeWidgetUI && !battleLogic.NodeWidgetUI) {
    const hud = buildWidgetUI();
    // Half the design size puts the HUD's origin in the middle of the screen, measured from the
    // root's origin. The holders below are placed the same way.
    hud.node.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    root.addChild(hud.node);
    battleScene.NodeWidgetUI = hud.hud;
    battleLogic.NodeWidgetUI = hud.hud;
    top = hud.top;
  }
  if (!battleScene.battleEnterGame) {
    const enter = root.addComponent(BattleEnterGame);
    // Both links are copied once, at this moment, so the logic must have its plane and background
    // nodes before this function runs.
    enter.NodeBattleLogicBaseNodePlane = battleLogic.NodeBattleLogicBaseNodePlane;
    enter.NodeBattleLogicBaseNodeBg = battleLogic.NodeBattleLogicBaseNodeBg;
    enter.NodeTop = top;
    battleScene.battleEnterGame = enter;
  }
  // Both sides are tested here as well, and both are given the same component further down.
  if (!battleScene.battleLogicTips && !battleLogic.NodeBattleLogicTips) {
    const holder = new engine.Node('BattleLogicTips');
    holder.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
    holder.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    root.addChild(holder);
    // The experience flies up from where the own plane flies, low on the screen.
    const start = new engine.Node('StartLeveUPExpNode');
    // Counted from the holder's middle, so in the root's space the point is at half the design
    // width and 360 units below half the design height.
    start.setPosition(0, -360);
    holder.addChild(start);
    const tips = holder.addComponent(BattleLogicTips);
    tips.StartLeveUPExpNode = start;
    // This is the scene's root and not the holder, so whatever the tips place there is measured
    // from the root's origin.
    tips.parentNode = root;
    battleScene.battleLogicTips = tips;
    battleLogic.NodeBattleLogicTips = tips;
  }
  if (!battleScene.popUIManager) {
    const holder = new engine.Node('PopUIManager');
    holder.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
    holder.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    root.addChild(holder);
    // A full-screen node that stops touches from reaching the battle beneath it. It is the
    // holder's first child, so anything added to the holder later lies above it and can still be
    // touched.
    const blocker = new engine.Node('NodeTouchBg');
    blocker.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
    blocker.addComponent(engine.BlockInputEvents);
    holder.addChild(blocker);
    const manager = holder.addComponent(shell.PopUIManager);
    // The manager gets the blocker as a link, so it need not search for the node by name.
    manager.NodeTouchBg = blocker;
    battleScene.popUIManager = manager;
  }
  if (!battleScene.antiClickDetection) {
    const guard = new engine.Node('AntiClickDetection');
    guard.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
    guard.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    root.addChild(guard);
    battleScene.antiClickDetection = guard.addComponent(shell.AntiClickDetection);
    // Switched off last, once the component is on the node and linked to the scene. The guard
    // therefore takes no part until its node is activated, which code holding the scene can do
    // through that link.
    guard.active = false;
  }
}
