// npm run bench:abuse -- [--cases 10000] [--honest 20] [--frames 600] [--seed abuse] [--json]
// The game server in its own process on a fresh data folder. Honest pairs of phones (the game's
// socket client and a simulation each, in worker threads) play matches through it and compare
// frame hashes, while hostile lanes send seeded bad input. A server crash is counted and the
// server started again on the same folder. The last line is JSON. It only reports.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import * as wire from '../../../shell/wire/index.ts';
import type { PhoneJob, PhoneReport } from '../../../tests/net/phone_worker.ts';
import { percentile } from '../bench_case.ts';
import {
  ROOM_KINDS, runRoomCase, runSoloCase, sealWith, seededDraw, SOLO_KINDS, type CaseKind, type CaseOutcome, type Lane, type Target,
} from './hostile_cases.ts';
import { startServerChild, type ServerChild } from './server_child.ts';

interface AbuseOptions {
  cases: number;
  honest: number;
  frames: number;
  seed: string;
  json: boolean;
}

export interface AbuseFigures {
  cases: number;
  refused: number;
  crashes: number;
  honestMatches: number;
  honestLockstep: number;
  honestP99Ms: number;
  serverRssGrowthPct: number;
  secretsInLogs: number;
  hangs: number;
}

const USAGE = 'usage: npm run bench:abuse -- [--cases <n>] [--honest <matches>] [--frames <per match>] [--seed <text>] [--json]';
const LANES = 8;
/** Honest matches played at once. */
const HONEST_AT_ONCE = 4;
/** Share of the cases that need a room of their own; they run after the honest matches, when nobody else queues. */
const ROOM_SHARE = 0.1;

export function parseAbuseOptions(argv: readonly string[]): AbuseOptions {
  const o: AbuseOptions = { cases: 10_000, honest: 20, frames: 600, seed: 'abuse', json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') {
      o.json = true;
      continue;
    }
    const value = argv[++i];
    if (flag === '--seed' && value !== undefined) {
      o.seed = value;
      continue;
    }
    const n = Number(value);
    if (!['--cases', '--honest', '--frames'].includes(flag ?? '')) throw new Error(`unknown argument ${JSON.stringify(flag)}`);
    if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${flag} needs a whole number`);
    o[flag!.slice(2) as 'cases' | 'honest' | 'frames'] = n;
  }
  return o;
}

function phone(job: PhoneJob): Promise<PhoneReport> {
  const script = new URL('../../../tests/net/phone_worker.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  return new Promise<PhoneReport>((ok, fail) => {
    worker.once('message', (report: PhoneReport) => ok(report));
    worker.once('error', fail);
    worker.once('exit', (code) => fail(new Error(`phone ${job.ident} ended with code ${code} before its report`)));
  }).finally(() => void worker.terminate());
}

async function logInLane(target: Target, ident: string): Promise<Lane> {
  const stamp = Date.now();
  const reply = await fetch(new URL(wire.HTTPS_PATH.LOGIN, target.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', [wire.HANDLETIMESTAMP]: String(stamp) },
    body: JSON.stringify(sealWith(target.cipherKey, JSON.stringify({ platform: 2, ident, session_key: ident, handletimestamp: stamp }))),
  });
  if (reply.status !== 200) throw new Error(`login of ${ident} failed with HTTP ${reply.status}`);
  const { createDecipheriv } = await import('node:crypto');
  const sealed = JSON.parse(await reply.text()) as wire.EncryptedBody;
  const d = createDecipheriv('aes-192-cbc', Buffer.from(target.cipherKey, 'base64'), Buffer.from(sealed.iv, 'base64'));
  const opened = JSON.parse(Buffer.concat([d.update(Buffer.from(sealed.encrypted, 'base64')), d.final()]).toString('utf8')) as { data: wire.LogOnReplyData };
  // A fresh account's only mail is its welcome mail, numbered in login order.
  return { ident, id: opened.data.id, token: opened.data.token, mailId: Number(opened.data.id), serial: 1000 };
}

interface HonestResult {
  lockstep: boolean;
  latenciesMs: number[];
  failure?: string;
}

/**
 * A batch of matches played at once. Each pair starts only once the pair before has its room,
 * so the server's queue pairs partners as started.
 */
async function honestBatch(target: Target, first: number, matches: number, frames: number, roomsMade: () => number): Promise<HonestResult[]> {
  const job = (ident: string, plane: number): PhoneJob => ({
    baseUrl: target.url.replace(/\/$/, ''), cipherKey: target.cipherKey, ident, plane, frames, heartbeatMs: 1000, fps: 60,
  });
  const pairs: Promise<[PhoneReport, PhoneReport]>[] = [];
  for (let m = 0; m < matches; m++) {
    const before = roomsMade();
    pairs.push(Promise.all([phone(job(`honest_${first + m}_a`, 1)), phone(job(`honest_${first + m}_b`, 2))]));
    const until = Date.now() + 60_000;
    while (roomsMade() === before && Date.now() < until) await new Promise((ok) => setTimeout(ok, 10));
  }
  const results: HonestResult[] = [];
  for (const [a, b] of await Promise.all(pairs)) {
    if (a.kind === 'failed' || b.kind === 'failed') {
      results.push({ lockstep: false, latenciesMs: [], failure: a.kind === 'failed' ? a.message : (b as { message: string }).message });
      continue;
    }
    const lockstep = !a.endedEarly && !b.endedEarly && a.hashes.length === frames && JSON.stringify(a.hashes) === JSON.stringify(b.hashes);
    if (!lockstep) {
      const differ = a.hashes.findIndex((h, i) => h !== b.hashes[i]);
      const errors = [...new Set([...a.errors, ...b.errors])].slice(0, 5).join(' | ');
      results.push({ lockstep, latenciesMs: [], failure: `ended early ${a.endedEarly}/${b.endedEarly}, frames ${a.hashes.length}/${b.hashes.length}, first different frame ${differ}; ${errors}` });
      continue;
    }
    const latenciesMs: number[] = [];
    for (let f = 2; f < frames; f++) {
      const sent = Math.max(a.sentAtMs[f] ?? NaN, b.sentAtMs[f] ?? NaN);
      for (const drawn of [a.drawnAtMs[f], b.drawnAtMs[f]]) if (drawn !== undefined && Number.isFinite(sent)) latenciesMs.push(drawn - sent);
    }
    results.push({ lockstep, latenciesMs });
  }
  return results;
}

async function runAbuseBench(o: AbuseOptions): Promise<AbuseFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvantis-abuse-'));
  const cipherKey = randomBytes(24).toString('base64');
  let site: ServerChild = await startServerChild({ dataDir, cipherKey, port: 0 });
  const port = site.port;
  const allLines: string[][] = [site.lines];
  let target: Target = { url: site.url, wsUrl: site.wsUrl, cipherKey };
  let crashes = 0;
  const checkAlive = async (): Promise<void> => {
    if (site.exit() === null) return;
    crashes++;
    console.error(`  the server ended (${JSON.stringify(site.exit())}); started again on the same folder`);
    site = await startServerChild({ dataDir, cipherKey, port });
    allLines.push(site.lines);
    target = { url: site.url, wsUrl: site.wsUrl, cipherKey };
  };
  try {
    const lanes: Lane[] = [];
    for (let i = 0; i < LANES; i++) lanes.push(await logInLane(target, `abuse_lane_${i}`));
    const draw = seededDraw(o.seed);
    const kinds: CaseKind[] = Array.from({ length: o.cases }, () =>
      (draw() < ROOM_SHARE ? ROOM_KINDS[Math.floor(draw() * ROOM_KINDS.length)] : SOLO_KINDS[Math.floor(draw() * SOLO_KINDS.length)]) as CaseKind);
    const solo = kinds.map((k, i) => ({ k, i })).filter((c) => (SOLO_KINDS as readonly string[]).includes(c.k));
    const rooms = kinds.map((k, i) => ({ k, i })).filter((c) => (ROOM_KINDS as readonly string[]).includes(c.k));
    const outcomes: CaseOutcome[] = [];
    const byKind = new Map<string, Record<CaseOutcome, number>>();
    const tally = (kind: CaseKind, outcome: CaseOutcome): void => {
      outcomes.push(outcome);
      const row = byKind.get(kind) ?? { refused: 0, accepted: 0, hang: 0 };
      row[outcome]++;
      byKind.set(kind, row);
    };

    let rssStart = 0;
    /** The warm-up's share of the solo cases at most; it ends sooner when its matches do. */
    const warmUpCap = Math.min(solo.length, Math.ceil(solo.length / 4));
    let nextSolo = 0;
    // Solo cases, one queue per lane pair so a lane never holds more than its own sockets.
    const runSolo = async (to: number, stop: () => boolean = () => false): Promise<void> => {
      await Promise.all(lanes.map(async (lane, li) => {
        const other = lanes[(li + 1) % lanes.length];
        while (nextSolo < to && !stop()) {
          const next = ++nextSolo;
          const c = solo[next - 1];
          const caseDraw = seededDraw(`${o.seed}/${c.i}`);
          try {
            tally(c.k, await runSoloCase(c.k as (typeof SOLO_KINDS)[number], caseDraw, target, lane, other));
          } catch {
            // A refused upgrade or a reset connection is the server saying no.
            tally(c.k, 'refused');
          }
          if (next % 500 === 0) await checkAlive();
        }
      }));
    };

    const roomsMade = (): number => allLines.reduce((n, lines) => n + lines.filter((l) => l.startsWith('[server] room of users') && !l.endsWith(' started')).length, 0);
    const started = Date.now();
    // The warm-up: solo cases beside the first batch of matches for as long as it plays, so the
    // start figure holds what the same load needs later.
    const honest: HonestResult[] = [];
    const firstBatch = Math.min(HONEST_AT_ONCE, o.honest);
    let warmDone = false;
    const [warmMatches] = await Promise.all([
      honestBatch(target, 0, firstBatch, o.frames, roomsMade).finally(() => (warmDone = true)),
      runSolo(warmUpCap, () => warmDone),
    ]);
    const warmUp = nextSolo;
    honest.push(...warmMatches);
    await checkAlive();
    const memStart = await site.memory();
    rssStart = memStart.rss;
    console.error(`  warm-up: ${warmUp} cases and ${firstBatch} matches; server RSS ${(rssStart / 2 ** 20).toFixed(1)} MiB, heap ${(memStart.heapUsed / 2 ** 20).toFixed(1)} MiB`);

    // The other honest matches in batches, the rest of the solo cases alongside them.
    const honestRun = (async () => {
      for (let n = firstBatch; n < o.honest; n += HONEST_AT_ONCE) {
        honest.push(...(await honestBatch(target, n, Math.min(HONEST_AT_ONCE, o.honest - n), o.frames, roomsMade)));
        const { rss, heapUsed } = await site.memory();
        console.error(`  honest matches: ${honest.length} of ${o.honest}; server RSS ${(rss / 2 ** 20).toFixed(1)} MiB, heap ${(heapUsed / 2 ** 20).toFixed(1)} MiB`);
      }
    })();
    await Promise.all([honestRun, runSolo(solo.length)]);
    await checkAlive();

    // One room at a time: two rooms queueing at once could pair across.
    for (const [r, c] of rooms.entries()) {
      try {
        tally(c.k, await runRoomCase(c.k as (typeof ROOM_KINDS)[number], seededDraw(`${o.seed}/${c.i}`), target, lanes[0], lanes[1]));
      } catch {
        tally(c.k, 'refused');
      }
      if (r % 200 === 0) await checkAlive();
    }
    await checkAlive();
    const memEnd = await site.memory();
    const rssEnd = memEnd.rss;
    console.error(`  ${outcomes.length} cases in ${((Date.now() - started) / 1000).toFixed(1)} s; server RSS ${(rssEnd / 2 ** 20).toFixed(1)} MiB, heap ${(memEnd.heapUsed / 2 ** 20).toFixed(1)} MiB at the end`);

    const lines = allLines.flat();
    const secrets = [cipherKey, ...lanes.map((l) => l.token), ...lanes.map((l) => l.ident), 'session_key', 'handletimestamp'];
    const secretsInLogs = lines.filter((l) => secrets.some((s) => l.includes(s))).length;
    const latencies = honest.flatMap((h) => h.latenciesMs).sort((x, y) => x - y);
    for (const h of honest) if (h.failure !== undefined) console.error(`  an honest match failed: ${h.failure}`);
    for (const [kind, row] of [...byKind].sort()) console.error(`  ${kind.padEnd(26)} refused ${row.refused}, accepted ${row.accepted}, hung ${row.hang}`);
    return {
      cases: outcomes.length,
      refused: outcomes.filter((x) => x === 'refused').length,
      crashes,
      honestMatches: honest.length,
      honestLockstep: honest.filter((h) => h.lockstep).length,
      honestP99Ms: Math.round(percentile(latencies, 99) * 100) / 100,
      serverRssGrowthPct: rssStart > 0 ? Math.round(((rssEnd - rssStart) / rssStart) * 1000) / 10 : 0,
      secretsInLogs,
      hangs: outcomes.filter((x) => x === 'hang').length,
    };
  } finally {
    await site.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(argv: readonly string[]): Promise<number> {
  let o: AbuseOptions;
  try {
    o = parseAbuseOptions(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    return 2;
  }
  const figures = await runAbuseBench(o);
  if (!o.json) {
    console.log(`cases ${figures.cases}, refused ${figures.refused}, hangs ${figures.hangs}, crashes ${figures.crashes}`);
    console.log(`honest matches ${figures.honestMatches}, in lockstep to the end ${figures.honestLockstep}, relay p99 ${figures.honestP99Ms} ms`);
    console.log(`server RSS growth ${figures.serverRssGrowthPct} % after the warm-up, secrets in the log ${figures.secretsInLogs}`);
  }
  console.log(JSON.stringify(figures));
  return 0;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
}, (e: unknown) => {
  console.error('bench:abuse failed:', e);
  process.exitCode = 1;
});
