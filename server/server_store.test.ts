/*
 * Runs the SQLite store on real files in temporary folders, because refusing a bad file and
 * surviving a reopen can't be shown without a disk. Each test takes its own folder and builds a
 * store there, so accounts and mail never mix between tests. Every store a test opens is closed
 * before the folders are deleted after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteServerStore, STORE_FILE } from './server_store.ts';

const dirs: string[] = [];
const fresh = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'orvantis-store-'));
  dirs.push(d);
  return d;
};
// splice(0) empties the list as it hands over the folders, so the next test's clean-up doesn't go
// over them again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('SQLite server store', () => {
  it('keeps identities with quotes and SQL text as plain data', () => {
    const store = new SqliteServerStore(fresh());
    const odd = "x'); DROP TABLE accounts; --";
    const a = store.accountFor(odd, 1);
    expect(a.created).toBe(true);
    expect(store.accountFor(odd, 2)).toEqual({ id: a.id, created: false });
    expect(store.accountFor('plain', 3).created).toBe(true);
    // Text that fails the id pattern gives null here, while the writing methods throw on it.
    expect(store.sessionHash('not a number')).toBeNull();
    store.close();
  });

  it('moves mail states forward only, and only for the owner', () => {
    const store = new SqliteServerStore(fresh());
    const a = store.accountFor('a', 1).id;
    const b = store.accountFor('b', 1).id;
    store.addMail(a, { title: 't', desc: 'd', ctime: 'c', goods: '' });
    const [mail] = store.mailList(a);
    expect(mail).toEqual({ id: mail!.id, title: 't', desc: 'd', state: 0, ctime: 'c' });
    // The lookup matches mail id and owner together, so another player's mail looks the same as a
    // missing one.
    expect(store.setMailState(b, mail!.id, 1)).toBe('not-found');
    // Going from 0 straight to 2 is allowed; only a lower state is refused.
    expect(store.setMailState(a, mail!.id, 2)).toBe('changed');
    expect(store.setMailState(a, mail!.id, 2)).toBe('unchanged');
    expect(store.setMailState(a, mail!.id, 1)).toBe('backwards');
    store.close();
  });

  it('stores a new account\'s first mail with it, once, and keeps rooms in play across a reopen until they are dropped', () => {
    const dir = fresh();
    const store = new SqliteServerStore(dir);
    const first = { title: 'hi', desc: 'd', ctime: 'c', goods: '' };
    const a = store.accountFor('a', 1, first).id;
    const b = store.accountFor('b', 1, first).id;
    expect(store.accountFor('a', 2, first).created).toBe(false);
    store.saveRoom([a, b], 5);
    store.close();
    const again = new SqliteServerStore(dir);
    expect([again.mailList(a).map((m) => m.title), again.roomPlayers()]).toEqual([['hi'], [a, b]]);
    // Rooms are kept as one row per player, so dropping a alone leaves b noted.
    again.dropRoom([a]);
    expect(again.roomPlayers()).toEqual([b]);
    again.close();
  });

  it('refuses a data file that is no database, and leaves it as it was', () => {
    const dir = fresh();
    // SQLite rejects this content once the constructor's first statements run, and the handle is
    // closed before the error is thrown.
    writeFileSync(join(dir, STORE_FILE), 'not a database, but maybe someone\'s backup'.repeat(200));
    const before = readFileSync(join(dir, STORE_FILE));
    expect(() => new SqliteServerStore(dir)).toThrow(/cannot be used as the server's database.*move it aside/);
    expect(readFileSync(join(dir, STORE_FILE))).toEqual(before);
  });
});
