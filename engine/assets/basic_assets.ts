/*
 * Three plain asset types, each holding the content of one file as parsed JSON, as text or as raw
 * bytes. A static load reads the file through the context it is given and builds the asset under
 * that context's bundle name and path, so a failed read rejects the load and no asset is made.
 */
import { Asset, type AssetLoadContext } from './asset.ts';

/** A JSON file, parsed. */
export class JsonAsset extends Asset {
  static readonly typeName = 'JsonAsset';
  static readonly extensions: readonly string[] = ['.json'];

  constructor(
    bundleName: string,
    path: string,
    readonly json: unknown,
  ) {
    super(bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<JsonAsset> {
    const text = await ctx.readText();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      // The parser's own message names no file, so bundle and file go in front; the first error
      // stays reachable as the cause.
      throw new Error(`${ctx.bundle.name}/${ctx.file}: not valid JSON (${(err as Error).message})`, { cause: err });
    }
    return new JsonAsset(ctx.bundle.name, ctx.path, json);
  }
}

/** A text file. */
export class TextAsset extends Asset {
  static readonly typeName = 'TextAsset';
  /**
   * ".json" is listed by JsonAsset too: the type asked for, not the extension alone, decides
   * whether such a file arrives parsed or as text.
   */
  static readonly extensions: readonly string[] = ['.txt', '.json', '.csv', '.xml'];

  constructor(
    bundleName: string,
    path: string,
    readonly text: string,
  ) {
    super(bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<TextAsset> {
    return new TextAsset(ctx.bundle.name, ctx.path, await ctx.readText());
  }
}

/** Raw bytes of any file (audio waits here until it has its own type). */
export class BinaryAsset extends Asset {
  static readonly typeName = 'BinaryAsset';
  static readonly extensions: readonly string[] = ['.bin', '.mp3', '.ogg', '.wav', '.m4a'];

  constructor(
    bundleName: string,
    path: string,
    readonly bytes: Uint8Array,
  ) {
    super(bundleName, path);
  }

  static async load(ctx: AssetLoadContext): Promise<BinaryAsset> {
    return new BinaryAsset(ctx.bundle.name, ctx.path, await ctx.readBytes());
  }
}
