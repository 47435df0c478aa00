// `--input autopilot`: one autopilot per player, each fed the output its own phone drew, so the
// two phones of a match stay in lockstep as long as their outputs agree.
import type * as battle_sim from '../../battle_sim/index.ts';
import { Autopilot } from './autopilot.ts';
import type { FrameOutput, InputSource } from './battle_runner.ts';

export class AutopilotInput implements InputSource {
  private readonly pilots = new Map<number, Autopilot>();

  next(playerIndex: number, output: FrameOutput): battle_sim.UserFrameInput {
    let pilot = this.pilots.get(playerIndex);
    if (pilot === undefined) {
      pilot = new Autopilot(playerIndex);
      this.pilots.set(playerIndex, pilot);
    }
    return pilot.next(output);
  }
}
