import { Camera } from '../components/camera.ts';
import { director } from '../core/director.ts';
import { EventTarget } from '../core/event_target.ts';
import { reportError } from '../core/log.ts';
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

/**
 * Listeners under these names hear a touch on the way down, from the scene to the target,
 * before the target and its ancestors hear it on the way up. A scroll view listens so, to see a
 * drag that starts on a button inside it.
 */
export const TouchCaptureEventType = {
  TOUCH_START: 'touch-start-capture',
  TOUCH_MOVE: 'touch-move-capture',
  TOUCH_END: 'touch-end-capture',
  TOUCH_CANCEL: 'touch-cancel-capture',
} as const;
export type TouchCaptureEventType = (typeof TouchCaptureEventType)[keyof typeof TouchCaptureEventType];

const CAPTURE_OF: Record<TouchEventType, TouchCaptureEventType> = {
  [TouchEventType.TOUCH_START]: TouchCaptureEventType.TOUCH_START,
  [TouchEventType.TOUCH_MOVE]: TouchCaptureEventType.TOUCH_MOVE,
  [TouchEventType.TOUCH_END]: TouchCaptureEventType.TOUCH_END,
  [TouchEventType.TOUCH_CANCEL]: TouchCaptureEventType.TOUCH_CANCEL,
};

const TOUCH_TYPES: readonly string[] = [...Object.values(TouchEventType), ...Object.values(TouchCaptureEventType)];

/** A component whose node's content rectangle clips the node's descendants, for touches as for drawing. */
export interface TouchClip {
  readonly enabledInHierarchy: boolean;
}
const clipTypes: (abstract new (...args: never[]) => TouchClip)[] = [];

/** @internal the mask registers itself, so input needs no import of components */
export function registerTouchClip(type: abstract new (...args: never[]) => TouchClip): void {
  if (!clipTypes.includes(type)) clipTypes.push(type);
}

interface Held {
  touch: Touch;
  target: Node | null;
}

/**
 * Touches of the running scene. A touch goes to the topmost active node that listens for
 * touches and contains the point (a clipping mask hides the parts of its descendants outside
 * it); capture listeners of its ancestors hear it first, from the scene down, then the target
 * and its ancestors' plain listeners, from the target up. That node keeps the touch until it
 * ends (an end outside the node arrives as a cancel) or an ancestor claims it. Listeners on
 * `input` itself hear every touch, wherever it lands.
 */
export class Input extends EventTarget {
  private touches = new Map<number, Held>();

  /** Called by the browser backend, and by tests. Coordinates in design units. */
  dispatchTouch(phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      reportError(`Input.dispatchTouch: touch ${id} at (${x}, ${y}) is not a point; ignored`);
      return;
    }
    const p = new Vec2(x, y);
    if (phase === 'start') {
      // A finger that starts again without an end (a lost pointer-up) ends the old touch first.
      if (this.touches.has(id)) this.dispatchTouch('cancel', id, x, y);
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

  /**
   * Hands the rest of a touch to `node`, an ancestor of its target (a scroll view taking over a
   * drag): the nodes below `node` on the touch's path hear a cancel, then only `node` and its
   * ancestors hear the touch. False when the touch is over or `node` is not on its path.
   */
  claimTouch(touch: Touch, node: Node): boolean {
    const held = this.touches.get(touch.id);
    if (!held || held.touch !== touch) return false;
    if (held.target === node) return true;
    const below: Node[] = [];
    let n: Node | null = held.target;
    for (; n && n !== node; n = n.parent) below.push(n);
    if (!n) return false;
    held.target = node;
    const ev = new EventTouch(TouchEventType.TOUCH_CANCEL, touch, below[0] ?? null);
    for (let i = below.length - 1; i >= 0 && !ev.propagationStopped; i--) this.emitAt(below[i], CAPTURE_OF[ev.type], ev);
    for (let i = 0; i < below.length && !ev.propagationStopped; i++) this.emitAt(below[i], ev.type, ev);
    return true;
  }

  /** The node that holds a touch in flight now (after any claim), or null. */
  targetOf(touch: Touch): Node | null {
    const held = this.touches.get(touch.id);
    return held && held.touch === touch ? held.target : null;
  }

  private emitAt(n: Node, type: string, ev: EventTouch): void {
    if (!n.isValid || !n.activeInHierarchy) return;
    ev.currentTarget = n;
    n.emit(type, ev);
  }

  private deliver(type: TouchEventType, touch: Touch, target: Node | null): void {
    const ev = new EventTouch(type, touch, target);
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.isValid || !n.activeInHierarchy) break;
      path.push(n);
    }
    // A claim during this delivery takes the rest of it from the nodes below the claimant too.
    const held = this.touches.get(touch.id);
    const from = (): number => (held && held.touch === touch && held.target !== target && held.target ? Math.max(0, path.indexOf(held.target)) : 0);
    for (let i = path.length - 1; i >= from() && !ev.propagationStopped; i--) this.emitAt(path[i], CAPTURE_OF[type], ev);
    for (let i = from(); i < path.length && !ev.propagationStopped; i++) this.emitAt(path[i], type, ev);
    ev.currentTarget = null;
    this.emit(type, ev);
  }

  /**
   * Topmost in drawing order: cameras of higher priority draw later, and within one camera the
   * last node of a depth-first walk. Each node is hit where its camera shows it (a camera moved
   * right shows the world moved left), and a node no camera sees takes no touch.
   */
  private pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const cams: { visibility: number; dx: number; dy: number; priority: number }[] = [];
    for (const c of Camera.live) {
      if (!c.node.activeInHierarchy || rootOf(c.node) !== scene) continue;
      const p = c.node.worldPosition;
      cams.push({ visibility: c.visibility, dx: p.x, dy: p.y, priority: c.priority });
    }
    cams.sort((a, b) => a.priority - b.priority);
    const camOf = (n: Node): number => {
      if (cams.length === 0) return 0;
      return cams.findIndex((c) => (c.visibility & n.layer) !== 0);
    };
    let hit: Node | null = null;
    let hitCam = -1;
    // `fixed`: inside a mask the subtree is drawn by the mask node's camera.
    const walk = (n: Node, fixed: number): void => {
      if (!n.active) return;
      const cam = fixed >= 0 ? fixed : camOf(n);
      const off = cams[cam] ?? { dx: 0, dy: 0 };
      const inside = cam >= 0 && n.hitTest(x + off.dx, y + off.dy);
      if (inside && cam >= hitCam && TOUCH_TYPES.some((t) => n.hasEventListener(t))) {
        hit = n;
        hitCam = cam;
      }
      const clip = this.clips(n);
      if (clip && !inside) return;
      for (const c of n.children) walk(c, clip ? cam : fixed);
    };
    walk(scene, -1);
    return hit;
  }

  private clips(n: Node): boolean {
    for (const c of n.components) if (c.enabledInHierarchy && clipTypes.some((t) => c instanceof t)) return true;
    return false;
  }

  /** Forgets touches in flight (scene change, tests). */
  reset(): void {
    this.touches.clear();
  }
}

function rootOf(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

export const input = new Input();
