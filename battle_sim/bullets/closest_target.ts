import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import { Utils, type EntityRecordSource } from '../utils/utils.ts';

/**
 * The closest target by squared distance (cut); strictly nearer wins, so the first of equals does.
 * Dead members and skipped node names never count; in the enemy list neither do entities that cannot
 * be attacked on their current leg or whose record cannot be hit by bullets.
 */
export class ClosestTarget {
  static privateFindClosestPoint<T extends PlaneUserInfo | EnemyInfo>(
    registry: EntityRecordSource, list: readonly T[], isEnemyList: boolean, x: number, y: number,
    maxDistanceSquared = Infinity, skipNodeNames: readonly number[] | null = null,
  ): T | null {
    let best: T | null = null;
    let bestD = Infinity;
    for (const member of list) {
      if (member.isDeath) continue;
      if (skipNodeNames !== null && skipNodeNames.includes(member.nodeName)) continue;
      if (isEnemyList && !ClosestTarget.canBeBulletTarget(registry, member as EnemyInfo)) continue;
      const dx = member.x - x;
      const dy = member.y - y;
      const d = Utils.preciseTruncate(dx * dx + dy * dy);
      if (d < bestD && d < maxDistanceSquared) {
        best = member;
        bestD = d;
      }
    }
    return best;
  }

  private static canBeBulletTarget(registry: EntityRecordSource, enemy: EnemyInfo): boolean {
    if (!enemy.enemyInfoBehaviorTree.publicCanBeAttacked()) return false;
    const record = Utils.getEnemyInfoConfig(registry, enemy) as { readonly _canBeBulletHit?: unknown } | undefined;
    return record?._canBeBulletHit === true;
  }
}
