// Test helpers of start-up: a scripted asset source, a recording log and a way to let
// pending loads finish between stepped frames.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { setStartServices, type StartLog, type TableReader } from './start_services.ts';

const { ResBundle } = game_data.StartSceneConfig;

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

function gate(): Gate {
  let open = (): void => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Bundles held in memory. A bundle can fail its next n openings, or wait behind a gate the
 * test opens, so the order and failures of loads are the test's to choose.
 */
export class ScriptedSource implements engine.AssetSource {
  readonly files = new Map<string, Map<string, string>>();
  readonly failures = new Map<string, number>();
  readonly opened: string[] = [];
  private readonly gates = new Map<string, Gate>();

  constructor(bundles: Record<string, Record<string, string>> = {}) {
    for (const [name, files] of Object.entries(bundles)) this.files.set(name, new Map(Object.entries(files)));
  }

  /** Holds the bundle's opening until `release(name)`. */
  hold(name: string): void {
    this.gates.set(name, gate());
  }

  release(name: string): void {
    this.gates.get(name)?.open();
    this.gates.delete(name);
  }

  /** Fails the bundle's next `times` openings (Infinity: always). */
  fail(name: string, times: number): void {
    this.failures.set(name, times);
  }

  async listBundle(name: string): Promise<readonly string[] | null> {
    this.opened.push(name);
    const g = this.gates.get(name);
    if (g) await g.promise;
    const left = this.failures.get(name) ?? 0;
    if (left > 0) {
      this.failures.set(name, left - 1);
      throw new Error(`bundle ${name} is out of reach`);
    }
    const files = this.files.get(name);
    return files ? [...files.keys()] : null;
  }

  async readText(bundle: string, file: string): Promise<string> {
    const text = this.files.get(bundle)?.get(file);
    if (text === undefined) throw new Error(`${bundle}/${file} is not there`);
    return text;
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(bundle, file));
  }

  async decodeImage(): Promise<engine.DecodedImage> {
    return { width: 64, height: 64, native: null };
  }
}

/** A one-frame atlas beside its picture. */
export function atlasFiles(path: string): Record<string, string> {
  const stem = path.slice(path.lastIndexOf('/') + 1);
  return {
    [`${path}.json`]: JSON.stringify({ frames: [{ filename: 'a', frame: { x: 0, y: 0, w: 8, h: 8 } }], meta: { image: `${stem}.png` } }),
    [`${path}.png`]: 'png',
  };
}

/** Every bundle of start-up with a little in it: all seven loads and six preloads succeed. */
export function fullBundles(): Record<string, Record<string, string>> {
  return {
    [ResBundle.Font]: { 'f.json': '{}' },
    [ResBundle.Materials]: { 'm.json': '{}' },
    [ResBundle.Audio]: {},
    [ResBundle.Config]: { 't.json': '[]' },
    [ResBundle.Common]: { ...atlasFiles('Image/skill/skill'), ...atlasFiles('Image/Equipment/Equipment') },
    [ResBundle.MainScene]: { 'Animation/a.json': '{}', 'Image/i.json': '{}', 'Prefab/p.json': '{}', 'Spine/s.json': '{}' },
    [ResBundle.BattleScene]: { 'b.json': '{}' },
  };
}

export class RecordingLog implements StartLog {
  readonly logs: string[] = [];
  readonly errors: string[] = [];
  log(...parts: unknown[]): void {
    this.logs.push(parts.map(String).join(' '));
  }
  error(...parts: unknown[]): void {
    this.errors.push(parts.map(String).join(' '));
  }
}

/** Table reads that answer at once; `failCommon` makes the second one fail for good. */
export function scriptedTables(opts: { failCommon?: boolean } = {}): TableReader & { commonReads: number } {
  const reader = {
    commonReads: 0,
    readSkillJsonB: async (): Promise<game_data.LoadAnswer> => ({ ok: true, text: 'ok' }),
    readCommonJson: async (): Promise<game_data.LoadAnswer> => {
      reader.commonReads += 1;
      return opts.failCommon ? { ok: false, error: new Error('a table is damaged') } : { ok: true, text: 'ok' };
    },
  };
  return reader;
}

/** Lets every load that can finish now finish (the sources answer without waiting). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Start services over a scripted source; answers the pieces and a function that restores the defaults. */
export function scriptedStart(bundles = fullBundles(), tables: TableReader = scriptedTables()): {
  source: ScriptedSource;
  assets: engine.AssetManager;
  log: RecordingLog;
  mirrored: Map<string, string>;
  scenesLoaded: string[];
  preloads: string[];
  restore: () => void;
} {
  const source = new ScriptedSource(bundles);
  const assets = new engine.AssetManager(source);
  const log = new RecordingLog();
  const mirrored = new Map<string, string>();
  const scenesLoaded: string[] = [];
  const preloads: string[] = [];
  const restore = setStartServices({
    assets,
    tables: () => tables,
    log,
    mirror: (key, value) => mirrored.set(key, value),
    preloadScene: async (name, onProgress) => {
      preloads.push(name);
      onProgress(1, 1);
      return true;
    },
    loadScene: async (name) => {
      scenesLoaded.push(name);
      return true;
    },
    perLoadAudio: () => {},
    loadRecord: (callback) => callback([]),
  });
  return { source, assets, log, mirrored, scenesLoaded, preloads, restore };
}
