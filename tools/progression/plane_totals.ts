// The plane's combat values outside battle: the plane row plus the chips, pilots and technologies
// its start record names, summed as the battle sums them (skills are picked in battle, so they do
// not count here). Attack, defence and penetration add up the three damage kinds.
import type * as battle_sim from '../../battle_sim/index.ts';
import type * as game_data from '../../game_data/index.ts';

export interface PlaneTotals {
  attack: number;
  hp: number;
  defence: number;
  penetration: number;
  /** Critical hit rate and critical damage, in per cent. */
  critRate: number;
  critDamage: number;
}

/**
 * One scalar to compare loadouts by: 1 attack, 1 defence, 1 penetration, 10 hp, half a per cent
 * of critical rate and 2 per cent of critical damage all weigh the same.
 */
export function planePower(t: PlaneTotals): number {
  return t.attack + t.hp / 10 + t.defence + t.penetration + t.critRate * 2 + t.critDamage / 2;
}

const round = (v: number): number => Math.round(v * 100) / 100;

function rowById<T extends { id: number }>(groups: Iterable<readonly T[]>, id: number): T | undefined {
  for (const rows of groups) {
    const row = rows.find((r) => r.id === id);
    if (row) return row;
  }
  return undefined;
}

/** The effect rows a loadout names; ids without a row are left out (an older save may name them). */
export function loadoutSources(tables: game_data.ConfigLoader, loadout: Pick<battle_sim.PlaneDataRecord,
  'equipmentChipInfoArray' | 'assistantPilotInfoArray' | 'scienceAndTechnologyInfoArray'>): game_data.BuffBaseInfo[] {
  const sources: game_data.BuffBaseInfo[] = [];
  for (const id of loadout.equipmentChipInfoArray) {
    const chip = id > 0 ? tables.equipmentChiInfoMap.get(id) : undefined;
    if (chip) sources.push(chip);
  }
  for (const id of loadout.assistantPilotInfoArray) {
    const pilot = id > 0 ? rowById(tables.pilotInfoMap.values(), id) : undefined;
    if (pilot) sources.push(pilot);
  }
  for (const id of loadout.scienceAndTechnologyInfoArray) {
    const tech = rowById(tables.scienceTechnologyInfoMap.values(), id);
    if (tech) sources.push(tech);
  }
  return sources;
}

export function planeTotals(plane: game_data.PlaneUserInfo, sources: readonly game_data.BuffBaseInfo[]): PlaneTotals {
  let attack = 0;
  let defence = 0;
  let penetration = 0;
  for (let k = 0; k < 3; k++) {
    const b = plane.attack_value[k] ?? 0;
    let flat = b;
    let pct = 0;
    let anti = plane.anti_attack_value[k] ?? 0;
    let pierce = plane.anti_anti_attack_value[k] ?? 0;
    for (const s of sources) {
      flat += s.attack_value[k] ?? 0;
      pct += s.attack_value_percent[k] ?? 0;
      anti += s.anti_attack_value[k] ?? 0;
      pierce += s.anti_anti_attack_value[k] ?? 0;
    }
    attack += flat + pct * b * 0.01;
    defence += anti;
    penetration += pierce;
  }
  let critRate = plane.criticalHitRate;
  let critDamage = plane.criticalHitMultiplierRate;
  let hpPct = 0;
  let hpFlat = 0;
  for (const s of sources) {
    hpPct += s.addMaxHpPercent;
    hpFlat += s.addMaxHp;
    critRate += s.criticalHitRate;
    critDamage += s.criticalHitMultiplierRate;
  }
  return {
    attack: round(attack), hp: round(plane.hp + plane.hp * hpPct * 0.01 + hpFlat), defence: round(defence),
    penetration: round(penetration), critRate: round(critRate), critDamage: round(critDamage),
  };
}
