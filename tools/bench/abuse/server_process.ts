// The game server in a process of its own, on a data folder and port it is given, so a test or
// bench can kill it outright and start it again on the same files. Its log lines go to the parent.
import * as server from '../../../server/index.ts';

export interface ServerJob {
  dataDir: string;
  cipherKey: string;
  /** 0 picks a free port; a restart passes the port of the first start. */
  port: number;
  wsLimits?: server.SocketLimitSettings;
  dropTimeoutMs?: number;
}

export type ServerMessage =
  | { kind: 'ready'; url: string; wsUrl: string; port: number }
  | { kind: 'line'; text: string }
  | { kind: 'memory'; rss: number; heapUsed: number };

const job = JSON.parse(process.argv[2] ?? '{}') as ServerJob;
const tell = (m: ServerMessage): void => {
  if (process.connected) process.send!(m);
};
const site = await server.startGameServer({
  settings: {
    dataDir: job.dataDir, cipherKey: job.cipherKey, tls: null, dropTimeoutMs: job.dropTimeoutMs ?? 10_000, clockSkewMs: 300_000, upgrading: '',
    ...(job.wsLimits === undefined ? {} : { wsLimits: job.wsLimits }),
  },
  port: job.port,
  log: {
    info: (line) => tell({ kind: 'line', text: `[server] ${line}` }),
    refuse: (uid, reason) => tell({ kind: 'line', text: `[server] refused (user ${uid ?? '-'}): ${reason}` }),
  },
});
tell({ kind: 'ready', url: site.url, wsUrl: site.wsUrl, port: site.port });

process.on('message', (m: { kind?: string }) => {
  if (m.kind === 'memory') {
    // Collected first when the process allows it, so the figure shows what is held, not what is due.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    tell({ kind: 'memory', rss, heapUsed });
  } else if (m.kind === 'stop') {
    void site.close().then(() => process.exit(0));
  }
});
// The parent gone means nobody can stop this server any more.
process.on('disconnect', () => void site.close().then(() => process.exit(0)));
