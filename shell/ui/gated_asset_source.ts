import * as engine from '../../engine/index.ts';

interface Waiter {
  resolve(text: string): void;
  reject(err: Error): void;
}

/**
 * An in-memory asset source for tests whose reads can be held and let go by hand, so a load
 * can be kept in flight while the test acts. Pictures decode to their declared size.
 */
export class GatedAssetSource implements engine.AssetSource {
  private readonly bundles = new Map<string, Map<string, string>>();
  private readonly held = new Set<string>();
  private readonly waiters = new Map<string, Waiter[]>();
  /** Every file read, as "bundle/file", in order. */
  readonly reads: string[] = [];

  /** A text file; a ".png" entry's text is "width x height". */
  add(bundle: string, file: string, text: string): this {
    let files = this.bundles.get(bundle);
    if (!files) {
      files = new Map();
      this.bundles.set(bundle, files);
    }
    files.set(file, text);
    return this;
  }

  /** An atlas with one picture and square frames of `size`, named as given. */
  addAtlas(bundle: string, path: string, names: readonly string[], size = 8): this {
    const frames = Object.fromEntries(names.map((n, i) => [n, { frame: { x: i * size, y: 0, w: size, h: size } }]));
    const image = path.slice(path.lastIndexOf('/') + 1);
    this.add(bundle, `${path}.json`, JSON.stringify({ frames, meta: { image: `${image}.png` } }));
    return this.add(bundle, `${path}.png`, `${Math.max(1, names.length) * size}x${size}`);
  }

  /** Reads of this file wait until `open` or `fail`. */
  hold(bundle: string, file: string): void {
    this.held.add(`${bundle}/${file}`);
  }

  /** Lets the waiting reads of the file go on, and later ones pass at once. */
  open(bundle: string, file: string): void {
    const key = `${bundle}/${file}`;
    this.held.delete(key);
    const text = this.bundles.get(bundle)?.get(file);
    for (const w of this.waiters.get(key) ?? []) {
      if (text === undefined) w.reject(new Error(`no file ${key}`));
      else w.resolve(text);
    }
    this.waiters.delete(key);
  }

  /** The waiting reads of the file fail; later ones pass at once. */
  fail(bundle: string, file: string): void {
    const key = `${bundle}/${file}`;
    this.held.delete(key);
    for (const w of this.waiters.get(key) ?? []) w.reject(new Error(`read of ${key} failed`));
    this.waiters.delete(key);
  }

  listBundle(bundle: string): Promise<readonly string[] | null> {
    const files = this.bundles.get(bundle);
    return Promise.resolve(files ? [...files.keys()] : null);
  }

  readText(bundle: string, file: string): Promise<string> {
    const key = `${bundle}/${file}`;
    this.reads.push(key);
    if (this.held.has(key)) {
      return new Promise((resolve, reject) => {
        const list = this.waiters.get(key) ?? [];
        list.push({ resolve, reject });
        this.waiters.set(key, list);
      });
    }
    const text = this.bundles.get(bundle)?.get(file);
    return text === undefined ? Promise.reject(new Error(`no file ${key}`)) : Promise.resolve(text);
  }

  async readBytes(bundle: string, file: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.readText(bundle, file));
  }

  decodeImage(bytes: Uint8Array): Promise<engine.DecodedImage> {
    const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
    return Promise.resolve({ width: w || 1, height: h || 1, native: null });
  }
}

/** Lets every settled load run its callbacks. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
