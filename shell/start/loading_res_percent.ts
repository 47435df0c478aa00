/*
 * Loads the bundles and config tables of start-up and turns their progress into one percentage.
 * Four bundle loads start side by side; once all four have counted, Common, MainScene and
 * BattleScene follow one at a time, and the hub's preloads begin when MainScene is there. Each
 * load goes through attempt(), which logs a failure, waits on the injected timer and tries again
 * until stop() is called.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { LoadingResPerLoadingPercentForStartGame } from './loading_res_per_loading_percent_for_start_game.ts';
import { RetryPacer } from './retry_pacer.ts';
import { startServices } from './start_services.ts';

const { ResBundle } = game_data.StartSceneConfig;

const LOOP_NOTE = '此处逻辑可能存在死循环,但是我分析之后觉得不会是性能层面的影响 ！！！！！！！！！！';
/** Log text of each failed load; the name of what failed follows it. */
export const LOAD_FAILURE_TEXT = {
  Font: `81 ${LOOP_NOTE}`,
  Materials: `81 ${LOOP_NOTE}`,
  Audio: `81 ${LOOP_NOTE}`,
  Config: '84  readConfig 加载配置文件有问题：继续重试',
  readSkillJsonB: '75  readSkillConfigJsonB  加载配置文件有问题：继续重试 应该是不存在的。',
  readCommonJson: '53  readCommonJson 加载配置文件有问题：继续重试 应该是不存在的。',
  Common: `96 加载通用的资源： ${LOOP_NOTE}`,
  MainScene: `71 加载图片： ${LOOP_NOTE}`,
  BattleScene: `128 128 主场景 ： ${LOOP_NOTE}`,
} as const;

/** Runs `fn` after `seconds` of game time (the step's own timer). */
export type Wait = (seconds: number, fn: () => void) => void;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The bundles and tables of start-up: seven counted loads, each retried after a growing
 * pause until it succeeds. `onTrouble` hears once per streak when a load keeps failing.
 */
export class LoadingResPercent {
  static readonly PERCENT_STEP = 100 / 7;

  private bundlePercent = 0;
  private completed = 0;
  private stopped = false;
  readonly perLoading = new LoadingResPerLoadingPercentForStartGame();

  constructor(
    private readonly wait: Wait,
    private readonly onTrouble: () => void = () => {},
  ) {}

  /** Completed counted loads, 0 to 7. */
  get completedLoads(): number {
    return this.completed;
  }

  startLoadAll(): void {
    this.bundlePercent = 0;
    for (const name of [ResBundle.Font, ResBundle.Materials, ResBundle.Audio] as const) this.loadBundle(name, () => this.complete());
    this.loadBundle(ResBundle.Config, (bundle) => this.readTables(bundle));
  }

  /** 0.8 of the bundle share plus 0.2 of the preloads. */
  getAllPercent(): number {
    // With three loads counted and no preload begun this gives 0.8 × 42.86 = 34.29.
    return 0.8 * this.bundlePercent + 0.2 * this.perLoading.getPercent();
  }

  /** Ends every retry and progress write (the start scene is gone). */
  stop(): void {
    this.stopped = true;
    this.perLoading.stop();
  }

  private complete(): void {
    this.bundlePercent += LoadingResPercent.PERCENT_STEP;
    this.completed += 1;
    // The count also drives the sequence, so each load must call complete() exactly once. The
    // fourth call comes from whichever of the first four loads ends last.
    if (this.completed === 4) this.loadBundle(ResBundle.Common, () => this.complete());
    else if (this.completed === 5) {
      this.loadBundle(ResBundle.MainScene, () => {
        // Counting first starts the BattleScene load, and the preloads then run beside it. They
        // need both Common and MainScene open, which holds by now.
        this.complete();
        this.perLoading.getPrefabPop();
      });
    } else if (this.completed === 6) this.loadBundle(ResBundle.BattleScene, () => this.complete());
  }

  private readTables(bundle: engine.AssetBundle): void {
    const tables = startServices.tables();
    this.attempt('readSkillJsonB', LOAD_FAILURE_TEXT.readSkillJsonB, async () => {
      const answer = await tables.readSkillJsonB(bundle);
      // A refused answer is thrown so that attempt() retries it like a rejected promise. Each
      // table has its own attempt, so a failing readCommonJson does not repeat readSkillJsonB.
      if (!answer.ok) throw answer.error;
    }, () =>
      this.attempt('readCommonJson', LOAD_FAILURE_TEXT.readCommonJson, async () => {
        const answer = await tables.readCommonJson(bundle);
        if (!answer.ok) throw answer.error;
      }, () => this.complete()),
    );
  }

  private loadBundle(name: keyof typeof LOAD_FAILURE_TEXT & game_data.StartSceneConfig.ResBundle, then: (bundle: engine.AssetBundle) => void): void {
    this.attempt(name, LOAD_FAILURE_TEXT[name], () => startServices.assets.loadBundle(name), then);
  }

  private attempt<T>(what: string, failureText: string, run: () => Promise<T>, then: (value: T) => void, pacer = new RetryPacer()): void {
    if (this.stopped) return;
    // Both handlers go into one then(), so an error thrown by the follow-up step is not taken for
    // a failed load and retried.
    run().then(
      (value) => {
        if (!this.stopped) then(value);
      },
      (err: unknown) => {
        if (this.stopped) return;
        const pause = pacer.fail();
        startServices.log.error(failureText, what, `(failure ${pacer.failures}: ${messageOf(err)}; next try in ${pause} s)`);
        if (pacer.shouldTell) this.onTrouble();
        // The same pacer is handed on, which lets the pauses grow over a streak; a new one would
        // start again at the shortest pause.
        this.wait(pause, () => this.attempt(what, failureText, run, then, pacer));
      },
    );
  }
}
