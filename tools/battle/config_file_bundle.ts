// The "Config" bundle read straight from disk: `<root>/Config/<path>.json`. Enough for the
// loader in Node; the game itself goes through the engine's bundles.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type * as game_data from '../../game_data/index.ts';

export class ConfigFileBundle implements game_data.TableBundle {
  constructor(private readonly root: string) {}

  async loadJsonList(paths: readonly string[]): Promise<unknown[]> {
    return Promise.all(paths.map(async (path) => {
      const file = join(this.root, 'Config', `${path}.json`);
      const text = await readFile(file, 'utf8');
      try {
        return JSON.parse(text) as unknown;
      } catch (e) {
        throw new Error(`${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
      }
    }));
  }

  releaseAll(): void {}
}
