// Battle tables shared by the simulation, the platform object, the scenes and the hub.
// The frame output is plain nested arrays; the index tables below name its slots.
// Everything is frozen: the simulation hands these to both phones of a match.

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

type ValueOf<T> = T[keyof T];

/** Tuning constants of the simulation; frame counts are simulation frames. */
export const BaseConfigValue = deepFreeze({
  BE_ABSORBED_TOUSER_FRAME_TIME: 40,
  BE_ABSORBED_TOUSER_FRAME_TIME_STAY: 5,
  BE_ABSORBED_FRAMETIME_A: 80,
  BULLET_IS_REDAY_FINISH: -1,
  BULLET_IS_REDAY_START: -2,
  OBSTACLEID_GOLDCOIN: 100302,
  BATTLE_DIALOG_TRANSITION: 15,
  BATTLE_DIALOG_KEEPTIME: 600,
  BATTLE_ATTACK_CC: 1,
  RECOVERY_TIMEFRAME: 60,
  MAGNET_RADIUS: 200,
  SKILL_ID_29: 29,
  SKILL_ID_RANDOM_VALUE: 10000,
  SKILL_GUNS_MAX: 5,
  SKILL_PASSIVE_MAX: 5,
  PLANEUSER_NUMBER: 2,
  SKILL_MAX_LEVEL: 5,
  // Row n - 1 holds the [dx, dy] offsets for n bullets of one shot.
  ADD_BULLET_NUMBER_ADD_POSITION: [
    [[0, 0]],
    [[-20, 0], [20, 0]],
    [[-30, 0], [0, 0], [30, 0]],
    [[-30, 0], [0, 0], [0, 30], [30, 0]],
    [[-30, 0], [0, 0], [0, 30], [0, -30], [30, 0]],
    [[-30, 0], [30, 0], [-30, 30], [-30, 30], [30, 0], [30, 0]],
  ],
  // Row n - 1 holds the laser sprite angles (radians) for n bullets.
  ADD_BULLET_NUMBER_SET_PI_FOR_BBT_3: [
    [1.57],
    [0.5236, -0.5236],
    [0.5236, 1.57, -0.5236],
    [0.5236, 1.0472, -1.0472, -0.5236],
    [0.5236, 1.0472, 1.57, -1.0472, -0.5236],
    [0.5236, 0.7854, 1.0472, -0.7854, -1.0472, -0.5236],
  ],
  ENERGYTANKTRANSFORMATION_SKILL_ID: 6,
  SHOW_CLOUD_KEEPTIME: 60,
  HIDE_CLOUD_KEEPTIME: 180,
  BG_ACCELERATE_KEEPTIME: 60,
  SPRITE_ANGLE_BULLET_ENEMY: 270,
  SPRITE_ANGLE_BULLET_PLANEUSER: -90,
  SPRITE_ANGLE_ENEMY: 90,
  USER_CONTROL_MOVE_FRAME_STEP: 5,
  INTERRUPT_RECOVER_STEP: 0.001,
  BIS_NEXTPHASE_FRAMETIME_COUNTER_MAX: 90,
  BIS_NEXTPHASE_FRAMETIME_SPEED_MULTY_MAX: 15,
  INVINCIBLE_FRAMETIMES_MAX: 240,
  BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX: 300,
  BIS_GAME_WAITING_NO_MATCH_FRAMETIMES_MAX: 100,
} as const);
export type BaseConfigValue = typeof BaseConfigValue;

/** Battle field sizes in field units; y grows upward. */
export const LogicWidthAndHeight = deepFreeze({
  WIDTH: 1800,
  HEIGHT: 2400,
  BGITEMHIGHT: 120,
  BGITEMNUMBER: 20,
  // The play area is the 864 design width centred on the field.
  USERPLANE_LEFT: 468,
  USERPLANE_RIGHT: 1332,
  USERPLANE_TOP: 2160,
  USERPLANE_BOTTOM: 240,
  WIDTH_HALF: 900,
  BBT_4_USERPLANE_BOTTOM: -300,
  BBT_4_USERPLANE_TOP: 2460,
  USERUI_HEIGHT: 1920,
  MATCH_GAME_START_EX: 300,
} as const);
export type LogicWidthAndHeight = ValueOf<typeof LogicWidthAndHeight>;

/** Command and reply codes of the simulation's command protocol. */
export const CommandId = deepFreeze({
  CID_START: 1,
  CID_PAUSE: 2,
  CID_RESUME: 3,
  CID_EXIT: 4,
  CID_INIT_BATTLEOBJECT: 5,
  CID_FRAME_FINISH: 6,
  CID_BATTLE_THREAD_OUTPUT: 7,
  CID_MATCH_GAME: 8,
  CID_ANDROIDTHREAD: 9,
} as const);
export type CommandId = ValueOf<typeof CommandId>;

/** Steps of the init handshake carried by `CID_INIT_BATTLEOBJECT`. */
export const CommandBattleObjectInitId = deepFreeze({
  CBOIID_INIT: 1,
  CBOIID_INIT_ALLCONFIG: 2,
  CBOIID_INIT_DYNAMIC_DATA: 3,
  CBOIID_INIT_READY: 4,
} as const);
export type CommandBattleObjectInitId = ValueOf<typeof CommandBattleObjectInitId>;

/**
 * The battle configuration sections in the order they are produced and sent;
 * the length is the number of configuration steps of the handshake.
 */
export const BattleConfigInfo = deepFreeze([
  'bulletInfoMap',
  'bulletCollisionInfoMap',
  'enemyInfoMap',
  'enemyCollisionInfoMap',
  'gunInfoMap',
  'planeUserInfoArray',
  'planeUserCollisionInfoMap',
  'rewardInfoArray',
  'planeUserGunAttachmentPointMap',
  'destoryEffectInfoArray',
  'enemyGunAttachmentPointInfoMap',
  'obstacleInfoMap',
  'obstacleCollisionInfoMap',
  'bossInfoMap',
  'bossCollisionInfoMap',
  'dropInfoMap',
  'bossGunAttachmentPointInfoMap',
  'missionInfoArray',
  'phaseInfoArrayMap',
  'enemyGroupInfoArrayMap',
  'obstacleGroupInfoArrayMap',
  'fireDescribeInfoArray',
  'eventInfoMap',
  'eventCollisionInfoMap',
  'scienceTechnologyInfoMap',
  'equipmentChiInfoMap',
  'buffTabInfoArray',
  'pilotInfoMap',
  'skillItemsBaseMap',
  'skillItemsBonusInfoArray',
  'expToLevelInGameArray',
  'routeInfoMap',
  'bossGroupInfoArrayMap',
  'eventGroupInfoArrayMap',
] as const);
export type BattleConfigInfo = (typeof BattleConfigInfo)[number];

export const BattleRoundType = deepFreeze({ BRT_1: 1, BRT_2: 2, BRT_3: 3 } as const);
export type BattleRoundType = ValueOf<typeof BattleRoundType>;

export const BattleVibrate = deepFreeze({ BV_NULL: 0, BV_SHORT: 1, BV_LONG: 2 } as const);
export type BattleVibrate = ValueOf<typeof BattleVibrate>;

/** Kind of a pooled battle node in the battle scene. */
export const BattleBaseNodeInfoType = deepFreeze({
  BBNIT_BulletInfo: 1,
  BBNIT_PlaneUserInfo: 2,
  BBNIT_EnemyInfo: 3,
} as const);
export type BattleBaseNodeInfoType = ValueOf<typeof BattleBaseNodeInfoType>;

/** Enemy (Enemy table), boss, obstacle incl. pickups, event. */
export const EnemyType = deepFreeze({ BET_1: 1, BET_2: 2, BET_3: 3, BET_4: 4 } as const);
export type EnemyType = ValueOf<typeof EnemyType>;

export const ScreenShakeType = deepFreeze({ SST_0: 0, SST_1: 1, SST_2: 2, SST_3: 3 } as const);
export type ScreenShakeType = ValueOf<typeof ScreenShakeType>;

export const BattlIngState = deepFreeze({
  BIS_PLAY: 0,
  BIS_ABSORBED: 1,
  BIS_ADD_SKILL: 2,
  BIS_NEXTPHASE: 3,
  BIS_GAME_WIND_END_OUT: 4,
  BIS_GAME_ASKE_REVIVE_NO_MATCH: 5,
  BIS_GAME_WAITING: 6,
} as const);
export type BattlIngState = ValueOf<typeof BattlIngState>;

/** First element of a tip entry [type, arguments]. */
export const UITipsType = deepFreeze({
  UITT_STRING_ID: 0,
  UITT_BOSSCOMING: 1,
  UITT_USERLEVELUP: 2,
  UITT_CLEAR: 3,
  UITT_NO_MATCH_RECOVER: 4,
  UITT_NOVICEGUIDANCE_ITADDBUFFER: 5,
  UITT_NOVICEGUIDANCE_GRAZE: 6,
  UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER: 7,
  UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS: 8,
} as const);
export type UITipsType = ValueOf<typeof UITipsType>;

/** Tips table rows shown through `UITT_STRING_ID`. */
export const UITIP_TYPE = deepFreeze({ UITIP_1: 1, UITIP_2: 2, UITIP_3: 3 } as const);
export type UITIP_TYPE = ValueOf<typeof UITIP_TYPE>;

export const InteractionType = deepFreeze({ IT_NULL: 0, IT_ADD_BUFFER: 1 } as const);
export type InteractionType = ValueOf<typeof InteractionType>;

/** Skill-choice answers: skip, confirm, reroll, ban. */
export const USER_DIALOG_CONTROL = deepFreeze({ UDC_0: 0, UDC_1: 1, UDC_2: 2, UDC_3: 3 } as const);
export type USER_DIALOG_CONTROL = ValueOf<typeof USER_DIALOG_CONTROL>;

/** Status effects; value - 1 indexes every five-element status list. */
export const MightType = deepFreeze({
  MT_1_FROZEN: 1,
  MT_2_BURNING: 2,
  MT_3_ARMOR: 3,
  MT_4_FIELD: 4,
  MT_5_MENTAL: 5,
} as const);
export type MightType = ValueOf<typeof MightType>;

/** Gun skills 1..12, plane skills 13..28; the bonus skill is `BaseConfigValue.SKILL_ID_29`. */
export const SKILL_ID = deepFreeze({
  SID_GUN_1: 1,
  SID_GUN_2: 2,
  SID_GUN_3: 3,
  SID_GUN_4: 4,
  SID_GUN_5: 5,
  SID_GUN_6: 6,
  SID_GUN_7: 7,
  SID_GUN_8: 8,
  SID_GUN_9: 9,
  SID_GUN_10: 10,
  SID_GUN_11: 11,
  SID_GUN_12: 12,
  SID_ADD_MAX_HP: 13,
  SID_ADD_SPEED: 14,
  SID_ADD_BULLET_SCALE: 15,
  SID_ADD_SHOOT_SPEED: 16,
  SID_ADD_LUCK: 17,
  SID_ADD_BULLET_DURATION: 18,
  SID_ADD_ATTACK: 19,
  SID_ADD_RECOVERY: 20,
  SID_ADD_MAGNET: 21,
  SID_ADD_AMOUT: 22,
  SID_ADD_REVIVAL: 23,
  SID_ADD_GOLD_COIN_PERCENT: 24,
  SID_ADD_EXP_PERCENT: 25,
  SID_ADD_ANTI_ARMOR: 26,
  SID_ADD_ANTI_FIELD: 27,
  SID_ADD_ANTI_MENTAL: 28,
} as const);
export type SKILL_ID = ValueOf<typeof SKILL_ID>;

/** Slots of one frame output; `planeValueForMy` exists only on the game-over frame. */
export const BattleLogicInfoIndex = deepFreeze({
  bgInfo1: 0,
  bgInfo2: 1,
  bgInfo3: 2,
  enemyInfoArray: 3,
  planeUserInfoArray: 4,
  bulletInfoEnemyArray: 5,
  bulletInfoUserArray: 6,
  effectArray: 7,
  deathEffectArray: 8,
  audioEffect: 9,
  roundTypeNext: 10,
  absorbFrameTimeCounter: 11,
  gameOver: 12,
  battleResult: 13,
  battleVibrate: 14,
  screenShakeType: 15,
  interaction: 16,
  lightningLinkEffectArray: 17,
  ui_phaseInfoCounter_index: 18,
  ui_boss_percent: 19,
  ui_tipsArray: 20,
  frameId: 21,
  battlIngState: 22,
  effectMap_BBT_3: 23,
  grazeEffectArray: 24,
  planeValueForMy: 25,
} as const);
export type BattleLogicInfoIndex = ValueOf<typeof BattleLogicInfoIndex>;

/** Head of every entity entry; the entity tables below continue it. */
export const BattleBaseNodeInfoIndex = deepFreeze({
  configId: 0,
  nodeName: 1,
  needRemove: 2,
  x: 3,
  y: 4,
  spriteFrameIndx: 5,
} as const);
export type BattleBaseNodeInfoIndex = ValueOf<typeof BattleBaseNodeInfoIndex>;

export const PlaneUserInfoIndex = deepFreeze({
  ...BattleBaseNodeInfoIndex,
  beHit: 6,
  beCollicted: 7,
  mightItems: 8,
  invincibleFrameTime: 9,
  transfigurationFrameTime: 10,
  level: 11,
  exp_this_phase_add: 12,
  gold_coin: 13,
  ui_energyTankPercent: 14,
  ui_ph_percent: 15,
  ui_exp_percent: 16,
  isDeath: 17,
} as const);
export type PlaneUserInfoIndex = ValueOf<typeof PlaneUserInfoIndex>;

export const EnemyInfoIndex = deepFreeze({
  ...BattleBaseNodeInfoIndex,
  beHit: 6,
  beCollicted: 7,
  mightItems: 8,
  enemyType: 9,
  isDeath: 10,
  spriteAngle: 11,
  ui_ph_percent: 12,
} as const);
export type EnemyInfoIndex = ValueOf<typeof EnemyInfoIndex>;

/** Slots from 10 on mean different things per bullet type; other types end at slot 9. */
export const BulletInfoIndex = deepFreeze({
  ...BattleBaseNodeInfoIndex,
  scale: 6,
  spriteAngle: 7,
  spriteFrameIndx_ready: 8,
  bullet_prefab: 9,
  BBT_3_collision_height: 10,
  BBT_3_scale_x: 11,
  BBT_8_attendant: 10,
  BBT_12_delayShowFrameTimes: 10,
  BBT_12_showReadyFrameAndNormalFrame: 11,
  BBT_12_readySpriteFrameMulty: 12,
} as const);
export type BulletInfoIndex = ValueOf<typeof BulletInfoIndex>;

export const EffectInfoIndex = deepFreeze({
  x: 0,
  y: 1,
  effectId: 2,
  hp_reduce: 3,
  hp_add: 4,
  gold_coin_add: 5,
  exp_add: 6,
} as const);
export type EffectInfoIndex = ValueOf<typeof EffectInfoIndex>;

export const EffectBBT_3Index = deepFreeze({
  ...EffectInfoIndex,
  nodeName: 7,
  needRemove: 8,
} as const);
export type EffectBBT_3Index = ValueOf<typeof EffectBBT_3Index>;

export const GrazeEffectInfoIndex = deepFreeze({
  x: 0,
  y: 1,
  nodeName: 2,
  planeUserIndex: 3,
} as const);
export type GrazeEffectInfoIndex = ValueOf<typeof GrazeEffectInfoIndex>;

export const DeathEffectInfoIndex = deepFreeze({
  x: 0,
  y: 1,
  showAnimation: 2,
  nodeName: 3,
} as const);
export type DeathEffectInfoIndex = ValueOf<typeof DeathEffectInfoIndex>;

export const LightningLinkEffectIndex = deepFreeze({
  x_start: 0,
  y_start: 1,
  x_end: 2,
  y_end: 3,
  nodeName: 4,
  needRemove: 5,
} as const);
export type LightningLinkEffectIndex = ValueOf<typeof LightningLinkEffectIndex>;

/** While a choice is open, slot 1 + player index holds that player's dialog. */
export const InteractionIndex = deepFreeze({ interactionType: 0 } as const);
export type InteractionIndex = ValueOf<typeof InteractionIndex>;

export const BattleResultIndex = deepFreeze({
  enemyBekill: 0,
  obstacleBekill: 1,
  bossBekill: 2,
  gold_coin_add: 3,
  win: 4,
  exp_add: 5,
  ui_phaseInfoCounter_index: 6,
  ui_phaseInfoCounter: 7,
} as const);
export type BattleResultIndex = ValueOf<typeof BattleResultIndex>;

/** The own plane's values; skips, rerolls, bans and revivals count what was used. */
export const PlaneValueForMyIndex = deepFreeze({
  configId: 0,
  hp: 1,
  level: 2,
  exp: 3,
  gold_coin: 4,
  insideBuffInfo_configIdsAndLevel_array: 5,
  skipTimes: 6,
  rerollTimes: 7,
  banTimes: 8,
  revivalTimes: 9,
} as const);
export type PlaneValueForMyIndex = ValueOf<typeof PlaneValueForMyIndex>;
