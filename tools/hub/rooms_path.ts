// The walk through the mothership's rooms as a mid-game player (preset "user3"): hull, a closed
// room, the hangar, engineering, the laboratory and the tactics room, each reached by taps on the
// hull, a shortcut or the bottom bar, with a screenshot of each; then a reload and a new login.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, shot, tapDesign, tapNode, VIEWPORT, type HubSite } from './hub_paths.ts';

const LOGIN_BUTTON = { x: 432, y: 600 };
/** A designers' test login that starts from the mid-game preset. */
export const ROOMS_USER = 'orvantis_test_21';
/** A guarded room switch waits this long after the last one (ms), plus a little. */
const GATE_MS = 1800;
const CLOSED_TIP = '暂未开放,敬请期待！';
const MOUNT = { plane: 2, slot: 1, chip: 2020001 } as const;
const MERGE = { source: 2010001, result: 2010002 } as const;
const TECH_TYPE = 1;
const PILOT_TYPE = 9;
const PILOT_TOOL = 16010001;
/** Where the laboratory card's name and upgrade button sit from its centre. */
const LAB_CARD = { nameX: -382 + 190, nameY: 60, buttonX: 382 - 120, buttonY: -40 } as const;

type Pair = [number, number];

export interface RoomsResult {
  closedTip: string | null;
  returnViews: string[];
  hangar: { slot: Pair; free: Pair };
  engineering: { source: Pair; result: Pair; tip: string | null };
  laboratory: { level: Pair; diamond: Pair; label: string | null };
  tactics: { stage: Pair; gold: Pair; tool: Pair; tip: string | null };
  reloaded: boolean;
  errors: number;
  errorLines: string[];
}

interface Saved {
  user_gold?: number;
  user_diamond?: number;
  user_equipment?: Record<string, { quantity: number }> | null;
  user_plane?: Record<string, { equipment_ids: number[] }>;
  user_sciencetechnology?: Record<string, { level: number }>;
  user_pilot?: Record<string, { level: number }>;
  user_tools?: Record<string, { quantity: number }>;
}

/** The numbers the walk changes, as saved. */
interface Figures {
  slot: number;
  free: number;
  source: number;
  result: number;
  level: number;
  diamond: number;
  stage: number;
  gold: number;
  tool: number;
}

function figures(s: Saved): Figures {
  const held = (id: number): number => s.user_equipment?.[String(id)]?.quantity ?? 0;
  const mounts = Object.values(s.user_plane ?? {}).filter((p) => p.equipment_ids.includes(MOUNT.chip)).length;
  return {
    slot: s.user_plane?.[String(MOUNT.plane)]?.equipment_ids[MOUNT.slot] ?? 0,
    free: held(MOUNT.chip) - mounts,
    source: held(MERGE.source),
    result: held(MERGE.result),
    level: s.user_sciencetechnology?.[String(TECH_TYPE)]?.level ?? 0,
    diamond: s.user_diamond ?? 0,
    stage: s.user_pilot?.[String(PILOT_TYPE)]?.level ?? 0,
    gold: s.user_gold ?? 0,
    tool: s.user_tools?.[String(PILOT_TOOL)]?.quantity ?? 0,
  };
}

function tableRows(name: string): Record<string, unknown>[] {
  return JSON.parse(readFileSync(resolve('assets/Config/Battle', `${name}.json`), 'utf8')) as Record<string, unknown>[];
}

/** The tips the walk should see, worded from the tables. */
function expectedTips(): { merge: string; advance: string } {
  const chip = tableRows('EquipmentChip').find((r) => r.id === MERGE.source);
  const next = tableRows('EquipmentChip').find((r) => r.id === MERGE.result);
  const pilot = tableRows('Pilot').find((r) => r.PType === PILOT_TYPE);
  return {
    merge: `已将<<${String(chip?.name)}>>提升至 等级${String(next?.level)}。`,
    advance: `恭喜！ <<${String(pilot?.name)}>>进阶至阶级:2!`,
  };
}

/** The page's stored record; until its first write, the preset the login started from. */
async function saved(page: Page, preset = ''): Promise<Saved> {
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Saved) : null;
  });
  if (stored !== null || preset === '') return stored ?? {};
  return JSON.parse(readFileSync(resolve('assets/resources', `${preset}.json`), 'utf8')) as Saved;
}

function presetOf(userId: string): string {
  return String(tableRows('UserName').find((r) => r.id === userId)?.txtName ?? '');
}

async function waitRoom(page: Page, id: number): Promise<void> {
  await page.waitForFunction((r) => document.body.dataset.room === String(r), id, { timeout: 10_000 });
  await frames(page, 40);
}

async function rectOf(page: Page, q: string): Promise<{ x: number; y: number; width: number; height: number; text?: string } | null> {
  return page.evaluate((s) => (window as unknown as { orvantisNodeRect(q: string): { x: number; y: number; width: number; height: number; text?: string } | null }).orvantisNodeRect(s), q);
}

/** The text once something on screen reads it (a tip shows for a moment), else null. */
async function seen(page: Page, text: string, timeout = 5_000): Promise<string | null> {
  return page
    .waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) !== null, text, { timeout })
    .then(() => text, () => null);
}

async function logInOn(page: Page, userId: string): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
  await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
  await page.waitForSelector('#host-login-panel');
  await page.fill('#host-login-userid', userId);
  await page.fill('#host-login-name', '舰长');
  await page.click('#host-login-ok');
  await page.waitForFunction(() => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === '6', undefined, { timeout: 60_000 });
  await frames(page, 40);
}

async function gate(page: Page): Promise<void> {
  await page.waitForTimeout(GATE_MS);
}

const view = async (page: Page): Promise<string> => ((await rectOf(page, 'ButtonScaleShow')) ? 'overview' : 'hull');

export async function runRooms(site: HubSite, userId = ROOMS_USER): Promise<RoomsResult> {
  const errors: string[] = [];
  const tips = expectedTips();
  const page = await (await site.browser.newContext({ viewport: VIEWPORT })).newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  await page.goto(site.url);
  await logInOn(page, userId);
  const start = figures(await saved(page, presetOf(userId)));
  await shot(page, 'mothership.png');

  // The hull, and a room that is not open.
  await tapNode(page, '进入舰内');
  await frames(page, 40);
  await shot(page, 'hull.png');
  await gate(page);
  await tapNode(page, '指挥塔');
  const closedTip = await seen(page, CLOSED_TIP);

  // Hull → hangar: plane 2's tab, then a chip into its frame slot.
  await gate(page);
  await tapNode(page, 'MothershipRoom7/LabelName');
  await waitRoom(page, 4);
  await tapNode(page, 'TogglePlane');
  await frames(page, 20);
  await tapNode(page, `NodeHangarPlane/ScrollView/Content/${MOUNT.plane}`);
  await frames(page, 10);
  await tapNode(page, 'ToggleEquiment');
  await frames(page, 20);
  await tapNode(page, `HangarEquipment/ScrollView/Content/${MOUNT.chip}`);
  await frames(page, 20);
  await shot(page, 'hangar.png');
  const afterHangar = figures(await saved(page));

  // Back to the hull it was entered from, then the overview.
  const returnViews: string[] = [];
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  returnViews.push(await view(page));
  await tapNode(page, 'ButtonReturn');
  await frames(page, 40);
  returnViews.push(await view(page));

  // The overview's shortcut to engineering: three units of one chip merged.
  await gate(page);
  await tapNode(page, 'MothershipCaphead/ButtonEngineering');
  await waitRoom(page, 1);
  const last = await rectOf(page, `EquipmentScrollViewContent/${MERGE.source}`);
  let mergeTip: string | null = null;
  if (last) {
    // The lookup finds the last of the chip's cells; the ones before it lie to its left.
    const pitch = last.width + 6;
    for (let k = 0; k < 3; k++) await tapDesign(page, last.x + last.width / 2 - k * pitch, last.y + last.height / 2);
    await frames(page, 10);
    const tip = seen(page, tips.merge, 20_000);
    await tapNode(page, 'ButtonCraft');
    mergeTip = await tip;
    await frames(page, 20);
  }
  await shot(page, 'engineering.png');
  const afterMerge = figures(await saved(page));

  // The bottom bar to the laboratory: technology 1 raised to its last level.
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await gate(page);
  await tapNode(page, 'ButtonRoom5/Label');
  await waitRoom(page, 5);
  const techName = String(tableRows('ScienceTechnology').find((r) => r.STType === TECH_TYPE)?.name);
  const name = await rectOf(page, techName);
  let levelLabel: string | null = null;
  if (name) {
    // The name hangs from its left edge, which the lookup reports as the middle of its box.
    const cardX = name.x + name.width / 2 - LAB_CARD.nameX;
    const cardY = name.y + name.height / 2 - LAB_CARD.nameY;
    await tapDesign(page, cardX + LAB_CARD.buttonX, cardY + LAB_CARD.buttonY);
    await frames(page, 20);
    // The card's level label: the one of these texts on the name's row.
    levelLabel = await page.evaluate(
      ([x, y]) => {
        const find = (window as unknown as { orvantisNodeRect(q: string): { x: number; y: number; width: number; height: number; text?: string } | null }).orvantisNodeRect;
        for (const text of ['已满级', '等级:3', '等级:2']) {
          const r = find(text);
          if (r && Math.abs(r.y + r.height / 2 - y) < 40 && Math.abs(r.x - x) < 500) return text;
        }
        return null;
      },
      [cardX, cardY + LAB_CARD.nameY] as const,
    );
  }
  await shot(page, 'laboratory.png');
  const afterLab = figures(await saved(page));

  // The bottom bar to the tactics room: the pilot advanced one stage.
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await gate(page);
  await tapNode(page, 'ButtonRoom2/Label');
  await waitRoom(page, 2);
  await frames(page, 60);
  const pilotName = String(tableRows('Pilot').find((r) => r.PType === PILOT_TYPE)?.name);
  await tapNode(page, pilotName);
  await frames(page, 30);
  const advanceTip = seen(page, tips.advance);
  await tapNode(page, 'TacticsCharacter/NodePage0/ButtonUpdate');
  const tacticsTip = await advanceTip;
  await frames(page, 20);
  await shot(page, 'tactics.png');
  const afterTactics = figures(await saved(page));

  // Everything again after a reload and a new login.
  await page.reload();
  await logInOn(page, userId);
  const again = figures(await saved(page));
  await page.close();
  const ours = [...errors];
  return {
    closedTip,
    returnViews,
    hangar: { slot: [start.slot, afterHangar.slot], free: [start.free, afterHangar.free] },
    engineering: { source: [start.source, afterMerge.source], result: [start.result, afterMerge.result], tip: mergeTip },
    laboratory: { level: [start.level, afterLab.level], diamond: [start.diamond, afterLab.diamond], label: levelLabel },
    tactics: { stage: [start.stage, afterTactics.stage], gold: [start.gold, afterTactics.gold], tool: [start.tool, afterTactics.tool], tip: tacticsTip },
    reloaded: JSON.stringify(again) === JSON.stringify(afterTactics),
    errors: ours.length,
    errorLines: ours,
  };
}
