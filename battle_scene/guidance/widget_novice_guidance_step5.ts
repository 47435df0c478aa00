import * as game_data from '../../game_data/index.ts';
import { GUIDANCE_SHOW_SECONDS, WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const Step = game_data.OrvantisConfig.NoviceGuideStep;

/** Shown for a while on the engine's clock, so it closes even while the battle is paused. */
export class WidgetNoviceGuidanceStep5 extends WidgetNoviceGuidanceStepBase {
  static override readonly id = 'battle_scene.WidgetNoviceGuidanceStep5';

  override start(): void {
    this.scheduleOnce(() => this.finishStep(Step.NGS_5), GUIDANCE_SHOW_SECONDS);
  }
}
