import * as engine from '../../engine/index.ts';

/** The result overlay's root; the result panels fill it from the final output. */
export class BattleTransitionGameOver extends engine.Component {
  static readonly id: string = 'battle_scene.BattleTransitionGameOver';
  output: readonly unknown[] | null = null;

  init(output: readonly unknown[]): void {
    this.output = output;
  }
}
