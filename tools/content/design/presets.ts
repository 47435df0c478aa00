// Preset saved records for the designers' test logins. user1 and user2 start
// fresh (with and without the novice guidance); user3 and user4 carry progress.

import { chipId, pilotId, technologyId } from './progression.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Returns JSON text rather than an array, so the saved field is a string such as
 * [[0,true],[1,true],...] with seven steps counted from 0.
 */
const guidance = (pending: boolean): string => JSON.stringify(Array.from({ length: 7 }, (_, i) => [i, pending]));
/**
 * Keys and types run from 1 to 11, matching the PILOTS table; the callback picks the stage for
 * each type.
 */
const pilots = (stage: (type: number) => number): Json => Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i + 1), { PType: i + 1, level: stage(i + 1) }]));
/**
 * Takes pilot types, whereas run takes full pilot ids built with pilotId. Mixing the two would
 * still compile, as both are number arrays.
 */
const plane = (id: number, equipment: number[], pilotTypes: number[]): Json => ({ plane_id: id, equipment_ids: equipment, pilot_types: pilotTypes });

/**
 * Builds a new object on each call, so a preset can spread it and override fields without touching
 * the others.
 */
function fresh(pending: boolean): Record<string, Json> {
  return {
    user_gold: 0,
    user_diamond: 0,
    user_level: 1,
    user_exp: 0,
    user_equipment: null,
    user_pilot: pilots(() => 1),
    user_plane: { 1: plane(1, [0, 0, 0, 0, 0, 0], [0, 0]), 2: plane(2, [0, 0, 0, 0, 0, 0], [0, 0]) },
    user_sciencetechnology: {},
    user_noviceGuidance: guidance(pending),
  };
}

function run(chapter: number, won: number, planeId: number, equipment: number[], pilotRows: number[], techs: number[], carried: Record<string, Json>): Json {
  // Four missions per chapter, numbered through: chapter 3 starts at 9 and chapter 8 at 29.
  const firstMission = (chapter - 1) * 4 + 1;
  const mission: Record<string, Json> = {};
  for (let k = 0; k < won; k++) {
    const id = firstMission + k;
    // The seed depends only on the mission id, so the preset comes out the same on every build.
    mission[String(id)] = { mission_ID: id, finishTimeStamp: 1, phaseTypeIndex: 0, randomSeed: `preset-${id}` };
  }
  return {
    chapter_ID: chapter,
    mission,
    planeDataRecord: {
      configId: planeId, hp: null, level: 1, exp: 0, insideBuffInfo_configIdsAndLevel_array: [],
      scienceAndTechnologyInfoArray: techs, equipmentChipInfoArray: equipment, assistantPilotInfoArray: pilotRows,
      revivalTimes: null, skipTimes: null, rerollTimes: null, banTimes: null, userScreenWidth: 864, userScreenHeigth: 1920,
      ...carried,
    },
  };
}

/** Runs of chapters first..last with every mission won (the bridge then offers the next chapter). */
function finished(first: number, last: number, planeId: number): Record<string, Json> {
  const out: Record<string, Json> = {};
  // Level and hp rise with the chapter: chapter 1 gives level 9 and 1000 hp, chapter 7 gives 27
  // and 2200. The key prefix is repeated by hand in buildPresets and must stay identical.
  for (let c = first; c <= last; c++) out[`uer_chapter_data_${c}`] = run(c, 4, planeId, [0, 0, 0, 0, 0, 0], [0, 0], [], { level: 6 + 3 * c, hp: 800 + 200 * c });
  return out;
}

/**
 * In these three maps a repeated id keeps the last entry; quantities are not added up.
 */
const equipmentMap = (entries: [number, number][]): Json => Object.fromEntries(entries.map(([id, q]) => [String(id), { quantity: q }]));
const techMap = (levels: [number, number][]): Json => Object.fromEntries(levels.map(([t, l]) => [String(t), { STType: t, level: l }]));
const toolMap = (entries: [number, number][]): Json => Object.fromEntries(entries.map(([id, q]) => [String(id), { toolId: id, quantity: q }]));

export function buildPresets(): Map<string, Record<string, Json>> {
  const out = new Map<string, Record<string, Json>>();
  out.set('user1', fresh(true));
  out.set('user2', fresh(false));

  const midEquip = [1, 2, 3, 4, 5, 6].map((p) => chipId(p, 3));
  // Pairs of technology type and level. The same list fills the saved technologies and, through
  // technologyId, the run, so the two agree: [10, 2] becomes 15001002.
  const midTech: [number, number][] = [[1, 2], [2, 2], [4, 1], [10, 2], [13, 1], [19, 1]];
  // fresh is spread first; the fields after it replace its empty values. The run has two missions
  // of chapter 3 won, 9 and 10, following two finished chapters.
  out.set('user3', {
    ...fresh(false),
    user_gold: 58000,
    user_diamond: 1200,
    user_equipment: equipmentMap([...[1, 2, 3, 4, 5, 6].map((p) => [chipId(p, 3), 2] as [number, number]), ...[1, 2, 3, 4, 5, 6].map((p) => [chipId(p, 1), 4] as [number, number])]),
    user_pilot: pilots((t) => (t <= 4 ? 3 : t <= 8 ? 2 : 1)),
    user_plane: { 1: plane(1, midEquip, [3, 4]), 2: plane(2, [0, 0, 0, 0, 0, 0], [0, 0]) },
    user_sciencetechnology: techMap(midTech),
    user_tools: toolMap([[16010001, 25], [16010002, 12], [16010003, 4], [17000001, 2]]),
    ...finished(1, 2, 1),
    uer_chapter_data_3: run(3, 2, 1, midEquip, [pilotId(3, 3), pilotId(4, 3)], midTech.map(([t, l]) => technologyId(t, l)), {
      level: 9, exp: 120, hp: 1500, insideBuffInfo_configIdsAndLevel_array: [[7, 3], [2, 2], [13, 2], [19, 1]], skipTimes: 1, rerollTimes: 2,
    }),
  });

  const lateEquip = [1, 2, 3, 4, 5, 6].map((p) => chipId(p, 6));
  // The index starts at 0, so types 1 to 12 get level 3 and types 13 to 21 level 2. The length has
  // to follow the TECHNOLOGIES table.
  const lateTech: [number, number][] = Array.from({ length: 21 }, (_, i) => [i + 1, i < 12 ? 3 : 2]);
  out.set('user4', {
    ...fresh(false),
    user_gold: 420000,
    user_diamond: 9800,
    user_equipment: equipmentMap([...[1, 2, 3, 4, 5, 6].map((p) => [chipId(p, 6), 2] as [number, number]), ...[1, 2, 3, 4, 5, 6].map((p) => [chipId(p, 4), 3] as [number, number])]),
    user_pilot: pilots((t) => (t <= 6 ? 5 : 4)),
    user_plane: { 1: plane(1, lateEquip, [3, 5]), 2: plane(2, [1, 2, 3, 4, 5, 6].map((p) => chipId(p, 4)), [4, 6]) },
    user_sciencetechnology: techMap(lateTech),
    user_tools: toolMap([[16010003, 30], [16010004, 20], [16010005, 10], [17000004, 3], [17000005, 1]]),
    ...finished(1, 7, 2),
    uer_chapter_data_8: run(8, 3, 2, [1, 2, 3, 4, 5, 6].map((p) => chipId(p, 4)), [pilotId(4, 4), pilotId(6, 5)], lateTech.map(([t, l]) => technologyId(t, l)), {
      level: 24, exp: 600, hp: 4200, insideBuffInfo_configIdsAndLevel_array: [[8, 5], [11, 3], [10, 4], [16, 4], [19, 5], [13, 3]], skipTimes: 2, rerollTimes: 3, banTimes: 1, revivalTimes: 1,
    }),
  });
  return out;
}
