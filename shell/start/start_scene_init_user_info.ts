/*
 * Finishes start-up by counting its own updates: the count triggers the sounds and the record load
 * and is also what progress is read from. The record's callback then either opens the hub directly
 * or shows a notice and opens it after a delay.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { RecordProblem } from '../record/user_record_data.ts';
import { siblingStep, type StartStep } from './start_step.ts';
import { startServices } from './start_services.ts';
import type { StartSceneUi } from './start_scene_ui.ts';

const { SceneName, SceneId, StartSceneNodeName } = game_data.StartSceneConfig;

export const RECORD_KEPT_ASIDE_TIP = '存档损坏，已备份并新建存档';
export const RECORD_NOT_SAVED_TIP = '存档无法写入，本次游戏进度不会保存';
/** Seconds a record notice stays before the hub opens over it. */
export const RECORD_TIP_SECONDS = 2.5;

/** The last step: sounds on its first update, the saved record on its eleventh, then the hub. */
export class StartSceneInitUserInfo extends engine.Component implements StartStep {
  static readonly id = StartSceneNodeName.StartSceneInitUserInfo;

  private counter = 0;
  private hubRequested = false;

  get allProcess(): number {
    // The count runs from 0 to 11: 4 gives 40, and both 10 and 11 give 100, so full progress comes
    // one update before the record is requested.
    return this.counter <= 10 ? 10 * this.counter : 100;
  }

  override update(): void {
    if (this.counter === 0) startServices.perLoadAudio();
    if (this.counter === 10) startServices.loadRecord((problems) => this.recordLoaded(problems));
    // Past 10 the value only keeps the step at 100; it stops counting there.
    if (this.counter <= 10) this.counter += 1;
  }

  private recordLoaded(problems: RecordProblem[]): void {
    if (!this.isValid || this.hubRequested) return;
    // A kept-aside record takes precedence when both problems are reported.
    const tip = problems.some((p) => p.keptAsideKey !== undefined)
      ? RECORD_KEPT_ASIDE_TIP
      : problems.some((p) => p.kind === 'storage_failed')
        ? RECORD_NOT_SAVED_TIP
        : null;
    if (tip === null) {
      this.openHub();
      return;
    }
    siblingStep<StartSceneUi>(this.node, StartSceneNodeName.StartSceneUi)?.tips_normal?.startShow(tip);
    this.scheduleOnce(() => this.openHub(), RECORD_TIP_SECONDS);
  }

  private openHub(): void {
    if (this.hubRequested) return;
    // Set before the load starts and not cleared if it fails, so a repeated callback or timer
    // cannot load the hub twice.
    this.hubRequested = true;
    const hub = SceneName[SceneId.MainScene];
    void startServices.loadScene(hub).then((ok) => {
      if (!ok) startServices.log.error(`StartSceneInitUserInfo: the scene ${hub} did not load; start-up stays on the start screen`);
    });
  }
}
