// One phone of a match in its own thread: logs in through the platform object, queues for a
// match over the game's socket client, runs the loading handshake and the battle loop as the
// loading pop-up and the battle scene do, and reports a hash of every frame's shared output.
import { createHash } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { Autopilot } from '../../tools/battle/autopilot.ts';
import { defaultTablesRoot, loadBattleSections } from '../../tools/battle/battle_tables.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../tools/battle/start_record.ts';
import { MESSAGE_TYPE as T } from '../../shell/wire/index.ts';

export interface PhoneJob {
  baseUrl: string;
  cipherKey: string;
  ident: string;
  plane: number;
  frames: number;
  /** Heartbeats as the hub's component sends them, so a lost socket is opened again; none when unset. */
  heartbeatMs?: number;
  /** Frames drawn per second at most, as a phone's screen paces them; unpaced when unset. */
  fps?: number;
}

export type PhoneReport =
  | {
    kind: 'done'; openId: string; indexMyself: number; hashes: string[]; endedEarly: boolean; errors: string[];
    /** Log lines saying the server ended the match early. */
    earlyEndLines: string[];
    /** Monotonic milliseconds, shared by every thread of the process: when frame i's input left, and when its output came. */
    sentAtMs: number[]; drawnAtMs: number[];
  }
  | { kind: 'failed'; message: string; errors: string[] };

const { CommandId, CommandBattleObjectInitId: InitId, BattleConfigInfo: SECTIONS, BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString, PopUIClassName } = game_data.OrvantisConfig;
/** Slots both phones must agree on; the last one is each phone's own plane. */
const SHARED_SLOTS = Slot.grazeEffectArray + 1;
const SECTIONS_HELD = 100;

const job = workerData as PhoneJob;
const errors: string[] = [];
const earlyEndLines: string[] = [];
const text = (parts: unknown[]): string => parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' ');
console.log = (...parts: unknown[]) => {
  const line = text(parts);
  if (line.startsWith('the match ended early')) earlyEndLines.push(line);
};
console.info = () => {};
console.error = (...parts: unknown[]) => void errors.push(text(parts));

const later = (): Promise<void> => new Promise((ok) => setImmediate(ok));

async function play(): Promise<PhoneReport> {
  const sections = await loadBattleSections(defaultTablesRoot(), { log: () => {}, error: (...p: unknown[]) => console.error(...p) });
  shell.setWebSocketClass(WebSocket as unknown as shell.WebSocketClass);
  shell.EncryptionAndDecryption.setCipherKey(job.cipherKey);
  shell.setServerBaseUrl(job.baseUrl);
  const platform = new shell.PlatformDataForAndroid();
  shell.PlatformDataDelegate.instance.platformDataBase = platform;
  const socket = shell.NetWorkWebSoket.instance;
  platform.callLogon(job.ident, true);
  if (job.heartbeatMs !== undefined) setInterval(() => socket.WebSoketCalledHeartbeat(), job.heartbeatMs).unref();
  // Start-up waits for both replies; the hub's heartbeat opens the socket if the login came first.
  while (!socket.isWebSoketConnetting()) {
    await new Promise((ok) => setTimeout(ok, 20));
    if (platform.openId !== null) socket.WebSoketCalledHeartbeat();
  }

  // What the hub's match pop-up fills and sends.
  const holder = shell.BattleDataManager.instance;
  holder.setUserScreenWidthAndHeight(SCREEN_WIDTH, SCREEN_HEIGHT);
  holder.setIsMatchGame();
  holder.setNewRandomSeedString('matchGame');
  holder.setMissionId(1);
  holder.initNewPlaneDataRecord(job.plane);
  holder.initPlaneUserScreen();
  socket.sendMessagePBRequest(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: JSON.stringify(holder.initGameDynamicDataInfo) });

  const replies: battle_sim.Command[] = [];
  let inBattle = false;
  // The loading pop-up: the whole handshake runs nested inside its first send.
  eventTarget.on(eventTypeString.CallShowPopUI, (name: string) => {
    if (name !== PopUIClassName.WidgetEnterGameLoading) return;
    let sent = 0;
    platform.workerMessageCallback = (reply) => {
      if (reply.commandId !== CommandId.CID_INIT_BATTLEOBJECT) return;
      const step = reply.data as battle_sim.CommandDataInitBattleObject;
      if (step.cboiid === InitId.CBOIID_INIT && typeof step.data === 'number' && step.data >= SECTIONS_HELD) sent = SECTIONS.length;
      if (step.cboiid === InitId.CBOIID_INIT || step.cboiid === InitId.CBOIID_INIT_ALLCONFIG) {
        if (sent < SECTIONS.length) platform.initGameObject(InitId.CBOIID_INIT_ALLCONFIG, sections(sent++));
        else platform.initGameObject(InitId.CBOIID_INIT_DYNAMIC_DATA, holder.initGameDynamicDataInfo);
      } else if (step.cboiid === InitId.CBOIID_INIT_DYNAMIC_DATA) {
        platform.initGameObject(InitId.CBOIID_INIT_READY);
      } else if (step.cboiid === InitId.CBOIID_INIT_READY) {
        holder.eneterGameInfo = step.data as battle_sim.BattleFrameOutput;
      }
    };
    platform.initGameWorker();
    platform.initGameObject(InitId.CBOIID_INIT);
    // The battle scene takes over.
    platform.workerMessageCallback = (reply) => void replies.push(reply);
    socket.sendMessagePBRequest(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    inBattle = true;
  });

  // The battle scene's exit: the room ended before the battle did.
  let endedEarly = false;
  eventTarget.on(eventTypeString.CallExitGame, () => {
    endedEarly = true;
  });

  while (!inBattle) await later();
  const pilot = new Autopilot(holder.getIndexMyself());
  const hashes: string[] = [];
  const sentAtMs: number[] = [];
  const drawnAtMs: number[] = [];
  const monotonicMs = (): number => Number(process.hrtime.bigint()) / 1e6;
  while (hashes.length < job.frames && !endedEarly) {
    await later();
    const reply = replies.shift();
    if (reply === undefined) {
      platform.matchPostToWorker();
      continue;
    }
    if (reply.commandId !== CommandId.CID_BATTLE_THREAD_OUTPUT) continue;
    const output = reply.data as battle_sim.BattleFrameOutput;
    drawnAtMs[output[Slot.frameId]] = monotonicMs();
    hashes.push(createHash('sha256').update(JSON.stringify(output.slice(0, SHARED_SLOTS))).digest('hex'));
    if (output[Slot.gameOver] === true) break;
    const frame = output[Slot.frameId] + 1;
    const input = pilot.next(output);
    input[0] = frame;
    if (job.fps !== undefined) {
      const due = (drawnAtMs[2] ?? drawnAtMs[output[Slot.frameId]]) + ((frame - 2) * 1000) / job.fps;
      while (monotonicMs() < due) await new Promise((ok) => setTimeout(ok, 1));
    }
    sentAtMs[frame] = monotonicMs();
    platform.matchGamesendGameFrame(frame, input);
  }
  if (!endedEarly) {
    socket.sendMessagePBRequest(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    // An ended room refuses what is still on its way, so only a finished battle waits for its answers.
    while (socket.netWorkWebSoketPlatformBaseInstance!.pendingRequests().length > 0) await later();
  }
  socket.WebSoketCalledClose();
  return { kind: 'done', openId: platform.openId!, indexMyself: holder.getIndexMyself(), hashes, endedEarly, errors, earlyEndLines, sentAtMs, drawnAtMs };
}

play().then(
  (report) => parentPort!.postMessage(report),
  (err: unknown) => parentPort!.postMessage({ kind: 'failed', message: err instanceof Error ? err.stack ?? err.message : String(err), errors }),
);
