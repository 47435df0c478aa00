/*
 * Sends a set of sprites from one world point to random spots along a target bar, then hides them.
 * showExpFly gives each sprite its own delay, flight time and end point and starts a tween, whose
 * updates ask getBezierPoint for the position. The sprites are reused, so a new call takes over
 * those still in flight.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { FRAME_TIME_AS_SECOND } = game_data.OrvantisConfig;
const { GetRandomNum } = game_data.GameUtils;

export interface Point {
  x: number;
  y: number;
}

/** The experience sprites that fly from the kill area into the level bar. */
export class ExpGroup extends engine.Component {
  static readonly id: string = 'battle_scene.ExpGroup';
  MaxFrameTime = 60;
  SpriteEXPArray: engine.Node[] = [];

  showExpFly(start: Point, target: engine.Node): void {
    const w = target.width;
    for (const sprite of this.SpriteEXPArray) {
      const parent = sprite.parent;
      if (!parent) continue;
      const delay = GetRandomNum(1, 10);
      // Delay and flight share one budget of MaxFrameTime: a delay of 4 leaves 56 frames, the
      // flight takes 28 to 56 of them, and the sprite lands by frame 60.
      const m = this.MaxFrameTime - delay;
      const flight = GetRandomNum(Math.ceil(m / 2), m);
      const endWorld = target.convertToWorldSpace(GetRandomNum(-w / 2, w / 2), 0);
      // The curve is worked out in the sprite's parent space; the map is affine, so it is the same curve.
      const p0 = parent.convertToNodeSpace(start.x, start.y) ?? { x: 0, y: 0 };
      const p3 = parent.convertToNodeSpace(endWorld.x, endWorld.y) ?? p0;
      // Both control points lie on the straight line from p0 to p3, so they shape the pace and not
      // the path: halfway through the time the sprite has covered 0.4375 of the way.
      const p1 = { x: p0.x + (p3.x - p0.x) / 3, y: p0.y + (p3.y - p0.y) / 3 };
      const p2 = { x: p0.x + (p3.x - p0.x) / 2, y: p0.y + (p3.y - p0.y) / 2 };
      const points = [p0, p1, p2, p3] as const;
      sprite.active = true;
      sprite.setPosition(p0.x, p0.y);
      sprite.setScale(1);
      // An older tween would go on moving the sprite and hide it in the middle of the new flight.
      engine.Tween.stopAllByTarget(sprite);
      engine.tween(sprite)
        .delay(delay * FRAME_TIME_AS_SECOND)
        .to(flight * FRAME_TIME_AS_SECOND, {}, {
          onUpdate: (_t, r) => {
            const p = this.getBezierPoint(points, r);
            sprite.setPosition(p.x, p.y);
            sprite.setScale(1 - 0.7 * r);
          },
        })
        .call(() => {
          sprite.active = false;
        })
        .start();
    }
  }

  getBezierPoint(points: readonly [Point, Point, Point, Point], r: number): Point {
    const [a, b, c, d] = points;
    const s = 1 - r;
    const k0 = s * s * s;
    const k1 = 3 * s * s * r;
    const k2 = 3 * s * r * r;
    const k3 = r * r * r;
    return { x: k0 * a.x + k1 * b.x + k2 * c.x + k3 * d.x, y: k0 * a.y + k1 * b.y + k2 * c.y + k3 * d.y };
  }
}
