import * as game_data from '../../game_data/index.ts';
import { copyInto, nestedList, putSlot, setLength } from '../world/output_slots.ts';
import { BattleBaseNode, type BattleBaseNodeArray } from './battle_base_node.ts';
import { ClipForBullet } from './clip_for_bullet.ts';
import type { BulletInfoBBT_2 } from '../bullets/states/bullet_info_bbt_2.ts';
import type { BulletInfoBBT_3 } from '../bullets/states/bullet_info_bbt_3.ts';
import type { BulletInfoBBT_4 } from '../bullets/states/bullet_info_bbt_4.ts';
import type { BulletInfoBBT_5 } from '../bullets/states/bullet_info_bbt_5.ts';
import type { BulletInfoBBT_7 } from '../bullets/states/bullet_info_bbt_7.ts';
import type { BulletInfoBBT_8 } from '../bullets/states/bullet_info_bbt_8.ts';
import type { BulletInfoBBT_9 } from '../bullets/states/bullet_info_bbt_9.ts';
import type { BulletInfoBBT_10 } from '../bullets/states/bullet_info_bbt_10.ts';
import type { BulletInfoBBT_11 } from '../bullets/states/bullet_info_bbt_11.ts';
import type { BulletInfoBBT_12 } from '../bullets/states/bullet_info_bbt_12.ts';
import type { BulletInfoBBT_13 } from '../bullets/states/bullet_info_bbt_13.ts';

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

const ZERO_3: readonly number[] = Object.freeze([0, 0, 0]);
const ZERO_5: readonly number[] = Object.freeze([0, 0, 0, 0, 0]);

/** A simulated bullet (the table record of the same name is game_data's). */
export class BulletInfo extends BattleBaseNode {
  scale = 1;
  sceleTimes = 0;
  /** -2 before the ready animation, its frame while it runs, -1 once done; hits nothing before -1. */
  spriteFrameIndx_ready: number = game_data.BaseConfigValue.BULLET_IS_REDAY_START;
  // The sprite angle is kept as a number and a flag: it changes on most frames, and a field that
  // may hold null would box every new value.
  private spriteAngleValue = 0;
  private hasSpriteAngle = false;
  // What every frame reads comes first, on the object's first lines; the rest is read at firing and on hits.
  /** Heading in degrees. */
  moveAngle = 90;
  bullet_prefab = 1;
  // Made at first use: most bullets never graze nor keep hitting, and every object a bullet
  // carries spreads the bullets that each frame walks over more memory.
  private clips: ClipForBullet[] | null = null;
  private keepHits: Map<number, number> | null = null;
  /** False while every graze count above is 0, so that the many misses need not reach the counts. */
  clipCounting = false;
  bulletInfo_BBT_3: BulletInfoBBT_3 | null = null;
  bulletInfo_BBT_8: BulletInfoBBT_8 | null = null;
  bulletInfo_BBT_11: BulletInfoBBT_11 | null = null;
  bulletInfo_BBT_12: BulletInfoBBT_12 | null = null;
  inParentPositionStartPX = 0;
  inParentPositionStartPY = 0;
  /** Where the bullet set out: its position at firing, or on its shooter when its ready animation ended. */
  startX = 0;
  startY = 0;
  // One state per behaviour (those the frame output reads are above); a bullet has at most one set.
  bulletInfo_BBT_2: BulletInfoBBT_2 | null = null;
  bulletInfo_BBT_4: BulletInfoBBT_4 | null = null;
  bulletInfo_BBT_5: BulletInfoBBT_5 | null = null;
  /** Frame counter of a shell. */
  bulletInfo_BBT_6 = 0;
  bulletInfo_BBT_7: BulletInfoBBT_7 | null = null;
  bulletInfo_BBT_9: BulletInfoBBT_9 | null = null;
  bulletInfo_BBT_10: BulletInfoBBT_10 | null = null;
  bulletInfo_BBT_13: BulletInfoBBT_13 | null = null;
  /** Node name of the plane or enemy that fired it (through a drone or shell: that one's shooter). */
  parentNodeName = 0;
  // The shooter's values, stamped at firing. The lists are never changed in place, so bullets
  // share them: with the shooter's record, with their parent, and these defaults.
  parent_attack_value: readonly number[] = ZERO_3;
  parent_anti_anti_attack_value: readonly number[] = ZERO_3;
  parent_criticalHitRate = 0;
  parent_criticalHitMultiplierRate = 0;
  parent_might: readonly number[] = ZERO_5;
  // The defence side of the shooter's values, stamped beside the attack side.
  parent_anti_attack_value: readonly number[] = ZERO_3;
  parent_anti_criticalHitRate = 0;
  parent_anti_criticalHitMultiplierRate = 0;
  parent_anti_might: readonly number[] = ZERO_5;

  /** Element i counts the grazes of plane i. */
  get clipForBulletArray(): ClipForBullet[] {
    return (this.clips ??= [new ClipForBullet(0), new ClipForBullet(1)]);
  }

  /** Target node name -> frame of the last hit, for bullets that keep hitting. */
  get keep_hit_record(): Map<number, number> {
    return (this.keepHits ??= new Map());
  }

  /** Radians; set by the bullet's behaviour, null before. */
  get spriteAngle(): number | null {
    return this.hasSpriteAngle ? this.spriteAngleValue : null;
  }

  set spriteAngle(angle: number | null) {
    this.hasSpriteAngle = angle !== null;
    this.spriteAngleValue = angle ?? 0;
  }

  override toTsProject(): BulletInfoArray {
    return super.toTsProject() as BulletInfoArray;
  }

  override writeTsProject(out: unknown[]): void {
    this.writeTsProjectHead(out);
    putSlot(out, 6, this.scale);
    putSlot(out, 7, this.spriteAngle);
    out[8] = this.spriteFrameIndx_ready;
    out[9] = this.bullet_prefab;
    let length = 10;
    if (this.bulletInfo_BBT_3 !== null) {
      putSlot(out, 10, this.bulletInfo_BBT_3.BBT_3_collision_height);
      putSlot(out, 11, this.bulletInfo_BBT_3.BBT_3_scale_x);
      length = 12;
    } else if (this.bulletInfo_BBT_8 !== null) {
      const source = this.bulletInfo_BBT_8.BBT_8_attendant;
      const attendants = nestedList<number[]>(out, 10);
      for (let i = 0; i < source.length; i++) copyInto(nestedList<number>(attendants, i), source[i]);
      setLength(attendants, source.length);
      length = 11;
    } else if (this.bulletInfo_BBT_12 !== null) {
      const bomb = this.bulletInfo_BBT_12;
      out[10] = bomb.BBT_12_delayShowFrameTimes;
      out[11] = bomb.BBT_12_showReadyFrameAndNormalFrame;
      out[12] = bomb.BBT_12_readySpriteFrameMulty;
      length = 13;
    }
    setLength(out, length);
  }
}
