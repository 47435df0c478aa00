import * as engine from '../../engine/index.ts';
import { startServices } from './start_services.ts';

/** Room around the text inside the box, in design units. */
export const TIP_PAD_WIDTH = 100;
export const TIP_PAD_HEIGHT = 40;
/** Wider texts wrap at this width, so a long server notice stays on the screen. */
export const TIP_MAX_TEXT_WIDTH = 660;

/** A notice box whose size follows its text. */
export class StartScenceTips extends engine.Component {
  static readonly id = 'StartScenceTips';

  LabelTips: engine.Label | null = null;

  get text(): string {
    return this.node.active ? (this.LabelTips?.string ?? '') : '';
  }

  /** Whether this box is the one the page mirrors (the ordinary notices). */
  mirrored = false;

  startShow(text: string): void {
    this.node.active = true;
    if (this.mirrored) startServices.mirror('tip', text);
    const label = this.LabelTips;
    if (label === null) {
      startServices.log.error('StartScenceTips.startShow: the box has no label; text not shown:', text);
      return;
    }
    label.overflow = engine.Overflow.NONE;
    label.enableWrapText = false;
    label.string = text;
    label.updateLayout();
    if (label.node.width > TIP_MAX_TEXT_WIDTH) {
      label.node.width = TIP_MAX_TEXT_WIDTH;
      label.overflow = engine.Overflow.RESIZE_HEIGHT;
      label.enableWrapText = true;
      label.updateLayout();
    }
    this.node.setContentSize(label.node.width + TIP_PAD_WIDTH, label.node.height + TIP_PAD_HEIGHT);
    const anim = this.node.getComponent(engine.Animation);
    if (anim !== null && anim.clips.length > 0) {
      anim.stop();
      anim.play(0);
    }
  }

  hide(): void {
    if (this.mirrored && this.node.active) startServices.mirror('tip', '');
    this.node.active = false;
  }
}
