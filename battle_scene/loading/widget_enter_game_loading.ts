import * as battle_sim from '../../battle_sim/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BattleFactoryPerloadPool, MainSceneForPerLoadBattleRes, PERLOAD_INTERVAL } from '../preload/battle_factory_perload_pool.ts';

const { CommandId, CommandBattleObjectInitId: Init, BattleConfigInfo, BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { SceneName, SceneId } = game_data.StartSceneConfig;
const FRAME_TIME = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND;
const { GameLog } = game_data;

/** Sections of the battle configuration, each posted in its own message. */
export const SECTION_COUNT = BattleConfigInfo.length;
/** Updates between progress steps. */
export const PROGRESS_INTERVAL = 3;
/** Seconds a handshake step may wait for its reply before it is reported. */
export const HANDSHAKE_TIMEOUT_SECONDS = 10;
/** Seconds before a failed scene preload is tried again. */
export const PRELOAD_RETRY_SECONDS = 1;
/** The preload's share while it has failed: never complete until a retry succeeds. */
const FAILED_PRELOAD_CAP = 99;

const BATTLE_SCENE = SceneName[SceneId.BattleScene];
const MAIN_SCENE = SceneName[SceneId.MainScene];

const STEP_NAMES: Record<number, string> = {
  [Init.CBOIID_INIT]: 'reset',
  [Init.CBOIID_INIT_ALLCONFIG]: 'configuration section',
  [Init.CBOIID_INIT_DYNAMIC_DATA]: 'start record',
  [Init.CBOIID_INIT_READY]: 'ready',
};

/**
 * The pop-up between a sortie and the battle: preloads the battle scene, runs the simulation's
 * init handshake and watches the pools, then loads the battle once all three are done.
 */
export class WidgetEnterGameLoading extends shell.PopUIBaseClass {
  static override readonly id: string = 'battle_scene.WidgetEnterGameLoading';
  LabelProgess: engine.Label | null = null;
  spineUI: engine.Skeleton | null = null;
  _currentPercent = 0;
  _isEnterGame = false;
  _battleScencePercent = 0;
  _initBattleConfigIndex = 0;
  _intervalCountter = 0;
  private _frameZeroStored = false;
  private _poolCountter = 0;
  /** The handshake step whose reply is awaited, and how long it has waited. */
  private _waitingStep: string | null = null;
  private _waitingSeconds = 0;
  private _waitReported = false;
  private _preloadFailed = false;

  get frameZeroStored(): boolean { return this._frameZeroStored; }

  private get platform(): shell.PlatformDataBase | null {
    const platform = shell.PlatformDataDelegate.instance.platformDataBase ?? null;
    if (!platform) GameLog.error('WidgetEnterGameLoading: no platform object; the battle cannot be prepared');
    return platform;
  }

  override startToShowData(): void {
    this.spineUI?.setAnimation(0, 'idle', true);
    if (this.LabelProgess) this.LabelProgess.string = '00%';
    const platform = this.platform;
    if (platform) platform.workerMessageCallback = this.workerMessageCallback;
    const timer = this.spineUI?.node ?? this.node;
    engine.Tween.stopAllByTarget(timer);
    engine.tween(timer)
      .delay(FRAME_TIME).call(() => this.preloadBattleScene())
      .delay(FRAME_TIME)
      .delay(FRAME_TIME).call(() => this.startHandshake())
      .start();
  }

  private preloadBattleScene(): void {
    this._preloadFailed = false;
    void engine.director.preloadScene(BATTLE_SCENE, (done, total) => {
      if (total > 0) this._battleScencePercent = (done / total) * 100;
    }).then((ok) => {
      if (!this.isValid) return;
      if (ok) {
        this._battleScencePercent = 100;
        return;
      }
      // A failed preload never counts as done: it is tried again after a pause.
      this._preloadFailed = true;
      this._battleScencePercent = Math.min(this._battleScencePercent, FAILED_PRELOAD_CAP);
      GameLog.error(`WidgetEnterGameLoading: the preload of "${BATTLE_SCENE}" failed; trying again in ${PRELOAD_RETRY_SECONDS} s`);
      this.scheduleOnce(() => this.preloadBattleScene(), PRELOAD_RETRY_SECONDS);
    });
  }

  private startHandshake(): void {
    this._initBattleConfigIndex = 0;
    this.platform?.initGameWorker();
    this.post(Init.CBOIID_INIT);
  }

  private post(step: number, payload?: unknown, section = 0): void {
    this._waitingStep = step === Init.CBOIID_INIT_ALLCONFIG ? `${STEP_NAMES[step]} ${section}` : STEP_NAMES[step];
    this._waitingSeconds = 0;
    this._waitReported = false;
    this.platform?.initGameObject(step, payload);
  }

  readonly workerMessageCallback = (reply: battle_sim.Command): void => {
    if (reply.commandId !== CommandId.CID_INIT_BATTLEOBJECT) return;
    const data = reply.data as battle_sim.CommandDataInitBattleObject | null | undefined;
    if (!data || typeof data !== 'object') {
      GameLog.error('WidgetEnterGameLoading: a handshake reply without data; ignored');
      return;
    }
    this._waitingStep = null;
    switch (data.cboiid) {
      case Init.CBOIID_INIT: {
        let held = data.data;
        if (typeof held !== 'number' || !Number.isFinite(held)) {
          GameLog.error(`WidgetEnterGameLoading: the reset reply's data ${String(held)} is no number; counted as 0`);
          held = 0;
        }
        // The simulation still holds the configuration of an earlier battle.
        if ((held as number) >= 100) this._initBattleConfigIndex = SECTION_COUNT;
        this.sendNextConfig();
        break;
      }
      case Init.CBOIID_INIT_ALLCONFIG:
        this.sendNextConfig();
        break;
      case Init.CBOIID_INIT_DYNAMIC_DATA:
        this.post(Init.CBOIID_INIT_READY);
        break;
      case Init.CBOIID_INIT_READY:
        this._initBattleConfigIndex = SECTION_COUNT;
        this.storeFrameZero(data.data);
        break;
      default:
        GameLog.error(`WidgetEnterGameLoading: a handshake reply of unknown step ${String(data.cboiid)}; ignored`);
    }
  };

  private sendNextConfig(): void {
    if (this._initBattleConfigIndex < SECTION_COUNT) {
      const index = this._initBattleConfigIndex;
      // Counted before posting: the in-process simulation answers inside the post.
      this._initBattleConfigIndex++;
      this.post(Init.CBOIID_INIT_ALLCONFIG, game_data.ConfigLoader.instance.getBattleConfigInfo(index), index);
    } else {
      this.post(Init.CBOIID_INIT_DYNAMIC_DATA, shell.BattleDataManager.instance.initGameDynamicDataInfo);
    }
  }

  private storeFrameZero(output: unknown): void {
    const own = shell.BattleDataManager.instance.getIndexMyself();
    const planes = Array.isArray(output) ? (output[Slot.planeUserInfoArray] as unknown) : undefined;
    if (!Array.isArray(planes) || !Array.isArray(planes[own])) {
      // Without the own plane the battle cannot start: back to the hub rather than a blank field.
      GameLog.error(`WidgetEnterGameLoading: the ready output has no plane ${own} of this player; back to "${MAIN_SCENE}"`);
      void engine.director.loadScene(MAIN_SCENE);
      return;
    }
    shell.BattleDataManager.instance.eneterGameInfo = output as battle_sim.BattleFrameOutput;
    this._frameZeroStored = true;
  }

  override update(dt: number): void {
    this.watchHandshake(dt);
    // Outside the hub nobody fills the pools, so the pop-up does it at the hub's pace.
    if (!MainSceneForPerLoadBattleRes.isRunning && ++this._poolCountter >= PERLOAD_INTERVAL) {
      this._poolCountter = 0;
      BattleFactoryPerloadPool.instance.checkAndLoadPool();
    }
    if (++this._intervalCountter < PROGRESS_INTERVAL) return;
    this._intervalCountter = 0;
    this.progressStep(BattleFactoryPerloadPool.instance.getAllPoolSizeProcess());
  }

  private watchHandshake(dt: number): void {
    if (this._waitingStep === null || this._waitReported) return;
    this._waitingSeconds += dt;
    if (this._waitingSeconds < HANDSHAKE_TIMEOUT_SECONDS) return;
    this._waitReported = true;
    GameLog.error(`WidgetEnterGameLoading: no reply to the ${this._waitingStep} step of the battle handshake after ${HANDSHAKE_TIMEOUT_SECONDS} s`);
  }

  progressStep(poolPercent: number): void {
    const config = this._initBattleConfigIndex === SECTION_COUNT ? 25 : ((this._initBattleConfigIndex / SECTION_COUNT) * 100) / 4;
    const target = (poolPercent / 2 + this._battleScencePercent / 4 + config) / 100;
    if (this._currentPercent < target) this._currentPercent += (target - this._currentPercent) / 10;
    if (target >= 0.9999) this._currentPercent = target;
    if (this._currentPercent >= 0.9999 && !this._isEnterGame && this._frameZeroStored && !this._preloadFailed) {
      this._isEnterGame = true;
      void engine.director.loadScene(BATTLE_SCENE);
    }
    if (this.LabelProgess) this.LabelProgess.string = `${(this._currentPercent * 100).toFixed(2)}%`;
  }
}
