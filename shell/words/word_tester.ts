import * as engine from '../../engine/index.ts';
import { WordsFilters } from './words_filters.ts';

/** Developer aid on the player-info prefab: shows its edit box's text as the filter masks it. */
export class WordTester extends engine.Component {
  static readonly id = 'shell.WordTester';

  edit: engine.EditBox | null = null;
  content: engine.Label | null = null;

  on_touch(): void {
    if (!this.edit || !this.content) return;
    this.content.string = WordsFilters.instance.check(this.edit.string, true)[1];
  }
}
