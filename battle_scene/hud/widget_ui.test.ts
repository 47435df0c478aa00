/*
 * Checks the battle HUD in two ways. The first group builds the HUD on a plain stage, calls its
 * update methods directly and reads labels, buttons and the boss panel. The second puts it into a
 * battle world and feeds whole frames through the battle logic, to see which values pass on in
 * which battle state. The HUD under test is shared through one variable that the set-up replaces.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { click, makeUiStage } from '../buff_selected/ui_test_stage.ts';
import { makeBattleWorld } from '../testing/battle_test_world.ts';
import { buildWidgetUI, type BuiltHud } from './widget_ui_prefab.ts';

const { BattleLogicInfoIndex: Slot, PlaneUserInfoIndex: Plane } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, NoviceGuideStep } = game_data.OrvantisConfig;
const recorded = JSON.parse(readFileSync(new URL('../fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };

let built: BuiltHud;

async function stageWithMission(phases: number): Promise<void> {
  const stage = await makeUiStage();
  // Picks the first mission with the wanted number of waves. The index counts from 0 and the
  // mission id from 1, hence the + 1 below. The mission is set before the HUD is built, and its
  // wave count is the total in the counter's text.
  const index = game_data.ConfigLoader.instance.missionInfoArray.findIndex((m) => m.phaseTimes === phases);
  shell.BattleDataManager.instance.setMissionId(index + 1);
  built = buildWidgetUI();
  stage.root.addChild(built.node);
  stage.step();
}

/**
 * A plane record of 18 zeros with three slots filled by name, so a case states only the values it
 * is about.
 */
function plane(tank: number, gold: number, exp: number): unknown[] {
  const entry: unknown[] = new Array(18).fill(0);
  entry[Plane.ui_energyTankPercent] = tank;
  entry[Plane.gold_coin] = gold;
  entry[Plane.exp_this_phase_add] = exp;
  return entry;
}

describe('WidgetUI', () => {
  beforeEach(() => stageWithMission(3));

  // The middle row guards the limit: 0.9999 already reads 99.99% but must not make the button
  // clickable; only a full tank does.
  it.each([
    [0.5, '50.00%', false],
    [0.9999, '99.99%', false],
    [1, '100.00%', true],
  ])('tank %f reads %s, clickable %s', (tank, text, clickable) => {
    const { hud } = built;
    hud.battleLogicInThreadCallbackPlaneUserInfo(plane(tank, 0, 0));
    expect(hud.LableEnergyTankPercent?.string).toBe(text);
    expect(hud.ButtonEnergyTankTransformation?.interactable).toBe(clickable);
    const frame = clickable ? hud.ButtonEnergyTankTransformation_spriteFrame_enable_yes : hud.ButtonEnergyTankTransformation_spriteFrame_enable_no;
    // Without this line, a missing picture on both sides would compare equal and the next check
    // would pass on null.
    expect(frame).not.toBeNull();
    expect(hud.ButtonEnergyTankTransformation?.node.getComponent(engine.Sprite)?.spriteFrame).toBe(frame);
  });

  it('two presses before the next record give one request, and each tells the guidance', () => {
    const { hud } = built;
    const told: unknown[] = [];
    eventTarget.on(Ev.NoviceGuidanceStepFinish, (v: unknown) => void told.push(v));
    hud.battleLogicInThreadCallbackPlaneUserInfo(plane(1, 0, 0));
    click(hud.ButtonEnergyTankTransformation);
    click(hud.ButtonEnergyTankTransformation);
    // Reading the command also uses it up, so the second read gives false although the button was
    // pressed twice. The guidance is told at each press.
    expect([hud.getCommandInput(), hud.getCommandInput()]).toEqual([true, false]);
    expect(told).toEqual([NoviceGuideStep.NGS_7, NoviceGuideStep.NGS_7]);
    eventTarget.off(Ev.NoviceGuidanceStepFinish);
  });

  it('writes the wave counter once per change', () => {
    const { hud } = built;
    hud.battleLogicInThreadSetLableRoundIndex(2);
    expect(hud.LableRound?.string).toBe('第2/3波');
    // The text is overwritten by hand, so a second write for the same wave would be seen: it would
    // replace the mark.
    if (hud.LableRound) hud.LableRound.string = 'kept';
    hud.battleLogicInThreadSetLableRoundIndex(2);
    expect(hud.LableRound?.string).toBe('kept');
  });

  it('shows the boss panel only while the slot holds a number; the name stays', () => {
    const { hud } = built;
    const [bossId, boss] = [...game_data.ConfigLoader.instance.bossInfoMap][0] ?? [];
    hud.battleLogicInThreadSetBossInfo(bossId);
    const seen: [boolean, string | undefined, number | undefined][] = [];
    // A null hides the panel but leaves its text and bar alone. The first entry therefore still
    // has the prefab's empty text and full bar, and the last keeps 45.67% from the number before
    // it.
    for (const fraction of [null, 0.4567, null]) {
      hud.battleLogicInThreadSetProgressBarBoss(fraction);
      const panel = hud.BattleBossInfo;
      seen.push([panel?.node.active ?? false, panel?.LableBossHp?.string, panel?.ProgressBarBoss?.progress]);
    }
    expect(seen).toEqual([[false, '', 1], [true, '45.67%', 0.4567], [false, '45.67%', 0.4567]]);
    expect(hud.BattleBossInfo?.LableBossName?.string).toBe(boss?.name);
  });

  it('leaves gold at the prefab text for a first 0 and writes the next value', () => {
    const { hud } = built;
    hud.battleLogicInThreadCallbackPlaneUserInfo(plane(0, 0, 0));
    expect([hud.LableGold?.string, hud.LabelAddExpThisPhase?.string]).toEqual(['0', '0']);
    hud.battleLogicInThreadCallbackPlaneUserInfo(plane(0, 35, 12));
    expect([hud.LableGold?.string, hud.LabelAddExpThisPhase?.string]).toEqual(['35', '12']);
  });
});

describe('WidgetUI fed by the frame dispatch', () => {
  it('keeps the plane values during the revival wait while wave and boss still follow', async () => {
    const world = await makeBattleWorld();
    built = buildWidgetUI();
    world.parts.root.addChild(built.node);
    world.step();
    world.parts.battleLogic.NodeWidgetUI = built.hud;
    // Takes a copy of one recorded frame and changes only the slots the case needs; without the
    // copy, one call's changes would stay in the data for the next. The tank follows from the
    // gold, so gold 20 gives 0.2 and reads 20.00%.
    const frame = (state: number, gold: number, wave: number, boss: number | null): unknown[] => {
      const o = structuredClone(recorded.frames[5] as unknown[]);
      o[Slot.battlIngState] = state;
      o[Slot.ui_phaseInfoCounter_index] = wave;
      o[Slot.ui_boss_percent] = boss;
      const own = (o[Slot.planeUserInfoArray] as unknown[][])[0] as unknown[];
      own[Plane.gold_coin] = gold;
      own[Plane.ui_energyTankPercent] = gold / 100;
      return o;
    };
    world.parts.battleLogic.battleLogicInThreadCallback(frame(0, 20, 1, null));
    // State 5 stands for the revival wait. The record now carries gold 40 and a tank of 0.4, yet
    // the labels must stay at 20 and 20.00%, while the wave moves to 2 and the boss to 50.00%.
    world.parts.battleLogic.battleLogicInThreadCallback(frame(5, 40, 2, 0.5));
    const { hud } = built;
    expect([hud.LableGold?.string, hud.LableEnergyTankPercent?.string, hud.BattleBossInfo?.LableBossHp?.string]).toEqual(['20', '20.00%', '50.00%']);
    // The wave total is left open, since this case chooses no mission by its number of waves.
    expect(hud.LableRound?.string).toMatch(/^第2\/\d+波$/);
  });
});
