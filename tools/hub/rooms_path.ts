// The walk through the mothership's rooms: hull, a closed room, the hangar, engineering, the
// laboratory and the tactics room, each reached by taps, with a screenshot of each.
import type { Page } from 'playwright-core';
import { frames, NOT_YET_BUILT, shot, tapDesign, tapNode, type HubSite } from './hub_paths.ts';

const LOGIN_BUTTON = { x: 432, y: 600 };
/** A guarded room switch waits this long after the last one (ms), plus a little. */
const GATE_MS = 1800;

export interface RoomsResult {
  closedTip: boolean;
  returnViews: string[];
  hangar: { slot: [number, number]; free: [number, number] };
  engineering: { source: [number, number]; result: [number, number] };
  laboratory: { level: [number, number]; diamond: [number, number]; label: string | null };
  tactics: { panel: boolean };
  reloaded: boolean;
  errors: number;
  errorLines: string[];
}

interface Saved {
  user_equipment?: Record<string, { quantity: number }>;
  user_plane?: Record<string, { equipment_ids: number[] }>;
  user_sciencetechnology?: Record<string, { level: number }>;
  user_diamond?: number;
}

function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Saved) : {};
  });
}

async function waitRoom(page: Page, id: number): Promise<void> {
  await page.waitForFunction((r) => document.body.dataset.room === String(r), id, { timeout: 10_000 });
  await frames(page, 40);
}

async function textOnScreen(page: Page, text: string): Promise<string | null> {
  return (await page.evaluate((q) => (window as unknown as { orvantisNodeRect(q: string): { text?: string } | null }).orvantisNodeRect(q)?.text ?? null, text));
}

async function rectOf(page: Page, q: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate((s) => (window as unknown as { orvantisNodeRect(q: string): { x: number; y: number; width: number; height: number } | null }).orvantisNodeRect(s), q);
}

async function logIn(site: HubSite, userId: string, errors: string[]): Promise<Page> {
  const page = await (await site.browser.newContext({ viewport: { width: 432, height: 960 } })).newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  await page.goto(site.url);
  await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
  await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
  await page.waitForSelector('#host-login-panel');
  await page.fill('#host-login-userid', userId);
  await page.fill('#host-login-name', '舰长');
  await page.click('#host-login-ok');
  await page.waitForFunction(() => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === '6', undefined, { timeout: 60_000 });
  await frames(page, 40);
  return page;
}

export async function runRooms(site: HubSite, userId = 'hub_rooms'): Promise<RoomsResult> {
  const errors: string[] = [];
  const page = await logIn(site, userId, errors);
  // Guidance step 1 waits for a bottom-bar room tap; the hangar's button takes it without opening the bridge's step.
  await tapNode(page, 'ButtonRoom4/Label');
  await waitRoom(page, 4);
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await shot(page, 'mothership.png');

  await tapNode(page, '进入舰内');
  await frames(page, 40);
  await shot(page, 'hull.png');
  await page.waitForTimeout(GATE_MS);
  await tapNode(page, '指挥塔');
  await frames(page, 10);
  const closedTip = (await textOnScreen(page, '暂未开放,敬请期待！')) !== null;

  await page.waitForTimeout(GATE_MS);
  const before = await saved(page);
  await tapNode(page, 'MothershipRoom7/LabelName');
  await waitRoom(page, 4);
  await tapNode(page, 'HangarEquipment/ScrollView/Content/2020001');
  await frames(page, 20);
  await shot(page, 'hangar.png');
  const afterMount = await saved(page);
  const free = (s: Saved): number => (s.user_equipment?.['2020001']?.quantity ?? 0) - Object.values(s.user_plane ?? {}).filter((p) => p.equipment_ids.includes(2020001)).length;

  const returnViews: string[] = [];
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  returnViews.push((await rectOf(page, 'ButtonScaleShow')) ? 'overview' : 'hull');
  await tapNode(page, 'ButtonReturn');
  await frames(page, 40);
  returnViews.push((await rectOf(page, 'ButtonScaleShow')) ? 'overview' : 'hull');

  await page.waitForTimeout(GATE_MS);
  await tapNode(page, 'MothershipCaphead/ButtonEngineering');
  await waitRoom(page, 1);
  const first = await rectOf(page, 'EquipmentScrollViewContent/2010001');
  const engBefore = await saved(page);
  if (first) {
    // The lookup finds the last of the chip's three units; the other two lie to its left.
    const pitch = first.width + 6;
    for (let k = 0; k < 3; k++) await tapDesign(page, first.x + first.width / 2 - k * pitch, first.y + first.height / 2);
    await frames(page, 10);
    await tapNode(page, 'ButtonCraft');
    await frames(page, 150);
  }
  await shot(page, 'engineering.png');
  const engAfter = await saved(page);

  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await page.waitForTimeout(GATE_MS);
  await tapNode(page, 'ButtonRoom5/Label');
  await waitRoom(page, 5);
  const labBefore = await saved(page);
  // The first card's button: the lookup would find the last card's, below the fold. The list
  // hangs from its top edge, which the lookup reports as the middle of its box.
  const list = await rectOf(page, 'laboratoryScrollViewContent');
  if (list) await tapDesign(page, list.x + list.width / 2 + 382 - 120, list.y + list.height / 2 - 10 - 105 - 40);
  await frames(page, 20);
  await shot(page, 'laboratory.png');
  const labAfter = await saved(page);
  const label = labAfter.user_sciencetechnology?.['1'] ? '等级:1' === (await textOnScreen(page, '等级:1')) ? '等级:1' : null : null;

  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await page.waitForTimeout(GATE_MS);
  await tapNode(page, 'ButtonRoom2/Label');
  await waitRoom(page, 2);
  await frames(page, 60);
  await tapNode(page, 'PilotItem/LabelName');
  await frames(page, 30);
  await shot(page, 'tactics.png');
  const panel = (await rectOf(page, 'TacticsCharacter/LableName_Chinese')) !== null;

  await page.reload();
  await page.waitForFunction(() => document.body.dataset.button === 'shown' || document.body.dataset.scene !== undefined, undefined, { timeout: 60_000 });
  const reloadedRecord = await saved(page);
  await page.close();
  const ours = errors.filter((e) => !NOT_YET_BUILT.test(e));
  return {
    closedTip,
    returnViews,
    hangar: { slot: [before.user_plane?.['1']?.equipment_ids[1] ?? 0, afterMount.user_plane?.['1']?.equipment_ids[1] ?? 0], free: [free(before), free(afterMount)] },
    engineering: {
      source: [engBefore.user_equipment?.['2010001']?.quantity ?? 0, engAfter.user_equipment?.['2010001']?.quantity ?? 0],
      result: [engBefore.user_equipment?.['2010002']?.quantity ?? 0, engAfter.user_equipment?.['2010002']?.quantity ?? 0],
    },
    laboratory: {
      level: [labBefore.user_sciencetechnology?.['1']?.level ?? 0, labAfter.user_sciencetechnology?.['1']?.level ?? 0],
      diamond: [labBefore.user_diamond ?? 0, labAfter.user_diamond ?? 0],
      label,
    },
    tactics: { panel },
    reloaded: JSON.stringify(reloadedRecord.user_equipment) === JSON.stringify(engAfter.user_equipment),
    errors: ours.length,
    errorLines: ours,
  };
}
