// A table is an ordered column list and rows that use exactly those keys.
// Every row gets every column (null where the design leaves it empty), so the
// shipped JSON has the same keys in every row, as the loader expects.

export type Cell = number | string | boolean | null;
export type Row = Record<string, Cell>;

export class TableRows {
  readonly name: string;
  readonly columns: readonly string[];
  readonly rows: Row[] = [];

  constructor(name: string, columns: readonly string[]) {
    this.name = name;
    this.columns = columns;
  }

  add(values: Record<string, Cell | readonly unknown[] | undefined>): void {
    const row: Row = {};
    for (const key of Object.keys(values)) {
      if (!this.columns.includes(key)) throw new Error(`${this.name}: unknown column "${key}"`);
    }
    for (const column of this.columns) {
      const value = values[column];
      row[column] = value === undefined ? null : Array.isArray(value) ? listText(value) : (value as Cell);
    }
    this.rows.push(row);
  }
}

/** List columns are stored as compact JSON text. */
export function listText(value: readonly unknown[]): string {
  return JSON.stringify(value);
}

/** One row per line keeps diffs of regenerated tables readable. */
export function tableText(rows: readonly Row[]): string {
  if (rows.length === 0) return '[]\n';
  return `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;
}
