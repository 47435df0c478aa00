// Turns the weights of a draw list into running sums in place, at one index of each
// entry; a missing or non-numeric weight counts 0 so one short entry cannot make
// every later sum NaN. Returns the last sum (0 for an empty list).

export function runningWeights(entries: number[][], weightIndex: number, sumIndex: number): number {
  let sum = 0;
  for (const entry of entries) {
    for (let i = entry.length; i < weightIndex; i++) entry[i] = 0;
    const weight = entry[weightIndex];
    const w = typeof weight === 'number' && Number.isFinite(weight) ? weight : 0;
    entry[weightIndex] = w;
    sum += w;
    entry[sumIndex] = sum;
  }
  return sum;
}
