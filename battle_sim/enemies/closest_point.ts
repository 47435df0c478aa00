import { EnemyInfo } from '../entities/enemy_info.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import { Utils } from '../utils/utils.ts';
import { EnemyRecords } from './enemy_records.ts';

/** What the search reads of a candidate; planes and enemies both have it. */
export interface ClosestCandidate {
  readonly x: number;
  readonly y: number;
  readonly nodeName: number;
  readonly isDeath: boolean;
}

/** The closest-target search of homing, aiming and chain bullets. */
export class ClosestPoint {
  /**
   * The living member of the list nearest to (x, y) by squared distance (cut), strictly below the
   * maximum and strictly nearer than every earlier member; undefined when none qualifies. Enemy
   * list members must also be attackable in their route state and hittable by their record.
   */
  static privateFindClosestPoint<T extends ClosestCandidate>(
    registry: BattleConfigInfo, list: readonly T[], x: number, y: number,
    maxSquaredDistance = Infinity, skipNodeNames: Iterable<number> | null = null,
  ): T | undefined {
    if (list.length === 0) return undefined;
    const skip = skipNodeNames === null ? null : new Set(skipNodeNames);
    let best: T | undefined;
    let bestDistance = Infinity;
    for (const member of list) {
      if (member.isDeath || skip?.has(member.nodeName) === true) continue;
      if (member instanceof EnemyInfo) {
        if (!member.enemyInfoBehaviorTree.publicCanBeAttacked()) continue;
        if (EnemyRecords.getEnemyInfoConfig(registry, member)?._canBeBulletHit !== true) continue;
      }
      const dx = member.x - x;
      const dy = member.y - y;
      const d = Utils.preciseTruncate(dx * dx + dy * dy);
      if (d < bestDistance && d < maxSquaredDistance) {
        best = member;
        bestDistance = d;
      }
    }
    return best;
  }
}
