import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { BattleObject } from '../battle/battle_object.ts';
import { BattleConfigInfo } from '../config/battle_config_info.ts';
import { fixtureBuffRecord } from '../config/fixture_sections.ts';
import { DeathEffect } from '../effects/death_effect.ts';
import { Effect } from '../effects/effect.ts';
import { EffectBBT_3 } from '../effects/effect_bbt_3.ts';
import { GrazeEffect } from '../effects/graze_effect.ts';
import { LightningLinkEffect } from '../effects/lightning_link_effect.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import { BulletInfoBBT_12 } from '../bullets/states/bullet_info_bbt_12.ts';
import { BulletInfoBBT_13 } from '../bullets/states/bullet_info_bbt_13.ts';
import { BulletInfoBBT_3 } from '../bullets/states/bullet_info_bbt_3.ts';
import { BulletInfoBBT_8 } from '../bullets/states/bullet_info_bbt_8.ts';
import { EnemyInfo } from '../entities/enemy_info.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import type { PhaseInfoCounterState } from '../mission/mission.ts';
import { InsideBuffInfo } from '../stats/inside_buff_info.ts';
import { BattleLogicInfo } from './battle_logic_info.ts';

const { BattleLogicInfoIndex: Slot, EnemyType, UITipsType, InteractionType } = game_data.BattleLogicConfig;
const quiet: BattleLog = { log: () => {}, error: () => {} };

function registry(): BattleConfigInfo {
  const r = new BattleConfigInfo(quiet);
  r.storeSection(['planeUserInfoArray', [fixtureBuffRecord({ _id: 1, _hp: 100, _revival: 0, _absorptionRange: 0 })]]);
  r.storeSection(['enemyInfoMap', [101, 102], [[101, {}], [102, {}]]]);
  r.storeSection(['obstacleInfoMap', [301], [[301, {}]]]);
  r.storeSection(['bossInfoMap', [201], [[201, {}]]]);
  return r;
}

/** A world with one of everything the output carries. */
function busyWorld(): { world: BattleLogicInfo; mission: { phaseInfoCounter_index: number; phaseInfoCounter: PhaseInfoCounterState[] } } {
  const reg = registry();
  const w = new BattleLogicInfo(reg);
  const plane = new PlaneUserInfo();
  plane.hp = 80;
  w.planeUserInfoArray.push(plane);
  const skills = new InsideBuffInfo(reg, quiet);
  skills.addInsideBuffConfigIdAndLevel([1, 2]);
  w.buffInfoArray.push(skills);
  w.interaction.initInteraction(3, 3, 3, 1, 2, 0);
  w.bgInfo1 = [2400, 2280];
  w.enemyInfoArray.push(new EnemyInfo());
  w.bulletInfoEnemyArray.push(new BulletInfo());
  w.bulletInfoUserArray.push(new BulletInfo());
  w.effectArray.push(new Effect());
  w.deathEffectArray.push(new DeathEffect('boom', 1, 2, 3));
  w.grazeEffectArray.push(new GrazeEffect(1, 2, 3, 0));
  w.lightningLinkEffectArray.push(new LightningLinkEffect(4));
  w.effectMap_BBT_3.set(9, new Map([[5, new EffectBBT_3()], [6, new EffectBBT_3()]]));
  w.ui_tipsArray.push([UITipsType.UITT_USERLEVELUP, 0, [[1, 0.5], [2, 0]]]);
  w.audioEffect.push(1);
  const mission = { phaseInfoCounter_index: 0, phaseInfoCounter: [
    { configId: 1, phaseType: 1, startFrameId: 0, isAllShow: false }, { configId: 2, phaseType: 3, startFrameId: 0, isAllShow: false },
  ] };
  return { world: w, mission };
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isPlain(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(isPlain);
  return value === null || ['number', 'string', 'boolean'].includes(typeof value);
}

describe('the frame output', () => {
  it('has 25 slots of plain data, with false in the game-over slot and no result before game over', () => {
    const { world: w, mission } = busyWorld();
    const output = w.toTsProject(mission, 7);
    expect(output).toHaveLength(25);
    expect(output[Slot.gameOver]).toBe(false);
    expect(output[Slot.battleResult]).toBeNull();
    expect(output[Slot.frameId]).toBe(7);
    expect(output[Slot.ui_phaseInfoCounter_index]).toBe(1);
    expect(isPlain(output)).toBe(true);
    expect(copy(output)).toEqual(output);
  });

  it('has a 26th slot at game over, the own plane\'s values, and the result with its kill sums', () => {
    const { world: w, mission } = busyWorld();
    w.battleResult.poublicBattleResultInitData(registry());
    w.battleResult.enemyBekill.set(101, 2);
    w.battleResult.enemyBekill.set(102, 1);
    w.battleResult.bossBekill.set(201, 1);
    w.battleResult.gold_coin_add = 40;
    w.battleResult.win = true;
    w.gameOver = true;
    mission.phaseInfoCounter_index = 1;
    const output = w.toTsProject(mission, 9);
    expect(output).toHaveLength(26);
    expect(output[Slot.battleResult]).toEqual([3, 0, 1, 40, true, 0, 2, 2]);
    expect(output[Slot.planeValueForMy]).toEqual([1, 80, 1, 0, 0, [[1, 2]], 2, 1, 0, 0]);
    expect(isPlain(output)).toBe(true);
  });

  it.each([
    ['enemy', Slot.enemyInfoArray, 13],
    ['plane', Slot.planeUserInfoArray, 18],
    ['enemy bullet', Slot.bulletInfoEnemyArray, 10],
    ['player bullet', Slot.bulletInfoUserArray, 10],
    ['effect', Slot.effectArray, 7],
    ['death effect', Slot.deathEffectArray, 4],
    ['lightning link', Slot.lightningLinkEffectArray, 6],
    ['laser hit effect', Slot.effectMap_BBT_3, 9],
    ['graze effect', Slot.grazeEffectArray, 4],
  ])('carries %s entries of exactly %s slots', (_name, slot, length) => {
    const { world: w, mission } = busyWorld();
    const list = w.toTsProject(mission, 1)[slot] as unknown[][];
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) expect(entry).toHaveLength(length);
  });

  it('lists the laser hit effects of every bullet flat, one per target', () => {
    const { world: w, mission } = busyWorld();
    expect((w.toTsProject(mission, 1)[Slot.effectMap_BBT_3] as unknown[]).length).toBe(2);
  });

  it('carries [0] for no skill choice, and every dialog of 9 slots while one is open', () => {
    const { world: w, mission } = busyWorld();
    w.interaction.initInteraction(2, 2, 2, 0, 0, 0);
    expect(w.toTsProject(mission, 1)[Slot.interaction]).toEqual([InteractionType.IT_NULL]);
    w.interaction.publicSetInteractionValue(5, 600, InteractionType.IT_ADD_BUFFER, 1, [[13, 1, 77]], [[1, 2]]);
    expect(w.toTsProject(mission, 5)[Slot.interaction]).toEqual([
      InteractionType.IT_ADD_BUFFER, [null, null, 0, 1, 3, 2, 3, 0, 3], [[[13, 1, 77]], [[1, 2]], 5, 0, 2, 0, 2, 0, 2],
    ]);
  });

  it('is a copy that later frames do not change', () => {
    const { world: w, mission } = busyWorld();
    const output = w.toTsProject(mission, 1);
    const before = copy(output);
    w.bgInfo1[0] = 1;
    w.planeUserInfoArray[0]!.mightItems.toTsProjectValue[0] = true;
    (w.ui_tipsArray[0]![2] as number[][])[0]![0] = 99;
    w.buffInfoArray[0]!.configIdsAndLevel[0]![1] = 5;
    w.battleLogicInThreadResetBaseData();
    expect(output).toEqual(before);
  });

  it('reports the phase that begins as plain numbers, not the phase itself', () => {
    const { world: w, mission } = busyWorld();
    w.roundTypeNext = mission.phaseInfoCounter[1]!;
    expect(w.toTsProject(mission, 1)[Slot.roundTypeNext]).toEqual([3, 2, 0]);
  });

  it('has no own plane values while the world is empty', () => {
    const w = new BattleLogicInfo(registry());
    w.gameOver = true;
    expect(w.getPlaneValueForMy()).toBeNull();
    const output = w.toTsProject({ phaseInfoCounter_index: 0, phaseInfoCounter: [] }, 1);
    expect(output).toHaveLength(26);
    expect(output[Slot.planeValueForMy]).toBeNull();
  });
});

describe('an output written over the one before', () => {
  it.each([
    ['lists shrink and grow', (w: BattleLogicInfo) => {
      w.bulletInfoEnemyArray.length = 0;
      w.enemyInfoArray.push(new EnemyInfo(), new EnemyInfo());
      w.effectMap_BBT_3.clear();
      w.ui_tipsArray = [];
    }],
    ['a bullet entry changes its extras', (w: BattleLogicInfo) => {
      const bullet = w.bulletInfoUserArray[0]!;
      bullet.bulletInfo_BBT_8 = Object.assign(new BulletInfoBBT_8(0, 0, 0, 0), { BBT_8_attendant: [[1, 2, 3], [4, 5, 6]] });
      w.bulletInfoEnemyArray[0]!.bulletInfo_BBT_12 = new BulletInfoBBT_12(0, 4, 3, 2);
    }],
    ['a bullet entry loses its extras', (w: BattleLogicInfo) => {
      w.bulletInfoUserArray[0]!.bulletInfo_BBT_12 = null;
    }, (w: BattleLogicInfo) => {
      w.bulletInfoUserArray[0]!.bulletInfo_BBT_12 = new BulletInfoBBT_12(0, 4, 3, 2);
    }],
    ['the game ends', (w: BattleLogicInfo) => {
      w.gameOver = true;
      w.planeUserInfoArray[0]!.mightItems.toTsProjectValue[1] = true;
    }],
    ['values move', (w: BattleLogicInfo) => {
      w.bgInfo1 = [1, 2, 3];
      w.planeUserInfoArray[0]!.x = 12.5;
      w.audioEffect = [];
      w.interaction.publicSetInteractionValue(5, 600, InteractionType.IT_ADD_BUFFER, 0, [[13, 1, 77]], [[1, 2]]);
    }],
  ])('equals a fresh one and is the same object when %s', (_name, change, before?: (w: BattleLogicInfo) => void) => {
    const { world: w, mission } = busyWorld();
    before?.(w);
    const held = w.toTsProject(mission, 1);
    w.toTsProject(mission, 2, held);
    change(w);
    const fresh = w.toTsProject(mission, 3);
    const rewritten = w.toTsProject(mission, 3, held);
    expect(rewritten).toBe(held);
    expect(rewritten).toEqual(fresh);
    expect(JSON.stringify(rewritten)).toBe(JSON.stringify(fresh));
  });

  it('drops the game-over slot again when the game goes on after all', () => {
    const { world: w, mission } = busyWorld();
    w.gameOver = true;
    const held = w.toTsProject(mission, 1);
    w.gameOver = false;
    expect(w.toTsProject(mission, 2, held)).toHaveLength(25);
  });
});

describe('bullet entries by behaviour', () => {
  it.each([
    ['type 3', (b: BulletInfo) => { b.bulletInfo_BBT_3 = Object.assign(new BulletInfoBBT_3(10, 400, 0, 5), { BBT_3_scale_x: 0.5 }); }, [400, 0.5]],
    ['type 8', (b: BulletInfo) => { b.bulletInfo_BBT_8 = Object.assign(new BulletInfoBBT_8(0, 0, 0, 0), { BBT_8_attendant: [[1, 2, 3], [4, 5, 6], [7, 8, 9]] }); }, [[[1, 2, 3], [4, 5, 6], [7, 8, 9]]]],
    ['type 12', (b: BulletInfo) => { b.bulletInfo_BBT_12 = new BulletInfoBBT_12(0, 4, 3, 2); }, [3, 4, 2]],
    ['any other type', (b: BulletInfo) => { b.bulletInfo_BBT_13 = new BulletInfoBBT_13(5); }, []],
  ])('%s ends with its extras', (_name, give, extras) => {
    const bullet = new BulletInfo();
    give(bullet);
    expect(bullet.toTsProject()).toEqual([1, 0, false, 0, 0, 0, 1, null, -2, 1, ...extras]);
  });
});

describe('the per-frame writers', () => {
  it('lists a sound once, keeps the strongest shake and vibration, and counts kills by kind', () => {
    const battle = new BattleObject(registry(), quiet);
    battle.battleLogicInfo.battleResult.poublicBattleResultInitData(registry());
    for (const id of [2, 1, 2]) battle.battleLogicInThreadAddAudio(id);
    battle.battleLogicInThreadSetScreenShakeType(2);
    battle.battleLogicInThreadSetScreenShakeType(1);
    battle.battleLogicInThreadSetVibrate(1);
    battle.battleLogicInThreadSetVibrate(0);
    for (const [enemyType, configId] of [[EnemyType.BET_1, 101], [EnemyType.BET_1, 101], [EnemyType.BET_2, 201], [EnemyType.BET_3, 301], [EnemyType.BET_4, 401]]) {
      const entity = new EnemyInfo();
      entity.enemyType = enemyType;
      entity.configId = configId;
      battle.battleLogicInThreadAddBattleResultEnemyBekill(entity);
      battle.privateCheckShowDialog_BDT_BOSS_COMING(entity);
    }
    const world = battle.battleLogicInfo;
    const output = world.toTsProject(battle.mission, 1);
    expect(output[Slot.audioEffect]).toEqual([2, 1]);
    expect(output[Slot.screenShakeType]).toBe(2);
    expect(output[Slot.battleVibrate]).toBe(1);
    expect(output[Slot.ui_tipsArray]).toEqual([[UITipsType.UITT_BOSSCOMING, 201]]);
    expect([...world.battleResult.enemyBekill]).toEqual([[101, 2], [102, 0]]);
    expect([...world.battleResult.bossBekill]).toEqual([[201, 1]]);
    expect([...world.battleResult.obstacleBekill]).toEqual([[301, 1]]);
  });

  it('names nodes from 1 after every reset', () => {
    const battle = new BattleObject(registry(), quiet);
    expect([battle.getNodeName(), battle.getNodeName()]).toEqual([1, 2]);
    battle.cleanUpAllRunningObjects();
    expect(battle.getNodeName()).toBe(1);
  });
});
