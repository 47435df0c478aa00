/** Behaviour of a bullet: the `bullet_type` column of the bullet record. */
export const BattleBulletType = Object.freeze({
  BBT_1: 1,
  BBT_2: 2,
  BBT_3: 3,
  BBT_4: 4,
  BBT_5: 5,
  BBT_6: 6,
  BBT_7: 7,
  BBT_8: 8,
  BBT_9: 9,
  BBT_10: 10,
  BBT_11: 11,
  BBT_12: 12,
  BBT_13: 13,
} as const);
export type BattleBulletType = (typeof BattleBulletType)[keyof typeof BattleBulletType];
