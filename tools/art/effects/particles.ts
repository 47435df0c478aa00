// Particle emitters and the missile's streak: the homing pellet's trail, the sparkles behind
// the experience banner, and the texture a missile's motion streak lays along its path.
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { Palette, mix, type Rgb } from '../palette.ts';
import { Picture } from '../picture.ts';
import { centred } from './fx_textures.ts';

const P = Palette;
export const PARTICLE_ATLAS = 'Particle/Particle';
export const TRAIL_10003 = 'Particle/Trail10003';
export const LEVEL_UP = 'Particle/LevelUp';
export const MISSILE_STREAK = 'Image/Effect/MissileStreak';

const c4 = (c: Rgb, a: number): [number, number, number, number] => [c[0], c[1], c[2], a];

export function particleFrames(): AtlasFrameInput[] {
  const dot = centred(32, 32, (g) => {
    const grad = g.createRadialGradient(0, 0, 0, 0, 0, 15.5);
    grad.addColorStop(0, 'rgba(255,255,255,1)');
    grad.addColorStop(0.4, 'rgba(255,255,255,0.6)');
    grad.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = grad;
    g.fillRect(-16, -16, 32, 32);
  });
  const sparkle = centred(32, 32, (g) => {
    g.fillStyle = 'rgba(255,255,255,1)';
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      const r = i % 2 === 0 ? 15 : 3;
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      if (i === 0) g.moveTo(Math.cos(a) * r, Math.sin(a) * r);
      else g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    g.closePath();
    g.fill();
  });
  return [{ name: 'dot', picture: dot }, { name: 'sparkle', picture: sparkle }];
}

/** The pellet's trail: short-lived glowing dots left where it was, green-white to cyan. */
export function trail10003(): object {
  return {
    atlas: PARTICLE_ATLAS, frame: 'dot', maxParticles: 60, duration: -1,
    emissionRate: 90, life: [0.22, 0.38], speed: [0, 18], angle: 270, angleVar: 180,
    positionVar: [3, 3], startSize: [18, 24], endSize: [2, 5],
    startColor: c4(P.greenWhite, 230), endColor: c4(P.cyanDeep, 0),
    positionType: 'world', blend: 'add',
  };
}

/** Sparkles rising behind the experience banner, gold to white. */
export function levelUp(): object {
  return {
    atlas: PARTICLE_ATLAS, frame: 'sparkle', maxParticles: 80, duration: -1,
    emissionRate: 36, life: [0.7, 1.3], speed: [50, 130], angle: 90, angleVar: 25,
    gravity: [0, -30], positionVar: [320, 24], startSize: [12, 26], endSize: [2, 6],
    startColor: c4(mix(P.gold, P.white, 0.2), 255), endColor: c4(P.white, 0),
    startSpin: [0, 90], endSpin: [90, 270], positionType: 'local', blend: 'add',
  };
}

/**
 * The missile streak's texture: along its width from the tail (clear) to the head (bright),
 * across its height a hot white line in a soft cyan edge. The streak's colour tints it.
 */
export function missileStreak(): Picture {
  const [w, h] = [128, 32];
  const pic = new Picture(w, h);
  const edge = mix(P.cyan, P.white, 0.3);
  for (let y = 0; y < h; y++) {
    const across = Math.abs((y + 0.5 - h / 2) / (h / 2));
    const core = Math.max(0, 1 - across / 0.35);
    const soft = Math.max(0, 1 - across) ** 1.6;
    for (let x = 0; x < w; x++) {
      const along = ((x + 0.5) / w) ** 1.4;
      const a = Math.min(1, soft * 0.7 + core * 0.6) * along;
      const c = mix(edge, P.white, Math.min(1, core * 1.5));
      pic.data.set([c[0], c[1], c[2], Math.round(a * 255)], (y * w + x) * 4);
    }
  }
  return pic;
}
