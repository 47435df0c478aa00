// The saved player record: one JSON object per account in the engine's local storage,
// held in memory and written back whole after every change.
import * as engine from '../../engine/index.ts';
import type { LocalRecordSaveData } from './local_record_save_data.ts';
import { entryFault, isPlainObject } from './record_check.ts';
import { takeOutUnknownIds } from './record_content_check.ts';
import { recordServices } from './record_services.ts';
import { UserRecordNoviceGuide } from './user_record_novice_guide.ts';
import { RECORD_VERSION, RECORD_VERSION_KEY, UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

export const USER_RECORD_PREFIX = 'userRecord_';
/** Damaged or newer saves are copied under this prefix; the game never writes over or deletes them. */
export const KEPT_RECORD_PREFIX = 'userRecordKept_';
/** The bundle of the preset records of the listed login identities. */
export const PRESET_BUNDLE = 'resources';

export type RecordProblemKind =
  | 'not_named' | 'unreadable' | 'not_a_record' | 'newer_version' | 'damaged_entries' | 'unknown_ids' | 'preset_failed' | 'storage_failed';

/** Something wrong found while loading; start-up shows a notice for it. */
export interface RecordProblem {
  kind: RecordProblemKind;
  message: string;
  /** Where the original stored text was copied, byte for byte. */
  keptAsideKey?: string;
  /** The entries that were put aside and took their default. */
  entries?: string[];
}

export type RecordLoadCallback = (problems: RecordProblem[]) => void;

const CHIP_DEFAULTS = [2010001, 2020001, 2030001, 2040001, 2050001, 2060001];
const PILOT_TYPES = 11;
const PLANE_DEFAULTS = [1, 2];

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class UserRecordData {
  private static shared: UserRecordData | undefined;

  static get instance(): UserRecordData {
    UserRecordData.shared ??= new UserRecordData();
    return UserRecordData.shared;
  }

  private userId: string | null = null;
  private key: string | null = null;
  private record: LocalRecordSaveData | null = null;
  /** Set when writing could lose what is stored (it could not be read, or not be copied aside). */
  private writesBlocked: string | null = null;
  /** Tells a preset load that finishes late whether it still belongs to the current login. */
  private loadSerial = 0;
  /** Why the last write did not reach storage; null after a good write. */
  lastWriteError: string | null = null;

  /** The storage key of the named account, or null before a login named it. */
  get storageKey(): string | null {
    return this.key;
  }

  /** The held record, or null while unloaded. */
  get localRecord(): LocalRecordSaveData | null {
    return this.record;
  }

  initUserRecordName(userId: string | number): void {
    const id = String(userId ?? '');
    if (id === '' || userId === null || userId === undefined) {
      recordServices.log.error('UserRecordData.initUserRecordName: no user id; the record stays unnamed');
      this.userId = null;
      this.key = null;
      return;
    }
    this.userId = id;
    this.key = USER_RECORD_PREFIX + id;
  }

  /** Loads the named account's record; the callback (and the answer) get what went wrong, if anything. */
  async initLocalRecord(callback?: RecordLoadCallback): Promise<RecordProblem[]> {
    const serial = ++this.loadSerial;
    const problems: RecordProblem[] = [];
    const finish = (): RecordProblem[] => {
      callback?.(problems);
      return problems;
    };
    this.record = null;
    this.writesBlocked = null;
    const key = this.key;
    if (key === null) {
      this.report(problems, { kind: 'not_named', message: 'no account is logged in, so no saved record was loaded' });
      return finish();
    }
    let text: string | null = null;
    try {
      text = engine.localStorage.getItem(key);
    } catch (e) {
      this.writesBlocked = `the saved record could not be read (${messageOf(e)})`;
      this.report(problems, { kind: 'storage_failed', message: `${this.writesBlocked}; this session is not saved` });
    }
    if (text === null && this.writesBlocked === null) {
      const preset = await this.loadPreset(problems);
      if (serial !== this.loadSerial) {
        recordServices.log.log('UserRecordData.initLocalRecord: a newer load or a log-out replaced this one');
        return problems;
      }
      if (preset !== null) {
        this.record = preset;
        UserRecordNoviceGuide.instance.initNoviceGuide();
        return finish();
      }
    }
    this.record = this.readStored(text, problems);
    this.applyDefaults();
    UserRecordNoviceGuide.instance.initNoviceGuide();
    return finish();
  }

  /** The stored value (maps and records are the held objects), or undefined. */
  getKeyValueFromeSaveDataLocal<K extends keyof LocalRecordSaveData & string>(key: K): LocalRecordSaveData[K] | undefined {
    return this.record?.[key];
  }

  /** Stores the value and writes the whole record; false when nothing was written. */
  setKeyValueFromeSaveDataLocal<K extends keyof LocalRecordSaveData & string>(key: K, value: LocalRecordSaveData[K]): boolean {
    if (!this.holding('setKeyValueFromeSaveDataLocal', key)) return false;
    (this.record as LocalRecordSaveData)[key] = value;
    return this.write();
  }

  deleteKeyValue(key: string): boolean {
    if (!this.holding('deleteKeyValue', key)) return false;
    delete (this.record as LocalRecordSaveData)[key];
    return this.write();
  }

  /** Adds the delta to a stored number (absent counts as 0); a delta of 0 writes nothing. */
  addAndSaveNumber(key: string, delta: number | null | undefined): boolean {
    if (!delta) return false;
    if (!Number.isFinite(delta)) {
      recordServices.log.error(`UserRecordData.addAndSaveNumber: ${key} cannot change by ${delta}`);
      return false;
    }
    if (!this.holding('addAndSaveNumber', key)) return false;
    const record = this.record as LocalRecordSaveData;
    const stored = record[key];
    record[key] = (typeof stored === 'number' && stored ? stored : 0) + delta;
    return this.write();
  }

  /** Drops the held record; the next login loads again. */
  exitGame(): void {
    this.loadSerial++;
    this.record = null;
    this.writesBlocked = null;
  }

  private holding(operation: string, key: string): boolean {
    if (this.record !== null) return true;
    recordServices.log.error(`UserRecordData.${operation}(${key}): no saved record is loaded; nothing changed`);
    return false;
  }

  private report(problems: RecordProblem[], problem: RecordProblem): void {
    recordServices.log.error(`UserRecordData: ${problem.message}` + (problem.keptAsideKey ? ` (the original is kept under "${problem.keptAsideKey}")` : ''));
    problems.push(problem);
  }

  /** The preset of a listed login identity, or null to take the normal path. */
  private async loadPreset(problems: RecordProblem[]): Promise<LocalRecordSaveData | null> {
    const identity = recordServices.loginIdentity();
    if (identity === null || identity === undefined || identity === '') return null;
    const row = recordServices.tables().uerNumInfoMap.get(String(identity));
    const name = row?.txtName;
    if (!name) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(await recordServices.loadText(PRESET_BUNDLE, name));
    } catch (e) {
      this.report(problems, { kind: 'preset_failed', message: `the preset record "${name}" of ${identity} could not be loaded (${messageOf(e)}); a new record is started` });
      return null;
    }
    if (!isPlainObject(parsed)) {
      this.report(problems, { kind: 'preset_failed', message: `the preset record "${name}" of ${identity} is not a record; a new record is started` });
      return null;
    }
    const record = parsed as LocalRecordSaveData;
    const damaged = this.damagedEntries(record);
    if (damaged.length > 0) {
      for (const [entry] of damaged) delete record[entry];
      this.report(problems, {
        kind: 'damaged_entries', entries: damaged.map(([entry]) => entry),
        message: `the preset record "${name}" has damaged entries, left out: ${damaged.map(([e, f]) => `${e} (${f})`).join('; ')}`,
      });
    }
    return record;
  }

  private damagedEntries(record: LocalRecordSaveData): [string, string][] {
    const damaged: [string, string][] = [];
    for (const [entry, value] of Object.entries(record)) {
      const fault = entryFault(entry, value);
      if (fault !== null) damaged.push([entry, fault]);
    }
    return damaged;
  }

  /** The stored text as a record; anything unusable is copied aside first and reported. */
  private readStored(text: string | null, problems: RecordProblem[]): LocalRecordSaveData {
    const fresh = (): LocalRecordSaveData => ({ [RECORD_VERSION_KEY]: RECORD_VERSION });
    if (text === null) return fresh();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      this.keepAside(text, problems, { kind: 'unreadable', message: `the saved record is not JSON (${messageOf(e)}); a new record is started` });
      return fresh();
    }
    if (!isPlainObject(parsed)) {
      this.keepAside(text, problems, { kind: 'not_a_record', message: 'the saved record is not a JSON object; a new record is started' });
      return fresh();
    }
    const version = parsed[RECORD_VERSION_KEY];
    if (typeof version === 'number' && version > RECORD_VERSION) {
      this.keepAside(text, problems, { kind: 'newer_version', message: `the saved record is of a newer version (${version}) than this build reads (${RECORD_VERSION}); a new record is started` });
      return fresh();
    }
    const record = parsed as LocalRecordSaveData;
    const damaged = this.damagedEntries(record);
    if (damaged.length > 0) {
      for (const [entry] of damaged) delete record[entry];
      this.keepAside(text, problems, {
        kind: 'damaged_entries', entries: damaged.map(([entry]) => entry),
        message: `damaged entries of the saved record take their defaults: ${damaged.map(([e, f]) => `${e} (${f})`).join('; ')}`,
      });
    }
    const unknown = this.unknownIds(record);
    if (unknown.length > 0) {
      this.keepAside(text, problems, {
        kind: 'unknown_ids', entries: unknown,
        message: `ids this build's tables no longer hold are taken out of the saved record, the rest plays on: ${unknown.join('; ')}`,
      });
    }
    record[RECORD_VERSION_KEY] ??= RECORD_VERSION;
    return record;
  }

  /** A record saved by an older content version may name missions, chips, pilots or technologies since dropped. */
  private unknownIds(record: LocalRecordSaveData): string[] {
    try {
      return takeOutUnknownIds(record, recordServices.tables());
    } catch (e) {
      recordServices.log.error(`UserRecordData: the saved ids could not be checked against the tables (${messageOf(e)}); they stay as stored`);
      return [];
    }
  }

  private keepAside(text: string, problems: RecordProblem[], problem: RecordProblem): void {
    const base = `${KEPT_RECORD_PREFIX}${this.userId ?? ''}_${recordServices.now()}`;
    try {
      let asideKey = base;
      for (let n = 1; engine.localStorage.getItem(asideKey) !== null; n++) asideKey = `${base}_${n}`;
      engine.localStorage.setItem(asideKey, text);
      this.report(problems, { ...problem, keptAsideKey: asideKey });
    } catch (e) {
      // Without the copy, writing the new record would lose the old text: keep it where it is.
      this.writesBlocked = `the damaged saved record could not be copied aside (${messageOf(e)})`;
      this.report(problems, problem);
      this.report(problems, { kind: 'storage_failed', message: `${this.writesBlocked}; it stays as stored and this session is not saved` });
    }
  }

  /** Fills only absent or null entries: a balance spent to 0 stays 0. */
  private applyDefaults(): void {
    const record = this.record as LocalRecordSaveData;
    const absent = (key: string): boolean => record[key] === undefined || record[key] === null;
    const numbers: [string, number][] = [[Key.URKSTL_GOLD, 0], [Key.URKSTL_DIAMOND, 100], [Key.URKL_USER_LEVEL, 1], [Key.URKL_USER_EXP, 0]];
    for (const [key, value] of numbers) if (absent(key)) this.setKeyValueFromeSaveDataLocal(key, value);
    if (absent(Key.URKL_USER_EQUIPMENT)) {
      this.setKeyValueFromeSaveDataLocal(Key.URKL_USER_EQUIPMENT, Object.fromEntries(CHIP_DEFAULTS.map((id) => [String(id), { quantity: 3 }])));
    }
    if (absent(Key.URKL_USER_PILOT)) {
      const pilots = Array.from({ length: PILOT_TYPES }, (_, i) => [String(i + 1), { PType: i + 1, level: 1 }]);
      this.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT, Object.fromEntries(pilots));
    }
    if (absent(Key.URKL_USER_PLANE)) {
      const planes = PLANE_DEFAULTS.map((id) => [String(id), { plane_id: id, equipment_ids: [0, 0, 0, 0, 0, 0], pilot_types: [0, 0] }]);
      this.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PLANE, Object.fromEntries(planes));
    }
    if (absent(Key.URKL_USER_SCIENCETECHNOLOGY)) this.setKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY, {});
  }

  private write(): boolean {
    const record = this.record as LocalRecordSaveData;
    if (this.writesBlocked !== null) {
      this.lastWriteError = this.writesBlocked;
      recordServices.log.error(`UserRecordData: not written, ${this.writesBlocked}; the change is kept in memory`);
      return false;
    }
    record[RECORD_VERSION_KEY] ??= RECORD_VERSION;
    try {
      engine.localStorage.setItem(this.key as string, JSON.stringify(record));
      this.lastWriteError = null;
      return true;
    } catch (e) {
      // The stored text stays as it was; the held record keeps the change for the next write.
      this.lastWriteError = messageOf(e);
      recordServices.log.error(`UserRecordData: the storage refused the write (${this.lastWriteError}); the change is kept in memory for the next write`);
      return false;
    }
  }
}
