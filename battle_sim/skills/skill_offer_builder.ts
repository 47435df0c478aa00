import * as game_data from '../../game_data/index.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';
import { Utils } from '../utils/utils.ts';
import type { SkillOffer } from '../world/interaction_add_skill_dialog.ts';

const { SKILL_ID } = game_data.BattleLogicConfig;
const { SKILL_ID_29, SKILL_ID_RANDOM_VALUE, SKILL_GUNS_MAX, SKILL_PASSIVE_MAX } = game_data.BaseConfigValue;

/** Skills that are never offered as new skills (a carried one may still be upgraded). */
export const NEVER_OFFERED_AS_NEW: readonly number[] = [7, 8, 11, 15, 17, 18, 20, 21, 22, 24];

export function isGunSkill(skillId: number): boolean {
  return skillId >= SKILL_ID.SID_GUN_1 && skillId <= SKILL_ID.SID_GUN_12;
}

function isBuffed(row: unknown): boolean {
  return typeof row === 'object' && row !== null && (row as { _isBuffed?: unknown })._isBuffed === true;
}

/** What one choice is built from. */
export interface OfferRequest {
  /** The player's skills, in the order they were taken. */
  readonly owned: readonly SkillIdAndLevel[];
  /** Skills banned for the rest of the battle. */
  readonly banned: ReadonlySet<number>;
  /** The offers of the choice this one replaces, whose ids are not offered anew; or null. */
  readonly previousOffers: readonly (readonly number[])[] | null;
  /** Offers kept, highest keys first. */
  readonly count: number;
  readonly random: () => number;
}

/** The offers of one skill choice. Every key is a draw, in the order the offers are added. */
export class SkillOfferBuilder {
  /** The next level of an owned skill, when it has a row that may be offered; one draw when it does. */
  static privateBattleLogicCheckSkillCanUpLevel(
    registry: BattleConfigInfo, skillId: number, level: number, random: () => number,
  ): SkillOffer | null {
    const rows = registry.getEntry('skillItemsBaseMap')?.get(skillId) ?? [];
    if (!(level + 1 < rows.length) || !isBuffed(rows[level])) return null;
    return [skillId, level + 1, SkillOfferBuilder.drawKey(random)];
  }

  /** Upgrades, then new skills, then (when short) the bonus rows; sorted by key, the first `count` kept. */
  static buildOffers(registry: BattleConfigInfo, request: OfferRequest): SkillOffer[] {
    const { random } = request;
    const excluded = new Set<number>(NEVER_OFFERED_AS_NEW);
    for (const id of request.banned) excluded.add(id);
    for (const offer of request.previousOffers ?? []) if (offer[0] !== undefined) excluded.add(offer[0]);

    const offers: SkillOffer[] = [];
    let guns = 0;
    let passives = 0;
    for (const [skillId, level] of request.owned) {
      if (isGunSkill(skillId)) guns += 1;
      else passives += 1;
      const upgrade = SkillOfferBuilder.privateBattleLogicCheckSkillCanUpLevel(registry, skillId, level, random);
      if (upgrade !== null) offers.push(upgrade);
      else excluded.add(skillId);
    }

    const levelsBySkill = registry.getEntry('skillItemsBaseMap');
    for (let skillId = SKILL_ID.SID_GUN_1; skillId <= SKILL_ID.SID_ADD_ANTI_MENTAL; skillId++) {
      if (offers.some((offer) => offer[0] === skillId) || excluded.has(skillId)) continue;
      if (isGunSkill(skillId) ? guns >= SKILL_GUNS_MAX : passives >= SKILL_PASSIVE_MAX) continue;
      const first = levelsBySkill?.get(skillId)?.find(isBuffed);
      if (first !== undefined) offers.push([skillId, first._level, SkillOfferBuilder.drawKey(random)]);
    }

    if (offers.length < request.count) {
      for (const row of registry.getEntry('skillItemsBonusInfoArray') ?? []) {
        offers.push([SKILL_ID_29, row._level, SkillOfferBuilder.drawKey(random)]);
      }
    }

    // Array sort is stable: equal keys keep their order of addition.
    offers.sort((a, b) => b[2] - a[2]);
    return offers.slice(0, request.count);
  }

  private static drawKey(random: () => number): number {
    return Utils.getRandomIntInRange(1, SKILL_ID_RANDOM_VALUE, random);
  }
}
