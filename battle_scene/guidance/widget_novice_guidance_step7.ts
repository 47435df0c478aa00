/*
 * Stays hidden until the cue `true` arrives, then shows its nodes and asks the battle to pause.
 * The step's own value ends it: finishStep first sends the resume flag, then closes and saves, and
 * a repeated press changes nothing.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const { NoviceGuideStep: Step, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** The transformation step: waits for the full tank, then pauses until the button is pressed. */
export class WidgetNoviceGuidanceStep7 extends WidgetNoviceGuidanceStepBase {
  static override readonly id = 'battle_scene.WidgetNoviceGuidanceStep7';

  /**
   * Filled by the prefab's builder, before start hides the nodes.
   */
  needShowNode: engine.Node[] = [];

  override start(): void {
    this.moveUnderDataNode();
    for (const n of this.needShowNode) n.active = false;
    this.listen();
  }

  override noviceGuidanceStepFinish(value: unknown): void {
    if (value === true) {
      for (const n of this.needShowNode) n.active = true;
      eventTarget.emit(Ev.NoviceGuidanceStopGame, true);
    } else if (value === Step.NGS_7) {
      this.finishStep(Step.NGS_7, () => eventTarget.emit(Ev.NoviceGuidanceStopGame, false));
    }
  }
}
