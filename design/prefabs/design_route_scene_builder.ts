// The scene "DesignRouteScene": the battle field, four sprites and the five buttons.
import * as engine from '../../engine/index.ts';
import { DesignRouteScene } from '../route/design_route_scene.ts';
import { Vector2 } from '../route/vector2.ts';
import { battleField, child, designButton, label } from './design_widgets.ts';

export const DESIGN_ROUTE_SCENE = 'DesignRouteScene';

/** The scene component's editor fields, as the designer page enters them. */
export interface DesignRouteFields {
  /**
   * Field units per update, not per second, so the pace follows the update rate. The table row
   * does not use it, as its plan is made from the row alone.
   */
  speed: number;
  points: Vector2[];
  pointsIsReverse: number;
  bezier: Vector2[];
  bezierIsReverse: number;
  roundTopPoint: Vector2 | null;
  radius: number;
  roundDirection: number;
  /**
   * -1 runs without end. Otherwise the curve counts repeats after the first pass and the circle
   * counts whole turns: 2 means three passes of the curve but two turns of the circle.
   */
  loopTimes: number;
  routeInfoId: number;
}

/**
 * Builds new arrays on each call, so changing one caller's points does not touch another's
 * defaults.
 */
export function defaultRouteFields(): DesignRouteFields {
  return { speed: 10, points: [], pointsIsReverse: 1, bezier: [], bezierIsReverse: 0, roundTopPoint: null, radius: 200, roundDirection: -1, loopTimes: -1, routeInfoId: 0 };
}

/**
 * The position in this list is the sprite's index in `spriteS`, and its length decides how many
 * sprites are made.
 */
const SPRITE_COLORS = [
  new engine.Color(255, 200, 0, 255),
  new engine.Color(0, 220, 255, 255),
  new engine.Color(255, 80, 200, 255),
  new engine.Color(255, 255, 255, 255),
];
/** Field units; big enough to find at half size on a phone. */
export const MARK_RADIUS = 28;

export function buildDesignRouteScene(scene: engine.Scene, fields: DesignRouteFields): DesignRouteScene {
  const canvas = new engine.Node('Canvas');
  scene.addChild(canvas);
  const field = battleField(canvas);
  const route = canvas.addComponent(DesignRouteScene);
  // Copies by name, so each key of `DesignRouteFields` needs a property of the same name on the
  // component. The copy is shallow: the component holds the same point arrays as `fields`.
  Object.assign(route, fields);
  const path = child(field, 'RoutePath').addComponent(engine.Graphics);
  path.strokeColor = new engine.Color(255, 255, 255, 120);
  route.routePath = path;
  route.spriteS = SPRITE_COLORS.map((color, i) => {
    // Parked outside the field's lower left corner. A sprite whose route has no points stays
    // there, out of the designer's way.
    const node = child(field, `sprite${i}`, -200, -200);
    const mark = node.addComponent(engine.Graphics);
    mark.fillColor = color;
    mark.circle(0, 0, MARK_RADIUS);
    mark.fill();
    return node.addComponent(engine.Sprite);
  });
  // Each starts on its route's first point, so a pressed button shows where the route begins.
  const place = (i: number, p: Vector2 | undefined | null): void => {
    if (p) route.spriteS[i]?.node.setPosition(p.x, p.y);
  };
  // Indexes follow `spriteS`: points, circle, curve. The fourth sprite is not placed here, because
  // its start is known only once the table row has been planned on a press.
  place(0, fields.points[0]);
  place(1, fields.roundTopPoint);
  place(2, fields.bezier[0]);
  // The button centres are 170 apart and each button is 156 wide, which leaves gaps of 14.
  const y = 130;
  route.playPoints = designButton(canvas, 'playPoints', '点阵', 92, y);
  route.playBezier = designButton(canvas, 'playBezier', '三次贝塞尔', 262, y);
  route.playRound = designButton(canvas, 'playRound', '运行圆', 432, y);
  route.playRouteInfo = designButton(canvas, 'playRouteInfo', '配置表ID', 602, y);
  route.interrupt = designButton(canvas, 'interrupt', '打断', 772, y);
  label(canvas, 'Title', 'DesignRouteScene', 432, 1800, 44);
  return route;
}

export function registerDesignRouteScene(fields: () => DesignRouteFields): void {
  // `fields` is called at each build, so loading the scene again picks up what the designer has
  // entered since.
  engine.director.registerScene({ name: DESIGN_ROUTE_SCENE, build: (scene) => void buildDesignRouteScene(scene, fields()) });
}
