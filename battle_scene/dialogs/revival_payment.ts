import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P } = game_data.BattleLogicConfig;

/**
 * Holds a paid revival until the frames show it happened: the revival window is counted in
 * seconds on screen and in frames by the simulation, so the battle may end before the press
 * reaches it. The price is taken once a later output shows the own plane alive, never after
 * the game over.
 */
export class RevivalPayment extends engine.Component {
  static readonly id = 'battle_scene.RevivalPayment';
  /** The keeper of the running battle scene. */
  static current: RevivalPayment | null = null;

  private pending = 0;
  private over = false;
  private sawDeath = false;
  private ownDead = false;

  override onLoad(): void {
    RevivalPayment.current = this;
  }

  override onDestroy(): void {
    if (RevivalPayment.current === this) RevivalPayment.current = null;
    if (this.pending > 0) game_data.GameLog.log(`RevivalPayment: the battle left with ${this.pending} diamonds unpaid; nothing taken`);
  }

  /** False once the battle is over: a press then revives nothing and costs nothing. */
  request(price: number): boolean {
    if (this.over) return false;
    this.pending = price;
    this.sawDeath = this.ownDead;
    return true;
  }

  get pendingPrice(): number {
    return this.pending;
  }

  battleLogicInThreadCallback(output: readonly unknown[]): void {
    if (this.over) return;
    if (output[Slot.gameOver] === true) {
      this.over = true;
      if (this.pending > 0) game_data.GameLog.log('RevivalPayment: the battle ended before the revival; no diamonds taken');
      this.pending = 0;
      return;
    }
    const planes = output[Slot.planeUserInfoArray];
    const own: unknown = Array.isArray(planes) ? planes[shell.BattleDataManager.instance.getIndexMyself()] : undefined;
    if (!Array.isArray(own)) return;
    this.ownDead = own[P.isDeath] === true;
    if (this.pending === 0) return;
    // Pays for a death that ends after the press; a press while the plane lives revives nothing.
    if (this.ownDead) {
      this.sawDeath = true;
      return;
    }
    if (!this.sawDeath) return;
    const price = this.pending;
    this.pending = 0;
    if (!shell.UserRecordControlForToolsAndBox.instance.addUserDiamond(-price)) {
      game_data.GameLog.error(`RevivalPayment: the revival happened but ${price} diamonds could not be taken`);
    }
  }
}
