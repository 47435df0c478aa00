import { BattleItemBase } from './battle_item_base.ts';

export class BattleItemBaseBullet extends BattleItemBase {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet';
  protected _isEnemy = false;

  get isEnemy(): boolean { return this._isEnemy; }

  setIsEnemy(): void {
    this._isEnemy = true;
  }

  override beforReclaimBattleBaseNode(): void {
    this._isEnemy = false;
  }
}
