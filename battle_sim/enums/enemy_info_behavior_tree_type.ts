/** Behaviour state of an enemy (`bt_state`). */
export const EnemyInfoBehaviorTreeType = Object.freeze({
  E_BT_BEHIT_STOP: 0,
  E_BT_MOVE: 1,
  E_BT_IDLE: 2,
  E_BT_COLLISION: 3,
  E_BT_BE_ABSORB: 4,
} as const);
export type EnemyInfoBehaviorTreeType = (typeof EnemyInfoBehaviorTreeType)[keyof typeof EnemyInfoBehaviorTreeType];
