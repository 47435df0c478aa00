// Entry of game_data/: other folders import this file only (as `game_data`).
// Everything here is pure: no engine, DOM or clock, so the simulation can import it.

// --- shared battle tables, game-wide constants, start constants and services ---
import * as BattleLogicConfig from './battle_logic_config.ts';
/**
 * The whole module goes out as one namespace object, so importers write
 * BattleLogicConfig.EnemyType, and a new export of that module becomes reachable through this name
 * without an edit here. BaseConfigValue is also re-exported on its own by the next line; both
 * routes lead to the same binding, not to two copies. The classes and types further down are named
 * one by one instead, so a new record has to get its own line before other folders can import it
 * from this entry.
 */
export { BattleLogicConfig };
export { BaseConfigValue } from './battle_logic_config.ts';
import * as OrvantisConfig from './orvantis_config.ts';
import * as StartSceneConfig from './start_scene_config.ts';
import * as GameUtils from './game_utils.ts';
/**
 * These are namespace objects too, which keeps loose names such as GetRandomNum or ResBundle
 * behind a prefix and out of reach of a clash with the names exported singly in this file.
 * GameUtils calls Math.random and Date.now when its functions run, not when the module loads, so
 * importing this entry draws no number and reads no time through it; a call does, and its result
 * can't be replayed from a seed. The type exports in this file are erased at compile time, while
 * the class exports are real values that load their modules.
 */
export { OrvantisConfig, StartSceneConfig, GameUtils };
export { EventBus } from './event_bus.ts';
export type { EventHandler } from './event_bus.ts';
export { ClientConfig, ClientConfigKey } from './client_config.ts';
export { EmailManagerData } from './email_manager_data.ts';
export type { UserEmail, UserEmailGoods } from './email_manager_data.ts';
export { ScheduleFunction } from './schedule_function.ts';
export type { Schedulable, ScheduledCallback } from './schedule_function.ts';
export { GameLog } from './game_log.ts';

// --- table records ---
export { BuffBaseInfo } from './records/buff/buff_base_info.ts';
export { OutSideEffetBuffBaseInfo } from './records/buff/out_side_effet_buff_base_info.ts';
export { OutSideEffetInfo } from './records/buff/out_side_effet_info.ts';
export { PlaneInfoBase } from './records/combat/plane_info_base.ts';
export type { DestoryEffectEntry } from './records/combat/plane_info_base.ts';
export { PlaneInfoBaseForEnemy } from './records/combat/plane_info_base_for_enemy.ts';
export { PlaneUserInfo } from './records/combat/plane_user_info.ts';
export { EnemyInfo } from './records/combat/enemy_info.ts';
export { BossInfo } from './records/combat/boss_info.ts';
export { EventInfo } from './records/combat/event_info.ts';
export { ObstacleInfo } from './records/combat/obstacle_info.ts';
export { BulletInfo } from './records/combat/bullet_info.ts';
export { CollisionInfoBase } from './records/collision/collision_info_base.ts';
export type { CollisionShape } from './records/collision/collision_info_base.ts';
export { BulletCollisionInfo } from './records/collision/bullet_collision_info.ts';
export { PlaneUserCollisionInfo } from './records/collision/plane_user_collision_info.ts';
export { EnemyCollisionInfo } from './records/collision/enemy_collision_info.ts';
export { BossCollisionInfo } from './records/collision/boss_collision_info.ts';
export { ObstacleCollisionInfo } from './records/collision/obstacle_collision_info.ts';
export { EventCollisionInfo } from './records/collision/event_collision_info.ts';
export { GunInfo } from './records/weapons/gun_info.ts';
export { GunAttachmentPointInfoBase } from './records/weapons/gun_attachment_point_info_base.ts';
export { EnemyGunAttachmentPointInfo } from './records/weapons/enemy_gun_attachment_point_info.ts';
export { BossGunAttachmentPointInfo } from './records/weapons/boss_gun_attachment_point_info.ts';
export { FireDescribeInfo } from './records/weapons/fire_describe_info.ts';
export { DestoryEffectInfo } from './records/drops/destory_effect_info.ts';
export { DropInfo } from './records/drops/drop_info.ts';
export { RewardInfo } from './records/drops/reward_info.ts';
export { MissionInfo } from './records/mission/mission_info.ts';
export { PhaseInfo } from './records/mission/phase_info.ts';
export type { WeightedGroupList } from './records/mission/phase_info.ts';
export { EnemyGroupInfo } from './records/mission/enemy_group_info.ts';
export { BossGroupInfo } from './records/mission/boss_group_info.ts';
export { ObstacleGroupInfo } from './records/mission/obstacle_group_info.ts';
export { EventGroupInfo } from './records/mission/event_group_info.ts';
export { RouteInfo } from './records/mission/route_info.ts';
export { ChapterInfo } from './records/mission/chapter_info.ts';
export { EquipmentInfo } from './records/progression/equipment_info.ts';
export { PilotInfo } from './records/progression/pilot_info.ts';
export { ScienceTechnologyInfo } from './records/progression/science_technology_info.ts';
export { SkillItemsBaseInfo } from './records/progression/skill_items_base_info.ts';
export { SkillItemsBaseForGunInfo } from './records/progression/skill_items_base_for_gun_info.ts';
export { SkillItemsBaseForPlaneInfo } from './records/progression/skill_items_base_for_plane_info.ts';
export { SkillItemsBonusInfo } from './records/progression/skill_items_bonus_info.ts';
export { ExpToLevelInGameInfo } from './records/progression/exp_to_level_in_game_info.ts';
export { ShopInfo } from './records/economy/shop_info.ts';
export { ToolsInfo } from './records/economy/tools_info.ts';
export { BoxRewardInfo } from './records/economy/box_reward_info.ts';
export { TipsInfo } from './records/economy/tips_info.ts';
export { UserNameInfo } from './records/economy/user_name_info.ts';

// --- configuration loader, outside effects, battle configuration sections ---
export { ConfigLoader } from './loader/config_loader.ts';
export type { EnemyKindInfo, LoadAnswer, SkillLevelInfo } from './loader/config_loader.ts';
export type { TableBundle } from './loader/table_bundle.ts';
export type { LoaderLog } from './loader/loader_log.ts';
export type {
  BattleConfigArraySection, BattleConfigMapSection, BattleConfigSection,
} from './loader/battle_config_section.ts';

