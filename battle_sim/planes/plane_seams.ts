import type { Effect } from '../effects/effect.ts';
import type { PlaneUserInfo } from '../entities/plane_user_info.ts';
import type { UserFrameInput } from '../protocol/user_frame_input.ts';

/**
 * What the plane update hands over to the features built around it: guns, the player bullets,
 * the skill choice, revival and body-collision damage. The frame step supplies them; each keeps
 * its place in the plane update's order, which is also the order of the seeded draws.
 */
export interface PlaneSeams {
  /** One frame of the plane's guns (its transformation guns while transformed). */
  battleLogicInThreadFire(plane: PlaneUserInfo): void;
  /** The update of the player bullets. */
  battleLogicInThreadCheckPlayerBulletNormalValue(): void;
  /** The skill-choice answer slot of player `playerIndex`'s own record; clears the slot itself. */
  privateBattleLogicCheckInteraction(playerIndex: number, input: UserFrameInput): void;
  /** The revival slot of one player's input record; clears the slot itself. */
  privateUserRevivalRequest(playerIndex: number, input: UserFrameInput): void;
  /** A plane's body running into an enemy: its hp loss, written into the effect. */
  battleLogicInThreadCountBodyCollision(plane: PlaneUserInfo, effect: Effect): void;
}
