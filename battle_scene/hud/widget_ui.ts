/*
 * Turns battle numbers into HUD labels, bars and button states, and turns a press on the
 * transformation button into a command. Values arrive through the setters, which compare each new
 * value with the last one held and return early when nothing changed. A press travels the other
 * way: the click handler sets a flag, and getCommandInput hands it out and clears it. The widget
 * references are filled in from outside and may be null. They have to be in place before onLoad,
 * which subscribes to the button.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetUILink } from '../battle_links.ts';
import type { BattleBossInfo } from './battle_boss_info.ts';
import { percentText } from './percent_text.ts';
import type { TransFigurationPlaneSpine } from './trans_figuration_plane_spine.ts';

const { PlaneUserInfoIndex: Plane } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, NoviceGuideStep } = game_data.OrvantisConfig;

/** The battle HUD: wave, gold, wave experience, energy tank with its transformation, boss panel. */
export class WidgetUI extends engine.Component implements WidgetUILink {
  static readonly id: string = 'battle_scene.WidgetUI';
  LableRound: engine.Label | null = null;
  ProgressEnergyTankTransformation: engine.ProgressBar | null = null;
  ButtonEnergyTankTransformation: engine.Button | null = null;
  LableEnergyTankPercent: engine.Label | null = null;
  ButtonEnergyTankTransformation_spriteFrame_enable_no: engine.SpriteFrame | null = null;
  ButtonEnergyTankTransformation_spriteFrame_enable_yes: engine.SpriteFrame | null = null;
  LableGold: engine.Label | null = null;
  LabelAddExpThisPhase: engine.Label | null = null;
  transFigurationPlaneSpine: TransFigurationPlaneSpine | null = null;
  BattleBossInfo: BattleBossInfo | null = null;

  missionInfo: game_data.MissionInfo | null = null;
  /**
   * Holds a press until the next getCommandInput call. Several presses between two reads count as
   * one.
   */
  _isButtonEnergyTankTransformation = false;
  /**
   * Starts at 0, so a first value of 0 writes nothing and the label must already read "0". The
   * fields below start at -1, so a first value of 0 still counts as a change.
   */
  gold_coin = 0;
  ui_exp_percent = -1;
  ui_energyTankPercent = -1;
  ui_phaseInfoCounter_index = -1;
  ui_LabelAddExpThisPhase = -1;

  override onLoad(): void {
    const id = shell.BattleDataManager.instance.getMissionId();
    // Rows are found by position, so mission 3 reads index 2 and the table must stay in id order
    // without gaps.
    this.missionInfo = game_data.ConfigLoader.instance.missionInfoArray[id - 1] ?? null;
    if (!this.missionInfo) game_data.GameLog.error(`WidgetUI: no mission row for mission ${id}; the wave counter keeps its text`);
    this.ButtonEnergyTankTransformation?.node.on(engine.Button.EventType.CLICK, this.callback, this);
  }

  override onDestroy(): void {
    const button = this.ButtonEnergyTankTransformation;
    // The button's node can be destroyed before this component, hence the validity check. The
    // function and target must match those given to on() for the listener to be removed.
    if (button?.node.isValid) button.node.off(engine.Button.EventType.CLICK, this.callback, this);
  }

  getCommandInput(): boolean {
    const pressed = this._isButtonEnergyTankTransformation;
    this._isButtonEnergyTankTransformation = false;
    return pressed;
  }

  /**
   * An arrow field keeps one function identity for both on() and off(). The press only sets the
   * flag and starts the cut-in; the transformation itself is left to whoever reads
   * getCommandInput.
   */
  readonly callback = (): void => {
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, NoviceGuideStep.NGS_7);
    this._isButtonEnergyTankTransformation = true;
    this.transFigurationPlaneSpine?.initPlaySpine(null);
  };

  battleLogicInThreadCallbackPlaneUserInfo(entry: readonly unknown[]): void {
    this.setProgressBarExp(entry[Plane.ui_exp_percent] as number);
    this.setProgressEnergyTankTransformation(entry[Plane.ui_energyTankPercent] as number);
    this.setLableMyUseGoldCoin(entry[Plane.gold_coin] as number);
    this.battleLogicInThreadSetLabelAddExpThisPhase(entry[Plane.exp_this_phase_add] as number);
  }

  setLableMyUseGoldCoin(gold: number): void {
    if (gold === this.gold_coin) return;
    this.gold_coin = gold;
    if (this.LableGold) this.LableGold.string = String(gold);
  }

  setProgressBarExp(fraction: number): void {
    if (fraction !== this.ui_exp_percent) this.ui_exp_percent = fraction;
  }

  setProgressEnergyTankTransformation(fraction: number): void {
    if (fraction === this.ui_energyTankPercent) return;
    this.ui_energyTankPercent = fraction;
    if (this.ProgressEnergyTankTransformation) this.ProgressEnergyTankTransformation.progress = fraction;
    if (this.LableEnergyTankPercent) this.LableEnergyTankPercent.string = percentText(fraction);
    const button = this.ButtonEnergyTankTransformation;
    if (!button) return;
    // A fraction of 0.99 keeps the button disabled, while 1 or more enables it. Falling below 1
    // disables it again but leaves a press already flagged in place.
    const full = fraction >= 1;
    button.interactable = full;
    const look = button.node.getComponent(engine.Sprite);
    if (look) look.spriteFrame = full ? this.ButtonEnergyTankTransformation_spriteFrame_enable_yes : this.ButtonEnergyTankTransformation_spriteFrame_enable_no;
  }

  battleLogicInThreadSetLableRoundIndex(phase: number): void {
    // Without a mission row the total is unknown, so the text stays as it is. With phaseTimes 5,
    // phase 2 reads "第2/5波".
    if (phase === this.ui_phaseInfoCounter_index || !this.missionInfo) return;
    this.ui_phaseInfoCounter_index = phase;
    if (this.LableRound) this.LableRound.string = `第${phase}/${this.missionInfo.phaseTimes}波`;
  }

  battleLogicInThreadSetLabelAddExpThisPhase(exp: number): void {
    if (exp === this.ui_LabelAddExpThisPhase) return;
    this.ui_LabelAddExpThisPhase = exp;
    if (this.LabelAddExpThisPhase) this.LabelAddExpThisPhase.string = String(exp);
  }

  battleLogicInThreadSetProgressBarBoss(fraction: number | null): void {
    const panel = this.BattleBossInfo;
    if (!panel) return;
    // No fraction means no boss to show, so the panel is hidden. A fraction of 0 is a real value
    // and keeps the panel visible with an empty bar.
    if (fraction === null || fraction === undefined) {
      panel.node.active = false;
      return;
    }
    panel.node.active = true;
    panel.battleLogicInThreadSetProgressBarBoss(fraction);
  }

  /**
   * Passes the boss on without activating the panel; visibility follows the fraction given to
   * battleLogicInThreadSetProgressBarBoss.
   */
  battleLogicInThreadSetBossInfo(bossId: unknown): void {
    this.BattleBossInfo?.battleLogicInThreadSetBossInfo(bossId);
  }
}
