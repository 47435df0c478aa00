import { Utils } from '../utils/utils.ts';

/** Where a target stands; its sprite angle is in degrees (enemies), unused for planes. */
export interface TargetPlacement {
  readonly x: number;
  readonly y: number;
  readonly spriteAngle?: number | null;
}

/** Where a bullet stands; its sprite angle is in radians, unset counting as 0. */
export interface BulletPlacement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly spriteAngle?: number | null;
}

/** The turns (radians) that bring drawn shapes to an entity's facing. */
export class ShapeAngles {
  /** Bullet shapes are drawn pointing up (+y). */
  static playerBulletTurn(spriteAngle: number | null | undefined): number {
    return Utils.rotateRadian(spriteAngle ?? 0, -90);
  }

  /** The same turn as a player bullet's, reached as +270; also the turn of a bullet against graze shapes. */
  static enemyBulletTurn(spriteAngle: number | null | undefined): number {
    return Utils.rotateRadian(spriteAngle ?? 0, 270);
  }

  /** Enemy shapes are drawn facing down (270 degrees); also their turn in body collisions with planes. */
  static enemyBodyTurn(spriteAngleDegrees: number | null | undefined): number {
    return Utils.degreesToArc((spriteAngleDegrees ?? 0) + 90);
  }
}
