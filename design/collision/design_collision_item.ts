import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import { DesignLog } from '../design_log.ts';
import { Vector2 } from '../route/vector2.ts';

export interface BoxSize {
  width: number;
  height: number;
}

const RED = new engine.Color(255, 0, 0, 255);

/**
 * Boxes and circles a designer fits over an item, printed in the collision tables' form
 * ([x, y, w, h] with (x, y) the centre, [x, y, r]) and outlined once through the item's overlay.
 */
export class DesignCollisionItem extends engine.Component {
  static readonly id = 'design.DesignCollisionItem';

  Box1Point: Vector2 | null = null;
  Box2Point: Vector2 | null = null;
  Box3Point: Vector2 | null = null;
  Box4Point: Vector2 | null = null;
  Box1Size: BoxSize | null = null;
  Box2Size: BoxSize | null = null;
  Box3Size: BoxSize | null = null;
  Box4Size: BoxSize | null = null;
  CirclePoint1: Vector2 | null = new Vector2(0, 0);
  CirclePoint2: Vector2 | null = new Vector2(0, 0);
  CirclePoint3: Vector2 | null = new Vector2(0, 0);
  Radius1: number | null = null;
  Radius2: number | null = null;
  Radius3: number | null = null;
  collisionPoints: number[][] = [];
  testPrintInfo: battle_scene.TestPrintInfo | null = null;

  override onLoad(): void {
    // Taken now: with the debug switch off the overlay leaves the node at its own start.
    this.testPrintInfo = this.node.getComponent(battle_scene.TestPrintInfo);
    this.collisionPoints = [];
    this.addBoxPoints(this.Box1Point, this.Box1Size);
    this.addBoxPoints(this.Box2Point, this.Box2Size);
    this.addBoxPoints(this.Box3Point, this.Box3Size);
    this.addBoxPoints(this.Box4Point, this.Box4Size);
    this.addCircle(this.CirclePoint1, this.Radius1);
    this.addCircle(this.CirclePoint2, this.Radius2);
    this.addCircle(this.CirclePoint3, this.Radius3);
  }

  addBoxPoints(point: Vector2 | null, size: BoxSize | null): void {
    if (point && size && size.width > 0 && size.height > 0) this.collisionPoints.push([point.x, point.y, size.width, size.height]);
  }

  addCircle(point: Vector2 | null, radius: number | null): void {
    if (!point || radius === null || radius === 0) return;
    // The collision check takes no negative radius; printed, it would go into a table as is.
    if (radius < 0) {
      DesignLog.error(`DesignCollisionItem on "${this.node.name}": circle at (${point.x}, ${point.y}) with radius ${radius} refused, a radius must be above 0`);
      return;
    }
    this.collisionPoints.push([point.x, point.y, radius]);
  }

  override start(): void {
    const info = this.testPrintInfo;
    if (!info) DesignLog.error(`DesignCollisionItem on "${this.node.name}": no TestPrintInfo on the node; the shapes are printed but not drawn`);
    // The overlay redraws its own drawing from the table; the entered shapes get one of their own, kept.
    const tableDrawing = info?.graphics ?? null;
    info?.createGraphicsNode();
    for (const shape of this.collisionPoints) {
      DesignLog.log(`${this.node.name}碰撞参数：${JSON.stringify(shape)}`);
      if (!info?.graphics) continue;
      info.graphics.strokeColor = RED;
      if (shape.length > 3) info.drawCollisionPoints(shape, 0, 0);
      else info.drawCollisionCirclePoints(shape[0], shape[1], shape[2]);
    }
    if (info && tableDrawing) info.graphics = tableDrawing;
  }
}
