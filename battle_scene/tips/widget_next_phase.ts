/*
 * Switches the banner's node on and, by a timer, off again; a repeated call drops the pending hide
 * first, so the full time starts anew.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const SHOWN_FRAMES = 100;

/** The next-phase banner, shown for 100 frames. */
export class WidgetNextPhase extends engine.Component {
  static readonly id: string = 'battle_scene.WidgetNextPhase';

  showNextPhase(): void {
    this.node.active = true;
    this.unschedule(this.hide);
    this.scheduleOnce(this.hide, SHOWN_FRAMES * game_data.OrvantisConfig.FRAME_TIME_AS_SECOND);
  }

  private readonly hide = (): void => {
    this.node.active = false;
  };
}
