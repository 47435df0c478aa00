/*
 * Shows one pooled bullet from the entries it receives: scale, a ready animation, flight frames
 * and direction. A use begins with initCallback, which clears what the previous bullet left
 * behind; setIsEnemy may follow, and then threadRefreshData applies each entry. The last applied
 * scale, angle and frame indices are remembered so that unchanged values don't touch the nodes.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { atlasFrames } from './atlas_frames.ts';
import { BattleItemBase } from './battle_item_base.ts';

const { BulletInfoIndex: B, BaseConfigValue, BattleBaseNodeInfoType: Kind } = game_data.BattleLogicConfig;
const READY_FINISH = BaseConfigValue.BULLET_IS_REDAY_FINISH;

/** Shows or hides a node, touching it only on a change. */
export function setShown(node: engine.Node | null | undefined, shown: boolean): void {
  if (node && node.active !== shown) node.active = shown;
}

export class BattleItemBaseBullet extends BattleItemBase {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet';
  /**
   * When false, flight frames in the entries are ignored and SpriteNode keeps the picture it has.
   */
  needChangeSprites = false;
  SpriteReady: engine.Sprite | null = null;
  spriteReadyAtlas: engine.SpriteAtlas | null = null;
  spriteReadyFramePrefix = '';
  protected _currentScale = 1;
  protected _isEnemy = false;
  SpriteReadyFrameS: readonly engine.SpriteFrame[] = [];
  /**
   * Not reset on reuse: the ready sprite also keeps its last frame, so index and picture still
   * agree.
   */
  protected _spriteReadyFrameIndex = -1;
  protected _turning_attribute_angle: number | null = null;

  get isEnemy(): boolean { return this._isEnemy; }

  // Bullets never flash, so no material is taken.
  override onLoad(): void {
    this.loadSpriteFrames();
    if (this.SpriteReady && this.spriteReadyAtlas) this.SpriteReadyFrameS = atlasFrames(this.spriteReadyAtlas, this.spriteReadyFramePrefix);
  }

  /**
   * Call this after initCallback, which resets the flag, and before the first entry. The angle is
   * cached in radians, so a later change of side would not re-turn a bullet whose direction stays
   * the same.
   */
  setIsEnemy(): void {
    this._isEnemy = true;
  }

  override initCallback(entry: readonly unknown[], nodeType: number = Kind.BBNIT_BulletInfo): void {
    super.initCallback(entry, nodeType);
    this._currentScale = 1;
    // Null equals no number, so the first angle of a reused item is applied even if it matches the
    // previous bullet's.
    this._turning_attribute_angle = null;
    this._isEnemy = false;
    this.node.setScale(1, 1);
  }

  threadRefreshDataForScale(entry: readonly unknown[]): void {
    const scale = entry[B.scale];
    // An entry without a numeric scale keeps the current size.
    if (typeof scale !== 'number' || scale === this._currentScale) return;
    this._currentScale = scale;
    this.node.setScale(scale, scale);
  }

  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    this.threadRefreshDataForScale(entry);
    const ready = entry[B.spriteFrameIndx_ready] as number;
    // The two sprites take turns: the ready one shows until its index equals READY_FINISH, then
    // the flight one. Items without a ready sprite leave SpriteNode's visibility alone.
    if (this.SpriteReady) {
      const readyShown = ready !== READY_FINISH;
      setShown(this.SpriteReady.node, readyShown);
      setShown(this.SpriteNode?.node, !readyShown);
    }
    if (ready === READY_FINISH) {
      if (this.needChangeSprites) this.changeSpriteFrame(entry[B.spriteFrameIndx] as number);
    } else {
      this.changeSpriteReadyFrame(ready);
    }
    // Applied during the ready phase too, so the flight sprite already points the right way when
    // it appears.
    const angle = entry[B.spriteAngle];
    if (typeof angle === 'number') this.setSpriteAngle(angle);
  }

  changeSpriteReadyFrame(index: number): void {
    if (!this.SpriteReady || this.SpriteReadyFrameS.length === 0 || index === this._spriteReadyFrameIndex) return;
    this._spriteReadyFrameIndex = index;
    // An index outside the list blanks the sprite instead of failing.
    this.SpriteReady.spriteFrame = this.SpriteReadyFrameS[index] ?? null;
  }

  /** Degrees of the picture for a direction in radians; the simulation turns the shapes by the same offsets. */
  protected angleDegrees(radians: number): number {
    const offset = this._isEnemy ? BaseConfigValue.SPRITE_ANGLE_BULLET_ENEMY : BaseConfigValue.SPRITE_ANGLE_BULLET_PLANEUSER;
    // A direction of π/2 becomes 90 degrees plus the offset for the bullet's side.
    return (radians * 180) / Math.PI + offset;
  }

  setSpriteAngle(radians: number): void {
    if (radians === this._turning_attribute_angle || !this.SpriteNode) return;
    this._turning_attribute_angle = radians;
    this.SpriteNode.node.angle = this.angleDegrees(radians);
  }

  override beforReclaimBattleBaseNode(): void {
    this._isEnemy = false;
  }
}
