// A small battle for the skill-choice tests: the flow's fixture with skill, bonus, gun and
// experience tables shaped like the shipped ones, set up through the init steps.
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import { entrySection, storeSections } from '../config/fixture_sections.ts';
import { fixtureRegistry, RecordingLog, startRecord, type FlowFixtureOptions } from '../flow/flow_fixture.ts';
import type { InitGameDynamicDataInfo } from '../flow/start_record.ts';
import { CommandDataInitBattleObject } from '../protocol/command_data_init_battle_object.ts';
import type { SkillOffer } from '../world/interaction_add_skill_dialog.ts';

export { ScriptedRandom } from '../battle/scripted_random.ts';

const { CommandBattleObjectInitId: InitId, InteractionType } = game_data.BattleLogicConfig;

type Row = Record<string, unknown>;

/** Experience needed per level, as shipped: levels 1..25, then 2000 up to level 80. */
export const SHIPPED_EXP = [
  200, 250, 270, 270, 270, 400, 400, 450, 550, 550, 650, 650, 650, 700, 700, 800, 900, 900, 1100, 1200, 1200, 1300, 1300, 1400, 1400,
  ...Array.from({ length: 55 }, () => 2000),
];

/** Gun of skill s at level l: 20000 + s * 100 + l (the plane row's own gun 10001 is none of them). */
export function gunOf(skillId: number, level: number): number {
  return 20000 + skillId * 100 + level;
}

/** Maximum-hp skills of the fixture: 13 gives 100 flat per level row, 14 gives 10 percent. */
export const MAX_HP_FLAT = 100;
export const MAX_HP_PERCENT = 10;

function skillRows(skillId: number): game_data.SkillItemsBaseInfo[] {
  return Array.from({ length: 10 }, (_, k) => {
    const level = k + 1;
    const row: Row = { id: skillId, level, isBuffed: level <= 5 };
    if (skillId <= 12) return new game_data.SkillItemsBaseForGunInfo({ ...row, id_guns: JSON.stringify([gunOf(skillId, level)]) });
    if (skillId === 13) row['addMaxHp'] = MAX_HP_FLAT;
    if (skillId === 14) row['addMaxHpPercent'] = MAX_HP_PERCENT;
    return new game_data.SkillItemsBaseForPlaneInfo(row);
  });
}

const BONUS_ROWS: Row[] = [
  { hp_add: 100 }, { exp_add: 100 }, { gold_coin_add: 100 },
  { hp_add: 100, exp_add: 100 }, { hp_add: 100, gold_coin_add: 100 }, { exp_add: 100, gold_coin_add: 100 },
].map((row, k) => ({ id: 29, level: k + 1, ...row }));

/** Stores the skill-choice tables into a registry, replacing the flow fixture's small ones. */
export function storeSkillSections(registry: BattleConfigInfo, skillIds: readonly number[] = range(1, 28)): void {
  const guns: [number, unknown][] = [[10001, new game_data.GunInfo({ id: 10001, id_bullet: 1001, id_skill: 1, a_frequency: '[6,1,0,0]', shoot_position: '[[0,0,1]]' })]];
  for (const skillId of skillIds.filter((id) => id <= 12)) {
    for (let level = 1; level <= 10; level++) {
      const id = gunOf(skillId, level);
      guns.push([id, new game_data.GunInfo({ id, id_bullet: 1001, id_skill: skillId, a_frequency: '[6,1,0,0]', shoot_position: '[[0,0,1]]' })]);
    }
  }
  const sections: unknown[][] = [
    entrySection('gunInfoMap', guns),
    entrySection('skillItemsBaseMap', skillIds.map((id) => [id, skillRows(id)])),
    ['skillItemsBonusInfoArray', BONUS_ROWS.map((row) => new game_data.SkillItemsBonusInfo(row))],
    ['expToLevelInGameArray', SHIPPED_EXP.map((exp, k) => new game_data.ExpToLevelInGameInfo({ id: k + 1, exp }))],
  ];
  storeSections(registry, sections, 'skill');
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, k) => from + k);
}

/** A battle at frame 0 over the flow fixture plus the skill tables. */
export function startSkillBattle(
  fields: Partial<InitGameDynamicDataInfo> = {}, options: FlowFixtureOptions = {},
): { battle: BattleObject; log: RecordingLog } {
  const log = new RecordingLog();
  const registry = fixtureRegistry(log, { phases: [1, 1], ...options });
  storeSkillSections(registry);
  const battle = new BattleObject(registry, log);
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT));
  battle.initBattleConfig(new CommandDataInitBattleObject(InitId.CBOIID_INIT_DYNAMIC_DATA, startRecord(fields)));
  return { battle, log };
}

/** The generator value that makes a sort key of exactly `key`. */
export function keyDraw(key: number): number {
  return (key - 0.5) / 10000;
}

/** An answer as the battle scene sends it: the shown offers each with its selected flag. */
export function answer(code: number, offers: readonly SkillOffer[] | null, selected: readonly number[], player: number): unknown[] {
  return [InteractionType.IT_ADD_BUFFER, code, (offers ?? []).map((offer, k) => [...offer, selected.includes(k)]), player];
}
