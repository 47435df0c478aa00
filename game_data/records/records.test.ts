/*
 * Builds records from small literal rows and checks what their accessors return. One table of
 * label, build function and expected values drives two tests per entry: the values read, and the
 * survival of the stored fields through structuredClone. Further groups cover the effect fields
 * and rows with broken, missing or empty cells. Bad cells are logged instead of thrown, so several
 * tests replace console.error with a silent spy, which the hook below removes again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EffectTypeField } from '../effect_type.ts';
import { BuffBaseInfo } from './buff/buff_base_info.ts';
import { OutSideEffetInfo } from './buff/out_side_effet_info.ts';
import { BulletCollisionInfo } from './collision/bullet_collision_info.ts';
import { EnemyCollisionInfo } from './collision/enemy_collision_info.ts';
import { PlaneUserCollisionInfo } from './collision/plane_user_collision_info.ts';
import { BossInfo } from './combat/boss_info.ts';
import { BulletInfo } from './combat/bullet_info.ts';
import { EnemyInfo } from './combat/enemy_info.ts';
import { EventInfo } from './combat/event_info.ts';
import { ObstacleInfo } from './combat/obstacle_info.ts';
import { PlaneUserInfo } from './combat/plane_user_info.ts';
import { DestoryEffectInfo } from './drops/destory_effect_info.ts';
import { DropInfo } from './drops/drop_info.ts';
import { RewardInfo } from './drops/reward_info.ts';
import { BoxRewardInfo } from './economy/box_reward_info.ts';
import { ShopInfo } from './economy/shop_info.ts';
import { TipsInfo } from './economy/tips_info.ts';
import { ToolsInfo } from './economy/tools_info.ts';
import { UserNameInfo } from './economy/user_name_info.ts';
import { BossGroupInfo } from './mission/boss_group_info.ts';
import { ChapterInfo } from './mission/chapter_info.ts';
import { EnemyGroupInfo } from './mission/enemy_group_info.ts';
import { MissionInfo } from './mission/mission_info.ts';
import { PhaseInfo } from './mission/phase_info.ts';
import { RouteInfo } from './mission/route_info.ts';
import { EquipmentInfo } from './progression/equipment_info.ts';
import { ExpToLevelInGameInfo } from './progression/exp_to_level_in_game_info.ts';
import { PilotInfo } from './progression/pilot_info.ts';
import { ScienceTechnologyInfo } from './progression/science_technology_info.ts';
import { SkillItemsBaseForGunInfo } from './progression/skill_items_base_for_gun_info.ts';
import { SkillItemsBaseForPlaneInfo } from './progression/skill_items_base_for_plane_info.ts';
import { SkillItemsBonusInfo } from './progression/skill_items_bonus_info.ts';
import { FireDescribeInfo } from './weapons/fire_describe_info.ts';
import { GunAttachmentPointInfoBase } from './weapons/gun_attachment_point_info_base.ts';
import { GunInfo } from './weapons/gun_info.ts';

// Puts the real console.error back after each test. Otherwise a silent spy would outlive its test
// and hide errors logged by later ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Columns shared by the enemy, boss, event and obstacle rows, spread into each of those fixtures.
 * Lists are written as JSON text, the form the records parse.
 */
const enemyColumns = {
  moveSpeedEnd: '[14,-0.2,2]',
  moveSpeedNormal: '[4,0.15,18]',
  sprite_atlas: '[8,3]',
  prefab: 20001,
  canBeBulletHit: true,
};

/** One small row per table kind, with what the record must read from it. */
const fixtures: [string, () => object, Record<string, unknown>][] = [
  ['BuffTab', () => new BuffBaseInfo({ id: 1, attack: 1, criticalHitRate: 10, criticalHitMultiplierRate: 20 }),
    { id: 1, name: '未知', criticalHitRate: 10, criticalHitMultiplierRate: 20, attack_value: [0, 0, 0] }],
  ['OutSideEffet', () => new OutSideEffetInfo({ id: 13010001, value1: '[0,0,0,5]', value2: null, effectType: 1 }),
    { value1: '[0,0,0,5]', value2: 0, effectType: 1 }],
  ['PlaneUser', () => new PlaneUserInfo({
    id: 1, name: '', hp: 1000, id_guns: '[10001]', prefab: 1, pilotId: null, reroll: 3, skip: 3, ban: 3,
    clip_keepFrameTimes_value: '[18,3,96,360]', absorptionRange: 200, expForScreen: null,
    id_destory_effect: '[[100,30,"boom"]]', 'attack_value_percent ': '[5,5,5]',
  }), {
    name: '未知', pilotId: 1, expForScreen: [-100, 100, 100, -100], id_guns: [10001], reroll: 3,
    clip_keepFrameTimes_value: [18, 3, 96, 360], id_destory_effect_RANDOMMAX: 100, attack_value_percent: [5, 5, 5],
    addShootSpeedPercent: 0,
  }],
  ['Enemy', () => new EnemyInfo({ id: 100101, hp: 50, attack: 3, id_drop: 100101, exp_add: 5, ...enemyColumns,
    id_destory_effect: '[[30,20,"a"],[70,20,"b"]]' }),
    { moveSpeedEnd: [14, -0.2, 2], id_drop: 100101, exp_add: 5, canBeBulletHit: true, id_destory_effect_RANDOMMAX: 100 }],
  ['Boss', () => new BossInfo({ id: 1, hp: 9000, id_guns: '[510008,510009]', gun_level: 2, ...enemyColumns }),
    { id_guns: [510008, 510009], id_destory_effect: null, id_destory_effect_RANDOMMAX: 0 }],
  ['Event', () => new EventInfo({ id: 1, ...enemyColumns }), { hp: 0, id_drop: null, sprite_atlas: [8, 3] }],
  ['Obstacle', () => new ObstacleInfo({ id: 100302, gold_coin_add: 1, canBeAbsorption: 1, BBT_11_reflex: null, ...enemyColumns }),
    { gold_coin_add: 1, canBeAbsorption: true, BBT_11_reflex: false }],
  ['Bullet', () => new BulletInfo({
    id: 1001, speed: 20, id_effect_hit: 3, bullet_type: 1, sprite_atlas: '[4,2]', sprite_atlas_ready: '[0,0]',
    bullet_prefab: 10001, can_collision: true, scale: 0, attack_value: '[10,0,0]', attack_type: '[true,false,false]',
    desc: 'x',
  }), { scale: 1, can_collision: true, can_buff_scale: false, extendData: null, keep_hit: null, attack_value: [10, 0, 0] }],
  ['BulletCollision', () => new BulletCollisionInfo({ id: 10001, collision: '[0, 0, 20, 110]' }),
    { collision: [[0, 0, 20, 110]], A: 0 }],
  ['PlaneUserCollision', () => new PlaneUserCollisionInfo({ id: 1, collision: '[0,0,35]', clipRadius: '[0,0,100]', clipTimes: 10 }),
    { clipRadius: [[0, 0, 100]], clipTimes: 10 }],
  ['EnemyCollision', () => new EnemyCollisionInfo({ id: 20001, collision: null }), { collision: null }],
  ['Gun', () => new GunInfo({ id: 10001, a_frequency: '[6,1,0,0]', id_bullet: 1001, id_skill: 1,
    shoot_position: '[[-25,0,1],[25,0,1]]' }),
    { a_frequency: [6, 1, 0, 0], shoot_position: [[-25, 0, 1], [25, 0, 1]], id_fireDescribe: 1, can_buff_a_frequency_0: false }],
  ['GunAttachmentPoint', () => new GunAttachmentPointInfoBase({ id: 2, id_gun: 10001, x: null, y: null, angle: null }),
    { id: 2, id_gun: 10001, x: 0, y: 0, angle: 0 }],
  ['FireDescribe', () => new FireDescribeInfo({ id: 1, moveAngle: null }), { moveAngle: [90] }],
  ['DestoryEffect', () => new DestoryEffectInfo({ id: 1, sprite_atlas: '[16,2]' }), { sprite_atlas: [16, 2] }],
  ['Drop', () => new DropInfo({ id: 100101, id_obstacle: 100101, keepTime: -1, id_destory_effect: 1 }),
    { id_obstacle: 100101, keepTime: -1 }],
  ['Reward', () => new RewardInfo({ id: 1, toolsId: '1001;1002', toolsNumber: 1 }),
    { toolsId: [1001, 1002], toolsNumber: [1] }],
  ['Mission', () => new MissionInfo({ id: 1, name: 'm', phaseTimes: 5, phaseType3: '[5]', phaseTypeOtherWeight: '[80,28,0,0,0,0]',
    phaseType2Multi: 3, minimumInterval: '[10,10,10,10,10,10]', rewards: null, difficult: '[1,1,1,1,1,1]' }),
    { phaseType3: [5], phaseType2Multi: 3, minimumIntervalPhaseType4: 0, rewards: null, background: 1 }],
  ['PhaseType', () => new PhaseInfo({ id: 1, phaseType: 1, 'music  ': 'music  ', startFrameDelay: '[0,0,0,0,0,0,0,0,0]',
    enemyGroup1: '[[1,5],[2,5],[3,5]]', enemyNumber1: 3, enemyGroup2: '[[7,0],[8,5]]', enemyNumber2: '1',
    enemyGroup4: '[[1,1]]', enemyNumber4: 9, backgroundSpeed: 4 }, 'PhaseType1'), {
    music: null, allEnemyNumber: 4, backgroundSpeed: 4, difficult: 1, keepTime: 0,
    enemyGroupArray: [[[1, 5, 5], [2, 5, 10], [3, 5, 15]], [[7, 0, 0], [8, 5, 5]], null],
    enemyNumberArray: [3, 1, null], bossGroupArray: [null, null], eventNumberArray: [null],
  }],
  ['EnemyGroup', () => new EnemyGroupInfo({ id: 1, id_s: '[100101,100101]', showFrameIndex: '[0,30]', routeIdStart: '[10001,0]',
    routePlayIngId: '[[10002],[1,2]]', direction: '[[1,1,1],[0,0,0]]', ruleOfExtinction: '[0,1]', startCanFire: '[1,0]',
    startCanBeAttacked: '[1,1]' }, 'EnemyGroup1'),
    { id_s: [100101, 100101], routePlayIngId: [[10002], [1, 2]], canNextGroup: 0 }],
  ['ObstacleGroup-like', () => new BossGroupInfo({ id: 1, id_s: '[1]', routePlayIngId: '[3]', direction: '[0]' }),
    { routePlayIngId: [3], direction: [0] }],
  ['RouteInfo', () => new RouteInfo({ id: 30001, routeType: 2, routeDetails: '[[700,1900],[110],[-1]]', loopTimes: -1,
    moveSpeed: '[1,0,0.1]' }),
    { routeDetails: [[700, 1900], [110], [-1]], loopTimes: -1, loopType: 0, desc: null, moveSpeed: [1, 0, 0.1] }],
  ['Chapter', () => new ChapterInfo({ id: 2, id_mission: 5, name: 'c', preconditions_or: '[4]', boxRewardIds: '[17000005]',
    reward_position: '[0,20]' }),
    { boxRewardIds: [17000005], preconditions_or: [4], preconditions_and: null, reward_position: '[0,20]', boss_icon: 1 }],
  ['EquipmentChip', () => new EquipmentInfo({ id: 2010001, name: 'chip', id_outSideEffect: '[13010001]', part: 1, level: 1, itemBg: 1 }),
    { id_outSideEffect: [13010001], part: 1, level: 1, addMaxHp: 0, might: [0, 0, 0, 0, 0] }],
  ['Pilot', () => new PilotInfo({ id: 1010003, PType: 1, Level: 3, englishName: 'A', id_outSideEffect: '[1,2,3,4,5]',
    spend_tools: '[[16010003,10]]', spend_coin: 20000, CGImage: 1, IconImage: 1 }),
    { level: 3, PType: 1, spend_tools: [[16010003, 10]], spend_coin: 20000, id_outSideEffect: [1, 2, 3, 4, 5] }],
  ['ScienceTechnology', () => new ScienceTechnologyInfo({ id: 15000101, STType: 1, UIType: 1, level: 1,
    id_outSideEffect: '[13020001]', spend_diamond: 20 }),
    { UIType: 1, level: 1, spend_diamond: 20, desc: null }],
  ['SkillItemsGun', () => new SkillItemsBaseForGunInfo({ id: 12, level: 6, id_guns: '[10001,10002]', isBuffed: null,
    desc1Image: '[3]' }),
    { level: 6, id_guns: [10001, 10002], isBuffed: false, desc1Image: [3], desc2Image: null, id_outSideEffect: null }],
  ['SkillItems13', () => new SkillItemsBaseForPlaneInfo({ id: 13, level: 1, isBuffed: true, id_outSideEffect: '[13040001]' },
    'SkillItems13'), { isBuffed: true, id_outSideEffect: [13040001] }],
  ['SkillItemsBonus', () => new SkillItemsBonusInfo({ id: 29, level: 4, hp_add: 100, exp_add: 100 }),
    { hp_add: 100, exp_add: 100, gold_coin_add: 0 }],
  ['ExpToLevelInGame', () => new ExpToLevelInGameInfo({ id: 25, exp: 1400 }), { id: 25, exp: 1400 }],
  ['Shop', () => new ShopInfo({ id: 18000101, name: 1000, number: 1000, shopType: 1, needNum: 10, iconName: 18000101 }),
    { name: 1000, number: 1000, desc: null, shopType: 1 }],
  ['Tools', () => new ToolsInfo({ id: 17000001, name: 'box', toolType: 2, timeStamp: '' }), { timeStamp: [0, 0], toolType: 2 }],
  ['BoxReward', () => new BoxRewardInfo({ id: 17000001, diamond: 30, gold_coin: 1000, tools: '[[16010001,5],[16010002,5]]',
    randomTimes: 10, randomTools: '[[16010001,10,10],[16010001,5,40],[0,0,50]]' }), {
    randomTimes_tools: 10, randomTools: [[16010001, 10, 10], [16010001, 5, 50], [0, 0, 100]], maxRandom_tools: 100,
    equipIDs: null, maxRandom_equiment: 0, randomTimes_equip: null, tools: [[16010001, 5], [16010002, 5]],
  }],
  ['Tips', () => new TipsInfo({ id: 1, desc: '' }), { desc: null }],
  ['UserName', () => new UserNameInfo({ id: 'u-1', txtName: 'user2', desc: 'x' }), { id: 'u-1', txtName: 'user2' }],
];

// Every fixture goes through both tests below. Fixtures hold functions rather than finished
// records, so each test builds its own, and any logging happens inside that test.
describe('records built from one row per table kind', () => {
  // The %s takes the first tuple element, so the table label becomes the test name.
  it.each(fixtures)('%s', (_table, build, want) => {
    // Has to be in place before build(), because the constructors do the reading and would log
    // during that call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const record = build() as Record<string, unknown>;
    // Comparing [name, value] pairs makes a failure show which accessor was wrong. Only the listed
    // accessors are checked, and a misspelled one reads undefined and so does not match.
    for (const [accessor, value] of Object.entries(want)) expect([accessor, record[accessor]]).toEqual([accessor, value]);
    // Defaults for absent optional cells must be silent. The Shop row, for instance, has no desc
    // and must give null without a log entry.
    expect(error).not.toHaveBeenCalled();
  });

  // structuredClone copies own data properties and drops the prototype, so the clone has the
  // underscore fields but no getters. A record holding a function in a field would make it throw.
  it.each(fixtures)('%s survives structuredClone with its stored fields, each read by its accessor', (_table, build) => {
    const record = build() as Record<string, unknown>;
    const clone = structuredClone(record);
    // Comparing entries as arrays checks the order of the fields as well as their values, and
    // leaves aside that the clone is no longer an instance of the class.
    expect(Object.entries(clone)).toEqual(Object.entries(record));
    for (const field of Object.keys(record)) {
      // This naming rule is what the next check builds on: dropping the first character of a field
      // must give its accessor, as with _id and id.
      expect(field.startsWith('_')).toBe(true);
      // toBe asks for identity, so a getter for a list must return the stored array itself and not
      // a copy. A stored field that has a value but no accessor fails here too.
      expect(record[field.slice(1)]).toBe(record[field]);
    }
  });

  // Key order is visible to anything that walks the record, such as Object.entries in the test
  // above. An own key keeps the place where it was first created, so later assignments in another
  // order do not move it.
  it('keeps the gun fields in their declared order, not the order the row is read in', () => {
    const gun = new GunInfo({ id: 10001, a_frequency: '[6,1,0,0]', id_bullet: 1001, id_skill: 1, shoot_position: '[[0,0,1]]' });
    // The array comparison is ordered and complete: a moved, extra or missing field fails.
    // _extendData is expected even though the row has no such column.
    expect(Object.keys(gun)).toEqual([
      '_id', '_id_bullet', '_id_skill', '_a_frequency', '_shoot_position', '_id_fireDescribe', '_extendData', '_can_buff_a_frequency_0',
    ]);
  });
});

// Effect fields are named by EffectTypeField, so these tests tie the record classes to that map
// and not to a second list of names.
describe('effect fields', () => {
  it('carries one stored field per effect type, in effect-type order, at its default', () => {
    // The row fills no effect column, which leaves every effect field at its default.
    const record = new EquipmentInfo({ id: 2010001, name: 'chip', id_outSideEffect: '[13010001]', part: 1, level: 1, itemBg: 1 });
    // Strips the underscore and keeps only names known as effects, so _part or _level drop out.
    // The values are spread first because includes needs an array, not an iterator.
    const stored = Object.keys(record).filter((k) => [...EffectTypeField.values()].includes(k.slice(1)));
    // Both the set and the order must match the map. An effect type added there without a stored
    // field on the record makes this fail.
    expect(stored).toEqual([...EffectTypeField.values()].map((name) => `_${name}`));
    const accessors = record as unknown as Record<string, unknown>;
    // Single-number effects default to 0 and list effects to zeros, such as addMaxHp 0 and might
    // [0,0,0,0,0]. Since every() is true for an empty array, an empty list would pass as well.
    for (const name of EffectTypeField.values()) expect(accessors[name]).toSatisfy((v) => v === 0 || (Array.isArray(v) && v.every((e) => e === 0)));
  });

  // The trailing space belongs to the column name. Trimming it in the reader call would turn real
  // values into the default without any failure in the types.
  it('reads "attack_value_percent " only under its key with the trailing space', () => {
    expect(new BuffBaseInfo({ id: 1, 'attack_value_percent ': '[5,5,5]' }).attack_value_percent).toEqual([5, 5, 5]);
    // The key without the space is ignored, so the result is the default [0,0,0] and not [5,5,5].
    expect(new BuffBaseInfo({ id: 1, attack_value_percent: '[5,5,5]' }).attack_value_percent).toEqual([0, 0, 0]);
  });

  // Unlike the plain columns, effect fields need setters. One list and one number are written, to
  // cover both kinds.
  it('lets the folding write an effect field through its accessor', () => {
    const record = new PilotInfo({ id: 1010001, PType: 1, Level: 1, id_outSideEffect: '[1]' });
    // The list is stored as given: three elements replace the default of five, with no padding.
    record.might = [1, 2, 3];
    record.addBulletNumber = 2;
    // Reads the underscore fields directly, which proves that the setter changed the stored state
    // and not some separate value.
    expect([record._might, record._addBulletNumber]).toEqual([[1, 2, 3], 2]);
  });
});

// A faulty cell must not stop the record from being built. It is logged with enough detail to find
// it, or quietly counted as a default where the tests say so.
describe('faulty rows', () => {
  it('a bad list cell is logged by table, row and column and the record takes the default', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The closing bracket of a_frequency is missing, so the text is not valid JSON, while the
    // other cells are good.
    const gun = new GunInfo({ id: 10001, a_frequency: '[6,1,0', id_bullet: 1001, id_skill: 1, shoot_position: '[[0,0,1]]' });
    // The whole default is used; nothing is saved from the readable part 6, 1, 0.
    expect(gun.a_frequency).toEqual([60, 1, 0, 0]);
    // Looks at the first argument of the first call. Had nothing been logged, the optional
    // chaining gives undefined, String turns it into text, and the check fails cleanly instead of
    // throwing. No table name was passed, so Gun comes from the class.
    expect(String(error.mock.calls[0]?.[0])).toContain('table Gun row 10001 column "a_frequency": not valid JSON');
  });

  // PhaseInfo's own tableName is the range "PhaseType1..6", which would not tell where the bad row
  // is. The second constructor argument has to take its place in the message.
  it('names the table passed by the loader for a class that serves several tables', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record itself is not kept, since reading and logging both happen in the constructor.
    new PhaseInfo({ id: 3, phaseType: 2, enemyGroup1: '[[1,5]' }, 'PhaseType2');
    expect(String(error.mock.calls[0]?.[0])).toContain('table PhaseType2 row 3 column "enemyGroup1"');
  });

  // The two callers place their weights differently. Phase lists keep the weight at index 1 and
  // get the sum at index 2, so [7] is filled up to [7,0,0] and [8,5] becomes [8,5,5]. Box lists
  // hold the weight at index 2 and have it overwritten by the sum: 0 for the first entry, then 0 +
  // 50 = 50.
  it.each([
    ['a group pair without its weight', () => new PhaseInfo({ id: 1, enemyGroup1: '[[7],[8,5]]' }).enemyGroupArray[0],
      [[7, 0, 0], [8, 5, 5]]],
    ['a box draw without its weight', () => new BoxRewardInfo({ id: 1, randomTools: '[[16010001,10],[0,0,50]]' }).randomTools,
      [[16010001, 10, 0], [0, 0, 50]]],
  ])('%s counts 0 in the running sums', (_label, read, want) => {
    // Adding an undefined weight would give NaN and spoil every later sum, so the exact numbers
    // matter here.
    expect(read()).toEqual(want);
  });

  // An empty cell means the default boxes, not a chapter without boxes.
  it('an empty chapter box list opens only reward boxes', () => {
    const chapter = new ChapterInfo({ id: 1, id_mission: 1, boxRewardIds: '' });
    expect(chapter.boxRewardIds).toEqual([17000001, 17000002]);
  });

  // The id is typed as a number, so a row lacking it must still yield one; the log entry is what
  // sets it apart from a real 0.
  it('a missing id is reported and reads 0 rather than undefined', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new TipsInfo({ desc: 'x' }).id).toBe(0);
    // The message identifies a row by its id, and that is the very value missing here, hence "row
    // undefined".
    expect(String(error.mock.calls[0]?.[0])).toContain('table Tips row undefined column "id": missing value');
  });
});
