import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { Vector2 } from './vector2.ts';

/** A trial mover: a straight walk from `startP` toward `endP` in `useFrameTime` whole steps, then back to the start. */
export class TestTrajectory2 extends engine.Component {
  static readonly id = 'design.TestTrajectory2';
  startP = new Vector2(0, 0);
  endP = new Vector2(0, 0);
  useFrameTime = 120;
  private step = new Vector2(0, 0);
  private counter = 0;

  override onLoad(): void {
    this.step = new Vector2(
      Math.floor((this.endP.x - this.startP.x) / this.useFrameTime),
      Math.floor((this.endP.y - this.startP.y) / this.useFrameTime),
    );
  }

  override update(): void {
    try {
      if (this.counter > this.useFrameTime) this.counter = 0;
      const at = this.startP.add(this.step.multiply(this.counter));
      this.node.setPosition(at.x, at.y);
      this.counter++;
    } catch (e) {
      game_data.GameLog.error('报错！', this.node.name, e);
    }
  }
}
