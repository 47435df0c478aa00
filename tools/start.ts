// `npm start`: builds the web client, then serves it with the game server on loopback and prints the address.
import { resolve } from 'node:path';
import { build } from 'vite';
import * as server from '../server/index.ts';

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

let settings: server.ServerSettings;
try {
  settings = server.settingsFromEnv();
} catch (err) {
  console.error(`Orvantis cannot start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' });
let site: server.GameServer;
try {
  site = await server.startGameServer({ settings, port, webRoot: resolve('dist') });
} catch (err) {
  console.error(`Orvantis cannot start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
console.log(`Orvantis is running: open ${site.url}`);
console.log(`Design scenes: ${new URL('/design.html', site.url).href}`);

const stop = (): void => {
  void site.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
