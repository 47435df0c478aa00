/*
 * Serves two POST routes, login and configuration, whose bodies and successful replies travel
 * sealed in an envelope. A request is claimed by its path at once and answered later: the body is
 * collected up to a limit, opened, checked against the clock, and given to the method of its
 * route. A login leaves the hash of a fresh token in the store, and the socket upgrade compares
 * that hash with the token it is given, so a player must log in before opening a socket.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as wire from '../shell/wire/index.ts';
import type { ServerEnvelope } from './envelope.ts';
import type { ServerLog } from './server_log.ts';
import type { ServerStore } from './server_store.ts';
import { loadWelcomeMail } from './welcome_mail.ts';

export const MAX_BODY_BYTES = 16 * 1024;
/** One reply for every request that cannot be opened or read, so a prober learns nothing of why. */
export const BAD_REQUEST_BODY = '{"code":-1,"msg":"bad request"}';
const TOO_LARGE_BODY = '{"code":-1,"msg":"request too large"}';
/**
 * Already JSON text, so it sits in the reply as a string: JSON within JSON, to be parsed a second
 * time.
 */
const RECHARGE = JSON.stringify({ IOSRecharge: false, AndroidRecharge: false, OtherRecharge: false });

// Read at start: a content file that cannot be used stops the server with the reason.
const WELCOME_MAIL = loadWelcomeMail();

/**
 * The login and the socket upgrade must hash alike, so both use this; a change here makes the
 * hashes already stored match no token.
 */
export const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

export interface LoginApiContext {
  store: ServerStore;
  envelope: ServerEnvelope;
  log: ServerLog;
  clockSkewMs: number;
  upgrading: string;
  /** The socket base address handed to the page. */
  wsUrl(): string;
  now(): number;
}

/**
 * Marks a request turned down for a known reason. The message goes to the log, while the client
 * gets BAD_REQUEST_BODY.
 */
class Refusal extends Error {}

/** Local date and time as the mail list shows it. */
function mailTime(ms: number): string {
  // getMonth counts from 0, hence the + 1: January gives 0 and is shown as "01".
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Gives the body as text, or null when it is over MAX_BODY_BYTES, and rejects when the stream
 * fails. A promise settles once, so after null the later chunks and the end change nothing.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done, failed) => {
    // A declared length over the limit is refused before any listener is attached. A missing
    // header counts as 0, and the running size below decides: 16384 bytes pass, 16385 do not.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      done(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        done(null);
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, since a character of several bytes may be split between two chunks.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

/** Answers the two login-server routes; false when the path is not one of them. */
export function handleLoginApi(ctx: LoginApiContext, req: IncomingMessage, res: ServerResponse): boolean {
  const path = (req.url ?? '').split('?')[0];
  if (path !== wire.HTTPS_PATH.LOGIN && path !== wire.HTTPS_PATH.CONFIG) return false;
  const json = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST' }).end();
    return true;
  }
  // The caller gets true before the body is read, so it must leave res alone from then on.
  void (async () => {
    let body: string | null;
    try {
      body = await readBody(req);
    } catch {
      res.destroy();
      return;
    }
    if (body === null) {
      ctx.log.refuse(null, `request body over ${MAX_BODY_BYTES} bytes`);
      // Part of the body may still be unread, so the connection is not reused; the request is
      // destroyed once the reply is out.
      res.writeHead(413, { ...json, connection: 'close' }).end(TOO_LARGE_BODY, () => req.destroy());
      return;
    }
    try {
      const record = openRecord(ctx, req, body);
      const reply = path === wire.HTTPS_PATH.LOGIN ? logIn(ctx, record) : serverConfig(ctx, record);
      res.writeHead(200, json).end(JSON.stringify(ctx.envelope.seal(JSON.stringify(reply))));
    } catch (err) {
      const reason = err instanceof Refusal ? err.message : 'the envelope does not open';
      ctx.log.refuse(null, `${path}: ${reason}`);
      res.writeHead(400, json).end(BAD_REQUEST_BODY);
    }
  })();
  return true;
}

function openRecord(ctx: LoginApiContext, req: IncomingMessage, body: string): Record<string, unknown> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    throw new Refusal('the body is not JSON');
  }
  const plain = ctx.envelope.open(envelope);
  let record: unknown;
  try {
    record = JSON.parse(plain);
  } catch {
    throw new Refusal('the sealed text is not JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Refusal('the sealed text is no record');
  const stamp = (record as Record<string, unknown>)[wire.HANDLETIMESTAMP];
  const header = req.headers[wire.HANDLETIMESTAMP];
  // A safe integer has one plain decimal spelling, so the header can be compared as text:
  // 1700000000000 needs exactly "1700000000000".
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp) || header !== String(stamp)) {
    throw new Refusal('the time stamp of the header and of the body differ');
  }
  // Counts in both directions: with clockSkewMs at 5000, a stamp 5000 ms early or late passes and
  // 5001 is refused.
  if (Math.abs(ctx.now() - stamp) > ctx.clockSkewMs) throw new Refusal('the time stamp is far from the clock');
  return record as Record<string, unknown>;
}

function logIn(ctx: LoginApiContext, record: Record<string, unknown>): wire.HttpsReturnData<wire.LogOnReplyData> {
  const { platform, ident } = record;
  if (typeof platform !== 'number' || typeof ident !== 'string' || ident === '' || ident.length > 128) {
    throw new Refusal('the login record is malformed');
  }
  const now = ctx.now();
  const account = ctx.store.accountFor(ident, now, { ...WELCOME_MAIL, ctime: mailTime(now) });
  if (account.created) ctx.log.info(`new account: user ${account.id}`);
  // The plain token leaves in this reply alone; the store is given its hash.
  const token = randomBytes(32).toString('base64url');
  ctx.store.saveSession(account.id, hashToken(token), now);
  ctx.log.info(`login: user ${account.id}`);
  return { code: 0, data: { id: account.id, token } };
}

function serverConfig(ctx: LoginApiContext, record: Record<string, unknown>): wire.HttpsReturnData<wire.ServerConfigReplyData> {
  if (typeof record.ver !== 'string') throw new Refusal('the configuration record has no version');
  // wsUrl is called for each request because the server learns its port only after it starts
  // listening.
  return { code: 0, data: { recharge: RECHARGE, enter_game: true, log: false, ws: ctx.wsUrl(), upgrading: ctx.upgrading } };
}
