import seedrandom from 'seedrandom';
import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { UserMoveRecord } from '../battle/user_move_record.ts';
import type { BuffEffectRecord } from '../config/config_records.ts';
import { FireInfo } from '../entities/fire_info.ts';
import { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { isGunSkill } from '../skills/skill_offer_builder.ts';
import { EquipmentChipInfo } from '../stats/equipment_chip_info.ts';
import { InsideBuffInfo } from '../stats/inside_buff_info.ts';
import type { outsidBuffInfo } from '../stats/outsid_buff_info.ts';
import { PilotInfo } from '../stats/pilot_info.ts';
import { ScienceAndTechnologyInfo } from '../stats/science_and_technology_info.ts';
import { Utils } from '../utils/utils.ts';
import { RecordFields } from './record_fields.ts';
import { checkStartRecord, type InitGameDynamicDataInfo, type PlaneDataRecord } from './start_record.ts';

const { LogicWidthAndHeight: Field } = game_data.BattleLogicConfig;
const cut = Utils.preciseTruncate;

/** Field units of the design width, for a start record that gives no usable screen width. */
const DESIGN_SCREEN_WIDTH = Field.USERPLANE_RIGHT - Field.USERPLANE_LEFT;

/** Builds the world of frame 0 from the start record of the next battle. */
export class BattleStart {
  /**
   * Runs on the init step that carries the start record, after the reset. The only seeded draws
   * are the mission build's, and they come right after the generator is made.
   */
  static privateInitBattle(battle: BattleObject, raw: unknown): void {
    const info = BattleStart.checkPlaneRows(battle, checkStartRecord(raw, battle.log));
    if (info === null) {
      // Nothing can be built from it: the battle is over before it starts, as a loss, on both phones alike.
      battle.random = seedrandom('');
      battle.battleLogicInfo.battleResult.publicSetWinSTate(false);
      battle.battleLogicInfo.gameOver = true;
      return;
    }
    battle.random = seedrandom(info.randomSeed);
    BattleStart.copyFlags(battle, info);
    const world = battle.battleLogicInfo;
    for (let k = 0; k < Field.BGITEMNUMBER; k++) {
      const y = Field.HEIGHT - Field.BGITEMHIGHT * k;
      world.bgInfo1.push(y);
      world.bgInfo2.push(y);
      world.bgInfo3.push(y);
    }
    battle.mission.initMission(info.id_mission, battle.random, battle.registry, battle.log);
    world.battleResult.poublicBattleResultInitData(battle.registry);
    battle.userInputControlRecordArray_move = [];
    info.planeDataRecordArray.forEach((record, t) => {
      battle.userInputControlRecordArray_move?.push(new UserMoveRecord());
      BattleStart.startPlane(battle, record, t);
    });
  }

  /** Every player's plane must have its row: the planes are kept by player index. */
  private static checkPlaneRows(battle: BattleObject, info: InitGameDynamicDataInfo | null): InitGameDynamicDataInfo | null {
    if (info === null) return null;
    const rows = battle.registry.getEntry('planeUserInfoArray') ?? [];
    const missing = info.planeDataRecordArray.filter((record) => rows[record.configId - 1] === undefined);
    if (missing.length === 0) return info;
    battle.log.error('privateInitBattle: the start record is refused: no plane row for plane', missing.map((record) => record.configId).join(', '));
    return null;
  }

  /** Left, right, top and bottom steering limits for a screen width and the row's margins. */
  static movementRectangle(screenWidth: number, margins: readonly number[]): [left: number, right: number, top: number, bottom: number] {
    const side = (Field.WIDTH - screenWidth) / 2;
    const [top = 0, bottom = 0, left = 0, right = 0] = margins;
    return [
      cut(side + left),
      cut(side + screenWidth + right),
      cut(Field.USERPLANE_TOP + top),
      cut(Field.USERPLANE_BOTTOM + bottom),
    ];
  }

  private static copyFlags(battle: BattleObject, info: InitGameDynamicDataInfo): void {
    battle.battleLogicInfo.indexMyself = info.indexMyself;
    battle.is_matchGame = info.is_matchGame === true;
    battle.noviceGuidance_itAddBuffer = info.noviceGuidance_itAddBuffer === true;
    battle.noviceGuidance_graze = info.noviceGuidance_graze === true;
    battle.noviceGuidance_bossRoomFirstEnter = info.noviceGuidance_bossRoomFirstEnter === true;
    battle.noviceGuidance_bossRoomEnergyTankTrans = info.noviceGuidance_bossRoomEnergyTankTrans === true;
    const delay = info.noviceGuidance_bossRoomEnergyTankTransUseFrameTime;
    if (typeof delay === 'number' && Number.isFinite(delay)) battle.noviceGuidance_bossRoomEnergyTankTransUseFrameTime = delay;
  }

  private static startPlane(battle: BattleObject, record: PlaneDataRecord, t: number): void {
    const world = battle.battleLogicInfo;
    const registry = battle.registry;
    const row = Utils.getPlaneUserInfoConfig(registry, record);
    if (row === undefined) return; // ruled out by checkPlaneRows
    const plane = new PlaneUserInfo();
    plane.index = t;
    plane.nodeName = battle.getNodeName();
    plane.configId = record.configId;
    plane.spriteFrameIndx = Math.floor(RecordFields.num(row, '_image_length', 0) / 2);
    plane.x = Field.WIDTH_HALF;
    if (battle.is_matchGame) plane.x += t === 0 ? -Field.MATCH_GAME_START_EX : Field.MATCH_GAME_START_EX;
    plane.y = Field.HEIGHT - Field.USERUI_HEIGHT;
    plane.x_old = plane.x;
    world.planeUserInfoArray.push(plane);

    const skills = new InsideBuffInfo(registry, battle.log);
    world.buffInfoArray.push(skills);
    for (const gunId of RecordFields.numbers(row, '_id_guns') ?? []) {
      const start = BattleStart.startingGunSkill(battle, gunId);
      if (start !== null) skills.addInsideBuffConfigIdAndLevel(start);
    }
    for (const pair of record.insideBuffInfo_configIdsAndLevel_array ?? []) skills.addInsideBuffConfigIdAndLevel([pair[0], pair[1]]);
    skills.initInsideBuffValue();
    BattleStart.addGuns(battle, plane, skills);

    const pilots = new PilotInfo();
    BattleStart.fold(battle, pilots, 'pilotInfoMap', RecordFields.num(row, '_pilotId', 1), 'pilot');
    world.pilotInfoArray.push(pilots);
    for (const id of record.assistantPilotInfoArray ?? []) if (id > 0) BattleStart.fold(battle, pilots, 'pilotInfoMap', id, 'assistant pilot');
    const technologies = new ScienceAndTechnologyInfo();
    world.scienceAndTechnologyInfoArray.push(technologies);
    for (const id of record.scienceAndTechnologyInfoArray ?? []) if (id > 0) BattleStart.fold(battle, technologies, 'scienceTechnologyInfoMap', id, 'technology');
    const chips = new EquipmentChipInfo();
    world.equipmentChipInfoArray.push(chips);
    for (const id of record.equipmentChipInfoArray ?? []) if (id > 0) BattleStart.fold(battle, chips, 'equipmentChiInfoMap', id, 'chip');

    // Carried hp above the maximum is cut by the first play frame, not here.
    plane.hp = record.hp !== null && record.hp !== undefined && record.hp !== 0 ? record.hp : world.getMaxHp(t);
    plane.level = record.level;
    plane.exp = record.exp;
    const levels = registry.getEntry('expToLevelInGameArray') ?? [];
    const levelRow = levels[record.level - 1];
    plane.ui_exp_percent = record.level >= levels.length ? 1 : levelRow === undefined ? 0 : record.exp / levelRow._exp;
    plane.revivalTimes = record.revivalTimes ?? 0;
    world.interaction.initInteraction(
      world.getMaxRecroll(t), world.getMaxSkip(t), world.getMaxBan(t),
      record.rerollTimes ?? 0, record.skipTimes ?? 0, record.banTimes ?? 0,
    );

    let width = record.userScreenWidth;
    if (!(width > 0)) {
      battle.log.error('privateInitBattle: plane record', t, 'has no usable screen width', width, '; the design width is taken');
      width = DESIGN_SCREEN_WIDTH;
    }
    if (width > Field.WIDTH) {
      width = Field.WIDTH;
      record.userScreenWidth = width;
    }
    [plane.userControl_screen_left, plane.userControl_screen_right, plane.userControl_screen_top, plane.userControl_screen_bottom] =
      BattleStart.movementRectangle(width, RecordFields.numbers(row, '_expForScreen') ?? []);
  }

  /** [skill, level] that a gun of the plane row starts with: the first level that lists the gun, else level 1. */
  private static startingGunSkill(battle: BattleObject, gunId: number): [number, number] | null {
    const gun = battle.registry.getEntry('gunInfoMap')?.get(gunId);
    const skillId = RecordFields.num(gun, '_id_skill', 0);
    if (gun === undefined || skillId <= 0) {
      battle.log.error('privateInitBattle: gun', gunId, 'of the plane row has no gun row with a skill; skipped');
      return null;
    }
    const levels = battle.registry.getEntry('skillItemsBaseMap')?.get(skillId) ?? [];
    const holder = levels.find((level) => RecordFields.numbers(level, '_id_guns')?.includes(gunId) === true);
    return [skillId, holder?._level ?? 1];
  }

  /** One gun per gun id of each owned gun skill's level row, in the order the skills are held. */
  private static addGuns(battle: BattleObject, plane: PlaneUserInfo, skills: InsideBuffInfo): void {
    const levelsBySkill = battle.registry.getEntry('skillItemsBaseMap');
    for (const [skillId, level] of skills.configIdsAndLevel) {
      if (!isGunSkill(skillId)) continue;
      const row = levelsBySkill?.get(skillId)?.[level - 1];
      if (row === undefined) {
        // Skipped like a stat skill without its level row: the plane flies without that gun.
        battle.log.error('674 配置表有问题，需要策划纠正 ', [skillId, level]);
        continue;
      }
      for (const gunId of RecordFields.numbers(row, '_id_guns') ?? []) plane.fireInfoArray.push(new FireInfo(gunId));
    }
  }

  private static fold(
    battle: BattleObject, source: outsidBuffInfo,
    entry: 'pilotInfoMap' | 'scienceTechnologyInfoMap' | 'equipmentChiInfoMap', id: number, what: string,
  ): void {
    const row: BuffEffectRecord | undefined = battle.registry.getEntry(entry)?.get(id);
    if (row === undefined) {
      battle.log.error('privateInitBattle: the', what, id, 'has no row; it adds nothing');
      return;
    }
    source.initOutsidBuffInfo(row);
  }
}
