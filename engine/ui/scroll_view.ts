import { Component } from '../core/component.ts';
import { director } from '../core/director.ts';
import { reportError } from '../core/log.ts';
import { Vec2 } from '../core/math.ts';
import type { Node } from '../core/node.ts';
import { input, TouchCaptureEventType, type EventTouch, type Touch } from '../input/input.ts';

const ScrollViewEventType = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
} as const;

/** A finger must travel this far along a scrolling axis before the list takes the drag from what lies under it. */
export const SCROLL_DRAG_START = 8;
/** The release speed is measured over this last stretch of the drag. */
const VELOCITY_WINDOW = 0.1;
/** Below this release speed (units per second) the content stops where the finger left it. */
const MIN_GLIDE_SPEED = 50;
/** Deceleration of a glide at `brake` 0, units per second squared; `brake` b divides it by (1 - b). */
const BASE_DECELERATION = 1000;
/** Past an edge a glide brakes this many times harder, so it overshoots a little and springs back. */
const EDGE_BRAKE = 10;
/** Past an edge a drag moves the content by this share of the finger's travel. */
const EDGE_DRAG = 0.5;

const cubicOut = (t: number): number => 1 - (1 - t) ** 3;

type Motion = 'idle' | 'drag' | 'glide' | 'tween';

/**
 * Scrolls `content` inside its parent (the view, usually carrying a `Mask`) by drag, with a
 * glide after a flick (`inertia`, slowed by `brake`), elastic edges that spring back in
 * `bounceDuration` seconds, and `scrollToOffset`. Events on the node, each with the scroll
 * view: `scroll-began`, then `scrolling` for every move of the content, then `scroll-ended`
 * once it rests. A drag that starts on a button inside takes the touch from the button once it
 * passes `SCROLL_DRAG_START` units, so the button does not click.
 *
 * Offsets run from the content's top-left corner lying on the view's: x grows as the content
 * moves left, y as it moves up, each from 0 to `getMaxScrollOffset()`. The scroll view's own
 * node rectangle is where a drag can start, so it must be sized (usually as the view).
 */
export class ScrollView extends Component {
  static readonly id = 'engine.ScrollView';
  static readonly EventType = ScrollViewEventType;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 to 1: how fast a glide slows; 1 stops at release. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.3;

  private motion: Motion = 'idle';
  private inSession = false;
  private touch: Touch | null = null;
  private dragging = false;
  private touchStartTime = 0;
  private samples: { t: number; dx: number; dy: number }[] = [];
  private vx = 0;
  private vy = 0;
  private from = new Vec2();
  private to = new Vec2();
  private tweenTime = 0;
  private tweenElapsed = 0;

  override onEnable(): void {
    const n = this.node;
    n.on(TouchCaptureEventType.TOUCH_START, this.onStart, this);
    n.on(TouchCaptureEventType.TOUCH_MOVE, this.onMove, this);
    n.on(TouchCaptureEventType.TOUCH_END, this.onEnd, this);
    n.on(TouchCaptureEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchCaptureEventType.TOUCH_START, this.onStart, this);
    n.off(TouchCaptureEventType.TOUCH_MOVE, this.onMove, this);
    n.off(TouchCaptureEventType.TOUCH_END, this.onEnd, this);
    n.off(TouchCaptureEventType.TOUCH_CANCEL, this.onEnd, this);
    this.touch = null;
    this.dragging = false;
    this.stop();
  }

  // ---- offsets ----

  /** How far the content can scroll on each axis (0 where it fits in the view). */
  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(g.maxX - g.minX, g.maxY - g.minY) : new Vec2();
  }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    const c = this.content;
    return g && c ? new Vec2(g.maxX - c.x, c.y - g.minY) : new Vec2();
  }

  /** True from `scroll-began` to `scroll-ended`. */
  isScrolling(): boolean {
    return this.inSession;
  }

  /**
   * Scrolls to `offset` (held to 0…max on each axis; only the axes the view scrolls on), easing
   * out over `seconds`; 0 or less jumps at once. A drag in progress is left alone.
   */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) {
      reportError(`ScrollView "${this.node.name}": scrollToOffset needs a content node inside a view`);
      return;
    }
    if (!Number.isFinite(offset?.x) || !Number.isFinite(offset?.y) || !Number.isFinite(seconds)) {
      reportError(`ScrollView "${this.node.name}": scrollToOffset(${offset?.x}, ${offset?.y}, ${seconds}) is not an offset and a time; ignored`);
      return;
    }
    if (this.motion === 'drag') return;
    const x = this.horizontal ? clamp(g.maxX - offset.x, g.minX, g.maxX) : c.x;
    const y = this.vertical ? clamp(g.minY + offset.y, g.minY, g.maxY) : c.y;
    this.tweenTo(x, y, seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, seconds);
  }

  /** Stops any glide, spring or timed scroll where the content is now. */
  stopAutoScroll(): void {
    if (this.motion === 'glide' || this.motion === 'tween') this.stop();
  }

  // ---- frame ----

  override update(dt: number): void {
    if (this.motion === 'glide') this.glide(dt);
    else if (this.motion === 'tween') this.tweenStep(dt);
  }

  private glide(dt: number): void {
    const c = this.content;
    const g = this.geometry();
    if (!c || !g) return this.stop();
    const decel = BASE_DECELERATION / Math.max(1e-6, 1 - this.brake);
    const speed = Math.hypot(this.vx, this.vy);
    const ax = speed > 0 ? (decel * Math.abs(this.vx)) / speed : 0;
    const ay = speed > 0 ? (decel * Math.abs(this.vy)) / speed : 0;
    const moveX = this.axisStep(this.vx, ax * (c.x < g.minX || c.x > g.maxX ? EDGE_BRAKE : 1), dt);
    this.vx = this.stepV;
    const moveY = this.axisStep(this.vy, ay * (c.y < g.minY || c.y > g.maxY ? EDGE_BRAKE : 1), dt);
    this.vy = this.stepV;
    let x = c.x + moveX;
    let y = c.y + moveY;
    if (!this.elastic) {
      if (x < g.minX || x > g.maxX) this.vx = 0;
      if (y < g.minY || y > g.maxY) this.vy = 0;
      x = clamp(x, g.minX, g.maxX);
      y = clamp(y, g.minY, g.maxY);
    }
    this.moveContentTo(x, y);
    if (this.vx !== 0 || this.vy !== 0) return;
    if (this.outOfBounds()) this.bounce();
    else this.stop();
  }

  /** Speed after the last `axisStep`. */
  private stepV = 0;

  /** The travel under constant deceleration `a` over `dt`, exact for any split of the time into frames; the new speed goes to `stepV`. */
  private axisStep(v: number, a: number, dt: number): number {
    this.stepV = 0;
    if (v === 0) return 0;
    // No deceleration to speak of: stop rather than glide for ever.
    if (!(a > 0)) return 0;
    const tStop = Math.abs(v) / a;
    if (dt >= tStop) return (v * tStop) / 2;
    this.stepV = v - Math.sign(v) * a * dt;
    return ((v + this.stepV) / 2) * dt;
  }

  private tweenStep(dt: number): void {
    this.tweenElapsed += dt;
    const k = this.tweenTime > 0 ? Math.min(1, this.tweenElapsed / this.tweenTime) : 1;
    // A sum of frame times may fall a hair short of the duration; treat that as arrived.
    const done = k >= 1 - 1e-9;
    const e = done ? 1 : cubicOut(k);
    this.moveContentTo(this.from.x + (this.to.x - this.from.x) * e, this.from.y + (this.to.y - this.from.y) * e);
    if (done) this.stop();
  }

  private tweenTo(x: number, y: number, seconds: number): void {
    const c = this.content as Node;
    this.vx = this.vy = 0;
    this.begin();
    if (!(seconds > 0)) {
      this.motion = 'idle';
      this.moveContentTo(x, y, true);
      this.stop();
      return;
    }
    this.motion = 'tween';
    this.from = new Vec2(c.x, c.y);
    this.to = new Vec2(x, y);
    this.tweenTime = seconds;
    this.tweenElapsed = 0;
  }

  private bounce(): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) return this.stop();
    this.tweenTo(clamp(c.x, g.minX, g.maxX), clamp(c.y, g.minY, g.maxY), this.bounceDuration);
  }

  // ---- touches ----

  private readonly onStart = (e: EventTouch): void => {
    if (this.touch || !this.content) return;
    this.touch = e.touch;
    this.dragging = false;
    this.touchStartTime = director.totalTime;
    this.samples.length = 0;
    // A finger on moving content holds it.
    if (this.motion === 'glide' || this.motion === 'tween') this.stop();
  };

  private readonly onMove = (e: EventTouch): void => {
    if (e.touch !== this.touch) return;
    const d = this.toViewDelta(e.touch.getDelta());
    const now = director.totalTime;
    this.samples.push({ t: now, dx: d.x, dy: d.y });
    while (this.samples.length > 0 && this.samples[0].t <= now - VELOCITY_WINDOW) this.samples.shift();
    if (!this.dragging) {
      const s = e.touch.getStartLocation();
      const total = this.toViewDelta(new Vec2(e.touch.getLocation().x - s.x, e.touch.getLocation().y - s.y));
      if (!((this.horizontal && Math.abs(total.x) > SCROLL_DRAG_START) || (this.vertical && Math.abs(total.y) > SCROLL_DRAG_START))) return;
      this.dragging = true;
      input.claimTouch(e.touch, this.node);
      this.motion = 'drag';
      this.begin();
    }
    e.stopPropagation();
    this.dragBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
  };

  private readonly onEnd = (e: EventTouch): void => {
    if (e.touch !== this.touch) return;
    this.touch = null;
    if (!this.dragging) {
      // Touched while springing back: finish the spring.
      if (this.outOfBounds()) this.bounce();
      return;
    }
    this.dragging = false;
    e.stopPropagation();
    this.release();
  };

  private release(): void {
    if (this.outOfBounds()) return this.bounce();
    const now = director.totalTime;
    let dx = 0;
    let dy = 0;
    for (const s of this.samples) {
      if (s.t <= now - VELOCITY_WINDOW) continue;
      dx += s.dx;
      dy += s.dy;
    }
    const span = Math.max(now - Math.max(now - VELOCITY_WINDOW, this.touchStartTime), 1 / 60);
    this.vx = this.horizontal ? dx / span : 0;
    this.vy = this.vertical ? dy / span : 0;
    if (this.inertia && this.brake < 1 && Math.hypot(this.vx, this.vy) >= MIN_GLIDE_SPEED) {
      this.motion = 'glide';
      return;
    }
    this.vx = this.vy = 0;
    this.stop();
  }

  private dragBy(dx: number, dy: number): void {
    const c = this.content;
    const g = this.geometry();
    if (!c || !g) return;
    let x = c.x + dx;
    let y = c.y + dy;
    if (this.elastic) {
      if (x < g.minX || x > g.maxX) x = c.x + dx * EDGE_DRAG;
      if (y < g.minY || y > g.maxY) y = c.y + dy * EDGE_DRAG;
    } else {
      x = clamp(x, g.minX, g.maxX);
      y = clamp(y, g.minY, g.maxY);
    }
    this.moveContentTo(x, y);
  }

  /** A world-space finger travel in the view's own units. */
  private toViewDelta(d: Vec2): Vec2 {
    const view = this.content?.parent;
    const inv = view?.getWorldMatrix().invert();
    if (!inv) return new Vec2();
    return new Vec2(inv.a * d.x + inv.c * d.y, inv.b * d.x + inv.d * d.y);
  }

  // ---- state ----

  private begin(): void {
    if (this.inSession) return;
    this.inSession = true;
    this.node.emit(ScrollViewEventType.SCROLL_BEGAN, this);
  }

  private stop(): void {
    this.motion = this.dragging ? 'drag' : 'idle';
    this.vx = this.vy = 0;
    if (this.dragging || !this.inSession) return;
    this.inSession = false;
    this.node.emit(ScrollViewEventType.SCROLL_ENDED, this);
  }

  private moveContentTo(x: number, y: number, always = false): void {
    const c = this.content;
    if (!c || !c.isValid) return;
    if (c.x === x && c.y === y && !always) return;
    c.setPosition(x, y);
    c.markRenderDirty();
    this.node.emit(ScrollViewEventType.SCROLLING, this);
  }

  private outOfBounds(): boolean {
    const c = this.content;
    const g = this.geometry();
    return !!c && !!g && (c.x < g.minX - 1e-9 || c.x > g.maxX + 1e-9 || c.y < g.minY - 1e-9 || c.y > g.maxY + 1e-9);
  }

  /** Where the content node may stand in the view's space: at maxX its left edge, at minY its top edge lies on the view's. */
  private geometry(): { minX: number; maxX: number; minY: number; maxY: number } | null {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return null;
    const vw = view.width;
    const vh = view.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const viewLeft = -view.anchorX * vw;
    const viewTop = (1 - view.anchorY) * vh;
    const maxX = viewLeft + c.anchorX * cw;
    const minY = viewTop - (1 - c.anchorY) * ch;
    return { minX: maxX - Math.max(0, cw - vw), maxX, minY, maxY: minY + Math.max(0, ch - vh) };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
