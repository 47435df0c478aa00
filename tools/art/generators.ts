// The art run's generators and whole-output checks, in the order they run. A new generator
// is one module returning an ArtOutput, added here (see README.md).
import type { ArtCheck, ArtGenerator } from './art_generator.ts';
import { audioArt } from './audio/audio_art.ts';
import { atlasLayoutCheck } from './checks/atlas_layout_check.ts';
import { bulletColourCheck } from './checks/bullet_colour_check.ts';
import { coverageCheck } from './checks/coverage_check.ts';
import { distinctCheck } from './checks/distinct_check.ts';
import { seamCheck } from './checks/seam_check.ts';
import { battleEffects } from './effects/battle_effects.ts';
import { planeEffects } from './effects/plane_effects.ts';
import { sceneEffects } from './effects/scene_effects.ts';
import { backgrounds } from './generators/backgrounds.ts';
import { battleSprites } from './generators/battle_sprites.ts';
import { digitsFont } from './generators/digits_font.ts';
import { icons } from './generators/icons.ts';
import { mothershipArt } from './generators/mothership_art.ts';
import { pilots } from './generators/pilots.ts';
import { uiSkin } from './generators/ui_skin.ts';

export const ART_GENERATORS: readonly ArtGenerator[] = [battleSprites, backgrounds, uiSkin, icons, pilots, digitsFont, mothershipArt, battleEffects, planeEffects, sceneEffects, audioArt];

export const ART_CHECKS: readonly ArtCheck[] = [coverageCheck, atlasLayoutCheck, bulletColourCheck, distinctCheck, seamCheck];
