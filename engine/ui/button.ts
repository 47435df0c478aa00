import { Component } from '../core/component.ts';
import type { Node } from '../core/node.ts';
import { Vec2 } from '../core/math.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { Sprite } from '../components/sprite.ts';
import { TouchEventType, type EventTouch } from '../input/input.ts';

/** How a button shows normal, pressed and disabled. */
export const ButtonTransition = { NONE: 0, SCALE: 1, SPRITE: 2 } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

/** A finger that travels further than this from where it went down is dragging, not tapping. */
export const BUTTON_DRAG_LIMIT = 20;

const ButtonEventType = { CLICK: 'click' } as const;

/**
 * A tappable node: emits `click` (with the button) on its node once per tap that ends on it.
 * A tap that dragged past `BUTTON_DRAG_LIMIT` units, a cancelled touch (a scroll view took the
 * drag) or a non-interactable button clicks nothing. The look goes to `target` (the node by
 * default): its scale (`zoomScale` while pressed) or the frame of its `Sprite`.
 */
export class Button extends Component {
  static readonly id: string = 'engine.Button';
  static readonly EventType = ButtonEventType;

  transition: ButtonTransition = ButtonTransition.NONE;
  /** Scale of the target while pressed, over its normal scale. */
  zoomScale = 1.2;
  /** Seconds the scale takes to change. */
  duration = 0.1;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  /** Falls back to the normal frame. */
  disabledSprite: SpriteFrame | null = null;

  private _interactable = true;
  private _target: Node | null = null;
  private touchId = -1;
  private dragged = false;
  private pressed = false;
  private baseScale: Vec2 | null = null;
  private scaleFrom = new Vec2(1, 1);
  private scaleTo = new Vec2(1, 1);
  private scaleTime = 0;

  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    if (this.baseScale) this.setTargetScale(this.baseScale.x, this.baseScale.y);
    this.baseScale = null;
    this._target = n;
    this.applyLook(true);
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyLook(false);
  }

  /** Whether a finger holds the button down now. */
  get isPressed(): boolean {
    return this.pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(TouchEventType.TOUCH_START, this.onStart, this);
    n.on(TouchEventType.TOUCH_MOVE, this.onMove, this);
    n.on(TouchEventType.TOUCH_END, this.onEnd, this);
    n.on(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
    this.applyLook(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchEventType.TOUCH_START, this.onStart, this);
    n.off(TouchEventType.TOUCH_MOVE, this.onMove, this);
    n.off(TouchEventType.TOUCH_END, this.onEnd, this);
    n.off(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
    this.release();
    // A disabled button shows its normal look, not one frozen half-way.
    if (this.baseScale) this.setTargetScale(this.baseScale.x, this.baseScale.y);
    this.scaleTime = 0;
  }

  override update(dt: number): void {
    if (this.scaleTime <= 0 || this.transition !== ButtonTransition.SCALE) return;
    this.scaleTime = Math.max(0, this.scaleTime - dt);
    const k = this.duration > 0 ? 1 - this.scaleTime / this.duration : 1;
    this.setTargetScale(this.scaleFrom.x + (this.scaleTo.x - this.scaleFrom.x) * k, this.scaleFrom.y + (this.scaleTo.y - this.scaleFrom.y) * k);
  }

  private readonly onStart = (e: EventTouch): void => {
    if (!this._interactable || this.touchId >= 0) return;
    this.touchId = e.touch.id;
    this.dragged = false;
    this.setPressed(true);
    e.stopPropagation();
  };

  private readonly onMove = (e: EventTouch): void => {
    if (e.touch.id !== this.touchId) return;
    const p = e.getLocation();
    const s = e.touch.getStartLocation();
    if (Math.hypot(p.x - s.x, p.y - s.y) > BUTTON_DRAG_LIMIT) this.dragged = true;
    this.setPressed(!this.dragged && this.node.hitTest(p.x, p.y));
    e.stopPropagation();
  };

  private readonly onEnd = (e: EventTouch): void => {
    if (e.touch.id !== this.touchId) return;
    const tap = !this.dragged && this._interactable;
    this.release();
    e.stopPropagation();
    if (tap) this.clicked();
  };

  private readonly onCancel = (e: EventTouch): void => {
    if (e.touch.id !== this.touchId) return;
    this.release();
  };

  /** A tap landed; a toggle flips here before the click goes out. */
  protected clicked(): void {
    this.node.emit(ButtonEventType.CLICK, this);
  }

  private release(): void {
    this.touchId = -1;
    this.setPressed(false);
  }

  private setPressed(v: boolean): void {
    if (v === this.pressed) return;
    this.pressed = v;
    this.applyLook(false);
  }

  /** `now`: jump to the look instead of easing into it (enabling, a new target). */
  private applyLook(now: boolean): void {
    if (!this.node.isValid) return;
    if (this.transition === ButtonTransition.SPRITE) {
      const frame = !this._interactable ? (this.disabledSprite ?? this.normalSprite) : this.pressed ? (this.pressedSprite ?? this.normalSprite) : this.normalSprite;
      const sprite = this.target.getComponent(Sprite);
      if (sprite && frame && sprite.spriteFrame !== frame) {
        sprite.spriteFrame = frame;
        sprite.markRenderDirty();
      }
    } else if (this.transition === ButtonTransition.SCALE) {
      const t = this.target;
      this.baseScale ??= new Vec2(t.scaleX, t.scaleY);
      const k = this.pressed ? this.zoomScale : 1;
      this.scaleFrom = new Vec2(t.scaleX, t.scaleY);
      this.scaleTo = new Vec2(this.baseScale.x * k, this.baseScale.y * k);
      if (now || this.duration <= 0) {
        this.scaleTime = 0;
        this.setTargetScale(this.scaleTo.x, this.scaleTo.y);
      } else {
        this.scaleTime = this.duration;
      }
    }
  }

  private setTargetScale(x: number, y: number): void {
    const t = this.target;
    if (t.scaleX === x && t.scaleY === y) return;
    t.setScale(x, y);
    t.markRenderDirty();
  }
}
