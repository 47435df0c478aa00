import * as game_data from '../../game_data/index.ts';
import { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const Step = game_data.OrvantisConfig.NoviceGuideStep;

/** The battle's first step: touch to steer. Its opener paused the battle; data2 resumes it. */
export class WidgetNoviceGuidanceStep3 extends WidgetNoviceGuidanceStepBase {
  static override readonly id = 'battle_scene.WidgetNoviceGuidanceStep3';

  override start(): void {
    this.listen();
    this.moveUnderDataNode();
  }

  override noviceGuidanceStepFinish(value: unknown): void {
    if (value !== Step.NGS_3) return;
    const resume = this._data2;
    this.finishStep(Step.NGS_3, typeof resume === 'function' ? () => (resume as () => void)() : undefined);
  }
}
