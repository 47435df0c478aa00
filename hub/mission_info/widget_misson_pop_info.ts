/*
 * Shows the boss and enemy descriptions of one mission and tells the opener when the pop-up
 * closes. The opener's data names a chapter and an index, which are looked up in the loaded
 * chapter table, and the row found is handed to two information rows. If no row is found, an error
 * is logged and the built texts remain. Closing runs the base class first and then the opener's
 * callback, at most once.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { GameLog } = game_data;

/** One information row of the mission pop-up: its pictures keep the layout's, the text is the mission's. */
export class MissonPopInfoItem extends engine.Component {
  static readonly id: string = 'hub.MissonPopInfoItem';

  spriteFrameToolBg: (engine.SpriteFrame | null)[] = [];
  spriteToolBg: engine.Sprite | null = null;
  spriteTool: engine.Sprite | null = null;
  labelToolNum: engine.Label | null = null;
  labelDesc: engine.Label | null = null;

  /**
   * The flag picks the column: true gives boss_desc, false enemy_desc. A missing description
   * clears the label.
   */
  initMissonPopInfoItem(row: game_data.ChapterInfo, boss: boolean): void {
    if (this.labelDesc) this.labelDesc.string = (boss ? row.boss_desc : row.enemy_desc) ?? '';
  }
}

/** A reward cell of the mission pop-up; nothing fills it yet. */
export class MissonRewardItem extends engine.Component {
  static readonly id: string = 'hub.MissonRewardItem';

  spriteFrameToolBg: (engine.SpriteFrame | null)[] = [];
  spriteToolBg: engine.Sprite | null = null;
  spriteTool: engine.Sprite | null = null;
  labelToolNum: engine.Label | null = null;

  initMissonRewardItem(): void {}
}

/** The boss and enemy descriptions of one mission of a chapter. */
export class WidgetMissonPopInfo extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetMissonPopInfo';

  /**
   * Filled by the prefab builder, boss first and enemy second.
   */
  MissonPopInfoItem: MissonPopInfoItem[] = [];
  private closeCalled = false;

  override startToShowData(): void {
    // Data of another shape becomes an empty list, so chapter and index are undefined and the
    // lookup ends in the logged case.
    const data: readonly unknown[] = Array.isArray(this._data) ? this._data : [];
    const [, chapterId, index] = data;
    const rows = typeof chapterId === 'number' ? game_data.ConfigLoader.instance.chapterInfoArrayMap.get(chapterId) : undefined;
    // An index past the end gives undefined, as does an unknown chapter, so one test below covers
    // both.
    const row = typeof index === 'number' ? rows?.[index] : undefined;
    if (!row) {
      GameLog.error(`WidgetMissonPopInfo: chapter ${String(chapterId)} has no mission at index ${String(index)}; the layout's texts stay`);
      return;
    }
    this.MissonPopInfoItem[0]?.initMissonPopInfoItem(row, true);
    this.MissonPopInfoItem[1]?.initMissonPopInfoItem(row, false);
  }

  override callbackClose(): void {
    super.callbackClose();
    // The base close runs on each call, but the flag lets the opener hear of the first one alone.
    if (this.closeCalled) return;
    // Set before the call, so a callback that closes the pop-up again does not call itself.
    this.closeCalled = true;
    const first: unknown = Array.isArray(this._data2) ? this._data2[0] : undefined;
    if (typeof first !== 'function') return;
    try {
      (first as () => void)();
    } catch (err) {
      GameLog.error('WidgetMissonPopInfo: the close callback failed:', err);
    }
  }
}
