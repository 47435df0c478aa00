import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';

/**
 * The own plane's summary: the pause reply and, at game over, the last output slot. Skips,
 * rerolls, bans and revivals count what was used.
 */
export type PlaneValueForMy = [
  configId: number, hp: number, level: number, exp: number, gold_coin: number,
  insideBuffInfo_configIdsAndLevel_array: SkillIdAndLevel[],
  skipTimes: number, rerollTimes: number, banTimes: number, revivalTimes: number,
];
