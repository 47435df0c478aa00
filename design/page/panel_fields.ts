// The designer page's text fields turned into scene fields; the first bad field refuses "运行".
import { defaultRouteFields, type DesignRouteFields } from '../prefabs/design_route_scene_builder.ts';
import type { CollisionItemFields, DesignCollisionFields } from '../prefabs/design_collision_scene_builder.ts';
import { Vector2 } from '../route/vector2.ts';

/**
 * Check `ok` before reading anything else: `fields` exists only on success. On refusal `field` is
 * the key in the raw record, so the page can tell which input was bad, and `why` is the reason
 * text.
 */
export type Parsed<T> = { readonly ok: true; readonly fields: T } | { readonly ok: false; readonly field: string; readonly why: string };

/**
 * Carries the refused field's name from deep inside a reader up to `parse`, which turns it into a
 * failed `Parsed`. Readers throw it and so need no error result of their own.
 */
class FieldError extends Error {
  constructor(readonly field: string, why: string) {
    super(why);
  }
}

/**
 * A missing key and blank text are both refused. The explicit NaN is needed because `Number('')`
 * is 0, so an empty field would otherwise pass as a zero. The finite check also stops "Infinity"
 * and numbers too large to hold, such as "1e999".
 */
function num(raw: Record<string, string>, field: string): number {
  const text = (raw[field] ?? '').trim();
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new FieldError(field, `"${text}" is not a finite number`);
  return n;
}

function int(raw: Record<string, string>, field: string): number {
  const n = num(raw, field);
  if (!Number.isInteger(n)) throw new FieldError(field, `${n} is not a whole number`);
  return n;
}

/**
 * Blank means "not given" and yields null, while text that is there must still pass `num`: ""
 * gives null, "0" gives 0 and "abc" is refused.
 */
function optionalNum(raw: Record<string, string>, field: string): number | null {
  return (raw[field] ?? '').trim() === '' ? null : num(raw, field);
}

/**
 * Null stands for a blank field. The text "null" parses to the same value, so `point` and
 * `pointList` treat it as blank too.
 */
function json(raw: Record<string, string>, field: string): unknown {
  const text = (raw[field] ?? '').trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FieldError(field, `"${text}" does not parse; write it as [x,y]`);
  }
}

/**
 * Takes exactly two real numbers: [1,2,3] and ["1",2] are both refused. The finite check still
 * matters after JSON parsing, because a literal like 1e999 parses to Infinity.
 */
function toPoint(v: unknown, field: string): Vector2 {
  if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    throw new FieldError(field, `${JSON.stringify(v)} is not a point [x,y] of two finite numbers`);
  }
  return new Vector2(v[0] as number, v[1] as number);
}

function point(raw: Record<string, string>, field: string): Vector2 | null {
  const v = json(raw, field);
  return v === null ? null : toPoint(v, field);
}

/**
 * One bad pair refuses the whole list: [[0,0],[5]] fails with a reason that quotes [5]. Blank
 * gives an empty list, not null, so callers can index or map it without a check.
 */
function pointList(raw: Record<string, string>, field: string): Vector2[] {
  const v = json(raw, field);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new FieldError(field, 'is not a list [[x,y],...]');
  return v.map((p) => toPoint(p, field));
}

function flag(raw: Record<string, string>, field: string): number {
  const n = int(raw, field);
  if (n !== 0 && n !== 1) throw new FieldError(field, `${n} is not 0 or 1`);
  return n;
}

/**
 * The one place where a `FieldError` becomes a result. Any other error is thrown on, so a
 * programming mistake is not shown to the designer as a bad field. `build` must do its reading
 * synchronously, or its errors would escape this catch.
 */
function parse<T>(build: () => T): Parsed<T> {
  try {
    return { ok: true, fields: build() };
  } catch (err) {
    if (err instanceof FieldError) return { ok: false, field: err.field, why: err.message };
    throw err;
  }
}

/**
 * The same ten keys are filled by `routeFieldTexts` and read by `parseRouteFields`, so a new field
 * has to be added in all three places.
 */
export const ROUTE_FIELD_NAMES = ['speed', 'points', 'pointsIsReverse', 'bezier', 'bezierIsReverse', 'roundTopPoint', 'radius', 'roundDirection', 'loopTimes', 'routeInfoId'] as const;

/** The route scene's fields as the panel shows them at first. */
export function routeFieldTexts(): Record<string, string> {
  // The texts come from the scene's own defaults, so the two cannot drift apart. Blank point
  // fields read back as an empty list or null, which are the defaults too; only `routeInfoId`
  // differs, shown as 10001 where the default is 0.
  const d = defaultRouteFields();
  return { speed: String(d.speed), points: '', pointsIsReverse: String(d.pointsIsReverse), bezier: '', bezierIsReverse: String(d.bezierIsReverse), roundTopPoint: '', radius: String(d.radius), roundDirection: String(d.roundDirection), loopTimes: String(d.loopTimes), routeInfoId: '10001' };
}

export function parseRouteFields(raw: Record<string, string>): Parsed<DesignRouteFields> {
  return parse(() => {
    // Read ahead of the rest because 0 and other whole numbers need an extra refusal. As the first
    // failure wins, a bad direction is reported before a bad speed; the others are checked in the
    // order of the literal below.
    const roundDirection = int(raw, 'roundDirection');
    if (roundDirection !== 1 && roundDirection !== -1) throw new FieldError('roundDirection', `${roundDirection} is not -1 or 1`);
    return {
      speed: num(raw, 'speed'),
      points: pointList(raw, 'points'),
      pointsIsReverse: flag(raw, 'pointsIsReverse'),
      bezier: pointList(raw, 'bezier'),
      bezierIsReverse: flag(raw, 'bezierIsReverse'),
      roundTopPoint: point(raw, 'roundTopPoint'),
      radius: num(raw, 'radius'),
      roundDirection,
      loopTimes: int(raw, 'loopTimes'),
      routeInfoId: (raw.routeInfoId ?? '').trim() === '' ? 0 : int(raw, 'routeInfoId'),
    };
  });
}

const BOXES = [1, 2, 3, 4] as const;
const CIRCLES = [1, 2, 3] as const;
/**
 * The names double as property names of `DesignCollisionItem`, since the parsed shapes are later
 * copied onto that component by key. The boxes run Box1Point, Box1Size, Box2Point and so on, then
 * the circles in the same pairs.
 */
export const COLLISION_FIELD_NAMES = [
  'item',
  ...BOXES.flatMap((i) => [`Box${i}Point`, `Box${i}Size`]),
  ...CIRCLES.flatMap((i) => [`CirclePoint${i}`, `Radius${i}`]),
];

export function collisionFieldTexts(item = ''): Record<string, string> {
  const out: Record<string, string> = { item };
  for (const i of BOXES) Object.assign(out, { [`Box${i}Point`]: '', [`Box${i}Size`]: '' });
  // Circle centres are filled in beforehand, so typing a radius alone already gives a full centre
  // and radius pair. A radius left blank reads back as null.
  for (const i of CIRCLES) Object.assign(out, { [`CirclePoint${i}`]: '[0,0]', [`Radius${i}`]: '' });
  return out;
}

export function parseCollisionFields(raw: Record<string, string>): Parsed<DesignCollisionFields> {
  return parse(() => {
    const shapes: Record<string, unknown> = {};
    for (const i of BOXES) {
      shapes[`Box${i}Point`] = point(raw, `Box${i}Point`);
      const size = point(raw, `Box${i}Size`);
      // A size is entered as a point and renamed here: [120,80] becomes width 120, height 80. A
      // blank stays null, while [0,0] still makes a size, because the parsed point is an object
      // and so truthy.
      shapes[`Box${i}Size`] = size && { width: size.x, height: size.y };
    }
    for (const i of CIRCLES) {
      shapes[`CirclePoint${i}`] = point(raw, `CirclePoint${i}`);
      shapes[`Radius${i}`] = optionalNum(raw, `Radius${i}`);
    }
    // The cast is needed because the keys are built at run time, so the compiler cannot check
    // their spelling. The item key is not matched against the entries here; the scene builder logs
    // one it does not know.
    return { item: (raw.item ?? '').trim(), shapes: shapes as CollisionItemFields };
  });
}
