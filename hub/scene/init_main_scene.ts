/*
 * Plays a one-time intro, then loops an idle animation and reveals a start button that runs the
 * callback given beforehand.
 */
import * as engine from '../../engine/index.ts';

/** An intro with a start button; kept for a later build, no screen opens it. */
export class InitMainScene extends engine.Component {
  static readonly id = 'hub.InitMainScene';
  ButtonStartGame: engine.Button | null = null;
  spineUI: engine.Skeleton | null = null;
  private callback: (() => void) | null = null;

  override onLoad(): void {
    this.ButtonStartGame?.node.on(engine.Button.EventType.CLICK, () => this.callback?.(), this);
  }

  initMainSceneUI(callback?: () => void): void {
    if (callback) this.callback = callback;
    const spine = this.spineUI;
    if (!spine) return;
    spine.setAnimation(0, 'show', false);
    // The listener removes itself first, because a looping animation also reports completion after
    // each round and would restart idle again and again.
    spine.setCompleteListener(() => {
      spine.setCompleteListener(null);
      spine.setAnimation(0, 'idle', true);
      if (this.ButtonStartGame) this.ButtonStartGame.node.active = true;
    });
  }
}
