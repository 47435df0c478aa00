// Shape checks of the saved record's entries, so that a damaged entry is caught at load
// instead of reaching the controllers (text as gold, a list as the plane map).
import { RECORD_VERSION_KEY, UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

type Loose = Record<string, unknown>;

export function isPlainObject(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * NaN and the infinities fail: JSON.parse turns an oversized literal such as 1e999 into Infinity,
 * which still has type number.
 */
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Without `length` a list of any size passes, the empty one included, because `every` is true when
 * there are no elements.
 */
function isNumberList(v: unknown, length?: number): v is number[] {
  return Array.isArray(v) && v.every(isNumber) && (length === undefined || v.length === length);
}

function isNullableNumber(v: unknown): boolean {
  return v === null || v === undefined || isNumber(v);
}

/** The guidance text's [step, flag] pairs, or null when it is not such a list. */
export function parseGuidancePairs(text: string): [number, boolean][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  // Worked example: '[[0,false],[1,true]]' passes, while '[[0,0]]' fails on its flag and
  // '[[0.5,true]]' on its step. An empty list passes too and comes back as [], so null alone means
  // a refusal.
  const ok = parsed.every((p: unknown) => Array.isArray(p) && p.length === 2 && Number.isSafeInteger(p[0]) && typeof p[1] === 'boolean');
  return ok ? (parsed as [number, boolean][]) : null;
}

/** Why a carried plane record cannot be played, or null when it can. */
export function planeRecordFault(v: unknown): string | null {
  if (!isPlainObject(v)) return 'the plane record is not a record';
  if (!Number.isSafeInteger(v['configId'])) return 'configId is not a whole number';
  for (const f of ['level', 'exp', 'userScreenWidth']) if (!isNumber(v[f])) return `${f} is not a number`;
  // These may be absent or null, unlike the three above, which must hold a finite number.
  for (const f of ['hp', 'revivalTimes', 'skipTimes', 'rerollTimes', 'banTimes', 'userScreenHeigth']) {
    if (!isNullableNumber(v[f])) return `${f} is not a number`;
  }
  for (const f of ['scienceAndTechnologyInfoArray', 'equipmentChipInfoArray', 'assistantPilotInfoArray']) {
    if (!isNumberList(v[f])) return `${f} is not a list of ids`;
  }
  // A carried skill must be exactly two numbers: [[1,2]] passes, [[1]] does not, and an empty
  // outer list does.
  const skills = v['insideBuffInfo_configIdsAndLevel_array'];
  if (!Array.isArray(skills) || !skills.every((p: unknown) => isNumberList(p, 2))) return 'the carried skills are not [id, level] pairs';
  return null;
}

/**
 * Stops at the first bad entry and prefixes its key: { 5: { toolId: 5 } } checked with
 * numbersIn('toolId', 'quantity') gives 'entry 5: quantity is not a number'. An empty map passes,
 * and the key is not compared with the id inside the entry.
 */
function mapFault(v: unknown, entryFault: (e: Loose) => string | null): string | null {
  if (!isPlainObject(v)) return 'not a map';
  for (const [id, e] of Object.entries(v)) {
    if (!isPlainObject(e)) return `entry ${id} is not a record`;
    const fault = entryFault(e);
    if (fault !== null) return `entry ${id}: ${fault}`;
  }
  return null;
}

const numbersIn = (...fields: string[]) => (e: Loose): string | null => {
  for (const f of fields) if (!isNumber(e[f])) return `${f} is not a number`;
  return null;
};

function chapterFault(v: unknown): string | null {
  if (!isPlainObject(v)) return 'not a record';
  if (!isNumber(v['chapter_ID'])) return 'chapter_ID is not a number';
  // numbersIn answers null for no fault, so the ?? goes on to the seed only once the three numbers
  // are good.
  const missions = mapFault(v['mission'], (m) =>
    numbersIn('mission_ID', 'finishTimeStamp', 'phaseTypeIndex')(m) ?? (typeof m['randomSeed'] === 'string' ? null : 'randomSeed is not a text'));
  if (missions !== null) return `mission: ${missions}`;
  const plane = planeRecordFault(v['planeDataRecord']);
  return plane === null ? null : `planeDataRecord: ${plane}`;
}

/**
 * A check answers null for a good value. None of them has to allow for null or undefined, because
 * entryFault lets those through first.
 */
const checks: ReadonlyMap<string, (v: unknown) => string | null> = new Map<string, (v: unknown) => string | null>([
  [RECORD_VERSION_KEY, (v) => (Number.isSafeInteger(v) && (v as number) >= 1 ? null : 'not a whole number of at least 1')],
  [Key.URKSTL_GOLD, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKSTL_DIAMOND, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKL_USER_LEVEL, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKL_USER_EXP, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKL_USER_ATTACK, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKL_USER_HEADID, (v) => (isNumber(v) ? null : 'not a number')],
  [Key.URKL_USER_NICKNAME, (v) => (typeof v === 'string' ? null : 'not a text')],
  [Key.URKL_USER_EQUIPMENT, (v) => mapFault(v, numbersIn('quantity'))],
  [Key.URKL_USER_PILOT, (v) => mapFault(v, numbersIn('PType', 'level'))],
  [Key.URKL_USER_SCIENCETECHNOLOGY, (v) => mapFault(v, numbersIn('STType', 'level'))],
  [Key.URKL_USER_TOOLS, (v) => mapFault(v, numbersIn('toolId', 'quantity'))],
  [Key.URKL_USER_PLANE, (v) => mapFault(v, (p) => {
    if (!isNumber(p['plane_id'])) return 'plane_id is not a number';
    // The length is fixed because a position is a slot and 0 marks an empty one, so a shorter list
    // is refused rather than padded.
    if (!isNumberList(p['equipment_ids'], 6)) return 'equipment_ids is not a list of six ids';
    return isNumberList(p['pilot_types'], 2) ? null : 'pilot_types is not a list of two types';
  })],
  [Key.URKL_USER_MAIL_CLAIMED, (v) => (isNumberList(v) ? null : 'not a list of mail ids')],
  [Key.URKL_USER_NoviceGuidance, (v) =>
    (typeof v === 'string' && parseGuidancePairs(v) !== null ? null : 'not the text of a list of [step, flag] pairs')],
]);

/**
 * Anchored at both ends, so the prefix must be followed by digits alone. Without the g flag,
 * repeated test() calls carry no position over.
 */
const chapterKey = new RegExp(`^${Key.URKSTL_CHAPTER_DATA}\\d+$`);

/**
 * Why one stored entry cannot be used, or null when it can. Absent and null values pass:
 * they take their default. Entries nobody reads are not checked.
 */
export function entryFault(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Fixed names are looked up first, then chapter keys by pattern; a key that fits neither has no
  // check and passes whatever its value.
  const check = checks.get(key) ?? (chapterKey.test(key) ? chapterFault : undefined);
  return check === undefined ? null : check(value);
}
