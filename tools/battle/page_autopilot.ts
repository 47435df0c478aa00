// The autopilot for a battle in a browser page: it reads the frames the page drew through the
// battle scene's test hook and plays them with the real pointer, as a thumb would: pressed a little
// below the plane, dragged by as much as the plane should move, lifted while the plane cannot move.
// Skill choices take the first offer and every revival is taken.
import type { Page } from 'playwright-core';
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AutopilotSteering, type Point } from './autopilot_steering.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './start_record.ts';

const {
  BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, BattlIngState, InteractionType, USER_DIALOG_CONTROL,
  LogicWidthAndHeight: Field,
} = game_data.BattleLogicConfig;

/** What a page offers the autopilot (`window.battleSceneHook`). */
export interface BattleSceneTestHook {
  /** The last frame output the scene drew, or null before the first. */
  output(): readonly unknown[] | null;
  indexMyself(): number;
  /** A skill choice's answer as the pop-up gives it; the scene adds the player index. */
  answerDialog(answer: readonly unknown[]): void;
  /** The revival press. */
  revive(): void;
  /** A page that holds its frames plays this many more; a free-running page leaves it out. */
  step?(frames: number): Promise<void>;
}

declare global {
  interface Window {
    battleSceneHook?: BattleSceneTestHook;
  }
}

/** One pointer step in design units (y up from the screen's bottom), or a hook call. */
export type PilotAction =
  | { kind: 'down' | 'move'; x: number; y: number }
  | { kind: 'up' }
  | { kind: 'answer'; answer: unknown[] }
  | { kind: 'revive' };

/** The thumb rests below the plane, so the plane stays in sight above it. */
const FINGER_BELOW = 80;
/** An answer the battle has not taken after this many frames is given again. */
const ANSWER_RETRY = 120;

const inside = (p: Point): boolean => p.x >= 0 && p.x <= SCREEN_WIDTH && p.y >= 0 && p.y <= SCREEN_HEIGHT;

/** One player's decisions, frame by frame; keep one per page and battle. */
export class PageAutopilot {
  private touching = false;
  private fingerStart: Point = { x: 0, y: 0 };
  private anchor: Point = { x: 0, y: 0 };
  private tick = 0;
  private answeredKey = '';
  private answeredTick = -Infinity;
  private revivalAnswered = false;

  constructor(readonly playerIndex: number, private readonly steering = new AutopilotSteering()) {}

  /** What to do before the frame after `output`. */
  next(output: battle_sim.BattleFrameOutput): PilotAction[] {
    this.tick++;
    const actions: PilotAction[] = [];
    const planes = output[Slot.planeUserInfoArray];
    const plane = planes[this.playerIndex] as battle_sim.PlaneUserInfoArray | undefined;
    if (plane === undefined) return actions;
    const dead = plane[P.isDeath];
    const state = output[Slot.battlIngState];
    this.steer(output, plane, dead, state, actions);
    this.answer(output[Slot.interaction], actions);
    if (this.revive(dead, state, planes.length > 1)) actions.push({ kind: 'revive' });
    return actions;
  }

  /** The thumb leaves the screen; call before stopping. */
  lift(): PilotAction[] {
    if (!this.touching) return [];
    this.touching = false;
    return [{ kind: 'up' }];
  }

  private steer(output: battle_sim.BattleFrameOutput, plane: battle_sim.PlaneUserInfoArray, dead: boolean, state: number, actions: PilotAction[]): void {
    const at: Point = { x: plane[P.x], y: plane[P.y] };
    // Looked at every frame, so the bullets' motion is measured over one frame.
    const target = this.steering.chooseTarget(output, at);
    const canMove = !dead && (state === BattlIngState.BIS_PLAY || state === BattlIngState.BIS_ABSORBED || state === BattlIngState.BIS_NEXTPHASE);
    if (!canMove) {
      actions.push(...this.lift());
      return;
    }
    if (!this.touching) {
      const start = { x: at.x - Field.USERPLANE_LEFT, y: at.y - Field.USERPLANE_BOTTOM - FINGER_BELOW };
      this.fingerStart = { x: Math.min(SCREEN_WIDTH, Math.max(0, start.x)), y: Math.min(SCREEN_HEIGHT, Math.max(0, start.y)) };
      this.anchor = at;
      this.touching = true;
      actions.push({ kind: 'down', ...this.fingerStart });
      return;
    }
    // The drag is relative: the plane heads for its place at the touch plus the finger's way since.
    const finger = { x: this.fingerStart.x + target.x - this.anchor.x, y: this.fingerStart.y + target.y - this.anchor.y };
    // Off the glass the thumb is set down again where the plane is now.
    if (!inside(finger)) actions.push(...this.lift());
    else actions.push({ kind: 'move', ...finger });
  }

  private answer(interaction: battle_sim.InteractionArray, actions: PilotAction[]): void {
    if (interaction[0] !== InteractionType.IT_ADD_BUFFER) return;
    const dialog = interaction[1 + this.playerIndex] as battle_sim.InteractionAddSkillDialogArray | undefined;
    const offers = dialog?.[0];
    if (dialog === undefined || offers === null || offers === undefined || offers.length === 0) return;
    const key = `${dialog[2]}:${JSON.stringify(offers)}`;
    if (key === this.answeredKey && this.tick - this.answeredTick < ANSWER_RETRY) return;
    this.answeredKey = key;
    this.answeredTick = this.tick;
    // The pop-up's answer: the offers as shown with the tapped one (the first) marked.
    actions.push({ kind: 'answer', answer: [InteractionType.IT_ADD_BUFFER, USER_DIALOG_CONTROL.UDC_1, offers.map((offer, i) => [...offer, i === 0])] });
  }

  /** Single play asks once all planes are down; a match asks whenever the own plane is. Yes, once per asking. */
  private revive(dead: boolean, state: number, isMatch: boolean): boolean {
    const asked = isMatch ? dead : state === BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH;
    if (!asked) {
      this.revivalAnswered = false;
      return false;
    }
    if (this.revivalAnswered) return false;
    this.revivalAnswered = true;
    return true;
  }
}

export interface PageFlight {
  /** Frames the page drew while the autopilot flew. */
  frames: number;
  /** True when it stopped because the next frame was the battle's end. */
  reachedGameOver: boolean;
  answers: number;
  revivals: number;
}

const hookMissing = 'the page exposes no battle scene test hook (window.battleSceneHook)';

/**
 * Flies `frames` frames, stopping before the first game-over frame is answered. The page's canvas
 * fills its viewport and shows the whole design screen.
 */
export async function flyPage(page: Page, frames: number, playerIndex?: number): Promise<PageFlight> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no fixed viewport; the autopilot cannot place its pointer');
  const scaleX = viewport.width / SCREEN_WIDTH;
  const scaleY = viewport.height / SCREEN_HEIGHT;
  const own = playerIndex ?? await page.evaluate((missing) => {
    if (!window.battleSceneHook) throw new Error(missing);
    return window.battleSceneHook.indexMyself();
  }, hookMissing);
  const pilot = new PageAutopilot(own);
  const flight: PageFlight = { frames: 0, reachedGameOver: false, answers: 0, revivals: 0 };
  const point = async (actions: readonly PilotAction[]): Promise<void> => {
    for (const a of actions) {
      if (a.kind === 'down' || a.kind === 'move') {
        await page.mouse.move(a.x * scaleX, viewport.height - a.y * scaleY);
        if (a.kind === 'down') await page.mouse.down();
      } else if (a.kind === 'up') {
        await page.mouse.up();
      }
    }
  };
  // One round trip a frame: the hook's calls, the step, and the next output.
  const advance = (calls: PilotAction[]): Promise<{ output: battle_sim.BattleFrameOutput | null; stepped: boolean }> =>
    page.evaluate(async ({ calls, slot }) => {
      const hook = window.battleSceneHook;
      if (!hook) return { output: null, stepped: false };
      for (const call of calls) {
        if (call.kind === 'answer') hook.answerDialog(call.answer);
        else if (call.kind === 'revive') hook.revive();
      }
      const id = hook.output()?.[slot];
      // A page that holds its frames is stepped; a free-running one is waited on.
      if (hook.step) await hook.step(1);
      else while (hook.output()?.[slot] === id) await new Promise((r) => requestAnimationFrame(r));
      return { output: hook.output() as battle_sim.BattleFrameOutput | null, stepped: true };
    }, { calls, slot: Slot.frameId });
  let output = await page.evaluate(() => window.battleSceneHook?.output() ?? null) as battle_sim.BattleFrameOutput | null;
  let lastFrame: unknown = null;
  while (flight.frames < frames) {
    if (output?.[Slot.gameOver] === true) {
      flight.reachedGameOver = true;
      break;
    }
    let actions: PilotAction[] = [];
    if (output && output[Slot.frameId] !== lastFrame) {
      lastFrame = output[Slot.frameId];
      actions = pilot.next(output);
    }
    await point(actions);
    const calls = actions.filter((a) => a.kind === 'answer' || a.kind === 'revive');
    flight.answers += calls.filter((a) => a.kind === 'answer').length;
    flight.revivals += calls.filter((a) => a.kind === 'revive').length;
    const next = await advance(calls);
    if (!next.stepped) throw new Error(hookMissing);
    output = next.output;
    flight.frames++;
  }
  await point(pilot.lift());
  return flight;
}
