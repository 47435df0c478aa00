import type * as game_data from '../../game_data/index.ts';

type Numbered = { readonly id: unknown } | { readonly level: unknown };

/**
 * Lists read by position (id or level N at index N - 1) that break that order.
 * The loader trusts the tables here; the battle and the hub read by position.
 */
export function positionFaults(loader: game_data.ConfigLoader): string[] {
  const faults: string[] = [];
  const check = (what: string, list: readonly Numbered[] | undefined, by: 'id' | 'level'): void => {
    list?.forEach((record, index) => {
      const value = (record as Record<string, unknown>)[by];
      if (value !== index + 1) faults.push(`${what}: position ${index + 1} holds ${by} ${String(value)}`);
    });
  };
  check('PlaneUser', loader.planeUserInfoArray, 'id');
  check('Mission', loader.missionInfoArray, 'id');
  check('FireDescribe', loader.fireDescribeInfoArray, 'id');
  // The experience table has no accessor; its section is the loader's own array.
  check('ExpToLevelInGame', loader.getBattleConfigInfo(30)[1] as unknown as readonly Numbered[], 'id');
  for (const [type, phases] of loader.phaseInfoArrayMap) check(`PhaseType${type}`, phases, 'id');
  for (let skill = 1; skill <= 29; skill += 1) check(`skill ${skill}`, loader.getSkillArray(skill), 'level');
  for (const [type, levels] of loader.scienceTechnologyInfoMap) check(`technology type ${type}`, levels, 'level');
  for (const [type, levels] of loader.pilotInfoMap) check(`pilot type ${type}`, levels, 'level');
  for (const [part, chips] of loader.equipmentChiInfoMapArray) check(`chip part ${part}`, chips, 'level');
  return faults;
}
