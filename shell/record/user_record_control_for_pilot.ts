// Owned pilots and their advancement stages. A stored level L is the L-th level row of the
// pilot type; 0, below or beyond the rows designates none.
import type * as game_data from '../../game_data/index.ts';
import type { RecordMap, UserPilotRecord } from './local_record_save_data.ts';
import { recordServices } from './record_services.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

/** The level row of a stored 1-based level, or undefined when it designates none. */
export function levelRow<T>(rows: readonly T[] | undefined, level: number): T | undefined {
  if (rows === undefined || !Number.isSafeInteger(level) || level < 1) return undefined;
  return rows[level - 1];
}

/** Owned entries in ascending numeric key order. */
export function ascendingEntries<T>(map: RecordMap<T> | null | undefined): T[] {
  if (!map) return [];
  return Object.keys(map).sort((a, b) => Number(a) - Number(b)).map((k) => map[k]);
}

export class UserRecordControlForPilot {
  private static shared: UserRecordControlForPilot | undefined;

  static get instance(): UserRecordControlForPilot {
    UserRecordControlForPilot.shared ??= new UserRecordControlForPilot();
    return UserRecordControlForPilot.shared;
  }

  private pilots(): RecordMap<UserPilotRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT);
  }

  private rows(type: number): readonly game_data.PilotInfo[] | undefined {
    return recordServices.tables().pilotInfoMap.get(type);
  }

  getMyPilotPilotInfo(): game_data.PilotInfo[] {
    const rows: game_data.PilotInfo[] = [];
    for (const pilot of ascendingEntries(this.pilots())) {
      const row = levelRow(this.rows(pilot.PType), pilot.level);
      if (row !== undefined) rows.push(row);
    }
    return rows;
  }

  getMyPilotIds(): number[] {
    return this.getMyPilotPilotInfo().map((row) => row.id);
  }

  /** The current level row; undefined when the level designates none, null when not owned. */
  getPilotInfoByPType(type: number): game_data.PilotInfo | null | undefined {
    const pilot = this.pilots()?.[String(type)];
    if (!pilot) return null;
    return levelRow(this.rows(type), pilot.level);
  }

  checkCanupLevelPilot(type: number): boolean {
    const pilot = this.pilots()?.[String(type)];
    return !pilot || pilot.level + 1 <= (this.rows(type)?.length ?? 0);
  }

  /** One stage up (a new pilot starts at 1); false once the top stage is reached. */
  upLevelPilot(type: number): boolean {
    const rows = this.rows(type)?.length ?? 0;
    const record = UserRecordData.instance;
    const pilots = this.pilots() ?? {};
    const pilot = pilots[String(type)];
    if (rows === 0 || (pilot && pilot.level >= rows)) {
      recordServices.log.error(`UserRecordControlForPilot.upLevelPilot: pilot type ${type} has no stage after ${pilot?.level ?? 0} (${rows} rows); nothing changed`);
      return false;
    }
    if (!pilot) {
      pilots[String(type)] = { PType: type, level: 1 };
      record.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT, pilots);
      return true;
    }
    pilot.level += 1;
    record.setKeyValueFromeSaveDataLocal(Key.URKL_USER_PILOT, pilots);
    return pilot.level < rows;
  }
}
