/*
 * Checks how a hit turns into damage and what it leaves behind on target, bullet, effect and
 * world. The table cases call the damage formula alone with a scripted roll, so critical hits are
 * decided by the case and not by chance. The later tests run the whole path, from the bullet or
 * the body collision to lost hp, sound, vibration and kill credit. The last group covers the frame
 * stamps that space out repeated hits of a bullet that stays in play.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { Effect } from '../effects/effect.ts';
import { BattleAudio } from '../enums/battle_audio.ts';
import { BulletDamage } from './bullet_damage.ts';
import { HitRecords, type HitBulletRecord } from './hit_records.ts';
import { bulletRow, enemyRow, hitFixture, rollOf, ScriptedRandom } from './hit_fixture.ts';

/**
 * The status numbers for armour and field, the first two attack kinds.
 */
const { MT_3_ARMOR, MT_4_FIELD } = game_data.BattleLogicConfig.MightType;

/**
 * Fields left out count as 0 or as no status, except the attack fields, which fall back to the
 * fixture's bullet row. The three-number lists hold one value per attack kind, and rates,
 * multipliers, defence and piercing are percentages.
 */
interface DamageCase {
  name: string;
  attackType?: string;
  attackValue?: string;
  parentAttack?: number[];
  piercing?: number[];
  defence?: number[];
  status?: number[];
  critRate?: number;
  critMultiplier?: number;
  antiRate?: number;
  antiMultiplier?: number;
  roll: number;
  damage: number;
}

// Player bullets against an enemy; every case draws exactly one roll.
const enemyCases: DamageCase[] = [
  { name: 'armour bullet plus the plane attack, no defence', parentAttack: [10, 10, 10], roll: 50, damage: 110 },
  { name: 'defence 50 against piercing 0 halves the term', defence: [50, 0, 0], roll: 50, damage: 50 },
  { name: 'defence 30 against piercing 50 leaves it whole', defence: [30, 0, 0], piercing: [50, 0, 0], roll: 50, damage: 100 },
  { name: 'defence 150 against piercing 0 deals nothing instead of healing', defence: [150, 0, 0], roll: 50, damage: 0 },
  { name: 'the armour status makes the armour defence count as 0', defence: [50, 0, 0], status: [MT_3_ARMOR], roll: 50, damage: 100 },
  { name: 'only flagged kinds count, each against its own defence',
    attackType: '[true,true,false]', attackValue: '[100,40,1000]', defence: [50, 50, 0], status: [MT_4_FIELD], roll: 50, damage: 90 },
  { name: 'a fractional damage rounds up', attackValue: '[10.2,0,0]', roll: 50, damage: 11 },
  { name: 'rate 0 with a roll of 0 is critical', critMultiplier: 50, roll: 0, damage: 150 },
  { name: 'rate 0 with a roll of 1 is not', critMultiplier: 50, roll: 1, damage: 100 },
  { name: 'a negative rate is never critical, the roll is still drawn', critRate: 10, antiRate: 20, critMultiplier: 50, roll: 0, damage: 100 },
  { name: 'a rate of 100 is always critical', critRate: 100, critMultiplier: 50, roll: 100, damage: 150 },
  { name: 'a critical multiplier of 0 keeps the damage', critRate: 100, roll: 0, damage: 100 },
  { name: 'the anti-multiplier lowers the critical bonus', critRate: 100, critMultiplier: 80, antiMultiplier: 30, roll: 0, damage: 150 },
  { name: 'an anti-multiplier far above the multiplier does not heal', critRate: 100, critMultiplier: 0, antiMultiplier: 300, roll: 0, damage: 0 },
];

// Each flagged kind gives (plane attack + bullet attack) x (1 - (defence - piercing) / 100), with
// neither the reduction nor the term allowed below 0. In the case with two flagged kinds armour
// gives 100 x 0.5 = 50, field gives 40 because its status cancels the defence, and the unflagged
// 1000 is left out, so the sum is 90.
describe('bullet damage against an enemy', () => {
  it.each(enemyCases)('$name', (c) => {
    // The scripted value is chosen so that the draw from 0 to 100 comes out as the roll of the
    // case.
    const random = new ScriptedRandom([rollOf(c.roll)]);
    const f = hitFixture({
      bullets: [bulletRow({ id: 1, attack_type: c.attackType, attack_value: c.attackValue })],
      enemies: [enemyRow({
        id: 1, anti_attack_value: JSON.stringify(c.defence ?? [0, 0, 0]),
        anti_criticalHitRate: c.antiRate ?? 0, anti_criticalHitMultiplierRate: c.antiMultiplier ?? 0,
      })],
    }, random);
    const enemy = f.enemy(1, 900, 900);
    // Status numbers count from 1 and the flag list from 0, hence the minus one; the damage code
    // shifts its index in the same way.
    for (const type of c.status ?? []) enemy.mightItems.toTsProjectValue[type - 1] = true;
    const bullet = f.bullet(1, 900, 900, {
      parent_attack_value: c.parentAttack ?? [0, 0, 0], parent_anti_anti_attack_value: c.piercing ?? [0, 0, 0],
      parent_criticalHitRate: c.critRate ?? 0, parent_criticalHitMultiplierRate: c.critMultiplier ?? 0,
    });
    const record = HitRecords.bullet(f.battle.registry, 1) as HitBulletRecord;
    const damage = BulletDamage.privateBattleLogicInThreadCountBehitValueForCountBulletDamage(f.battle, true, null, enemy, bullet, record);
    // A critical hit adds damage x (multiplier - anti-multiplier) / 100: 100 with 80 against 30
    // gives 150. With 0 against 300 it would be 100 - 300 = -200, which is held at 0.
    expect(damage).toBe(c.damage);
    // One number is drawn even when the damage is 0 or the rate negative, so the values drawn
    // later in a battle do not depend on the rates of earlier hits.
    expect(random.draws).toBe(1);
    expect(f.world.audioEffect).toEqual([BattleAudio.Audio_Boom]);
    // Only a hit on a plane asks for vibration.
    expect(f.world.battleVibrate).toBe(0);
  });
});

describe('applying damage', () => {
  it('takes the hp of an enemy, fills the effect and uses up the bullet', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    const enemy = f.enemy(1, 900, 900);
    const bullet = f.bullet(1, 900, 900, { parent_attack_value: [10, 10, 10] });
    const effect = new Effect();
    BulletDamage.battleLogicInThreadCountBehitValue(f.battle, f.rules, true, null, enemy, bullet, effect);
    // The loss of 110 is stored as a negative number in the effect and added to the hp, 1000 - 110
    // = 890. A bullet without keep-hit is marked for removal here and not taken out of its list.
    expect([enemy.hp, effect.hp_reduce, effect.effectId, bullet.needRemove, f.world.audioEffect]).toEqual([890, -110, 500, true, [1]]);
  });

  it('hits a plane with an enemy bullet and asks for a short vibration', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1, attack_value: '[10,0,0]' })] });
    const plane = f.plane(900, 480);
    const effect = new Effect();
    BulletDamage.battleLogicInThreadCountBehitValue(f.battle, f.rules, false, plane, null, f.bullet(1, 900, 480), effect);
    // The plane falls from 70 to 60. Its hp is only lowered; whether it is down is not decided in
    // this call.
    expect([plane.hp, effect.hp_reduce, f.world.battleVibrate, f.random.draws]).toEqual([60, -10, 1, 1]);
  });

  it('credits a kill to the plane that fired, found by node name', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1 })] });
    f.plane(800, 400);
    const second = f.plane(1000, 400);
    const enemy = f.enemy(1, 900, 900);
    // The hit deals exactly 100, so the enemy ends at 0, which already counts as dead.
    enemy.hp = 100;
    const effect = new Effect();
    BulletDamage.battleLogicInThreadCountBehitValue(f.battle, f.rules, true, null, enemy, f.bullet(1, 900, 900, { parentNodeName: second.nodeName }), effect);
    // No index of planes is passed, so the shooter is searched in the world's plane list. The
    // reward goes to index 1, the second plane, although the first one stands earlier in the list.
    expect(f.rules.deaths).toEqual([[enemy, 1, effect]]);
    expect(f.world.battleResult.enemyBekill.get(1)).toBe(1);
  });

  it('costs a plane running into an enemy a cut share of its max hp, without a roll or vibration', () => {
    const f = hitFixture({ bullets: [] });
    const plane = f.plane(900, 480);
    const effect = new Effect();
    // A null bullet selects the body collision, which needs the plane but not the enemy.
    BulletDamage.battleLogicInThreadCountBehitValue(f.battle, f.rules, false, plane, null, null, effect);
    // The loss of 7 comes from the plane's max hp and the share in its record, so no attack value
    // or critical roll is involved. The effect is the record's collision effect and the sound the
    // collision one.
    expect([plane.hp, effect.hp_reduce, effect.effectId, f.world.audioEffect, f.world.battleVibrate, f.random.draws])
      .toEqual([63, -7, 700, [2], 0, 0]);
  });
});

// With an interval of 4 and a last hit on frame 4, frame 7 is refused as 7 - 4 = 3, and frame 8 is
// allowed as 8 - 4 = 4. A target without a stamp may be hit at once.
describe('keep-hit intervals', () => {
  it.each([
    { name: 'never hit before', last: null, frame: 5, allowed: true },
    { name: 'one frame short of the interval', last: 4, frame: 7, allowed: false },
    { name: 'exactly the interval later', last: 4, frame: 8, allowed: true },
  ])('$name', ({ last, frame, allowed }) => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1, keep_hit: true, keep_hit_interval: 4 })] });
    const bullet = f.bullet(1, 0, 0);
    // Stamps are kept per target node name, so one target's wait does not hold back a hit on
    // another.
    if (last !== null) bullet.keep_hit_record.set(77, last);
    f.battle.frameId = frame;
    const record = HitRecords.bullet(f.battle.registry, 1) as HitBulletRecord;
    expect(BulletDamage.battleLogicInThreadCheckBulletCanKeepHit(f.battle, record, bullet, 77)).toBe(allowed);
  });

  it('stamps a damaging hit of a keep-hit bullet, which stays in play with the collision sound', () => {
    const f = hitFixture({ bullets: [bulletRow({ id: 1, keep_hit: true, keep_hit_interval: 4 })] }, new ScriptedRandom([rollOf(50)]));
    const enemy = f.enemy(1, 900, 900);
    const bullet = f.bullet(1, 900, 900);
    f.battle.frameId = 9;
    BulletDamage.battleLogicInThreadCountBehitValue(f.battle, f.rules, true, null, enemy, bullet, new Effect());
    // The stamp holds the frame of the damage, 9, under the enemy's node name; the next hit on
    // that enemy is measured from it.
    expect([[...bullet.keep_hit_record], bullet.needRemove, f.world.audioEffect]).toEqual([[[enemy.nodeName, 9]], false, [2]]);
  });
});
