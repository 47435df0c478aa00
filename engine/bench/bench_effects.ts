// The bench's effects, shared by both sides: where the skeletons and particle systems stand, which
// skeletons flash, and the flash's rate at a time.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';

export const SKELETONS = 60;
export const FLASHING = 10;
export const PARTICLE_SYSTEMS = 4;
/** The example bundle the effects come from, served by the bench. */
export const EFFECTS_BUNDLE = 'Example';
export const SKELETON_PATH = 'Spine/Explosion/explosion';
export const SKELETON_ANIMATION = 'loop';
export const PARTICLE_PATH = 'Particle/trail';

/** Skeletons on a 6 × 10 grid over the screen. */
export function skeletonPlace(i: number): { x: number; y: number } {
  return { x: ((i % 6) + 0.5) * (DESIGN_WIDTH / 6), y: (Math.floor(i / 6) + 0.5) * (DESIGN_HEIGHT / 10) };
}

/** Particle systems circling the middle, a quarter turn apart. */
export function particlePlace(i: number, t: number): { x: number; y: number } {
  const a = t * 2 + (i * Math.PI) / 2;
  return { x: DESIGN_WIDTH / 2 + Math.cos(a) * 250, y: DESIGN_HEIGHT / 2 + Math.sin(a) * 250 };
}

/** The hit flash's u_rate: a flash of a fifth of a second every second. */
export function flashRate(t: number): number {
  const f = t % 1;
  return f < 0.2 ? f / 0.2 : 1;
}
