/** The `routeType` column of the route record. */
export const RouteType = Object.freeze({
  RT_POINTS: 0,
  RT_BEZIER: 1,
  RT_CIRCUL: 2,
} as const);
export type RouteType = (typeof RouteType)[keyof typeof RouteType];
