// Players of the relay bench: each logs in, queues, and once its room runs sends one frame per
// 1/fps seconds, stamping the send time into the drag slot so the receiver can time each pack.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import * as wire from '../../../shell/wire/index.ts';
import { monotonicMs, type ClientFailed, type ClientJob, type ClientReport } from './relay_protocol.ts';

const T = wire.MESSAGE_TYPE;
/** How long the last packs may take after the last frames went out. */
const DRAIN_MS = 5000;

/** A start record the server and the partner accept. */
const EXTERN = JSON.stringify({
  randomSeed: 'matchGame', indexMyself: 0, id_mission: 1, id_chapter: 1, is_matchGame: true,
  planeDataRecordArray: [{
    configId: 1, hp: null, level: 1, exp: 0, insideBuffInfo_configIdsAndLevel_array: [], scienceAndTechnologyInfoArray: [],
    equipmentChipInfoArray: [0, 0, 0, 0, 0, 0], assistantPilotInfoArray: [0, 0], revivalTimes: null, skipTimes: null,
    rerollTimes: null, banTimes: null, userScreenWidth: 864, userScreenHeigth: 1920,
  }],
  noviceGuidance_itAddBuffer: false, noviceGuidance_graze: false, noviceGuidance_bossRoomFirstEnter: false,
  noviceGuidance_bossRoomEnergyTankTrans: false, noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 540,
});

/**
 * Logs one player in over HTTP. The request is sealed with AES-192-CBC under the key the server
 * process handed out, with a fresh iv sent beside it, and the reply is opened with the same key
 * and the iv it carries.
 */
async function logIn(job: ClientJob, ident: string): Promise<{ id: string; token: string }> {
  const key = Buffer.from(job.cipherKey, 'base64');
  // One reading of the clock serves both the sealed body and the header, so the two carry the same
  // value.
  const stamp = Date.now();
  const iv = randomBytes(16);
  const c = createCipheriv('aes-192-cbc', key, iv);
  const plain = JSON.stringify({ platform: 2, ident, session_key: ident, handletimestamp: stamp });
  const body = JSON.stringify({ encrypted: Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64'), iv: iv.toString('base64') });
  const reply = await fetch(new URL(wire.HTTPS_PATH.LOGIN, job.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', [wire.HANDLETIMESTAMP]: String(stamp) },
    body,
  });
  if (reply.status !== 200) throw new Error(`login of ${ident} failed with HTTP ${reply.status}`);
  const sealed = JSON.parse(await reply.text()) as wire.EncryptedBody;
  const d = createDecipheriv('aes-192-cbc', key, Buffer.from(sealed.iv, 'base64'));
  const opened = JSON.parse(Buffer.concat([d.update(Buffer.from(sealed.encrypted, 'base64')), d.final()]).toString('utf8')) as { data: wire.LogOnReplyData };
  return opened.data;
}

/**
 * One simulated player: its socket, its sending state and the counts the report is built from.
 * open() sets up the message handler that fills these fields, and run() reads them.
 */
class Player {
  /**
   * Numbers all requests of this player, whatever their type. Frames have their own count in sent.
   */
  private serial = 0;
  private ws!: WebSocket;
  /**
   * Holds -1 until the room starts. The send schedule counts from it, so run() waits for started
   * before its first tick.
   */
  startedAt = -1;
  sent = 0;
  lastPack = 0;
  /**
   * A set, so a pack that arrives twice counts once and can't hide a lost one.
   */
  readonly received = new Set<number>();
  outOfOrder = 0;
  refusedFrames = 0;
  index = -1;
  readonly latencies: number[] = [];
  entered!: Promise<void>;
  started!: Promise<void>;

  constructor(readonly id: string) {}

  /**
   * Resolves once the socket is open. The promises entered and started exist from here on and are
   * settled later by the message handler, so an event that comes before run() awaits it is not
   * missed.
   */
  async open(wsUrl: string, token: string): Promise<void> {
    this.ws = new WebSocket(`${wsUrl}/${this.id}?token=${encodeURIComponent(token)}`);
    let entered!: () => void;
    let started!: () => void;
    this.entered = new Promise((ok) => (entered = ok));
    this.started = new Promise((ok) => (started = ok));
    this.ws.on('message', (bytes: Buffer) => {
      // Read before decoding, so the time spent unpacking the message stays out of the latency.
      const arrival = monotonicMs();
      const m = wire.PBmessage.PBMessage.decode(new Uint8Array(bytes));
      if (m.type === T.TYPE_SEND_GAME_FRAME && m.code !== 0) this.refusedFrames++;
      if (m.type === T.TYPE_RECEIVE_USER_ENTER_ROOM) {
        // The room lists its users; this player finds its own index by id. Index 0 later marks the
        // one player per room that counts the match.
        this.index = wire.Plane.RoomInfo.decode(m.data!).users.find((u) => u.id === this.id)!.index;
        entered();
      } else if (m.type === T.TYPE_RECEIVE_ROOM_STATUS_CHANGE && wire.Plane.RoomStatus.decode(m.data!).status === wire.ROOM_STATUS.STARTED) {
        this.startedAt = monotonicMs();
        started();
      } else if (m.type === T.TYPE_RECEIVE_FRAMEPACK) {
        this.takePack(wire.Plane.FramePack.decode(m.data!), arrival);
      }
    });
    await new Promise<void>((ok, fail) => {
      this.ws.once('open', () => ok());
      this.ws.once('error', fail);
    });
  }

  private takePack(pack: wire.PlaneFramePack, arrival: number): void {
    // Compares with the pack just before, not with the highest seen. Ids 1, 2, 4, 5 count once, at
    // the 4; ids 1, 3, 2, 4 count three times.
    if (pack.id !== this.lastPack + 1) this.outOfOrder++;
    this.lastPack = pack.id;
    this.received.add(pack.id);
    let later = -Infinity;
    for (const f of pack.frames) {
      // Reads back the layout that sendFrame writes: the second entry is the drag array, and its
      // second slot holds the send time.
      const input = JSON.parse(f.data) as [number, [number, number, number, number, number]];
      later = Math.max(later, input[1][1]);
    }
    // Measured from the later send, so waiting for the slower partner doesn't count as relay time.
    // Sends at 100.0 and 103.5 with arrival at 105.0 give 1.5 ms. This works across processes
    // because they all read the same monotonic clock.
    this.latencies.push(arrival - later);
  }

  request(type: number, payload?: unknown): void {
    const data = payload === undefined ? undefined : new TextEncoder().encode(JSON.stringify(payload));
    this.ws.send(wire.PBmessage.PBRequest.encode({ id: ++this.serial, type, data }));
  }

  /** The next frame, stamped with the time it leaves. */
  sendFrame(): void {
    // Frame ids start at 1, and the same id goes into the request and into the input itself.
    const id = ++this.sent;
    const input = [id, [1, monotonicMs(), 0, 0, 0], false, null, false];
    this.request(T.TYPE_SEND_GAME_FRAME, { id, data: JSON.stringify(input) });
  }

  close(): void {
    this.ws.close();
  }
}

async function run(job: ClientJob): Promise<ClientReport> {
  // Frames each player sends: 20 s at 60 per second make 1,200, and 0.5 s at 30 make 15.
  const frames = Math.round(job.seconds * job.fps);
  const players: Player[] = [];
  for (const ident of job.idents) {
    const session = await logIn(job, ident);
    const p = new Player(session.id);
    await p.open(job.wsUrl, session.token);
    players.push(p);
  }
  process.send!({ kind: 'connected' });
  // The bench queues every process's players together, so rooms mix processes.
  await new Promise<void>((ok) => process.once('message', () => ok()));
  for (const p of players) p.request(T.TYPE_SEND_GAME_MATCH, { status: 1, extern: EXTERN });
  await Promise.all(players.map((p) => p.entered));
  // Sent only after all players of this process have entered their rooms; the wait for the started
  // status follows it.
  for (const p of players) p.request(T.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
  await Promise.all(players.map((p) => p.started));

  const step = 1000 / job.fps;
  // Sends all frames on a schedule fixed by each player's own start time, and resolves when the
  // last one is out.
  await new Promise<void>((done) => {
    const tick = (): void => {
      const now = monotonicMs();
      let pending = false;
      for (const p of players) {
        // Frame n, counted from 0, is due at startedAt + n * step. A late tick sends everything
        // overdue at once, so timer delays don't add up: at 60 per second, a first tick 40 ms
        // after the start sends the frames due at 0, 16.7 and 33.3 ms.
        while (p.sent < frames && p.startedAt + p.sent * step <= now) p.sendFrame();
        if (p.sent < frames) pending = true;
      }
      if (pending) setTimeout(tick, 1);
      else done();
    };
    tick();
  });
  const until = monotonicMs() + DRAIN_MS;
  // Ends as soon as every player has all its packs. What is still absent at the deadline is
  // reported as lost.
  while (monotonicMs() < until && players.some((p) => p.received.size < frames)) await new Promise((ok) => setTimeout(ok, 5));
  for (const p of players) p.request(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
  const report: ClientReport = {
    kind: 'report',
    clients: players.length,
    matches: players.filter((p) => p.index === 0).length,
    packs: players.reduce((n, p) => n + p.received.size, 0),
    lost: players.reduce((n, p) => n + (frames - p.received.size), 0),
    outOfOrder: players.reduce((n, p) => n + p.outOfOrder, 0),
    refusedFrames: players.reduce((n, p) => n + p.refusedFrames, 0),
    latenciesMs: players.flatMap((p) => p.latencies),
  };
  for (const p of players) p.close();
  return report;
}

// Handles the first message only, the job; the next one, "go", is picked up by the listener inside
// run(). Exiting from the send callback lets the report or the failure leave before the process
// ends.
process.once('message', (job: ClientJob) => {
  run(job).then(
    (report) => process.send!(report, () => process.exit(0)),
    (err: unknown) => process.send!({ kind: 'failed', message: err instanceof Error ? err.stack ?? err.message : String(err) } satisfies ClientFailed, () => process.exit(1)),
  );
});
