/*
 * Draws one chapter card and holds the chapter's rows together with the position of the mission to
 * play. The owner calls initShow first and setChapterState next, because painting takes the name
 * from the stored rows. The stored position then decides between locked and unlocked colours, and
 * getCanPlayChapterInfoInfo turns it into the row a battle starts from.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type * as shell from '../../shell/index.ts';

const { ChapterSate } = game_data.OrvantisConfig;
export const LOCKED_NAME = '未解锁';

export type ChapterClick = (index: number) => void;

/** One chapter card of the bridge's list. */
export class BridgeChapterItem extends engine.Component {
  static readonly id = 'hub.BridgeChapterItem';
  colorLockForSprite = new engine.Color(90, 100, 120);
  colorLockForLable = new engine.Color(130, 140, 160);
  colorUnLockForSprite = new engine.Color(255, 255, 255);
  colorUnLockForLable = new engine.Color(255, 255, 255);
  selectedScale = 1.2;
  Sprite: engine.Sprite | null = null;
  LableMissionId: engine.Label | null = null;
  LableName: engine.Label | null = null;
  ButtonClick: engine.Button | null = null;
  private _chapterInfoArray: readonly game_data.ChapterInfo[] = [];
  private _chapterIndex = 0;
  /**
   * Either a position in the rows or one of the ChapterSate values, so it must not be used as an
   * index unchecked.
   */
  private _missionIndex_can_play: number = ChapterSate.ChapterSate_NOT_START;
  private _clickCallback: ChapterClick | null = null;

  get chapterInfoArray(): readonly game_data.ChapterInfo[] {
    return this._chapterInfoArray;
  }

  get missionIndex_can_play(): number {
    return this._missionIndex_can_play;
  }

  set clickCallback(cb: ChapterClick | null) {
    this._clickCallback = cb;
  }

  override onLoad(): void {
    // The callback and index are read at the moment of the click, so a listener added before
    // initShow still reports the right card.
    this.ButtonClick?.node.on(engine.Button.EventType.CLICK, () => this._clickCallback?.(this._chapterIndex), this);
  }

  initShow(rows: readonly game_data.ChapterInfo[], _run: shell.ChapterRecordData | undefined, click: ChapterClick | null, index: number): void {
    this._chapterInfoArray = rows;
    this._chapterIndex = index;
    this._clickCallback = click;
    const first = rows[0];
    if (this.LableName) this.LableName.string = first?.name ?? '';
    if (this.LableMissionId) this.LableMissionId.string = first ? String(first.id) : '';
  }

  setChapterState(state: number): void {
    this._missionIndex_can_play = state;
    if (state === ChapterSate.ChapterSate_NOT_START) this.paint(false);
    else this.paint(true);
  }

  private paint(unlocked: boolean): void {
    const label = unlocked ? this.colorUnLockForLable : this.colorLockForLable;
    if (this.LableName) {
      // A locked card hides its chapter name but keeps the id, which only changes colour.
      this.LableName.string = unlocked ? (this._chapterInfoArray[0]?.name ?? '') : LOCKED_NAME;
      this.LableName.color = label;
    }
    if (this.LableMissionId) this.LableMissionId.color = label;
    if (this.Sprite) this.Sprite.color = unlocked ? this.colorUnLockForSprite : this.colorLockForSprite;
  }

  setIsUnlock(): void {
    // Only a not-started card moves to mission 0; a card already at position 3 keeps it, so
    // unlocking loses no progress.
    if (this._missionIndex_can_play === ChapterSate.ChapterSate_NOT_START) this._missionIndex_can_play = 0;
    this.paint(true);
  }

  setSelected(): void {
    this.Sprite?.node.setScale(this.selectedScale);
  }

  setUnSelected(): void {
    this.Sprite?.node.setScale(1);
  }

  getCanPlayChapterInfoInfo(): game_data.ChapterInfo | null {
    const k = this._missionIndex_can_play;
    // With five rows, position 2 gives the third row. A negative value or one past the last row
    // gives null, meaning there is nothing to start.
    return k >= 0 ? (this._chapterInfoArray[k] ?? null) : null;
  }
}
