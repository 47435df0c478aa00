// Drives one battle headlessly through the simulation's command protocol, exactly as the
// loading pop-up and the battle scene do on a phone, and reports what came out. Nothing here
// needs Node: the browser test runs the same steps, with its own SHA-256.
import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import type { BattleArgs } from './battle_args.ts';
import { buildStartRecords, type RunnerStartRecord } from './start_record.ts';

const { CommandId, CommandBattleObjectInitId: InitId, BattleConfigInfo: SECTION_NAMES, BattleLogicInfoIndex: Slot } =
  game_data.BattleLogicConfig;

/** The reply of the reset step when the registry already holds every section. */
const SECTIONS_HELD = 100;
/** Slots compared between the two phones of a match; the last one is each phone's own plane. */
const SHARED_SLOTS = Slot.grazeEffectArray + 1;

export type FrameOutput = battle_sim.BattleFrameOutput;

/** Where a run takes its battle configuration: section i of the 34. */
export type SectionSource = (index: number) => unknown;

/** Builds a player's input record for the next frame from the output just drawn. */
export interface InputSource {
  next(playerIndex: number, output: FrameOutput): battle_sim.UserFrameInput;
}

/** Both log levels to stderr: the report is the only thing a run writes to stdout. */
export const stderrBattleLog: battle_sim.BattleLog = {
  log: (...parts: unknown[]): void => console.error(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
};

/** No finger on the screen, no button pressed, no dialog answered. */
export const idleInput: InputSource = {
  next: (_playerIndex, output) => [output[Slot.frameId], null, false, null, false],
};

export interface BattleMismatch {
  frame: number;
  slot: number;
  slotName: string;
}

/** The run's SHA-256, fed every frame output's text in order and digested once at the end. */
export interface FrameHash<Digest> {
  update(text: string): void;
  digest(): Digest;
}

export interface BattleRunReport<Digest = string> {
  mission: number;
  seed: string;
  players: 1 | 2;
  frames: number;
  gameOver: boolean;
  win: boolean;
  result: battle_sim.BattleResultArray | null;
  hash: Digest;
  lockstep: boolean | null;
  mismatch?: BattleMismatch;
  msTotal: number;
  usPerFrameAvg: number;
  usPerFrameMax: number;
  maxEntities: number;
}

export interface BattleRunOptions {
  args: Pick<BattleArgs, 'mission' | 'seed' | 'players' | 'frames'>;
  sections: SectionSource;
  input?: InputSource;
  /** Where the simulation logs; stderr unless given. */
  log?: battle_sim.BattleLog;
  /** Milliseconds with a fraction. */
  clock?: () => number;
  /** A single player's start record as the shell filled it; without it, the runner builds its own. */
  startRecord?: battle_sim.InitGameDynamicDataInfo;
  /** Gets the own phone's last output once the run has ended. */
  onLastOutput?: (output: FrameOutput) => void;
  /** Gets each timed frame step, in microseconds, for benches that want more than the average and maximum. */
  onStep?: (us: number) => void;
  /**
   * Each phone writes its frame output over the one before (the simulation's `reuseOutput`): for
   * an input source that keeps nothing of an output past its `next` call, and an `onLastOutput`
   * that may keep the last one.
   */
  reuseOutput?: boolean;
}

interface Phone {
  worker: battle_sim.BattleWorkerAndroid;
  last: FrameOutput | null;
}

function send(worker: battle_sim.BattleWorkerAndroid, commandId: number, data?: unknown): void {
  worker.onmessage({ data: new battle_sim.Command(commandId, data) });
}

/**
 * The loading pop-up's handshake: every step is sent from inside the reply callback of the step
 * before, so the whole of it runs nested within the first send. Returns the frame-0 output.
 */
export function runInitHandshake(
  worker: battle_sim.BattleWorkerAndroid, startRecord: RunnerStartRecord | battle_sim.InitGameDynamicDataInfo, sections: SectionSource,
): FrameOutput {
  let sent = 0;
  let ready: FrameOutput | null = null;
  const init = (cboiid: number, data: unknown): void =>
    send(worker, CommandId.CID_INIT_BATTLEOBJECT, new battle_sim.CommandDataInitBattleObject(cboiid, data));
  worker.setOnMessageCallback((reply) => {
    if (reply.commandId !== CommandId.CID_INIT_BATTLEOBJECT) return;
    const step = reply.data as battle_sim.CommandDataInitBattleObject;
    if (step.cboiid === InitId.CBOIID_INIT && typeof step.data === 'number' && step.data >= SECTIONS_HELD) sent = SECTION_NAMES.length;
    if (step.cboiid === InitId.CBOIID_INIT || step.cboiid === InitId.CBOIID_INIT_ALLCONFIG) {
      if (sent < SECTION_NAMES.length) init(InitId.CBOIID_INIT_ALLCONFIG, sections(sent++));
      else init(InitId.CBOIID_INIT_DYNAMIC_DATA, startRecord);
    } else if (step.cboiid === InitId.CBOIID_INIT_DYNAMIC_DATA) {
      init(InitId.CBOIID_INIT_READY, null);
    } else if (step.cboiid === InitId.CBOIID_INIT_READY) {
      ready = step.data as FrameOutput;
    }
  });
  init(InitId.CBOIID_INIT, null);
  if (ready === null) throw new Error('the init handshake ended without the ready output (see the battle log)');
  return ready;
}

function entityCount(output: FrameOutput): number {
  return output[Slot.enemyInfoArray].length + output[Slot.planeUserInfoArray].length
    + output[Slot.bulletInfoEnemyArray].length + output[Slot.bulletInfoUserArray].length;
}

function firstDifferentSlot(a: FrameOutput, b: FrameOutput): number {
  for (let slot = 0; slot < SHARED_SLOTS; slot++) if (JSON.stringify(a[slot]) !== JSON.stringify(b[slot])) return slot;
  return -1;
}

const SLOT_NAMES = new Map<number, string>(Object.entries(Slot).map(([name, slot]) => [slot, name]));

/**
 * One battle from handshake to game over or the frame limit. A single player sends the input of
 * each drawn frame (`CID_FRAME_FINISH`) and then asks for the next (`CID_ANDROIDTHREAD`); a match
 * feeds two phones the same frame packs (`CID_MATCH_GAME`) and compares what they compute.
 */
export function stepBattle<Digest>(options: BattleRunOptions, hash: FrameHash<Digest>): BattleRunReport<Digest> {
  const clock = options.clock ?? (() => performance.now());
  const input = options.input ?? idleInput;
  const { args } = options;
  const started = clock();
  let maxEntities = 0;
  let frames = 0;
  let stepTotal = 0;
  let stepMax = 0;
  let mismatch: BattleMismatch | undefined;
  const take = (output: FrameOutput): void => {
    hash.update(JSON.stringify(output));
    hash.update('\n');
    maxEntities = Math.max(maxEntities, entityCount(output));
  };
  const timed = (step: () => void): void => {
    const t0 = clock();
    step();
    const us = (clock() - t0) * 1000;
    stepTotal += us;
    stepMax = Math.max(stepMax, us);
    options.onStep?.(us);
  };

  const records = options.startRecord !== undefined && args.players === 1 ? [options.startRecord] : buildStartRecords(args);
  const phones: Phone[] = records.map((record) => {
    // One registry per phone: each phone sends its own 34 sections.
    const log = options.log ?? stderrBattleLog;
    const worker = new battle_sim.BattleWorkerAndroid({ registry: new battle_sim.BattleConfigInfo(log), log, reuseOutput: options.reuseOutput ?? false });
    const phone: Phone = { worker, last: runInitHandshake(worker, record, options.sections) };
    worker.setOnMessageCallback((reply) => {
      if (reply.commandId === CommandId.CID_BATTLE_THREAD_OUTPUT) phone.last = reply.data as FrameOutput;
    });
    return phone;
  });
  const own = phones[0];
  if (own.last === null) throw new Error('no ready output');
  take(own.last);

  if (phones.length === 1) {
    send(own.worker, CommandId.CID_START);
    let drawn: FrameOutput | null = null;
    while (frames < args.frames && own.last?.[Slot.gameOver] !== true) {
      // The scene answers every drawn frame with the input of the next; the ready output is not drawn.
      if (drawn !== null) send(own.worker, CommandId.CID_FRAME_FINISH, new battle_sim.FrameFinishCommandData([input.next(0, drawn)]));
      own.last = null;
      timed(() => send(own.worker, CommandId.CID_ANDROIDTHREAD));
      if (own.last === null) throw new Error(`frame step ${frames + 1} gave no output (see the battle log)`);
      drawn = own.last as FrameOutput;
      frames++;
      take(drawn);
    }
    send(own.worker, CommandId.CID_EXIT);
  } else {
    while (frames < args.frames && own.last?.[Slot.gameOver] !== true) {
      const pack = phones.map((phone, p): battle_sim.UserFrameInput => {
        const record = input.next(p, phone.last as FrameOutput);
        // A match record answers with the number of the frame it is for.
        record[0] = frames + 1;
        return record;
      });
      for (const phone of phones) {
        phone.last = null;
        const copy = pack.map((record) => structuredClone(record));
        timed(() => send(phone.worker, CommandId.CID_MATCH_GAME, new battle_sim.FrameFinishCommandData(copy)));
        if (phone.last === null) throw new Error(`match frame ${frames + 1} gave no output (see the battle log)`);
      }
      frames++;
      const [a, b] = phones.map((phone) => phone.last as FrameOutput);
      take(a);
      const slot = mismatch === undefined ? firstDifferentSlot(a, b) : -1;
      if (slot >= 0) mismatch = { frame: a[Slot.frameId], slot, slotName: SLOT_NAMES.get(slot) ?? String(slot) };
    }
  }

  const last = own.last as FrameOutput;
  options.onLastOutput?.(last);
  const steps = frames * phones.length;
  const report: BattleRunReport<Digest> = {
    mission: args.mission,
    seed: args.seed,
    players: args.players,
    frames,
    gameOver: last[Slot.gameOver] === true,
    win: last[Slot.battleResult]?.[game_data.BattleLogicConfig.BattleResultIndex.win] === true,
    result: last[Slot.battleResult],
    hash: hash.digest(),
    lockstep: phones.length === 2 ? mismatch === undefined : null,
    msTotal: Math.round((clock() - started) * 1000) / 1000,
    usPerFrameAvg: steps > 0 ? Math.round((stepTotal / steps) * 1000) / 1000 : 0,
    usPerFrameMax: Math.round(stepMax * 1000) / 1000,
    maxEntities,
  };
  if (mismatch !== undefined) report.mismatch = mismatch;
  return report;
}
