/*
 * Shows one mission as not open, playable or finished by comparing the chapter's progress number
 * with the mission's position. The result lives in the active flags of three area nodes. isFinish
 * reads it back from there, so it answers false when the finish area is not set.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { ChapterSate } = game_data.OrvantisConfig;

/** One mission of a chapter map: not open, playable or finished. */
export class MissionItem extends engine.Component {
  static readonly id = 'hub.MissionItem';
  AreaNotOpen: engine.Node | null = null;
  AreaCanPlay: engine.Node | null = null;
  AreaFinish: engine.Node | null = null;
  LabelName: engine.Label | null = null;

  override onLoad(): void {
    this.node.on(engine.Button.EventType.CLICK, () => game_data.GameLog.log(`MissionItem: mission ${this.node.name} tapped`), this);
  }

  initChapterMissionItem(row: game_data.ChapterInfo, _unused: unknown, state: number, position: number): void {
    const canPlay = state === position;
    // With state 2, positions 0 and 1 are finished, 2 is playable and 3 is not open. The complete
    // state finishes positions whatever their number.
    const finish = !canPlay && (state > position || state === ChapterSate.ChapterSate_complete);
    if (this.AreaCanPlay) this.AreaCanPlay.active = canPlay;
    if (this.AreaFinish) this.AreaFinish.active = finish;
    if (this.AreaNotOpen) this.AreaNotOpen.active = !canPlay && !finish;
    if (this.LabelName) this.LabelName.string = String(position + 1);
    void row;
  }

  isFinish(): boolean {
    return this.AreaFinish?.active ?? false;
  }
}
