import { createServer } from 'node:net';

/**
 * A loopback port nobody holds right now. A Vite server in middleware mode puts its
 * client socket on a port of its own (24678 unless told), so two dev pages at once
 * would fight over it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}
