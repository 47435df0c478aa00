/*
 * Writes a health fraction straight to the bar and its label, without the step-by-step climb it
 * inherits.
 */
import type * as engine from '../../engine/index.ts';
import { setShown } from './battle_item_base_bullet.ts';
import { UIProcessBarWithAnimation } from './ui_process_bar_with_animation.ts';

/** The health bar of planes, elites and bosses. */
export class PlaneHpBar extends UIProcessBarWithAnimation {
  static override readonly id: string = 'battle_scene.PlaneHpBar';
  nodeLine: engine.Node | null = null;
  protected _curPrenctHp = 0;

  initPlaneHpBar(showLineAndLabel: boolean, fraction: unknown): void {
    setShown(this.nodeLine, showLineAndLabel);
    setShown(this.LabelProgressBar?.node, showLineAndLabel);
    // Visibility is applied on every call, but a fraction that is not finite or has not changed
    // leaves the bar and text as they were.
    if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction === this._curPrenctHp) return;
    this._curPrenctHp = fraction;
    if (this.progressBar) this.progressBar.progress = fraction;
    // For example, 0.4567 reads 45.67%.
    if (this.LabelProgressBar) this.LabelProgressBar.string = `${(fraction * 100).toFixed(2)}%`;
  }
}
