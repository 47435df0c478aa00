/*
 * Gives the frame exchange one shared object to report to when a match starts, an input is sent, a
 * pack is stored and a pair is posted.
 */
import type * as battle_sim from '../../battle_sim/index.ts';
import type { MatchSlotPair } from '../platform/platform_data_base.ts';

/** Hooks for recording a match; this build records nothing. */
export class PlatformDataForMatchRecord {
  private static shared: PlatformDataForMatchRecord | undefined;

  static get instance(): PlatformDataForMatchRecord {
    PlatformDataForMatchRecord.shared ??= new PlatformDataForMatchRecord();
    return PlatformDataForMatchRecord.shared;
  }

  init(): void {}
  addRecordSendData(_frameId: number, _input: unknown): void {}
  addRecordReceiveData(_frameId: number, _pair: MatchSlotPair): void {}
  /**
   * Called before the frame index is raised, so the id is that of the pair being posted.
   */
  addRecordToWorker(_frameId: number, _pair: MatchSlotPair): void {}
  addRecordFromWorker(_output: battle_sim.BattleFrameOutput): void {}
  saveData(): void {}
}
