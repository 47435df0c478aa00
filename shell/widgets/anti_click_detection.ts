import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

/** A full-screen blocker shown for a moment, so a double tap cannot open a screen twice. */
export class AntiClickDetection extends engine.Component {
  static readonly id = 'shell.AntiClickDetection';

  override onLoad(): void {
    // A blocker that lets taps through would be no blocker.
    if (!this.node.getComponent(engine.BlockInputEvents)) this.node.addComponent(engine.BlockInputEvents);
  }

  callShow(): void {
    this.callShowWithKeepTime(game_data.OrvantisConfig.FRAME_TIME_AS_SECOND_X10);
  }

  /** Shows the blocker for `seconds`; a new call starts the time again. */
  callShowWithKeepTime(seconds: number): void {
    if (!(seconds >= 0) || !Number.isFinite(seconds)) {
      game_data.GameLog.error(`AntiClickDetection: keep time ${String(seconds)} is no time; using ${game_data.OrvantisConfig.FRAME_TIME_AS_SECOND_X10} s`);
      seconds = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND_X10;
    }
    this.unschedule(this.hideLater);
    this.node.active = true;
    this.scheduleOnce(this.hideLater, seconds);
  }

  callHide(): void {
    this.unschedule(this.hideLater);
    this.node.active = false;
  }

  private readonly hideLater = (): void => {
    this.node.active = false;
  };
}
