/*
 * Moves a progress bar toward a target on a repeating timer. setProcessWithAnimation stores the
 * target and starts the timer, and each tick of scheduleProcessValue moves the bar until it
 * arrives and then stops the timer.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const FRAME_TIME = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND;

/** A progress bar that climbs toward its target step by step and drops at once. */
export class UIProcessBarWithAnimation extends engine.Component {
  static readonly id: string = 'battle_scene.UIProcessBarWithAnimation';
  progressBar: engine.ProgressBar | null = null;
  processSpeed = 0.01;
  LabelProgressBar: engine.Label | null = null;
  protected _targetProcess = 0;
  /**
   * Kept in a field because unschedule must get the same function object that schedule was given.
   */
  private readonly stepCallback = (): void => this.scheduleProcessValue();

  get targetProcess(): number { return this._targetProcess; }

  setProcessWithAnimation(target: number): void {
    this._targetProcess = target;
    if (this.LabelProgressBar) this.LabelProgressBar.string = `${Math.floor(target * 100)}%`;
    // Clearing first keeps a single timer when a new target arrives mid-climb.
    this.unschedule(this.stepCallback);
    this.schedule(this.stepCallback, FRAME_TIME);
  }

  override onDestroy(): void {
    this.unschedule(this.stepCallback);
  }

  scheduleProcessValue(): void {
    const bar = this.progressBar;
    if (!bar) {
      this.unschedule(this.stepCallback);
      return;
    }
    const target = this._targetProcess;
    // With a speed of 0.01, a climb from 0.5 to 0.525 goes 0.51, 0.52, then lands exactly on 0.525
    // because the gap is below one step.
    if (bar.progress > target || (bar.progress < target && target - bar.progress < this.processSpeed)) {
      bar.progress = target;
      this.unschedule(this.stepCallback);
    } else if (bar.progress < target) {
      bar.progress += this.processSpeed;
    } else {
      this.unschedule(this.stepCallback);
    }
  }
}
