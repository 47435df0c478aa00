import * as game_data from '../../game_data/index.ts';
import { BehaviorTreeController } from '../behavior/behavior_tree_controller.ts';
import { BulletSystem } from '../bullets/bullet_system.ts';
import { CollisionDetection } from '../collision/collision_detection.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { BattleStart } from '../flow/battle_start.ts';
import { FrameSeams } from '../flow/frame_seams.ts';
import { FrameStep } from '../flow/frame_step.ts';
import { ChainStrike } from '../hits/chain_strike.ts';
import { HitLoopScratch } from '../hits/bullet_hit_loop.ts';
import { Mission } from '../mission/mission.ts';
import { Command } from '../protocol/command.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';
import { emptyUserFrameInput, normaliseUserFrameInputList, type UserFrameInput } from '../protocol/user_frame_input.ts';
import type { BattleFrameOutput } from '../world/battle_frame_output.ts';
import { BattleLogicInfo } from '../world/battle_logic_info.ts';
import type { PlaneValueForMy } from '../world/plane_value_for_my.ts';
import type { UserMoveRecord } from './user_move_record.ts';

const { CommandId, CommandBattleObjectInitId: InitId, EnemyType, UITipsType } = game_data.BattleLogicConfig;

/** All of the handshake is held once the registry has every section. */
export const CONFIG_HELD = 100;
export const CONFIG_NOT_HELD = 0;

/**
 * One battle at a time: world state, mission, movement controller, seeded generator and the
 * players' inputs. Made by the worker's first init command and kept for the worker's life.
 */
export class BattleObject {
  collisionDetection: CollisionDetection;
  /** Number of the last computed frame. */
  frameId = 0;
  /** The last node name handed out. */
  nodeNameIndex = 0;
  /** The current input list: record i for plane i. */
  userInputControl: UserFrameInput[] = [emptyUserFrameInput(), emptyUserFrameInput()];
  /** One per plane, made at battle start. */
  userInputControlRecordArray_move: UserMoveRecord[] | null = null;
  battleLogicInfo: BattleLogicInfo;
  mission = new Mission();
  behaviorTreeController = new BehaviorTreeController();
  /** The battle's seeded generator, replaced at battle start; a reset keeps it. */
  random: (() => number) | null = null;
  /** Skill ids banned for the rest of the battle. */
  excludeSkillSet = new Set<number>();
  is_matchGame = false;
  /** Revival questions left for a single player in this battle. */
  bis_game_aske_revive_no_match_times = 1;
  // Guidance tips still to be shown, from the start record.
  noviceGuidance_itAddBuffer = false;
  noviceGuidance_graze = false;
  noviceGuidance_bossRoomFirstEnter = false;
  noviceGuidance_bossRoomEnergyTankTrans = false;
  noviceGuidance_bossRoomEnergyTankTransUseFrameTime = 180;

  /**
   * Each frame output is written over the one before, for a reader that is done with an output
   * before it asks for the next (the headless runner); off, every output is fresh.
   */
  reuseOutput = false;
  private heldOutput: BattleFrameOutput | undefined;

  readonly registry: BattleConfigInfo;
  readonly log: BattleLog;
  /** Guns and bullets of this battle; it reads the world anew each time, so it outlives resets. */
  readonly bullets: BulletSystem;
  readonly hitLoopScratch = new HitLoopScratch();

  constructor(registry: BattleConfigInfo, log: BattleLog) {
    this.registry = registry;
    this.log = log;
    this.collisionDetection = new CollisionDetection({ log });
    this.battleLogicInfo = new BattleLogicInfo(registry);
    this.bullets = new BulletSystem(this, registry, log, {
      chainStrike: (shooterIsEnemy, bullet, x, y) => {
        ChainStrike.privateBattleLogicInThreadCheckHitForBBT_5(this, FrameSeams.hitRules(this), shooterIsEnemy, bullet, x, y);
      },
    });
  }

  /** Runs one step of the init handshake and returns its reply. */
  initBattleConfig(request: CommandDataInitBattleObject): Command<CommandDataInitBattleObject> {
    const step = request.cboiid;
    const reply = (data?: unknown): Command<CommandDataInitBattleObject> =>
      new Command(CommandId.CID_INIT_BATTLEOBJECT, new CommandDataInitBattleObject(step, data));
    switch (step) {
      case InitId.CBOIID_INIT:
        this.cleanUpAllRunningObjects();
        // Only a complete registry may be skipped: a handshake cut short would leave every later
        // battle of the process without the missing sections.
        return reply(this.registry.holdsAllSections() ? CONFIG_HELD : CONFIG_NOT_HELD);
      case InitId.CBOIID_INIT_ALLCONFIG:
        this.registry.storeSection(request.data);
        return reply(null);
      case InitId.CBOIID_INIT_DYNAMIC_DATA:
        this.privateInitBattle(request.data);
        return reply();
      case InitId.CBOIID_INIT_READY:
        return reply(this.frameOutput());
      default:
        this.log.error('BattleObject: init step', step, 'is not a step of the handshake');
        return reply();
    }
  }

  /** The given list becomes the current input list, whole; each record is a fresh normalised copy. */
  battleLogicUserInputControl(list: readonly unknown[]): void {
    this.userInputControl = normaliseUserFrameInputList(list, this.battleLogicInfo.planeUserInfoArray.length, this.log);
  }

  /**
   * Computes one frame and returns its output, in an envelope of its own: the scene may still hold
   * the previous reply in its queue, and a shared envelope would change it under the scene's feet.
   */
  battleLogicInThread(): Command<BattleFrameOutput> {
    const world = this.battleLogicInfo;
    this.mission.enemyTotalNumber = world.enemyTotalNumber;
    this.frameId += 1;
    world.battleLogicInThreadResetBaseData();
    // A world without planes has not been set up since its reset (a frame pack after an exit):
    // it only counts frames.
    if (!world.gameOver && world.planeUserInfoArray.length > 0) this.privateBattleLogicInThreadRunState();
    return new Command(CommandId.CID_BATTLE_THREAD_OUTPUT, this.frameOutput());
  }

  private frameOutput(): BattleFrameOutput {
    const output = this.battleLogicInfo.toTsProject(this.mission, this.frameId, this.reuseOutput ? this.heldOutput : undefined);
    this.heldOutput = this.reuseOutput ? output : undefined;
    return output;
  }

  /** The own plane's values for the pause dialog; null while no battle is set up. */
  getPauseInfo(): PlaneValueForMy | null {
    return this.battleLogicInfo.getPlaneValueForMy();
  }

  /** Reset for a new battle. The registry, generator, match flag, guidance fields and worker flags stay. */
  cleanUpAllRunningObjects(): void {
    this.frameId = 0;
    this.nodeNameIndex = 0;
    this.userInputControl = [emptyUserFrameInput(), emptyUserFrameInput()];
    this.userInputControlRecordArray_move = null;
    this.battleLogicInfo = new BattleLogicInfo(this.registry);
    this.mission = new Mission();
    this.behaviorTreeController = new BehaviorTreeController();
    this.excludeSkillSet = new Set<number>();
    this.bis_game_aske_revive_no_match_times = 1;
  }

  /** A node name no other entity or named effect of this battle has; the first after a reset is 1. */
  getNodeName(): number {
    this.nodeNameIndex += 1;
    return this.nodeNameIndex;
  }

  /**
   * The battle start: builds the world of frame 0 from the start record
   * (`initGameDynamicDataInfo`), checking it first, since in a match half of it comes from the
   * other phone.
   */
  privateInitBattle(initGameDynamicDataInfo: unknown): void {
    BattleStart.privateInitBattle(this, initGameDynamicDataInfo);
  }

  /**
   * The work of the current battle state (play, sweep, skill choice, next phase, fly-out, revival
   * wait), in its fixed order, which is also the order of the draws. The prologue and the output
   * around it are done by `battleLogicInThread`.
   */
  protected privateBattleLogicInThreadRunState(): void {
    FrameStep.privateBattleLogicInThreadRunState(this);
  }

  // Writers of the per-frame slots, for the frame's rules.

  battleLogicInThreadAddAudio(audioId: number): void {
    if (!this.battleLogicInfo.audioEffect.includes(audioId)) this.battleLogicInfo.audioEffect.push(audioId);
  }

  battleLogicInThreadSetVibrate(vibrate: number): void {
    this.battleLogicInfo.battleVibrate = Math.max(this.battleLogicInfo.battleVibrate, vibrate);
  }

  battleLogicInThreadSetScreenShakeType(shake: number): void {
    this.battleLogicInfo.screenShakeType = Math.max(this.battleLogicInfo.screenShakeType, shake);
  }

  battleLogicInThreadAddBattleResult_gold_coin_add(gold: number): void {
    this.battleLogicInfo.battleResult.gold_coin_add += gold;
  }

  battleLogicInThreadAddBattleResult_exp_add(exp: number): void {
    this.battleLogicInfo.battleResult.exp_add += exp;
  }

  /** One more kill of the entity's id in the map of its kind; events are not counted. */
  battleLogicInThreadAddBattleResultEnemyBekill(entity: EnemyInfo): void {
    const result = this.battleLogicInfo.battleResult;
    const map = entity.enemyType === EnemyType.BET_1 ? result.enemyBekill
      : entity.enemyType === EnemyType.BET_2 ? result.bossBekill
        : entity.enemyType === EnemyType.BET_3 ? result.obstacleBekill : null;
    map?.set(entity.configId, (map.get(entity.configId) ?? 0) + 1);
  }

  privateCheckShowDialog_BDT_BOSS_COMING(entity: EnemyInfo): void {
    if (entity.enemyType === EnemyType.BET_2) this.battleLogicInfo.ui_tipsArray.push([UITipsType.UITT_BOSSCOMING, entity.configId]);
  }
}
