// Readers for the effect files: each failure names the file and the field, so an art
// generator's mistake can be found without a debugger.
import { easingByName } from '../core/tween.ts';

/** A load failure of one asset file. */
export class AssetFormatError extends Error {
  /**
   * The parameter properties keep file and reason apart from the joined message, so a caller can
   * read either without splitting text.
   */
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`${file}: ${reason}`);
    this.name = 'AssetFormatError';
  }
}

export type Json = Record<string, unknown>;

const linear = (t: number): number => t;

/**
 * Every reader either returns a value of the promised type or throws through fail(), so callers
 * use results without checking again. `what` is the field's label in the message.
 */
export class FieldReader {
  constructor(readonly file: string) {}

  /**
   * The `never` return type lets TypeScript narrow a value after a failed check, which is why the
   * readers need no else branch.
   */
  fail(reason: string): never {
    throw new AssetFormatError(this.file, reason);
  }

  parse(text: string): Json {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (err) {
      this.fail(`not valid JSON (${(err as Error).message})`);
    }
    return this.object(v, 'the file');
  }

  object(v: unknown, what: string): Json {
    // typeof gives 'object' for null and for lists too, so both are ruled out by hand.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(`${what} must be an object`);
    return v as Json;
  }

  array(v: unknown, what: string): unknown[] {
    if (!Array.isArray(v)) this.fail(`${what} must be a list`);
    return v;
  }

  string(v: unknown, what: string): string {
    if (typeof v !== 'string' || v === '') this.fail(`${what} must be a non-empty text`);
    return v;
  }

  number(v: unknown, what: string, fallback?: number): number {
    // Only a field that is left out takes the fallback; an explicit null in the file goes on to
    // the check and fails.
    if (v === undefined && fallback !== undefined) return fallback;
    // JSON text can still yield Infinity, since a literal such as 1e999 overflows when parsed.
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${what} must be a finite number`);
    return v;
  }

  nonNegative(v: unknown, what: string, fallback?: number): number {
    // A fallback passes through the sign check as well.
    const n = this.number(v, what, fallback);
    if (n < 0) this.fail(`${what} must not be negative (${n})`);
    return n;
  }

  /** `[a, b]` of finite numbers. */
  pair(v: unknown, what: string, fallback?: readonly [number, number]): [number, number] {
    // A fresh array, so the caller never shares the default's own.
    if (v === undefined && fallback !== undefined) return [fallback[0], fallback[1]];
    const a = this.array(v, what);
    if (a.length !== 2) this.fail(`${what} must be a pair [a, b]`);
    return [this.number(a[0], `${what}[0]`), this.number(a[1], `${what}[1]`)];
  }

  /** `[min, max]` with min <= max. */
  range(v: unknown, what: string, fallback?: readonly [number, number], nonNegative = false): [number, number] {
    const r = this.pair(v, what, fallback);
    // Equal ends are allowed and mean a fixed value; [0.8, 0.4] fails. Both ends are already
    // finite, so the comparison can't be fooled by NaN.
    if (r[0] > r[1]) this.fail(`${what} must be [min, max] with min <= max`);
    if (nonNegative && r[0] < 0) this.fail(`${what} must not be negative`);
    return r;
  }

  /** `[r, g, b, a]`, each 0 to 255. */
  color(v: unknown, what: string, fallback?: readonly number[]): [number, number, number, number] {
    if (v === undefined && fallback !== undefined) return [fallback[0], fallback[1], fallback[2], fallback[3]];
    const a = this.array(v, what);
    if (a.length !== 4) this.fail(`${what} must be [r, g, b, a]`);
    const c = a.map((x, i) => this.number(x, `${what}[${i}]`));
    // Fractions pass: channels are bounded but not rounded.
    if (c.some((x) => x < 0 || x > 255)) this.fail(`${what} channels must lie in 0 to 255`);
    return [c[0], c[1], c[2], c[3]];
  }

  oneOf<T extends string>(v: unknown, what: string, allowed: readonly T[], fallback: T): T {
    if (v === undefined) return fallback;
    // The cast only satisfies the type of includes(); the test itself runs on the raw text.
    if (typeof v !== 'string' || !allowed.includes(v as T)) this.fail(`${what} must be one of ${allowed.join(', ')}`);
    return v as T;
  }

  /** The easing named by `v`; linear when left out. */
  easing(v: unknown, what: string): (t: number) => number {
    if (v === undefined) return linear;
    // A value that isn't text becomes null here and so ends in the same failure as an unknown
    // name.
    const fn = typeof v === 'string' ? easingByName(v) : null;
    if (!fn) this.fail(`${what} names no known easing (${JSON.stringify(v)})`);
    return fn;
  }
}
