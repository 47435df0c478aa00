// Game-wide constants shared by the hub, the battle scene and the shell, and the
// one event bus through which screens signal each other. The simulation uses none of it.
import { EventBus } from './event_bus.ts';

export { LoadUserHead } from './load_user_head.ts';
export type { UserHeadAtlas, UserHeadAtlasLoader, UserHeadSprite } from './load_user_head.ts';

type ValueOf<T> = T[keyof T];

/** Bus event names; each value is its own name. */
export const eventTypeString = Object.freeze({
  CallShowPopUI: 'CallShowPopUI',
  CallClosePopUI: 'CallClosePopUI',
  CallExitGame: 'CallExitGame',
  CallNextMisson: 'CallNextMisson',
  CallTransFigurationPlane: 'CallTransFigurationPlane',
  CallShowTips: 'CallShowTips',
  DiamondChange: 'DiamondChange',
  CallUserControlRevival: 'CallUserControlRevival',
  NoviceGuidanceStepFinish: 'NoviceGuidanceStepFinish',
  NoviceGuidanceStopGame: 'NoviceGuidanceStopGame',
  RefreshTacticsItem: 'RefreshTacticsItem',
} as const);
export type eventTypeString = ValueOf<typeof eventTypeString>;

/** Lives for the whole process; listeners belong to scene components and pop-ups. */
export const eventTarget = new EventBus<eventTypeString>();

/** Where every pop-up prefab lives; the value is the path below it. */
export const PopUIPrefabRoot = 'Prefab/PopUIBase/';

/** Pop-up name (also its class name) to its prefab path below `PopUIPrefabRoot`. */
export const PopUIClassName = Object.freeze({
  WidgetBuffSelected: 'WidgetBuffSelected/WidgetBuffSelected',
  WidgetBattleSceneStopUI: 'BattleScene/WidgetBattleSceneStopUI',
  WidgetMissonPopInfo: 'WidgetMissonPopInfo/WidgetMissonPopInfo',
  WidgetBossComing: 'WidgetBossComing/WidgetBossComing',
  WidgetSecondPopUI: 'WidgetSecondPopUI/WidgetSecondPopUI',
  WidgetEnterGameLoading: 'WidgetEnterGameLoading/WidgetEnterGameLoading',
  WidgetMatchGame: 'WidgetMatchGame/WidgetMatchGame',
  WidgetBridgeScrollViewSelectPilotOrPlane:
    'WidgetBridgeScrollViewSelectPilotOrPlane/WidgetBridgeScrollViewSelectPilotOrPlane',
  WidgetEmail: 'WidgetEmail/WidgetEmail',
  WidgetEmailContent: 'WidgetEmail/WidgetEmailContent',
  WidgetBackPack: 'WidgetBackPack/WidgetBackPack',
  WidgetSecondPopUIRevival: 'WidgetSecondPopUIRevival/WidgetSecondPopUIRevival',
  WidgetShop: 'WidgetShop/WidgetShop',
  WidgetPlayerInfoUI: 'PlayerInfoUI/WidgetPlayerInfoUI',
  WidgetNoviceGuidanceStep1: 'NoviceGuidance/WidgetNoviceGuidanceStep1',
  WidgetNoviceGuidanceStep2: 'NoviceGuidance/WidgetNoviceGuidanceStep2',
  WidgetNoviceGuidanceStep3: 'NoviceGuidance/WidgetNoviceGuidanceStep3',
  WidgetNoviceGuidanceStep4: 'NoviceGuidance/WidgetNoviceGuidanceStep4',
  WidgetNoviceGuidanceStep5: 'NoviceGuidance/WidgetNoviceGuidanceStep5',
  WidgetNoviceGuidanceStep6: 'NoviceGuidance/WidgetNoviceGuidanceStep6',
  WidgetNoviceGuidanceStep7: 'NoviceGuidance/WidgetNoviceGuidanceStep7',
} as const);
export type PopUIClassName = ValueOf<typeof PopUIClassName>;

/** Stages a pop-up reports to its operations callback. */
export const PopUIClassOperations = Object.freeze({
  PUICO_SHOW_START: 0,
  PUICO_SHOW_FINISH: 1,
  PUICO_OPERATING: 2,
  PUICO_CLOSE_START: 3,
  PUICO_CLOSE_FINISH: 4,
} as const);
export type PopUIClassOperations = ValueOf<typeof PopUIClassOperations>;

export const SiblingIndex = Object.freeze({
  SBI_BG: 0,
  SBI_FIRST: 100,
  SBI_MIDDLE: 500,
  SBI_TOP: 800,
} as const);
export type SiblingIndex = ValueOf<typeof SiblingIndex>;

// One simulation frame as the presentation shows it.
export const FRAME_TIME_AS_SECOND = 0.016;
export const FRAME_TIME_AS_SECOND_X2 = 0.032;
export const FRAME_TIME_AS_SECOND_X3 = 0.048;
export const FRAME_TIME_AS_SECOND_X10 = 0.16;
export const FRAME_TIME_AS_SECOND_X20 = 0.32;
export const FRAME_TIME_AS_SECOND_X30 = 0.48;
export const FRAME_TIME_AS_SECOND_X50 = 0.8;
// A round second, not 60 frames (0.96).
export const FRAME_TIME_AS_SECOND_X60 = 1;
export const FRAME_TIMES_60 = 60;
export const FRAME_TIMES_120 = 120;
// Also the repeat count of schedules meant to run for as long as their component lives.
export const ONEDATETIME_MILLISECOND = 86400000;

// Bullet prefab ids with their pool targets; every id the Bullet table uses must be here.
function bulletPoolTargets(): Map<number, number> {
  const pools = new Map<number, number>([[10001, 500], [10002, 20], [10003, 500]]);
  for (let id = 10004; id <= 10010; id++) pools.set(id, 20);
  pools.set(10011, 40);
  for (let id = 10012; id <= 10017; id++) pools.set(id, 20);
  pools.set(10018, 200);
  for (let id = 10019; id <= 10027; id++) pools.set(id, 20);
  for (let id = 20001; id <= 20008; id++) pools.set(id, 500);
  return pools;
}

/** Target sizes of the battle scene's node pools. */
export const BattleConfig = Object.freeze({
  MaxBattleNodePool: 2000,
  MaxPerLoadEnemyNumber: 50,
  MaxPerLoadBossNumber: 2,
  MaxPerLoadBossHitEffectNumber: 500,
  MaxPerLoadGrazeNumber: 100,
  BattleItem_BulletPool: bulletPoolTargets() as ReadonlyMap<number, number>,
  BattleItem_DeathEffect_Number: 20,
  BattleItem_LightningLinkEffect_Number: 20,
  BattleItem_Font_Number: 4,
  MaxBattleItem_Font: Object.freeze([100, 100, 100, 100] as const),
});
export type BattleConfig = typeof BattleConfig;

export const MaxMattleNodePool = 1000;

/** The fifty common tables; the loader takes its results by position. */
export const JSONDINFO = Object.freeze([
  'Battle/Bullet',
  'Battle/BulletCollision',
  'Battle/Enemy',
  'Battle/EnemyCollision',
  'Battle/Gun',
  'Battle/PlaneUser',
  'Battle/PlaneUserCollision',
  'Battle/Reward',
  'Battle/PlaneUserGunAttachmentPoint',
  'Battle/DestoryEffect',
  'Battle/EnemyGunAttachmentPoint',
  'Battle/Obstacle',
  'Battle/ObstacleCollision',
  'Battle/Boss',
  'Battle/BossCollision',
  'Battle/Drop',
  'Battle/BossGunAttachmentPoint',
  'Battle/Mission',
  'Battle/FireDescribe',
  'Battle/EnemyGroup1',
  'Battle/ObstacleGroup1',
  'Battle/PhaseType1',
  'Battle/PhaseType2',
  'Battle/PhaseType3',
  'Battle/PhaseType4',
  'Battle/PhaseType5',
  'Battle/PhaseType6',
  'Battle/Event',
  'Battle/EventCollision',
  'Battle/ScienceTechnology',
  'Battle/EquipmentChip',
  'Battle/BuffTab',
  'Battle/Pilot',
  'Battle/SkillItemsGun',
  'Battle/SkillItemsBonus',
  'Battle/ExpToLevelInGame',
  'Battle/Chapter',
  'Battle/Tips',
  'Battle/RouteInfo',
  'Battle/BossGroup1',
  'Battle/EventGroup',
  'Battle/EnemyGroup2',
  'Battle/EnemyGroup3',
  'Battle/ObstacleGroup2',
  'Battle/BossGroup2',
  'Battle/OutSideEffet',
  'Battle/Tools',
  'Battle/BoxReward',
  'Battle/Shop',
  'Battle/UserName',
] as const);
export type JSONDINFO = (typeof JSONDINFO)[number];

/** The sixteen plane-skill tables, skills 13 to 28 in rising order; loaded first. */
export const JSONSKILLSINFO_B = Object.freeze([
  'Battle/SkillItems13',
  'Battle/SkillItems14',
  'Battle/SkillItems15',
  'Battle/SkillItems16',
  'Battle/SkillItems17',
  'Battle/SkillItems18',
  'Battle/SkillItems19',
  'Battle/SkillItems20',
  'Battle/SkillItems21',
  'Battle/SkillItems22',
  'Battle/SkillItems23',
  'Battle/SkillItems24',
  'Battle/SkillItems25',
  'Battle/SkillItems26',
  'Battle/SkillItems27',
  'Battle/SkillItems28',
] as const);
export type JSONSKILLSINFO_B = (typeof JSONSKILLSINFO_B)[number];

export {
  EffectType,
  EffectTypeDescTitle,
  EffectTypeField,
  effectTypeName,
} from './effect_type.ts';
export type { EffectTypeName } from './effect_type.ts';

export const FloaterFontType = Object.freeze({
  FFT_NONE: 0,
  FFT_hp_reduce: 1,
  FFT_hp_add: 2,
  FFT_gold_coin_add: 3,
  FFT_exp_add: 4,
} as const);
export type FloaterFontType = ValueOf<typeof FloaterFontType>;

/** Hub rooms; a room's place in the hub's room list is its id minus 1. */
export const MainUIId = Object.freeze({
  Engineering: 1,
  TacticsRoom: 2,
  Bridge: 3,
  Hangar: 4,
  Laboratory: 5,
  Mothership: 6,
} as const);
export type MainUIId = ValueOf<typeof MainUIId>;

/** Spots drawn on the mothership; only the named rooms open anything. */
export const MotherShipRoomId = Object.freeze({
  MSR_1: 1,
  MSR_Bridge: 2,
  MSR_Laboratory: 3,
  MSR_Engineering: 4,
  MSR_5: 5,
  MSR_TacticsRoom: 6,
  MSR_Hangar: 7,
  MSR_8: 8,
  MSR_9: 9,
  MSR_10: 10,
  MSR_11: 11,
  MSR_12: 12,
  MSR_13: 13,
  MSR_14: 14,
} as const);
export type MotherShipRoomId = ValueOf<typeof MotherShipRoomId>;

/** Values of 0 or more are the position of the chapter's first mission not yet won. */
export const ChapterSate = Object.freeze({
  ChapterSate_NOT_START: -2,
  ChapterSate_complete: -1,
} as const);
export type ChapterSate = ValueOf<typeof ChapterSate>;

export const defaultEnter_id_mission = 1;

/** New, opened with goods not yet taken, done. */
export const EmailState = Object.freeze({
  EmailState_0: 0,
  EmailState_1: 1,
  EmailState_2: 2,
} as const);
export type EmailState = ValueOf<typeof EmailState>;

export const RewardItemTypes = Object.freeze({
  RIT_diamond: 1,
  RIT_gold_coin: 2,
  RIT_tools: 3,
} as const);
export type RewardItemTypes = ValueOf<typeof RewardItemTypes>;

export const HttpsPostType = Object.freeze({ HPT_Main: 1 } as const);
export type HttpsPostType = ValueOf<typeof HttpsPostType>;
export const HTTPS_TIMEOUT = 30000;

export const DEFAULT_HEADID = 1;
export const DEFAULT_NICKNAME = '测试玩家';

/** The guidance record keeps one flag per step value below `NGS_Length`. */
export const NoviceGuideStep = Object.freeze({
  NGS_1: 0,
  NGS_2: 1,
  NGS_3: 2,
  NGS_4: 3,
  NGS_5: 4,
  NGS_6: 5,
  NGS_7: 6,
  NGS_Length: 7,
} as const);
export type NoviceGuideStep = ValueOf<typeof NoviceGuideStep>;

/**
 * Reads the payload of `NoviceGuidanceStepFinish`, a step value or `true`.
 * The comparison is strict: step `NGS_2` is 1, which a loose `== true` would take
 * for the energy-tank signal.
 */
export function isNoviceGuidanceStep(payload: unknown, step: NoviceGuideStep): boolean {
  return payload === step;
}

/** True when the payload is the energy-tank signal of step 7, not a step number. */
export function isNoviceGuidanceEnergyTankSignal(payload: unknown): boolean {
  return payload === true;
}
