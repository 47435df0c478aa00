/** How an enemy's sprite angle follows its movement; any value above 1 turns like `EDT_2`. */
export const EnemyDirectionType = Object.freeze({
  EDT_0: 0,
  EDT_1: 1,
  EDT_2: 2,
} as const);
export type EnemyDirectionType = (typeof EnemyDirectionType)[keyof typeof EnemyDirectionType];
