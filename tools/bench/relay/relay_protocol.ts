// Messages between the relay bench and its server and client processes.

export interface ServerReady {
  kind: 'ready';
  url: string;
  wsUrl: string;
  cipherKey: string;
}

export interface ServerStopped {
  kind: 'stopped';
  refused: number;
  /** The server process's CPU time (user and system) over its whole run. */
  cpuMs: number;
}

export interface ClientJob {
  kind: 'job';
  url: string;
  wsUrl: string;
  cipherKey: string;
  /** Idents of this process's players. */
  idents: string[];
  seconds: number;
  fps: number;
}

export interface ClientReport {
  kind: 'report';
  clients: number;
  /** Rooms in which a player of this process has index 0. */
  matches: number;
  packs: number;
  lost: number;
  outOfOrder: number;
  refusedFrames: number;
  /** Arrival minus the later of the pack's two sends, one per pack received. */
  latenciesMs: number[];
}

export interface ClientFailed {
  kind: 'failed';
  message: string;
}

/** One clock for every process on the machine: the monotonic clock, in milliseconds. */
export function monotonicMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}
