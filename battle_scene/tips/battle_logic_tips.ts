/*
 * Turns tips, which are lists led by a kind, into banners, text, pop-ups or guidance events.
 * onLoad fetches the banner prefabs asynchronously and parks them inactive in the slot fields, so
 * a tip by id or kind that needs a banner still on its way finds null and shows nothing;
 * showString alone keeps its text for later. showTipsById goes through the tips in order and
 * showTip picks the action, logging and skipping what it cannot read. Revival and guidance bypass
 * the slots and go out as events on eventTarget, the guidance pop-ups after a delay on this
 * component's scheduler.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { BattleLogicTipsLink, WidgetUILink } from '../battle_links.ts';
import { TipsEffect } from './tips_effect.ts';
import { WidgeShowLevelUp, type LevelPair } from './widge_show_level_up.ts';
import { WidgetBossComing } from './widget_boss_coming.ts';
import { WidgetClear } from './widget_clear.ts';
import { WidgetNextPhase } from './widget_next_phase.ts';

const { UITipsType: Kind } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
const { ResBundle } = game_data.StartSceneConfig;
const { GameLog } = game_data;

/**
 * registerTipsPrefabs registers the builders under these same constants, so loading and
 * registration agree on the paths.
 */
export const PATH_BOSS_COMING = 'Prefab/Tips/WidgetBossComing';
export const PATH_SHOW_LEVEL_UP = 'Prefab/Tips/WidgeShowLevelUp';
export const PATH_CLEAR = 'Prefab/Tips/WidgetClear';
export const PATH_NEXT_PHASE = 'Prefab/Tips/WidgetNextPhase';
export const PATH_TIPS_EFFECT = 'Prefab/Tips/TipsEffect';
const GUIDANCE_DELAY = 0.5;
/**
 * Seconds counted from the opening of step 6, so step 7 follows the tip itself by 0.5 + 6 = 6.5
 * seconds.
 */
const STEP7_AFTER_STEP6 = 6;
export const REVIVAL_QUESTION = '已经死亡，是否选择复活？';

/**
 * The fields loadBanner may fill. Its cast hides a wrong pairing from the type checker, so a call
 * must name the slot that belongs to its component class.
 */
type Slot = '_widgetBossComing' | '_widgeShowLevelUp' | '_tipsEffect' | '_widgetClear' | '_widgetNextPhase';

function isLevelPair(v: unknown): v is LevelPair {
  // Looks at the first two pairs and their first two values and lets extra elements pass: [[3,
  // 0.5], [4, 0.2]] is accepted, [[3, 0.5]] or a pair holding NaN is not.
  return Array.isArray(v) && v.length >= 2 && v.slice(0, 2).every((p) => Array.isArray(p) && p.length >= 2 && p.slice(0, 2).every((n) => typeof n === 'number' && Number.isFinite(n)));
}

/** The tips of a scene: text tips in both, and in the battle the frame's banners, revival and guidance. */
export class BattleLogicTips extends engine.Component implements BattleLogicTipsLink {
  static readonly id: string = 'battle_scene.BattleLogicTips';
  StartLeveUPExpNode: engine.Node | null = null;
  isMainScene = false;
  parentNode: engine.Node | null = null;

  _widgetBossComing: WidgetBossComing | null = null;
  _widgeShowLevelUp: WidgeShowLevelUp | null = null;
  _tipsEffect: TipsEffect | null = null;
  _widgetClear: WidgetClear | null = null;
  _widgetNextPhase: WidgetNextPhase | null = null;
  /** Loads still on their way, for whoever must wait for the banners. */
  readonly loading: Promise<void>[] = [];
  /** A text tip asked for before its prefab arrived: shown once it does. */
  private earlyText: string | null = null;

  override onLoad(): void {
    // isMainScene is read here once, so it must be set before onLoad runs.
    if (!this.isMainScene) {
      this.loadBanner(ResBundle.BattleScene, PATH_BOSS_COMING, WidgetBossComing, '_widgetBossComing');
      this.loadBanner(ResBundle.BattleScene, PATH_SHOW_LEVEL_UP, WidgeShowLevelUp, '_widgeShowLevelUp');
      this.loadBanner(ResBundle.BattleScene, PATH_CLEAR, WidgetClear, '_widgetClear');
      this.loadBanner(ResBundle.BattleScene, PATH_NEXT_PHASE, WidgetNextPhase, '_widgetNextPhase');
    }
    this.loadBanner(ResBundle.Common, PATH_TIPS_EFFECT, TipsEffect, '_tipsEffect');
  }

  private loadBanner<C extends engine.Component>(bundle: string, path: string, type: engine.ConcreteComponentClass<C>, slot: Slot): void {
    const done = engine.assetManager.loadBundle(bundle)
      .then((b) => b.load(path, engine.Prefab))
      .then((prefab) => {
        // The load can end after this component or its node was destroyed; then there is no parent
        // left for the banner.
        if (!this.isValid || !this.node.isValid) return;
        const node = prefab.instantiate();
        const component = node.getComponent(type);
        if (!component) {
          GameLog.error(`BattleLogicTips: prefab "${bundle}/${path}" has no ${type.id}; its tips are skipped`);
          node.destroy();
          return;
        }
        // Switched off before it is attached, so the banner stays unseen until its own show method
        // activates the node.
        node.active = false;
        this.node.addChild(node);
        (this as Record<Slot, engine.Component | null>)[slot] = component;
        // showString overwrites earlyText, so only the latest early text is shown, and clearing it
        // keeps it to one showing.
        if (slot === '_tipsEffect' && this.earlyText !== null) {
          this._tipsEffect?.showTipsInfo(this.earlyText);
          this.earlyText = null;
        }
      })
      .catch((err: unknown) => GameLog.error(`BattleLogicTips: "${bundle}/${path}" did not load; its tips are skipped:`, err));
    // The catch above has already logged a failure and resolved the promise, so a waiter on
    // loading is not rejected by a missing banner.
    this.loading.push(done);
  }

  showTipsById(tips: readonly unknown[], hud: WidgetUILink | null): void {
    for (const entry of tips) {
      if (!Array.isArray(entry)) {
        GameLog.error('BattleLogicTips: a tip that is not a list; skipped', entry);
        continue;
      }
      this.showTip(entry, hud);
    }
  }

  private showTip(entry: readonly unknown[], hud: WidgetUILink | null): void {
    switch (entry[0]) {
      case Kind.UITT_STRING_ID: {
        const row = game_data.ConfigLoader.instance.tipsInfoMap.get(Number(entry[1]));
        if (!row) GameLog.error(`BattleLogicTips: no Tips row ${String(entry[1])}; nothing shown`);
        else if (!row.desc) GameLog.error(`BattleLogicTips: Tips row ${row.id} has no text; nothing shown`);
        else this._tipsEffect?.showTipsInfo(row.desc);
        return;
      }
      case Kind.UITT_BOSSCOMING:
        this._widgetBossComing?.showWidgetBossComing();
        // For this kind privateCheckShowDialog_BDT_BOSS_COMING puts the entity's configId in the
        // second element.
        hud?.battleLogicInThreadSetBossInfo?.(entry[1]);
        return;
      case Kind.UITT_USERLEVELUP: {
        const pair: unknown = entry[2];
        // Checked before the player index, so a malformed pair is reported for other players as
        // well.
        if (!isLevelPair(pair)) {
          GameLog.error('BattleLogicTips: a level tip without two [level, fraction] pairs; skipped', JSON.stringify(entry));
          return;
        }
        // The banner is for the own plane only; the gain of another player goes no further than
        // the log.
        if (entry[1] !== shell.BattleDataManager.instance.getIndexMyself()) {
          GameLog.log(`BattleLogicTips: player ${String(entry[1])} gained experience`, JSON.stringify(pair));
          return;
        }
        const from = this.StartLeveUPExpNode?.worldPosition ?? this.node.worldPosition;
        this._widgeShowLevelUp?.showWidgeShowLevelUp(from, pair, hud);
        return;
      }
      case Kind.UITT_CLEAR:
        this._widgetClear?.showAnimation(Number(entry[1]));
        return;
      case Kind.UITT_NO_MATCH_RECOVER:
        // The callback list holds one function, which emits the revival request; nothing is
        // revived from here directly.
        eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUIRevival, REVIVAL_QUESTION, [() => eventTarget.emit(Ev.CallUserControlRevival)]);
        return;
      case Kind.UITT_NOVICEGUIDANCE_ITADDBUFFER:
        this.openNoviceGuidanceStepPop(PopUIClassName.WidgetNoviceGuidanceStep4);
        return;
      case Kind.UITT_NOVICEGUIDANCE_GRAZE:
        this.openNoviceGuidanceStepPop(PopUIClassName.WidgetNoviceGuidanceStep5);
        return;
      case Kind.UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER:
        this.openNoviceGuidanceStepPop(PopUIClassName.WidgetNoviceGuidanceStep6);
        return;
      case Kind.UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS:
        eventTarget.emit(Ev.NoviceGuidanceStepFinish, true);
        return;
      default:
        GameLog.error(`BattleLogicTips: unknown tip kind ${JSON.stringify(entry[0])}; skipped`);
    }
  }

  showString(text: string): void {
    if (text === '') {
      GameLog.error('BattleLogicTips: an empty text tip; nothing shown');
      return;
    }
    if (this._tipsEffect) this._tipsEffect.showTipsInfo(text);
    else this.earlyText = text;
  }

  openNoviceGuidanceStepPop(name: string): void {
    // Each call schedules a new closure, so steps asked for close together wait side by side.
    this.scheduleOnce(() => {
      if (name === PopUIClassName.WidgetNoviceGuidanceStep6) {
        // Step 6 cancels the guidance pop-ups still waiting on this component, an earlier step 7
        // included. This has to come before step 7 is scheduled, or it would cancel that one too.
        this.unscheduleAllCallbacks();
        this.scheduleOnce(() => eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetNoviceGuidanceStep7, this.parentNode), STEP7_AFTER_STEP6);
      }
      eventTarget.emit(Ev.CallShowPopUI, name);
    }, GUIDANCE_DELAY);
  }
}

