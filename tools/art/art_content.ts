// What the art must cover, read from the shipped tables through the game's own loader.
// A cell the art depends on that does not parse stops the run before anything is drawn.
import { readFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

/** The table row that asks for a piece of art, for error messages. */
export interface RowRef {
  readonly table: string;
  readonly id: number | string;
}

export const rowName = (r: RowRef): string => `table ${r.table} row ${r.id}`;

export type PrefabKind = 'plane' | 'bullet' | 'enemy' | 'boss' | 'obstacle' | 'event';

export interface PrefabArt {
  readonly id: number;
  readonly kind: PrefabKind;
  /** Flight frames `<id>_0 ..`: the largest `sprite_atlas` count any row gives (at least 1). */
  readonly frames: number;
  /** Ready frames `<id>_ready_0 ..`; 0 for none. */
  readonly readyFrames: number;
  /** Collision shapes of the same id: [x, y, r] circles and [x, y, w, h] boxes; empty when none. */
  readonly collision: readonly (readonly number[])[];
  /** Bullets: the `bullet_type` of its rows (1 for others). */
  readonly bulletType: number;
  readonly rows: readonly RowRef[];
}

export interface ArtContent {
  readonly prefabs: ReadonlyMap<number, PrefabArt>;
  readonly prefabIds: { readonly [group: string]: readonly (number | string)[] };
  /** Mission `background` ids with the rows naming them. */
  readonly backgrounds: ReadonlyMap<number, readonly RowRef[]>;
  readonly chips: readonly { id: number; part: number; level: number; itemBg: number }[];
  readonly tools: readonly number[];
  readonly pilots: readonly { id: number; ptype: number; level: number }[];
  readonly skills: readonly number[];
  /** Icon numbers the skill cards' text names (`desc1Image`, `desc2Image`), frames of the skill atlas. */
  readonly skillTextIcons: ReadonlyMap<number, readonly RowRef[]>;
  readonly shop: readonly { id: number; shopType: number | null; iconName: number | null }[];
  readonly labTypes: readonly number[];
}

/** Thrown when the tables cannot give the art what it needs; nothing has been written. */
export class ArtInputError extends Error {}

/** Columns whose faults would change what is drawn. */
const ART_COLUMNS = new Set(['sprite_atlas', 'desc1Image', 'desc2Image', 'sprite_atlas_ready', 'collision', 'bullet_prefab', 'prefab', 'background', 'part', 'level', 'itemBg', 'PType', 'shopType', 'iconName', 'image_length', 'id']);
const COLUMN = /column "([^"]+)"/;

function text(args: readonly unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a) ?? String(a))).join(' ');
}

/** Loads the "Config" bundle at `configRoot` (assets/Config) and gathers the art's needs. */
export async function readArtContent(configRoot: string): Promise<ArtContent> {
  const root = resolve(configRoot);
  const faults: string[] = [];
  const note = (...a: unknown[]): void => {
    const line = text(a);
    const column = COLUMN.exec(line)?.[1];
    if (column === undefined || ART_COLUMNS.has(column)) faults.push(line);
  };
  let bundle: engine.AssetBundle;
  try {
    bundle = await new engine.AssetManager(new engine.FileAssetSource(dirname(root))).loadBundle(basename(root));
  } catch (err) {
    throw new ArtInputError(`cannot open the tables at ${root}: ${(err as Error).message}`, { cause: err });
  }
  const loader = new game_data.ConfigLoader({ log: { log: () => {}, error: note } });
  // Faulty cells are reported on the console by the records; they are the art's input faults.
  const consoleError = console.error;
  console.error = note;
  let answer: game_data.LoadAnswer;
  try {
    answer = await loader.loadAllTables(bundle, { tries: 1 });
  } finally {
    console.error = consoleError;
  }
  if (!answer.ok) faults.push(`the tables did not load: ${text([answer.error])}`);
  if (faults.length > 0) throw new ArtInputError(faults.join('\n'));

  let prefabIds: ArtContent['prefabIds'];
  const idsFile = join(root, 'prefab-ids.json');
  try {
    prefabIds = JSON.parse(await readFile(idsFile, 'utf8')) as ArtContent['prefabIds'];
  } catch (err) {
    throw new ArtInputError(`${idsFile}: not readable JSON (${(err as Error).message})`, { cause: err });
  }
  return gatherContent(loader, prefabIds);
}

/** The most frames one animation may ask for; more is a typing slip, not art. */
const MAX_FRAMES = 512;

function frameCount(row: RowRef, column: string, n: number): number {
  if (!Number.isInteger(n) || n < 0 || n > MAX_FRAMES) {
    throw new ArtInputError(`${rowName(row)} column "${column}": frame count ${n} is not a whole number from 0 to ${MAX_FRAMES}`);
  }
  return n;
}

function gatherContent(L: game_data.ConfigLoader, prefabIds: ArtContent['prefabIds']): ArtContent {
  const prefabs = new Map<number, { id: number; kind: PrefabKind; frames: number; readyFrames: number; collision: number[][]; bulletType: number; rows: RowRef[] }>();
  const groups: [string, PrefabKind][] = [['planes', 'plane'], ['bullets', 'bullet'], ['enemies', 'enemy'], ['bosses', 'boss'], ['obstacles', 'obstacle'], ['events', 'event']];
  for (const [group, kind] of groups) {
    const ids = prefabIds[group];
    if (!Array.isArray(ids)) throw new ArtInputError(`prefab-ids.json: "${group}" is not a list`);
    for (const id of ids) {
      if (typeof id !== 'number') throw new ArtInputError(`prefab-ids.json: "${group}" holds ${JSON.stringify(id)}, not a prefab id`);
      prefabs.set(id, { id, kind, frames: 1, readyFrames: 0, collision: [], bulletType: 1, rows: [] });
    }
  }
  const use = (prefab: number, kind: PrefabKind, row: RowRef, atlas: readonly number[] | null, ready: readonly number[] | null, bulletType = 1): void => {
    let p = prefabs.get(prefab);
    if (!p) {
      p = { id: prefab, kind, frames: 1, readyFrames: 0, collision: [], bulletType, rows: [] };
      prefabs.set(prefab, p);
    }
    p.rows.push(row);
    const column = kind === 'plane' ? 'image_length' : 'sprite_atlas';
    if (atlas) p.frames = Math.max(p.frames, frameCount(row, column, atlas[0]));
    if (ready) p.readyFrames = Math.max(p.readyFrames, frameCount(row, 'sprite_atlas_ready', ready[0]));
    p.bulletType = bulletType;
  };
  for (const [id, b] of L.bulletInfoMap) use(b.bullet_prefab, 'bullet', { table: 'Bullet', id }, b.sprite_atlas, b.sprite_atlas_ready, b.bullet_type);
  for (const p of L.planeUserInfoArray) use(p.prefab, 'plane', { table: 'PlaneUser', id: p.id }, [p.image_length], null);
  const enemyKinds: [ReadonlyMap<number, game_data.PlaneInfoBaseForEnemy>, string, PrefabKind][] = [
    [L.enemyInfoMap, 'Enemy', 'enemy'], [L.bossInfoMap, 'Boss', 'boss'], [L.obstacleInfoMap, 'Obstacle', 'obstacle'], [L.eventInfoMap, 'Event', 'event'],
  ];
  for (const [map, table, kind] of enemyKinds) for (const [id, r] of map) use(r.prefab, kind, { table, id }, r.sprite_atlas, null);
  const collisions: ReadonlyMap<number, game_data.CollisionInfoBase>[] = [
    L.bulletCollisionInfoMap, L.planeUserCollisionInfoMap, L.enemyCollisionInfoMap, L.bossCollisionInfoMap, L.obstacleCollisionInfoMap, L.eventCollisionInfoMap,
  ];
  const collisionTables = ['BulletCollision', 'PlaneUserCollision', 'EnemyCollision', 'BossCollision', 'ObstacleCollision', 'EventCollision'];
  collisions.forEach((map, k) => {
    for (const [id, c] of map) {
      const p = prefabs.get(id);
      if (!p || !c.collision) continue;
      for (const shape of c.collision) {
        const size = shape.length >= 4 ? [shape[2], shape[3]] : [shape[2]];
        if (shape.length < 3 || size.some((v) => !(v > 0 && v <= 4000))) {
          throw new ArtInputError(`table ${collisionTables[k]} row ${id} column "collision": shape [${shape.join(',')}] has no size from 0 to 4000 to draw the body by`);
        }
      }
      p.collision = c.collision.map((s) => [...s]);
    }
  });

  const backgrounds = new Map<number, RowRef[]>();
  for (const m of L.missionInfoArray) {
    const list = backgrounds.get(m.background) ?? [];
    list.push({ table: 'Mission', id: m.id });
    backgrounds.set(m.background, list);
  }
  const skills: number[] = [];
  const skillTextIcons = new Map<number, RowRef[]>();
  for (let id = 1; id <= 99; id++) {
    const levels = L.getSkillArray(id);
    if (!levels?.length) continue;
    skills.push(id);
    levels.forEach((rec, i) => {
      for (const n of [...(rec.desc1Image ?? []), ...(rec.desc2Image ?? [])]) {
        const list = skillTextIcons.get(n) ?? [];
        list.push({ table: 'SkillItems', id: `${id} level ${i + 1}` });
        skillTextIcons.set(n, list);
      }
    });
  }
  return {
    prefabs,
    prefabIds,
    backgrounds,
    chips: [...L.equipmentChiInfoMap.values()].map((c) => ({ id: c.id, part: c.part, level: c.level, itemBg: c.itemBg })),
    tools: [...L.toolsInfoMap.keys()],
    pilots: [...L.pilotInfoMap.values()].flat().map((p) => ({ id: p.id, ptype: p.PType, level: p.level })),
    skills,
    skillTextIcons,
    shop: [...L.shopInfoArrayMap.values()].flat().map((s) => ({ id: s.id, shopType: s.shopType, iconName: s.iconName })),
    labTypes: [...L.scienceTechnologyInfoMap.keys()],
  };
}
