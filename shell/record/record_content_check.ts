// Ids of a saved record that the tables of this build no longer hold (a mission, chip, pilot or
// technology dropped by a content update). They are taken out of the live record so the rest
// plays on; the caller keeps the stored text aside first. A table that did not load (no rows)
// judges nothing: every id would look gone.
import type * as game_data from '../../game_data/index.ts';
import type { ChapterRecordData, LocalRecordSaveData, RecordMap } from './local_record_save_data.ts';
import { isPlainObject } from './record_check.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

const chapterKey = new RegExp(`^${Key.URKSTL_CHAPTER_DATA}(\\d+)$`);

interface Known {
  chapters: ReadonlyMap<number, readonly game_data.ChapterInfo[]>;
  chips: ReadonlySet<number> | null;
  pilotTypes: ReadonlySet<number> | null;
  pilotIds: ReadonlySet<number> | null;
  techTypes: ReadonlySet<number> | null;
  techIds: ReadonlySet<number> | null;
}

function idSet<T>(groups: Iterable<readonly T[]>, id: (row: T) => number): Set<number> | null {
  const ids = new Set<number>();
  for (const rows of groups) for (const row of rows) ids.add(id(row));
  return ids.size > 0 ? ids : null;
}

function known(tables: game_data.ConfigLoader): Known {
  const chips = tables.equipmentChiInfoMap as ReadonlyMap<number, unknown> | undefined;
  const pilots = tables.pilotInfoMap as ReadonlyMap<number, readonly game_data.PilotInfo[]> | undefined;
  const techs = tables.scienceTechnologyInfoMap as ReadonlyMap<number, readonly game_data.ScienceTechnologyInfo[]> | undefined;
  return {
    chapters: (tables.chapterInfoArrayMap as ReadonlyMap<number, readonly game_data.ChapterInfo[]> | undefined) ?? new Map(),
    chips: chips && chips.size > 0 ? new Set(chips.keys()) : null,
    pilotTypes: pilots && pilots.size > 0 ? new Set(pilots.keys()) : null,
    pilotIds: pilots ? idSet(pilots.values(), (r) => r.id) : null,
    techTypes: techs && techs.size > 0 ? new Set(techs.keys()) : null,
    techIds: techs ? idSet(techs.values(), (r) => r.id) : null,
  };
}

/** Drops the map entries whose numeric key is not known; answers the dropped keys. */
function dropUnknownKeys(map: unknown, ids: ReadonlySet<number> | null): string[] {
  if (ids === null || !isPlainObject(map)) return [];
  const gone = Object.keys(map).filter((k) => !ids.has(Number(k)));
  for (const k of gone) delete map[k];
  return gone;
}

/** Empties (0) the slots that name an unknown id; answers the ids emptied. */
function emptyUnknownSlots(slots: unknown, ids: ReadonlySet<number> | null): number[] {
  if (ids === null || !Array.isArray(slots)) return [];
  const gone: number[] = [];
  slots.forEach((id: unknown, i) => {
    if (typeof id === 'number' && id !== 0 && !ids.has(id)) {
      gone.push(id);
      slots[i] = 0;
    }
  });
  return gone;
}

/**
 * Takes the unknown ids out of `record` (changed in place) and names each one as
 * "<entry> <id>". An empty answer means the record was left as it was.
 */
export function takeOutUnknownIds(record: LocalRecordSaveData, tables: game_data.ConfigLoader): string[] {
  const k = known(tables);
  const found: string[] = [];
  const note = (entry: string, ids: readonly (string | number)[]): void => {
    for (const id of ids) found.push(`${entry} ${id}`);
  };
  note(Key.URKL_USER_EQUIPMENT, dropUnknownKeys(record[Key.URKL_USER_EQUIPMENT], k.chips));
  note(Key.URKL_USER_PILOT, dropUnknownKeys(record[Key.URKL_USER_PILOT], k.pilotTypes));
  note(Key.URKL_USER_SCIENCETECHNOLOGY, dropUnknownKeys(record[Key.URKL_USER_SCIENCETECHNOLOGY], k.techTypes));
  const planes = record[Key.URKL_USER_PLANE];
  if (isPlainObject(planes)) {
    for (const [id, plane] of Object.entries(planes as RecordMap<unknown>)) {
      if (!isPlainObject(plane)) continue;
      note(`${Key.URKL_USER_PLANE} ${id} chip`, emptyUnknownSlots(plane['equipment_ids'], k.chips));
      note(`${Key.URKL_USER_PLANE} ${id} pilot`, emptyUnknownSlots(plane['pilot_types'], k.pilotTypes));
    }
  }
  if (k.chapters.size === 0) return found;
  for (const key of Object.keys(record)) {
    const match = chapterKey.exec(key);
    if (!match) continue;
    const rows = k.chapters.get(Number(match[1]));
    if (!rows) {
      delete record[key];
      found.push(key);
      continue;
    }
    const run = record[key] as ChapterRecordData | null | undefined;
    if (!isPlainObject(run)) continue;
    const missions = new Set(rows.map((r) => r.id_mission));
    note(`${key} mission`, dropUnknownKeys(run.mission, missions));
    const plane = run.planeDataRecord as unknown;
    if (!isPlainObject(plane)) continue;
    note(`${key} chip`, emptyUnknownSlots(plane['equipmentChipInfoArray'], k.chips));
    note(`${key} pilot`, emptyUnknownSlots(plane['assistantPilotInfoArray'], k.pilotIds));
    const techs = plane['scienceAndTechnologyInfoArray'];
    if (k.techIds !== null && Array.isArray(techs)) {
      const ids = k.techIds;
      const gone = techs.filter((id: unknown) => typeof id === 'number' && !ids.has(id));
      note(`${key} technology`, gone as number[]);
      plane['scienceAndTechnologyInfoArray'] = techs.filter((id: unknown) => !gone.includes(id));
    }
  }
  return found;
}
