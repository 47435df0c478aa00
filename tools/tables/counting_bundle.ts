import type * as game_data from '../../game_data/index.ts';

/** Passes requests through and notes each table's row count on the way. */
export class CountingBundle implements game_data.TableBundle {
  readonly rows = new Map<string, number>();

  constructor(private readonly inner: game_data.TableBundle) {}

  async loadJsonList(paths: readonly string[]): Promise<unknown[]> {
    const tables = await this.inner.loadJsonList(paths);
    paths.forEach((path, i) => {
      const table = tables[i];
      if (Array.isArray(table)) this.rows.set(path, table.length);
    });
    return tables;
  }

  releaseAll(): void {
    this.inner.releaseAll();
  }
}
