/*
 * Serves files below one folder over HTTP. The handler turns a request path into a file path,
 * refuses it if it leaves the root, and then streams the file or answers with an error status. The
 * starter puts that handler behind a listening server and resolves once the port is known.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case because the extension is lowered before the lookup; one not listed is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Folder served at "/" (the web build). */
  readonly root: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
}

/** Answers GET and HEAD of files under the root (the web build), nothing outside it. */
export function staticHandler(rootDir: string): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(rootDir);
  return (req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      let path: string;
      try {
        // The base is there only because URL needs one to parse a bare path. Malformed escapes
        // such as %zz make the decoding throw, which gives 400.
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      } catch {
        res.writeHead(400).end('bad path');
        return;
      }
      // %00 decodes to a null character, which Node's file calls reject with an exception.
      if (path.includes('\0')) {
        res.writeHead(400).end('bad path');
        return;
      }
      let file = resolve(join(root, path));
      // Must run after decoding, as ..%2f only becomes a parent step then. The separator matters:
      // with root /srv/site, /srv/site-old shares the bare prefix but not /srv/site/.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end('forbidden');
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        // Looked up again because file may now be the folder's index.html; if that is missing, the
        // throw leads to the 404 below.
        const info = await stat(file);
        if (!info.isFile()) throw new Error('not a file');
        res.writeHead(200, {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'content-length': info.size,
          'cache-control': 'no-cache',
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      }
    })();
  };
}

/** Serves a built web client on loopback: GET and HEAD of files under the root, nothing outside it. */
export async function startStaticServer(opts: StaticServerOptions): Promise<StaticServer> {
  const host = opts.host ?? '127.0.0.1';
  const server: Server = createServer(staticHandler(opts.root));
  await new Promise<void>((ok, fail) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception, so it
    // is turned into a rejection.
    server.once('error', fail);
    server.listen(opts.port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  // Read back from the socket, since with port 0 the system chooses the number.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        // close waits for open connections to end, so a client keeping one alive would otherwise
        // delay it.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
