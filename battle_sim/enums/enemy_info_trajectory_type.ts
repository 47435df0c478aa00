/** Movement legs that are not routes; a leg id above 10000 is a route id instead. */
export const EnemyInfoTrajectoryType = Object.freeze({
  EIT_0: 0,
  EIT_1: 1,
  EIT_2: 2,
  EIT_3: 3,
  EIT_4: 4,
} as const);
export type EnemyInfoTrajectoryType = (typeof EnemyInfoTrajectoryType)[keyof typeof EnemyInfoTrajectoryType];
