import { director } from '../core/director.ts';
import { EventTarget } from '../core/event_target.ts';
import { Vec2 } from '../core/math.ts';
import type { Node } from '../core/node.ts';

export const DESIGN_WIDTH = 864;
export const DESIGN_HEIGHT = 1920;

/** Touch event names, on nodes and on `input`. */
export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;
export type TouchEventType = (typeof TouchEventType)[keyof typeof TouchEventType];

/** One finger, in design units (origin bottom-left, y upward). */
export class Touch {
  private prev: Vec2;
  constructor(
    readonly id: number,
    private loc: Vec2,
    private readonly start: Vec2,
  ) {
    this.prev = loc.clone();
  }
  getLocation(): Vec2 {
    return this.loc.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.loc.x - this.prev.x, this.loc.y - this.prev.y);
  }
  /** @internal */
  _moveTo(p: Vec2): void {
    this.prev = this.loc;
    this.loc = p;
  }
}

export class EventTouch {
  private stopped = false;
  currentTarget: Node | null = null;
  constructor(
    readonly type: TouchEventType,
    readonly touch: Touch,
    readonly target: Node | null,
  ) {}
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** The parents of the target do not hear this event. */
  stopPropagation(): void {
    this.stopped = true;
  }
  get propagationStopped(): boolean {
    return this.stopped;
  }
}

const TOUCH_TYPES: readonly string[] = Object.values(TouchEventType);

/**
 * Touches of the running scene. A touch goes to the topmost active node that listens for
 * touches and contains the point, then bubbles to its ancestors' listeners; that node keeps
 * the touch until it ends (an end outside the node arrives as a cancel). Listeners on
 * `input` itself hear every touch, wherever it lands.
 */
export class Input extends EventTarget {
  private touches = new Map<number, { touch: Touch; target: Node | null }>();

  /** Called by the browser backend, and by tests. Coordinates in design units. */
  dispatchTouch(phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number): void {
    const p = new Vec2(x, y);
    if (phase === 'start') {
      const touch = new Touch(id, p, p.clone());
      const target = this.pick(x, y);
      this.touches.set(id, { touch, target });
      this.deliver(TouchEventType.TOUCH_START, touch, target);
      return;
    }
    const t = this.touches.get(id);
    if (!t) return;
    t.touch._moveTo(p);
    if (phase === 'move') {
      this.deliver(TouchEventType.TOUCH_MOVE, t.touch, t.target);
      return;
    }
    this.touches.delete(id);
    const inside = t.target ? t.target.isValid && t.target.hitTest(x, y) : true;
    this.deliver(phase === 'end' && inside ? TouchEventType.TOUCH_END : TouchEventType.TOUCH_CANCEL, t.touch, t.target);
  }

  private deliver(type: TouchEventType, touch: Touch, target: Node | null): void {
    const ev = new EventTouch(type, touch, target);
    for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
      if (!n.isValid || !n.activeInHierarchy) break;
      ev.currentTarget = n;
      n.emit(type, ev);
    }
    this.emit(type, ev);
  }

  /** Topmost in drawing order: the last node of a depth-first walk. */
  private pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    let hit: Node | null = null;
    const walk = (n: Node): void => {
      if (!n.active) return;
      if (TOUCH_TYPES.some((t) => n.hasEventListener(t)) && n.hitTest(x, y)) hit = n;
      for (const c of n.children) walk(c);
    };
    walk(scene);
    return hit;
  }

  /** Forgets touches in flight (scene change, tests). */
  reset(): void {
    this.touches.clear();
  }
}

export const input = new Input();
