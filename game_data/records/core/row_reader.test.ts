/*
 * Exercises the column rules on a one-cell row: which cells count as empty, which values are kept,
 * and how list text is parsed and checked. Faulty cells must give the fallback and also log a
 * message, so those cases spy on console.error and count or read its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellChecks } from './cell_checks.ts';
import { RowReader } from './row_reader.ts';

/**
 * Leaves the key out when the cell is undefined, so an absent column is tested apart from a null
 * one. The id 7 and the table name Test are what the error messages must repeat.
 */
function reader(cell: unknown): RowReader {
  const row: Record<string, unknown> = { id: 7 };
  if (cell !== undefined) row['c'] = cell;
  return new RowReader(row, 'Test');
}

afterEach(() => vi.restoreAllMocks());

describe('default rule', () => {
  // [cell, number with default 5, text with default "d", flag, list with default [1, 2]]
  it.each([
    ['absent', undefined, 5, 'd', false, [1, 2]],
    ['null', null, 5, 'd', false, [1, 2]],
    ['0', 0, 5, 'd', false, [1, 2]],
    ['false', false, 5, 'd', false, [1, 2]],
    ['empty text', '', 5, 'd', false, [1, 2]],
  ])('%s takes the default', (_label, cell, num, text, flag, list) => {
    const r = reader(cell);
    expect(r.num('c', 5)).toBe(num);
    expect(r.text('c', 'd')).toBe(text);
    expect(r.flag('c')).toBe(flag);
    expect(r.json('c', [1, 2], CellChecks.numbers())).toEqual(list);
  });

  it.each([
    ['number', 3, { num: 3, text: '3', flag: true }],
    ['negative', -1, { num: -1, text: '-1', flag: true }],
    ['text', 'x', { text: 'x', flag: true }],
    ['true', true, { text: 'true', flag: true }],
  ])('a real value (%s) is kept', (_label, cell, want) => {
    const r = reader(cell);
    // The text 'x' has no num entry, because num() would log it and return the default instead of
    // keeping it.
    if ('num' in want) expect(r.num('c', 5)).toBe(want.num);
    expect(r.text('c', 'd')).toBe(want.text);
    expect(r.flag('c')).toBe(want.flag);
  });

  it('gives every record its own copy of a list default', () => {
    const fallback = [0, 0];
    const a = reader(null).json('c', fallback, CellChecks.numbers());
    // Changes the first record's list; if the default were handed out without a copy, the next
    // read would give [9, 0].
    a[0] = 9;
    expect(reader(null).json('c', fallback, CellChecks.numbers())).toEqual([0, 0]);
  });

  it('keeps 0, null and absent as they are for as-stored columns', () => {
    // The same 0 gives 5 through num('c', 5), as the table above shows.
    expect(reader(0).numAsIs('c')).toBe(0);
    expect(reader(null).numAsIs('c')).toBeNull();
    expect(reader(undefined).numAsIs('c')).toBeNull();
    expect(reader(undefined).textAsIs('c')).toBeNull();
  });
});

describe('list columns', () => {
  it.each([
    ['"[18,3,96,360]"', '[18,3,96,360]', [18, 3, 96, 360]],
    ['nested', '[[1,5],[2,5]]', [[1, 5], [2, 5]]],
    ['an already parsed list', [4, 5], [4, 5]],
  ])('parses %s once', (_label, cell, want) => {
    // Text goes through JSON.parse, while a cell that is already a list skips it and only has its
    // shape checked.
    expect(reader(cell).json('c', null, CellChecks.anyList)).toEqual(want);
  });

  it.each([
    ['text that is not JSON', '[1,2', 'not valid JSON'],
    ['a list of the wrong length', '[1,2,3]', 'unexpected value'],
    ['a list holding text', '["a","b"]', 'unexpected value'],
    ['a bare number', '5', 'unexpected value'],
  ])('logs %s by table, row and column and takes the default', (_label, cell, reason) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The four cells fail at different steps: '[1,2' does not parse, while the others parse and
    // then fail the two-number check.
    expect(reader(cell).json('c', [0, 0], CellChecks.numbers(2))).toEqual([0, 0]);
    // One faulty cell must give one message, not one from parsing and another from the shape
    // check.
    expect(error).toHaveBeenCalledTimes(1);
    const message = String(error.mock.calls[0]?.[0]);
    expect(message).toContain('table Test row 7 column "c"');
    expect(message).toContain(reason);
  });

  it('reads "parsed" cells: a plain number stays, 0 included; empty gives null', () => {
    const isCount = CellChecks.isNumber;
    expect(reader('3').parsed('c', isCount)).toBe(3);
    // parsed() handles a numeric 0 before calling json(), which would treat it as empty and return
    // null.
    expect(reader(0).parsed('c', isCount)).toBe(0);
    expect(reader('').parsed('c', isCount)).toBeNull();
    expect(reader(null).parsed('c', isCount)).toBeNull();
  });

  it('reports a missing required list and a non-numeric number cell', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(reader(undefined).jsonRequired('c', [1, 1], CellChecks.numbers(2))).toEqual([1, 1]);
    expect(reader('abc').num('c', 4)).toBe(4);
    expect(reader(undefined).numRequired('c')).toBe(0);
    // One report comes from each call above: a missing list, text that is not a number, and a
    // missing required number.
    expect(error).toHaveBeenCalledTimes(3);
  });
});
