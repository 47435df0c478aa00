/*
 * Pins the shared battle tables and constants by comparing them with literals written out a second
 * time here, so a deliberate change has to be made in both places. Index tables are compared
 * whole, while the frame output's own index is checked by its size, its highest slot and a few
 * named positions. The last case covers the shape of the per-bullet rows and checks that writes to
 * the data throw.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from './index.ts';

const { BattleLogicConfig, BaseConfigValue } = game_data;

// The simulation, the scenes and a peer phone all read these numbers; a changed
// value silently breaks the protocol or the drawing of the frame output.
describe('shared battle tables', () => {
  // Slots 0 to 5 mean the same in the base, plane, enemy and bullet tables; after that they part,
  // so ui_ph_percent is 15 for a plane but 12 for an enemy. Bullet slots 10 to 12 are shared on
  // purpose: slot 10 has three names, one each for BBT_3, BBT_8 and BBT_12, so a reader must know
  // the kind of bullet before reading it.
  it.each([
    ['CommandId', BattleLogicConfig.CommandId, {
      CID_START: 1, CID_PAUSE: 2, CID_RESUME: 3, CID_EXIT: 4, CID_INIT_BATTLEOBJECT: 5,
      CID_FRAME_FINISH: 6, CID_BATTLE_THREAD_OUTPUT: 7, CID_MATCH_GAME: 8, CID_ANDROIDTHREAD: 9,
    }],
    ['CommandBattleObjectInitId', BattleLogicConfig.CommandBattleObjectInitId, {
      CBOIID_INIT: 1, CBOIID_INIT_ALLCONFIG: 2, CBOIID_INIT_DYNAMIC_DATA: 3, CBOIID_INIT_READY: 4,
    }],
    ['BattleBaseNodeInfoIndex', BattleLogicConfig.BattleBaseNodeInfoIndex, {
      configId: 0, nodeName: 1, needRemove: 2, x: 3, y: 4, spriteFrameIndx: 5,
    }],
    ['PlaneUserInfoIndex', BattleLogicConfig.PlaneUserInfoIndex, {
      configId: 0, nodeName: 1, needRemove: 2, x: 3, y: 4, spriteFrameIndx: 5,
      beHit: 6, beCollicted: 7, mightItems: 8, invincibleFrameTime: 9, transfigurationFrameTime: 10,
      level: 11, exp_this_phase_add: 12, gold_coin: 13, ui_energyTankPercent: 14, ui_ph_percent: 15,
      ui_exp_percent: 16, isDeath: 17,
    }],
    ['EnemyInfoIndex', BattleLogicConfig.EnemyInfoIndex, {
      configId: 0, nodeName: 1, needRemove: 2, x: 3, y: 4, spriteFrameIndx: 5,
      beHit: 6, beCollicted: 7, mightItems: 8, enemyType: 9, isDeath: 10, spriteAngle: 11, ui_ph_percent: 12,
    }],
    ['BulletInfoIndex', BattleLogicConfig.BulletInfoIndex, {
      configId: 0, nodeName: 1, needRemove: 2, x: 3, y: 4, spriteFrameIndx: 5,
      scale: 6, spriteAngle: 7, spriteFrameIndx_ready: 8, bullet_prefab: 9,
      BBT_3_collision_height: 10, BBT_3_scale_x: 11, BBT_8_attendant: 10,
      BBT_12_delayShowFrameTimes: 10, BBT_12_showReadyFrameAndNormalFrame: 11, BBT_12_readySpriteFrameMulty: 12,
    }],
    ['EffectInfoIndex', BattleLogicConfig.EffectInfoIndex, {
      x: 0, y: 1, effectId: 2, hp_reduce: 3, hp_add: 4, gold_coin_add: 5, exp_add: 6,
    }],
    ['EffectBBT_3Index', BattleLogicConfig.EffectBBT_3Index, {
      x: 0, y: 1, effectId: 2, hp_reduce: 3, hp_add: 4, gold_coin_add: 5, exp_add: 6, nodeName: 7, needRemove: 8,
    }],
    ['GrazeEffectInfoIndex', BattleLogicConfig.GrazeEffectInfoIndex, { x: 0, y: 1, nodeName: 2, planeUserIndex: 3 }],
    ['DeathEffectInfoIndex', BattleLogicConfig.DeathEffectInfoIndex, { x: 0, y: 1, showAnimation: 2, nodeName: 3 }],
    ['LightningLinkEffectIndex', BattleLogicConfig.LightningLinkEffectIndex, {
      x_start: 0, y_start: 1, x_end: 2, y_end: 3, nodeName: 4, needRemove: 5,
    }],
    ['InteractionIndex', BattleLogicConfig.InteractionIndex, { interactionType: 0 }],
    ['BattleResultIndex', BattleLogicConfig.BattleResultIndex, {
      enemyBekill: 0, obstacleBekill: 1, bossBekill: 2, gold_coin_add: 3, win: 4, exp_add: 5,
      ui_phaseInfoCounter_index: 6, ui_phaseInfoCounter: 7,
    }],
    ['PlaneValueForMyIndex', BattleLogicConfig.PlaneValueForMyIndex, {
      configId: 0, hp: 1, level: 2, exp: 3, gold_coin: 4, insideBuffInfo_configIdsAndLevel_array: 5,
      skipTimes: 6, rerollTimes: 7, banTimes: 8, revivalTimes: 9,
    }],
    ['LogicWidthAndHeight', BattleLogicConfig.LogicWidthAndHeight, {
      WIDTH: 1800, HEIGHT: 2400, BGITEMHIGHT: 120, BGITEMNUMBER: 20, USERPLANE_LEFT: 468, USERPLANE_RIGHT: 1332,
      USERPLANE_TOP: 2160, USERPLANE_BOTTOM: 240, WIDTH_HALF: 900, BBT_4_USERPLANE_BOTTOM: -300,
      BBT_4_USERPLANE_TOP: 2460, USERUI_HEIGHT: 1920, MATCH_GAME_START_EX: 300,
    }],
    ['BattlIngState', BattleLogicConfig.BattlIngState, {
      BIS_PLAY: 0, BIS_ABSORBED: 1, BIS_ADD_SKILL: 2, BIS_NEXTPHASE: 3, BIS_GAME_WIND_END_OUT: 4,
      BIS_GAME_ASKE_REVIVE_NO_MATCH: 5, BIS_GAME_WAITING: 6,
    }],
    ['UITipsType', BattleLogicConfig.UITipsType, {
      UITT_STRING_ID: 0, UITT_BOSSCOMING: 1, UITT_USERLEVELUP: 2, UITT_CLEAR: 3, UITT_NO_MATCH_RECOVER: 4,
      UITT_NOVICEGUIDANCE_ITADDBUFFER: 5, UITT_NOVICEGUIDANCE_GRAZE: 6, UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER: 7,
      UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS: 8,
    }],
    ['MightType', BattleLogicConfig.MightType, {
      MT_1_FROZEN: 1, MT_2_BURNING: 2, MT_3_ARMOR: 3, MT_4_FIELD: 4, MT_5_MENTAL: 5,
    }],
    ['EnemyType', BattleLogicConfig.EnemyType, { BET_1: 1, BET_2: 2, BET_3: 3, BET_4: 4 }],
    ['USER_DIALOG_CONTROL', BattleLogicConfig.USER_DIALOG_CONTROL, { UDC_0: 0, UDC_1: 1, UDC_2: 2, UDC_3: 3 }],
    ['InteractionType', BattleLogicConfig.InteractionType, { IT_NULL: 0, IT_ADD_BUFFER: 1 }],
  ])('%s holds exactly the agreed slots', (_name, table, expected) => {
    // The spread makes a plain object of the table's own entries, and the strict comparison then
    // fails on an added, missing or renumbered key alike. The order of the keys does not count.
    expect({ ...table }).toStrictEqual(expected);
  });

  it('a frame output has 25 slots and a game-over frame one more', () => {
    const slots = Object.values(BattleLogicConfig.BattleLogicInfoIndex);
    // The set drops repeated numbers, so this counts distinct slots, not names. With whole numbers
    // from 0, 26 distinct values and a maximum of 25 leave no gap.
    expect(new Set(slots).size).toBe(26);
    expect(Math.max(...slots)).toBe(25);
    expect(BattleLogicConfig.BattleLogicInfoIndex.grazeEffectArray).toBe(24);
    // The extra slot of a game-over frame: it comes last, so slots 0 to 24 keep their places
    // whether or not it is there.
    expect(BattleLogicConfig.BattleLogicInfoIndex.planeValueForMy).toBe(25);
    expect(BattleLogicConfig.BattleLogicInfoIndex.frameId).toBe(21);
    expect(BattleLogicConfig.BattleLogicInfoIndex.interaction).toBe(16);
    expect(BattleLogicConfig.BattleLogicInfoIndex.battleResult).toBe(13);
  });

  it('lists the 34 configuration sections in handshake order', () => {
    // Array comparison is by position, so swapping two names fails even though the set of sections
    // is the same. A section inserted in the middle would shift the index of those after it;
    // phaseInfoArrayMap, for one, sits at index 18.
    expect(BattleLogicConfig.BattleConfigInfo).toStrictEqual([
      'bulletInfoMap', 'bulletCollisionInfoMap', 'enemyInfoMap', 'enemyCollisionInfoMap', 'gunInfoMap',
      'planeUserInfoArray', 'planeUserCollisionInfoMap', 'rewardInfoArray', 'planeUserGunAttachmentPointMap',
      'destoryEffectInfoArray', 'enemyGunAttachmentPointInfoMap', 'obstacleInfoMap', 'obstacleCollisionInfoMap',
      'bossInfoMap', 'bossCollisionInfoMap', 'dropInfoMap', 'bossGunAttachmentPointInfoMap', 'missionInfoArray',
      'phaseInfoArrayMap', 'enemyGroupInfoArrayMap', 'obstacleGroupInfoArrayMap', 'fireDescribeInfoArray',
      'eventInfoMap', 'eventCollisionInfoMap', 'scienceTechnologyInfoMap', 'equipmentChiInfoMap',
      'buffTabInfoArray', 'pilotInfoMap', 'skillItemsBaseMap', 'skillItemsBonusInfoArray',
      'expToLevelInGameArray', 'routeInfoMap', 'bossGroupInfoArrayMap', 'eventGroupInfoArrayMap',
    ]);
  });

  it('numbers skills 1..28 with the bonus skill at 29', () => {
    const ids = Object.values(BattleLogicConfig.SKILL_ID);
    // Object.values follows the order of declaration for names like these, so this demands that
    // the ids be declared in ascending order too, without gaps or repeats.
    expect(ids).toStrictEqual(Array.from({ length: 28 }, (_v, i) => i + 1));
    // The sequence above proves only the numbers; two swapped names would still pass it. These
    // lines tie two of the names to their ids.
    expect(BattleLogicConfig.SKILL_ID.SID_ADD_MAX_HP).toBe(13);
    expect(BattleLogicConfig.SKILL_ID.SID_ADD_ANTI_MENTAL).toBe(28);
    // The bonus skill is kept outside SKILL_ID, so code that loops over that table's values meets
    // 1 to 28 and not 29.
    expect(BaseConfigValue.SKILL_ID_29).toBe(29);
  });

  // `as const` keeps the names as literal types, so a misspelt constant is a type error at the
  // lookup below. The values are matched as exact numbers: 270 and -90 degrees point the same way,
  // yet one cannot stand in for the other.
  it.each([
    ['BE_ABSORBED_TOUSER_FRAME_TIME', 40], ['BE_ABSORBED_FRAMETIME_A', 80], ['BULLET_IS_REDAY_FINISH', -1],
    ['BULLET_IS_REDAY_START', -2], ['OBSTACLEID_GOLDCOIN', 100302], ['BATTLE_DIALOG_KEEPTIME', 600],
    ['RECOVERY_TIMEFRAME', 60], ['SKILL_ID_RANDOM_VALUE', 10000], ['SPRITE_ANGLE_BULLET_ENEMY', 270],
    ['SPRITE_ANGLE_BULLET_PLANEUSER', -90], ['SPRITE_ANGLE_ENEMY', 90], ['USER_CONTROL_MOVE_FRAME_STEP', 5],
    ['INTERRUPT_RECOVER_STEP', 0.001], ['INVINCIBLE_FRAMETIMES_MAX', 240],
    ['BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX', 300], ['ENERGYTANKTRANSFORMATION_SKILL_ID', 6],
  ] as const)('BaseConfigValue.%s is %s', (name, value) => {
    expect(BaseConfigValue[name]).toBe(value);
  });

  it('gives n offsets and n laser angles for n bullets, and cannot be changed at run time', () => {
    // Row i serves i + 1 bullets, so the entries for n bullets are in row n - 1: three bullets use
    // row 2, which must hold three offsets. A row of the wrong length would leave a bullet without
    // its entry or carry one too many.
    BaseConfigValue.ADD_BULLET_NUMBER_ADD_POSITION.forEach((row, i) => expect(row).toHaveLength(i + 1));
    BaseConfigValue.ADD_BULLET_NUMBER_SET_PI_FOR_BBT_3.forEach((row, i) => expect(row).toHaveLength(i + 1));
    expect(BaseConfigValue.ADD_BULLET_NUMBER_ADD_POSITION[0][0]).toStrictEqual([0, 0]);
    // The angle is the rounded 1.57, not Math.PI / 2 (1.5707…); toBe compares exactly, so the more
    // precise value would fail here.
    expect(BaseConfigValue.ADD_BULLET_NUMBER_SET_PI_FOR_BBT_3[0][0]).toBe(1.57);
    expect(() => {
      // Freezing an object does not freeze what it holds, so the write goes to a number in the
      // innermost pair, three levels down. ES modules run in strict mode, where writing to a
      // frozen array throws a TypeError instead of being ignored; the cast only gets the write
      // past the compiler.
      (BaseConfigValue.ADD_BULLET_NUMBER_ADD_POSITION[0][0] as unknown as number[])[0] = 5;
    }).toThrow(TypeError);
    expect(() => {
      (BattleLogicConfig.CommandId as { CID_START: number }).CID_START = 7;
    }).toThrow(TypeError);
  });
});
