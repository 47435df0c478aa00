// The autopilot for a battle in a browser page: it reads the frames the page drew through the
// battle scene's test hook and plays them with the real pointer, as a thumb would: pressed a little
// below the plane, dragged by as much as the plane should move, lifted while the plane cannot move.
// Skill choices take the first offer and every revival is taken. A page that shows its screens taps
// them instead: the first card and "确认", the full tank's button, the revival's paid button and the
// screen under the first guidance step, once each has stood still for a few pictures.
import type { Page } from 'playwright-core';
import type * as battle_scene from '../../battle_scene/index.ts';
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { RevivalAnswer } from './autopilot.ts';
import { AutopilotSteering, type Point } from './autopilot_steering.ts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './start_record.ts';

const {
  BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: P, BattlIngState, InteractionType, USER_DIALOG_CONTROL,
  LogicWidthAndHeight: Field,
} = game_data.BattleLogicConfig;

/** What a page's battle shows that can be tapped, in design units (y up from the screen's bottom). */
export type PageScreen = battle_scene.BattleScreen;

/** What a page offers the autopilot (`window.battleSceneHook`). */
export interface BattleSceneTestHook {
  /** What the battle shows now; a page without it is answered through `answerDialog` and `revive`. */
  screen?(): PageScreen;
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
  | { kind: 'tap'; x: number; y: number; name: string }
  | { kind: 'answer'; answer: unknown[] }
  | { kind: 'revive' };

/** The thumb rests below the plane, so the plane stays in sight above it. */
const FINGER_BELOW = 80;
/** An answer the battle has not taken after this many frames is given again. */
const ANSWER_RETRY = 120;
/** A button is tapped once it has stood still this many pictures: a pop-up still opening moves. */
const SETTLED_PICTURES = 12;
/** A person does not hammer the button: one tap, then a short wait before tapping again. */
const PRESS_PAUSE = 30;
/** A guidance step that stays after its tap is tapped again this many looks later. */
const GUIDE_TAP_EVERY = 120;

export interface PilotOptions {
  /** Drags, answers skill choices and presses the full tank; false: hands off but for revivals. */
  steer?: boolean;
  /** Takes the revival the battle offers. */
  revive?: boolean;
}

const inside = (p: Point): boolean => p.x >= 0 && p.x <= SCREEN_WIDTH && p.y >= 0 && p.y <= SCREEN_HEIGHT;

/** One player's decisions, frame by frame; keep one per page and battle. */
export class PageAutopilot {
  private touching = false;
  private fingerStart: Point = { x: 0, y: 0 };
  private anchor: Point = { x: 0, y: 0 };
  private tick = 0;
  private answeredKey = '';
  private answeredTick = -Infinity;
  private readonly revival = new RevivalAnswer();
  private choiceStep: 'card' | 'confirm' | 'sent' = 'card';
  private choiceSentTick = 0;
  private revivalTapped = false;
  private guideSeen = 0;
  private lastPress = -Infinity;
  private readonly steers: boolean;
  private readonly revives: boolean;

  constructor(readonly playerIndex: number, private readonly steering = new AutopilotSteering(), options: PilotOptions = {}) {
    this.steers = options.steer ?? true;
    this.revives = options.revive ?? true;
  }

  /**
   * What to do before the frame after `output`. With the page's `screen` its buttons are tapped;
   * `fresh` is false when no frame came since the last call (a pause): only the screen is looked at.
   */
  next(output: battle_sim.BattleFrameOutput, screen?: PageScreen | null, fresh = true): PilotAction[] {
    if (fresh) this.tick++;
    const actions: PilotAction[] = [];
    const planes = output[Slot.planeUserInfoArray];
    const plane = planes[this.playerIndex] as battle_sim.PlaneUserInfoArray | undefined;
    if (plane === undefined) return actions;
    const dead = plane[P.isDeath];
    const state = output[Slot.battlIngState];
    if (screen) {
      const taps = this.tapScreen(screen, plane);
      if (taps !== null) return taps;
      if (fresh && this.steers) this.steer(output, plane, dead, state, actions);
      return actions;
    }
    if (this.steers) {
      this.steer(output, plane, dead, state, actions);
      this.answer(output[Slot.interaction], actions);
    }
    if (this.revives && this.revival.yes(dead, state, planes.length > 1)) actions.push({ kind: 'revive' });
    return actions;
  }

  /** The screen's buttons, most urgent first; null when none wants a tap and the thumb may steer. */
  private tapScreen(screen: PageScreen, plane: battle_sim.PlaneUserInfoArray): PilotAction[] | null {
    const ready = (name: string): boolean => screen.taps[name] !== undefined && (screen.steady[name] ?? 0) >= SETTLED_PICTURES;
    const tap = (name: string): PilotAction[] => {
      const [x, y] = screen.taps[name];
      return [...this.lift(), { kind: 'tap', x, y, name }];
    };
    // The first guidance step waits for a finger on the field.
    if (screen.guidanceStep !== 3) this.guideSeen = 0;
    else if (++this.guideSeen % GUIDE_TAP_EVERY === SETTLED_PICTURES) {
      const x = Math.min(SCREEN_WIDTH, Math.max(0, plane[P.x] - Field.USERPLANE_LEFT));
      const y = Math.min(SCREEN_HEIGHT, Math.max(0, plane[P.y] - Field.USERPLANE_BOTTOM - FINGER_BELOW));
      return [...this.lift(), { kind: 'tap', x, y, name: 'guidance3' }];
    }
    // Steps 4 to 6 hold the battle for a while and lie over the buttons: wait for them to go.
    if (screen.guidanceStep !== null && screen.guidanceStep >= 4 && screen.guidanceStep <= 6) return this.lift();
    if (screen.taps['Button_LEFT'] === undefined) this.revivalTapped = false;
    else if (this.revives && !this.revivalTapped && ready('Button_LEFT')) {
      this.revivalTapped = true;
      return tap('Button_LEFT');
    }
    if (!this.steers) return null;
    if (screen.taps['WidgetBuffSelectedItem0'] === undefined) {
      this.choiceStep = 'card';
    } else {
      if (this.choiceStep === 'card' && ready('WidgetBuffSelectedItem0')) {
        this.choiceStep = 'confirm';
        return tap('WidgetBuffSelectedItem0');
      }
      if (this.choiceStep === 'confirm' && ready('ButtonConfirm')) {
        this.choiceStep = 'sent';
        this.choiceSentTick = this.tick;
        return tap('ButtonConfirm');
      }
      // Still shown long after the answer: the battle did not take it, so again.
      if (this.choiceStep === 'sent' && this.tick - this.choiceSentTick > ANSWER_RETRY) this.choiceStep = 'card';
      return this.lift();
    }
    if (ready('ButtonEnergyTankTransformation') && this.tick - this.lastPress >= PRESS_PAUSE) {
      this.lastPress = this.tick;
      return tap('ButtonEnergyTankTransformation');
    }
    return null;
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
}

export interface PageFlight {
  /** Frames the page drew while the autopilot flew. */
  frames: number;
  /** True when it stopped because the next frame was the battle's end. */
  reachedGameOver: boolean;
  answers: number;
  revivals: number;
  /** Taps on the page's screens, by what was tapped. */
  taps: Record<string, number>;
  /** True when it stopped because no frame came for a long while: a hold it cannot answer. */
  stalled: boolean;
}

export interface FlyOptions extends PilotOptions {
  playerIndex?: number;
  /** Called after each look at a page that shows its screens (for pictures of what it shows). */
  onScreen?: (screen: PageScreen) => Promise<void>;
}

const hookMissing = 'the page exposes no battle scene test hook (window.battleSceneHook)';
/** With no new frame for this long the battle is held by something the autopilot cannot answer. */
const STALL_MS = 30_000;

/**
 * Flies `frames` frames, stopping before the first game-over frame is answered. The page's canvas
 * fills its viewport and shows the whole design screen.
 */
export async function flyPage(page: Page, frames: number, options: FlyOptions | number = {}): Promise<PageFlight> {
  const opts: FlyOptions = typeof options === 'number' ? { playerIndex: options } : options;
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no fixed viewport; the autopilot cannot place its pointer');
  const scaleX = viewport.width / SCREEN_WIDTH;
  const scaleY = viewport.height / SCREEN_HEIGHT;
  const own = opts.playerIndex ?? await page.evaluate((missing) => {
    if (!window.battleSceneHook) throw new Error(missing);
    return window.battleSceneHook.indexMyself();
  }, hookMissing);
  const pilot = new PageAutopilot(own, undefined, opts);
  const flight: PageFlight = { frames: 0, reachedGameOver: false, answers: 0, revivals: 0, taps: {}, stalled: false };
  const to = (x: number, y: number): [number, number] => [x * scaleX, viewport.height - y * scaleY];
  // Each move is a round trip to the browser: a thumb that stays put sends none.
  let at: [number, number] | null = null;
  const point = async (actions: readonly PilotAction[]): Promise<void> => {
    for (const a of actions) {
      if (a.kind === 'down' || a.kind === 'move') {
        const next = to(a.x, a.y);
        if (at === null || next[0] !== at[0] || next[1] !== at[1]) await page.mouse.move(...next);
        // The first move after a press always goes: it turns the touch into a drag.
        at = a.kind === 'down' ? null : next;
        if (a.kind === 'down') await page.mouse.down();
      } else if (a.kind === 'up') {
        await page.mouse.up();
      } else if (a.kind === 'tap') {
        at = to(a.x, a.y);
        await page.mouse.click(...at);
        flight.taps[a.name] = (flight.taps[a.name] ?? 0) + 1;
      }
    }
  };
  interface Look { output: battle_sim.BattleFrameOutput | null; screen: PageScreen | null; stepped: boolean }
  // One round trip a frame: the hook's calls, the step, and the next output.
  const advance = (calls: PilotAction[]): Promise<Look> =>
    page.evaluate(async ({ calls, slot }) => {
      const hook = window.battleSceneHook;
      if (!hook) return { output: null, screen: null, stepped: false };
      for (const call of calls) {
        if (call.kind === 'answer') hook.answerDialog(call.answer);
        else if (call.kind === 'revive') hook.revive();
      }
      const id = hook.output()?.[slot];
      // A page that holds its frames is stepped; a free-running one is waited on.
      if (hook.step) await hook.step(1);
      else while (hook.output()?.[slot] === id) await new Promise((r) => requestAnimationFrame(r));
      return { output: hook.output() as battle_sim.BattleFrameOutput | null, screen: hook.screen?.() ?? null, stepped: true };
    }, { calls, slot: Slot.frameId });
  let look = await page.evaluate(() => ({ output: window.battleSceneHook?.output() ?? null, screen: window.battleSceneHook?.screen?.() ?? null })) as Omit<Look, 'stepped'>;
  let lastFrame: unknown = null;
  let frameSeenAt = Date.now();
  while (flight.frames < frames) {
    const { output, screen } = look;
    if (output?.[Slot.gameOver] === true) {
      flight.reachedGameOver = true;
      break;
    }
    const fresh = output !== null && output[Slot.frameId] !== lastFrame;
    if (fresh) {
      lastFrame = output[Slot.frameId];
      frameSeenAt = Date.now();
    } else if (Date.now() - frameSeenAt > STALL_MS) {
      // Handed back to the caller, who may know what holds the battle.
      flight.stalled = true;
      break;
    }
    if (screen && opts.onScreen) await opts.onScreen(screen);
    const actions = output ? pilot.next(output, screen, fresh) : [];
    await point(actions);
    const calls = actions.filter((a) => a.kind === 'answer' || a.kind === 'revive');
    flight.answers += calls.filter((a) => a.kind === 'answer').length;
    flight.revivals += calls.filter((a) => a.kind === 'revive').length;
    const next = await advance(calls);
    if (!next.stepped) throw new Error(hookMissing);
    if (next.output !== null && next.output[Slot.frameId] !== lastFrame) flight.frames++;
    look = next;
  }
  await point(pilot.lift());
  return flight;
}
