import type { BulletInfo } from '../entities/bullet_info.ts';
import type { EnemyInfo } from '../entities/enemy_info.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';

interface ShooterLists {
  readonly planeUserInfoArray: readonly PlaneUserInfo[];
  readonly enemyInfoArray: readonly EnemyInfo[];
}

/** Bullets know their shooter by node name only. */
export class ShooterLookup {
  /** The first entry of the shooter's side with the bullet's `parentNodeName`; null once it has left its list. */
  static battleLogicInThreadgetParentNodeByNodeName(world: ShooterLists, isEnemy: boolean, bullet: BulletInfo): PlaneUserInfo | EnemyInfo | null {
    const name = bullet.parentNodeName;
    if (isEnemy) {
      for (const enemy of world.enemyInfoArray) if (enemy.nodeName === name) return enemy;
    } else {
      for (const plane of world.planeUserInfoArray) if (plane.nodeName === name) return plane;
    }
    return null;
  }
}
