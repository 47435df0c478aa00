// Every component class of design/, in one list.
import type * as engine from '../engine/index.ts';
import { DesignCollisionItem } from './collision/design_collision_item.ts';
import { DesignCollisionScene } from './collision/design_collision_scene.ts';
import { DesignRouteScene } from './route/design_route_scene.ts';
import { TestTrajectory } from './route/test_trajectory.ts';
import { TestTrajectory2 } from './route/test_trajectory2.ts';

/**
 * A component class added to this folder needs an entry here and an id no other entry uses;
 * design_components.test.ts compares the list with the sources and fails otherwise.
 */
export const DESIGN_COMPONENTS: readonly engine.ComponentClass[] = [
  DesignRouteScene,
  TestTrajectory,
  TestTrajectory2,
  DesignCollisionScene,
  DesignCollisionItem,
];
