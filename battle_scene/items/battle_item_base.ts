import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { atlasFrames } from './atlas_frames.ts';

const { BattleBaseNodeInfoIndex: Head, EnemyInfoIndex } = game_data.BattleLogicConfig;
const FRAME_TIME = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND;

/** The flash parameter of the hit-flash material: 1 plain, 0 white. */
export const FLASH_PROPERTY = 'u_rate';

// Where the hit shake jitters to, one frame each, ending at rest.
const SHAKE_STEPS: readonly (readonly [number, number])[] = [
  [0, 10], [0, -10], [10, 0], [-10, 0], [0, 10], [0, -10], [10, 0], [-10, 0], [0, 0],
];

/** The root component of every pooled entity prefab: turns one entry into looks. */
export class BattleItemBase extends engine.Component {
  static readonly id: string = 'battle_scene.BattleItemBase';
  SpriteNode: engine.Sprite | null = null;
  /** The atlas of `SpriteNode` and the frame stem in it (atlases are shared by many prefabs). */
  spriteAtlas: engine.SpriteAtlas | null = null;
  spriteFramePrefix = '';
  protected _frameIndex = -1;
  protected _nodeType = 0;
  protected _configId = 0;
  protected _enemyType = 0;
  protected _beHitTween: engine.Tween<engine.Node> | null = null;
  protected _duration = 0.5;
  protected _median = 0;
  protected _time = 0;
  protected _material: engine.Material | null = null;
  SpriteFrameS: readonly engine.SpriteFrame[] = [];
  /** Entries applied since the item was taken. */
  refreshCount = 0;

  get nodeType(): number { return this._nodeType; }
  get configId(): number { return this._configId; }
  get enemyType(): number { return this._enemyType; }
  get frameIndex(): number { return this._frameIndex; }
  get material(): engine.Material | null { return this._material; }

  override onLoad(): void {
    this.takeOwnSpriteMaterial();
    this.loadSpriteFrames();
  }

  protected takeOwnSpriteMaterial(): void {
    if (this._material) return;
    const own = this.getComponent(engine.Sprite)?.getMaterial(0) ?? null;
    if (own) this.useFlashMaterial(own);
  }

  protected useFlashMaterial(material: engine.Material): void {
    this._material = material;
    this._median = this._duration / 2;
    material.setProperty(FLASH_PROPERTY, 1);
  }

  protected loadSpriteFrames(): void {
    if (this.SpriteNode && this.spriteAtlas) this.SpriteFrameS = atlasFrames(this.spriteAtlas, this.spriteFramePrefix);
  }

  override onDestroy(): void {
    this.stopShake();
  }

  threadRefreshData(_entry: readonly unknown[]): void {
    this.refreshCount++;
  }

  changeSpriteFrame(index: number): void {
    if (!this.SpriteNode || this.SpriteFrameS.length === 0 || index === this._frameIndex) return;
    this._frameIndex = index;
    // An index outside the list shows nothing rather than failing.
    this.SpriteNode.spriteFrame = this.SpriteFrameS[index] ?? null;
  }

  initCallback(entry: readonly unknown[], nodeType: number): void {
    this._nodeType = nodeType;
    this._configId = entry[Head.configId] as number;
    this._enemyType = nodeType === game_data.BattleLogicConfig.BattleBaseNodeInfoType.BBNIT_EnemyInfo
      ? (entry[EnemyInfoIndex.enemyType] as number) : 0;
    this.refreshCount = 0;
    // A pooled item must not carry the last user's flash or jitter into its new entity.
    this.stopShake();
    this._time = 0;
    this._material?.setProperty(FLASH_PROPERTY, 1);
  }

  flash(hit: boolean): void {
    const material = this._material;
    if (!material) return;
    if (hit) this._time = this._duration;
    if (this._time <= 0) return;
    this._time = Math.max(0, this._time - FRAME_TIME);
    material.setProperty(FLASH_PROPERTY, (2 * Math.abs(this._time - this._median)) / this._duration);
  }

  stopShake(): void {
    if (!this._beHitTween) return;
    this._beHitTween.stop();
    this.node.setPosition(0, 0);
  }

  beCollicted(flag: boolean): void {
    this.behit(flag);
  }

  behit(flag: boolean): void {
    if (flag) {
      if (this._beHitTween) {
        this._beHitTween.stop();
        this.node.setPosition(0, 0);
      } else {
        const t = engine.tween(this.node);
        for (const [x, y] of SHAKE_STEPS) t.to(FRAME_TIME, { position: { x, y } });
        this._beHitTween = t;
      }
      this._beHitTween.start();
    }
    this.flash(flag);
  }

  beforReclaimBattleBaseNode(): void {}

  setFrameNull(): void {
    if (this.SpriteNode) this.SpriteNode.spriteFrame = null;
    this._frameIndex = -1;
  }
}
