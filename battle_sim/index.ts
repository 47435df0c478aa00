// Entry of battle_sim/: the deterministic battle behind its command protocol.

// --- protocol, worker, registry, frame output ---
export { BattleWorkerAndroid } from './worker/battle_worker_android.ts';
export type { BattleWorkerOptions, BattleWorkerMessage } from './worker/battle_worker_android.ts';
export { Command } from './protocol/command.ts';
export { CommandDataInitBattleObject } from './protocol/command_data_init_battle_object.ts';
export { FrameFinishCommandData } from './protocol/frame_finish_command_data.ts';
export { emptyUserFrameInput } from './protocol/user_frame_input.ts';
export type { UserFrameInput, MovePosition, ReturnInteractionData } from './protocol/user_frame_input.ts';
export { BattleConfigInfo } from './config/battle_config_info.ts';
export type { BattleConfigEntries, BattleConfigEntryName } from './config/battle_config_entries.ts';
export { consoleBattleLog } from './log/battle_log.ts';
export type { BattleLog } from './log/battle_log.ts';
export type { BattleFrameOutput, RoundTypeNextArray } from './world/battle_frame_output.ts';
export type { PlaneValueForMy } from './world/plane_value_for_my.ts';
export type { BattleResultArray } from './world/battle_result.ts';
export type { InteractionArray } from './world/interaction.ts';
export type { InteractionAddSkillDialogArray, SkillOffer } from './world/interaction_add_skill_dialog.ts';
export type { UITipsEntry } from './world/ui_tips_entry.ts';
export type { BulletInfoArray } from './entities/bullet_info.ts';
export type { PlaneUserInfoArray } from './entities/plane_user_info.ts';
export type { EnemyInfoArray } from './entities/enemy_info.ts';
export type { BattleBaseNodeArray } from './entities/battle_base_node.ts';
export type { EffectArray } from './effects/effect.ts';
export type { EffectBBT_3Array } from './effects/effect_bbt_3.ts';
export type { DeathEffectArray } from './effects/death_effect.ts';
export type { GrazeEffectArray } from './effects/graze_effect.ts';
export type { LightningLinkEffectArray } from './effects/lightning_link_effect.ts';

// --- battle start and frame step ---
export type { InitGameDynamicDataInfo, PlaneDataRecord } from './flow/start_record.ts';
export { checkStartRecord } from './flow/start_record.ts';

// --- simulation enums and constants ---
export { BattleBulletType } from './enums/battle_bullet_type.ts';
export { PhaseType } from './enums/phase_type.ts';
export { BulletAttackType } from './enums/bullet_attack_type.ts';
export { MightTypeTriggerConditions, MightTypeKeepTime } from './enums/might_type_constants.ts';
export { BattleAudio } from './enums/battle_audio.ts';
export { EnemyInfoBehaviorTreeType } from './enums/enemy_info_behavior_tree_type.ts';
export { BehaviorTreeRouteState } from './enums/behavior_tree_route_state.ts';
export { RouteRuleOfExtinctionType } from './enums/route_rule_of_extinction_type.ts';
export { EnemyInfoTrajectoryType } from './enums/enemy_info_trajectory_type.ts';
export { EnemyDirectionType } from './enums/enemy_direction_type.ts';
export { RouteType } from './enums/route_type.ts';
export { RouteLoopType } from './enums/route_loop_type.ts';
export { EnemyGroupType } from './enums/enemy_group_type.ts';

// --- geometry: shared helpers, routes, collision ---
export { Utils } from './utils/utils.ts';
export type { FieldPoint, CollisionRecord, EntityRecordSource, TypedEntity } from './utils/utils.ts';
export { Vector2 } from './utils/vector2.ts';
export { RouteBase } from './routes/route_base.ts';
export { PointsMove } from './routes/points_move.ts';
export { BezierTrajectory } from './routes/bezier_trajectory.ts';
export { CircularMotionNode } from './routes/circular_motion_node.ts';
export { RouteFactory } from './routes/route_factory.ts';
export type { RouteInfoFields } from './routes/route_factory.ts';
export { CollisionDetection } from './collision/collision_detection.ts';
export type { CollisionShape, ContactPoint, CollisionDetectionOptions } from './collision/collision_detection.ts';
export { ShapeAngles } from './collision/shape_angles.ts';
export type { TargetPlacement, BulletPlacement } from './collision/shape_angles.ts';

// --- hits ---
export { HitLoopScene } from './hits/hit_loop_scene.ts';
export type { HitLoopSceneOptions } from './hits/hit_loop_scene.ts';
