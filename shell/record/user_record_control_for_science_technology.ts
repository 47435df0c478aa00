// Researched technologies and their levels, read against the ScienceTechnology level rows.
import type * as game_data from '../../game_data/index.ts';
import type { RecordMap, UserScienceTechnologyRecord } from './local_record_save_data.ts';
import { recordServices } from './record_services.ts';
import { ascendingEntries, levelRow } from './user_record_control_for_pilot.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

export class UserRecordControlForScienceTechnology {
  private static shared: UserRecordControlForScienceTechnology | undefined;

  static get instance(): UserRecordControlForScienceTechnology {
    UserRecordControlForScienceTechnology.shared ??= new UserRecordControlForScienceTechnology();
    return UserRecordControlForScienceTechnology.shared;
  }

  private owned(): RecordMap<UserScienceTechnologyRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY);
  }

  /**
   * Undefined for a type the tables do not hold; the callers below turn that into a row count of
   * 0.
   */
  private rows(type: number): readonly game_data.ScienceTechnologyInfo[] | undefined {
    return recordServices.tables().scienceTechnologyInfoMap.get(type);
  }

  /**
   * Resolves each researched technology to the id of the row for its current level. A level that
   * designates no row is skipped, so the list can be shorter than the held map.
   */
  getMyScienceTechnologyIds(): number[] {
    const ids: number[] = [];
    for (const tech of ascendingEntries(this.owned())) {
      const row = levelRow(this.rows(tech.STType), tech.level);
      if (row !== undefined) ids.push(row.id);
    }
    return ids;
  }

  /** The current level row; undefined when the level designates none, null when not researched. */
  getScienceTechnologyInfoBySTType(type: number): game_data.ScienceTechnologyInfo | null | undefined {
    const tech = this.owned()?.[String(type)];
    if (!tech) return null;
    return levelRow(this.rows(type), tech.level);
  }

  /**
   * The row count is the top level. With 5 rows, level 4 gives 5 <= 5 and can rise, while level 5
   * gives 6 <= 5 and cannot.
   */
  checkCanupLevelScienceTechnology(type: number): boolean {
    const tech = this.owned()?.[String(type)];
    return !tech || tech.level + 1 <= (this.rows(type)?.length ?? 0);
  }

  /** One level up (a new technology starts at 1); false once the top level is reached. */
  upLevelScienceTechnology(type: number): boolean {
    const rows = this.rows(type)?.length ?? 0;
    // An empty object stands in when nothing is stored. It joins the record only through the
    // setter below, so a refused call leaves no empty map behind.
    const owned = this.owned() ?? {};
    const tech = owned[String(type)];
    // The test for 0 rows matters for a technology not yet held: without it, a type unknown to the
    // tables would be stored at level 1.
    if (rows === 0 || (tech && tech.level >= rows)) {
      recordServices.log.error(`UserRecordControlForScienceTechnology.upLevelScienceTechnology: technology ${type} has no level after ${tech?.level ?? 0} (${rows} rows); nothing changed`);
      return false;
    }
    if (!tech) {
      owned[String(type)] = { STType: type, level: 1 };
      UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY, owned);
      return true;
    }
    // The held entry is changed in place, and the setter is then called to write it out. With 3
    // rows, going from 1 to 2 answers true; going from 2 to 3 is stored too but answers false, so
    // false does not by itself mean that nothing changed.
    tech.level += 1;
    UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY, owned);
    return tech.level < rows;
  }
}
