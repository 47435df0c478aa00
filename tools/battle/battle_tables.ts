// The battle configuration of a run: the tables loaded through the game's own loader, then
// produced section by section as the loading pop-up asks for them.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { SectionSource } from './battle_runner.ts';

/** Root that holds the shipped "Config" bundle. */
export const SHIPPED_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));
/** Our own small bundle, for runs before the shipped tables exist and for tests. */
export const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures', import.meta.url));

/** The shipped tables once they are there, else the fixture. */
export function defaultTablesRoot(): string {
  return existsSync(`${SHIPPED_ROOT}/Config/Battle/PlaneUser.json`) ? SHIPPED_ROOT : FIXTURE_ROOT;
}

/**
 * Loads every table of the "Config" bundle under `root`, through the engine's file source as the
 * game loads it, and answers the 34 sections; rejects when a load fails. A run that plays from a
 * save passes the loader its saved record reads too.
 */
export async function loadBattleSections(
  root: string, log: game_data.LoaderLog, loader = new game_data.ConfigLoader({ log }),
): Promise<SectionSource> {
  const bundle = await new engine.AssetManager(new engine.FileAssetSource(root)).loadBundle('Config');
  const answer = await loader.loadAllTables(bundle, { tries: 1 });
  if (!answer.ok) throw new Error(`the tables under ${root} did not load: ${String(answer.error)}`);
  return (index) => loader.getBattleConfigInfo(index);
}
