/*
 * Listens for the step cue and hides the opener's node, if one was passed, for as long as nothing
 * else shows it. Only the step's own value finishes it; other cues pass by.
 */
import * as game_data from '../../game_data/index.ts';
import { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const Step = game_data.OrvantisConfig.NoviceGuideStep;

/** The hub's first step: open a room from the bottom bar. */
export class WidgetNoviceGuidanceStep1 extends WidgetNoviceGuidanceStepBase {
  static override readonly id = 'battle_scene.WidgetNoviceGuidanceStep1';

  override start(): void {
    this.listen();
    const node = this.dataNode();
    if (node) node.active = false;
  }

  override noviceGuidanceStepFinish(value: unknown): void {
    if (value === Step.NGS_1) this.finishStep(Step.NGS_1);
  }
}
