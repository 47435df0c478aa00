import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { MainScene } from './main_scene.ts';

/** Base of the six rooms: the hub's link, and the move-in (clip 0) and move-out (clip 1). */
export class MainUIItem extends engine.Component {
  static readonly id: string = 'hub.MainUIItem';
  protected _mainScene: MainScene | null = null;
  /** Bumped by every move request, so only the latest one decides the end state. */
  private moveRequest = 0;

  set mainScene(scene: MainScene | null) {
    this._mainScene = scene;
  }

  initMainUIItem(..._args: unknown[]): void {
    game_data.GameLog.log(`MainUIItem: ${this.node.name} does not override initMainUIItem`);
  }

  showInAnimation(clipIndex: number, hideAtEnd: boolean): void {
    const request = ++this.moveRequest;
    this.node.active = true;
    const anim = this.node.getComponent(engine.Animation);
    if (!anim?.getClip(clipIndex)) {
      // Without the clip there is nothing to wait for.
      this.node.active = !hideAtEnd;
      return;
    }
    anim.stop();
    anim.once('finished', () => {
      if (request === this.moveRequest) this.node.active = !hideAtEnd;
    });
    anim.play(clipIndex);
  }

  showMoveIn(): void {
    this.showInAnimation(0, false);
  }

  showMoveOut(): void {
    this.showInAnimation(1, true);
  }

  /** True when the room used the return button itself. */
  buttonReturenClick(): boolean {
    return false;
  }
}
