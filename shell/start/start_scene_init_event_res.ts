import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { StartStep } from './start_step.ts';

/** A step with nothing to do yet: it keeps the place where event resources will load. */
export class StartSceneInitEventRes extends engine.Component implements StartStep {
  static readonly id = game_data.StartSceneConfig.StartSceneNodeName.StartSceneInitEventRes;

  private first = 0;
  private second = 0;

  get allProcess(): number {
    return (this.first + this.second) / 2;
  }

  override start(): void {
    this.first = 100;
    this.second = 100;
  }
}
