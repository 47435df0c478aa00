/*
 * Checks balances, tool counts, the weighted draw and reward boxes against a record logged in anew
 * for each test. Most tests compare the controller's answer with the text parsed back from the
 * fixture's storage, so a change that stayed in memory would fail. Chance and time are scripted: a
 * test fills fx.draws and sets fx.clock.now before the call that uses them. A listener on the
 * shared event target counts balance events, and has to come off again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { drawWeighted } from './box_reward_result.ts';
import { recordFixture, type RecordFixture } from './record_fixture.ts';
import { UserRecordControlForToolsAndBox } from './user_record_control_for_tools_and_box.ts';
import { UserRecordData } from './user_record_data.ts';

const box = (): UserRecordControlForToolsAndBox => UserRecordControlForToolsAndBox.instance;
const record = (): UserRecordData => UserRecordData.instance;
/**
 * Reads what was really written for account u1, or null when nothing is stored. It uses fx,
 * declared further down, which works because the body runs only after beforeEach has assigned it.
 */
const stored = (): Record<string, unknown> => JSON.parse(fx.storage.getItem('userRecord_u1') ?? 'null');
const bus = game_data.OrvantisConfig.eventTarget;
const DiamondChange = game_data.OrvantisConfig.eventTypeString.DiamondChange;
let fx: RecordFixture;
let changes: number;
const onChange = (): void => {
  changes++;
};

beforeEach(async () => {
  fx = recordFixture();
  await fx.login();
  changes = 0;
  // Attached after the login, so only events raised by the test itself are counted.
  bus.on(DiamondChange, onChange);
});
afterEach(() => {
  // Removal needs the very function that was attached, which is why the listener has a name.
  bus.off(DiamondChange, onChange);
  fx.restore();
});

describe('balances', () => {
  // The first two rows sit on either side of the limit: 100 pays 100 and ends at 0, while 99
  // cannot pay 100 and keeps all 99.
  it.each([
    ['a payment of the whole balance', 'user_diamond', 100, -100, true, 0],
    ['a payment above the balance', 'user_diamond', 99, -100, false, 99],
    ['a payment from 0', 'user_gold', 0, -1, false, 0],
    ['a gain from 0', 'user_gold', 0, 30, true, 30],
    ['a delta of 0', 'user_gold', 8, 0, true, 8],
  ] as const)('%s of %s', (_, key, start, delta, answer, end) => {
    record().setKeyValueFromeSaveDataLocal(key, start);
    // Taken after the setup write, so the comparison below sees only writes made by the balance
    // call.
    const before = fx.storage.writes;
    const add = key === 'user_gold' ? box().addUserGold(delta) : box().addUserDiamond(delta);
    // An accepted change raises one event, even for a delta of 0, which writes nothing; a refused
    // one raises none.
    expect([add, stored()[key], changes]).toEqual([answer, end, answer ? 1 : 0]);
    if (delta === 0) expect(fx.storage.writes).toBe(before);
  });

  // The first row pins a special case: with 0 gold the answer is false even for an amount of 0.
  it.each([[0, 0, false], [10, 0, true], [10, 10, true], [10, 11, false]])('gold %d is enough for %d: %s', (gold, amount, enough) => {
    record().setKeyValueFromeSaveDataLocal('user_gold', gold);
    expect(box().checkUserGoldEnough(amount)).toBe(enough);
  });
});

describe('tools', () => {
  it('the first tool creates the map; reducing 5 of 3 removes the entry', () => {
    // A new record has no tools entry, hence null twice. Once the last tool is used up an empty
    // map remains, so the final lookup gives undefined instead.
    expect([box().getAllTools(), box().getToolById(16010001)]).toEqual([null, null]);
    box().addTool(16010001, 3);
    box().addTool(16010001);
    expect(stored()['user_tools']).toEqual({ 16010001: { toolId: 16010001, quantity: 4 } });
    box().reduceTool(16010001, 2);
    expect(box().getToolById(16010001)).toEqual({ toolId: 16010001, quantity: 2 });
    box().reduceTool(16010001, 5);
    expect([stored()['user_tools'], box().getToolById(16010001)]).toEqual([{}, undefined]);
  });

  it.each([
    ['addTool', -1], ['addTool', 1.5], ['addTool', Number.NaN], ['reduceTool', -2], ['reduceTool', 0.5],
  ] as const)('%s refuses a count of %d', (operation, count) => {
    box().addTool(16010001, 3);
    const before = fx.storage.getItem('userRecord_u1');
    expect(box()[operation](16010001, count)).toBe(false);
    // Comparing the whole stored text shows that the refused call changed no other entry either.
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
    expect(fx.errors.join('\n')).toMatch(/is not a count/);
  });
});

describe('the weighted draw', () => {
  // Running sums 10, 50, 100: 10 units of tool 5, 5 units of tool 5, nothing.
  const rows = [[5, 10, 10], [5, 5, 50], [0, 0, 100]];
  const drawOnce = (script: number[]): number => {
    // Refills the same array in place, which also drops numbers an earlier call left unused.
    fx.draws.splice(0, fx.draws.length, ...script);
    const into = new Map<number, number>();
    drawWeighted(rows, 100, 1, into, true);
    return into.get(5) ?? 0;
  };

  // A row is won when its number is at or below its running sum. 10 takes the first row; 11 misses
  // it and 50 takes the second; 51 misses that too, and the last row holds no tool, so 0 units are
  // counted.
  it.each([[[10], 10], [[11, 50], 5], [[11, 51, 0], 0], [[100, 100, 100], 0]])('draws %j give %d units', (script, units) => {
    expect(drawOnce(script)).toBe(units);
  });

  it('each row draws its own number: the first row takes 11 of 101, the second 51 of 101 of the rest', () => {
    // The numbers 0 to 100 are 101 values. Those up to 10 are 11 and those up to 50 are 51; the
    // leading 100 in the second check makes the first row miss.
    const x = Array.from({ length: 101 }, (_, n) => n);
    expect(x.filter((n) => drawOnce([n]) === 10)).toHaveLength(11);
    expect(x.filter((n) => drawOnce([100, n]) === 5)).toHaveLength(51);
  });
});

describe('reward boxes', () => {
  it('a won mission\'s box grants its fixed and drawn tools, drawn chips and diamonds; no gold leaves gold unwritten', () => {
    // With the entry gone, a gain of 0 gold that was written after all would show up as a new
    // user_gold.
    record().deleteKeyValue('user_gold');
    // Tools are drawn before chips, so the order of this script matters. The 15 units are 10 more
    // than the same box gives in the held-box test, where every draw is 100.
    fx.draws.push(10, 60, 0, 50);
    const result = box().autoOpenBoxReward(17000001);
    expect(result).toEqual({ diamond: 30, gold_coin: 0, tools: new Map([[16010001, 15]]), equipment: new Map([[2020002, 2], [2010002, 1]]) });
    expect(stored()).not.toHaveProperty('user_gold');
    expect(stored()).toMatchObject({
      user_diamond: 130, user_tools: { 16010001: { toolId: 16010001, quantity: 15 } },
      user_equipment: { 2010002: { quantity: 1 }, 2020002: { quantity: 2 } },
    });
    // The box pays its diamonds straight into the record and not through addUserDiamond, so no
    // balance event is raised.
    expect(changes).toBe(0);
  });

  it('a box without a BoxReward row gives nothing', () => {
    const before = fx.storage.getItem('userRecord_u1');
    expect(box().autoOpenBoxReward(17009999)).toBeNull();
    expect(fx.storage.getItem('userRecord_u1')).toBe(before);
  });

  // Both ends of the window are shut: 1000 and 2000 are refused, 1500 opens.
  it.each([
    ['inside its window', 1, 1500, true],
    ['at its start', 1, 1000, false],
    ['at its end', 1, 2000, false],
    ['when none is held', 0, 1500, false],
  ])('a held box %s opens: %s', (_, held, now, opens) => {
    if (held > 0) box().addTool(17000001, held);
    fx.clock.now = now;
    fx.draws.push(100, 100, 100);
    const result = box().openBoxReward(17000001);
    expect(result).toEqual(opens ? { diamond: 30, gold_coin: 0, tools: new Map([[16010001, 5]]), equipment: null } : null);
    // Opening the only held box removes its entry. A refused box keeps its quantity, and when none
    // was held the 0 becomes undefined to match the missing entry.
    expect(box().getToolById(17000001)?.quantity).toBe(opens ? undefined : held || undefined);
    // The result names 30 diamonds, yet the stored balance stays at the default 100, because
    // opening a held box grants nothing itself.
    expect(stored()).toMatchObject({ user_diamond: 100 });
  });

  it('a held tool that is no box does not open', () => {
    box().addTool(16010001, 2);
    expect(box().openBoxReward(16010001)).toBeNull();
    expect(box().getToolById(16010001)?.quantity).toBe(2);
  });
});
