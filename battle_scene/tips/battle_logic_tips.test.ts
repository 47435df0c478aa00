/*
 * Exercises the battle tips on a small UI stage: the level banner, the guidance pop-ups, the boss,
 * clear and text banners, and the revival question. Setup waits for the tip prefabs and then
 * listens on the event bus, storing each pop-up request with the time it came at. Tests feed in
 * tip lists or texts, advance the engine through the step helper, which also moves that clock, and
 * check the requests and the banners' state. The bus is shared, so listeners are removed again
 * after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeUiStage, type UiStage } from '../buff_selected/ui_test_stage.ts';
import { BattleLogicTips, REVIVAL_QUESTION } from './battle_logic_tips.ts';
import { registerTipsPrefabs } from './tips_prefabs.ts';
import type { WidgeShowLevelUp } from './widge_show_level_up.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName } = game_data.OrvantisConfig;
const { UITipsType: Kind } = game_data.BattleLogicConfig;

let stage: UiStage;
let tips: BattleLogicTips;
let shown: [number, unknown[]][];
let clock = 0;

function step(seconds: number): void {
  // The small margin stops rounding errors in the sum from adding a tick, so step(0.016) is
  // exactly one. Other lengths round up: 0.5 s takes 32 ticks, 0.512 s.
  for (let t = 0; t < seconds - 1e-9; t += 0.016) {
    clock += 0.016;
    engine.director.tick(0.016);
  }
}

beforeEach(async () => {
  stage = await makeUiStage();
  registerTipsPrefabs();
  shell.BattleDataManager.instance.setIndexMyself(0);
  const holder = new engine.Node('BattleLogicTips');
  tips = holder.addComponent(BattleLogicTips);
  tips.parentNode = stage.root;
  tips.StartLeveUPExpNode = new engine.Node('Start');
  holder.addChild(tips.StartLeveUPExpNode);
  stage.root.addChild(holder);
  stage.step();
  // Banners are loaded asynchronously and read directly by the tests, so they must be in before
  // the first tip.
  await Promise.all(tips.loading);
  clock = 0;
  shown = [];
  // The time is rounded to a tenth, which hides the overshoot of whole ticks: a pop-up seen at
  // 0.512 s is stored as 0.5.
  eventTarget.on(Ev.CallShowPopUI, (...args: unknown[]) => void shown.push([Math.round(clock * 10) / 10, args]));
});
afterEach(() => {
  eventTarget.off(Ev.CallShowPopUI);
  vi.restoreAllMocks();
});

function banner(): WidgeShowLevelUp {
  const b = tips._widgeShowLevelUp;
  if (!b) throw new Error('the level banner did not load');
  return b;
}

/** Runs a level tip to its end and answers the level label's texts in order. */
function levelLabels(pair: unknown): string[] {
  const texts: string[] = [];
  const b = banner();
  // Bound before the spy replaces the method, so the real update still runs and the text is read
  // after it.
  const update = b.updateLabelLevel.bind(b);
  const spy = vi.spyOn(b, 'updateLabelLevel').mockImplementation((level: number) => {
    update(level);
    texts.push(b.LabelLevel?.string ?? '');
  });
  tips.showTipsById([[Kind.UITT_USERLEVELUP, 0, pair]], null);
  for (let i = 0; i < 200 && b.node.active; i++) step(0.016);
  spy.mockRestore();
  return texts;
}

describe('level banner', () => {
  it('a rise by two levels runs three segments and changes the label only when one ends', () => {
    const segments = vi.spyOn(banner(), 'showProcessUpLeveAnimation');
    expect(levelLabels([[3, 0.5], [5, 0.2]])).toEqual(['等级3', '等级3', '等级4', '等级5']);
    // From level 3 at 0.5 to level 5 at 0.2 the bar fills the rest of level 3, all of level 4 and
    // a fifth of level 5. Three segments go with four label writes.
    expect(segments.mock.calls.map((c) => [c[0], c[1]])).toEqual([[0.5, 1], [0, 1], [0, 0.2]]);
    expect(banner().LabelProcess?.string).toBe('20.00%');
    expect(banner().node.active).toBe(false);
  });

  it('the same level moves the bar once; the top level fills it', () => {
    const segments = vi.spyOn(banner(), 'showProcessUpLeveAnimation');
    expect(levelLabels([[4, 0.2], [4, 0.6]])).toEqual(['等级4', '等级4']);
    expect(segments).toHaveBeenCalledTimes(1);
    levelLabels([[10, 0.7], [10, 1]]);
    expect(banner().LabelProcess?.string).toBe('100.00%');
  });

  it('0.5 s clips leave a budget of 6 frames', () => {
    const anim = banner().getComponent(engine.Animation) as engine.Animation;
    const still = (name: string): engine.AnimationClip => new engine.AnimationClip(name, 0.5, engine.WrapMode.NORMAL, []);
    anim.clips = [still('show'), still('hide')];
    tips.showTipsById([[Kind.UITT_USERLEVELUP, 0, [[3, 0.5], [3, 0.8]]]], null);
    // The rise of 0.8 - 0.5 = 0.3 is spread over the 6 frames, 0.05 of the bar per frame.
    expect(banner()._percentFrameTimesStep).toBeCloseTo(0.3 / 6, 12);
  });

  // The player's own index is 0 here, so the tip for index 1 belongs to the partner; the malformed
  // pair lacks the fraction for level 3.
  it.each([
    ['the partner', [Kind.UITT_USERLEVELUP, 1, [[3, 0.5], [4, 0.2]]]],
    ['a malformed pair', [Kind.UITT_USERLEVELUP, 0, [[3], [4, 0.2]]]],
  ])('%s shows nothing', (_name, tip) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    tips.showTipsById([tip], null);
    expect(banner().node.active).toBe(false);
  });

  it('a budget with no frames jumps each segment to its end', () => {
    const anim = banner().getComponent(engine.Animation) as engine.Animation;
    anim.clips = [new engine.AnimationClip('show', 2, engine.WrapMode.NORMAL, []), new engine.AnimationClip('hide', 0.1, engine.WrapMode.NORMAL, [])];
    // Skipping the animation must not skip any label: the texts are the same as in the animated
    // rise from 3 to 5.
    expect(levelLabels([[3, 0.5], [5, 0.2]])).toEqual(['等级3', '等级3', '等级4', '等级5']);
    expect(banner().LabelProcess?.string).toBe('20.00%');
  });

  it('the experience sprites land within 60 frames on the bar', () => {
    const b = banner();
    const group = b.expGroup;
    const bar = b.ProgressBarExpToNextLevel?.node as engine.Node;
    b.node.active = true;
    group?.showExpFly({ x: 100, y: 100 }, bar);
    // Each entry ends as its sprite's last visible position; null for one that never flew turns
    // into NaN in the final check, which fails the comparison.
    const ends = group?.SpriteEXPArray.map(() => null as null | engine.Vec2) ?? [];
    for (let f = 0; f < 60; f++) {
      step(0.016);
      group?.SpriteEXPArray.forEach((s, i) => {
        if (s.active) ends[i] = s.worldPosition;
      });
    }
    expect(group?.SpriteEXPArray.every((s) => !s.active)).toBe(true);
    const barY = bar.worldPosition.y;
    // The last frame seen is one before the landing.
    for (const end of ends) expect(Math.abs((end?.y ?? NaN) - barY)).toBeLessThan(30);
  });
});

describe('tip kinds', () => {
  it('tip 7 opens step 6 after 0.5 s and step 7 six seconds later; tip 8 tells the guidance at once', () => {
    const finished: unknown[] = [];
    eventTarget.on(Ev.NoviceGuidanceStepFinish, (v: unknown) => void finished.push(v));
    tips.showTipsById([[Kind.UITT_NOVICEGUIDANCE_GRAZE], [Kind.UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER], [Kind.UITT_NOVICEGUIDANCE_BOSSROOMENERGYTANKTRANS]], null);
    expect(finished).toEqual([true]);
    // Seven seconds cover the whole chain: 0.5 s to step 6 and 6 s more to step 7 make 6.5 s.
    step(7);
    expect(shown).toEqual([
      [0.5, [PopUIClassName.WidgetNoviceGuidanceStep5]],
      [0.5, [PopUIClassName.WidgetNoviceGuidanceStep6]],
      [6.5, [PopUIClassName.WidgetNoviceGuidanceStep7, stage.root]],
    ]);
    eventTarget.off(Ev.NoviceGuidanceStepFinish);
  });

  it('step 6 cancels a guidance still pending', () => {
    tips.showTipsById([[Kind.UITT_NOVICEGUIDANCE_BOSSROOMFIRSTENTER]], null);
    step(0.3);
    // The second tip comes at 0.3 s, while the first still waits out its 0.5 s delay. The full
    // list must hold one step 6 and one step 7, with no second pair.
    tips.showTipsById([[Kind.UITT_NOVICEGUIDANCE_ITADDBUFFER]], null);
    step(7);
    expect(shown.map(([, a]) => a[0])).toEqual([PopUIClassName.WidgetNoviceGuidanceStep6, PopUIClassName.WidgetNoviceGuidanceStep7]);
  });

  it('a boss tip and a text tip in one frame show both; the boss banner shows for its clip and the name reaches the HUD', () => {
    const named: unknown[] = [];
    // Of this HUD's methods just the boss one records its call; the others satisfy the interface.
    const hud = { node: { active: true }, getCommandInput: () => false, battleLogicInThreadSetLableRoundIndex: () => {}, battleLogicInThreadSetProgressBarBoss: () => {},
      battleLogicInThreadCallbackPlaneUserInfo: () => {}, battleLogicInThreadSetBossInfo: (id: unknown) => void named.push(id) };
    // Any row with a text will do, which keeps the test free of fixed table ids.
    const row = [...game_data.ConfigLoader.instance.tipsInfoMap.values()].find((r) => r.desc);
    tips.showTipsById([[Kind.UITT_BOSSCOMING, 77], [Kind.UITT_STRING_ID, row?.id]], hud);
    expect(named).toEqual([77]);
    expect(tips._widgetBossComing?.node.active).toBe(true);
    expect(tips._tipsEffect?.node.active).toBe(true);
    expect(tips._tipsEffect?.LabelTips?.string).toBe(row?.desc);
    step(2.1);
    expect([tips._widgetBossComing?.node.active, tips._tipsEffect?.node.active]).toEqual([false, false]);
  });

  it('a new text replaces the one showing; an empty one shows nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tips.showString('钻石不足!');
    step(0.5);
    tips.showString('第二条');
    expect(tips._tipsEffect?.LabelTips?.string).toBe('第二条');
    tips.showString('');
    expect(tips._tipsEffect?.LabelTips?.string).toBe('第二条');
  });

  it('a text asked for before the tip prefab is in shows once it arrives (a hub just back from a match)', async () => {
    const holder = new engine.Node('EarlyTips');
    const early = holder.addComponent(BattleLogicTips);
    early.isMainScene = true;
    stage.root.addChild(holder);
    stage.step();
    early.showString('the server restarted during the match');
    // The prefab is still loading here, so the component has to keep the text until the load is
    // done.
    expect(early._tipsEffect).toBeNull();
    await Promise.all(early.loading);
    expect([early._tipsEffect?.node.active, early._tipsEffect?.LabelTips?.string]).toEqual([true, 'the server restarted during the match']);
  });

  it('the clear banner enters, holds and leaves within the sweep', () => {
    tips.showTipsById([[Kind.UITT_CLEAR, 120]], null);
    const clear = tips._widgetClear?.node;
    step(1.6);
    expect(clear?.active).toBe(true);
    // With the 1.6 s above this makes 2 s, so the banner must leave between those two moments.
    step(0.4);
    expect(clear?.active).toBe(false);
  });

  it('the revival tip opens the revival pop-up whose callback raises the revival; unknown kinds are skipped', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const revived: unknown[] = [];
    eventTarget.on(Ev.CallUserControlRevival, () => void revived.push(true));
    // The revival tip sits between an unknown kind and an entry that is no array: each bad one
    // logs an error, and neither stops the list.
    tips.showTipsById([[99], [Kind.UITT_NO_MATCH_RECOVER], 'junk'], null);
    expect(shown[0]?.[1].slice(0, 2)).toEqual([PopUIClassName.WidgetSecondPopUIRevival, REVIVAL_QUESTION]);
    // The pop-up's third argument is a list of callbacks, and the first of them emits the revival
    // event.
    (shown[0]?.[1][2] as (() => void)[])[0]?.();
    expect(revived).toEqual([true]);
    expect(error).toHaveBeenCalledTimes(2);
    eventTarget.off(Ev.CallUserControlRevival);
  });
});
