/*
 * Draws an enemy from the entries it is given: hit flash and shake, health bar, facing and picture
 * frame. Loading settles which material carries the flash: the root's, else the turning picture's,
 * else a copy of the skeleton's. initCallback must run on each reuse before the refreshes, because
 * it clears the remembered angle and hands the skeleton its material again.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleItemBase } from './battle_item_base.ts';
import type { PlaneHpBar } from './plane_hp_bar.ts';

const { EnemyInfoIndex: E, BaseConfigValue, BattleBaseNodeInfoType: Kind } = game_data.BattleLogicConfig;

/** Enemies, bosses, obstacles and events. */
export class BattleItemBaseEnemy extends BattleItemBase {
  static override readonly id: string = 'battle_scene.BattleItemBaseEnemy';
  protected _turning_attribute_angle: number | null = null;
  planeHpBar: PlaneHpBar | null = null;
  enemyNode: engine.Node | null = null;
  protected _skeleton: engine.Skeleton | null = null;

  override onLoad(): void {
    super.onLoad();
    // The turning picture carries the flash when the root has none.
    if (!this._material) {
      const own = this.SpriteNode?.getMaterial(0) ?? null;
      if (own) this.useFlashMaterial(own);
    }
    this._skeleton = this.enemyNode?.getComponent(engine.Skeleton) ?? null;
    const custom = this._skeleton?.customMaterial ?? null;
    if (!this._material && this._skeleton && custom) {
      // Cloned so that changing the flash value does not touch the material the skeleton came
      // with.
      const copy = custom.clone();
      this.useFlashMaterial(copy);
      this._skeleton.customMaterial = copy;
    }
  }

  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    this.behit(entry[E.beHit] === true);
    this.beCollicted(entry[E.beCollicted] === true);
    this.planeHpBar?.initPlaneHpBar(false, entry[E.ui_ph_percent]);
    // Has to follow the two hit calls: a dead enemy may still be reported as hit, and the shake
    // just started must end in the same refresh.
    if (entry[E.isDeath] === true) this.stopShake();
    const angle = entry[E.spriteAngle];
    if (typeof angle === 'number') this.setSpriteAngle(angle);
    this.changeSpriteFrame(entry[E.spriteFrameIndx] as number);
  }

  setSpriteAngle(degrees: number): void {
    if (degrees === this._turning_attribute_angle || !this.enemyNode) return;
    this._turning_attribute_angle = degrees;
    // The picture has its own rest direction, so facing 180 is drawn at 270.
    this.enemyNode.angle = degrees + BaseConfigValue.SPRITE_ANGLE_ENEMY;
  }

  override initCallback(entry: readonly unknown[], nodeType: number = Kind.BBNIT_EnemyInfo): void {
    super.initCallback(entry, nodeType);
    this._enemyType = entry[E.enemyType] as number;
    // Null matches no number, so the first angle after reuse is written even if it equals the last
    // one.
    this._turning_attribute_angle = null;
    if (this._skeleton && this._material) this._skeleton.customMaterial = this._material;
  }

  override flash(hit: boolean): void {
    super.flash(hit);
    // The skeleton draws with its own copy: hand it the new value.
    if (this._skeleton && this._material) this._skeleton.customMaterial = this._material;
  }
}
