// Unseeded chance and wall-clock readings for the presentation and the hub.
// The battle never uses these: its chance comes from the seeded generator.

/** A whole number from a to b, both included; bounds are floored and put in order. */
export function GetRandomNum(a: number, b: number): number {
  let lo = Math.floor(a);
  let hi = Math.floor(b);
  if (lo > hi) [lo, hi] = [hi, lo];
  return Math.floor(Math.random() * (hi - lo + 1)) + lo;
}

/** One number from each half of [a, b]. */
export function GetRandomNumTow(a: number, b: number): [number, number] {
  const m = a + Math.floor((b - a) / 2);
  return [GetRandomNum(a, m), GetRandomNum(m + 1, b)];
}

/** Milliseconds since 1970-01-01 UTC. */
export function getTimeStamp(): number {
  return Date.now();
}

/** Seconds from the time stamp (milliseconds) to now. */
export function timeDistanceAsScends(timeStamp: number): number {
  return (Date.now() - timeStamp) / 1000;
}
