/*
 * Shows a boss's name and health from values pushed in by its callers. Health and name arrive
 * through separate calls, and the last fraction is kept to spare the label and bar equal writes.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { percentText } from './percent_text.ts';

/** The boss panel: name, health bar and percentage. */
export class BattleBossInfo extends engine.Component {
  static readonly id: string = 'battle_scene.BattleBossInfo';
  LableBossHp: engine.Label | null = null;
  ProgressBarBoss: engine.ProgressBar | null = null;
  LableBossName: engine.Label | null = null;
  /**
   * Lies outside the range of a health fraction, so the first value is written even when it is 0.
   */
  processForBoss = -1;

  battleLogicInThreadSetProgressBarBoss(fraction: number): void {
    // Done before the equality test, so hidden parts show again even when the fraction has not
    // changed.
    if (this.ProgressBarBoss) this.ProgressBarBoss.node.active = true;
    if (this.LableBossHp) this.LableBossHp.node.active = true;
    if (fraction === this.processForBoss) return;
    this.processForBoss = fraction;
    if (this.LableBossHp) this.LableBossHp.string = percentText(fraction);
    if (this.ProgressBarBoss) this.ProgressBarBoss.progress = fraction;
  }

  battleLogicInThreadSetBossInfo(bossId: unknown): void {
    const record = game_data.ConfigLoader.instance.bossInfoMap.get(Number(bossId));
    if (!record) {
      game_data.GameLog.error(`BattleBossInfo: no Boss row for id ${String(bossId)}; the name stays`);
      return;
    }
    if (this.LableBossName) this.LableBossName.string = String(record.name);
  }
}
