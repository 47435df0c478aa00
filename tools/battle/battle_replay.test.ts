/*
 * Records a short autopilot battle and plays it back through `replayBattle`, which must draw the
 * same frames and so reach the same hash. The malformed-file cases call only the parser and need
 * none of the sections loaded here.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type * as battle_sim from '../../battle_sim/index.ts';
import { AutopilotInput } from './autopilot_input.ts';
import { drawnFramesHash, parseReplayFile, replayBattle } from './battle_replay.ts';
import { stepBattle, type FrameOutput, type SectionSource } from './battle_steps.ts';
import { FIXTURE_ROOT, loadBattleSections } from './battle_tables.ts';
import { buildStartRecords } from './start_record.ts';

const silent = { log: (): void => {}, error: (): void => {} };
let sections: SectionSource;
/**
 * Each call starts a fresh hash, since a Node hash cannot be updated once its digest is taken; the
 * live run and the replay need one each.
 */
const sha = () => {
  const h = createHash('sha256');
  return { update: (t: string) => void h.update(t), digest: () => h.digest('hex') };
};

beforeAll(async () => {
  sections = await loadBattleSections(FIXTURE_ROOT, silent);
});

describe('battle replay', () => {
  it('plays the recorded inputs of a run again to the same hash of its drawn frames', () => {
    const pilot = new AutopilotInput();
    const inputs: battle_sim.UserFrameInput[] = [];
    // Stores a copy, so nothing done later to the array handed to the stepper can alter the
    // recording.
    const recording = { next: (p: number, o: FrameOutput) => { const r = pilot.next(p, o); inputs.push(structuredClone(r)); return r; } };
    const startRecord = buildStartRecords({ mission: 1, seed: 'r', players: 1 })[0] as unknown as battle_sim.InitGameDynamicDataInfo;
    const args = { mission: 1, seed: 'r', players: 1 as const, frames: 300 };
    const played = stepBattle({ args, sections, input: recording, log: silent, startRecord }, drawnFramesHash(sha()));
    // The runner asks for no input after its last frame; the page answers that one too.
    inputs.push([300, null, false, null, false]);
    // `replayBattle` steps as many frames as there are records. The live run asked for 299, and
    // the one pushed above makes 300; without it the replay would stop a frame short.
    const again = replayBattle({ startRecord, inputs }, { sections, log: silent }, sha());
    expect([inputs.length, again.frames, again.hash]).toEqual([300, 300, played.hash]);
  });

  it.each([
    ['not JSON', '{', 'not JSON'],
    ['no start record', '{"inputs": []}', 'needs'],
    ['a short input record', '{"startRecord": {}, "inputs": [[1, null]]}', 'input record 0'],
  ])('refuses a file with %s', (_case, text, message) => {
    // An empty start record passes the object check, so the third case gets as far as the slot
    // count, where two slots instead of five are refused.
    expect(() => parseReplayFile(text)).toThrow(message);
  });
});
