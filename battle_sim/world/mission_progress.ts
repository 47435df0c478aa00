import type { PhaseInfoCounterState } from '../mission/mission.ts';

/** What the frame output reads of the mission: where in its phase list the battle stands. */
export interface MissionProgress {
  readonly phaseInfoCounter_index: number;
  readonly phaseInfoCounter: readonly PhaseInfoCounterState[];
}
