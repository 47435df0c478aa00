import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { privateBattleLogicInThreadRunBgMove } from './background_strips.ts';
import { FrameSeams } from './frame_seams.ts';
import { GameOverCheck } from './game_over_check.ts';
import { nextPhaseScrollFactor } from './next_phase_scroll.ts';
import { PhaseClearSweep } from './phase_clear_sweep.ts';
import { PhaseEndFlow } from './phase_end_flow.ts';

const { BattlIngState } = game_data.BattleLogicConfig;

/**
 * The work of one frame in the current battle state, between the prologue and the output that
 * the battle object does around it. The order of the calls in each state is fixed: it is also
 * the order in which the battle's seeded generator is drawn, which both phones of a match share.
 */
export class FrameStep {
  static privateBattleLogicInThreadRunState(battle: BattleObject): void {
    switch (battle.battleLogicInfo.battlIngState) {
      case BattlIngState.BIS_PLAY: FrameStep.play(battle); break;
      case BattlIngState.BIS_ABSORBED: FrameStep.absorbed(battle); break;
      case BattlIngState.BIS_ADD_SKILL: FrameStep.addSkill(battle); break;
      case BattlIngState.BIS_NEXTPHASE: FrameStep.nextPhase(battle); break;
      case BattlIngState.BIS_GAME_WIND_END_OUT: FrameStep.windEndOut(battle); break;
      case BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH: FrameStep.askRevive(battle); break;
      default: break; // BIS_GAME_WAITING: nothing leads there
    }
  }

  /** Scrolls the background at the current phase's speed times the factor. */
  static privateBattleLogicInThreadRunBgMove(battle: BattleObject, factor: number): void {
    const world = battle.battleLogicInfo;
    privateBattleLogicInThreadRunBgMove([world.bgInfo1, world.bgInfo2, world.bgInfo3], battle.mission.publicGetBgMoveSpeed(), factor);
  }

  /** Play and sweep frames: flagged links leave, the rest age by one frame. */
  static lightningLinkUpkeep(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    world.lightningLinkEffectArray = world.lightningLinkEffectArray.filter((link) => !link.needRemove);
    for (const link of world.lightningLinkEffectArray) {
      link.showFrameTime -= 1;
      if (link.showFrameTime <= 0) link.needRemove = true;
    }
  }

  private static play(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    FrameStep.privateBattleLogicInThreadRunBgMove(battle, 1);
    if (GameOverCheck.privateBattleLogicInThreadCheckGameOver(battle)) {
      world.gameOver = world.battlIngState !== BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH;
      return;
    }
    // A phase that ended just now still plays out this frame; the sweep starts with the next.
    FrameSeams.privteThreadCheckEffectBBT_3_keepFrameTime(battle);
    FrameStep.lightningLinkUpkeep(battle);
    FrameSeams.battleLogicInThreadCheckNewObject(battle);
    FrameSeams.battleLogicInThreadCheckEnemyNormalValue(battle);
    FrameSeams.battleLogicInThreadCheckUerNormalValue(battle);
    FrameSeams.battleLogicInThreadChecBulletBBT_10_13_Offset(battle);
    FrameSeams.battleLogicInThreadCheckBulletHit(battle, true);
    FrameSeams.battleLogicInThreadCheckBulletHit(battle, false);
    FrameSeams.battleLogicInThreadCheckBeAbsorption(battle);
    FrameSeams.battleLogicInThreadCheckCollision(battle);
  }

  private static absorbed(battle: BattleObject): void {
    FrameSeams.privteThreadCheckEffectBBT_3_keepFrameTime(battle);
    FrameStep.lightningLinkUpkeep(battle);
    FrameStep.privateBattleLogicInThreadRunBgMove(battle, 1);
    PhaseClearSweep.battleLogicInThreadAbsorbFrameTimeCounter(battle);
    FrameSeams.battleLogicInThreadCheckUerInput(battle, true);
    if (battle.battleLogicInfo.absorbFrameTimeCounter <= 0) PhaseEndFlow.privateCheckShowSkillbuffDialog(battle);
  }

  private static addSkill(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    world.lightningLinkEffectArray = world.lightningLinkEffectArray.filter((link) => !link.needRemove);
    for (const link of world.lightningLinkEffectArray) link.needRemove = true;
    FrameStep.privateBattleLogicInThreadRunBgMove(battle, 1);
    FrameSeams.battleLogicInThreadCheckUerInput(battle, false);
    FrameSeams.privateBattleLogicInteraction(battle);
  }

  private static nextPhase(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    FrameSeams.battleLogicInThreadCheckUerInput(battle, true);
    world.BIS_NEXTPHASE_frametime_counter -= 1;
    const counter = world.BIS_NEXTPHASE_frametime_counter;
    if (counter > 0) {
      FrameStep.privateBattleLogicInThreadRunBgMove(battle, nextPhaseScrollFactor(counter));
      return;
    }
    FrameStep.privateBattleLogicInThreadRunBgMove(battle, 1);
    world.roundTypeNext = battle.mission.publicInitNextPhase(battle.frameId) ?? -1;
    world.battlIngState = BattlIngState.BIS_PLAY;
  }

  private static windEndOut(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    FrameSeams.battleLogicInThreadCheckUerInput(battle, false);
    world.BIS_GAME_WIND_END_OUT_speed += 1;
    world.BIS_GAME_WIND_END_OUT_frametime_counter -= 1;
    if (world.BIS_GAME_WIND_END_OUT_frametime_counter <= 0) {
      world.gameOver = true;
      return;
    }
    for (const plane of world.planeUserInfoArray) plane.y += world.BIS_GAME_WIND_END_OUT_speed;
  }

  private static askRevive(battle: BattleObject): void {
    const world = battle.battleLogicInfo;
    // The wait freezes the frame number; the live count of 1 keeps the next play frame from ending the phase.
    battle.frameId -= 1;
    world.enemyTotalNumber = 1;
    FrameSeams.battleLogicInThreadCheckUerInput(battle, false);
    world.BIS_GAME_ASKE_REVIVE_NO_MATCH_frametimes -= 1;
    if (world.BIS_GAME_ASKE_REVIVE_NO_MATCH_frametimes < 0) {
      world.battleResult.publicSetWinSTate(false);
      world.gameOver = true;
      return;
    }
    world.gameOver = false;
  }
}
