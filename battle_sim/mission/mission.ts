/** What the battle reads of one phase of the phase list. */
export interface PhaseInfoCounterState {
  configId: number;
  phaseType: number;
  startFrameId: number;
  isAllShow: boolean;
}

/**
 * The mission of one battle: its phase list and the previous frame's live count. A new one is
 * made at every reset. Building the phase list and spawning are not written yet; until they are,
 * the list stays empty and `initMission` does nothing.
 */
export class Mission {
  /** Index of the current phase in `phaseInfoCounter`. */
  phaseInfoCounter_index = 0;
  phaseInfoCounter: PhaseInfoCounterState[] = [];
  /** The live count made by the previous frame's enemy update; copied in at the start of each frame. */
  enemyTotalNumber = 0;

  /**
   * Seam for the mission build: fills `phaseInfoCounter` for the mission id, drawing from the
   * battle's generator (the only draws before frame 1). Does nothing yet.
   */
  initMission(_missionId: number, _random: () => number): void {}
}
