// Entry names of the saved player record. "uer_chapter_data_" is the prefix of the
// chapter run keys and is spelled so in every save on the phones.
export const UserRecordKeySaveToLocal = Object.freeze({
  URKSTL_USER_NOVICE_GUIDE_FINISH: 'user_novice_guide_finish',
  URKSTL_CHAPTER_DATA: 'uer_chapter_data_',
  URKSTL_GOLD: 'user_gold',
  URKSTL_DIAMOND: 'user_diamond',
  URKL_USER_LEVEL: 'user_level',
  URKL_USER_EXP: 'user_exp',
  URKL_USER_ATTACK: 'user_attack',
  URKL_USER_EQUIPMENT: 'user_equipment',
  URKL_USER_PILOT: 'user_pilot',
  URKL_USER_PLANE: 'user_plane',
  URKL_USER_SCIENCETECHNOLOGY: 'user_sciencetechnology',
  URKL_USER_TOOLS: 'user_tools',
  URKL_USER_HEADID: 'user_headId',
  URKL_USER_NICKNAME: 'user_nickname',
  URKL_USER_NoviceGuidance: 'user_noviceGuidance',
  URKL_USER_MAIL_CLAIMED: 'user_mail_claimed',
} as const);
export type UserRecordKeySaveToLocal = (typeof UserRecordKeySaveToLocal)[keyof typeof UserRecordKeySaveToLocal];

/** Our own entry: the format of the record, so an older build never writes over a newer save. */
export const RECORD_VERSION_KEY = 'record_version';
export const RECORD_VERSION = 1;

/** The key of one chapter's run record. */
export function chapterRecordKey(chapterId: number): `uer_chapter_data_${number}` {
  return `${UserRecordKeySaveToLocal.URKSTL_CHAPTER_DATA}${chapterId}`;
}
