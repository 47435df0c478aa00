import * as game_data from '../../game_data/index.ts';
import type { BattleObject } from '../battle/battle_object.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';

const { UITipsType } = game_data.BattleLogicConfig;

/** [level, experience bar] of a level-up tip. */
export type LevelAndBar = [level: number, bar: number];

/** Experience of a phase counted into the plane's level when the phase is cleared. */
export class LevelBanking {
  /**
   * Banks one plane's phase experience: levels climbed, one pending choice per level, and the
   * level-up tip (also when the level stayed). False when there was nothing to bank.
   */
  static privateCheckShowUpLevelAndChangeUpLevelStateItem(battle: BattleObject, playerIndex: number): boolean {
    const world = battle.battleLogicInfo;
    const plane = world.planeUserInfoArray[playerIndex];
    if (plane === undefined || !(plane.exp_this_phase_add > 0)) return false;
    const before: LevelAndBar = [plane.level, plane.ui_exp_percent];
    const rows = battle.registry.getEntry('expToLevelInGameArray') ?? [];
    if (plane.level >= rows.length) {
      // At the top the experience is dropped.
      LevelBanking.atTop(plane, rows.length);
    } else if (plane.level < 1) {
      battle.log.error('privateCheckShowUpLevelAndChangeUpLevelStateItem: plane', playerIndex, 'has level', plane.level, '; nothing banked');
      plane.exp_this_phase_add = 0;
    } else {
      LevelBanking.climb(battle, plane, rows);
    }
    const after: LevelAndBar = [plane.level, plane.ui_exp_percent];
    world.ui_tipsArray.push([UITipsType.UITT_USERLEVELUP, playerIndex, [before, after]]);
    return true;
  }

  private static atTop(plane: PlaneUserInfo, top: number): void {
    plane.level = top;
    plane.ui_exp_percent = 1;
    plane.exp = 0;
    plane.exp_this_phase_add = 0;
  }

  private static climb(battle: BattleObject, plane: PlaneUserInfo, rows: readonly { readonly _exp: number }[]): void {
    plane.exp += plane.exp_this_phase_add;
    plane.exp_this_phase_add = 0;
    const top = rows.length;
    for (;;) {
      const need = rows[plane.level - 1]?._exp ?? Infinity;
      if (!(plane.exp >= need)) break;
      if (plane.level >= top) {
        // Enough for a level past the table: the plane stays at the top with a full bar.
        plane.exp = 0;
        plane.ui_exp_percent = 1;
        return;
      }
      plane.level += 1;
      plane.exp -= need;
      plane.upLevelThisPaseCounter += 1;
    }
    const need = rows[plane.level - 1]?._exp ?? 0;
    if (need > 0) {
      plane.ui_exp_percent = plane.exp / need;
    } else {
      // A level row without a positive need would give an infinite or undefined bar.
      battle.log.error('privateCheckShowUpLevelAndChangeUpLevelStateItem: level', plane.level, 'needs', need, 'experience; the bar shows full');
      plane.ui_exp_percent = 1;
    }
  }
}
