// The four ways a table's rows become records. Each routine builds one record
// per row with the record class's constructor, in row order.

export type TableRow = Record<string, unknown>;
/** Record classes take one row; the table name only sharpens their error messages. */
export type RecordClass<T> = new (row: TableRow, table?: string) => T;
export type TableKey = number | string;

/** Checks that one loaded asset is a table: an array of flat row objects. */
export function tableRows(path: string, asset: unknown): readonly TableRow[] {
  if (!Array.isArray(asset)) throw new Error(`${path}: the table is not an array of rows`);
  asset.forEach((row: unknown, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new Error(`${path}: row ${index} is not an object`);
    }
  });
  return asset as readonly TableRow[];
}

function keyOf(row: TableRow, column: string, index: number): TableKey {
  const key = row[column];
  if (typeof key === 'number' || typeof key === 'string') return key;
  throw new Error(`row ${index} has no usable "${column}" (${String(key)})`);
}

function build<T>(recordClass: RecordClass<T>, row: TableRow, index: number, table?: string): T {
  try {
    return new recordClass(row, table);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`row ${index} (id ${String(row.id)}): ${message}`, { cause: error });
  }
}

export function parseJsonForArray<T>(
  array: T[], recordClass: RecordClass<T>, rows: readonly TableRow[], table?: string,
): void {
  array.length = 0;
  rows.forEach((row, index) => array.push(build(recordClass, row, index, table)));
}

/** A repeated id replaces the earlier record and keeps the key's first position. */
export function parseJsonForMap<K extends TableKey, T>(
  map: Map<K, T>, recordClass: RecordClass<T>, rows: readonly TableRow[], table?: string,
): void {
  map.clear();
  rows.forEach((row, index) => map.set(keyOf(row, 'id', index) as K, build(recordClass, row, index, table)));
}

export function parseJsonForMapArray<K extends TableKey, T>(
  map: Map<K, T[]>, recordClass: RecordClass<T>, rows: readonly TableRow[], table?: string,
): void {
  map.clear();
  parseJsonForMapArrayByKey(map, recordClass, rows, 'id', table);
}

/** Unlike the others this adds to what the map holds: several tables share one map. */
export function parseJsonForMapArrayByKey<K extends TableKey, T>(
  map: Map<K, T[]>, recordClass: RecordClass<T>, rows: readonly TableRow[], column: string, table?: string,
): void {
  rows.forEach((row, index) => {
    const key = keyOf(row, column, index) as K;
    const record = build(recordClass, row, index, table);
    const list = map.get(key);
    if (list) list.push(record);
    else map.set(key, [record]);
  });
}
