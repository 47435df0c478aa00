/*
 * Feeds hand-made frame outputs, and in the second group page screens too, to PageAutopilot and
 * checks the list of actions each look returns. The frame builder fills in a live plane and the
 * play state, so a case states only what it is about. The pilot remembers earlier looks, so the
 * order of next calls inside a test matters and each case starts with its own pilot. The first
 * group expects answers and revivals as direct actions, while the second, which passes a screen,
 * expects taps on named buttons once these stand still.
 */
import { describe, expect, it } from 'vitest';
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AutopilotSteering } from './autopilot_steering.ts';
import { PageAutopilot, type PageScreen, type PilotAction } from './page_autopilot.ts';

const { BattlIngState, InteractionType, USER_DIALOG_CONTROL } = game_data.BattleLogicConfig;

/**
 * A bullet triple is x, y, name. The builder puts the name ahead of the position when it lays out
 * the slots.
 */
interface FrameSpec {
  state?: number;
  planes?: { x?: number; y?: number; dead?: boolean }[];
  bullets?: [number, number, number][];
  interaction?: battle_sim.InteractionArray;
  frameId?: number;
}

/** A hand-made frame output with only what a test names. */
function frame(given: FrameSpec = {}): battle_sim.BattleFrameOutput {
  // Only a missing planes field gives the single default plane at 900, 560; an empty array stays
  // empty, which the "no own plane" case needs. The dead flag is the last slot.
  const planes = (given.planes ?? [{}]).map((p, i): battle_sim.PlaneUserInfoArray => [
    1, i + 1, false, p.x ?? 900, p.y ?? 560, 10, false, false, [false, false, false, false, false], -1, 0, 1, 0, 0, 0, 1, 0, p.dead ?? false,
  ]);
  const bullets = (given.bullets ?? []).map(([x, y, name]): battle_sim.BulletInfoArray => [2011, name, false, x, y, 0, 1, null, -1, 20001]);
  // The output is positional, so a slot added or moved in the simulation must be matched here. The
  // frame id is 10 unless given, so repeated frames carry the same id.
  return [
    [], [], [], [], planes, bullets, [], [], [], [],
    -1, 0, false, null, 0, 0, given.interaction ?? [0], [], 1, null, [], given.frameId ?? 10, given.state ?? BattlIngState.BIS_PLAY, [], [],
  ];
}

const kinds = (actions: PilotAction[]): string[] => actions.map((a) => a.kind);

describe('the page autopilot', () => {
  it('presses 80 below the plane, then drags by the way the steering wants the plane to go', () => {
    const pilot = new PageAutopilot(0);
    expect(pilot.next(frame({ planes: [{ x: 900, y: 560 }] }))).toEqual([{ kind: 'down', x: 432, y: 240 }]);
    const threatened = frame({ planes: [{ x: 900, y: 560 }], bullets: [[910, 640, 7]] });
    // A new steering given the same frame supplies the target, so the check covers how the pilot
    // turns a target into a drag, not which target is chosen. A target 30 to the right of the
    // plane would move the touch from 432 to 462.
    const target = new AutopilotSteering().chooseTarget(threatened, { x: 900, y: 560 });
    expect(pilot.next(threatened)).toEqual([{ kind: 'move', x: 432 + target.x - 900, y: 240 + target.y - 560 }]);
  });

  it.each([
    ['a dead plane', frame({ planes: [{ dead: true }] })],
    ['a skill choice', frame({ state: BattlIngState.BIS_ADD_SKILL })],
    ['no own plane', frame({ planes: [] })],
  ])('lifts the thumb for %s and sets it down again once the plane can move', (_name, stopped) => {
    const pilot = new PageAutopilot(0);
    pilot.next(frame());
    const lifted = kinds(pilot.next(stopped));
    // Slot 4 holds the planes. With none there, neither a lift nor a drag is expected, and the
    // return to the glass below is skipped. The filter ignores other kinds of action.
    expect(lifted.filter((k) => k === 'up' || k === 'move')).toEqual(stopped[4].length === 0 ? [] : ['up']);
    if (stopped[4].length > 0) expect(kinds(pilot.next(frame()))).toEqual(['down']);
  });

  it('answers a skill choice once with the first offer marked, and again only when it stays unanswered', () => {
    const offers = [[3, 1], [5, 2]] as unknown as battle_sim.InteractionAddSkillDialogArray[0];
    const dialog = [offers, null, 7] as unknown as battle_sim.InteractionAddSkillDialogArray;
    const asked = frame({ state: BattlIngState.BIS_ADD_SKILL, interaction: [InteractionType.IT_ADD_BUFFER, dialog] as unknown as battle_sim.InteractionArray });
    const pilot = new PageAutopilot(0);
    // All 121 looks pass the same frame, so the wait before a repeat cannot rest on the frame id.
    // Look 0 answers, looks 1 to 119 stay silent and look 120 answers again.
    const answers = Array.from({ length: 121 }, () => pilot.next(asked).filter((a) => a.kind === 'answer'));
    expect(answers[0]).toEqual([{ kind: 'answer', answer: [InteractionType.IT_ADD_BUFFER, USER_DIALOG_CONTROL.UDC_1, [[3, 1, true], [5, 2, false]]] }]);
    expect(answers.map((a) => a.length)).toEqual([1, ...Array<number>(119).fill(0), 1]);
  });

  // In single play the asking state goes with the dead plane; in the match the state is still play
  // and the second plane lives, so the own plane's death alone has to trigger the revival.
  it.each([
    ['single play, once all planes are down', [{ dead: true }], BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH],
    ['a match, when the own plane is down', [{ dead: true }, {}], BattlIngState.BIS_PLAY],
  ])('takes the revival in %s, once per asking', (_name, planes, state) => {
    const pilot = new PageAutopilot(0);
    const revivals = (f: battle_sim.BattleFrameOutput): number => pilot.next(f).filter((a) => a.kind === 'revive').length;
    const down = frame({ planes, state });
    // Two looks at the same death give one revival. The frame with living planes closes that
    // asking, so the next death is paid for again: 1, 0, 0, 1.
    expect([revivals(down), revivals(down), revivals(frame({ planes: planes.map(() => ({})) })), revivals(down)]).toEqual([1, 0, 0, 1]);
  });
});

/** A page screen with these buttons, each standing still for `steady` pictures. */
function screenWith(taps: Record<string, [number, number]>, steady = 20, more: Partial<PageScreen> = {}): PageScreen {
  // The extra fields are spread last, so they override the defaults, and every button gets the
  // same steadiness.
  return {
    scene: 'BattleScene', mission: 1, taps, steady: Object.fromEntries(Object.keys(taps).map((k) => [k, steady])),
    shown: [], guidanceStep: null, result: null, hud: null, ...more,
  };
}

const tapped = (actions: PilotAction[]): string[] => actions.flatMap((a) => (a.kind === 'tap' ? [a.name] : []));

describe('the page autopilot on a page that shows its screens', () => {
  const choice = { WidgetBuffSelectedItem0: [300, 900], WidgetBuffSelectedItem1: [430, 900], ButtonConfirm: [432, 400] } as Record<string, [number, number]>;

  it('taps the first card, then "确认", once the pop-up stands still, and again only if it stays unanswered', () => {
    const pilot = new PageAutopilot(0);
    pilot.next(frame());
    const asked = frame({ state: BattlIngState.BIS_ADD_SKILL });
    // Still opening: the thumb leaves the glass and nothing is tapped.
    expect(pilot.next(asked, screenWith(choice, 3))).toEqual([{ kind: 'up' }]);
    // At a steadiness of 20 look 0 taps the card and look 1 confirms. Looks 2 to 122 tap nothing,
    // and look 123, the last of the 124, tries again.
    const looks = Array.from({ length: 124 }, () => tapped(pilot.next(asked, screenWith(choice))));
    expect(looks.slice(0, 3)).toEqual([['WidgetBuffSelectedItem0'], ['ButtonConfirm'], []]);
    expect(looks.findIndex((t, i) => i > 1 && t.length > 0)).toBe(123);
    // The answer is the tap: nothing goes through the hook.
    expect(pilot.next(asked, screenWith(choice)).some((a) => a.kind === 'answer')).toBe(false);
  });

  it('taps the full tank\'s button, then waits 30 frames before tapping again', () => {
    const pilot = new PageAutopilot(0);
    const full = screenWith({ ButtonEnergyTankTransformation: [100, 100] });
    // Look 0 taps, the next 29 do not and look 30 taps again, so the taps lie 30 looks apart.
    const taps = Array.from({ length: 31 }, () => tapped(pilot.next(frame(), full)).length);
    expect(taps).toEqual([1, ...Array<number>(29).fill(0), 1]);
  });

  it.each([
    ['the autopilot', {}, 1],
    ['hands off but paying', { steer: false, revive: true }, 1],
    ['hands off', { steer: false, revive: false }, 0],
  ])('%s taps the revival\'s paid button once per offer', (_name, options, expected) => {
    // Passing undefined keeps the constructor's default for the second parameter while the options
    // vary.
    const pilot = new PageAutopilot(0, undefined, options);
    const down = frame({ planes: [{ dead: true }], state: BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH });
    const offer = screenWith({ Button_LEFT: [260, 700], Button_RIGHT: [600, 700] });
    // Sums the taps on the left button over three looks at one offer, so a repeated tap would
    // raise the total above 1. The live frame with no buttons between the two counts ends the
    // first offer.
    const count = (): number => [0, 1, 2].map(() => tapped(pilot.next(down, offer)).filter((t) => t === 'Button_LEFT').length).reduce((a, b) => a + b);
    const first = count();
    pilot.next(frame(), screenWith({}));
    expect([first, count()]).toEqual([expected, expected]);
  });

  it('touches the field under the first guidance step while the battle is held, without new frames', () => {
    const pilot = new PageAutopilot(0);
    const held = frame({ planes: [{ x: 900, y: 560 }] });
    const guide = screenWith({}, 0, { guidanceStep: 3 });
    // Only the first look brings a new frame; the other twelve pass false, as when the battle is
    // held. The touch must therefore come from counting looks: it falls on look 11, and look 12
    // does not repeat it.
    const looks = Array.from({ length: 13 }, (_, i) => pilot.next(held, guide, i === 0).filter((a) => a.kind === 'tap'));
    expect(looks.slice(0, 11).flat()).toEqual([]);
    expect(looks[11]).toEqual([{ kind: 'tap', x: 432, y: 240, name: 'guidance3' }]);
    expect(looks[12]).toEqual([]);
  });

  it('waits while guidance steps 4 to 6 lie over the skill choice, then taps it', () => {
    const pilot = new PageAutopilot(0);
    const asked = frame({ state: BattlIngState.BIS_ADD_SKILL });
    const under = (step: number | null): PageScreen => screenWith(choice, 20, { guidanceStep: step });
    // One pilot sees all four looks with the buttons already at a steadiness of 20, so an
    // unsettled pop-up is not what holds back the first three.
    expect([4, 5, 6, null].map((step) => tapped(pilot.next(asked, under(step), step === null)))).toEqual([[], [], [], ['WidgetBuffSelectedItem0']]);
  });

  it('hands off: neither drags nor answers the skill choice nor presses the tank', () => {
    const pilot = new PageAutopilot(0, undefined, { steer: false, revive: false });
    const all = screenWith({ ...choice, ButtonEnergyTankTransformation: [100, 100] });
    // Two looks are taken because a steering pilot sets the thumb down first and drags afterwards;
    // here both must stay empty.
    expect([pilot.next(frame(), all), pilot.next(frame(), all)]).toEqual([[], []]);
  });
});
