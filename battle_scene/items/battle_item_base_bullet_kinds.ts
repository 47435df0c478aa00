// The bullet prefabs' own classes; the prefab list decides which prefab takes which.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleItemBaseBullet, setShown } from './battle_item_base_bullet.ts';

/**
 * Entries are flat arrays read by index. The slots after the common ones mean something different
 * for each bullet kind, so a class here must read only the slots of its own kind.
 */
const { BulletInfoIndex: B, BattleBaseNodeInfoType: Kind } = game_data.BattleLogicConfig;

/** The homing pellet: its trail starts clean on every flight. */
export class BattleItemBaseBullet10003 extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet10003';
  particleSystem2D: engine.ParticleSystem | null = null;

  /**
   * Runs on enable and on disable, so a pooled bullet neither keeps old particles while it waits
   * nor shows them when it flies again.
   */
  private restartTrail(): void {
    this.particleSystem2D?.stopSystem();
    this.particleSystem2D?.resetSystem();
  }

  override onEnable(): void {
    this.restartTrail();
  }

  override onDisable(): void {
    this.restartTrail();
  }
}

/** The bomb: a flight image until it lands, then its charge-up, then the blast image. */
export class BattleItemBaseBullet10005 extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet10005';
  SpriteFly: engine.Sprite | null = null;
  /**
   * Raise of the ready image per unit of its size factor: a factor of 2 puts it at y = 80.
   */
  ExpY = 40;

  override initCallback(entry: readonly unknown[], nodeType: number = Kind.BBNIT_BulletInfo): void {
    super.initCallback(entry, nodeType);
    this.SpriteNode?.node.setScale(this._currentScale);
    this.SpriteFly?.node.setScale(this._currentScale);
  }

  /**
   * The nodes' own visibility is the landing state; there is no separate flag. Either image being
   * visible is what hides the flight image.
   */
  private anyLanded(): boolean {
    return (this.SpriteReady?.node.active ?? false) || (this.SpriteNode?.node.active ?? false);
  }

  /**
   * Scales only the normal image and remembers the value, so an unchanged or non-numeric scale
   * costs nothing. Frames advance only while the normal image is visible.
   */
  override threadRefreshDataForScale(entry: readonly unknown[]): void {
    const scale = entry[B.scale];
    if (typeof scale === 'number' && scale !== this._currentScale) {
      this._currentScale = scale;
      this.SpriteNode?.node.setScale(scale);
    }
    if (this.needChangeSprites && this.SpriteNode?.node.active) this.changeSpriteFrame(entry[B.spriteFrameIndx] as number);
    if (this.anyLanded()) setShown(this.SpriteFly?.node, false);
  }

  /**
   * The base refresh must come first, because the delay branch overrides what it showed: at ready
   * frame 0 the base shows the ready image, and a delay of 5 hides it again in favour of the
   * flight image.
   */
  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    const delay = entry[B.BBT_12_delayShowFrameTimes];
    const both = entry[B.BBT_12_showReadyFrameAndNormalFrame];
    const multy = entry[B.BBT_12_readySpriteFrameMulty];
    if (typeof delay === 'number' && delay > 0) {
      setShown(this.SpriteReady?.node, false);
      setShown(this.SpriteNode?.node, false);
      setShown(this.SpriteFly?.node, true);
      // With 1 remembered, the ready image below gets its factor undivided, and a later entry
      // scale other than 1 counts as a change again.
      this._currentScale = 1;
    }
    // A threshold of 0 switches the overlap off. With threshold 20, ready frame 3 shows the ready
    // image alone; with threshold 3 the normal image joins it.
    if (typeof both === 'number' && both !== 0 && this._spriteReadyFrameIndex >= both) setShown(this.SpriteNode?.node, true);
    if (this.anyLanded()) setShown(this.SpriteFly?.node, false);
    const ready = this.SpriteReady?.node;
    // Sized and raised while still hidden, so it shows right from its first frame.
    if (ready && this.SpriteFly?.node.active && typeof multy === 'number') {
      // During a delay the divisor is 1, so a factor of 2 gives scale 2 and y = 40 * 2 = 80.
      const s = multy / this._currentScale;
      if (ready.scaleX !== s || ready.scaleY !== s) ready.setScale(s);
      const y = this.ExpY * multy;
      if (ready.y !== y) ready.y = y;
    }
  }
}

/** The returning blade: three attendants trail it at the places the simulation gives. */
export class BattleItemBaseBullet10011 extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet10011';
  NodeAttendant: engine.Node[] = [];

  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    const triples = entry[B.BBT_8_attendant];
    // An entry without attendants leaves them where they were last placed.
    if (!Array.isArray(triples)) return;
    // The shorter list sets the bound, so surplus nodes or surplus triples are ignored. Only the
    // first two numbers of a triple are used: [1, 2, 10] places a node at (1, 2).
    for (let i = 0; i < this.NodeAttendant.length && i < triples.length; i++) {
      const t = triples[i] as unknown;
      if (!Array.isArray(t) || typeof t[0] !== 'number' || typeof t[1] !== 'number') continue;
      const node = this.NodeAttendant[i];
      if (node.x !== t[0] || node.y !== t[1]) node.setPosition(t[0], t[1]);
    }
  }
}

/** A bullet drawn by a looping skeleton instead of frames. */
export class BattleItemBaseBullet1213 extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBullet1213';
  spineUI: engine.Skeleton | null = null;
  showAnimation = 'show1';

  override initCallback(entry: readonly unknown[], nodeType: number = Kind.BBNIT_BulletInfo): void {
    super.initCallback(entry, nodeType);
    // Started on every take from the pool, so a reused bullet begins its loop afresh.
    this.spineUI?.setAnimation(0, this.showAnimation, true);
  }

  /**
   * Left empty because the skeleton draws this bullet and there is no ready frame to swap.
   */
  override changeSpriteReadyFrame(_index: number): void {}

  /**
   * Caches the angle only once a skeleton exists to receive it. A player's bullet at pi radians is
   * turned to 90 degrees.
   */
  override setSpriteAngle(radians: number): void {
    if (radians === this._turning_attribute_angle || !this.spineUI) return;
    this._turning_attribute_angle = radians;
    this.spineUI.node.angle = this.angleDegrees(radians);
  }
}

/** A beam from the muzzle up to where it is stopped, with skeletal ends. */
export class BattleItemBaseBulletLaser extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBulletLaser';
  SpriteBullet: engine.Sprite | null = null;
  LaserB: engine.Skeleton | null = null;
  LaserT: engine.Skeleton | null = null;
  private _beamWidth = 0;
  private _beamScaleX = 1;

  get beamHeight(): number { return this.SpriteBullet?.node.height ?? 0; }

  override onLoad(): void {
    super.onLoad();
    // The width is read once at load, since every later height change writes it back; a beam of 40
    // by 64 stopped at 300 becomes 40 by 300.
    this._beamWidth = this.SpriteBullet?.node.width ?? 0;
  }

  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    const height = entry[B.BBT_3_collision_height];
    const beam = this.SpriteBullet?.node;
    if (beam && typeof height === 'number' && height !== beam.height) {
      beam.setContentSize(this._beamWidth, height);
      const top = this.LaserT?.node;
      // The top end moves to the beam's new height and keeps its own x.
      if (top) top.setPosition(top.x, height);
    }
    const scaleX = entry[B.BBT_3_scale_x];
    if (typeof scaleX === 'number' && scaleX !== this._beamScaleX) {
      this._beamScaleX = scaleX;
      if (this.SpriteNode) this.SpriteNode.node.scaleX = scaleX;
    }
    if (this.LaserT) {
      // The ends stay hidden while the ready image is showing. A beam without a ready image counts
      // as already firing.
      const ends = !(this.SpriteReady?.node.active ?? false);
      setShown(this.LaserT.node, ends);
      setShown(this.LaserB?.node, ends);
    }
  }
}

/** The missile: a plain bullet whose streak starts afresh on every flight. */
export class BattleItemBaseBulletMissile extends BattleItemBaseBullet {
  static override readonly id: string = 'battle_scene.BattleItemBaseBulletMissile';
  streak: engine.MotionStreak | null = null;

  // A pooled missile would otherwise draw a ribbon from where the last one died.
  override onEnable(): void {
    this.streak?.reset();
  }

  override onDisable(): void {
    this.streak?.reset();
  }
}
