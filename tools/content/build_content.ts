// Everything the content generator writes, as file path (below assets/) -> text.

import { buildCombatTables } from './combat_tables.ts';
import { BANNED_WORDS } from './design/banned_words.ts';
import { PLANE_HIT_EFFECT, PLANES } from './design/planes.ts';
import { HitEffect } from './design/art_ids.ts';
import { buildPresets } from './design/presets.ts';
import { buildMetaTables } from './meta_tables.ts';
import { tableText, type TableRows } from './table_rows.ts';

export interface Content {
  tables: Map<string, TableRows>;
  files: Map<string, string>;
}

export function buildContent(): Content {
  const combat = buildCombatTables();
  const tables = new Map<string, TableRows>();
  for (const t of [...combat.tables, ...buildMetaTables()]) {
    // Map.set would silently replace the earlier table, so a name shared by the combat and meta
    // tables has to stop the build.
    if (tables.has(t.name)) throw new Error(`table ${t.name} built twice`);
    tables.set(t.name, t);
  }
  const files = new Map<string, string>();
  // Plain comparison instead of a locale-aware one keeps the file order the same on every machine.
  for (const [name, t] of [...tables].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) files.set(`Config/Battle/${name}.json`, tableText(t.rows));
  // Key order matters: hitEffects comes after the spread so that it replaces the combat list with
  // one that also holds the enemy effect, without repeats and in numeric order.
  const prefabIds = {
    planes: PLANES.map((p) => p.id),
    ...combat.prefabs,
    hitEffects: [...new Set([...combat.prefabs.hitEffects, HitEffect.ENEMY])].sort((a, b) => a - b),
    collisionEffects: [PLANE_HIT_EFFECT],
  };
  files.set('Config/prefab-ids.json', `${JSON.stringify(prefabIds, null, 2)}\n`);
  for (const [name, record] of buildPresets()) files.set(`resources/${name}.json`, `${JSON.stringify(record, null, 2)}\n`);
  // One word per line, with a newline after the last.
  files.set('resources/NeedNoWord.txt', `${BANNED_WORDS.join('\n')}\n`);
  return { tables, files };
}
