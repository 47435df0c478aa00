import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type * as wire from '../shell/wire/index.ts';

export type MailState = 0 | 1 | 2;

export interface NewMail {
  title: string;
  desc: string;
  ctime: string;
  /** JSON text of the rewards; empty for none. */
  goods: string;
}

export type MailStateResult = 'changed' | 'unchanged' | 'not-found' | 'backwards';

/** Everything the server keeps across restarts. A networked database can stand behind it later. */
export interface ServerStore {
  /**
   * The account of an SDK identity, made on first sight; `created` tells a new player. A new
   * account's `firstMail` is stored in the same transaction, so a crash cannot leave it without.
   */
  accountFor(ident: string, nowMs: number, firstMail?: NewMail): { id: string; created: boolean };
  /** Keeps the hash of the latest login's token; an earlier token stops working. */
  saveSession(userId: string, tokenHash: string, nowMs: number): void;
  sessionHash(userId: string): string | null;
  addMail(userId: string, mail: NewMail): void;
  mailList(userId: string): wire.WireEmail[];
  /** Mail states only go forward: new, opened, done. */
  setMailState(userId: string, mailId: number, state: MailState): MailStateResult;
  /** Notes the players of a room in play, so a restart can tell them their match is gone. */
  saveRoom(userIds: readonly string[], nowMs: number): void;
  /** Forgets the room of these players: it ended, or they were told it did. */
  dropRoom(userIds: readonly string[]): void;
  /** Players whose room was in play when the server last stopped. */
  roomPlayers(): string[];
  close(): void;
}

export const STORE_FILE = 'orvantis.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ident TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  user_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  token_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mail (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  ctime TEXT NOT NULL,
  goods TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS mail_by_user ON mail(user_id, id);
CREATE TABLE IF NOT EXISTS rooms_in_play (
  user_id INTEGER PRIMARY KEY REFERENCES accounts(id),
  since_ms INTEGER NOT NULL
);
`;

interface MailRow {
  id: number;
  title: string;
  body: string;
  state: number;
  ctime: string;
  goods: string;
}

/** The embedded store: one SQLite file in the data folder, prepared statements only. */
export class SqliteServerStore implements ServerStore {
  private readonly db: Database.Database;
  private readonly q;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, STORE_FILE);
    this.db = new Database(file);
    try {
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('foreign_keys = ON');
      this.db.exec(SCHEMA);
    } catch (err) {
      // Never replaced: the file may hold every player's account.
      this.db.close();
      throw new Error(`${file} cannot be used as the server's database (${err instanceof Error ? err.message : String(err)}); move it aside to start afresh`, { cause: err });
    }
    this.q = {
      findAccount: this.db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE ident = ?'),
      addAccount: this.db.prepare<[string, number]>('INSERT INTO accounts (ident, created_ms) VALUES (?, ?)'),
      saveSession: this.db.prepare<[number, string, number]>(
        'INSERT INTO sessions (user_id, token_hash, created_ms) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET token_hash = excluded.token_hash, created_ms = excluded.created_ms',
      ),
      session: this.db.prepare<[number], { token_hash: string }>('SELECT token_hash FROM sessions WHERE user_id = ?'),
      addMail: this.db.prepare<[number, string, string, string, string]>('INSERT INTO mail (user_id, title, body, ctime, goods) VALUES (?, ?, ?, ?, ?)'),
      mailList: this.db.prepare<[number], MailRow>('SELECT id, title, body, state, ctime, goods FROM mail WHERE user_id = ? ORDER BY id'),
      mailState: this.db.prepare<[number, number], { state: number }>('SELECT state FROM mail WHERE id = ? AND user_id = ?'),
      setMailState: this.db.prepare<[number, number, number]>('UPDATE mail SET state = ? WHERE id = ? AND user_id = ?'),
      saveRoom: this.db.prepare<[number, number]>('INSERT OR REPLACE INTO rooms_in_play (user_id, since_ms) VALUES (?, ?)'),
      dropRoom: this.db.prepare<[number]>('DELETE FROM rooms_in_play WHERE user_id = ?'),
      roomPlayers: this.db.prepare<[], { user_id: number }>('SELECT user_id FROM rooms_in_play ORDER BY user_id'),
    };
  }

  accountFor(ident: string, nowMs: number, firstMail?: NewMail): { id: string; created: boolean } {
    return this.db.transaction(() => {
      const found = this.q.findAccount.get(ident);
      if (found !== undefined) return { id: String(found.id), created: false };
      const added = this.q.addAccount.run(ident, nowMs);
      const id = String(added.lastInsertRowid);
      if (firstMail !== undefined) this.addMail(id, firstMail);
      return { id, created: true };
    })();
  }

  saveSession(userId: string, tokenHash: string, nowMs: number): void {
    this.q.saveSession.run(rowId(userId), tokenHash, nowMs);
  }

  sessionHash(userId: string): string | null {
    const id = rowIdOrNull(userId);
    return id === null ? null : (this.q.session.get(id)?.token_hash ?? null);
  }

  addMail(userId: string, mail: NewMail): void {
    this.q.addMail.run(rowId(userId), mail.title, mail.desc, mail.ctime, mail.goods);
  }

  mailList(userId: string): wire.WireEmail[] {
    return this.q.mailList.all(rowId(userId)).map((r) => ({
      id: r.id,
      title: r.title,
      desc: r.body,
      state: r.state as MailState,
      ctime: r.ctime,
      ...(r.goods === '' ? {} : { goods: r.goods }),
    }));
  }

  setMailState(userId: string, mailId: number, state: MailState): MailStateResult {
    return this.db.transaction((): MailStateResult => {
      const row = this.q.mailState.get(mailId, rowId(userId));
      if (row === undefined) return 'not-found';
      if (state < row.state) return 'backwards';
      if (state === row.state) return 'unchanged';
      this.q.setMailState.run(state, mailId, rowId(userId));
      return 'changed';
    })();
  }

  saveRoom(userIds: readonly string[], nowMs: number): void {
    this.db.transaction(() => {
      for (const uid of userIds) this.q.saveRoom.run(rowId(uid), nowMs);
    })();
  }

  dropRoom(userIds: readonly string[]): void {
    this.db.transaction(() => {
      for (const uid of userIds) this.q.dropRoom.run(rowId(uid));
    })();
  }

  roomPlayers(): string[] {
    return this.q.roomPlayers.all().map((r) => String(r.user_id));
  }

  close(): void {
    this.db.close();
  }
}

function rowIdOrNull(userId: string): number | null {
  return /^[1-9]\d{0,15}$/.test(userId) ? Number(userId) : null;
}

function rowId(userId: string): number {
  const id = rowIdOrNull(userId);
  if (id === null) throw new Error('not a user id of this store');
  return id;
}
