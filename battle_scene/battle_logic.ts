/*
 * Takes the output of one battle frame, an array read by slot number, and spreads it over the
 * layers, sounds, HUD, tips and scene of the battle screen. `outputProblem` is the check of its
 * shape; the dispatch itself indexes the slots and reads their lists without testing most of them,
 * so an output should pass that check first. The targets are nullable fields filled from outside,
 * and an unlinked one is skipped. Between frames the class keeps only its links and the record of
 * faults already logged; whether the game is over is asked of the progression layer.
 */
import * as engine from '../engine/index.ts';
import * as game_data from '../game_data/index.ts';
import * as shell from '../shell/index.ts';
import type { BattleLogicTipsLink, BattleSceneShakeLink, BattleSoundLink, FrameOutputWatcherLink, WidgetUILink } from './battle_links.ts';
import { EntryProblems } from './layers/entry_check.ts';
import type { BattleLogicBaseNodeBg } from './layers/battle_logic_base_node_bg.ts';
import type { BattleLogicBaseNodeBullet } from './layers/battle_logic_base_node_bullet.ts';
import type { BattleLogicBaseNodeEffect } from './layers/battle_logic_base_node_effect.ts';
import type { BattleLogicBaseNodeGameProgression } from './layers/battle_logic_base_node_game_progression.ts';
import type { BattleLogicBaseNodePlane } from './layers/battle_logic_base_node_plane.ts';

const { BattleLogicInfoIndex: Slot, BattleVibrate, InteractionType, InteractionIndex, BattlIngState } = game_data.BattleLogicConfig;

/** Slots that must hold lists for a frame to be drawn. */
const LIST_SLOTS: readonly number[] = [
  Slot.bgInfo1, Slot.bgInfo2, Slot.bgInfo3, Slot.enemyInfoArray, Slot.planeUserInfoArray, Slot.bulletInfoEnemyArray,
  Slot.bulletInfoUserArray, Slot.effectArray, Slot.deathEffectArray, Slot.audioEffect, Slot.lightningLinkEffectArray,
  Slot.effectMap_BBT_3, Slot.grazeEffectArray,
];
/**
 * Counts on grazeEffectArray being the highest slot that is needed. With 25 slots its index is 24;
 * a slot added behind it has to take its place here.
 */
const SLOT_COUNT = Slot.grazeEffectArray + 1;

/** Why a frame output cannot be drawn, or null when it can. */
export function outputProblem(output: unknown): string | null {
  // Longer outputs are accepted. [1, 2, 3] gives "not a list of 25 or more slots (3 slots)", and a
  // text gives "(string)" at the end.
  if (!Array.isArray(output) || output.length < SLOT_COUNT) {
    return `not a list of ${SLOT_COUNT} or more slots (${Array.isArray(output) ? `${output.length} slots` : typeof output})`;
  }
  for (const slot of LIST_SLOTS) if (!Array.isArray(output[slot])) return `slot ${slot} is not a list`;
  // Runs after the check above, which makes the cast to a list true. Only planes and bullets have
  // their entries checked; those of the other lists aren't looked at here. The first fault found
  // is the one returned.
  for (const slot of [Slot.enemyInfoArray, Slot.planeUserInfoArray, Slot.bulletInfoEnemyArray, Slot.bulletInfoUserArray]) {
    const list = output[slot] as unknown[];
    for (let i = 0; i < list.length; i++) if (!Array.isArray(list[i])) return `entry ${i} of slot ${slot} is not a list`;
  }
  return null;
}

/** What the dispatch calls back into the scene while it draws a frame. */
export interface BattleSceneCalls {
  /**
   * Comes with each frame that carries an IT_ADD_BUFFER interaction, so it can arrive repeatedly
   * for the same choice.
   */
  calledShowBattleDialog(interaction: readonly unknown[]): void;
  /**
   * Comes with each IT_NULL frame, also when no dialog is open, so it must do no harm then.
   */
  calledCloseBattleDialog(): void;
  calledGameOver(): void;
}

/**
 * States in which the HUD follows the own plane. In any other state, such as waiting or the
 * revival question, the HUD isn't given new plane values and keeps its last ones.
 */
const PLAYING_STATES: ReadonlySet<unknown> = new Set([
  BattlIngState.BIS_PLAY, BattlIngState.BIS_ABSORBED, BattlIngState.BIS_ADD_SKILL, BattlIngState.BIS_NEXTPHASE, BattlIngState.BIS_GAME_WIND_END_OUT,
]);

/** Applies one frame output to the screen, slot by slot, in a fixed order. */
export class BattleLogic extends engine.Component {
  static readonly id = 'battle_scene.BattleLogic';
  NodeBattleLogicBaseNodeBg: BattleLogicBaseNodeBg | null = null;
  NodeBattleLogicBaseNodePlane: BattleLogicBaseNodePlane | null = null;
  NodeBattleLogicBaseNodeBullet: BattleLogicBaseNodeBullet | null = null;
  NodeBattleLogicBaseNodeTransition: BattleLogicBaseNodeGameProgression | null = null;
  BattleSceneShake: BattleSceneShakeLink | null = null;
  NodeBattleLogicBaseNodeEffect: BattleLogicBaseNodeEffect | null = null;
  NodeWidgetUI: WidgetUILink | null = null;
  NodeBattleLogicTips: BattleLogicTipsLink | null = null;
  /** Where the frame's sounds go; the shell's audio player once it is linked. */
  sounds: BattleSoundLink | null = null;
  /** Takes a paid revival's diamonds once the frames show the revival. */
  revivalPayment: FrameOutputWatcherLink | null = null;
  private _battleScene: BattleSceneCalls | null = null;
  /**
   * Logs a fault once per key, since a fault that lasts would otherwise repeat its line with each
   * frame.
   */
  private readonly problems = new EntryProblems();

  /**
   * Finds the scene by its id string on the same node, without importing its class. The result
   * replaces whatever was set before, null included, so `setBattleScene` has to be called after
   * this has run.
   */
  override onLoad(): void {
    this._battleScene = this.node.getComponentById('battle_scene.BattleScene') as unknown as BattleSceneCalls | null;
  }

  /** The scene a test or page drives the dispatch for, when it is not on this node. */
  setBattleScene(scene: BattleSceneCalls | null): void {
    this._battleScene = scene;
  }

  getCommandInput(): boolean {
    return this.NodeWidgetUI?.getCommandInput() ?? false;
  }

  battleLogicInThreadCallback(output: readonly unknown[]): void {
    // An element of type never fits any parameter, so each slot can be passed on without its own
    // cast. The price is that the compiler no longer notices a slot handed to the wrong method.
    const o = output as readonly never[];
    this.NodeBattleLogicBaseNodeBg?.battleLogicInThreadCallback(output);
    const plane = this.NodeBattleLogicBaseNodePlane;
    plane?.battleLogicInThreadCallbackEnemy(o[Slot.enemyInfoArray]);
    plane?.battleLogicInThreadCallbackUser(o[Slot.planeUserInfoArray]);
    const bullets = this.NodeBattleLogicBaseNodeBullet;
    bullets?.battleLogicInThreadCallbackEnemy(o[Slot.bulletInfoEnemyArray]);
    bullets?.battleLogicInThreadCallbackUser(o[Slot.bulletInfoUserArray]);
    this.BattleSceneShake?.setShake(o[Slot.screenShakeType]);
    const effects = this.NodeBattleLogicBaseNodeEffect;
    if (effects) {
      effects.showEffect(o[Slot.effectArray]);
      effects.showDeathEffect(o[Slot.deathEffectArray]);
      effects.showLightningLinkEffect(o[Slot.lightningLinkEffectArray]);
      effects.showEffectBBT_3(o[Slot.effectMap_BBT_3]);
      effects.showGrazeEffect(o[Slot.grazeEffectArray]);
    }
    // The length is read even when no sound link is set, so this slot must be a list in any case.
    // Equal ids are played once for each time they occur.
    const audio: readonly unknown[] = o[Slot.audioEffect];
    for (let i = 0; i < audio.length; i++) this.sounds?.playButtonSoundImmediately(audio[i] as number);
    this.vibrate(o[Slot.battleVibrate]);
    const progression = this.NodeBattleLogicBaseNodeTransition;
    // The flag stays true in the frames after the end; `isGameOver` lets only the first of them
    // through. Without a progression layer the HUD isn't hidden and the scene isn't told either.
    if (o[Slot.gameOver] === true && progression && !progression.isGameOver) {
      if (this.NodeWidgetUI) this.NodeWidgetUI.node.active = false;
      progression.callShowGameOver(output);
      this._battleScene?.calledGameOver();
    }
    const interaction: unknown = o[Slot.interaction];
    // When the slot holds no list, or a type other than these two, the dialog is left as it is.
    if (Array.isArray(interaction)) {
      const type: unknown = interaction[InteractionIndex.interactionType];
      if (type === InteractionType.IT_ADD_BUFFER) this._battleScene?.calledShowBattleDialog(interaction);
      else if (type === InteractionType.IT_NULL) this._battleScene?.calledCloseBattleDialog();
    }
    this.revivalPayment?.battleLogicInThreadCallback(output);
    const hud = this.NodeWidgetUI;
    // Called even without a HUD, which is then passed as null; a tips slot that is no list counts
    // as no tips.
    this.NodeBattleLogicTips?.showTipsById(Array.isArray(o[Slot.ui_tipsArray]) ? o[Slot.ui_tipsArray] : [], hud);
    if (!hud) return;
    hud.battleLogicInThreadSetLableRoundIndex(o[Slot.ui_phaseInfoCounter_index]);
    hud.battleLogicInThreadSetProgressBarBoss(o[Slot.ui_boss_percent]);
    if (PLAYING_STATES.has(o[Slot.battlIngState])) {
      // The own plane is picked by its position in the list, not by its nodeName, so the order of
      // the entries matters.
      const own: unknown = (o[Slot.planeUserInfoArray] as readonly unknown[])[shell.BattleDataManager.instance.getIndexMyself()];
      if (Array.isArray(own)) hud.battleLogicInThreadCallbackPlaneUserInfo(own);
      else this.problems.report('own', `BattleLogic: no own plane entry at index ${shell.BattleDataManager.instance.getIndexMyself()}; HUD plane values kept`);
    }
  }

  private vibrate(kind: unknown): void {
    // Without a platform nothing vibrates, and any kind other than these two is ignored.
    const platform = shell.PlatformDataDelegate.instance.platformDataBase;
    if (kind === BattleVibrate.BV_SHORT) platform?.vibrateShort();
    else if (kind === BattleVibrate.BV_LONG) platform?.vibrateLong();
  }
}
