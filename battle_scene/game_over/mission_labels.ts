/*
 * Writes the two labels the win and loss panels share, from the current mission's table row and
 * the battle's output.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;

/** The wave reached over the mission's waves ("1/2") and the mission's name. */
export function fillMissionLabels(round: engine.Label | null, name: engine.Label | null, output: readonly unknown[]): void {
  const id = shell.BattleDataManager.instance.getMissionId();
  // Ids count from 1 and rows from 0: mission 2 reads row 1, and id 0 finds no row.
  const mission = game_data.ConfigLoader.instance.missionInfoArray[id - 1];
  if (!mission) {
    game_data.GameLog.error(`game over: no mission row for mission ${id}; its labels keep their text`);
    return;
  }
  if (name) name.string = mission.name ?? '';
  if (round) round.string = `${String(output[Slot.ui_phaseInfoCounter_index])}/${mission.phaseTimes}`;
}
