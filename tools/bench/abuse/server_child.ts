// Starts, stops and kills the game server's own process (server_process.ts).
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ServerJob, ServerMessage } from './server_process.ts';

export interface ServerChild {
  readonly proc: ChildProcess;
  readonly url: string;
  readonly wsUrl: string;
  readonly port: number;
  /** Every log line so far. */
  readonly lines: string[];
  /** The exit code or signal once it has ended; null while it runs. */
  exit(): { code: number | null; signal: NodeJS.Signals | null } | null;
  whenExited(): Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  memory(): Promise<{ rss: number; heapUsed: number }>;
  stop(): Promise<void>;
  kill(): Promise<void>;
}

/**
 * Resolved against this module's own URL, so the folder the bench is started from does not matter.
 */
const SCRIPT = fileURLToPath(new URL('./server_process.ts', import.meta.url));

export function startServerChild(job: ServerJob): Promise<ServerChild> {
  // The job travels as JSON in the child's `process.argv[2]`. `tsx` lets Node load the TypeScript
  // script, `--expose-gc` gives the child the `gc` it calls before measuring memory, and the `ipc`
  // slot carries the messages both ways.
  const proc = fork(SCRIPT, [JSON.stringify(job)], { execArgv: ['--import', 'tsx', '--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const lines: string[] = [];
  let ended: { code: number | null; signal: NodeJS.Signals | null } | null = null;
  // `ended` is set before the promise resolves, so `exit()` already answers for whoever awaited
  // `whenExited()`.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((ok) => {
    proc.once('exit', (code, signal) => ok((ended = { code, signal })));
  });
  return new Promise((ok, fail) => {
    proc.once('error', fail);
    // Once `ready` has settled the outer promise, this rejection has no effect, so a later exit
    // shows only through `exit()` and `whenExited()`.
    void exited.then((e) => fail(new Error(`the server process ended before it was ready (code ${e.code}, signal ${e.signal})`)));
    // Stays attached after `ready`, so the `lines` array handed out keeps growing while the server
    // logs.
    proc.on('message', (m: ServerMessage) => {
      if (m.kind === 'line') lines.push(m.text);
      if (m.kind !== 'ready') return;
      ok({
        proc, url: m.url, wsUrl: m.wsUrl, port: m.port, lines,
        exit: () => ended,
        whenExited: () => exited,
        // Log lines can arrive ahead of the answer, so this listener passes over other kinds and
        // removes itself once the figures come.
        memory: () => new Promise((done) => {
          const on = (r: ServerMessage): void => {
            if (r.kind !== 'memory') return;
            proc.off('message', on);
            done({ rss: r.rss, heapUsed: r.heapUsed });
          };
          proc.on('message', on);
          proc.send({ kind: 'memory' });
        }),
        // The child closes its site before exiting with code 0; for one already ended, `exited`
        // has resolved and nothing is sent.
        stop: async () => {
          if (ended === null) proc.send({ kind: 'stop' });
          await exited;
        },
        // SIGKILL cannot be handled, so the child's own closing code does not run.
        kill: async () => {
          if (ended === null) proc.kill('SIGKILL');
          await exited;
        },
      });
    });
  });
}
