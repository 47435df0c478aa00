/*
 * Ends a battle on screen. init takes the final output, decides between win and loss, switches on
 * the matching panel and fills it, and passes the same output to the chapter records. start
 * separately fades the node to full opacity. An exception from the record call is logged, so it
 * cannot keep the panel from being filled.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { BattleGameOverFailed } from '../game_over/battle_game_over_failed.ts';
import type { BattleGameOverWin } from '../game_over/battle_game_over_win.ts';

const { BattleLogicInfoIndex: Slot, BattleResultIndex, PlaneValueForMyIndex } = game_data.BattleLogicConfig;
const FADE_SECONDS = 1;

/** The result overlay's root: fades in and fills the win or the loss panel from the final output. */
export class BattleTransitionGameOver extends engine.Component {
  static readonly id: string = 'battle_scene.BattleTransitionGameOver';
  battleGameOverWin: BattleGameOverWin | null = null;
  battleGameOverFailed: BattleGameOverFailed | null = null;
  output: readonly unknown[] | null = null;

  override start(): void {
    engine.tween(this.node).to(FADE_SECONDS, { opacity: 255 }).start();
  }

  init(output: readonly unknown[]): void {
    this.output = output;
    const result: unknown = output[Slot.battleResult];
    // Only an exact true in the win cell counts as a win; a missing or malformed result is shown
    // and recorded as a loss.
    const won = Array.isArray(result) && result[BattleResultIndex.win] === true;
    game_data.GameLog.log(`BattleTransitionGameOver: ${won ? 'won' : 'lost'}`, JSON.stringify(output[Slot.battleResult]));
    const chapter = shell.UserRecordControlForChapter.instance;
    if (this.battleGameOverWin) this.battleGameOverWin.node.active = won;
    if (this.battleGameOverFailed) this.battleGameOverFailed.node.active = !won;
    if (won) {
      let boxes: number[] | null | undefined = null;
      try {
        // The save comes before the panel is filled because it returns the boxes that showReward
        // needs; if it throws, boxes stays null and is passed on as null.
        boxes = chapter.gameEndsaveChapterRecordData(output);
      } catch (err) {
        // The panel still shows; the shell has said what it could not store.
        game_data.GameLog.error('BattleTransitionGameOver: the chapter save failed:', err);
      }
      const values: unknown = output[Slot.planeValueForMy];
      const gold: unknown = Array.isArray(values) ? values[PlaneValueForMyIndex.gold_coin] : 0;
      this.battleGameOverWin?.showGameInfo(output);
      // A gold value that is missing, NaN or infinite is passed as 0.
      this.battleGameOverWin?.showReward(boxes, typeof gold === 'number' && Number.isFinite(gold) ? gold : 0);
      return;
    }
    this.battleGameOverFailed?.showGameFaileInfo(output);
    try {
      chapter.gameEndFailed(output);
    } catch (err) {
      game_data.GameLog.error('BattleTransitionGameOver: the lost run could not be deleted:', err);
    }
  }
}
