// Reads the columns of one table row by the shared column rules and reports
// faulty cells by table, row id and column, so one bad row never stops the load.

import { GameLog } from '../../game_log.ts';

/** A record class names the table it is usually built from, for error messages. */
export interface NamedRecordClass {
  readonly tableName: string;
}

export type Row = Readonly<Record<string, unknown>>;

/** Checks the shape of a parsed list cell before a record keeps it. */
export type CellCheck<T> = (value: unknown) => value is T;

function copyDefault<T>(value: T): T {
  return (Array.isArray(value) ? value.slice() : value) as T;
}

function describe(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

export class RowReader {
  constructor(
    private readonly row: Row,
    readonly table: string,
  ) {}

  /** `cls` is `new.target` of the record's constructor; an explicit table wins. */
  static of(row: Row, cls: unknown, table?: string): RowReader {
    return new RowReader(row, table ?? (cls as NamedRecordClass).tableName);
  }

  /** The default test: absent, null, 0, false and the empty text take the column's default. */
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === 0 || value === false || value === '';
  }

  error(column: string, message: string): void {
    GameLog.error(`RowReader table ${this.table} row ${describe(this.row['id'])} column "${column}": ${message}`);
  }

  /** The cell exactly as stored, absent as null. */
  raw(column: string): unknown {
    return this.row[column] ?? null;
  }

  /** Flag rule: true unless the cell fails the default test. */
  flag(column: string): boolean {
    return !RowReader.isEmpty(this.row[column]);
  }

  /** A number column with a default. */
  num<D extends number | null>(column: string, fallback: D): number | D {
    const value = this.row[column];
    if (RowReader.isEmpty(value)) return fallback;
    return this.toNumber(column, value, fallback);
  }

  /** A number column copied as stored; absent or null stays null. */
  numAsIs(column: string): number | null {
    const value = this.row[column];
    if (value === undefined || value === null) return null;
    return this.toNumber(column, value, null);
  }

  /** A number every row must carry (ids and keys); a missing one is reported and reads 0. */
  numRequired(column: string): number {
    const value = this.row[column];
    if (value === undefined || value === null || value === '') {
      this.error(column, 'missing value; using 0');
      return 0;
    }
    return this.toNumber(column, value, 0);
  }

  /** A text column with a default. */
  text<D extends string | null>(column: string, fallback: D): string | D {
    const value = this.row[column];
    return RowReader.isEmpty(value) ? fallback : String(value);
  }

  /** A text column copied as stored; absent or null stays null. */
  textAsIs(column: string): string | null {
    const value = this.row[column];
    return value === undefined || value === null ? null : String(value);
  }

  /**
   * A JSON-text column: the default when the cell fails the default test, when its text
   * does not parse, or when the parsed value has the wrong shape. Already parsed values
   * (a plain number, a list) are taken as they are.
   */
  json<T, D>(column: string, fallback: D, check: CellCheck<T>): T | D {
    const value = this.row[column];
    if (RowReader.isEmpty(value)) return copyDefault(fallback);
    let parsed: unknown = value;
    if (typeof value === 'string') {
      try {
        parsed = JSON.parse(value);
      } catch {
        this.error(column, `not valid JSON ${describe(value)}; using the default`);
        return copyDefault(fallback);
      }
    }
    if (!check(parsed)) {
      this.error(column, `unexpected value ${describe(value)}; using the default`);
      return copyDefault(fallback);
    }
    return parsed;
  }

  /** A JSON-text column every row must carry; a missing one is reported and takes the fallback. */
  jsonRequired<T, D>(column: string, fallback: D, check: CellCheck<T>): T | D {
    if (RowReader.isEmpty(this.row[column])) {
      this.error(column, 'missing list; using the default');
      return copyDefault(fallback);
    }
    return this.json(column, fallback, check);
  }

  /**
   * "Parsed" columns: JSON text parsed, null or empty text gives null, a plain number
   * stays that number (0 included).
   */
  parsed<T>(column: string, check: CellCheck<T>): T | null {
    const value = this.row[column];
    if (value === 0) return check(0) ? (0 as T) : null;
    return this.json(column, null, check);
  }

  private toNumber<D>(column: string, value: unknown, fallback: D): number | D {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (Number.isFinite(n)) return n;
    this.error(column, `not a number ${describe(value)}; using ${String(fallback)}`);
    return fallback;
  }
}
