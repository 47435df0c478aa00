/*
 * Moves a chapter run from one mission to the next without passing through the hub. On start it
 * reads the current chapter and mission, picks the following row, has the start record filled for
 * it and only then opens the loading pop-up, whose handshake sends that record. A missing row or
 * pop-up leads back to the hub.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetEnterGameLoading } from '../loading/widget_enter_game_loading.ts';

const { SceneName, SceneId } = game_data.StartSceneConfig;

/** The first row of the chapter, in table order, whose mission comes after the current one. */
export function nextChapterRow(rows: readonly game_data.ChapterInfo[], mission: number): game_data.ChapterInfo | null {
  let next: game_data.ChapterInfo | null = null;
  // Walking backwards and overwriting leaves the earliest match: with missions 1, 2, 3 and current
  // 1, `next` is first 3, then 2. Table order decides, not the smallest number.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].id_mission > mission) next = rows[i];
  return next;
}

/** Chains a chapter's missions: fills the next battle's start record and runs the loading at once. */
export class NextMissionScene extends engine.Component {
  static readonly id = 'battle_scene.NextMissionScene';

  /**
   * Linked by the scene builder; it stays null when the prefab was not loaded.
   */
  widgetEnterGameLoading: WidgetEnterGameLoading | null = null;
  _nextChapterInfo: game_data.ChapterInfo | null = null;

  override start(): void {
    const data = shell.BattleDataManager.instance;
    const chapter = data.getChapterId();
    const mission = data.getMissionId();
    // A chapter without rows gives an empty list and takes the same way back as a finished
    // chapter.
    const rows = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(chapter) ?? [];
    this._nextChapterInfo = nextChapterRow(rows, mission);
    if (!this._nextChapterInfo) {
      game_data.GameLog.error(`NextMissionScene: chapter ${chapter} has no mission after ${mission}; back to the hub`);
      void engine.director.loadScene(SceneName[SceneId.MainScene]);
      return;
    }
    shell.UserRecordControlForChapter.instance.enterGame(this._nextChapterInfo, data.getMyPlaneDataRecord(0).configId);
    if (!this.widgetEnterGameLoading) {
      game_data.GameLog.error('NextMissionScene: no loading pop-up is linked; back to the hub');
      void engine.director.loadScene(SceneName[SceneId.MainScene]);
      return;
    }
    this.widgetEnterGameLoading.startToShowData();
  }
}
