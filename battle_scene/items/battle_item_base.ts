import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { BattleBaseNodeInfoIndex: Head, EnemyInfoIndex } = game_data.BattleLogicConfig;

/** The root component of every pooled entity prefab: turns one entry into looks. */
export class BattleItemBase extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemBase';
  protected _nodeType = 0;
  protected _configId = 0;
  protected _enemyType = 0;
  /** Entries applied since the item was taken; what a finished item does with them is its own. */
  refreshCount = 0;

  get nodeType(): number { return this._nodeType; }
  get configId(): number { return this._configId; }
  get enemyType(): number { return this._enemyType; }

  initCallback(entry: readonly unknown[], nodeType: number): void {
    this._nodeType = nodeType;
    this._configId = entry[Head.configId] as number;
    this._enemyType = nodeType === game_data.BattleLogicConfig.BattleBaseNodeInfoType.BBNIT_EnemyInfo
      ? (entry[EnemyInfoIndex.enemyType] as number) : 0;
    this.refreshCount = 0;
  }

  threadRefreshData(_entry: readonly unknown[]): void {
    this.refreshCount++;
  }

  beforReclaimBattleBaseNode(): void {}
}
