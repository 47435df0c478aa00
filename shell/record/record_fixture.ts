// Test set-up of the saved record: a fresh memory storage, small tables built from rows,
// a scripted chance, a fixed clock and a log that keeps its errors.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { setRecordServices, type RecordServices } from './record_services.ts';
import { UserRecordData, type RecordProblem } from './user_record_data.ts';

/** Memory storage that counts its writes and can be told to refuse them. */
export class TestStorage extends engine.MemoryStorage {
  writes = 0;
  refuse: string | null = null;
  override setItem(key: string, value: string): void {
    if (this.refuse !== null) throw new Error(this.refuse);
    this.writes++;
    super.setItem(key, value);
  }
}

function byKey<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const list = map.get(key(row));
    if (list) list.push(row);
    else map.set(key(row), [row]);
  }
  return map;
}

const pilots = [1, 2].flatMap((type) => [1, 2, 3, 4, 5].map((level) =>
  new game_data.PilotInfo({ id: 1000000 + type * 10000 + level, PType: type, Level: level })));
const technologies = new Map([1, 2].map((type) => [type, [1, 2, 3].map((level) =>
  new game_data.ScienceTechnologyInfo({ id: 15000000 + type * 100 + level, STType: type, level }))]));
const chapters = [1, 2, 3].map((mission) => new game_data.ChapterInfo({ id: 1, id_mission: mission, boxRewardIds: '[17000001,17000002]' }));
const boxes = [
  new game_data.BoxRewardInfo({
    id: 17000001, diamond: 30, gold_coin: 0, tools: '[[16010001,5]]',
    randomTimes: 1, randomTools: '[[16010001,10,10],[16010001,5,40],[0,0,50]]',
    randomTimes_equip: 2, equipIDs: '[[2010002,1,50],[2020002,2,50]]',
  }),
  new game_data.BoxRewardInfo({ id: 17000002, diamond: 0, gold_coin: 200 }),
];
/** Open from 1000 to 2000 on the fixture clock. */
const tools = [
  new game_data.ToolsInfo({ id: 16010001, timeStamp: '[0,0]' }),
  new game_data.ToolsInfo({ id: 17000001, timeStamp: '[1000,2000]' }),
];
const planes = [
  new game_data.PlaneUserInfo({ id: 1, id_guns: '[10001,10002,10003]', prefab: 1 }),
  new game_data.PlaneUserInfo({ id: 2, id_guns: '[10003]', prefab: 1 }),
];
const gun = (id: number, skill: number): game_data.GunInfo =>
  new game_data.GunInfo({ id, id_skill: skill, a_frequency: '[60,1,0,0]', id_bullet: 1, shoot_position: '[[0,0]]' });
const guns = new Map([[10001, gun(10001, 1)], [10002, gun(10002, 1)], [10003, gun(10003, 2)]]);
// Gun 10002 is named by skill 1's second level row; gun 10003 by no row of skill 2.
const gunSkills = new Map<number, game_data.SkillLevelInfo[]>([
  [1, [new game_data.SkillItemsBaseForGunInfo({ id: 1, level: 1, id_guns: '[10001]' }), new game_data.SkillItemsBaseForGunInfo({ id: 1, level: 2, id_guns: '[10002]' })]],
  [2, [new game_data.SkillItemsBaseForGunInfo({ id: 2, level: 1, id_guns: '[10009]' })]],
]);

/** Just the parts of the loader that the record and its controllers read. */
export const fixtureTables = {
  pilotInfoMap: byKey(pilots, (p) => p.PType),
  scienceTechnologyInfoMap: technologies,
  chapterInfoArrayMap: byKey(chapters, (c) => c.id),
  boxRewardInfoMap: new Map(boxes.map((b) => [b.id, b])),
  toolsInfoMap: new Map(tools.map((t) => [t.id, t])),
  uerNumInfoMap: new Map([['preset_a', new game_data.UserNameInfo({ id: 'preset_a', txtName: 'user2' })]]),
  planeUserInfoArray: planes,
  gunInfoMap: guns,
  getSkillArray: (id: number) => gunSkills.get(id),
} as unknown as game_data.ConfigLoader;

export const PRESET_TEXT = '{"user_gold":7,"user_diamond":0,"user_equipment":null,"user_noviceGuidance":"[[0,false],[1,false],[2,false],[3,false],[4,false],[5,false],[6,false]]"}';

export interface RecordFixture {
  storage: TestStorage;
  errors: string[];
  /** Numbers the next draws answer, in order; a draw beyond them answers the lowest bound. */
  draws: number[];
  clock: { now: number };
  restore: () => void;
  /** Names the account and loads its record as a login would. */
  login(userId?: string, identity?: string | null): Promise<RecordProblem[]>;
}

export function recordFixture(changes: Partial<RecordServices> = {}): RecordFixture {
  const storage = new TestStorage();
  engine.setLocalStorageBackend(storage);
  const errors: string[] = [];
  const draws: number[] = [];
  const clock = { now: 1500 };
  let identity: string | null = null;
  const restore = setRecordServices({
    tables: () => fixtureTables,
    loadText: async (bundle, name) => {
      if (bundle === 'resources' && name === 'user2') return PRESET_TEXT;
      throw new Error(`no text asset ${bundle}/${name}`);
    },
    random: (a) => draws.shift() ?? a,
    now: () => clock.now,
    log: { log: () => {}, error: (...parts: unknown[]) => void errors.push(parts.join(' ')) },
    loginIdentity: () => identity,
    ...changes,
  });
  return {
    storage, errors, draws, clock, restore,
    login: (userId = 'u1', id: string | null = null) => {
      identity = id;
      UserRecordData.instance.exitGame();
      UserRecordData.instance.initUserRecordName(userId);
      return UserRecordData.instance.initLocalRecord();
    },
  };
}

/** A final frame output with the own plane's values and a battle result. */
export function finalOutput(values: { hp?: number; level?: number; exp?: number; gold?: number; skills?: [number, number][]; used?: number[] }): unknown[] {
  const output: unknown[] = new Array(26).fill(null);
  output[game_data.BattleLogicConfig.BattleLogicInfoIndex.battleResult] = [0, 0, 0, values.gold ?? 0, true, 0, 0, 0];
  const [skip = 0, reroll = 0, ban = 0, revival = 0] = values.used ?? [];
  output[game_data.BattleLogicConfig.BattleLogicInfoIndex.planeValueForMy] = [
    1, values.hp ?? 800, values.level ?? 3, values.exp ?? 12, values.gold ?? 0, values.skills ?? [[1, 2]], skip, reroll, ban, revival,
  ];
  return output;
}
