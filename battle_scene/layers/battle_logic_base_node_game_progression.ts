/*
 * Creates the two transition overlays of a battle. start prepares the battle transition after a
 * short delay and leaves it inactive for users of the getter. callShowGameOver acts on its first
 * call only and passes that call's output to the game-over overlay.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleFactory } from '../factory/battle_factory.ts';
import { PATH_TRANSITION_BATTLE, PATH_TRANSITION_GAME_OVER } from '../factory/battle_factory_base.ts';
import { BattleTransitionGameOver } from '../items/battle_transition_game_over.ts';

/** Holds the game-over overlay, shown once. */
export class BattleLogicBaseNodeGameProgression extends engine.Component {
  static readonly id = 'battle_scene.BattleLogicBaseNodeGameProgression';
  private _isGameOver = false;
  private _battleTransitionNode: engine.Node | null = null;

  get isGameOver(): boolean {
    return this._isGameOver;
  }

  override start(): void {
    this.scheduleOnce(() => {
      const node = BattleFactory.instance.getPrefabImmediately(PATH_TRANSITION_BATTLE);
      if (!node) return;
      this.node.addChild(node);
      node.active = false;
      // Until the delayed callback has run, or if the prefab cannot be made, the getter returns
      // null.
      this._battleTransitionNode = node;
    }, game_data.OrvantisConfig.FRAME_TIME_AS_SECOND_X2);
  }

  callShowGameOver(output: readonly unknown[]): void {
    if (this._isGameOver) return;
    // Once, even when the overlay cannot be made: a second try every frame would only log again.
    this._isGameOver = true;
    const node = BattleFactory.instance.getPrefabImmediately(PATH_TRANSITION_GAME_OVER);
    if (!node) return;
    // init comes before addChild, so the overlay joins the scene with its win or loss panel
    // already chosen.
    node.getComponent(BattleTransitionGameOver)?.init(output);
    this.node.addChild(node);
  }

  get battleTransitionNode(): engine.Node | null {
    return this._battleTransitionNode;
  }
}
