import { describe, expect, it } from 'vitest';
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AutopilotSteering } from './autopilot_steering.ts';
import { PageAutopilot, type PilotAction } from './page_autopilot.ts';

const { BattlIngState, InteractionType, USER_DIALOG_CONTROL } = game_data.BattleLogicConfig;

interface FrameSpec {
  state?: number;
  planes?: { x?: number; y?: number; dead?: boolean }[];
  bullets?: [number, number, number][];
  interaction?: battle_sim.InteractionArray;
  frameId?: number;
}

/** A hand-made frame output with only what a test names. */
function frame(given: FrameSpec = {}): battle_sim.BattleFrameOutput {
  const planes = (given.planes ?? [{}]).map((p, i): battle_sim.PlaneUserInfoArray => [
    1, i + 1, false, p.x ?? 900, p.y ?? 560, 10, false, false, [false, false, false, false, false], -1, 0, 1, 0, 0, 0, 1, 0, p.dead ?? false,
  ]);
  const bullets = (given.bullets ?? []).map(([x, y, name]): battle_sim.BulletInfoArray => [2011, name, false, x, y, 0, 1, null, -1, 20001]);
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
    expect(lifted.filter((k) => k === 'up' || k === 'move')).toEqual(stopped[4].length === 0 ? [] : ['up']);
    if (stopped[4].length > 0) expect(kinds(pilot.next(frame()))).toEqual(['down']);
  });

  it('answers a skill choice once with the first offer marked, and again only when it stays unanswered', () => {
    const offers = [[3, 1], [5, 2]] as unknown as battle_sim.InteractionAddSkillDialogArray[0];
    const dialog = [offers, null, 7] as unknown as battle_sim.InteractionAddSkillDialogArray;
    const asked = frame({ state: BattlIngState.BIS_ADD_SKILL, interaction: [InteractionType.IT_ADD_BUFFER, dialog] as unknown as battle_sim.InteractionArray });
    const pilot = new PageAutopilot(0);
    const answers = Array.from({ length: 121 }, () => pilot.next(asked).filter((a) => a.kind === 'answer'));
    expect(answers[0]).toEqual([{ kind: 'answer', answer: [InteractionType.IT_ADD_BUFFER, USER_DIALOG_CONTROL.UDC_1, [[3, 1, true], [5, 2, false]]] }]);
    expect(answers.map((a) => a.length)).toEqual([1, ...Array<number>(119).fill(0), 1]);
  });

  it.each([
    ['single play, once all planes are down', [{ dead: true }], BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH],
    ['a match, when the own plane is down', [{ dead: true }, {}], BattlIngState.BIS_PLAY],
  ])('takes the revival in %s, once per asking', (_name, planes, state) => {
    const pilot = new PageAutopilot(0);
    const revivals = (f: battle_sim.BattleFrameOutput): number => pilot.next(f).filter((a) => a.kind === 'revive').length;
    const down = frame({ planes, state });
    expect([revivals(down), revivals(down), revivals(frame({ planes: planes.map(() => ({})) })), revivals(down)]).toEqual([1, 0, 0, 1]);
  });
});
