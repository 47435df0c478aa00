/*
 * Plays entry, hold and exit in turn: the finished event leads from entry to hold, and a timer
 * started with the entry leads to the exit, after which the node is hidden.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { FRAME_TIME_AS_SECOND } = game_data.OrvantisConfig;

/** The phase-clear banner: entry (clip 0), hold (clip 1), exit (clip 2) within the sweep's frames. */
export class WidgetClear extends engine.Component {
  static readonly id: string = 'battle_scene.WidgetClear';

  showAnimation(frames: number): void {
    const anim = this.getComponent(engine.Animation);
    if (!anim) return;
    this.node.active = true;
    this.unscheduleAllCallbacks();
    anim.off('finished');
    anim.once('finished', () => anim.play(1));
    anim.play(0);
    const exit = anim.getClip(2)?.duration ?? 0;
    // The exit starts early enough to fit in: with 100 frames and an exit of 20 it begins after
    // 100 - 20 + 1 = 81.
    const hideFrames = Number(frames) - Math.floor(exit / FRAME_TIME_AS_SECOND) + 1;
    this.scheduleOnce(this.hideAnimation, Math.max(0, hideFrames) * FRAME_TIME_AS_SECOND);
  }

  readonly hideAnimation = (): void => {
    const anim = this.getComponent(engine.Animation);
    if (!anim) return;
    anim.off('finished');
    anim.once('finished', () => {
      this.node.active = false;
    });
    anim.play(2);
  };
}
