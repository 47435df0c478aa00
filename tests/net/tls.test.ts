/*
 * Starts the game server with a self-signed certificate made for this run, then logs in over HTTPS
 * and sends one request over WSS. The setup hook has openssl write a key and certificate into the
 * data folder, gives both to the server and keeps the certificate in a shared variable. Both
 * clients pass that certificate as their authority, so neither can connect before the hook has
 * run. The login's id and token then open the socket.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import * as server from '../../server/index.ts';
import { PBmessage } from '../../shell/wire/index.ts';
import { captureLog, freshDataDir, newKey, seal, settingsFor, unseal } from './raw_client.ts';

const key = newKey();
const dataDir = freshDataDir();
let site: server.GameServer;
let ca: string;

/**
 * Resolves for any HTTP status, so the caller has to check it; only a connection or TLS error
 * rejects.
 */
function postTls(url: string, body: string, stamp: number): Promise<{ status: number; text: string }> {
  return new Promise((done, failed) => {
    const req = request(url, { method: 'POST', ca, headers: { 'content-type': 'application/json; charset=UTF-8', handletimestamp: String(stamp) } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', failed);
    req.end(body);
  });
}

beforeAll(async () => {
  // The address must be in subjectAltName, because Node matches an IP host against those entries
  // and not against the common name.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
    '-keyout', join(dataDir, 'k.pem'), '-out', join(dataDir, 'c.pem')], { stdio: 'ignore' });
  ca = readFileSync(join(dataDir, 'c.pem'), 'utf8');
  const tls = { cert: ca, key: readFileSync(join(dataDir, 'k.pem'), 'utf8') };
  site = await server.startGameServer({ settings: { ...settingsFor(dataDir, key), tls }, port: 0, log: captureLog() });
});
afterAll(async () => {
  await site.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('game server with a certificate', () => {
  it('speaks HTTPS and WSS under the same origin', async () => {
    expect(site.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    expect(site.wsUrl).toBe(site.url.replace('https:', 'wss:') + 'ws');
    const stamp = Date.now();
    // The same stamp goes into the sealed body and the request header.
    const reply = await postTls(site.url + 'plane-api/user/login', seal(key, JSON.stringify({ platform: 2, ident: 'tls_user', session_key: 'tls_user', handletimestamp: stamp })), stamp);
    expect(reply.status).toBe(200);
    const { data } = unseal(key, reply.text) as { data: { id: string; token: string } };
    const answer = await new Promise<number>((done, failed) => {
      const ws = new WebSocket(`${site.wsUrl}/${data.id}?token=${data.token}`, { ca });
      ws.on('open', () => ws.send(PBmessage.PBRequest.encode({ id: 5, type: 100000 })));
      ws.on('message', (b: Buffer) => {
        done(PBmessage.PBMessage.decode(new Uint8Array(b)).code);
        ws.close();
      });
      // Without this a failed TLS handshake would show up only as a test timeout.
      ws.on('error', failed);
    });
    expect(answer).toBe(0);
  });
});
