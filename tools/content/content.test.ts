/*
 * Tests the generated content and the checkers that guard it. The generator's output is first
 * compared with the assets on disk and with a second run of itself. After that, table-driven cases
 * take fresh tables or a preset record, break one thing in them and expect a checker to report it
 * with a matching message. Cases share no data, so they can run in any order. Where a case first
 * checks the unbroken data, that proves the message comes from the break.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContent } from './build_content.ts';
import { ContentChecker, type Tables } from './check_content.ts';
import { checkEarlyCoverage } from './coverage_check.ts';
import { checkPreset } from './preset_check.ts';
import { checkThroughRecords } from './record_check.ts';
import { verifyContent } from './verify_content.ts';

/**
 * Cells are left untyped so that a case can write a value of the wrong form.
 */
type Row = Record<string, unknown>;

/**
 * Runs the generator again and copies the rows through JSON, so a case may change them freely
 * without touching the generator's objects or another case. List cells are JSON text in these
 * rows, which is why the cases below write strings such as '[[1,0]]'.
 */
function freshTables(): Tables {
  const tables: Tables = new Map();
  for (const [name, t] of buildContent().tables) tables.set(name, JSON.parse(JSON.stringify(t.rows)) as Row[]);
  return tables;
}
/**
 * A wrong table name gives undefined here, and the case then fails with a TypeError at its first
 * index.
 */
const rowsOf = (tables: Tables, name: string): Row[] => tables.get(name)!;

describe('shipped content', () => {
  it('matches the generator and passes every check', () => {
    const { counts, problems } = verifyContent(resolve(import.meta.dirname, '../../assets'));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // messages themselves.
    expect(problems).toEqual([]);
    // A fixed count, so adding or removing a counted item means changing this number as well.
    expect(counts).toHaveLength(68);
  });

  it('is generated the same way every time', () => {
    // Spreading gives pairs of path and content, so a change in the order of the files fails as
    // well as a change in their text. It catches random values and state left over from an earlier
    // run.
    expect([...buildContent().files]).toEqual([...buildContent().files]);
  });
});

describe('content checks catch broken rows', () => {
  // Each case holds a title, a change that breaks the tables, and the message it must cause. A new
  // check is covered by adding a line. Patterns starting with ^ also pin the table and row that
  // get the blame.
  it.each<[string, (t: Tables) => void, RegExp]>([
    ['a gun naming a missing bullet', (t) => { rowsOf(t, 'Gun')[0].id_bullet = 999999; }, /^Gun row \d+: id_bullet 999999 is not a Bullet id/],
    ['a muzzle naming a missing fire pattern', (t) => { rowsOf(t, 'Gun')[0].shoot_position = '[[0,0,145]]'; }, /fire pattern 145 is not a FireDescribe id/],
    ['a route leaving the field', (t) => { rowsOf(t, 'RouteInfo')[0].routeDetails = '[[540,2300],[540,-50]]'; }, /^RouteInfo row 10001: leaves the 1800 x 2400 field/],
    ['a curve bulging out of the field', (t) => { rowsOf(t, 'RouteInfo').find((r) => r.routeType === 1)!.routeDetails = '[[900,2300],[-900,1800],[-900,600],[900,100]]'; }, /leaves the 1800 x 2400 field/],
    ['missions out of id order', (t) => { const m = rowsOf(t, 'Mission'); [m[0], m[1]] = [m[1], m[0]]; }, /^Mission row 2: id 2 at position 1/],
    ['chip levels out of order', (t) => { const c = rowsOf(t, 'EquipmentChip'); [c[0], c[1]] = [c[1], c[0]]; }, /EquipmentChip row 2010002: level 2 at level position 1/],
    ['a zero group weight', (t) => { rowsOf(t, 'PhaseType1')[0].enemyGroup1 = '[[1,0]]'; }, /PhaseType1 row 1: enemyGroup1 weight of group 1 must be positive/],
    ['a group naming a missing enemy', (t) => { rowsOf(t, 'EnemyGroup1')[0].id_s = '[1,1,1,1,1]'; }, /EnemyGroup1 row 1: member 1 is not a Enemy id/],
    ['a member leg that is neither route nor trajectory', (t) => { rowsOf(t, 'EnemyGroup2')[0].routePlayIngId = '[[7],[7]]'; }, /leg 7 is neither a route nor a trajectory/],
    ['an entry route starting in view', (t) => { rowsOf(t, 'EnemyGroup1')[0].routeIdStart = '[30001,30001,30001,30001,30001]'; }, /entry route 30001 starts inside the play area/],
    ['a mission tier without phase rows', (t) => { rowsOf(t, 'Mission')[0].difficult = '[99,1,1,1,1,1]'; }, /^Mission row 1: no PhaseType1 row of difficulty 99/],
    ['a pilot naming a missing outside effect', (t) => { rowsOf(t, 'Pilot')[0].id_outSideEffect = '[1]'; }, /^Pilot row 1010001: outside effect 1 is not a OutSideEffet id/],
    ['a box drawing with no weight', (t) => { rowsOf(t, 'BoxReward')[0].randomTools = '[[16010001,1,0]]'; }, /draw weights must be positive/],
    ['a second repeated enemy id', (t) => { rowsOf(t, 'Enemy')[5].id = rowsOf(t, 'Enemy')[6].id; }, /^Enemy: 2 repeated ids/],
    ['a plane collision effect without a pool', (t) => { rowsOf(t, 'PlaneUser')[0].id_effect_collision = 520001; }, /collision effect 520001 is no bullet's hit effect/],
    ['a list effect stored as a plain number', (t) => { rowsOf(t, 'OutSideEffet').find((r) => r.effectType === 4)!.value1 = 5; }, /value1 form does not match/],
  ])('%s', (_, mutate, expected) => {
    const tables = freshTables();
    // The tables have to pass before the change; otherwise a problem already there could satisfy
    // the pattern.
    expect(new ContentChecker(tables).run()).toEqual([]);
    mutate(tables);
    // A new checker reads the changed tables. Looking for some matching message, not an exact
    // list, allows one break to raise further problems elsewhere.
    expect(new ContentChecker(tables).run().some((p) => expected.test(p))).toBe(true);
  });
});

describe('early chapters show everything the battle can do', () => {
  // The second case gives the fourth mission two weighted types. Either could then be drawn in
  // every phase, so type 2 is no longer guaranteed and must be reported, although it remains
  // possible.
  it.each<[string, (t: Tables) => void, RegExp]>([
    ['no survival mission', (t) => { for (const m of rowsOf(t, 'Mission')) if (m.phaseTypeOtherWeight === '[0,0,0,0,0,100]') m.phaseTypeOtherWeight = '[80,28,0,0,0,0]'; }, /phase type never met: 6/],
    ['elites mixed with battles are only likely, not certain', (t) => { rowsOf(t, 'Mission')[3].phaseTypeOtherWeight = '[80,28,0,0,0,0]'; }, /phase type never met: 2/],
    ['no capsules', (t) => { for (const p of rowsOf(t, 'PhaseType4')) p.eventNumber = null; }, /entity kind never met: 4/],
    ['no bombs', (t) => { for (const b of rowsOf(t, 'Bullet')) if (b.bullet_type === 12) b.bullet_type = 1; }, /bullet type never met: 12/],
  ])('%s', (_, mutate, expected) => {
    const tables = freshTables();
    expect(checkEarlyCoverage(tables)).toEqual([]);
    mutate(tables);
    expect(checkEarlyCoverage(tables).some((p) => expected.test(p))).toBe(true);
  });
});

describe('rows built through the record classes', () => {
  // These cases compare a written cell with what the record class reads back. A background of 0
  // comes back as 1, and a cell that is not JSON surfaces through the record log.
  it.each<[string, (t: Tables) => void, RegExp]>([
    ['a written 0 that the default turns into 1', (t) => { rowsOf(t, 'Mission')[0].background = 0; }, /^Mission row 1: background is written 0 but the record reads 1/],
    ['a cell the record cannot read', (t) => { rowsOf(t, 'Gun')[0].a_frequency = 'not json'; }, /^record log: .*Gun row \d+ column "a_frequency": not valid JSON/],
  ])('%s', (_, mutate, expected) => {
    const tables = freshTables();
    mutate(tables);
    expect(checkThroughRecords(tables).some((p) => expected.test(p))).toBe(true);
  });
});

describe('preset saved records', () => {
  // Here the saved record is broken and the tables stay intact. The last case pushes into a nested
  // array, so user3.json must already contain that path.
  it.each<[string, (r: Record<string, unknown>) => void, RegExp]>([
    ['an unknown chip in the inventory', (r) => { r.user_equipment = { 2990001: { quantity: 1 } }; }, /^user3: chip 2990001 is not in EquipmentChip/],
    ['a pilot stage beyond the table', (r) => { (r.user_pilot as Record<string, unknown>)['1'] = { PType: 1, level: 6 }; }, /pilot 1 at stage 6/],
    ['a carried skill level beyond the table', (r) => { ((r.uer_chapter_data_3 as { planeDataRecord: { insideBuffInfo_configIdsAndLevel_array: number[][] } }).planeDataRecord.insideBuffInfo_configIdsAndLevel_array).push([19, 11]); }, /carries skill 19 at level 11/],
  ])('%s', (_, mutate, expected) => {
    // Parsed anew for each case, so a change to the record cannot reach the next one.
    const record = JSON.parse(buildContent().files.get('resources/user3.json')!) as Record<string, unknown>;
    const tables = freshTables();
    expect(checkPreset('user3', record, tables)).toEqual([]);
    mutate(record);
    expect(checkPreset('user3', record, tables).some((p) => expected.test(p))).toBe(true);
  });
});
