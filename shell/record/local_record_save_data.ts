// Shapes of the saved player record. Maps are JSON objects keyed by the decimal text of an id.
import type * as battle_sim from '../../battle_sim/index.ts';

export interface UserEquipmentRecord {
  quantity: number;
}

export interface UserPilotRecord {
  PType: number;
  /** 1-based: level L is the L-th of the type's level rows. */
  level: number;
}

export interface UserPlaneRecord {
  plane_id: number;
  /** Six chip ids by slot (slot n takes chips of part n + 1); 0 is empty. */
  equipment_ids: number[];
  /** Two assistant-pilot types; 0 is empty. */
  pilot_types: number[];
}

export interface UserScienceTechnologyRecord {
  STType: number;
  level: number;
}

export interface UserToolRecord {
  toolId: number;
  quantity: number;
}

export interface MissionRecordData {
  mission_ID: number;
  finishTimeStamp: number;
  phaseTypeIndex: number;
  randomSeed: string;
}

/** One chapter run: the won missions and the plane state carried to the next one. */
export interface ChapterRecordData {
  chapter_ID: number;
  mission: Record<string, MissionRecordData>;
  planeDataRecord: battle_sim.PlaneDataRecord;
}

export type RecordMap<T> = Record<string, T>;

export interface LocalRecordSaveData {
  [key: string]: unknown;
  [chapter: `uer_chapter_data_${number}`]: ChapterRecordData | undefined;
  record_version?: number;
  user_gold?: number | null;
  user_diamond?: number | null;
  user_level?: number | null;
  user_exp?: number | null;
  user_attack?: number | null;
  user_equipment?: RecordMap<UserEquipmentRecord> | null;
  user_pilot?: RecordMap<UserPilotRecord> | null;
  user_plane?: RecordMap<UserPlaneRecord> | null;
  user_sciencetechnology?: RecordMap<UserScienceTechnologyRecord> | null;
  user_tools?: RecordMap<UserToolRecord> | null;
  user_headId?: number | null;
  user_nickname?: string | null;
  user_noviceGuidance?: string | null;
  /** Ids of mail whose goods were granted here, kept so a reload cannot grant them again. */
  user_mail_claimed?: number[] | null;
}
