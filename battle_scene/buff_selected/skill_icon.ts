import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { ResBundle } = game_data.StartSceneConfig;
export const SKILL_ATLAS_PATH = 'Image/skill/skill';

/** Names already reported missing: a card refilled every dialog would repeat the line. */
const reported = new Set<string>();

/** A frame of the start-up's skill atlas by name; a missing one is logged once and shows nothing. */
export function skillAtlasFrame(name: string | number, atlas?: engine.SpriteAtlas | null): engine.SpriteFrame | null {
  const source = atlas ?? engine.assetManager.getBundle(ResBundle.Common)?.get(SKILL_ATLAS_PATH, engine.SpriteAtlas) ?? null;
  const key = String(name);
  const frame = source?.getSpriteFrame(key) ?? null;
  if (!frame && !reported.has(key)) {
    reported.add(key);
    game_data.GameLog.error(`skill icon "${key}" is not in ${source ? `atlas "${SKILL_ATLAS_PATH}"` : `the ${ResBundle.Common} bundle (atlas "${SKILL_ATLAS_PATH}" not loaded)`}; shown without it`);
  }
  return frame;
}

/** The icon of a skill id; the bonus skill borrows the icon of the last passive. */
export function skillIconFrame(skillId: number): engine.SpriteFrame | null {
  const shown = skillId === game_data.BattleLogicConfig.BaseConfigValue.SKILL_ID_29 ? skillId - 1 : skillId;
  return skillAtlasFrame(shown);
}
