/*
 * Turns touches on a full-screen area into the five numbers that the battle scene puts into each
 * input record. The touch handlers write one shared array, and getCommandInput copies it out with
 * shortened coordinates whenever a record is built. A finger owns the drag from its start to its
 * end or cancel, and events of other fingers are ignored meanwhile.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { eventTarget, eventTypeString, NoviceGuideStep } = game_data.OrvantisConfig;
/**
 * Cuts toward zero and does not round: 200.987654 becomes 200.9876, not 200.9877.
 */
const cut = (v: number): number => Math.trunc(v * 10000) / 10000;
const clamp = (v: number, hi: number): number => Math.min(hi, Math.max(0, v));

/** The full-screen touch area: one finger's drag, in design units, for the input record. */
export class BattleVirtualJoystick2 extends engine.Component {
  static readonly id = 'battle_scene.BattleVirtualJoystick2';
  /** [state, startX, startY, curX, curY]: state 1 while dragging, -1 otherwise. */
  readonly movePosition: number[] = [-1, 0, 0, 0, 0];
  private readonly startPoint = new engine.Vec2(0, 0);
  /** The finger that owns the drag; a second finger is ignored. */
  private fingerId: number | null = null;

  override onLoad(): void {
    this.node.on(engine.TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(engine.TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(engine.TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(engine.TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(engine.TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(engine.TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(engine.TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(engine.TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private point(event: engine.EventTouch): [number, number] {
    const p = event.getLocation();
    return [clamp(p.x, engine.DESIGN_WIDTH), clamp(p.y, engine.DESIGN_HEIGHT)];
  }

  private onTouchStart(event: engine.EventTouch): void {
    // A further start of the owning finger is let through and begins the drag anew.
    if (this.fingerId !== null && this.fingerId !== event.touch.id) return;
    this.fingerId = event.touch.id;
    eventTarget.emit(eventTypeString.NoviceGuidanceStepFinish, NoviceGuideStep.NGS_3);
    const [x, y] = this.point(event);
    this.startPoint.x = x;
    this.startPoint.y = y;
    // Still -1 after touching down: the state turns to 1 with the first move, so a plain tap never
    // counts as a drag.
    this.movePosition[0] = -1;
    this.movePosition[1] = x;
    this.movePosition[2] = y;
    this.movePosition[3] = x;
    this.movePosition[4] = y;
  }

  private onTouchMove(event: engine.EventTouch): void {
    // With no drag running the owner is null, which no touch id equals, so stray moves change
    // nothing.
    if (event.touch.id !== this.fingerId) return;
    const [x, y] = this.point(event);
    this.movePosition[0] = 1;
    this.movePosition[3] = x;
    this.movePosition[4] = y;
  }

  private onTouchEnd(event: engine.EventTouch): void {
    if (event.touch.id !== this.fingerId) return;
    this.fingerId = null;
    // The coordinates stay as they were, so the record after release still carries the last start
    // and end points.
    this.movePosition[0] = -1;
  }

  /** A fresh record with the coordinates cut to four decimals. */
  getCommandInput(): [number, number, number, number, number] {
    const m = this.movePosition;
    return [m[0], cut(m[1]), cut(m[2]), cut(m[3]), cut(m[4])];
  }
}
