/** What an enemy does after its last main leg (the group's `ruleOfExtinction`). */
export const RouteRuleOfExtinctionType = Object.freeze({
  RET_0: 0,
  RET_1: 1,
  RET_2: 2,
  RET_3: 3,
} as const);
export type RouteRuleOfExtinctionType = (typeof RouteRuleOfExtinctionType)[keyof typeof RouteRuleOfExtinctionType];
