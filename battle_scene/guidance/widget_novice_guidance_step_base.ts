import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** How long steps 4 to 6 show. */
export const GUIDANCE_SHOW_SECONDS = 3;

/**
 * What the seven guidance steps share: no close button (the base's start is replaced), one
 * listener on the step cue kept by each step itself, and finishing at most once.
 */
export class WidgetNoviceGuidanceStepBase extends shell.PopUIBaseClass {
  static override readonly id: string = 'battle_scene.WidgetNoviceGuidanceStepBase';

  private listening = false;
  private finished = false;

  override start(): void {}

  override onDestroy(): void {
    super.onDestroy();
    if (this.listening) eventTarget.off(Ev.NoviceGuidanceStepFinish, this.onStepCue, this);
    this.listening = false;
  }

  protected listen(): void {
    if (this.listening) return;
    this.listening = true;
    eventTarget.on(Ev.NoviceGuidanceStepFinish, this.onStepCue, this);
  }

  private readonly onStepCue = (value: unknown): void => this.noviceGuidanceStepFinish(value);

  /** A step value, or the energy-tank cue `true`; steps compare strictly, so the cue is no step 2. */
  noviceGuidanceStepFinish(_value: unknown): void {}

  /** The opener's node in `_data`, when it passed one. */
  protected dataNode(): engine.Node | null {
    return this._data instanceof engine.Node && this._data.isValid ? this._data : null;
  }

  /** Draws the step beneath what the data node holds (planes and enemies). */
  protected moveUnderDataNode(): void {
    const parent = this.dataNode();
    if (!parent) return;
    // Kept where it shows on screen, whatever the data node's offset.
    const world = this.node.worldPosition;
    this.node.removeFromParent();
    parent.insertChild(this.node, 0);
    const local = parent.convertToNodeSpace(world.x, world.y);
    if (local) this.node.setPosition(local.x, local.y);
  }

  protected finishStep(step: number, before?: () => void): void {
    if (this.finished) return;
    this.finished = true;
    try {
      before?.();
    } catch (err) {
      game_data.GameLog.error(`WidgetNoviceGuidanceStep${step + 1}: its opener's callback failed:`, err);
    }
    this.calledHide();
    shell.UserRecordNoviceGuide.instance.setNoviceValue(step);
  }
}
