import { Asset, type AssetLoadContext } from '../assets/asset.ts';
import { reportError } from './log.ts';

/**
 * Shaders the renderer has built in, with the parameters each takes and their defaults.
 * A material file may name only these; the renderer draws each of them.
 */
export const BUILTIN_SHADERS: ReadonlyMap<string, ReadonlyMap<string, number>> = new Map([
  // u_rate 1: the plain picture; 0: its opaque pixels white; linear between.
  ['hit-flash', new Map([['u_rate', 1]])],
]);

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A named shader with real parameters. Loaded ones are shared by the bundle; whatever draws
 * with one (a sprite, a skeleton) holds its own `clone()`, so one entity's flash never shows
 * on another made from the same prefab.
 */
export class Material extends Asset {
  static readonly typeName = 'Material';
  static readonly extensions: readonly string[] = ['.mtl.json'];

  private readonly props = new Map<string, number>();
  private _version = 0;
  /** @internal set by the one holder of an instance, so a changed parameter gets redrawn */
  _onChange: (() => void) | null = null;

  constructor(
    readonly shader: string,
    properties: Iterable<readonly [string, number]> = BUILTIN_SHADERS.get(shader) ?? [],
    bundleName = '',
    path = '',
  ) {
    super(bundleName, path);
    for (const [k, v] of properties) this.props.set(k, v);
  }

  /** Bumped on every change, so a drawer uploads parameters only when they moved. */
  get version(): number {
    return this._version;
  }

  /** Names of the material's parameters, in file order. */
  propertyNames(): string[] {
    return [...this.props.keys()];
  }

  getProperty(name: string): number | undefined {
    return this.props.get(name);
  }

  /** Unknown names and non-finite values are refused with a logged error; the material keeps its value. */
  setProperty(name: string, value: number): void {
    if (!this.props.has(name)) {
      reportError(`Material ${this.describe()}: no property "${name}" (has ${this.propertyNames().join(', ') || 'none'})`);
      return;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      reportError(`Material ${this.describe()}: property "${name}" must be a finite number, got ${String(value)}`);
      return;
    }
    if (this.props.get(name) === value) return;
    this.props.set(name, value);
    this._version += 1;
    this._onChange?.();
  }

  /** A new instance with the same shader and current values, held by nobody yet. */
  clone(): Material {
    return new Material(this.shader, this.props, this.bundleName, this.path);
  }

  private describe(): string {
    return this.path ? `"${this.bundleName}/${this.path}" (${this.shader})` : `"${this.shader}"`;
  }

  /** Checks a parsed material file; throws with the reason. */
  static parse(json: unknown, bundleName: string, path: string): Material {
    if (!isPlainObject(json)) throw new Error('not a JSON object');
    const shader = json.shader;
    if (typeof shader !== 'string') throw new Error('"shader" must be a string');
    const known = BUILTIN_SHADERS.get(shader);
    if (!known) throw new Error(`unknown shader "${shader}" (built in: ${[...BUILTIN_SHADERS.keys()].join(', ')})`);
    const raw = json.properties ?? {};
    if (!isPlainObject(raw)) throw new Error('"properties" must be an object');
    const props = new Map(known);
    for (const [k, v] of Object.entries(raw)) {
      if (!known.has(k)) throw new Error(`shader "${shader}" has no property "${k}"`);
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`property "${k}" must be a finite number`);
      props.set(k, v);
    }
    return new Material(shader, props, bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<Material> {
    const where = `${ctx.bundle.name}/${ctx.file ?? ctx.path}`;
    const text = await ctx.readText();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`${where}: not valid JSON (${(err as Error).message})`, { cause: err });
    }
    try {
      return Material.parse(json, ctx.bundle.name, ctx.path);
    } catch (err) {
      throw new Error(`${where}: ${(err as Error).message}`, { cause: err });
    }
  }
}
