/*
 * Checks the laboratory room inside a whole hub world: what upgrades cost, when the button is
 * enabled, and how the list is built in batches. Each test opens the room through laboratory(),
 * reads the cards by technology type and presses buttons by emitting clicks. Saved state that the
 * first build must see goes in through prepare; later changes are written straight to the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { makeHubWorld, type HubWorld } from '../testing/hub_test_world.ts';
import type { Laboratory } from './laboratory.ts';
import { LaboratoryItem } from './laboratory_item.ts';

const { MainUIId, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
let world: HubWorld | null = null;

afterEach(() => {
  // The optional call covers a test that failed before its world was made; clearing the variable
  // keeps a later test from restoring the same world twice.
  world?.restore();
  world = null;
});

const record = (): shell.UserRecordData => shell.UserRecordData.instance;
const diamonds = (): number | null | undefined => record().getKeyValueFromeSaveDataLocal(Key.URKSTL_DIAMOND);
const setDiamonds = (n: number): boolean => record().setKeyValueFromeSaveDataLocal(Key.URKSTL_DIAMOND, n);

async function laboratory(prepare?: () => void): Promise<Laboratory> {
  world = await makeHubWorld({ guidanceDone: true, ...(prepare ? { prepare } : {}) });
  // Waits for the first room to appear before switching to the laboratory. The cap of 1000 steps
  // lets a broken start fail the test instead of looping forever.
  for (let i = 0; i < 1000 && !world.parts.mainScene.currentMainUIItem; i++) await world.step(1);
  world.parts.mainScene.calledShowMainUI(MainUIId.Laboratory);
  await world.step(30);
  return world.parts.mainScene.currentMainUIItem as Laboratory;
}

function items(lab: Laboratory): LaboratoryItem[] {
  return (lab.laboratoryScrollViewContent?.children ?? []).map((n) => n.getComponent(LaboratoryItem)!);
}

function item(lab: Laboratory, type: number): LaboratoryItem {
  const found = items(lab).find((i) => i.technologyType === type);
  if (!found) throw new Error(`no item of type ${type}`);
  return found;
}

function looks(i: LaboratoryItem): [string, string, string, boolean] {
  return [i.LabelLaboratoryLevel!.string, i.LabelLaboratoryName!.string, i.LabelDiamondNumber!.string, i.ButtonLevelUp!.interactable];
}

function tap(i: LaboratoryItem): void {
  // The click is emitted on the node itself, so the helper has to check interactable first to act
  // like a player's tap.
  if (i.ButtonLevelUp?.interactable) i.ButtonLevelUp.node.emit('click');
}

describe('laboratory upgrades', () => {
  it('charges the current row each step (20, 20, 80) and ends at the top with a disabled button', async () => {
    const lab = await laboratory(() => setDiamonds(1000));
    const first = item(lab, 1);
    const rows = game_data.ConfigLoader.instance.scienceTechnologyInfoMap.get(1)!;
    expect(looks(first)).toEqual(['等级:0', rows[0]!.name, '20', true]);
    expect(first.RichTextLaboratoryDesc?.string).toBe(rows[0]!.desc);
    const paid: number[] = [];
    for (let step = 0; step < 4; step++) {
      const before = diamonds()!;
      tap(first);
      paid.push(before - diamonds()!);
    }
    // Levels 0 and 1 both show the first row, so its price of 20 is paid twice, then the second
    // row's 80. The balance goes 1000, 980, 960, 880, and the fourth tap meets a disabled button.
    expect(paid).toEqual([20, 20, 80, 0]);
    expect(record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY)?.['1']).toEqual({ STType: 1, level: 3 });
    expect(looks(first)).toEqual(['已满级', rows[2]!.name, '240', false]);
    expect(world!.tips.filter((t) => t.startsWith('恭喜！'))).toEqual([1, 2, 3].map((l) => `恭喜！<<${rows[0]!.name}>>升级达到等级:${l}!`));
  });

  it.each([
    ['exactly the price', 20, true],
    ['one below the price', 19, false],
  ])('with %s the button is enabled: %s, re-evaluated on a goods change', async (_case, balance, enabled) => {
    const lab = await laboratory();
    setDiamonds(balance);
    eventTarget.emit(Ev.DiamondChange);
    expect(item(lab, 1).ButtonLevelUp?.interactable).toBe(enabled);
  });

  it('pays through the balance rule: a balance gone low behind the button changes nothing', async () => {
    const lab = await laboratory();
    const first = item(lab, 1);
    expect(first.ButtonLevelUp?.interactable).toBe(true);
    // Unlike the test above, no DiamondChange is emitted after the balance drops to 5, so the
    // button is still enabled when tapped. It ends disabled because the refused payment redraws
    // the card.
    setDiamonds(5);
    tap(first);
    expect([diamonds(), record().getKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY)?.['1']]).toEqual([5, undefined]);
    expect(first.ButtonLevelUp?.interactable).toBe(false);
  });

  it('shows a level saved above the rows at the top', async () => {
    const lab = await laboratory(() => record().setKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY, { 2: { STType: 2, level: 7 } }));
    expect(looks(item(lab, 2))).toEqual(['已满级', expect.any(String) as string, expect.any(String) as string, false]);
  });
});

describe('laboratory tabs', () => {
  it('builds five types per frame, and a tab switch mid-build leaves only the new tab', async () => {
    const lab = await laboratory();
    const map = game_data.ConfigLoader.instance.scienceTechnologyInfoMap;
    const ofTab = (t: number): number[] => [...map.keys()].filter((k) => map.get(k)?.[0]?.UIType === t);
    expect(items(lab).map((i) => i.technologyType)).toEqual(ofTab(1));
    lab.Toggl2!.isChecked = true;
    lab.onToggleChanged(lab.Toggl2!);
    // The first batch has already run inside the click handler. No cards yet means that none of
    // its five types belongs to tab 2, and building shows that more types are waiting.
    expect(lab.building).toBe(true);
    expect(items(lab)).toHaveLength(0);
    lab.onToggleChanged(lab.Toggle1!);
    await world!.step(1);
    lab.onToggleChanged(lab.Toggl2!);
    for (let i = 0; i < 10 && lab.building; i++) await world!.step(1);
    // The exact list proves that no card of the abandoned tab 1 build slipped in and that none was
    // added twice.
    expect(items(lab).map((i) => i.technologyType)).toEqual(ofTab(2));
    // Choosing the tab already shown must not rebuild the list, so the first card has to stay the
    // very same node.
    const kept = lab.laboratoryScrollViewContent!.children[0];
    lab.onToggleChanged(lab.Toggl2!);
    expect(lab.laboratoryScrollViewContent!.children[0]).toBe(kept);
    expect(kept).toBeInstanceOf(engine.Node);
  });
});
