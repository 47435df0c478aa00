// The fire pattern catalogue (FireDescribe): every gun muzzle names one row by
// id, and the row lists the angles of the bullets that muzzle fires at once.
// 90 is "forward": up for the player, toward the facing (down) for enemies.
// Guns ask for a pattern by shape, so moving rows around never breaks a gun.

export interface FirePattern {
  id: number;
  key: string;
  angles: number[];
}

const round = (v: number): number => Math.round(v * 100) / 100;

function fanAngles(count: number, step: number): number[] {
  const first = 90 - (step * (count - 1)) / 2;
  return Array.from({ length: count }, (_, i) => round(first + step * i));
}

function ringAngles(count: number, offset: number): number[] {
  return Array.from({ length: count }, (_, i) => round((90 + offset + (360 / count) * i) % 360));
}

function buildCatalogue(): FirePattern[] {
  const list: FirePattern[] = [];
  const push = (key: string, angles: number[]): void => {
    list.push({ id: list.length + 1, key, angles });
  };
  push('dir:90', [90]);
  for (let a = 0; a < 360; a += 10) if (a !== 90) push(`dir:${a}`, [a]);
  for (let count = 2; count <= 9; count++) {
    for (const step of [5, 8, 12, 15, 20, 30]) push(`fan:${count}:${step}`, fanAngles(count, step));
  }
  const rings = [4, 6, 8, 10, 12, 16, 18, 20, 24, 30, 36];
  for (const count of rings) push(`ring:${count}`, ringAngles(count, 0));
  for (const count of rings) push(`ring:${count}:half`, ringAngles(count, 180 / count));
  for (let count = 3; count <= 9; count++) {
    for (const spread of [120, 180]) push(`wide:${count}:${spread}`, fanAngles(count, spread / (count - 1)));
  }
  for (const [a, b] of [[0, 180], [45, 135], [60, 120], [30, 150], [75, 105], [10, 170]]) push(`pair:${a}`, [a, b]);
  for (let k = 0; k < 18; k++) push(`spiral:${k}`, ringAngles(3, k * 20));
  return list;
}

export const FIRE_PATTERNS: readonly FirePattern[] = buildCatalogue();

const byKey = new Map(FIRE_PATTERNS.map((p) => [p.key, p.id]));

/** Id of a catalogue pattern; a key the catalogue lacks is a design error. */
export function pattern(key: string): number {
  const id = byKey.get(key);
  if (id === undefined) throw new Error(`fire pattern "${key}" is not in the catalogue`);
  return id;
}

export const fan = (count: number, step: number): number => (count === 1 ? pattern('dir:90') : pattern(`fan:${count}:${step}`));
export const ring = (count: number, half = false): number => pattern(half ? `ring:${count}:half` : `ring:${count}`);
