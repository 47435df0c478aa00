/*
 * Follows the saved player record through loading, damage and writing, using a fixture whose
 * storage, clock and preset loader the tests control. A test usually puts text into storage, logs
 * in, and then compares the reported problems, the held record and the stored text. Most look at
 * storage as well as memory, since the two differ on purpose after a refused write or an unsaved
 * preset. UserRecordData is one shared instance, so tests that need a different state log in, name
 * an account or call exitGame first.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { entryFault } from './record_check.ts';
import { PRESET_TEXT, recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordNoviceGuide } from './user_record_novice_guide.ts';

/**
 * Pairs of step number and flag, where true means still to be shown. The record holds this as a
 * string, so it is JSON inside JSON.
 */
const ALL_PENDING = '[[0,true],[1,true],[2,true],[3,true],[4,true],[5,true],[6,true]]';
const record = (): UserRecordData => UserRecordData.instance;
let fx: RecordFixture;

beforeEach(() => {
  fx = recordFixture();
});
afterEach(() => fx.restore());

const stored = (userId = 'u1'): unknown => JSON.parse(fx.storage.getItem(`userRecord_${userId}`) ?? 'null');
/**
 * Collects the copies made of damaged saves, following the naming used when they are made: the
 * plain key first, then _1, _2 and so on up to the first gap. The 1500 is the fixture clock's
 * reading.
 */
const keptAside = (): [string, string][] => {
  const kept: [string, string][] = [];
  for (let i = 0; ; i++) {
    const key = `userRecordKept_u1_1500${i === 0 ? '' : `_${i}`}`;
    const text = fx.storage.getItem(key);
    if (text === null) return kept;
    kept.push([key, text]);
  }
};

describe('loading the saved record', () => {
  it('a first start stores exactly the defaults', async () => {
    expect(await fx.login()).toEqual([]);
    const chips = Object.fromEntries([2010001, 2020001, 2030001, 2040001, 2050001, 2060001].map((id) => [String(id), { quantity: 3 }]));
    const pilots = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i + 1), { PType: i + 1, level: 1 }]));
    const plane = (id: number) => ({ plane_id: id, equipment_ids: [0, 0, 0, 0, 0, 0], pilot_types: [0, 0] });
    // Comparing the text and not the parsed object also fixes the order of the entries: the
    // version comes first, then the defaults in the order they are filled in, then the guidance.
    expect(fx.storage.getItem('userRecord_u1')).toBe(JSON.stringify({
      record_version: 1, user_gold: 0, user_diamond: 100, user_level: 1, user_exp: 0, user_equipment: chips,
      user_pilot: pilots, user_plane: { 1: plane(1), 2: plane(2) }, user_sciencetechnology: {}, user_noviceGuidance: ALL_PENDING,
    }));
  });

  // Defaults go only to absent or null entries. A plain truthiness test would hand 100 diamonds
  // back to a player who had spent them all.
  it.each([
    ['a balance spent to 0 stays 0', { user_gold: 0, user_diamond: 0 }, { user_gold: 0, user_diamond: 0 }],
    ['null takes its default', { user_gold: null, user_diamond: null }, { user_gold: 0, user_diamond: 100 }],
    ['a stored balance is kept', { user_gold: 5, user_diamond: 7 }, { user_gold: 5, user_diamond: 7 }],
  ])('%s', async (_, saved, loaded) => {
    fx.storage.setItem('userRecord_u1', JSON.stringify(saved));
    await fx.login();
    expect(stored()).toMatchObject(loaded);
    expect(record().getKeyValueFromeSaveDataLocal('user_diamond')).toBe(loaded.user_diamond);
  });

  // The titles count steps from 1 while the stored pairs count from 0, so step 7 is the last flag
  // in each list and step 6 the one before it.
  it.each([
    ['step 7 pending brings step 6 back', [false, false, false, false, false, false, true], [false, false, false, false, false, true, true]],
    ['one of the first three pending brings all three', [false, true, false, false, false, false, false], [true, true, true, false, false, false, false]],
    ['finished guidance stays finished', [false, false, false, false, false, false, false], [false, false, false, false, false, false, false]],
  ])('guidance: %s, in memory only', async (_, saved, loaded) => {
    const text = JSON.stringify(saved.map((flag, step) => [step, flag]));
    fx.storage.setItem('userRecord_u1', JSON.stringify({ user_noviceGuidance: text }));
    await fx.login();
    expect([...UserRecordNoviceGuide.instance.noviceGuideMap.values()]).toEqual(loaded);
    // Filling in the other defaults has rewritten the record by now, so the unchanged text shows
    // that the corrected flags were not written along with them.
    expect((stored() as { user_noviceGuidance: string }).user_noviceGuidance).toBe(text);
  });

  it('setNoviceValue stores the flags at once', async () => {
    await fx.login();
    UserRecordNoviceGuide.instance.setNoviceValue(3);
    expect((stored() as { user_noviceGuidance: string }).user_noviceGuidance).toBe(ALL_PENDING.replace('[3,true]', '[3,false]'));
  });

  it('a listed identity with nothing stored gets its preset as is, written at the first change', async () => {
    // The second argument is the login identity, which the tables link to a preset. It is looked
    // up only when storage holds nothing for the account.
    await fx.login('u1', 'preset_a');
    expect(record().localRecord).toEqual(JSON.parse(PRESET_TEXT));
    // A preset is taken without filling in defaults, and those are what would otherwise cause the
    // first writes.
    expect(fx.storage.writes).toBe(0);
    record().setKeyValueFromeSaveDataLocal('user_headId', 3);
    // One change writes the whole preset, and the version is added at that moment because the
    // preset has none.
    expect(stored()).toEqual({ ...JSON.parse(PRESET_TEXT), user_headId: 3, record_version: 1 });
    // From now on the stored record is loaded, and its null chip entry takes the default.
    await fx.login('u1', 'preset_a');
    expect(record().getKeyValueFromeSaveDataLocal('user_equipment')).toHaveProperty('2010001', { quantity: 3 });
    // The preset's 0 diamonds survive the second load, where an absent entry would have become
    // 100.
    expect(record().getKeyValueFromeSaveDataLocal('user_diamond')).toBe(0);
  });

  it('a preset that fails to load is logged and the record starts new', async () => {
    // Puts back the fixture from beforeEach before a second one is installed; afterEach then
    // restores the new one.
    fx.restore();
    fx = recordFixture({ loadText: () => Promise.reject(new Error('offline')) });
    const problems = await fx.login('u1', 'preset_a');
    expect(problems.map((p) => p.kind)).toEqual(['preset_failed']);
    expect(fx.errors.join('\n')).toMatch(/preset record "user2".*offline/);
    // After the failure the load goes on along the normal path, so the defaults are filled in and
    // stored.
    expect(stored()).toMatchObject({ user_gold: 0, user_diamond: 100 });
  });

  it.each(['user1', 'user2', 'user3', 'user4'])('the shipped preset %s has no entry the load would put aside', (name) => {
    const preset = JSON.parse(readFileSync(new URL(`../../assets/resources/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;
    // Filtering keeps just the faulty entries, so a failing run shows which ones they are.
    expect(Object.entries(preset).filter(([key, value]) => entryFault(key, value) !== null)).toEqual([]);
  });

  it('a load before any login names the record reports it and holds nothing', async () => {
    record().exitGame();
    // An empty id clears the storage key whatever an earlier login had named, and without a key
    // the load stops before it touches storage.
    record().initUserRecordName('');
    expect((await record().initLocalRecord()).map((p) => p.kind)).toEqual(['not_named']);
    expect(record().localRecord).toBeNull();
  });

  it('an unlisted identity takes the normal path', async () => {
    await fx.login('u1', 'someone');
    expect(stored()).toMatchObject({ user_diamond: 100 });
  });
});

describe('a damaged saved record', () => {
  const good = { user_gold: 40, user_diamond: 9, user_nickname: 'Ann' };
  // Each row gives the stored text, the expected problem kind and the entries that must survive.
  // Text that cannot be used at all keeps nothing and starts a new record, while a single bad
  // entry costs only itself: with text as gold, the diamonds and nickname stay.
  it.each([
    ['not JSON', '{"user_gold": 40', 'unreadable', {}],
    ['a JSON list', '[1,2]', 'not_a_record', {}],
    ['a newer version', JSON.stringify({ ...good, record_version: 2 }), 'newer_version', {}],
    ['text as gold', JSON.stringify({ ...good, user_gold: 'lots' }), 'damaged_entries', { user_diamond: 9, user_nickname: 'Ann' }],
    ['a list as the plane map', JSON.stringify({ ...good, user_plane: [1] }), 'damaged_entries', good],
    ['unreadable guidance text', JSON.stringify({ ...good, user_noviceGuidance: '[[0,tru' }), 'damaged_entries', good],
    ['claimed mail ids that are not numbers', JSON.stringify({ ...good, user_mail_claimed: [3, 'x'] }), 'damaged_entries', good],
    ['a broken chapter run', JSON.stringify({ ...good, uer_chapter_data_1: { chapter_ID: 1, mission: {}, planeDataRecord: 5 } }), 'damaged_entries', good],
  ])('%s is kept aside byte for byte and reported', async (_, text, kind, kept) => {
    fx.storage.setItem('userRecord_u1', text);
    const reported: string[] = [];
    record().exitGame();
    record().initUserRecordName('u1');
    // Called directly and not through fx.login, so that the callback's report can be checked.
    await record().initLocalRecord((problems) => reported.push(...problems.map((p) => p.kind)));
    expect(reported).toEqual([kind]);
    expect(keptAside()).toEqual([['userRecordKept_u1_1500', text]]);
    expect(fx.errors.join('\n')).toContain('userRecordKept_u1_1500');
    // The game goes on with a whole, usable record.
    expect(stored()).toMatchObject({ record_version: 1, user_level: 1, user_pilot: expect.any(Object), ...kept });
    // Compares by identity, not by content: rows that pass the good object itself kept their 40
    // gold, and the others fall back to the default 0.
    expect(stored()).toMatchObject({ user_gold: kept === good ? 40 : 0 });
  });

  // The clock stands still, so both copies want the same key. The second finds it taken and moves
  // on to the _1 suffix.
  it('a second damage is kept beside the first, never over it', async () => {
    fx.storage.setItem('userRecord_u1', 'first');
    await fx.login();
    fx.storage.setItem('userRecord_u1', 'second');
    await fx.login();
    expect(keptAside()).toEqual([['userRecordKept_u1_1500', 'first'], ['userRecordKept_u1_1500_1', 'second']]);
  });

  it('when the copy cannot be made, the damaged text stays where it is', async () => {
    fx.storage.setItem('userRecord_u1', 'not json');
    fx.storage.refuse = 'quota exceeded';
    const problems = await fx.login();
    // Two problems are reported: the damage itself, then the copy that could not be made.
    expect(problems.map((p) => p.kind)).toEqual(['unreadable', 'storage_failed']);
    fx.storage.refuse = null;
    // Storage accepts writes again here, but the block set during loading holds until the next
    // load or log-out. Without it this call would replace the only copy of the damaged text.
    expect(record().setKeyValueFromeSaveDataLocal('user_gold', 5)).toBe(false);
    expect(fx.storage.getItem('userRecord_u1')).toBe('not json');
  });
});

describe('writing the saved record', () => {
  it('a storage that refuses a write loses nothing: the stored text stays, the change waits for the next write', async () => {
    await fx.login();
    record().setKeyValueFromeSaveDataLocal('user_gold', 10);
    const before = fx.storage.getItem('userRecord_u1');
    fx.storage.refuse = 'quota exceeded';
    // The false answer concerns storage only; the held balance is already 15.
    expect(record().addAndSaveNumber('user_gold', 5)).toBe(false);
    expect(record().lastWriteError).toBe('quota exceeded');
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
    expect(fx.errors.join('\n')).toMatch(/refused the write \(quota exceeded\)/);
    fx.storage.refuse = null;
    record().setKeyValueFromeSaveDataLocal('user_headId', 2);
    // Each write carries the whole record, so saving an unrelated entry also brings the 15 gold
    // that was refused earlier.
    expect(stored()).toMatchObject({ user_gold: 15, user_headId: 2 });
  });

  it.each([
    ['a delta of 0 writes nothing', 0, 10, 10, 0],
    ['an absent delta writes nothing', undefined, 10, 10, 0],
    ['a stored 0 takes the delta', 4, 0, 4, 1],
    ['a stored value adds the delta', -3, 10, 7, 1],
  ])('addAndSaveNumber: %s', async (_, delta, start, end, writes) => {
    await fx.login();
    record().setKeyValueFromeSaveDataLocal('user_gold', start);
    // Login and setup have written several times already, so the count starts again from 0 for the
    // one call under test.
    fx.storage.writes = 0;
    record().addAndSaveNumber('user_gold', delta);
    expect(fx.storage.writes).toBe(writes);
    expect(stored()).toMatchObject({ user_gold: end });
  });

  it('deleteKeyValue removes the entry from storage; exitGame drops the held record', async () => {
    await fx.login();
    record().setKeyValueFromeSaveDataLocal('user_nickname', 'Ann');
    record().deleteKeyValue('user_nickname');
    expect(stored()).not.toHaveProperty('user_nickname');
    record().exitGame();
    // The entry is gone from memory only; the last line shows that storage still holds it.
    expect(record().getKeyValueFromeSaveDataLocal('user_gold')).toBeUndefined();
    expect(record().setKeyValueFromeSaveDataLocal('user_gold', 1)).toBe(false);
    expect(stored()).toMatchObject({ user_gold: 0 });
  });

  it('a log-out during a preset load keeps the late preset out of the next account', async () => {
    // Keeps the resolver of each preset load in the order they were requested, so the test decides
    // which one finishes first.
    const pending: ((text: string) => void)[] = [];
    fx.restore();
    fx = recordFixture({ loadText: () => new Promise((resolve) => void pending.push(resolve)) });
    // Not awaited, because this load must still be pending when the player logs out.
    const first = fx.login('u1', 'preset_a');
    record().exitGame();
    record().initUserRecordName('u2');
    const second = record().initLocalRecord();
    // A load runs as far as requesting its preset before it first waits, so the second resolver is
    // already in the list. The new account's load is finished first, and the old one only
    // afterwards.
    pending[1](PRESET_TEXT);
    await second;
    pending[0]('{"user_gold":1}');
    await first;
    expect(record().storageKey).toBe('userRecord_u2');
    // The log-out and the second load each raised the load counter, so the first load finds its
    // number outdated and returns without placing its 1 gold in the record of u2.
    expect(record().localRecord).toEqual(JSON.parse(PRESET_TEXT));
  });
});
