/*
 * Drives the in-process battle worker through its message entry and checks the replies it hands to
 * its callback. Helpers build a worker on a fresh registry, run the init handshake and then
 * collect replies, so a test can send commands and look at the list straight afterwards, without
 * waiting. The groups cover the handshake, frame outputs, the pause and exit flags, commands that
 * get no reply, and the timing log. Frame ids serve as the main evidence of whether a step was
 * computed or a battle was reset.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { fixtureSections, fixtureStartRecord } from '../config/fixture_sections.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { Command } from '../protocol/command.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';
import { FrameFinishCommandData } from '../protocol/frame_finish_command_data.ts';
import { BattleWorkerAndroid, type BattleWorkerOptions } from './battle_worker_android.ts';

const { CommandId, CommandBattleObjectInitId: InitId, BattleLogicInfoIndex } = game_data.BattleLogicConfig;

/**
 * Keeps each call as its array of arguments instead of printing it, so tests can count errors and
 * look at the first argument of a line.
 */
function quietLog(): BattleLog & { errors: unknown[][]; lines: unknown[][] } {
  const errors: unknown[][] = [];
  const lines: unknown[][] = [];
  return { errors, lines, log: (...p: unknown[]) => lines.push(p), error: (...p: unknown[]) => errors.push(p) };
}

function send(worker: BattleWorkerAndroid, commandId: number, data?: unknown): void {
  worker.onmessage({ data: new Command(commandId, data) });
}

/**
 * Init steps are wrapped twice: the step code and its data inside the init object, and that inside
 * the command.
 */
function sendInit(worker: BattleWorkerAndroid, step: number, data: unknown): void {
  send(worker, CommandId.CID_INIT_BATTLEOBJECT, new CommandDataInitBattleObject(step, data));
}


/**
 * Runs the handshake the way the loading pop-up does: every step is sent from inside the reply
 * callback of the step before. Returns every reply, in order.
 */
function handshake(worker: BattleWorkerAndroid, sections: readonly unknown[]): Command[] {
  const replies: Command[] = [];
  // Index of the next section to send; once it reaches `sections.length`, the start record
  // follows.
  let next = 0;
  worker.setOnMessageCallback((reply) => {
    // Stored before the next step is sent. That send runs nested in this callback, so storing
    // afterwards would put the replies in reverse order.
    replies.push(reply);
    if (reply.commandId !== CommandId.CID_INIT_BATTLEOBJECT) return;
    const { cboiid, data } = reply.data as CommandDataInitBattleObject;
    // An answer of 100 means the registry is already filled, so the sections are skipped by moving
    // the index to the end.
    if (cboiid === InitId.CBOIID_INIT && (data as number) >= 100) next = sections.length;
    if (cboiid === InitId.CBOIID_INIT || cboiid === InitId.CBOIID_INIT_ALLCONFIG) {
      if (next < sections.length) sendInit(worker, InitId.CBOIID_INIT_ALLCONFIG, sections[next++]);
      else sendInit(worker, InitId.CBOIID_INIT_DYNAMIC_DATA, fixtureStartRecord());
    } else if (cboiid === InitId.CBOIID_INIT_DYNAMIC_DATA) {
      // The last step sent from here: the ready reply matches no branch, so the nested calls
      // unwind.
      sendInit(worker, InitId.CBOIID_INIT_READY, null);
    }
  });
  // The callback must be set by now, because the worker drops a reply when it has none.
  sendInit(worker, InitId.CBOIID_INIT, null);
  return replies;
}

function initData(reply: Command | undefined): CommandDataInitBattleObject {
  expect(reply?.commandId).toBe(CommandId.CID_INIT_BATTLEOBJECT);
  return reply?.data as CommandDataInitBattleObject;
}

/**
 * Unless a test passes its own, the registry is new, so sections stored by one test do not leak
 * into another through the process's registry.
 */
function newWorker(options: BattleWorkerOptions = {}): { worker: BattleWorkerAndroid; replies: Command[]; registry: BattleConfigInfo } {
  const log = options.log ?? quietLog();
  const registry = options.registry ?? new BattleConfigInfo(log);
  // The spread comes first so that the resolved registry and log win over absent or undefined
  // options.
  const worker = new BattleWorkerAndroid({ ...options, registry, log });
  const replies: Command[] = [];
  worker.setOnMessageCallback((reply) => replies.push(reply));
  return { worker, replies, registry };
}

/** A worker that has been through a whole handshake, with its replies collected from then on. */
function readyWorker(options: BattleWorkerOptions = {}): { worker: BattleWorkerAndroid; replies: Command[]; registry: BattleConfigInfo } {
  const { worker, registry } = newWorker(options);
  handshake(worker, fixtureSections());
  const replies: Command[] = [];
  // Replaces the callback that `handshake` installed; otherwise later init replies would set off
  // further steps.
  worker.setOnMessageCallback((reply) => replies.push(reply));
  return { worker, replies, registry };
}

describe('the init handshake', () => {
  it('runs whole inside the first send, with the replies of every step', () => {
    const { worker } = newWorker();
    const replies = handshake(worker, fixtureSections());

    // Nothing is asynchronous: by the time the first send returns, all 37 steps have answered.
    expect(replies).toHaveLength(37);
    expect(initData(replies[0])).toEqual({ cboiid: InitId.CBOIID_INIT, data: 0 });
    for (let i = 1; i <= 34; i++) expect(initData(replies[i])).toEqual({ cboiid: InitId.CBOIID_INIT_ALLCONFIG, data: null });
    expect(initData(replies[35])).toEqual({ cboiid: InitId.CBOIID_INIT_DYNAMIC_DATA, data: undefined });
    const ready = initData(replies[36]);
    expect(ready.cboiid).toBe(InitId.CBOIID_INIT_READY);
    // The ready step answers with a frame output of its own, so the receiver has a frame 0 before
    // any step is run.
    const frame0 = ready.data as unknown[];
    expect(frame0).toHaveLength(25);
    expect(frame0[BattleLogicInfoIndex.frameId]).toBe(0);
    expect(frame0[BattleLogicInfoIndex.gameOver]).toBe(false);
  });

  it('answers a second worker of the process with 100, and the pop-up sends no sections', () => {
    // Passed to both workers: the registry is what they share, while each makes its own battle
    // object.
    const registry = new BattleConfigInfo(quietLog());
    handshake(newWorker({ registry }).worker, fixtureSections());

    const replies = handshake(newWorker({ registry }).worker, fixtureSections());

    expect(replies.map((r) => initData(r).cboiid)).toEqual([
      InitId.CBOIID_INIT, InitId.CBOIID_INIT_DYNAMIC_DATA, InitId.CBOIID_INIT_READY,
    ]);
    expect(initData(replies[0]).data).toBe(100);
    expect((initData(replies[2]).data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(0);
  });

  it('asks for the sections again after a handshake cut short after section 29', () => {
    const registry = new BattleConfigInfo(quietLog());
    // Sends the sections at indexes 0 to 29 and leaves out the last four. A partly filled registry
    // must report 0, or the next worker would skip sections it still needs.
    handshake(newWorker({ registry }).worker, fixtureSections().slice(0, 30));

    const replies = handshake(newWorker({ registry }).worker, fixtureSections());

    expect(initData(replies[0]).data).toBe(0);
    expect(replies).toHaveLength(37);
  });

  it('resets a running battle on a new reset step; the registry stays', () => {
    const { worker, replies } = readyWorker();
    send(worker, CommandId.CID_START);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    expect((replies.at(-1)?.data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(2);

    // The collecting callback sends nothing by itself, so these two steps go out by hand, with
    // neither sections nor a start record between them.
    sendInit(worker, InitId.CBOIID_INIT, null);
    sendInit(worker, InitId.CBOIID_INIT_READY, null);

    expect(initData(replies.at(-2)).data).toBe(100);
    expect((initData(replies.at(-1)).data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(0);
  });

  it('answers a step outside the table with its code and no data', () => {
    const { worker, replies } = readyWorker();
    sendInit(worker, 9, 'anything');
    // Data without a numeric step is replaced by a default init object, which is where the 0 in
    // the second reply comes from.
    send(worker, CommandId.CID_INIT_BATTLEOBJECT, 'not init data');
    expect(replies.map(initData)).toEqual([{ cboiid: 9, data: undefined }, { cboiid: 0, data: undefined }]);
  });

  it('keeps the registry when a malformed section arrives, and still answers the step', () => {
    const { worker, replies, registry } = newWorker();
    sendInit(worker, InitId.CBOIID_INIT, null);
    // Two keys against one pair: the lists disagree, so the section is refused as a whole.
    sendInit(worker, InitId.CBOIID_INIT_ALLCONFIG, ['bulletInfoMap', [1, 2], [[1, {}]]]);
    sendInit(worker, InitId.CBOIID_INIT_ALLCONFIG, 'no section');
    // A refused section gets the same null as an accepted one; the reply does not tell the sender
    // of the failure.
    expect(replies.map((r) => initData(r).data)).toEqual([0, null, null]);
    expect(registry.getEntry('bulletInfoMap')).toBeNull();
  });
});

describe('frame outputs', () => {
  function twoFrames(options: BattleWorkerOptions): [unknown, unknown, string] {
    const { worker, replies } = readyWorker(options);
    send(worker, CommandId.CID_START);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    const first = replies.at(-1)?.data;
    // The text is taken before the second step, because with `reuseOutput` that step overwrites
    // the very array `first` refers to.
    const firstText = JSON.stringify(first);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    return [first, replies.at(-1)?.data, firstText];
  }

  it('are fresh each frame unless asked otherwise: the scene may still queue the one before', () => {
    const [first, second, firstText] = twoFrames({});
    expect(second).not.toBe(first);
    expect(JSON.stringify(first)).toBe(firstText);
  });

  it('are written over the one before with reuseOutput, with the values a fresh worker computes', () => {
    const [first, second] = twoFrames({ reuseOutput: true });
    const [, freshSecond] = twoFrames({});
    // Identity, not equality: both frames are the same array, so the first frame's values are gone
    // by now.
    expect(second).toBe(first);
    expect(second).toEqual(freshSecond);
    expect((second as unknown[])[BattleLogicInfoIndex.frameId]).toBe(2);
  });
});

describe('the flags', () => {
  const { CID_START: START, CID_PAUSE: PAUSE, CID_RESUME: RESUME, CID_EXIT: EXIT } = CommandId;

  // Resume clears the pause flag alone, while start clears both; that is why an exit survives a
  // resume but not a start. Both flags begin cleared, so the first row computes without any start
  // command.
  it.each([
    ['nothing after the handshake', [], true],
    ['a pause', [PAUSE], false],
    ['a pause and a resume', [PAUSE, RESUME], true],
    ['a pause and a start', [PAUSE, START], true],
    ['an exit', [EXIT], false],
    ['an exit and a resume', [EXIT, RESUME], false],
    ['an exit and a start', [EXIT, START], true],
    ['a pause, an exit and a resume', [PAUSE, EXIT, RESUME], false],
  ])('after %s, a single-player step computes: %s', (_name, commands, computes) => {
    const { worker, replies } = readyWorker();
    for (const id of commands) send(worker, id);
    // Emptied in place, since the callback keeps pushing into this same array.
    replies.length = 0;

    send(worker, CommandId.CID_ANDROIDTHREAD);
    // The second way into a frame step. It obeys the same flags as the command, hence two outputs
    // or none.
    worker.doThreadLogic();

    const outputs = replies.filter((r) => r.commandId === CommandId.CID_BATTLE_THREAD_OUTPUT);
    expect(outputs).toHaveLength(computes ? 2 : 0);
  });

  // Match frames go round the check of the two flags, so the frame counter reaches 1 even right
  // after a pause or an exit.
  it.each([[PAUSE], [EXIT]])('a match frame computes whatever command %s set', (flag) => {
    const { worker, replies } = readyWorker();
    send(worker, flag);
    replies.length = 0;
    send(worker, CommandId.CID_MATCH_GAME, new FrameFinishCommandData([]));
    expect(replies).toHaveLength(1);
    expect(replies[0]?.commandId).toBe(CommandId.CID_BATTLE_THREAD_OUTPUT);
    expect((replies[0]?.data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(1);
  });

  it('echoes start, resume and exit without data, and answers every pause', () => {
    const { worker, replies } = readyWorker();
    for (const id of [START, PAUSE, PAUSE, RESUME, EXIT]) send(worker, id);
    expect(replies.map((r) => r.commandId)).toEqual([START, PAUSE, PAUSE, RESUME, EXIT]);
    expect([replies[0]?.data, replies[3]?.data, replies[4]?.data]).toEqual([undefined, undefined, undefined]);
    // Every pause carries the pause values, paused or not (their content is the world's).
    expect(replies[1]?.data).not.toBeUndefined();
    // No frame runs between the two pauses, so their values must agree.
    expect(replies[2]?.data).toEqual(replies[1]?.data);
  });

  it('hands over replies that later steps leave alone, envelope and data', () => {
    const { worker, replies } = readyWorker();
    send(worker, START);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    send(worker, PAUSE);
    // Index 0 is the echo of start, so the first output is at 1 and the pause reply at 2.
    const [first, pause] = [replies[1], replies[2]];
    // A deep copy through JSON; the later comparison sends the live replies through the same
    // conversion, so both sides lose the same details.
    const before = JSON.parse(JSON.stringify([first, pause])) as unknown;
    send(worker, RESUME);
    // Player input is added so that the following frames have something to change, in case a reply
    // still shared data with the battle.
    send(worker, CommandId.CID_FRAME_FINISH, new FrameFinishCommandData([[1, [1, 100, 100, 120, 140], true, null, false]]));
    send(worker, CommandId.CID_ANDROIDTHREAD);
    send(worker, CommandId.CID_ANDROIDTHREAD);
    expect(replies.at(-1)).not.toBe(first);
    expect(JSON.parse(JSON.stringify([first, pause]))).toEqual(before);
    expect((first?.data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(1);
  });

  it('gives defined answers to a pause and a match frame after an exit', () => {
    const { worker, replies } = readyWorker();
    send(worker, CommandId.CID_MATCH_GAME, new FrameFinishCommandData([]));
    send(worker, EXIT);
    send(worker, PAUSE);
    send(worker, CommandId.CID_MATCH_GAME, new FrameFinishCommandData([[1, null, false, null, false]]));
    expect(replies.map((r) => r.commandId)).toEqual([CommandId.CID_BATTLE_THREAD_OUTPUT, EXIT, PAUSE, CommandId.CID_BATTLE_THREAD_OUTPUT]);
    // With the battle cleaned up there are no pause values, and the reply carries null instead of
    // being left out.
    expect(replies[2]?.data).toBeNull();
    // The exit reset the frame counter; the emptied world still counts frames.
    expect((replies[3]?.data as unknown[])[BattleLogicInfoIndex.frameId]).toBe(1);
  });
});

describe('commands without a reply', () => {
  // The rows end in different ways: unknown numeric codes fall through to the default case, a text
  // code or a missing command is dropped with an error, and frame input is taken in but has no
  // answer.
  it.each([
    ['the output code sent as a command', { commandId: CommandId.CID_BATTLE_THREAD_OUTPUT }],
    ['code 0', { commandId: 0 }],
    ['code 10', { commandId: 10 }],
    ['a negative code', { commandId: -1 }],
    ['a text code', { commandId: '1' }],
    ['no command', null],
    ['a frame input', { commandId: CommandId.CID_FRAME_FINISH, data: new FrameFinishCommandData([]) }],
    ['a frame input without a list', { commandId: CommandId.CID_FRAME_FINISH, data: { timeStampStart: 0 } }],
  ])('%s', (_name, command) => {
    const { worker, replies } = readyWorker();
    // Posted directly, because `send` would wrap the value in a well-formed `Command`.
    worker.onmessage({ data: command });
    expect(replies).toEqual([]);
  });

  it.each([CommandId.CID_ANDROIDTHREAD, CommandId.CID_MATCH_GAME])('step %s before any handshake computes nothing', (id) => {
    const log = quietLog();
    const { worker, replies } = newWorker({ log });
    send(worker, id, new FrameFinishCommandData([]));
    expect(replies).toEqual([]);
    // Exactly one error: the match path stops at the missing battle before it reads the input,
    // which would otherwise log the same complaint again.
    expect(log.errors).toHaveLength(1);
  });
});

describe('match timing', () => {
  // The budget is 16 ms and the comparison is strict, so 16 stays silent and 17 is logged.
  it.each([[16, 0], [17, 1]])('a frame of %s ms logs %s delay lines', (elapsed, lines) => {
    const log = quietLog();
    // The clock is read twice per match frame, on receipt and after the reply. The handshake does
    // not read it, so both values are still there for the frame.
    const times = [100, 100 + elapsed];
    const { worker } = readyWorker({ log, clock: () => times.shift() ?? 0 });
    send(worker, CommandId.CID_MATCH_GAME, new FrameFinishCommandData([]));
    // Filtered by its opening text, so other lines in the same log do not count.
    expect(log.lines.filter((l) => String(l[0]).startsWith('45双人混合游戏,存在延迟 = '))).toHaveLength(lines);
  });
});
