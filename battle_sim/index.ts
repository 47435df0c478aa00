// Entry of battle_sim/: the deterministic battle behind its command protocol.
export {};

// --- geometry: shared helpers, routes, collision ---
export { Utils } from './utils/utils.ts';
export type { FieldPoint, PrefabRecord, CollisionRecord, EntityRecordMaps, TypedEntity } from './utils/utils.ts';
export { Vector2 } from './utils/vector2.ts';
export { RouteBase } from './routes/route_base.ts';
export { PointsMove } from './routes/points_move.ts';
export { BezierTrajectory } from './routes/bezier_trajectory.ts';
export { CircularMotionNode } from './routes/circular_motion_node.ts';
export { RouteFactory } from './routes/route_factory.ts';
export type { RouteInfoFields } from './routes/route_factory.ts';
