/*
 * Draws the outlines of one collision record onto a child node, and redraws them on every third
 * update. onLoad creates the Graphics and turns the configured ids into a record; update() then
 * hands the record's shape lists to drawShapes, which checks each shape and passes it to the
 * rectangle or the circle method. The ids must therefore be set before the node enters a running
 * scene. The drawing methods share the stroke colour of one Graphics, so the colour has to be set
 * again before each shape.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const RED = new engine.Color(255, 0, 0, 255);
const BLUE = new engine.Color(0, 0, 255, 255);
const MAGENTA = new engine.Color(255, 0, 255, 255);

/**
 * Three numbers are a circle (centre x, centre y, radius), four a rectangle (centre x, centre y,
 * width, height). NaN and infinities are refused along with wrong lengths.
 */
function isShape(shape: unknown): shape is number[] {
  return Array.isArray(shape) && (shape.length === 3 || shape.length === 4) && shape.every((v) => typeof v === 'number' && Number.isFinite(v));
}

/**
 * Outlines the collision shapes of the object it sits on, for designers: red shapes, blue
 * graze shapes, a magenta centre on rectangles. Off in a shipped build, where it removes itself.
 */
export class TestPrintInfo extends engine.Component {
  static readonly id = 'battle_scene.TestPrintInfo';
  /** The build switch; tests and the design tools turn it on. */
  static debugIng: boolean = game_data.StartSceneConfig.DEBUG_ING;

  /**
   * In all six ids 0 means not set. They are read once, in onLoad, so a later change has no
   * effect.
   */
  BulletConfigId = 0;
  PlaneUserConfigId = 0;
  EnemyConfigId = 0;
  BossConfigId = 0;
  EventConfigId = 0;
  ObstacleConfigId = 0;

  /**
   * Stays null while the switch is off; the drawing methods then return without doing anything.
   */
  graphics: engine.Graphics | null = null;
  /**
   * update() reads it afresh each time, so a record assigned from outside after onLoad is drawn as
   * well.
   */
  collisionInfoBase: game_data.CollisionInfoBase | null = null;
  /**
   * Updates since the last drawing, running from 0 to 2.
   */
  counter = 0;
  /**
   * Kept per component: the same bad shape comes round on every redraw and would otherwise flood
   * the log.
   */
  private badShapeLogged = false;

  override onLoad(): void {
    if (!TestPrintInfo.debugIng) return;
    this.createGraphicsNode();
    const c = game_data.ConfigLoader.instance;
    // The last id set in this order decides.
    const picks: [number, ReadonlyMap<number, game_data.CollisionInfoBase>][] = [
      [this.BulletConfigId, c.bulletCollisionInfoMap], [this.EnemyConfigId, c.enemyCollisionInfoMap],
      [this.PlaneUserConfigId, c.planeUserCollisionInfoMap], [this.BossConfigId, c.bossCollisionInfoMap],
      [this.EventConfigId, c.eventCollisionInfoMap], [this.ObstacleConfigId, c.obstacleCollisionInfoMap],
    ];
    // An id without a record leaves the earlier pick in place. With a known bullet id and an
    // unknown obstacle id, the bullet's shapes are drawn.
    for (const [id, map] of picks) if (id !== 0) this.collisionInfoBase = map.get(id) ?? this.collisionInfoBase;
  }

  /**
   * Removes the component alone; the node it sits on, and so the game object, stays.
   */
  override start(): void {
    if (!TestPrintInfo.debugIng) this.destroy();
  }

  /**
   * The drawing hangs on a child node, so it follows the object and shape coordinates are relative
   * to it. The red set here serves direct calls of the draw methods, which don't choose an outline
   * colour themselves.
   */
  createGraphicsNode(): void {
    const holder = new engine.Node('GraphicsNode');
    this.node.addChild(holder);
    this.graphics = holder.addComponent(engine.Graphics);
    this.graphics.strokeColor = RED;
  }

  /**
   * The first two numbers are the centre, not a corner. For [10, 0, 100, 40] with dx 5 and dy 0,
   * left is 10 - 50 + 5 = -35 and bottom is -20, so the outline runs from (-35, -20) to (65, 20).
   */
  drawCollisionPoints(rect: readonly number[], dx: number, dy: number): void {
    const g = this.graphics;
    if (!g) return;
    const [x, y, w, h] = rect;
    const left = x - w / 2 + dx;
    const bottom = y - h / 2 + dy;
    g.lineWidth = 3;
    g.moveTo(left, bottom);
    g.lineTo(left, bottom + h);
    g.lineTo(left + w, bottom + h);
    g.lineTo(left + w, bottom);
    g.lineTo(left, bottom);
    g.stroke();
    // The outline is already stroked and keeps its colour. The Graphics is left on magenta, so the
    // caller must set the colour before the next shape.
    g.strokeColor = MAGENTA;
    g.lineWidth = 10;
    g.circle(x + dx, y + dy, 3);
    g.stroke();
  }

  /**
   * Strokes in whatever colour is current and, unlike the rectangle, adds no centre mark.
   */
  drawCollisionCirclePoints(x: number, y: number, r: number): void {
    const g = this.graphics;
    if (!g) return;
    g.lineWidth = 3;
    g.circle(x, y, r);
    g.stroke();
  }

  override update(): void {
    const record = this.collisionInfoBase;
    if (!TestPrintInfo.debugIng || !record || !this.graphics) return;
    // Counts just while there is a record to draw: 1 and 2 return, 3 draws and starts over.
    this.counter++;
    if (this.counter <= 2) return;
    this.counter = 0;
    // Cleared first: drawn again every third update, the outlines would pile up without end.
    this.graphics.clear();
    this.drawShapes(record.collision, RED);
    // Graze shapes are read from plane records alone. They come second and so lie over the red
    // ones.
    if (record instanceof game_data.PlaneUserCollisionInfo) this.drawShapes(record.clipRadius, BLUE);
  }

  private drawShapes(shapes: readonly unknown[] | null, color: engine.Color): void {
    // The cast holds because update(), the one caller, has already returned if there is no
    // Graphics.
    const g = this.graphics as engine.Graphics;
    for (const shape of shapes ?? []) {
      if (!isShape(shape)) {
        if (!this.badShapeLogged) game_data.GameLog.error(`TestPrintInfo on "${this.node.name}": a collision shape is not 3 or 4 numbers (${JSON.stringify(shape)}); skipped`);
        this.badShapeLogged = true;
        // One malformed shape doesn't stop the rest of the list from being drawn.
        continue;
      }
      g.strokeColor = color;
      if (shape.length > 3) this.drawCollisionPoints(shape, 0, 0);
      else this.drawCollisionCirclePoints(shape[0], shape[1], shape[2]);
    }
  }
}
