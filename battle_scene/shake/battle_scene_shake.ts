import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { ScreenShakeType } = game_data.BattleLogicConfig;

export const SHAKE_OFFSET = 10;
export const SHAKE_DURATION = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND;
/** The camera's depth in every step; our camera is flat, so only x and y move. */
export const BASE_Z = 1000;

type Step = { readonly x: number; readonly y: number; readonly z: number };

/** `cycles` rounds of up, down, right, left, then back to the middle. */
function sequence(cycles: number): readonly Step[] {
  const round: Step[] = [
    { x: 0, y: SHAKE_OFFSET, z: BASE_Z }, { x: 0, y: -SHAKE_OFFSET, z: BASE_Z },
    { x: SHAKE_OFFSET, y: 0, z: BASE_Z }, { x: -SHAKE_OFFSET, y: 0, z: BASE_Z },
  ];
  const steps: Step[] = [];
  for (let i = 0; i < cycles; i++) steps.push(...round);
  steps.push({ x: 0, y: 0, z: BASE_Z });
  return steps;
}

/**
 * Shakes the battle camera while a red overlay shows; only a stronger level interrupts a
 * running shake. The steps are offsets from where the camera rests at load, so the camera
 * always comes back there, wherever the scene put it.
 */
export class BattleSceneShake extends engine.Component {
  static readonly id = 'battle_scene.BattleSceneShake';

  WidgetUIRead: engine.Node | null = null;
  _currentShakeType: number = ScreenShakeType.SST_0;
  _initialCameraPos = { x: 0, y: 0 };
  _shake: engine.Tween<{ x: number; y: number }> | null = null;
  _shakeSequenceMap = new Map<number, readonly Step[]>();
  private readonly offset = { x: 0, y: 0 };
  private lastBadLevel: unknown = null;

  override onLoad(): void {
    this._initialCameraPos = { x: this.node.position.x, y: this.node.position.y };
    this._shakeSequenceMap = new Map([
      [ScreenShakeType.SST_1, sequence(2)],
      [ScreenShakeType.SST_2, sequence(4)],
      [ScreenShakeType.SST_3, sequence(8)],
    ]);
    if (this.WidgetUIRead) this.WidgetUIRead.active = false;
  }

  override onDestroy(): void {
    this.stopShake();
  }

  get isShaking(): boolean {
    return this._shake !== null;
  }

  setShake(level: unknown): void {
    if (level === ScreenShakeType.SST_0 || level === this._currentShakeType) return;
    const steps = typeof level === 'number' ? this._shakeSequenceMap.get(level) : undefined;
    if (!steps) {
      if (level !== this.lastBadLevel) game_data.GameLog.error(`BattleSceneShake: ${String(level)} is no shake level; ignored`);
      this.lastBadLevel = level;
      return;
    }
    if ((level as number) <= this._currentShakeType) return;
    this._currentShakeType = level as number;
    this.play(steps);
  }

  private play(steps: readonly Step[]): void {
    this.stopShake();
    if (this.WidgetUIRead) this.WidgetUIRead.active = true;
    const write = (): void => this.node.setPosition(this._initialCameraPos.x + this.offset.x, this._initialCameraPos.y + this.offset.y);
    const shake = engine.tween(this.offset);
    for (const s of steps) shake.to(SHAKE_DURATION, { x: s.x, y: s.y }, { onUpdate: write });
    shake.call(() => {
      this._shake = null;
      this._currentShakeType = ScreenShakeType.SST_0;
      if (this.WidgetUIRead) this.WidgetUIRead.active = false;
    });
    this._shake = shake;
    shake.start();
  }

  private stopShake(): void {
    if (this._shake) engine.Tween.stopAllByTarget(this.offset);
    this._shake = null;
    this.offset.x = 0;
    this.offset.y = 0;
    if (this.node.isValid) this.node.setPosition(this._initialCameraPos.x, this._initialCameraPos.y);
  }
}
