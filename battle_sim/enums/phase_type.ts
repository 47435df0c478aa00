/** Kind of a mission phase: the `phaseType` column of the phase records. */
export const PhaseType = Object.freeze({
  PT_1_BATTLE: 1,
  PT_2_ELITE: 2,
  PT_3_BOSS: 3,
  PT_4_CHOICE_NEXUS: 4,
  PT_5_TREASURE_NEXUS: 5,
  PT_6_SURVIAL: 6,
} as const);
export type PhaseType = (typeof PhaseType)[keyof typeof PhaseType];
