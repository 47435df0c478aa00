import type { BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';

const { isFiniteNumber: isNumber } = Utils;

/** One plane's carried state, as the battle reads it from the start record. */
export interface PlaneDataRecord {
  configId: number;
  /** null or 0: full hp. */
  hp: number | null;
  level: number;
  exp: number;
  insideBuffInfo_configIdsAndLevel_array: [number, number][];
  scienceAndTechnologyInfoArray: number[];
  equipmentChipInfoArray: number[];
  assistantPilotInfoArray: number[];
  revivalTimes: number | null;
  skipTimes: number | null;
  rerollTimes: number | null;
  banTimes: number | null;
  /** Lowered to 1800 in place when wider: the phone's holder of the record sees the cut. */
  userScreenWidth: number;
  userScreenHeigth?: number;
}

/** The start record of the next battle (`initGameDynamicDataInfo`), as the battle reads it. */
export interface InitGameDynamicDataInfo {
  randomSeed: string;
  indexMyself: number;
  planeDataRecordArray: PlaneDataRecord[];
  id_mission: number;
  id_chapter?: number;
  is_matchGame: boolean;
  noviceGuidance_itAddBuffer: boolean;
  noviceGuidance_graze: boolean;
  noviceGuidance_bossRoomFirstEnter: boolean;
  noviceGuidance_bossRoomEnergyTankTrans: boolean;
  noviceGuidance_bossRoomEnergyTankTransUseFrameTime: number;
}

type Loose = Record<string, unknown>;

function isObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isIdList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every(isNumber);
}

function isPairList(v: unknown): v is [number, number][] {
  return Array.isArray(v) && v.every((p) => Array.isArray(p) && p.length >= 2 && isNumber(p[0]) && isNumber(p[1]));
}

/**
 * Checks the shape of a start record before the battle is built from it. In a match half of it
 * comes from the other phone as JSON, so nothing is taken on trust: a record that would make the
 * battle read garbage is refused as a whole (null, with every fault logged), never patched up,
 * so both phones refuse the same record. Absent optional counts are fine and read as 0.
 */
export function checkStartRecord(raw: unknown, log: BattleLog): InitGameDynamicDataInfo | null {
  const faults: string[] = [];
  if (!isObject(raw)) {
    log.error('privateInitBattle: the start record is not a record:', raw);
    return null;
  }
  if (typeof raw['randomSeed'] !== 'string') faults.push('randomSeed is not a text');
  if (!isNumber(raw['id_mission'])) faults.push('id_mission is not a number');
  const planes = raw['planeDataRecordArray'];
  if (!Array.isArray(planes) || planes.length < 1 || planes.length > 2) {
    faults.push('planeDataRecordArray must hold one or two plane records');
  } else {
    planes.forEach((p: unknown, t) => {
      if (!isObject(p)) {
        faults.push(`plane record ${t} is not a record`);
        return;
      }
      if (!Number.isSafeInteger(p['configId'])) faults.push(`plane record ${t}: configId is not a whole number`);
      for (const f of ['level', 'exp', 'userScreenWidth']) if (!isNumber(p[f])) faults.push(`plane record ${t}: ${f} is not a number`);
      for (const f of ['hp', 'revivalTimes', 'skipTimes', 'rerollTimes', 'banTimes']) {
        if (p[f] !== undefined && p[f] !== null && !isNumber(p[f])) faults.push(`plane record ${t}: ${f} is not a number`);
      }
      for (const f of ['scienceAndTechnologyInfoArray', 'equipmentChipInfoArray', 'assistantPilotInfoArray']) {
        if (p[f] !== undefined && p[f] !== null && !isIdList(p[f])) faults.push(`plane record ${t}: ${f} is not a list of ids`);
      }
      const skills = p['insideBuffInfo_configIdsAndLevel_array'];
      if (skills !== undefined && skills !== null && !isPairList(skills)) faults.push(`plane record ${t}: the carried skills are not [id, level] pairs`);
    });
  }
  const own = raw['indexMyself'];
  if (!Number.isSafeInteger(own) || (own as number) < 0 || (Array.isArray(planes) && (own as number) >= planes.length)) {
    faults.push('indexMyself names no plane record');
  }
  if (faults.length > 0) {
    log.error('privateInitBattle: the start record is refused:', faults.join('; '));
    return null;
  }
  return raw as unknown as InitGameDynamicDataInfo;
}
