// The preset saved records must only name things the tables have.

import type { Tables } from './check_content.ts';

type Obj = Record<string, unknown>;

/**
 * Collects the ids and level counts of the tables first, then walks the record and adds one
 * message for each reference that does not resolve. An empty result means the preset passes. The
 * casts check nothing at run time, so a chapter run must really hold its mission and plane
 * objects.
 */
export function checkPreset(name: string, record: Obj, tables: Tables): string[] {
  const problems: string[] = [];
  // A missing table gives an empty set, so references into it are reported instead of causing a
  // crash.
  const ids = (table: string): Set<unknown> => new Set((tables.get(table) ?? []).map((r) => r.id));
  const chips = ids('EquipmentChip'), pilots = ids('Pilot'), techs = ids('ScienceTechnology'), tools = ids('Tools'), missions = ids('Mission');
  const planes = ids('PlaneUser');
  const need = (ok: boolean, what: string): void => { if (!ok) problems.push(`${name}: ${what}`); };
  // Counts rows per key value. The count stands for the highest level, which holds as long as
  // levels run from 1 without gaps.
  const levels = (table: string, key: string): Map<unknown, number> => {
    const m = new Map<unknown, number>();
    for (const r of tables.get(table) ?? []) m.set(r[key], (m.get(r[key]) ?? 0) + 1);
    return m;
  };
  const pilotStages = levels('Pilot', 'PType'), techLevels = levels('ScienceTechnology', 'STType');
  // Object keys are strings while the table ids are numbers, and a Set does not convert between
  // them.
  for (const key of Object.keys((record.user_equipment as Obj | null) ?? {})) need(chips.has(Number(key)), `chip ${key} is not in EquipmentChip`);
  // An unknown pilot type counts 0 stages, so no level can pass.
  for (const p of Object.values((record.user_pilot as Obj | null) ?? {}) as Obj[]) need(Number(p.level) >= 1 && Number(p.level) <= (pilotStages.get(p.PType) ?? 0), `pilot ${String(p.PType)} at stage ${String(p.level)}`);
  for (const t of Object.values((record.user_sciencetechnology as Obj | null) ?? {}) as Obj[]) need(Number(t.level) >= 1 && Number(t.level) <= (techLevels.get(t.STType) ?? 0), `technology ${String(t.STType)} at level ${String(t.level)}`);
  for (const key of Object.keys((record.user_tools as Obj | null) ?? {})) need(tools.has(Number(key)), `tool ${key} is not in Tools`);
  for (const p of Object.values((record.user_plane as Obj | null) ?? {}) as Obj[]) {
    need(planes.has(p.plane_id), `plane ${String(p.plane_id)}`);
    // 0 is accepted as a slot with no chip.
    for (const id of p.equipment_ids as number[]) need(id === 0 || chips.has(id), `plane ${String(p.plane_id)} mounts unknown chip ${id}`);
  }
  for (const [key, value] of Object.entries(record)) {
    if (!key.startsWith('uer_chapter_data_')) continue;
    const run = value as Obj;
    for (const m of Object.keys(run.mission as Obj)) need(missions.has(Number(m)), `${key} wins unknown mission ${m}`);
    const plane = run.planeDataRecord as Obj;
    need(planes.has(plane.configId), `${key} flies unknown plane ${String(plane.configId)}`);
    for (const id of plane.equipmentChipInfoArray as number[]) need(id === 0 || chips.has(id), `${key} carries unknown chip ${id}`);
    for (const id of plane.assistantPilotInfoArray as number[]) need(id === 0 || pilots.has(id), `${key} carries unknown pilot ${id}`);
    // Unlike the chip and pilot lists, 0 is not let through here.
    for (const id of plane.scienceAndTechnologyInfoArray as number[]) need(techs.has(id), `${key} carries unknown technology ${id}`);
    for (const [skill, level] of plane.insideBuffInfo_configIdsAndLevel_array as number[][]) {
      // Skills up to 12 share the gun table and are filtered by id; later ones have a table each.
      // With five rows, levels 1 to 5 pass; with no table, none does.
      const table = skill <= 12 ? (tables.get('SkillItemsGun') ?? []).filter((r) => r.id === skill) : tables.get(`SkillItems${skill}`) ?? [];
      need(level >= 1 && level <= table.length, `${key} carries skill ${skill} at level ${level}`);
    }
  }
  return problems;
}
