import { Component } from '../core/component.ts';
import { reportError } from '../core/log.ts';
import { Sprite, SpriteSizeMode } from '../components/sprite.ts';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that fills from one end: the `barSprite` node is `totalLength` × `progress` long (width
 * or height by `mode`) and keeps its start edge still, the left or bottom one, or the right or
 * top one when `reverse`. The sprite is set to custom size, so a new frame keeps the length.
 */
export class ProgressBar extends Component {
  static readonly id = 'engine.ProgressBar';

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    if (!s) return;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    if (this._totalLength <= 0) this._totalLength = this._mode === ProgressBarMode.HORIZONTAL ? s.node.width : s.node.height;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this.apply();
  }

  /** Length of the full bar in the bar node's own units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (!Number.isFinite(v) || v < 0) {
      reportError(`ProgressBar "${this.node.name}": totalLength ${v} is not a length; kept ${this._totalLength}`);
      return;
    }
    this._totalLength = v;
    this.apply();
  }

  /** 0 to 1; values outside are held at the ends. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (Number.isNaN(v)) {
      reportError(`ProgressBar "${this.node.name}": progress is not a number; kept ${this._progress}`);
      return;
    }
    const p = Math.max(0, Math.min(1, v));
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar?.node;
    if (!bar || !bar.isValid) return;
    const len = this._totalLength * this._progress;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    // The edge that stays put, in the parent's space, from where the bar is now.
    if (horizontal) {
      const w = bar.width * bar.scaleX;
      const edge = this._reverse ? bar.x + (1 - bar.anchorX) * w : bar.x - bar.anchorX * w;
      const ax = this._reverse ? 1 : 0;
      if (bar.anchorX === ax && bar.width === len && bar.x === edge) return;
      bar.anchorX = ax;
      bar.x = edge;
      bar.width = len;
    } else {
      const h = bar.height * bar.scaleY;
      const edge = this._reverse ? bar.y + (1 - bar.anchorY) * h : bar.y - bar.anchorY * h;
      const ay = this._reverse ? 1 : 0;
      if (bar.anchorY === ay && bar.height === len && bar.y === edge) return;
      bar.anchorY = ay;
      bar.y = edge;
      bar.height = len;
    }
    bar.markRenderDirty();
  }
}
