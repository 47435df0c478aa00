import { BAN_FOREVER_TEXT, BAN_UNTIL_TEXT } from './start_scene_ui.ts';
import { LOADING_TIPS, LOGIN_TIPS } from './start_scence_lable.ts';
import { RECORD_KEPT_ASIDE_TIP, RECORD_NOT_SAVED_TIP } from './start_scene_init_user_info.ts';
import { STEP_FAILED_TEXT } from './start_scene.ts';
import * as texts from './prefabs/start_texts.ts';

/**
 * Every character the start screen can show from its own texts. The page's font comes in
 * pieces by character range, and a label is drawn once: the pieces must be in before it is.
 */
export function startScreenGlyphs(notices: readonly string[]): string {
  const all = [
    texts.GAME_TITLE, texts.GAME_SUBTITLE, texts.AGE_BADGE, texts.AGE_BADGE_CAPTION, texts.AGE_REMINDER_TITLE, ...texts.AGE_REMINDER_BODY,
    texts.HEALTH_HEADING, ...texts.HEALTH_LINES, texts.APPROVAL_LINE, ...LOADING_TIPS, ...LOGIN_TIPS, BAN_FOREVER_TEXT, BAN_UNTIL_TEXT,
    '年月日时分秒0123456789%.:Ver', RECORD_KEPT_ASIDE_TIP, RECORD_NOT_SAVED_TIP, STEP_FAILED_TEXT, '重新登录清理缓存', ...notices,
  ].join('');
  return [...new Set(all)].join('');
}
