import seedrandom from 'seedrandom';

/** Where an effect draws its chance from: each call a number in [0, 1). */
export type ChanceSource = () => number;

/** A seeded source: the same seed gives the same run of numbers. */
export function seededChance(seed: string): ChanceSource {
  return seedrandom(seed);
}
