import type { DeathEffectArray } from '../effects/death_effect.ts';
import type { EffectArray } from '../effects/effect.ts';
import type { EffectBBT_3Array } from '../effects/effect_bbt_3.ts';
import type { GrazeEffectArray } from '../effects/graze_effect.ts';
import type { LightningLinkEffectArray } from '../effects/lightning_link_effect.ts';
import type { BulletInfoArray } from '../entities/bullet_info.ts';
import type { EnemyInfoArray } from '../entities/enemy_info.ts';
import type { PlaneUserInfoArray } from '../entities/plane_user_info.ts';
import type { BattleResultArray } from './battle_result.ts';
import type { InteractionArray } from './interaction.ts';
import type { PlaneValueForMy } from './plane_value_for_my.ts';
import type { UITipsEntry } from './ui_tips_entry.ts';

/** Slot 10 on the frame a phase begins: [phase type, phase id, start frame] of that phase. */
export type RoundTypeNextArray = [phaseType: number, configId: number, startFrameId: number];

/**
 * One frame output, slots as `BattleLogicInfoIndex` names them: 25 slots, and the own plane's
 * values as a 26th on a game-over frame (null there when the world has no own plane).
 * Plain data only, a fresh copy each frame; the receiver owns it.
 */
export type BattleFrameOutput = [
  bgInfo1: number[], bgInfo2: number[], bgInfo3: number[],
  enemyInfoArray: EnemyInfoArray[], planeUserInfoArray: PlaneUserInfoArray[],
  bulletInfoEnemyArray: BulletInfoArray[], bulletInfoUserArray: BulletInfoArray[],
  effectArray: EffectArray[], deathEffectArray: DeathEffectArray[], audioEffect: number[],
  roundTypeNext: number | RoundTypeNextArray, absorbFrameTimeCounter: number, gameOver: boolean,
  battleResult: BattleResultArray | null, battleVibrate: number, screenShakeType: number,
  interaction: InteractionArray, lightningLinkEffectArray: LightningLinkEffectArray[],
  ui_phaseInfoCounter_index: number, ui_boss_percent: number | null, ui_tipsArray: UITipsEntry[],
  frameId: number, battlIngState: number, effectMap_BBT_3: EffectBBT_3Array[], grazeEffectArray: GrazeEffectArray[],
  planeValueForMy?: PlaneValueForMy | null,
];
