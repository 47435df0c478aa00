import * as game_data from '../../game_data/index.ts';
import { BattleFactoryBase } from './battle_factory_base.ts';

/** The one factory of the process; made on first use, so the tables must be loaded by then. */
export class BattleFactory extends BattleFactoryBase {
  private static _instance: BattleFactory | null = null;

  static get instance(): BattleFactory {
    BattleFactory._instance ??= new BattleFactory(game_data.ConfigLoader.instance);
    return BattleFactory._instance;
  }

  /** Tests start each case from empty pools. */
  static resetForTests(): void {
    BattleFactory._instance = null;
  }
}
