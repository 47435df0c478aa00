/**
 * Moves the entities of the enemy list, one per call, from the enemy update; one per battle,
 * made at every reset. Only its state exists yet: the movement rules are written with enemy
 * movement.
 */
export class BehaviorTreeController {
  /** Position of the entity being moved at the start of its movement step. */
  enemy_Old_x = 0;
  enemy_Old_y = 0;
}
