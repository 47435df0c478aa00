import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { FrameSeams } from './frame_seams.ts';
import { GameOverCheck } from './game_over_check.ts';

const { BattlIngState } = game_data.BattleLogicConfig;
const { BIS_NEXTPHASE_FRAMETIME_COUNTER_MAX } = game_data.BaseConfigValue;

/** Frames of the fly-out after the last phase. */
export const WIND_END_OUT_FRAMES = 90;

/** After a phase's sweep: the skill choices, then the next phase or the fly-out. */
export class PhaseEndFlow {
  /** Opens every player's pending choice after the sweep, then moves on when none opened. */
  static privateCheckShowSkillbuffDialog(battle: BattleObject): void {
    const planes = battle.battleLogicInfo.planeUserInfoArray;
    for (let i = 0; i < planes.length; i++) FrameSeams.privateCheckShowSkillbuffDialog_BDT_ADD_BUFFER(battle, i, null);
    PhaseEndFlow.privateCheckAllDialogFinish(battle);
  }

  /** Ends the choice stage once no player's choice is open. */
  static privateCheckAllDialogFinish(battle: BattleObject): void {
    const interaction = battle.battleLogicInfo.interaction;
    if (!interaction.publicCheckShowAllDialogFinish()) return;
    interaction.publicClearInteractionType();
    PhaseEndFlow.privateCheckShowNextOrGameEndOut(battle);
  }

  /**
   * The fly-out after the last phase, else the pass to the next phase. A plane may have been shot
   * down in the very frame that ended the last phase; no play frame follows to count it, so its
   * death is settled here: a battle whose planes are all down is not flown out and won, but lost,
   * or for a single player with the revival question still unused, asked first, as in play.
   */
  static privateCheckShowNextOrGameEndOut(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    if (!battle.mission.publicCheckIsPhaseEnd()) {
      world.battlIngState = BattlIngState.BIS_NEXTPHASE;
      world.BIS_NEXTPHASE_frametime_counter = BIS_NEXTPHASE_FRAMETIME_COUNTER_MAX;
      return;
    }
    if (GameOverCheck.privateCheckPlaneDeaths(battle) === world.planeUserInfoArray.length) {
      // After a revival the last phase is played again to its end, and cleared once more.
      world.gameOver = !GameOverCheck.privateAllPlanesDown(battle);
      return;
    }
    world.battlIngState = BattlIngState.BIS_GAME_WIND_END_OUT;
    world.BIS_GAME_WIND_END_OUT_frametime_counter = WIND_END_OUT_FRAMES;
    world.BIS_GAME_WIND_END_OUT_speed = 0;
  }
}
