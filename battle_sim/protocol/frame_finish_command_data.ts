import type { UserFrameInput } from './user_frame_input.ts';

/** Data of `CID_FRAME_FINISH` and `CID_MATCH_GAME`: one input record per player, by player index. */
export class FrameFinishCommandData {
  // Both stamps travel for the web worker's sake; nothing reads them.
  timeStampStart = 0;
  timeStampEnd = 0;
  data: UserFrameInput[];

  constructor(data: UserFrameInput[]) {
    this.data = data;
  }
}
