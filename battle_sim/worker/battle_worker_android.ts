import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { consoleBattleLog, type BattleLog } from '../log/battle_log.ts';
import { Command } from '../protocol/command.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';

const { CommandId } = game_data.BattleLogicConfig;

/** A match frame slower than this from receipt to reply is logged. */
const MATCH_FRAME_BUDGET_MS = 16;

export interface BattleWorkerOptions {
  /** The configuration registry; the process's own unless given (tests give a fresh one). */
  registry?: BattleConfigInfo;
  log?: BattleLog;
  /** Milliseconds, for the match timing log only; without one nothing is timed. */
  clock?: () => number;
  /**
   * Write each frame output over the one before instead of a fresh one, sparing the garbage of
   * a fresh output every frame. Only for a receiver that is done with an output before it asks
   * for the next one; the battle scene queues outputs and keeps them fresh.
   */
  reuseOutput?: boolean;
}

/** The message the platform object hands over: its `data` is the `Command`. */
export interface BattleWorkerMessage {
  data: unknown;
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The in-process worker: runs each command inside the posting call and hands any reply to the
 * one callback before it returns, so a callback that posts the next command nests inside it.
 */
export class BattleWorkerAndroid {
  /** Made by the first init command, then kept for the worker's whole life. */
  battleObject: BattleObject | null = null;
  /** Frame steps of a single player are held. */
  pause = false;
  /** The battle has been left; single-player steps are held until the next start. */
  exit = false;
  onmessageCallback: ((reply: Command) => void) | null = null;

  private readonly registry: BattleConfigInfo;
  private readonly log: BattleLog;
  private readonly clock: (() => number) | null;
  private readonly reuseOutput: boolean;

  constructor(options: BattleWorkerOptions = {}) {
    this.registry = options.registry ?? BattleConfigInfo.processInstance;
    this.log = options.log ?? consoleBattleLog;
    this.clock = options.clock ?? null;
    this.reuseOutput = options.reuseOutput ?? false;
  }

  setOnMessageCallback(callback: (reply: Command) => void): void {
    this.onmessageCallback = callback;
  }

  /** Runs one command by its code; codes outside the protocol get no reply. */
  onmessage(message: BattleWorkerMessage): void {
    const command: unknown = isRecord(message) ? message.data : undefined;
    if (!isRecord(command) || typeof command['commandId'] !== 'number') {
      this.log.error('BattleWorkerAndroid: a message without a command was dropped:', message);
      return;
    }
    const commandId = command['commandId'];
    const data: unknown = command['data'];
    if (commandId === CommandId.CID_MATCH_GAME) {
      this.runMatchFrame(data);
      return;
    }
    let reply: Command | null;
    // The battle's own faults stop at this boundary: logged, no reply. The reply itself is handed
    // over outside the guard, so a fault of the receiver is not mistaken for ours.
    try {
      reply = this.run(commandId, data);
    } catch (e) {
      this.log.error('BattleWorkerAndroid: command', commandId, 'failed:', e);
      return;
    }
    if (reply !== null) this.postMessage(reply);
  }

  /** One single-player frame step, unless the battle is paused or left. */
  doThreadLogic(): void {
    let reply: Command | null;
    try {
      reply = this.threadStep();
    } catch (e) {
      this.log.error('BattleWorkerAndroid: the frame step failed:', e);
      return;
    }
    if (reply !== null) this.postMessage(reply);
  }

  postMessage(reply: Command): void {
    if (this.onmessageCallback === null) {
      this.log.error('BattleWorkerAndroid: no reply callback is set; reply', reply.commandId, 'was dropped');
      return;
    }
    this.onmessageCallback(reply);
  }

  private run(commandId: number, data: unknown): Command | null {
    switch (commandId) {
      case CommandId.CID_START:
        this.pause = false;
        this.exit = false;
        return new Command(CommandId.CID_START);
      case CommandId.CID_PAUSE:
        this.pause = true;
        // Null when no battle is set up (before the first handshake, or after an exit).
        return new Command(CommandId.CID_PAUSE, this.battleObject?.getPauseInfo() ?? null);
      case CommandId.CID_RESUME:
        this.pause = false;
        return new Command(CommandId.CID_RESUME);
      case CommandId.CID_EXIT:
        this.exit = true;
        this.battleObject?.cleanUpAllRunningObjects();
        return new Command(CommandId.CID_EXIT);
      case CommandId.CID_INIT_BATTLEOBJECT:
        if (this.battleObject === null) {
          this.battleObject = new BattleObject(this.registry, this.log);
          this.battleObject.reuseOutput = this.reuseOutput;
        }
        return this.battleObject.initBattleConfig(this.initRequest(data));
      case CommandId.CID_FRAME_FINISH:
        this.intake(data, CommandId.CID_FRAME_FINISH);
        return null;
      case CommandId.CID_ANDROIDTHREAD:
        return this.threadStep();
      default:
        return null;
    }
  }

  private threadStep(): Command | null {
    if (this.exit || this.pause) return null;
    return this.battleObjectFor(CommandId.CID_ANDROIDTHREAD)?.battleLogicInThread() ?? null;
  }

  // Pause and exit do not hold a match: both phones must compute every frame pack.
  private runMatchFrame(data: unknown): void {
    const started = this.clock?.();
    const battle = this.battleObjectFor(CommandId.CID_MATCH_GAME);
    if (battle === null) return;
    let reply: Command;
    try {
      this.intake(data, CommandId.CID_MATCH_GAME);
      reply = battle.battleLogicInThread();
    } catch (e) {
      this.log.error('BattleWorkerAndroid: the match frame failed:', e);
      return;
    }
    this.postMessage(reply);
    if (started !== undefined && this.clock !== null) {
      const elapsed = this.clock() - started;
      if (elapsed > MATCH_FRAME_BUDGET_MS) this.log.log('45双人混合游戏,存在延迟 = ' + elapsed);
    }
  }

  /** The input list of a frame command, when it carries one. */
  private intake(data: unknown, commandId: number): void {
    const battle = this.battleObjectFor(commandId);
    if (battle === null) return;
    const list = isRecord(data) ? data['data'] : undefined;
    if (Array.isArray(list)) battle.battleLogicUserInputControl(list);
    else if (list !== undefined && list !== null) {
      this.log.error('BattleWorkerAndroid: command', commandId, 'carries an input list that is not a list; the current one stays');
    }
  }

  private initRequest(data: unknown): CommandDataInitBattleObject {
    if (isRecord(data) && typeof data['cboiid'] === 'number') return new CommandDataInitBattleObject(data['cboiid'], data['data']);
    this.log.error('BattleWorkerAndroid: an init command without a step:', data);
    return new CommandDataInitBattleObject();
  }

  // No sender steps a battle before its handshake; if one does, nothing is computed.
  private battleObjectFor(commandId: number): BattleObject | null {
    if (this.battleObject === null) this.log.error('BattleWorkerAndroid: command', commandId, 'before the first init command; ignored');
    return this.battleObject;
  }
}
