/*
 * Plays up to four routes at once, each on its own sprite. A press checks the entered fields or
 * the table row, logs the route details and creates a mover; from then on `update` asks each mover
 * for one position per call and puts the sprite there. A play button's disabled state doubles as
 * the sign that its route is running, so `buttonClick` and `step` depend on each other. The
 * builder fills the fields, sprites and buttons, and `start` must run after that to hook up the
 * clicks.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { DesignLog } from '../design_log.ts';
import { BezierTrajectory } from './bezier_trajectory.ts';
import { CircularMotionNode } from './circular_motion_node.ts';
import { PointsMove } from './points_move.ts';
import { bezierProblem, planRouteInfo, pointsProblem, roundProblem, routeDetailsText, type DesignMover } from './route_plan.ts';
import { Vector2 } from './vector2.ts';

const PUSH_X = 10;
const PUSH_Y = 20;

/**
 * The route preview: each play button starts one route kind on its own sprite, stepped once
 * per update; "打断" pushes every started sprite aside to see how its route carries on.
 */
export class DesignRouteScene extends engine.Component {
  static readonly id = 'design.DesignRouteScene';

  /** 0 points, 1 circle, 2 curve, 3 the table row. */
  spriteS: (engine.Sprite | null)[] = [null, null, null, null];
  /**
   * From here down, the entered fields repeat the values of `defaultRouteFields` and are
   * overwritten by name when the scene is built. Renaming one here without the other would leave
   * it at its initial value.
   */
  speed = 10;
  points: Vector2[] = [];
  pointsIsReverse = 1;
  bezier: Vector2[] = [];
  bezierIsReverse = 0;
  roundTopPoint: Vector2 | null = null;
  radius = 200;
  roundDirection = -1;
  playPoints: engine.Button | null = null;
  playBezier: engine.Button | null = null;
  playRound: engine.Button | null = null;
  playRouteInfo: engine.Button | null = null;
  interrupt: engine.Button | null = null;
  loopTimes = -1;
  /** The `RouteInfo` row "配置表ID" runs; 0 for none. */
  routeInfoId = 0;
  /** Draws the table row's path. */
  routePath: engine.Graphics | null = null;

  /**
   * A mover stays null until its button has been accepted. It is kept after the route has
   * finished, so a later push can still reach it.
   */
  pointsMove: PointsMove | null = null;
  bezierTrajectory: BezierTrajectory | null = null;
  circularMotionNode: CircularMotionNode | null = null;
  routeInfoMove: DesignMover | null = null;

  override start(): void {
    for (const b of [this.playPoints, this.playBezier, this.playRound, this.playRouteInfo, this.interrupt]) {
      // One handler serves all five buttons and tells them apart by identity. Buttons still null
      // at this point are skipped and never get a handler.
      b?.node.on(engine.Button.EventType.CLICK, this.buttonClick, this);
    }
  }

  buttonClick(button: engine.Button): void {
    // Done before anything else, since it both blocks a second press and allows `step` to move the
    // sprite. A refused route has to turn the button on again, which `refuse` does.
    button.interactable = false;
    if (button === this.playPoints) {
      const why = pointsProblem(this.points);
      if (why) return this.refuse(button, '点阵', why);
      this.showDetails('点阵', this.points.map((p) => [p.x, p.y]));
      // Reached only once the points have passed the check, so a refused press creates no mover.
      this.pointsMove = new PointsMove(this.points, this.speed, this.loopTimes, this.pointsIsReverse);
    } else if (button === this.playBezier) {
      const why = bezierProblem(this.bezier);
      if (why) return this.refuse(button, '三次贝塞尔', why);
      const [a, b, c, d] = this.bezier;
      this.showDetails('三次贝塞尔', [a, b, c, d].map((p) => [p.x, p.y]));
      this.bezierTrajectory = new BezierTrajectory(this.speed, a, b, c, d, this.loopTimes, this.bezierIsReverse);
    } else if (button === this.playRound) {
      const why = roundProblem(this.roundTopPoint, this.radius);
      const top = this.roundTopPoint;
      // `roundProblem` returns a reason but does not narrow the type, so the test of `top` is
      // there for the compiler as well.
      if (why || !top) return this.refuse(button, '运行圆', why ?? '');
      this.showDetails('运行圆', [[top.x, top.y], [this.radius], [this.roundDirection]]);
      this.circularMotionNode = new CircularMotionNode(top, this.radius, this.speed, this.roundDirection, this.loopTimes);
    } else if (button === this.playRouteInfo) {
      this.startRouteInfo();
    } else if (button === this.interrupt) {
      // The pairs of index and mover must match those in `update`: 1 is the circle and 2 the
      // curve, although the curve's button comes earlier in the row.
      this.pushAside(0, this.pointsMove);
      this.pushAside(1, this.circularMotionNode);
      this.pushAside(2, this.bezierTrajectory);
      // Turned on again straight away, so a route can be pushed many times, each push adding to
      // the last.
      button.interactable = true;
    }
  }

  override update(): void {
    this.step(this.playPoints, this.pointsMove, 0);
    this.step(this.playRound, this.circularMotionNode, 1);
    this.step(this.playBezier, this.bezierTrajectory, 2);
    this.step(this.playRouteInfo, this.routeInfoMove, 3);
  }

  private step(button: engine.Button | null, mover: DesignMover | null, index: number): void {
    // Runs only with a mover in place and the button disabled. A missing button also stops the
    // step, because undefined is not false.
    if (!mover || button?.interactable !== false) return;
    const at = mover.threadReflash();
    // A finished curve returns null, which leaves the sprite on its last position.
    if (at) this.spriteS[index]?.node.setPosition(at.x, at.y);
  }

  private pushAside(index: number, mover: DesignMover | null): void {
    const node = this.spriteS[index]?.node;
    if (!mover || !node) return;
    // The node is moved first, since the mover is then told the new position: a sprite at (120,
    // 100) goes to (130, 120), and its route carries on from there.
    node.setPosition(node.x + PUSH_X, node.y + PUSH_Y);
    mover.interrupt(node.x, node.y);
  }

  private refuse(button: engine.Button, label: string, why: string): void {
    DesignLog.error(`DesignRouteScene: "${label}" refused: ${why}`);
    // Stays pressable, so the designer can mend the fields and try again.
    button.interactable = true;
  }

  private showDetails(label: string, parts: readonly (readonly number[])[]): void {
    DesignLog.log(`${label} routeDetails: ${routeDetailsText(parts)}`);
  }

  private startRouteInfo(): void {
    const row = game_data.ConfigLoader.instance.routeInfoMap.get(this.routeInfoId);
    if (!row) {
      DesignLog.error(`DesignRouteScene: "配置表ID" has no RouteInfo row ${this.routeInfoId}; nothing runs`);
      return;
    }
    const plan = planRouteInfo(row);
    // A string is the reason why the row cannot run, and anything else is a plan with a mover and
    // a path to draw.
    if (typeof plan === 'string') {
      DesignLog.error(`DesignRouteScene: ${plan}`);
      return;
    }
    DesignLog.log(`配置表ID ${row.id} (${row.desc ?? ''}) routeDetails: ${routeDetailsText(row.routeDetails ?? [])}`);
    this.routeInfoMove = plan.mover;
    // A circle begins at its top, so the position is taken from the mover itself and the sprite
    // does not jump on the first step. Other routes begin at the first point of their path.
    const start = plan.mover instanceof CircularMotionNode ? plan.mover.getTopPosition() : plan.path[0];
    this.spriteS[3]?.node.setPosition(start.x, start.y);
    const g = this.routePath;
    // The mover is already set, so without a graphics component the route still runs and merely
    // has no line drawn.
    if (!g) return;
    g.clear();
    g.lineWidth = 6;
    g.moveTo(plan.path[0].x, plan.path[0].y);
    for (const p of plan.path.slice(1)) g.lineTo(p.x, p.y);
    // A closed path gets one more line from its last point back to the first, so no gap is left in
    // the outline.
    if (plan.closed) g.lineTo(plan.path[0].x, plan.path[0].y);
    g.stroke();
  }
}
