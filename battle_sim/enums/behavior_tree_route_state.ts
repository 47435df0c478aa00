/** Stage of an enemy's flight (`routeState`); also the index into a group's `direction` list. */
export const BehaviorTreeRouteState = Object.freeze({
  BTS_ENTER: 0,
  BTS_PLAYING: 1,
  BTS_OUT: 2,
} as const);
export type BehaviorTreeRouteState = (typeof BehaviorTreeRouteState)[keyof typeof BehaviorTreeRouteState];
