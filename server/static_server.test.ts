/*
 * Starts the static server once on a temporary site and sends it real HTTP requests, mostly to see
 * which paths it refuses. The cases only read, so they can share the one server and folder. The
 * server is closed before the folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server.ts';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvantis-static-'));
  mkdirSync(join(dir, 'site', 'assets', 'Config'), { recursive: true });
  writeFileSync(join(dir, 'site', 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'site', 'assets', 'Config', 'a b.json'), '[1]');
  // Lies beside the served folder, so an answer of 200 for it would mean a path had climbed out.
  writeFileSync(join(dir, 'secret.txt'), 'no');
  server = await startStaticServer({ root: join(dir, 'site'), port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static server of the web build', () => {
  it('listens on loopback', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  // The URL parser treats %2e%2e as a dot segment and drops it at the top, so that path becomes
  // /secret.txt inside the root: 404. With %2f the dots survive until decoding, then lead outside:
  // 403.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/Config/a%20b.json', 200, 'application/json; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/..%2fsecret.txt', 403, undefined],
    ['/assets/..%2f..%2f..%2fsecret.txt', 403, undefined],
  ])('GET %s answers %i', async (path, status, type) => {
    // fetch would normalise the dots away; send the path as written.
    const res = await new Promise<{ status: number; type: string | undefined }>((ok, fail) => {
      import('node:http').then(({ get }) => {
        get(server.url.slice(0, -1) + path, (r) => {
          // Discards the body; an unread response would hold its connection.
          r.resume();
          ok({ status: r.statusCode ?? 0, type: r.headers['content-type'] });
        }).on('error', fail);
      }, fail);
    });
    expect(res.status).toBe(status);
    if (type) expect(res.type).toBe(type);
  });

  it('refuses writes', async () => {
    expect((await fetch(server.url, { method: 'POST' })).status).toBe(405);
  });
});
