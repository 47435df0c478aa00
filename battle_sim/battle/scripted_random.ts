/**
 * A test generator: hands out the given values in turn and counts every draw. Past the script it
 * gives the fallback, or, without one, fails loudly so that a moved or extra draw shows.
 */
export class ScriptedRandom {
  draws = 0;
  constructor(private readonly values: readonly number[] = [], private readonly fallback: number | null = null) {}
  readonly next = (): number => {
    const value = this.values[this.draws] ?? this.fallback;
    this.draws += 1;
    if (value === null) throw new Error(`ScriptedRandom: draw ${this.draws} was not scripted`);
    return value;
  };
}
