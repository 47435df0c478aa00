import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { LoadingResPercent } from './loading_res_percent.ts';
import { siblingStep, type StartStep } from './start_step.ts';
import { startServices } from './start_services.ts';
import type { StartSceneUi } from './start_scene_ui.ts';

const { SceneName, SceneId, StartSceneNodeName } = game_data.StartSceneConfig;

/** Start-up's loading step: bundles, tables and preloads (0.7), then the hub scene's preload (0.3). */
export class StartSceneLoadRes extends engine.Component implements StartStep {
  static readonly id = StartSceneNodeName.StartSceneLoadRes;

  private _allProcess = 0;
  private scenePercent = 0;
  private scenePreloadBegun = false;
  private loader: LoadingResPercent | null = null;

  get allProcess(): number {
    return this._allProcess;
  }

  override start(): void {
    this.loader = new LoadingResPercent(
      (seconds, fn) => this.scheduleOnce(fn, seconds),
      () => siblingStep<StartSceneUi>(this.node, StartSceneNodeName.StartSceneUi)?.showLoadTrouble(),
    );
    this.loader.startLoadAll();
  }

  override update(): void {
    if (this.loader === null) return;
    const t = Math.min(this.loader.getAllPercent(), 100);
    this._allProcess = Math.min(0.7 * t + 0.3 * this.scenePercent, 100);
    // Seven additions of 100/7 can land a hair above 100: the cap makes it 100, and >= finds it.
    if (t >= 100 && !this.scenePreloadBegun) {
      this.scenePreloadBegun = true;
      const hub = SceneName[SceneId.MainScene];
      void startServices
        .preloadScene(hub, (done, total) => {
          if (this.isValid) this.scenePercent = Math.max(this.scenePercent, total > 0 ? (done / total) * 100 : 100);
        })
        .then(() => {
          // Done either way: the hub scene loads what is missing itself.
          if (this.isValid) this.scenePercent = 100;
        });
    }
  }

  override onDestroy(): void {
    this.loader?.stop();
  }
}
