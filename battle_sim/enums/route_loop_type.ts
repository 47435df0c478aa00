/** The `loopType` column of point and Bézier routes; every value but 1 loops like `RLT_0`. */
export const RouteLoopType = Object.freeze({
  RLT_0: 0,
  RLT_1: 1,
} as const);
export type RouteLoopType = (typeof RouteLoopType)[keyof typeof RouteLoopType];
