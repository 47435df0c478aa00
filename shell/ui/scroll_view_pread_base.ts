import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

export type ItemClickCallback = (row: unknown) => void;

/** Root component of a list's item view: the list binds a row to it with `initShow`, again on every refresh. */
export class ScrollViewPreadBase extends engine.Component {
  static readonly id: string = 'shell.ScrollViewPreadBase';

  initShow(_row: unknown, _index: number, _clickCallback: ItemClickCallback | null, _commonData: unknown): void {
    game_data.GameLog.log(`ScrollViewPreadBase: "${this.node.name}" must replace initShow to show its row`);
  }
}
