// Entry of design/: only the designer page imports this folder.
export { DESIGN_COMPONENTS } from './design_components.ts';
export { DesignLog } from './design_log.ts';
export { Vector2 } from './route/vector2.ts';
export { PointsMove } from './route/points_move.ts';
export { BezierTrajectory } from './route/bezier_trajectory.ts';
export { CircularMotionNode } from './route/circular_motion_node.ts';
export { TestTrajectory } from './route/test_trajectory.ts';
export { TestTrajectory2 } from './route/test_trajectory2.ts';
export { DesignRouteScene } from './route/design_route_scene.ts';
export { planRouteInfo, routeDetailsText, type RoutePlan, type DesignMover } from './route/route_plan.ts';
export { DesignCollisionScene } from './collision/design_collision_scene.ts';
export { DesignCollisionItem, type BoxSize } from './collision/design_collision_item.ts';
export { DESIGN_ROUTE_SCENE, buildDesignRouteScene, registerDesignRouteScene, defaultRouteFields, type DesignRouteFields } from './prefabs/design_route_scene_builder.ts';
export {
  DESIGN_COLLISION_SCENE, COLLISION_HEADING, buildDesignCollisionScene, registerDesignCollisionScene, collisionItemEntries,
  type CollisionItemEntry, type CollisionItemFields, type DesignCollisionFields,
} from './prefabs/design_collision_scene_builder.ts';
