/*
 * Loads the map prefab of a chapter and puts it in the holder on show, in place of the map before
 * it. The chapter id picks the prefab, and the rows and mission position are handed on to the
 * map's own component.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';
import { ChapterMap } from './chapter_map.ts';

export const CHAPTER_MAP_PATH = 'Prefab/Chapter/Chapter';

/** Where the selected chapter's map is shown; holder B is kept for a later cross-fade. */
export class BridgeChapterMapsAlbum extends engine.Component {
  static readonly id = 'hub.BridgeChapterMapsAlbum';
  NodeChapterA: engine.Node | null = null;
  NodeChapterB: engine.Node | null = null;
  private _showNodeAorB: engine.Node | null = null;

  override onLoad(): void {
    if (this.NodeChapterB) this.NodeChapterB.active = false;
    this._showNodeAorB = this.NodeChapterA;
  }

  /** The map shown now, or null. */
  get chapterMap(): ChapterMap | null {
    // Null until the first map has loaded, so callers must allow for that after initChapterInfo
    // returns.
    return this._showNodeAorB?.getComponentInChildren(ChapterMap) ?? null;
  }

  initChapterInfo(chapterId: number, rows: readonly game_data.ChapterInfo[], state: number): void {
    // Chapter 3 gives "Prefab/Chapter/Chapter3", so each chapter id needs a prefab of that name.
    const path = CHAPTER_MAP_PATH + String(chapterId);
    hubServices.loadPrefab(game_data.StartSceneConfig.ResBundle.MainScene, path).then(
      (prefab) => {
        const holder = this._showNodeAorB ?? this.NodeChapterA;
        if (!holder?.isValid) return;
        // The old map goes only once the new prefab is here, which is why a failed load leaves it
        // in place.
        holder.destroyAllChildren();
        const map = prefab.instantiate();
        holder.addChild(map);
        map.getComponent(ChapterMap)?.initChapterInfo(chapterId, rows, state);
      },
      (err: unknown) => game_data.GameLog.error(`BridgeChapterMapsAlbum: map "${path}" did not load; the map shown stays:`, err instanceof Error ? err.message : err),
    );
  }
}
