// Shapes shared by the arsenal definitions (player and enemy side).

export type Triple = [number, number, number];

export interface BulletDesign {
  id: number;
  name: string;
  desc: string;
  type: number;
  prefab: number;
  speed: number;
  attackType: [boolean, boolean, boolean];
  attack: Triple;
  hitEffect: number;
  extendData?: number[];
  keepHitInterval?: number;
  atlas: [number, number];
  atlasReady?: [number, number];
  canCollide?: boolean;
  scale?: number;
  buffScale?: boolean;
}

export interface GunDesign {
  id: number;
  bullet: number;
  skill: number;
  /** [pause after a burst, shots per burst, frames between shots, first delay] */
  frequency: [number, number, number, number];
  /** muzzles [x, y, fire pattern id] */
  muzzles: [number, number, number][];
  extendData?: number[];
  buffFrequency?: boolean;
}

export interface BulletShape {
  prefab: number;
  shape: number[];
  /** growth: from frame A, scale x C per frame, at most B times */
  grow?: [number, number, number];
}

export const ARMOR: [boolean, boolean, boolean] = [true, false, false];
export const FIELD: [boolean, boolean, boolean] = [false, true, false];
export const MENTAL: [boolean, boolean, boolean] = [false, false, true];
