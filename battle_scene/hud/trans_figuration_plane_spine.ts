/*
 * Starts all skeletons of the cut-in together and counts their endings; with three skeletons, the
 * third ending runs the callback. Each new start resets the count and replaces the callback.
 */
import * as engine from '../../engine/index.ts';

/** The transformation cut-in: every skeleton plays "show" once and hides at its end. */
export class TransFigurationPlaneSpine extends engine.Component {
  static readonly id: string = 'battle_scene.TransFigurationPlaneSpine';
  skilSpines: engine.Skeleton[] = [];
  _curPlayCount = 0;
  _finishPlayCallback: (() => void) | null = null;

  initPlaySpine(callback: (() => void) | null = null): void {
    this._curPlayCount = 0;
    this._finishPlayCallback = callback;
    for (const spine of this.skilSpines) {
      spine.setCompleteListener(() => {
        spine.setCompleteListener(null);
        spine.node.active = false;
        this.playSpineFinish();
      });
      spine.node.active = true;
      spine.setAnimation(0, 'show', false);
    }
  }

  playSpineFinish(): void {
    this._curPlayCount++;
    if (this._curPlayCount < this.skilSpines.length || !this._finishPlayCallback) return;
    const cb = this._finishPlayCallback;
    // Cleared before the call, so it runs once and a callback that starts the cut-in again does
    // not lose its new one.
    this._finishPlayCallback = null;
    cb();
  }
}
