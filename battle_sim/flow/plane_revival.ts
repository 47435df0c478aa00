import * as game_data from '../../game_data/index.ts';
import { DeathEffect } from '../effects/death_effect.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import { Utils } from '../utils/utils.ts';
import { RecordFields } from './record_fields.ts';

const { BattlIngState } = game_data.BattleLogicConfig;
const { INVINCIBLE_FRAMETIMES_MAX, BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX } = game_data.BaseConfigValue;

/** Revival of planes, automatic or asked for, and the hp cap every heal ends with. */
export class PlaneRevival {
  /** Full hp and a spell of invincibility; the caller decides whether the revival is due. */
  static privateUserPlaneRevival(battle: BattleObject, plane: PlaneUserInfo): void {
    plane.hp = battle.battleLogicInfo.getMaxHp(plane.index);
    plane.isDeath = false;
    plane.invincibleFrameTime = INVINCIBLE_FRAMETIMES_MAX;
  }

  /** Caps hp at the plane's maximum and refreshes its hp bar. */
  static privateCheckHp(battle: BattleObject, plane: PlaneUserInfo | null | undefined): void {
    if (plane === null || plane === undefined) return;
    const max = battle.battleLogicInfo.getMaxHp(plane.index);
    if (plane.hp > max) plane.hp = max;
    plane.publicCheckHpPercent(max);
  }

  /**
   * The revival slot of one player's input record, taken in every state that reads input. Only a
   * plane that is down for good may be brought back, and a single player only while the battle
   * waits for the answer to its revival question: anything else would give a modified partner
   * endless heals and invincibility. A refused request is consumed and logged.
   */
  static privateUserRevivalRequest(battle: BattleObject, playerIndex: number, input: UserFrameInput): void {
    if (input[4] !== true) return;
    input[4] = false;
    const world = battle.battleLogicInfo;
    const plane = world.planeUserInfoArray[playerIndex];
    if (plane === undefined) return;
    const waiting = world.battlIngState === BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH;
    if (!plane.isDeath || (!battle.is_matchGame && !waiting)) {
      battle.log.log('PlaneRevival: revival request of player', playerIndex, 'refused: the plane is', plane.isDeath ? 'down but no revival is offered' : 'not down');
      return;
    }
    PlaneRevival.privateCheckHp(battle, plane);
    PlaneRevival.privateUserPlaneRevival(battle, plane);
    if (waiting) {
      world.battlIngState = BattlIngState.BIS_PLAY;
      world.BIS_GAME_ASKE_REVIVE_NO_MATCH_frametimes = BIS_GAME_ASKE_REVIVE_NO_MATCH_FRAMETIMES_MAX;
    }
  }

  /** The death animation of a plane: the first of its row's destroy effects, at its position. */
  static addPlaneDeathEffect(battle: BattleObject, plane: PlaneUserInfo): void {
    const row = Utils.getPlaneUserInfoConfig(battle.registry, plane);
    const first = RecordFields.lists(row, '_id_destory_effect')?.[0];
    const name = first?.[2];
    if (typeof name !== 'string') {
      battle.log.error('PlaneRevival: plane', plane.configId, 'has no destroy effect; no death animation shown');
      return;
    }
    battle.battleLogicInfo.deathEffectArray.push(new DeathEffect(name, plane.x, plane.y, battle.getNodeName()));
  }
}
