/** The three kinds of damage; value - 1 indexes every three-element attack or defence list. */
export const BulletAttackType = Object.freeze({
  BAT_ARMOR: 1,
  BAT_FIELD: 2,
  BAT_MENTAL: 3,
} as const);
export type BulletAttackType = (typeof BulletAttackType)[keyof typeof BulletAttackType];
