// What the saved record and its controllers take from outside: the tables, the preset text
// assets, the unseeded chance, the clock, the log and the login identity. Tests and the
// headless runner swap them; the game keeps the defaults.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';

export interface RecordLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface RecordServices {
  tables(): game_data.ConfigLoader;
  /** The text of one asset of a bundle; rejects when it cannot be loaded. */
  loadText(bundle: string, name: string): Promise<string>;
  /** A whole number from a to b, both included. */
  random(a: number, b: number): number;
  /** Milliseconds since the epoch. */
  now(): number;
  log: RecordLog;
  /** The host SDK's user id of the current login, if any. */
  loginIdentity(): string | null | undefined;
}

async function loadTextAsset(bundle: string, name: string): Promise<string> {
  const opened = await engine.assetManager.loadBundle(bundle);
  return (await opened.load(name, engine.TextAsset)).text;
}

const defaults: RecordServices = {
  tables: () => game_data.ConfigLoader.instance,
  loadText: loadTextAsset,
  random: (a, b) => game_data.GameUtils.GetRandomNum(a, b),
  now: () => game_data.GameUtils.getTimeStamp(),
  log: game_data.GameLog,
  loginIdentity: () => PlatformDataDelegate.instance.platformDataBase?.tiShenUserId,
};

export const recordServices: RecordServices = { ...defaults };

/** Replaces some services; answers a function that puts the previous ones back. */
export function setRecordServices(changes: Partial<RecordServices>): () => void {
  const previous = { ...recordServices };
  Object.assign(recordServices, changes);
  return () => {
    Object.assign(recordServices, previous);
  };
}
