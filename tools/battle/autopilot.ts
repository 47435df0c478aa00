// A stand-in for one player's finger, built from nothing but the frame outputs the battle scene
// would draw: it drags on the screen as a thumb does, taps the transformation button when the tank
// is full, takes the first offer of every skill choice and says yes to every revival.
import * as game_data from '../../game_data/index.ts';
import * as battle_sim from '../../battle_sim/index.ts';
import { AutopilotSteering, type Point } from './autopilot_steering.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './start_record.ts';

const {
  BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, BattlIngState, InteractionType, USER_DIALOG_CONTROL,
  LogicWidthAndHeight: Field,
} = game_data.BattleLogicConfig;

/** Drag states of the joystick: 1 after a move, -1 when the touch begins or ends. */
const DRAG_MOVING = 1;
const DRAG_EDGE = -1;
/** The thumb rests a little below the plane, so the plane stays visible above it. */
const FINGER_BELOW = 80;
/** A person does not hammer the button: one tap, then a short wait before tapping again. */
const PRESS_PAUSE = 30;
/** An answer the battle has not taken after this many frames is given again. */
const ANSWER_RETRY = 120;
/** How far the plane may be from where the drag should have put it before the thumb is lifted and set down again. */
const DRIFT = 0.001;

/** The battle's own cut, so the eased point mirrors the battle's to the last digit. */
const cut = battle_sim.Utils.preciseTruncate;

/** Field point to screen point: the screen's lower-left corner shows the play area's lower-left corner. */
function toScreen(p: Point): Point {
  return { x: p.x - Field.USERPLANE_LEFT, y: p.y - Field.USERPLANE_BOTTOM };
}

function onScreen(p: Point): Point {
  return { x: cut(Math.min(SCREEN_WIDTH, Math.max(0, p.x))), y: cut(Math.min(SCREEN_HEIGHT, Math.max(0, p.y))) };
}

/** One player's autopilot. Keep one instance per player and battle: it remembers its touch and its answers. */
export class Autopilot {
  private touching = false;
  /** Where the current touch began (screen) and where the plane stood then (field). */
  private fingerStart: Point = { x: 0, y: 0 };
  private finger: Point = { x: 0, y: 0 };
  private anchor: Point = { x: 0, y: 0 };
  /** The battle's eased steering point as this drag should have moved it. */
  private eased: Point = { x: 0, y: 0 };
  private expected: Point | null = null;
  private tick = 0;
  private lastPress = -Infinity;
  private answeredKey = '';
  private answeredTick = -Infinity;
  private readonly revival = new RevivalAnswer();

  constructor(
    readonly playerIndex: number,
    private readonly steering: AutopilotSteering = new AutopilotSteering(),
  ) {}

  /** The input record for the frame after `output`. */
  next(output: battle_sim.BattleFrameOutput): battle_sim.UserFrameInput {
    this.tick++;
    const record: battle_sim.UserFrameInput = [output[Slot.frameId], null, false, null, false];
    const planes = output[Slot.planeUserInfoArray];
    const plane = planes[this.playerIndex] as battle_sim.PlaneUserInfoArray | undefined;
    if (plane === undefined) return record;
    const dead = plane[P.isDeath];
    const state = output[Slot.battlIngState];
    record[1] = this.steer(output, plane, dead, state);
    record[2] = this.press(plane, dead);
    record[3] = this.answer(output[Slot.interaction]);
    record[4] = this.revival.yes(dead, state, planes.length > 1);
    return record;
  }

  private steer(output: battle_sim.BattleFrameOutput, plane: battle_sim.PlaneUserInfoArray, dead: boolean, state: number): battle_sim.MovePosition | null {
    const at: Point = { x: plane[P.x], y: plane[P.y] };
    // Looked at every frame, so the bullets' motion is always measured over one frame.
    const target = this.steering.chooseTarget(output, at);
    const canMove = !dead && (state === BattlIngState.BIS_PLAY || state === BattlIngState.BIS_ABSORBED || state === BattlIngState.BIS_NEXTPHASE);
    if (!canMove) {
      // The thumb leaves the screen for dialogs, fly-outs and deaths.
      this.expected = null;
      if (!this.touching) return null;
      this.touching = false;
      return [DRAG_EDGE, this.finger.x, this.finger.y, this.finger.x, this.finger.y];
    }
    const drifted = this.expected !== null && (Math.abs(at.x - this.expected.x) > DRIFT || Math.abs(at.y - this.expected.y) > DRIFT);
    if (!this.touching || drifted) {
      // Something else moved the plane or held it (an edge, a freeze, a state change): touch again where it is.
      const screen = toScreen(at);
      this.fingerStart = onScreen({ x: screen.x, y: screen.y - FINGER_BELOW });
      this.finger = this.fingerStart;
      this.anchor = at;
      this.eased = at;
      this.expected = at;
      this.touching = true;
      return [DRAG_EDGE, this.finger.x, this.finger.y, this.finger.x, this.finger.y];
    }
    this.finger = onScreen({ x: this.fingerStart.x + target.x - this.anchor.x, y: this.fingerStart.y + target.y - this.anchor.y });
    // The battle's own easing, so the next output can tell whether the plane went where it was sent.
    const aimX = this.anchor.x + this.finger.x - this.fingerStart.x;
    const aimY = this.anchor.y + this.finger.y - this.fingerStart.y;
    this.eased = { x: cut(this.eased.x + (aimX - this.eased.x) / 5), y: cut(this.eased.y + (aimY - this.eased.y) / 5) };
    this.expected = this.eased;
    return [DRAG_MOVING, this.fingerStart.x, this.fingerStart.y, this.finger.x, this.finger.y];
  }

  private press(plane: battle_sim.PlaneUserInfoArray, dead: boolean): boolean {
    const full = plane[P.ui_energyTankPercent] >= 1 && plane[P.transfigurationFrameTime] <= 0;
    if (dead || !full || this.tick - this.lastPress < PRESS_PAUSE) return false;
    this.lastPress = this.tick;
    return true;
  }

  private answer(interaction: battle_sim.InteractionArray): battle_sim.ReturnInteractionData | null {
    if (interaction[0] !== InteractionType.IT_ADD_BUFFER) return null;
    const dialog = interaction[1 + this.playerIndex] as battle_sim.InteractionAddSkillDialogArray | undefined;
    const offers = dialog?.[0];
    if (dialog === undefined || offers === null || offers === undefined || offers.length === 0) return null;
    const key = `${dialog[2]}:${JSON.stringify(offers)}`;
    if (key === this.answeredKey && this.tick - this.answeredTick < ANSWER_RETRY) return null;
    this.answeredKey = key;
    this.answeredTick = this.tick;
    // The pop-up's answer: the offers as shown, the tapped one (the first, the highest key) marked, then our index.
    return [InteractionType.IT_ADD_BUFFER, USER_DIALOG_CONTROL.UDC_1, offers.map((offer, i) => [...offer, i === 0]), this.playerIndex];
  }
}

/**
 * A single player is asked once all planes are down (the revival wait); a match offers the own
 * player a revival whenever the own plane dies. Either way the answer is yes, once per asking.
 */
export class RevivalAnswer {
  private answered = false;

  yes(dead: boolean, state: number, isMatch: boolean): boolean {
    const asked = isMatch ? dead : state === BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH;
    if (!asked) {
      this.answered = false;
      return false;
    }
    if (this.answered) return false;
    this.answered = true;
    return true;
  }
}
