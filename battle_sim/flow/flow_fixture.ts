// A small battle for the flow's tests: a real battle object over a registry filled from a few
// table rows, set up through the init steps as the worker would.
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { entrySection, storeSections } from '../config/fixture_sections.ts';
import { PhaseType } from '../enums/phase_type.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { RecordingLog } from '../log/recording_log.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';
import type { BattleFrameOutput } from '../world/battle_frame_output.ts';
import type { InitGameDynamicDataInfo, PlaneDataRecord } from './start_record.ts';

const { CommandBattleObjectInitId: InitId } = game_data.BattleLogicConfig;

type Row = Record<string, unknown>;

export { RecordingLog };

export interface FlowFixtureOptions {
  /** Phase types of mission 1, in order; the boss phase, if any, is placed by the mission's boss list. */
  phases?: number[];
  planeRow?: Row;
  skill1Levels?: Row[];
  obstacleRows?: Row[];
  enemyRows?: Row[];
}

const PLANE_ROW: Row = {
  id: 1, hp: 1000, id_guns: '[10001]', prefab: 1, image_length: 21, revival: 1, pilotId: 1010001,
  expForScreen: '[-15,60,20,-20]', clip_keepFrameTimes_value: '[18,3,96,360]', reroll: 3, skip: 2, ban: 1,
  absorptionRange: 200, id_destory_effect: '[[1,30,"\\"boom\\""]]',
};

function gunSkillLevel(level: number, guns: number[]): Row {
  return { id: 1, level, id_guns: JSON.stringify(guns), isBuffed: level <= 5 };
}

/** Levels 1..6 of gun skill 1; gun 10001 is in none of them, as the plane's starting gun often is. */
export const SKILL_1_LEVELS: Row[] = [1, 2, 3, 4, 5, 6].map((level) => gunSkillLevel(level, [510000 + level]));

export function planeDataRecord(fields: Partial<PlaneDataRecord> = {}): PlaneDataRecord {
  return {
    configId: 1, hp: null, level: 1, exp: 0, insideBuffInfo_configIdsAndLevel_array: [],
    scienceAndTechnologyInfoArray: [], equipmentChipInfoArray: [0, 0, 0, 0, 0, 0], assistantPilotInfoArray: [0, 0],
    revivalTimes: null, skipTimes: null, rerollTimes: null, banTimes: null, userScreenWidth: 864, ...fields,
  };
}

export function startRecord(fields: Partial<InitGameDynamicDataInfo> = {}): InitGameDynamicDataInfo {
  return {
    randomSeed: 'flow', indexMyself: 0, planeDataRecordArray: [planeDataRecord()], id_mission: 1, is_matchGame: false,
    noviceGuidance_itAddBuffer: false, noviceGuidance_graze: false, noviceGuidance_bossRoomFirstEnter: false,
    noviceGuidance_bossRoomEnergyTankTrans: false, noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 540, ...fields,
  };
}

/** The registry of the fixture; every section a battle start or the flow reads. */
export function fixtureRegistry(log: BattleLog, options: FlowFixtureOptions = {}): BattleConfigInfo {
  const registry = new BattleConfigInfo(log);
  const phases = options.phases ?? [PhaseType.PT_3_BOSS];
  const bossAt = phases.flatMap((type, i) => (type === PhaseType.PT_3_BOSS ? [i + 1] : []));
  // One type is drawn besides the bosses, so the fixture's phase list is fixed whatever the seed.
  const drawn = phases.find((type) => type !== PhaseType.PT_3_BOSS) ?? PhaseType.PT_1_BATTLE;
  if (phases.some((type) => type !== PhaseType.PT_3_BOSS && type !== drawn)) throw new Error('the fixture draws one phase type besides bosses');
  const weights = [0, 0, 0, 0, 0, 0];
  weights[drawn - 1] = 80;
  const mission = new game_data.MissionInfo({
    id: 1, phaseTimes: phases.length, phaseType3: JSON.stringify(bossAt), phaseTypeOtherWeight: JSON.stringify(weights),
    phaseType2Multi: 3, minimumInterval: '[10,10,10,10,10,10]', difficult: '[1,1,1,1,1,1]',
  });
  const phaseRow = (type: number): game_data.PhaseInfo => new game_data.PhaseInfo({
    id: 1, phaseType: type, startFrameDelay: '[0,0,0,0,0,0,0,0,0]', keepTime: 1800, backgroundSpeed: type === PhaseType.PT_3_BOSS ? 2 : 4, difficult: 1,
    // A choice phase ends below its total enemy number, which the counts make 3.
    enemyNumber1: type === PhaseType.PT_4_CHOICE_NEXUS ? 3 : null,
  });
  const phaseTypes = [...new Set([1, ...phases])];
  const sections: unknown[][] = [
    ['planeUserInfoArray', [new game_data.PlaneUserInfo(options.planeRow ?? PLANE_ROW)]],
    entrySection('gunInfoMap', [10001, 510001, 510002, 510003, 510004, 510005, 510006].map((id) => [
      id, new game_data.GunInfo({ id, id_bullet: 1001, id_skill: 1, a_frequency: '[6,1,0,0]', shoot_position: '[[0,0,1]]' }),
    ])),
    entrySection('skillItemsBaseMap', [[1, (options.skill1Levels ?? SKILL_1_LEVELS).map((row) => new game_data.SkillItemsBaseForGunInfo(row))]]),
    entrySection('pilotInfoMap', [
      [1010001, new game_data.PilotInfo({ id: 1010001, PType: 1, Level: 1, addMaxHp: 100 })],
      [1020001, new game_data.PilotInfo({ id: 1020001, PType: 2, Level: 1, addMaxHpPercent: 10 })],
    ]),
    entrySection('scienceTechnologyInfoMap', []),
    entrySection('equipmentChiInfoMap', []),
    ['expToLevelInGameArray', Array.from({ length: 80 }, (_, k) => new game_data.ExpToLevelInGameInfo({ id: k + 1, exp: 200 }))],
    ['missionInfoArray', [mission]],
    entrySection('phaseInfoArrayMap', phaseTypes.map((type) => [type, [phaseRow(type)]])),
    ['enemyGroupInfoArrayMap', [[], [], []]],
    ['bossGroupInfoArrayMap', [[], []]],
    ['obstacleGroupInfoArrayMap', [[], []]],
    ['eventGroupInfoArrayMap', [[]]],
    entrySection('obstacleInfoMap', (options.obstacleRows ?? [{ id: 100302, hp: 1, gold_coin_add: 1, prefab: 1, moveSpeedNormal: '[10,0,10]', moveSpeedEnd: '[10,0,10]', sprite_atlas: '[1,1]' }])
      .map((row) => [row['id'] as number, new game_data.ObstacleInfo(row)])),
    entrySection('enemyInfoMap', (options.enemyRows ?? []).map((row) => [row['id'] as number, new game_data.EnemyInfo(row)])),
    entrySection('bossInfoMap', []),
    entrySection('eventInfoMap', []),
  ];
  storeSections(registry, sections);
  return registry;
}

/** A battle object set up from the start record through the init steps; returns it with the ready output. */
export function startFixtureBattle(
  record: unknown = startRecord(), options: FlowFixtureOptions = {}, log: RecordingLog = new RecordingLog(),
): { battle: BattleObject; ready: BattleFrameOutput; log: RecordingLog } {
  const battle = new BattleObject(fixtureRegistry(log, options), log);
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT));
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT_DYNAMIC_DATA, record));
  const ready = battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT_READY)).data?.data as BattleFrameOutput;
  return { battle, ready, log };
}
