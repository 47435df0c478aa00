import { GameLog } from './game_log.ts';
import { ResBundle } from './start_scene_config.ts';

/** The engine's sprite atlas as far as the head picture needs it. */
export interface UserHeadAtlas<Frame> {
  getSpriteFrame(name: string): Frame | null | undefined;
}

/** The sprite that shows the head; `isValid` false means its node is gone. */
export interface UserHeadSprite<Frame> {
  spriteFrame: Frame | null;
  readonly isValid?: boolean;
}

/** Opens a sprite atlas of a named asset bundle (the engine's bundles satisfy it). */
export interface UserHeadAtlasLoader<Frame> {
  loadSpriteAtlas(bundleName: string, path: string): Promise<UserHeadAtlas<Frame>>;
}

const PLAYER_ICON_ATLAS = 'Image/PlayerIcon';

/**
 * Shows head picture `headId` on the sprite once the atlas arrives; returns at once.
 * A failed load leaves the sprite as it was; an unknown head id leaves it empty.
 */
export function LoadUserHead<Frame>(
  sprite: UserHeadSprite<Frame>,
  headId: number,
  loader: UserHeadAtlasLoader<Frame>,
): void {
  loader.loadSpriteAtlas(ResBundle.Common, PLAYER_ICON_ATLAS).then(
    (atlas) => {
      if (sprite.isValid === false) return;
      const frame = atlas.getSpriteFrame(String(headId));
      if (frame === null || frame === undefined) GameLog.error('LoadUserHead: no head picture', headId);
      sprite.spriteFrame = frame ?? null;
    },
    (err: unknown) => {
      GameLog.error('LoadUserHead: atlas', PLAYER_ICON_ATLAS, 'failed to load:', err);
    },
  );
}
