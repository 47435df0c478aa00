/** The nine spawn slots of a phase, in slot order; value - 1 indexes `startFrameDelay`. */
export const EnemyGroupType = Object.freeze({
  EGT_EnemyGroup_1: 1,
  EGT_EnemyGroup_2: 2,
  EGT_EnemyGroup_3: 3,
  EGT_EnemyGroup_4: 4,
  EGT_BossGroup_1: 5,
  EGT_BossGroup_2: 6,
  EGT_ObstacleGroup_1: 7,
  EGT_ObstacleGroup_2: 8,
  EGT_EventGroup_1: 9,
} as const);
export type EnemyGroupType = (typeof EnemyGroupType)[keyof typeof EnemyGroupType];
