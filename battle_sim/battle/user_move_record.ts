import type { FieldPoint } from '../utils/utils.ts';

/** One player's drag anchors for steering. */
export class UserMoveRecord {
  /** The plane's position when the current drag began. */
  planeX = 0;
  planeY = 0;
  /** The eased steering point, not clamped to the plane's rectangle. */
  planeTempX = 0;
  planeTempY = 0;
  /** Start of the current drag, screen units. */
  startX = 0;
  startY = 0;
  /** Current finger position of the drag. */
  targetX = 0;
  targetY = 0;

  /** No drag under way: the next one starts from where the plane is now. */
  publicFollowPlane(plane: FieldPoint): void {
    this.planeX = plane.x;
    this.planeY = plane.y;
    this.planeTempX = plane.x;
    this.planeTempY = plane.y;
  }
}
