import type { Node } from '../core/node.ts';
import { Asset, type AssetLoadContext, type AssetType } from './asset.ts';
import type { AssetBundle } from './asset_bundle.ts';

/** What a prefab builder works with: its bundle, whose assets it reads synchronously. */
export interface PrefabBuildContext {
  readonly bundle: AssetBundle;
  readonly prefab: Prefab;
}

export type PrefabBuilder = (ctx: PrefabBuildContext) => Node;

/** An asset a prefab needs loaded before it can be built, in the prefab's bundle. */
export interface PrefabDependency {
  readonly path: string;
  readonly type: AssetType;
}

interface Registration {
  readonly build: PrefabBuilder;
  readonly deps: readonly PrefabDependency[];
}

const registry = new Map<string, Map<string, Registration>>();

/**
 * Registers the builder of the prefab at `path` of bundle `bundle` (each subsystem does so
 * from one explicit list). Loading that path as a Prefab loads `deps` first, so that
 * `instantiate` never waits.
 */
export function registerPrefab(bundle: string, path: string, build: PrefabBuilder, deps: readonly PrefabDependency[] = []): void {
  let map = registry.get(bundle);
  if (!map) {
    map = new Map();
    registry.set(bundle, map);
  }
  map.set(path, { build, deps });
}

/** Registered prefab paths of a bundle, in registration order. */
export function registeredPrefabPaths(bundle: string): string[] {
  return [...(registry.get(bundle)?.keys() ?? [])];
}

export function hasRegisteredPrefabs(bundle: string): boolean {
  return (registry.get(bundle)?.size ?? 0) > 0;
}

/** A node tree template: a TypeScript builder registered by path in its bundle. */
export class Prefab extends Asset {
  static readonly typeName = 'Prefab';
  static readonly extensions: readonly string[] = [];

  constructor(
    private readonly bundle: AssetBundle,
    path: string,
    private readonly builder: PrefabBuilder,
  ) {
    super(bundle.name, path);
  }

  /** A fresh, detached tree. Its hooks wait until it is added under the running scene. */
  instantiate(): Node {
    return this.builder({ bundle: this.bundle, prefab: this });
  }

  static async load(ctx: AssetLoadContext): Promise<Prefab> {
    const reg = registry.get(ctx.bundle.name)?.get(ctx.path);
    if (!reg) throw new Error(`${ctx.bundle.name}: no prefab registered at "${ctx.path}"`);
    await Promise.all(reg.deps.map((d) => ctx.bundle.load(d.path, d.type)));
    return new Prefab(ctx.bundle, ctx.path, reg.build);
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
