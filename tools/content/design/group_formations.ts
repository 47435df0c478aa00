// Formations: who flies where when a spawn slot picks a group. A member names
// its airframe, when it enters (frames after the pick), its entry route, the
// legs it plays after it (route ids, or 0 remove, 1 chase, 2 sweep, 3 fall,
// 4 hover), its facing per route state (0 keep, 1 along motion, 2 at the
// player), what it does at the end (0 stay, 1 remove, 2 leave by the nearer
// side, 3 fly on) and whether it may fire and be hit while entering.

import { LANES, route } from './route_shapes.ts';

export interface Member {
  id: number;
  show: number;
  start: number;
  play: number[];
  dir: [number, number, number];
  rule: number;
  fire: 0 | 1;
  hit: 0 | 1;
}

export type FamilyPick = (family: string) => number;
export interface Formation { key: string; unlock: number; build: (pick: FamilyPick, variant: number) => Member[] }

const m = (id: number, show: number, start: string, play: (number | string)[], rule: number, dir: [number, number, number] = [1, 1, 1], fire: 0 | 1 = 1, hit: 0 | 1 = 1): Member => ({
  id, show, start: route(start), play: play.map((p) => (typeof p === 'string' ? route(p) : p)), dir, rule, fire, hit,
});
const lane = (v: number, k = 0): number => LANES[(v + k) % LANES.length];

/** Main waves (slot 1): pass through and leave. */
export const WAVES: readonly Formation[] = [
  { key: 'column', unlock: 1, build: (f, v) => [0, 20, 40, 60, 80].map((s) => m(f('wasp'), s, `dive:${lane(v, 1)}`, [0], 1)) },
  { key: 'vwing', unlock: 1, build: (f) => [[820, 0], [980, 0], [680, 25], [1120, 25], [540, 50], [1260, 50]].map(([x, s]) => m(f('wasp'), s, `dive:${x}`, [0], 1)) },
  { key: 'veer', unlock: 1, build: (f, v) => [[-1, 0], [1, 0], [-1, 30], [1, 30]].map(([d, s]) => m(f('falcon'), s, `veer:${lane(v, 2)}:${d}`, [0], 1)) },
  { key: 'zigzag', unlock: 1, build: (f, v) => [0, 35, 70].map((s) => m(f('falcon'), s, `zigzag:${lane(v)}`, [3], 1)) },
  { key: 'sweep', unlock: 1, build: (f, v) => [0, 15, 30, 45, 60, 75].map((s, i) => m(f('wasp'), s, `sweep:${[2000, 1800, 1600][v % 3]}:${i % 2 ? -1 : 1}`, [0], 1, [0, 0, 0])) },
  { key: 'uturn', unlock: 1, build: (f, v) => [0, 25, 50, 75].map((s) => m(f('falcon'), s, `uturn:${lane(v, 3)}:${v % 2 ? 900 : 1400}`, [0], 1)) },
  { key: 'bouncers', unlock: 1, build: (f, v) => [-1, 1].map((d, i) => m(f('bouncer'), i * 40, `swing:${lane(v, i * 3)}:${d}`, [0], 1)) },
  { key: 'stalkers', unlock: 2, build: (f, v) => [0, 60].map((s, i) => m(f('stalker'), s, `arc:${lane(v, i * 3)}:1850`, [1], 1, [1, 2, 2])) },
  { key: 'sweepers', unlock: 2, build: (f, v) => [0, 40].map((s, i) => m(f('falcon'), s, `park:${lane(v, i * 3)}:1900`, [2], 1, [1, 1, 1], 0, 1)) },
  { key: 'loopers', unlock: 2, build: (f, v) => [0, 30, 60].map((s) => m(f('launcher'), s, `loop:${[840, 960, 700, 1100, 600, 1200][v % 6]}`, [0], 1)) },
  { key: 'cross', unlock: 3, build: (f) => LANES.map((x, i) => m(f(i % 2 ? 'falcon' : 'wasp'), i * 12, `cross:${x}`, [0], 1)) },
  { key: 'hooks', unlock: 3, build: (f, v) => [0, 20, 40, 60].map((s, i) => m(f('falcon'), s, `hook:${lane(v, i)}`, [0], 1)) },
  { key: 'scurve', unlock: 4, build: (f, v) => [0, 18, 36, 54, 72].map((s) => m(f('wasp'), s, `scurve:${lane(v, 1)}:${v % 2 ? 1 : -1}`, [0], 1)) },
  { key: 'fastcolumn', unlock: 5, build: (f, v) => [0, 15, 30, 45, 60, 75, 90].map((s, i) => m(f(i % 3 ? 'wasp' : 'falcon'), s, `fastdive:${lane(v, i % 2 ? 4 : 1)}`, [0], 1)) },
];

/** Heavies (slot 2): take a station and stay until shot down. */
export const HEAVIES: readonly Formation[] = [
  { key: 'turrets', unlock: 1, build: (f, v) => [1, 4].map((k, i) => { const x = lane(v, k); return m(f('gunship'), i * 30, `park:${x}:1750`, [`patrol:${x}:1750`], 0, [0, 0, 0], 0, 1); }) },
  // Mines stay where they are laid, so miners lay them on their way down.
  { key: 'miners', unlock: 1, build: (f, v) => [0, 3].map((k, i) => m(f('miner'), i * 40, `zigzag:${lane(v, k)}`, [3], 1, [0, 0, 0])) },
  { key: 'mortar', unlock: 1, build: (f, v) => [m(f('mortar'), 0, v % 2 ? 'parkc:700:1900' : 'parkc:1100:1900', [v % 2 ? 'circle:700' : 'circle:1100'], 0, [1, 0, 0], 0, 1)] },
  { key: 'launchers', unlock: 2, build: (f, v) => [1, 4].map((k, i) => { const x = lane(v, k); return m(f('launcher'), i * 30, `park:${x}:1750`, [`retreat:${x}:1750`], 2, [1, 0, 1]); }) },
  { key: 'bouncerpost', unlock: 2, build: (f, v) => [0, 3].map((k, i) => m(f('bouncer'), i * 30, `park:${lane(v, k)}:1600`, [4], 0, [1, 0, 0], 0, 1)) },
  { key: 'centergun', unlock: 3, build: (f) => [m(f('gunship'), 0, 'center:1400', [1], 0, [1, 1, 1], 0, 1)] },
];

/** Flankers (slot 3): short raids that keep flying once their route ends. */
export const FLANKERS: readonly Formation[] = [
  { key: 'sidepair', unlock: 1, build: (f, v) => [1, -1].map((d, i) => m(f('falcon'), i * 20, `sweep:${[1800, 1600, 1400][v % 3]}:${d}`, [0], 1, [0, 0, 0])) },
  { key: 'hitandrun', unlock: 1, build: (f, v) => [0, 3].map((k, i) => { const x = lane(v, k); return m(f('wasp'), i * 10, `park:${x}:1900`, [`retreat:${x}:1900`], 3); }) },
  { key: 'vdive', unlock: 2, build: (f, v) => [m(f('stalker'), 0, `vdive:${[540, 680, 820][v % 3]}`, [0], 1, [1, 2, 1])] },
  { key: 'fallers', unlock: 3, build: (f, v) => [0, 2, 4].map((k, i) => m(f('wasp'), i * 25, `fall:${lane(v, k)}`, [0], 1)) },
];

/** Elite wings (slot 2 of elite phases). */
export const ELITES: readonly Formation[] = [
  { key: 'elite', unlock: 1, build: (f, v) => [m(f('elite'), 0, `park:${lane(v, 2)}:1750`, [`patrol:${lane(v, 2)}:1750`], 0, [0, 2, 2], 0, 0)] },
  { key: 'eliteescort', unlock: 1, build: (f, v) => [m(f('elite'), 0, 'center:1400', [4], 0, [0, 2, 2], 0, 0), m(f('falcon'), 30, `park:${lane(v, 0)}:1900`, [2], 1), m(f('falcon'), 30, `park:${lane(v, 5)}:1900`, [2], 1)] },
  { key: 'ace', unlock: 4, build: (f, v) => [m(f('ace'), 0, `arc:${lane(v, 1)}:1650`, [1], 0, [1, 2, 2], 0, 0), m(f('ace'), 40, `arc:${lane(v, 4)}:1850`, [1], 0, [1, 2, 2], 0, 0)] },
];

/** Freighters of treasure phases: slow, unarmed, rich. */
export const CONVOYS: readonly Formation[] = [
  { key: 'convoy', unlock: 1, build: (f) => [640, 900, 1160].map((x, i) => m(f('freighter'), i * 60, `drift:${x}`, [0], 1)) },
  { key: 'convoyguard', unlock: 1, build: (f, v) => [m(f('freighter'), 0, 'drift:900', [0], 1), m(f('wasp'), 40, `dive:${lane(v, 1)}`, [0], 1), m(f('wasp'), 60, `dive:${lane(v, 4)}`, [0], 1)] },
];
