import * as game_data from '../../game_data/index.ts';
import { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const Step = game_data.OrvantisConfig.NoviceGuideStep;

/** The bridge's step: sortie. The hub's top bar it hid shows again when it goes. */
export class WidgetNoviceGuidanceStep2 extends WidgetNoviceGuidanceStepBase {
  static override readonly id = 'battle_scene.WidgetNoviceGuidanceStep2';

  override start(): void {
    this.listen();
  }

  override noviceGuidanceStepFinish(value: unknown): void {
    if (value === Step.NGS_2) this.finishStep(Step.NGS_2);
  }

  override onDestroy(): void {
    const node = this.dataNode();
    if (node) node.active = true;
    super.onDestroy();
  }
}
