// What start-up takes from outside: the asset manager, the table reader, scene loads, the
// audio preload, the saved record and the page's mirror for tests. Tests swap them.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AudioDelegate } from '../audio/audio_delegate.ts';
import { UserRecordData, type RecordLoadCallback } from '../record/user_record_data.ts';

/** The two table reads of the configuration chain; the loader answers instead of throwing. */
export interface TableReader {
  readSkillJsonB(bundle: game_data.TableBundle): Promise<game_data.LoadAnswer>;
  readCommonJson(bundle: game_data.TableBundle): Promise<game_data.LoadAnswer>;
}

export interface StartLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** scene: the running scene; progress: the bar's label; status: the status line; tip: the ordinary notice; button: "shown" or "hidden". */
export type MirrorKey = 'scene' | 'progress' | 'status' | 'tip' | 'button';

export interface StartServices {
  assets: engine.AssetManager;
  tables(): TableReader;
  preloadScene(name: string, onProgress: engine.ProgressCallback): Promise<boolean>;
  loadScene(name: string): Promise<boolean>;
  /** Starts loading the sounds; start-up does not wait for them. */
  perLoadAudio(): void;
  loadRecord(callback: RecordLoadCallback): void;
  /** Tells the page (and its browser test) what the start screen shows; called on change only. */
  mirror(key: MirrorKey, value: string): void;
  log: StartLog;
}

const defaults: StartServices = {
  assets: engine.assetManager,
  tables: () => game_data.ConfigLoader.instance,
  preloadScene: (name, onProgress) => engine.director.preloadScene(name, onProgress),
  loadScene: (name) => engine.director.loadScene(name),
  perLoadAudio: () => {
    void AudioDelegate.getInstance().perLoadAudio();
  },
  loadRecord: (callback) => {
    void UserRecordData.instance.initLocalRecord(callback);
  },
  mirror: () => {},
  log: game_data.GameLog,
};

export const startServices: StartServices = { ...defaults };

/** Replaces some services; answers a function that puts the previous ones back. */
export function setStartServices(changes: Partial<StartServices>): () => void {
  const previous = { ...startServices };
  Object.assign(startServices, changes);
  return () => {
    Object.assign(startServices, previous);
  };
}
