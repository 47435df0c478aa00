/*
 * Builds the strips of the hub's background and moves them one step for each call of
 * widgetUIBGUpdata. The strips are first added without pictures while the atlas loads;
 * framesArrived then gives them frames and start positions and sets the flag that lets updates
 * move them. Positions live in an array and are copied to the nodes after each step, so index i
 * must mean the same strip in both.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';

const STRIPS = game_data.BattleLogicConfig.LogicWidthAndHeight.BGITEMNUMBER;
const STRIP_WIDTH = 72;
export const BG_ATLAS = 'Image/BG/1';

/** The hub's background: 20 strips running right as one endless belt. */
export class WidgetUIBG extends engine.Component {
  static readonly id = 'hub.WidgetUIBG';
  BgItem: engine.Prefab | null = null;
  moveSpeed = 1;
  SpriteFrame: (engine.SpriteFrame | null)[] = [];
  private readonly _bgInfoX: number[] = [];
  private _initFinish = false;
  private readonly _leftX = -720;
  private readonly _rightX = 720;

  /** The strips' x positions, in strip order. */
  get bgInfoX(): readonly number[] {
    return this._bgInfoX;
  }

  initWidgetUIBG(): void {
    if (!this.BgItem) {
      game_data.GameLog.error('WidgetUIBG: no strip prefab bound; the background stays empty');
      return;
    }
    for (let i = 0; i < STRIPS; i++) {
      const strip = this.BgItem.instantiate();
      this.node.addChild(strip);
      const sprite = strip.getComponent(engine.Sprite);
      // Keeps the prefab's own picture from showing while the atlas loads.
      if (sprite) sprite.spriteFrame = null;
    }
    hubServices.loadAtlas(game_data.StartSceneConfig.ResBundle.MainScene, BG_ATLAS).then(
      (atlas) => this.framesArrived(atlas),
      (err: unknown) => game_data.GameLog.error(`WidgetUIBG: "${BG_ATLAS}" did not load; the belt stays still:`, err instanceof Error ? err.message : err),
    );
  }

  private framesArrived(atlas: engine.SpriteAtlas): void {
    // The load can finish after the node has been destroyed.
    if (!this.node.isValid) return;
    this.SpriteFrame = [];
    this._bgInfoX.length = 0;
    const strips = this.node.children;
    for (let i = 0; i < STRIPS; i++) {
      // Frame names count from 1, so strip 0 takes frame "1".
      const frame = atlas.getSpriteFrame(String(i + 1));
      this.SpriteFrame.push(frame);
      this._bgInfoX.push(this._leftX + STRIP_WIDTH * i);
      const sprite = strips[i]?.getComponent(engine.Sprite);
      if (sprite) sprite.spriteFrame = frame;
      strips[i]?.setPosition(this._bgInfoX[i] ?? 0, 0);
    }
    this._initFinish = true;
  }

  widgetUIBGUpdata(): void {
    if (!this._initFinish) return;
    this.battleLogicInThreadRunBgMoveItem(this._bgInfoX);
    const strips = this.node.children;
    for (let i = 0; i < this._bgInfoX.length; i++) strips[i]?.setPosition(this._bgInfoX[i] ?? 0, 0);
  }

  /**
   * Moves all positions in place, then puts a strip that has passed the right limit 72 to the left
   * of the smallest one. The smallest is taken after the move, which keeps the spacing at 72. At
   * most one strip wraps in a call; that is enough for strips 72 apart as long as moveSpeed is not
   * above 72.
   */
  battleLogicInThreadRunBgMoveItem(xs: number[]): void {
    let smallest = Infinity;
    let wrap = -1;
    for (let i = 0; i < xs.length; i++) {
      const x = (xs[i] ?? 0) + this.moveSpeed;
      xs[i] = x;
      if (x < smallest) smallest = x;
      if (x > this._rightX) wrap = i;
    }
    if (wrap >= 0) xs[wrap] = smallest - STRIP_WIDTH;
  }
}
