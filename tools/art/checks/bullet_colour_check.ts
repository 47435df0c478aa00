// Bullets must read at a glance: each one's body against 20 points of every composed
// background at WCAG contrast 3:1 or more, player bullets cool and enemy bullets warm.
import type { ArtCheck } from '../art_generator.ts';
import { battleAtlasOf } from '../generators/battle_sprites.ts';
import { contrastRatio, hueWithin, type Rgb } from '../palette.ts';
import { bodyColour, composedBackground, meanHue, samplePoints } from './picture_measures.ts';

/**
 * Samples each composed background once, then holds the first frame of each bullet against those
 * colours and against the hue range of its side. Backgrounds without an atlas and bullets without
 * a picture are skipped without a message.
 */
export const MIN_CONTRAST = 3;
export const PLAYER_HUES = [150, 260] as const;
/**
 * The start is larger than the end because warm hues lie on both sides of 0°, so this range relies
 * on hueWithin going 290 to 360 and on to 60.
 */
export const ENEMY_HUES = [290, 60] as const;

export const bulletColourCheck: ArtCheck = {
  name: 'bullet colour',
  run(view) {
    const problems: string[] = [];
    const backgrounds: { id: number; points: Rgb[] }[] = [];
    for (const id of view.content.backgrounds.keys()) {
      const bg = composedBackground(view, id);
      if (!bg) continue;
      backgrounds.push({ id, points: samplePoints(bg.width, bg.height).map(([x, y]) => bg.rgbaAt(x, y).slice(0, 3) as unknown as Rgb) });
    }
    for (const p of view.content.prefabs.values()) {
      if (p.kind !== 'bullet') continue;
      const pic = view.framePicture(`BattleScene/${battleAtlasOf(p)}`, `${p.id}_0`);
      if (!pic) continue;
      const body = bodyColour(pic);
      const hue = meanHue(pic);
      if (!body || hue === null) {
        problems.push(`bullet ${p.id} has no coloured body`);
        continue;
      }
      // The id alone decides the side: 19999 is held to the player hues, 20000 to the enemy hues.
      const enemy = p.id >= 20000;
      const [from, to] = enemy ? ENEMY_HUES : PLAYER_HUES;
      if (!hueWithin(hue, from, to)) problems.push(`bullet ${p.id} (${enemy ? 'enemy' : 'player'}) has mean hue ${hue.toFixed(0)}°, outside ${from}°-${to}°`);
      for (const bg of backgrounds) {
        // The least favourable point decides, so a single patch close to the bullet's colour fails
        // that background.
        const worst = Math.min(...bg.points.map((c) => contrastRatio(body, c)));
        if (worst < MIN_CONTRAST) problems.push(`bullet ${p.id} reaches only ${worst.toFixed(2)}:1 against background ${bg.id} (needs ${MIN_CONTRAST}:1)`);
      }
    }
    return problems;
  },
};
