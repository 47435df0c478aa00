// Replays a battle the browser page played: its start record and the input records its scene
// sent, one per drawn frame, through the same steps as every headless run. The hash covers the
// drawn frames only (the ready output is never drawn), as the page hashes them.
import type * as battle_sim from '../../battle_sim/index.ts';
import { stepBattle, type BattleRunOptions, type FrameHash, type FrameOutput, type InputSource } from './battle_steps.ts';

/** What the page hands over: the start record it sent and every record its scene sent. */
export interface ReplayFile {
  startRecord: battle_sim.InitGameDynamicDataInfo;
  inputs: battle_sim.UserFrameInput[];
}

/** Reads a replay file's JSON; throws a readable Error on anything else. */
export function parseReplayFile(text: string): ReplayFile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new Error(`the replay file is not JSON: ${(e as Error).message}`, { cause: e });
  }
  const v = value as Partial<ReplayFile> | null;
  if (typeof v !== 'object' || v === null || typeof v.startRecord !== 'object' || v.startRecord === null || !Array.isArray(v.inputs)) {
    throw new Error('the replay file needs {"startRecord": {...}, "inputs": [[...], ...]}');
  }
  v.inputs.forEach((r, i) => {
    if (!Array.isArray(r) || r.length !== 5) throw new Error(`input record ${i} is not a list of five slots`);
  });
  return v as ReplayFile;
}

/** Hands back the recorded records in order; past their end, no finger and no press. */
export class ReplayInput implements InputSource {
  private next_ = 0;
  constructor(private readonly inputs: readonly battle_sim.UserFrameInput[]) {}

  next(_playerIndex: number, output: FrameOutput): battle_sim.UserFrameInput {
    const record = this.inputs[this.next_++];
    return record ? structuredClone(record) : [output[21], null, false, null, false];
  }
}

/** Skips the ready output's text, then hashes like the page. */
export function drawnFramesHash<Digest>(inner: FrameHash<Digest>): FrameHash<Digest> {
  let skip = 2;
  return {
    update: (text) => {
      if (skip > 0) skip--;
      else inner.update(text);
    },
    digest: () => inner.digest(),
  };
}

export function replayBattle<Digest>(
  replay: ReplayFile, options: Omit<BattleRunOptions, 'args' | 'input' | 'startRecord'>, hash: FrameHash<Digest>,
): { frames: number; gameOver: boolean; hash: Digest } {
  const report = stepBattle({
    ...options,
    args: { mission: replay.startRecord.id_mission, seed: replay.startRecord.randomSeed, players: 1, frames: replay.inputs.length },
    input: new ReplayInput(replay.inputs),
    startRecord: replay.startRecord,
  }, drawnFramesHash(hash));
  return { frames: report.frames, gameOver: report.gameOver, hash: report.hash };
}
