import { Utils } from '../utils/utils.ts';
import { copyInto, nestedList, setLength } from '../world/output_slots.ts';
import { BattleBaseNode, type BattleBaseNodeArray } from './battle_base_node.ts';
import type { FireInfo } from './fire_info.ts';
import { MightItems } from './might_items.ts';

/** The head, then the plane's 12 slots of `PlaneUserInfoIndex`: 18 in all. */
export type PlaneUserInfoArray = [
  ...BattleBaseNodeArray,
  beHit: boolean, beCollicted: boolean, mightItems: boolean[], invincibleFrameTime: number,
  transfigurationFrameTime: number, level: number, exp_this_phase_add: number, gold_coin: number,
  ui_energyTankPercent: number, ui_ph_percent: number, ui_exp_percent: number, isDeath: boolean,
];

/** A simulated player plane (the table record of the same name is game_data's). */
export class PlaneUserInfo extends BattleBaseNode {
  fireInfoArray: FireInfo[] = [];
  hp = 0;
  beHit = false;
  beCollicted = false;
  gold_coin = 0;
  /** x of the previous frame, for the banking sprite frame. */
  x_old = 0;
  /** Player index, 0 or 1. */
  index = 0;
  mightItems = new MightItems();
  level = 1;
  exp = 0;
  /** Level-ups still waiting for their skill choice. */
  upLevelThisPaseCounter = 0;
  /** Experience not yet counted into the level; banked when the phase is cleared. */
  exp_this_phase_add = 0;
  recoveryTimeframeCounter = 0;
  revivalTimes = 0;
  /** Invincible while above 0; falls below 0 without bound. */
  invincibleFrameTime = -1;
  energyTank = 0;
  transfigurationFrameTime = 0;
  fireInfoArray_transfiguration: FireInfo[] | null = null;
  isDeath = false;
  ui_energyTankPercent = 0;
  ui_ph_percent = 0;
  ui_exp_percent = 0;
  // Steering limits, set at battle start.
  userControl_screen_left = 0;
  userControl_screen_right = 0;
  userControl_screen_top = 0;
  userControl_screen_bottom = 0;

  override toTsProject(): PlaneUserInfoArray {
    return super.toTsProject() as PlaneUserInfoArray;
  }

  override writeTsProject(out: unknown[]): void {
    this.writeTsProjectHead(out);
    out[6] = this.beHit;
    out[7] = this.beCollicted;
    copyInto(nestedList<boolean>(out, 8), this.mightItems.toTsProjectValue);
    out[9] = this.invincibleFrameTime;
    out[10] = this.transfigurationFrameTime;
    out[11] = this.level;
    out[12] = this.exp_this_phase_add;
    out[13] = this.gold_coin;
    out[14] = this.ui_energyTankPercent;
    out[15] = this.ui_ph_percent;
    out[16] = this.ui_exp_percent;
    out[17] = this.isDeath;
    setLength(out, 18);
  }

  publicCheckHpPercent(maxHp: number): void {
    this.ui_ph_percent = this.hp <= 0 || maxHp <= 0 ? 0 : Utils.preciseTruncate(this.hp / maxHp);
  }

  /** Start of a living plane's frame. */
  publicPlaneUserInfo_updateValue(): void {
    this.beHit = false;
    this.beCollicted = false;
    this.invincibleFrameTime -= 1;
    if (this.transfigurationFrameTime > 0) this.transfigurationFrameTime -= 1;
    if (this.transfigurationFrameTime <= 0) this.fireInfoArray_transfiguration = null;
  }
}
