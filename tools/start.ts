// `npm start`: builds the web client, then serves it on loopback and prints the address.
import { resolve } from 'node:path';
import { build } from 'vite';
import * as server from '../server/index.ts';

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn' });
const site = await server.startStaticServer({ root: resolve('dist'), port });
console.log(`Orvantis is running: open ${site.url}`);

const stop = (): void => {
  void site.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
