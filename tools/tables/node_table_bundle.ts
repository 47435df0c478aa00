// Reads "Config" tables straight from disk for tools in Node: <root>/<path>.json.
import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type * as game_data from '../../game_data/index.ts';

export class NodeTableBundle implements game_data.TableBundle {
  constructor(readonly root: string) {}

  async loadJsonList(paths: readonly string[]): Promise<unknown[]> {
    return Promise.all(paths.map((path) => this.readTable(path)));
  }

  releaseAll(): void {
    // Nothing is cached: every request reads the files again.
  }

  private async readTable(path: string): Promise<unknown> {
    if (isAbsolute(path) || path.split(/[\\/]/).includes('..')) throw new Error(`unsafe table path "${path}"`);
    const file = join(this.root, `${path}.json`);
    const text = await readFile(file, 'utf8');
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}
