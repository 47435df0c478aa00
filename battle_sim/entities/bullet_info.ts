import * as game_data from '../../game_data/index.ts';
import { BattleBaseNode, type BattleBaseNodeArray } from './battle_base_node.ts';
import { ClipForBullet } from './clip_for_bullet.ts';

// The behaviour states are built with the bullet behaviours; the output reads only these fields.

/** Laser state: the beam's current length and its width factor, 1 shrinking to 0 as it fades. */
export interface BulletOutputStateBBT_3 {
  readonly BBT_3_collision_height: number;
  readonly BBT_3_scale_x: number;
}

/** Boomerang state: three [x offset, y offset, distance] triples of the attendant sprites. */
export interface BulletOutputStateBBT_8 {
  readonly BBT_8_attendant: readonly (readonly number[])[];
}

/** Bomb state: flight frames left, the ready frame from which it is active, a drawing factor. */
export interface BulletOutputStateBBT_12 {
  readonly BBT_12_delayShowFrameTimes: number;
  readonly BBT_12_showReadyFrameAndNormalFrame: number;
  readonly BBT_12_readySpriteFrameMulty: number;
}

/** A behaviour state of a type without output extras. */
export type BulletBehaviourState = object;

/** The head, then scale, sprite angle, ready frame and prefab; types 3, 8 and 12 add their extras. */
export type BulletInfoArray = [...BattleBaseNodeArray, number, number | null, number, number, ...unknown[]];

/** A simulated bullet (the table record of the same name is game_data's). */
export class BulletInfo extends BattleBaseNode {
  scale = 1;
  sceleTimes = 0;
  /** -2 before the ready animation, its frame while it runs, -1 once done; hits nothing before -1. */
  spriteFrameIndx_ready: number = game_data.BaseConfigValue.BULLET_IS_REDAY_START;
  /** Radians; set by the bullet's behaviour. */
  spriteAngle: number | null = null;
  inParentPositionStartPX = 0;
  inParentPositionStartPY = 0;
  /** Target node name -> frame of the last hit, for bullets that keep hitting. */
  keep_hit_record = new Map<number, number>();
  /** Heading in degrees. */
  moveAngle = 90;
  // One state per behaviour; a bullet has at most one set.
  bulletInfo_BBT_2: BulletBehaviourState | null = null;
  bulletInfo_BBT_3: BulletOutputStateBBT_3 | null = null;
  bulletInfo_BBT_4: BulletBehaviourState | null = null;
  bulletInfo_BBT_5: BulletBehaviourState | null = null;
  /** Frame counter of a shell. */
  bulletInfo_BBT_6 = 0;
  bulletInfo_BBT_7: BulletBehaviourState | null = null;
  bulletInfo_BBT_8: BulletOutputStateBBT_8 | null = null;
  bulletInfo_BBT_9: BulletBehaviourState | null = null;
  bulletInfo_BBT_10: BulletBehaviourState | null = null;
  bulletInfo_BBT_11: BulletBehaviourState | null = null;
  bulletInfo_BBT_12: BulletOutputStateBBT_12 | null = null;
  bulletInfo_BBT_13: BulletBehaviourState | null = null;
  /** Node name of the plane or enemy that fired it (through a drone or shell: that one's shooter). */
  parentNodeName = 0;
  // The shooter's values, stamped at firing.
  parent_attack_value: number[] = [0, 0, 0];
  parent_anti_anti_attack_value: number[] = [0, 0, 0];
  parent_criticalHitRate = 0;
  parent_criticalHitMultiplierRate = 0;
  parent_might: number[] = [0, 0, 0, 0, 0];
  /** Element i counts the grazes of plane i. */
  clipForBulletArray: ClipForBullet[] = [new ClipForBullet(0), new ClipForBullet(1)];
  bullet_prefab = 1;

  override toTsProject(): BulletInfoArray {
    const array: BulletInfoArray = [
      ...this.toTsProjectHead(), this.scale, this.spriteAngle, this.spriteFrameIndx_ready, this.bullet_prefab,
    ];
    if (this.bulletInfo_BBT_3 !== null) {
      array.push(this.bulletInfo_BBT_3.BBT_3_collision_height, this.bulletInfo_BBT_3.BBT_3_scale_x);
    } else if (this.bulletInfo_BBT_8 !== null) {
      array.push(this.bulletInfo_BBT_8.BBT_8_attendant.map((triple) => [...triple]));
    } else if (this.bulletInfo_BBT_12 !== null) {
      const bomb = this.bulletInfo_BBT_12;
      array.push(bomb.BBT_12_delayShowFrameTimes, bomb.BBT_12_showReadyFrameAndNormalFrame, bomb.BBT_12_readySpriteFrameMulty);
    }
    return array;
  }
}
