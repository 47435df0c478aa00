/*
 * Turns a player's entries into what the plane shows, and keeps little state of its own:
 * visibility, the current animation name and the opacity reference tell it what is already
 * running. Because refreshes repeat the same values, each effect starts only on a change and is
 * ended by a complete listener or a timer. Bar and death timers share the component's scheduler,
 * so clearing it affects both.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { atlasFrames } from './atlas_frames.ts';
import { BattleItemBase } from './battle_item_base.ts';
import { setShown } from './battle_item_base_bullet.ts';
import type { PlaneHpBar } from './plane_hp_bar.ts';

const { PlaneUserInfoIndex: P, BaseConfigValue } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;

export const REVIVAL_QUESTION = '已经死亡，是否选择复活？';
/** Seconds after a hit above half health until the bar hides again. */
export const PLANE_BAR_SHOW_SECONDS = 3;
/** Seconds after its death until a plane vanishes. */
export const PLANE_FADE_SECONDS = 0.4;

/** A player's plane: banking frames, shadow, bar, transformation, shield, revival burst, death. */
export class BattleItemBasePlaneUser extends BattleItemBase {
  static override readonly id: string = 'battle_scene.BattleItemBasePlaneUser';
  SpriteNodeShader: engine.Sprite | null = null;
  shaderFramePrefix = '';
  Spine_transfiguration_plane: engine.Skeleton | null = null;
  Spine_Resurrection: engine.Skeleton | null = null;
  Spine_invincible: engine.Skeleton | null = null;
  planeHpBar: PlaneHpBar | null = null;
  /**
   * Null while the plane lives, its node once death has begun; it doubles as the guard against
   * starting the death twice.
   */
  protected _uiOpacity: engine.Node | null = null;
  protected _isOwnPlane = false;
  private shaderFrames: readonly engine.SpriteFrame[] = [];
  private readonly hideBar = (): void => setShown(this.planeHpBar?.node, false);
  private readonly fadeOut = (): void => {
    if (this._uiOpacity) this._uiOpacity.opacity = 0;
  };
  /**
   * Handed to the revival question as its answer handler; an arrow field keeps `this` when it is
   * called from there.
   */
  readonly reBirthCallback = (): void => {
    eventTarget.emit(Ev.CallUserControlRevival);
  };

  set isOwnPlane(own: boolean) { this._isOwnPlane = own; }
  get isOwnPlane(): boolean { return this._isOwnPlane; }
  get isShownDead(): boolean { return this._uiOpacity !== null; }

  override changeSpriteFrame(index: number): void {
    const before = this._frameIndex;
    super.changeSpriteFrame(index);
    // The shadow follows only when the base accepted a new index. An index without a shadow frame
    // clears the picture instead of leaving the old one.
    if (this._frameIndex !== before && this.SpriteNodeShader) this.SpriteNodeShader.spriteFrame = this.shaderFrames[index] ?? null;
  }

  threadRefreshMightUI(_mightItems: unknown): void {}

  override onLoad(): void {
    const own = this.SpriteNode?.getMaterial(0) ?? null;
    if (own) this.useFlashMaterial(own);
    this.loadSpriteFrames();
    if (this.SpriteNodeShader && this.spriteAtlas) this.shaderFrames = atlasFrames(this.spriteAtlas, this.shaderFramePrefix);
  }

  override threadRefreshData(entry: readonly unknown[]): void {
    super.threadRefreshData(entry);
    if (entry[P.isDeath] === true) {
      this.ownPlaneDeath();
    } else if (this._uiOpacity) {
      this._uiOpacity.opacity = 255;
      this._uiOpacity = null;
      // Without this the repeating fade timer would set the opacity back to 0 after the revival.
      this.unscheduleAllCallbacks();
    }
    const hit = entry[P.beHit] === true || entry[P.beCollicted] === true;
    this.flash(hit);
    this.changeSpriteFrame(entry[P.spriteFrameIndx] as number);
    this.threadRefreshMightUI(entry[P.mightItems]);
    const hp = entry[P.ui_ph_percent];
    const bar = this.planeHpBar;
    if (bar) {
      bar.initPlaneHpBar(true, hp);
      if (hit) {
        setShown(bar.node, true);
        // Above half health the bar goes away again; below it stays as a warning.
        if (typeof hp === 'number' && hp > 0.5) {
          // Restarts the countdown on each hit above half. A hit below half starts no timer and
          // cancels none: hit at 0.6, then at 0.4 a second later, the bar still hides 3 s after
          // the first.
          this.unscheduleAllCallbacks();
          this.scheduleOnce(this.hideBar, PLANE_BAR_SHOW_SECONDS);
        }
      }
    }
    this.refreshTransfiguration(entry[P.transfigurationFrameTime] as number);
    this.refreshInvincible(entry[P.invincibleFrameTime] as number);
  }

  private refreshTransfiguration(frames: number): void {
    const spine = this.Spine_transfiguration_plane;
    if (!spine) return;
    if (frames !== 0 && typeof frames === 'number') {
      // The frame count changes on every refresh; returning here keeps the animation from starting
      // over. It also lets a running 'hide' finish before a new 'show' can begin.
      if (spine.node.active) return;
      setShown(spine.node, true);
      spine.setAnimation(0, 'show', false);
      setShown(this.SpriteNode?.node, false);
      spine.setCompleteListener((e) => {
        if (e.name !== 'show') return;
        spine.setAnimation(0, 'idle', true);
        spine.setCompleteListener(null);
      });
    } else if (spine.node.active && spine.getCurrent(0)?.name !== 'hide') {
      // Reached once per ending, since 'hide' is then the current animation. The new listener
      // replaces one still waiting for 'show', so 'idle' cannot start any more.
      spine.setAnimation(0, 'hide', false);
      spine.setCompleteListener(() => {
        setShown(spine.node, false);
        setShown(this.SpriteNode?.node, true);
        spine.setCompleteListener(null);
      });
    }
  }

  private refreshInvincible(frames: number): void {
    if (typeof frames === 'number' && frames > 0) {
      setShown(this.Spine_invincible?.node, true);
      const burst = this.Spine_Resurrection;
      // The burst belongs to the very first frame of a full invincibility: a count first seen at
      // 240 plays it, one first seen at 239 shows the shield alone.
      if (burst && !burst.node.active && frames === BaseConfigValue.INVINCIBLE_FRAMETIMES_MAX) {
        setShown(burst.node, true);
        burst.setCompleteListener(() => {
          setShown(burst.node, false);
          burst.setCompleteListener(null);
        });
        burst.setAnimation(0, 'Resurrection', false);
      }
    } else {
      setShown(this.Spine_invincible?.node, false);
      setShown(this.Spine_Resurrection?.node, false);
    }
  }

  /**
   * Called on every refresh of a dead plane, but only the first call gets past the guard, so the
   * timer and the question start once.
   */
  ownPlaneDeath(): void {
    if (this._uiOpacity) return;
    this._uiOpacity = this.node;
    // Hides the plane in one step after 0.4 s and repeats that until a revival clears the timers.
    this.schedule(this.fadeOut, PLANE_FADE_SECONDS, engine.REPEAT_FOREVER, PLANE_FADE_SECONDS);
    if (this._isOwnPlane && shell.BattleDataManager.instance.getIsMatchGame()) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUI, REVIVAL_QUESTION, [this.reBirthCallback]);
    }
  }
}
