import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** The first node of that name under `root`, depth first. */
export function findNode(root: engine.Node | null, name: string): engine.Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findNode(c, name);
    if (found) return found;
  }
  return null;
}

/**
 * A guidance step of the hub: it darkens the screen around one real button, points at it and
 * lets taps through to it; it closes and is recorded done when its step's action happened.
 */
export class GuidanceFrame extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.GuidanceFrame';
  /** The step this pop-up waits for. */
  step: number = game_data.OrvantisConfig.NoviceGuideStep.NGS_1;
  /** Name of the button it frames. */
  targetName = '';
  Shade: engine.Graphics | null = null;
  Pointer: engine.Node | null = null;
  Hint: engine.Node | null = null;

  override start(): void {
    super.start();
    eventTarget.on(Ev.NoviceGuidanceStepFinish, this.stepFinished, this);
    this.frameTarget();
  }

  override onDestroy(): void {
    super.onDestroy();
    eventTarget.off(Ev.NoviceGuidanceStepFinish, this.stepFinished, this);
  }

  private readonly stepFinished = (step: unknown): void => {
    if (step !== this.step) return;
    shell.UserRecordNoviceGuide.instance.setNoviceValue(this.step);
    this.calledHide();
  };

  private target: engine.Node | null = null;
  private framedX = NaN;
  private framedY = NaN;

  /** The framed button may still be sliding in with its room: follow it. */
  override update(): void {
    const t = this.target;
    if (!t?.isValid) return;
    const w = t.worldPosition;
    if (w.x !== this.framedX || w.y !== this.framedY) this.frameTarget();
  }

  /** Cuts the shade around the target, wherever the layout put it. */
  frameTarget(): void {
    this.target ??= findNode(engine.director.getScene(), this.targetName);
    const target = this.target;
    const shade = this.Shade;
    if (!target || !shade) {
      game_data.GameLog.error(`GuidanceFrame: "${this.targetName}" is not on screen; the step shows without a frame`);
      return;
    }
    const w = target.worldPosition;
    this.framedX = w.x;
    this.framedY = w.y;
    const local = this.node.convertToNodeSpace(w.x, w.y) ?? new engine.Vec2();
    const pad = 12;
    const hw = target.width / 2 + pad;
    const hh = target.height / 2 + pad;
    const W = engine.DESIGN_WIDTH;
    const H = engine.DESIGN_HEIGHT;
    shade.clear();
    shade.fillColor = new engine.Color(0, 0, 0, 150);
    const [l, r, b, t] = [local.x - hw, local.x + hw, local.y - hh, local.y + hh];
    shade.rect(-W / 2, t, W, H / 2 - t);
    shade.rect(-W / 2, -H / 2, W, b + H / 2);
    shade.rect(-W / 2, b, l + W / 2, t - b);
    shade.rect(r, b, W / 2 - r, t - b);
    shade.fill();
    shade.strokeColor = new engine.Color(255, 214, 110);
    shade.lineWidth = 6;
    shade.rect(l, b, r - l, t - b);
    shade.stroke();
    this.Pointer?.setPosition(local.x + hw * 0.6, local.y + hh * 0.2);
    // The talk panel is 300 high: above the button, or below it when the top has no room.
    this.Hint?.setPosition(0, t + 190 > H / 2 - 300 ? b - 190 : t + 190);
  }
}
