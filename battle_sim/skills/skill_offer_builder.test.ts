/*
 * Checks which offers a skill choice contains and how they are ranked, by calling the builder
 * directly with no battle around it. A generator with known values gives each added offer a known
 * sort key, so a test can work out both the order in which offers were added and the ones that are
 * kept. Most tests go through a helper that builds twice from the same input, once for the real
 * three offers and once for all of them. The last two tests set their own keys to pin down the
 * bonus rows and the handling of equal keys.
 */
import { describe, expect, it } from 'vitest';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { RecordingLog } from '../flow/flow_fixture.ts';
import type { SkillIdAndLevel } from '../stats/inside_buff_info.ts';
import type { SkillOffer } from '../world/interaction_add_skill_dialog.ts';
import { keyDraw, range, ScriptedRandom, storeSkillSections } from './skill_fixture.ts';
import { NEVER_OFFERED_AS_NEW, SkillOfferBuilder } from './skill_offer_builder.ts';

/**
 * Each call makes a fresh registry holding just the skill tables, so no test can influence
 * another.
 */
function registry(): BattleConfigInfo {
  const r = new BattleConfigInfo(new RecordingLog());
  storeSkillSections(r);
  return r;
}

/** Every new skill a plane owning nothing may be offered, in id order. */
const OFFERABLE = range(1, 28).filter((id) => !NEVER_OFFERED_AS_NEW.includes(id));

interface Case {
  owned?: SkillIdAndLevel[];
  banned?: number[];
  previous?: SkillOffer[];
}

/**
 * Builds with a generator that gives each added offer the key 1000 + its position of addition, so
 * the last added ranks first; returns the offers added (ids and levels, in addition order) and the kept three.
 */
function build({ owned = [], banned = [], previous }: Case): { added: [number, number][]; kept: SkillOffer[]; draws: number } {
  // Sixty values leave room for one draw per offer in the three-offer build. The second build gets
  // its own generator with the same values, so both give an offer the same key.
  const random = new ScriptedRandom(Array.from({ length: 60 }, (_, k) => keyDraw(1000 + k)));
  const kept = SkillOfferBuilder.buildOffers(registry(), {
    owned, banned: new Set(banned), previousOffers: previous ?? null, count: 3, random: random.next,
  });
  // Keys reveal the order of addition; asking for every offer lets the bonus rows in too, so they are left out.
  const all = SkillOfferBuilder.buildOffers(registry(), {
    owned, banned: new Set(banned), previousOffers: previous ?? null, count: 99,
    random: new ScriptedRandom(Array.from({ length: 60 }, (_, k) => keyDraw(1000 + k))).next,
  });
  // Id 29 is the bonus rows. Sorting the rest by rising key turns the ranking back into the order
  // of addition.
  const added = all.filter(([id]) => id !== 29).sort((a, b) => a[2] - b[2]).map(([id, level]): [number, number] => [id, level]);
  // The draw count comes from the three-offer build alone; the larger build also draws for the
  // bonus rows and would count too many.
  return { added, kept, draws: random.draws };
}

describe('offers of a skill choice, drawn from a scripted generator', () => {
  it('upgrades come first, then new skills in id order; one draw per offer added; the highest keys stay', () => {
    const { added, kept, draws } = build({ owned: [[1, 1], [13, 2]] });
    const newOnes = OFFERABLE.filter((id) => id !== 1 && id !== 13);
    expect(added).toEqual([[1, 2], [13, 3], ...newOnes.map((id): [number, number] => [id, 1])]);
    // Enough skills are on offer here, so no bonus row joins and the draws equal the skill offers
    // exactly.
    expect(draws).toBe(added.length);
    const last = newOnes.slice(-3).reverse();
    expect(kept.map(([id]) => id)).toEqual(last);
    // Keys start at 1000, so the last of N offers added has key 1000 + N - 1 and ranks first.
    expect(kept.map(([, , key]) => key)).toEqual([1000 + draws - 1, 1000 + draws - 2, 1000 + draws - 3]);
  });

  it.each([
    { name: 'five guns owned: no new gun skill', owned: [1, 2, 3, 4, 5].map((id): SkillIdAndLevel => [id, 1]), gone: [6, 9, 10, 12] },
    { name: 'five passives owned: no new passive', owned: [13, 14, 16, 19, 23].map((id): SkillIdAndLevel => [id, 1]), gone: [25, 26, 27, 28] },
  ])('$name, upgrades still offered', ({ owned, gone }) => {
    const { added } = build({ owned });
    // Owning five of a kind blocks only new skills of that kind. The five owned ones still go from
    // level 1 to 2 and are added before everything else.
    expect(added.slice(0, 5)).toEqual(owned.map(([id]) => [id, 2]));
    for (const id of gone) expect(added.some(([a]) => a === id)).toBe(false);
  });

  it('skill 7 is never offered new, but an owned 7 is offered its upgrade', () => {
    expect(build({}).added.some(([id]) => id === 7)).toBe(false);
    // The rule against offering skill 7 applies to new skills only, so level 2 leads to an offer
    // of level 3.
    expect(build({ owned: [[7, 2]] }).added[0]).toEqual([7, 3]);
  });

  it('no upgrade past the offered levels: a skill at level 5 is neither upgraded nor offered new', () => {
    // The tables hold rows up to level 10 but mark only levels 1 to 5 as isBuffed, so a row for
    // level 6 exists and must still not be offered.
    const { added } = build({ owned: [[2, 5]] });
    expect(added.some(([id]) => id === 2)).toBe(false);
  });

  it('banned and previously shown ids are not offered new; an upgrade may show again', () => {
    const previous: SkillOffer[] = [[1, 2, 9000], [3, 1, 8000], [4, 1, 7000]];
    // Skill 1 is both banned and shown before, yet it is owned, and neither list stops an upgrade.
    // Skills 3 and 4 drop out as shown before and 5 as banned, while 6 is in neither list.
    const { added } = build({ owned: [[1, 1]], banned: [5, 1], previous });
    expect(added[0]).toEqual([1, 2]);
    for (const id of [3, 4, 5]) expect(added.some(([a]) => a === id)).toBe(false);
    expect(added.some(([a]) => a === 6)).toBe(true);
  });

  it('when everything is maxed or excluded the three offers are the bonus rows with the highest keys', () => {
    // Five guns and five passives block new skills of both kinds, and level 5 blocks upgrades, so
    // no skill is left to offer.
    const owned = [1, 2, 3, 4, 5, 13, 14, 16, 19, 23].map((id): SkillIdAndLevel => [id, 5]);
    // Keys for the six bonus rows in order: the 2nd, 5th and 6th rank highest.
    const keys = [10, 9000, 20, 30, 9500, 9999];
    const random = new ScriptedRandom(keys.map(keyDraw));
    const offers = SkillOfferBuilder.buildOffers(registry(), { owned, banned: new Set(), previousOffers: null, count: 3, random: random.next });
    // The level in a bonus offer is the row's position: the sixth row drew 9999, the fifth 9500
    // and the second 9000.
    expect(offers).toEqual([[29, 6, 9999], [29, 5, 9500], [29, 2, 9000]]);
    expect(random.draws).toBe(6);
  });

  it('short of three, the bonus rows join and may outrank a skill; equal keys keep the order of addition', () => {
    // Owned: guns and passives full, all maxed but skill 1 (level 1 -> 2 offered).
    const owned = [[1, 1], ...[2, 3, 4, 5, 13, 14, 16, 19, 23].map((id) => [id, 5])] as SkillIdAndLevel[];
    // The first key goes to the upgrade of skill 1 and the other six to the bonus rows in order,
    // so the upgrade and bonus row 2 tie at 500.
    const keys = [500, 600, 500, 700, 100, 100, 100];
    const random = new ScriptedRandom(keys.map(keyDraw));
    const offers = SkillOfferBuilder.buildOffers(registry(), { owned, banned: new Set(), previousOffers: null, count: 3, random: random.next });
    // The third place goes to the upgrade because it was added before the bonus row with the same
    // key. An unstable sort could swap them.
    expect(offers).toEqual([[29, 3, 700], [29, 1, 600], [1, 2, 500]]);
    // All six bonus rows join even though only two places were empty, which makes 1 + 6 draws.
    expect(random.draws).toBe(7);
  });
});
