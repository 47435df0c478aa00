/** Sound ids of the output's audio slot; each stands at most once per frame. */
export const BattleAudio = Object.freeze({
  Audio_Boom: 1,
  Audio_Collision: 2,
} as const);
export type BattleAudio = (typeof BattleAudio)[keyof typeof BattleAudio];
