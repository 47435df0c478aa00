import * as engine from '../../engine/index.ts';

const SHOW_CLIP = 0;
const HIDE_CLIP = 1;

/** Shows or hides its node by playing clip 0 or clip 1 of the node's animation. */
export class AnimationShowHideBase extends engine.Component {
  static readonly id: string = 'shell.AnimationShowHideBase';

  private hideAtEnd = false;
  private listening: engine.Animation | null = null;

  showIn(): void {
    this.showInAnimation(SHOW_CLIP, false);
  }

  showOut(): void {
    this.showInAnimation(HIDE_CLIP, true);
  }

  /** The node's state once the clip ends follows the latest call, whichever clip finishes. */
  showInAnimation(clipIndex: number, hideAtEnd = true): void {
    this.node.active = true;
    const anim = this.node.getComponent(engine.Animation);
    if (!anim) return;
    this.hideAtEnd = hideAtEnd;
    if (this.listening !== anim) {
      this.listening?.off('finished', this.onFinished, this);
      anim.on('finished', this.onFinished, this);
      this.listening = anim;
    }
    anim.stop();
    anim.play(clipIndex);
  }

  override onDestroy(): void {
    this.listening?.off('finished', this.onFinished, this);
    this.listening = null;
  }

  private readonly onFinished = (): void => {
    if (this.node.isValid) this.node.active = !this.hideAtEnd;
  };
}
