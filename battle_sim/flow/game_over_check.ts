import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { PhaseType } from '../enums/phase_type.ts';
import { FrameSeams } from './frame_seams.ts';
import { PlaneRevival } from './plane_revival.ts';

const { BattlIngState, UITipsType } = game_data.BattleLogicConfig;
const {
  BE_ABSORBED_FRAMETIME_A, BE_ABSORBED_TOUSER_FRAME_TIME, BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX,
} = game_data.BaseConfigValue;

/** Deaths and revivals, the all-dead outcome, and the end rule of the current phase. */
export class GameOverCheck {
  /**
   * The second step of every play frame. True when the frame must end now: the battle is lost,
   * or a single player's revival wait has begun (the caller tells the two apart by the state).
   */
  static privateBattleLogicInThreadCheckGameOver(battle: BattleObject): boolean {
    const world = battle.battleLogicInfo;
    const dead = GameOverCheck.privateCheckPlaneDeaths(battle);
    if (dead === world.planeUserInfoArray.length) {
      GameOverCheck.privateAllPlanesDown(battle);
      return true;
    }
    world.battleResult.publicSetWinSTate(true);
    if (GameOverCheck.phaseEndReached(battle)) GameOverCheck.privateSet_BIS_ABSORBED(battle);
    return false;
  }

  /**
   * Every plane is down: a single player is asked once per battle whether to revive (true: the
   * wait has begun); otherwise the battle is lost (false).
   */
  static privateAllPlanesDown(battle: BattleObject): boolean {
    const world = battle.battleLogicInfo;
    if (!battle.is_matchGame && battle.bis_game_aske_revive_no_match_times > 0) {
      battle.bis_game_aske_revive_no_match_times -= 1;
      world.BIS_GAME_ASKE_REVIVE_NO_MATCH_frametimes = BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX;
      world.battlIngState = BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH;
      world.ui_tipsArray.push([UITipsType.UITT_NO_MATCH_RECOVER]);
      return true;
    }
    world.battleResult.publicSetWinSTate(false);
    return false;
  }

  /**
   * Every plane at 0 hp or below, in player order, revives while it has revivals left and is
   * down for good otherwise; each shows a death effect. A plane that stays down is counted, and
   * shown, again in every frame that runs this. Returns the number of planes down.
   */
  static privateCheckPlaneDeaths(battle: BattleObject): number {
    const world = battle.battleLogicInfo;
    let dead = 0;
    const planeList = world.planeUserInfoArray;
    for (let planeIndex = 0; planeIndex < planeList.length; planeIndex++) {
      const plane = planeList[planeIndex];
      if (plane.hp > 0) continue;
      plane.ui_ph_percent = 0;
      if (plane.revivalTimes < world.getRevival(plane.index)) {
        plane.revivalTimes += 1;
        PlaneRevival.privateUserPlaneRevival(battle, plane);
      } else {
        dead += 1;
        plane.isDeath = true;
      }
      PlaneRevival.addPlaneDeathEffect(battle, plane);
    }
    return dead;
  }

  /** Phase end: the sweep starts next frame, and each plane banks its experience of the phase. */
  static privateSet_BIS_ABSORBED(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    world.absorbFrameTimeCounter = BE_ABSORBED_FRAMETIME_A + BE_ABSORBED_TOUSER_FRAME_TIME;
    world.battlIngState = BattlIngState.BIS_ABSORBED;
    for (let i = 0; i < world.planeUserInfoArray.length; i++) FrameSeams.privateCheckShowUpLevelAndChangeUpLevelStateItem(battle, i);
  }

  /** The end rule of the current phase's type, against the previous frame's live count. */
  private static phaseEndReached(battle: BattleObject): boolean {
    const phase = battle.mission.publicGetCurrentPhaseInfo();
    if (phase === undefined || phase === null) return false;
    if (phase.phaseType !== PhaseType.PT_6_SURVIAL && !phase.publicThisPhaseIsAllShow()) return false;
    const row = phase.publicGetPhaseRecord();
    const live = battle.mission.enemyTotalNumber;
    switch (phase.phaseType) {
      case PhaseType.PT_4_CHOICE_NEXUS:
        return live < (row?._allEnemyNumber ?? 0);
      case PhaseType.PT_6_SURVIAL:
        return battle.frameId - phase.startFrameId >= (row?._keepTime ?? 0);
      case PhaseType.PT_3_BOSS:
        GameOverCheck.bossRoomGuidance(battle);
        return live <= 0;
      default:
        return live <= 0;
    }
  }

  /** The two boss-room guidance tips of a single player, counted only in all-shown boss frames. */
  private static bossRoomGuidance(battle: BattleObject): void {
    if (battle.is_matchGame) return;
    const world = battle.battleLogicInfo;
    if (battle.noviceGuidance_bossRoomFirstEnter) {
      world.ui_tipsArray.push([UITipsType.UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER]);
      battle.noviceGuidance_bossRoomFirstEnter = false;
      return;
    }
    if (!battle.noviceGuidance_bossRoomEnergyTankTrans) return;
    battle.noviceGuidance_bossRoomEnergyTankTransUseFrameTime -= 1;
    if (battle.noviceGuidance_bossRoomEnergyTankTransUseFrameTime > 0) return;
    world.ui_tipsArray.push([UITipsType.UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS]);
    battle.noviceGuidance_bossRoomEnergyTankTrans = false;
    // A full tank, so the player can transform at once.
    for (const plane of world.planeUserInfoArray) {
      plane.energyTank = world.getClipKeepFrameTimesValue(plane.index)[2] ?? 0;
      plane.ui_energyTankPercent = 1;
    }
  }
}
