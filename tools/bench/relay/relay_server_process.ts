// The game server of the relay bench, in a process of its own: a fresh data folder, a fresh key.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as server from '../../../server/index.ts';
import type { ServerReady, ServerStopped } from './relay_protocol.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'orvantis-relay-'));
/**
 * 24 bytes is the key length AES-192 takes, the cipher the clients log in with.
 */
const cipherKey = randomBytes(24).toString('base64');
let refused = 0;
const site = await server.startGameServer({
  settings: { dataDir, cipherKey, tls: null, dropTimeoutMs: 10_000, clockSkewMs: 300_000, upgrading: '' },
  port: 0,
  log: { info: () => {}, refuse: () => void refused++ },
});
// The key is new in each run, so the clients can only learn it from this message, along with the
// addresses.
process.send!({ kind: 'ready', url: site.url, wsUrl: site.wsUrl, cipherKey } satisfies ServerReady);

// The site closes before its data folder is removed, and the CPU time is read after that, so it
// includes the shutdown.
process.on('message', (m: { kind?: string }) => {
  if (m.kind !== 'stop') return;
  void site.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    const cpu = process.cpuUsage();
    process.send!({ kind: 'stopped', refused, cpuMs: (cpu.user + cpu.system) / 1000 } satisfies ServerStopped, () => process.exit(0));
  });
});
