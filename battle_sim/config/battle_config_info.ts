import * as game_data from '../../game_data/index.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { consoleBattleLog } from '../log/battle_log.ts';
import type { BattleConfigEntries, BattleConfigEntryName } from './battle_config_entries.ts';
import type { ConfigKey } from './config_records.ts';

const SECTION_NAMES: readonly BattleConfigEntryName[] = game_data.BattleLogicConfig.BattleConfigInfo;
// Both directions, so a name added on one side only fails the typecheck.
const _everyEntryIsASection: readonly game_data.BattleLogicConfig.BattleConfigInfo[] = [] as BattleConfigEntryName[];

const GUN_ATTACHMENT_SECTIONS: readonly string[] = Object.freeze([
  'planeUserGunAttachmentPointMap', 'enemyGunAttachmentPointInfoMap', 'bossGunAttachmentPointInfoMap',
]);
const GROUP_SECTIONS: readonly string[] = Object.freeze([
  'enemyGroupInfoArrayMap', 'obstacleGroupInfoArrayMap', 'bossGroupInfoArrayMap', 'eventGroupInfoArrayMap',
]);

class MalformedSection extends Error {}

function isKey(value: unknown): value is ConfigKey {
  return typeof value === 'number' || typeof value === 'string';
}

function fieldOf(record: unknown, field: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
}

/** [name, keys, entries] walked in key order: key i takes the second element of entries[i]. */
function keyedValues(section: readonly unknown[]): [ConfigKey, unknown][] {
  const keys = section[1];
  const entries = section[2];
  if (!Array.isArray(keys) || !Array.isArray(entries)) throw new MalformedSection('keys and entries must be lists');
  if (entries.length < keys.length) throw new MalformedSection(`${keys.length} keys but ${entries.length} entries`);
  return keys.map((key: unknown, i): [ConfigKey, unknown] => {
    const entry: unknown = entries[i];
    if (!isKey(key)) throw new MalformedSection(`key ${i} is not an id`);
    if (!Array.isArray(entry) || entry.length < 2) throw new MalformedSection(`entry ${i} is not a [key, value] pair`);
    return [key, entry[1]];
  });
}

function recordsById(list: unknown, idField: string, what: string): Map<ConfigKey, unknown> {
  if (!Array.isArray(list)) throw new MalformedSection(`${what} is not a list`);
  const map = new Map<ConfigKey, unknown>();
  for (const record of list) {
    const id = fieldOf(record, idField);
    if (!isKey(id)) throw new MalformedSection(`a record of ${what} has no ${idField}`);
    // Setting a key again keeps its first position with the later record.
    map.set(id, record);
  }
  return map;
}

function rebuild(name: string, section: readonly unknown[]): unknown {
  if (GUN_ATTACHMENT_SECTIONS.includes(name)) {
    const owners = new Map<ConfigKey, unknown>();
    for (const [owner, points] of keyedValues(section)) owners.set(owner, recordsById(points, '_id_gun', `the points of owner ${owner}`));
    return owners;
  }
  if (GROUP_SECTIONS.includes(name)) {
    const tables = section[1];
    if (!Array.isArray(tables)) throw new MalformedSection('the group tables are not a list');
    return tables.map((table: unknown, i) => recordsById(table, '_id', `group table ${i + 1}`));
  }
  if (name.endsWith('Map')) {
    const map = new Map<ConfigKey, unknown>();
    for (const [key, value] of keyedValues(section)) map.set(key, value);
    return map;
  }
  if (!Array.isArray(section[1])) throw new MalformedSection('the records are not a list');
  return section[1];
}

/**
 * The battle configuration registry: the 34 sections rebuilt into look-up tables. It outlives
 * battles, battle objects and workers, so a process sends the sections once. Whoever creates
 * workers owns it; `processInstance` is the one the game shares for its whole run, and tests make
 * their own so that no state passes between them. Battle code never changes a record held here.
 */
export class BattleConfigInfo {
  private static shared: BattleConfigInfo | null = null;

  /** The registry of this process, made on first use. */
  static get processInstance(): BattleConfigInfo {
    BattleConfigInfo.shared ??= new BattleConfigInfo();
    return BattleConfigInfo.shared;
  }

  private readonly entries = new Map<BattleConfigEntryName, unknown>();
  private readonly log: BattleLog;

  constructor(log: BattleLog = consoleBattleLog) {
    this.log = log;
    for (const name of SECTION_NAMES) this.entries.set(name, null);
  }

  /** The rebuilt section of that name, null until it has arrived. */
  getEntry<K extends BattleConfigEntryName>(name: K): BattleConfigEntries[K] | null {
    return (this.entries.get(name) ?? null) as BattleConfigEntries[K] | null;
  }

  /** True once every one of the 34 sections is held; only then may a handshake skip them. */
  holdsAllSections(): boolean {
    for (const entry of this.entries.values()) if (entry === null) return false;
    return true;
  }

  /**
   * Rebuilds one `BattleConfigSection` and replaces the entry of its name. A section of an unknown
   * name, or one that is malformed, is logged and leaves the registry as it was.
   */
  storeSection(section: unknown): boolean {
    if (!Array.isArray(section) || section.length === 0) {
      this.log.error('BattleConfigInfo: a section must be a list opening with its name:', section);
      return false;
    }
    const name: unknown = section[0];
    if (typeof name !== 'string' || !this.entries.has(name as BattleConfigEntryName)) {
      this.log.error('BattleConfigInfo: section', name, 'is not one of the battle sections and has no effect');
      return false;
    }
    try {
      this.entries.set(name as BattleConfigEntryName, rebuild(name, section));
      return true;
    } catch (e) {
      if (!(e instanceof MalformedSection)) throw e;
      this.log.error('BattleConfigInfo: section', name, 'is malformed and was not taken:', e.message);
      return false;
    }
  }
}
