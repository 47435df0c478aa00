// Shape checks for parsed list cells: a record keeps a parsed value only when it has
// the shape that its readers index into.

import type { CellCheck } from './row_reader.ts';

/**
 * NaN and the infinities also have the type "number", so the finite test is needed to keep them
 * out of records.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Builds a check: numbers(2) accepts [4,5] and refuses [4], while numbers() accepts any length,
 * the empty list included.
 */
function numbers(length?: number): CellCheck<number[]> {
  return (v): v is number[] =>
    Array.isArray(v) && (length === undefined || v.length === length) && v.every(isNumber);
}

function flags(length: number): CellCheck<(boolean | number)[]> {
  return (v): v is (boolean | number)[] =>
    Array.isArray(v) && v.length === length && v.every((e) => typeof e === 'boolean' || isNumber(e));
}

const numberLists: CellCheck<number[][]> = (v): v is number[][] =>
  Array.isArray(v) && v.every((e) => Array.isArray(e) && e.every(isNumber));

const lists: CellCheck<unknown[][]> = (v): v is unknown[][] => Array.isArray(v) && v.every(Array.isArray);

/**
 * Plain numbers and number lists may be mixed, as in [1,[2,3]]; deeper nesting is refused.
 */
const numbersOrNumberLists: CellCheck<(number | number[])[]> = (v): v is (number | number[])[] =>
  Array.isArray(v) && v.every((e) => isNumber(e) || (Array.isArray(e) && e.every(isNumber)));

const anyList: CellCheck<unknown[]> = (v): v is unknown[] => Array.isArray(v);

/**
 * Does not look inside a list, so the caller must still check its elements before using them as
 * numbers.
 */
const numberOrList: CellCheck<number | unknown[]> = (v): v is number | unknown[] => isNumber(v) || Array.isArray(v);

const anyValue: CellCheck<unknown> = (_v): _v is unknown => true;

export const CellChecks = {
  isNumber,
  numbers,
  flags,
  numberLists,
  numbersOrNumberLists,
  lists,
  anyList,
  numberOrList,
  anyValue,
} as const;
