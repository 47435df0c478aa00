// A newcomer's first hour on the real page: login, the hub's guidance, one laboratory upgrade
// bought by taps before the first sortie, chapter 1's missions 1 and 2 won back to back (the
// second through "继续下一关"), then a reload that must keep gold, progress, guidance and upgrade.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, logIn, savedRecord, shot, tapDesign, tapNode, type HubSite } from './hub_paths.ts';
import {
  guidanceDoneOf, playBattle, rectOf, readProgress, reloadAndCompare, scenesOf, STEP1_TALK, STEP2_TALK, technologiesOf, trace, waitRoom, waitShown,
  type BattleOutcome, type Progress,
} from './newcomer_path.ts';

/** A room switch is refused this long (ms) after the last one; a player waits a little more. */
const ROOM_GATE_MS = 1800;

interface TechnologyRow {
  id: number;
  STType: number;
  level: number;
  spend_diamond: number;
}

function technologyRows(): TechnologyRow[] {
  return JSON.parse(readFileSync(resolve('assets/Config/Battle/ScienceTechnology.json'), 'utf8')) as TechnologyRow[];
}

interface PlaneRecord {
  configId?: number;
  level?: number;
  exp?: number;
  hp?: number | null;
  scienceAndTechnologyInfoArray?: number[];
}

const planeOf = (startRecord: Record<string, unknown> | null): PlaneRecord | null =>
  ((startRecord?.planeDataRecordArray as PlaneRecord[] | undefined)?.[0]) ?? null;

export interface FirstHourBattle {
  mission: number | null;
  result: BattleOutcome['result'];
  frames: number;
  seconds: number;
  holds: string[];
  technologies: number[];
}

export interface FirstHourResult {
  step1: boolean;
  step1Closed: boolean;
  step2: boolean;
  mailTaken: boolean;
  /** The laboratory row bought, its diamond price, and the diamonds before and after. */
  upgrade: { id: number | null; price: number | null; diamond: [number, number]; level: [number, number] };
  battles: FirstHourBattle[];
  /** The second battle began with the plane record the chapter run saved after the first. */
  carriedPlane: boolean;
  progress: Progress;
  reloaded: boolean;
  scenes: string[];
  errors: number;
  errorLines: string[];
}

function battleOf(outcome: BattleOutcome): FirstHourBattle {
  return {
    mission: typeof outcome.startRecord?.missionId === 'number' ? outcome.startRecord.missionId : null,
    result: outcome.result,
    frames: outcome.frames,
    seconds: outcome.seconds,
    holds: outcome.holds,
    technologies: planeOf(outcome.startRecord)?.scienceAndTechnologyInfoArray ?? [],
  };
}

async function waitGone(page: Page, query: string): Promise<void> {
  await page.waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) === null, query, { timeout: 10_000 });
}

/** A new account holds no diamonds; the welcome mail brings the first ones. */
async function claimWelcomeMail(page: Page): Promise<boolean> {
  if ((await rectOf(page, '邮件')) === null) {
    await tapNode(page, 'WidgetMenu/buttonMenu');
    await frames(page, 30);
  }
  await tapNode(page, '邮件');
  if (!(await waitShown(page, 'nodeContent/EmailItem', 20_000))) return false;
  await frames(page, 30);
  await tapNode(page, 'nodeContent/EmailItem');
  if (!(await waitShown(page, 'WidgetEmailContent/Box/buttonGet'))) return false;
  await frames(page, 30);
  await tapNode(page, 'WidgetEmailContent/Box/buttonGet');
  await waitGone(page, 'WidgetEmailContent/Box/buttonGet');
  for (const root of ['WidgetEmail', 'WidgetMenu']) {
    const close = await rectOf(page, `${root}/Box/ButtonClose`);
    if (close) {
      await tapDesign(page, close.x + close.width / 2, close.y + close.height / 2);
      await frames(page, 30);
    }
  }
  return true;
}

/** The first card of the laboratory's list: the cheapest first level of its first tab. */
async function buyFirstTechnology(page: Page): Promise<void> {
  if (!(await waitShown(page, 'laboratoryScrollViewContent/LaboratoryItem/ButtonLevelUp'))) throw new Error('the laboratory shows no card to upgrade');
  await frames(page, 20);
  const button = await rectOf(page, 'laboratoryScrollViewContent/LaboratoryItem/ButtonLevelUp', 0);
  if (!button) throw new Error('the first laboratory card has no upgrade button on screen');
  await tapDesign(page, button.x + button.width / 2, button.y + button.height / 2);
  await frames(page, 30);
}

export async function runFirstHour(site: HubSite, userId = 'first_hour'): Promise<FirstHourResult> {
  const errors: string[] = [];
  const page = await logIn(site, userId, errors);
  await frames(page, 30);
  const step1 = await waitShown(page, STEP1_TALK);
  await shot(page, 'first_hour_hub.png');

  // Step 1 is closed by the first room tap of the bottom bar; the newcomer looks at the laboratory
  // first, finds no diamonds, takes the welcome mail's and comes back.
  await tapNode(page, 'ButtonRoom5/Label');
  await waitRoom(page, 5);
  const step1Closed = (await rectOf(page, STEP1_TALK)) === null && guidanceDoneOf(await savedRecord(page)).includes(0);
  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  const mailTaken = await claimWelcomeMail(page);
  const before = await savedRecord(page);
  trace(`welcome mail ${mailTaken}, diamonds ${String(before.user_diamond)}, gold ${String(before.user_gold)}`);
  await page.waitForTimeout(ROOM_GATE_MS);
  await tapNode(page, 'ButtonRoom5/Label');
  await waitRoom(page, 5);
  await buyFirstTechnology(page);
  await shot(page, 'first_hour_upgrade.png');
  const bought = await savedRecord(page);
  const levels = technologiesOf(bought);
  const [type, level] = Object.entries(levels).find(([t, l]) => l > (technologiesOf(before)[t] ?? 0)) ?? [null, 0];
  const row = type === null ? undefined : technologyRows().find((r) => r.STType === Number(type) && r.level === level);
  trace(`laboratory: type ${String(type)} level ${level}, row ${String(row?.id)}`);

  await tapNode(page, 'ButtonReturn');
  await waitRoom(page, 6);
  await page.waitForTimeout(ROOM_GATE_MS);
  await tapNode(page, '舰桥');
  await waitRoom(page, 3);
  const step2 = await waitShown(page, STEP2_TALK);
  await tapNode(page, '出击');

  const first = await playBattle(page, 'first_hour_battle.png');
  trace(`mission 1: ${first.result} in ${first.frames} frames, ${first.seconds} s`);
  const battles = [battleOf(first)];
  let carriedPlane = false;
  if (first.result === 'win') {
    const run = (await savedRecord(page)).uer_chapter_data_1;
    const saved = (typeof run === 'string' ? JSON.parse(run) : run) as { planeDataRecord?: PlaneRecord[] } | undefined;
    await tapNode(page, '继续下一关');
    const second = await playBattle(page);
    trace(`mission 2: ${second.result} in ${second.frames} frames, ${second.seconds} s`);
    battles.push(battleOf(second));
    carriedPlane = JSON.stringify(planeOf(second.startRecord)) === JSON.stringify(saved?.planeDataRecord?.[0]);
    await shot(page, 'first_hour_result.png');
    if (second.result === 'win') await tapNode(page, '退出关卡');
  }
  if (battles.some((b) => b.result !== 'win')) await tapNode(page, '返回地图').catch(() => undefined);
  await waitRoom(page, 6);
  const progress = await readProgress(page);
  const scenes = await scenesOf(page);
  const { same } = await reloadAndCompare(page, userId, progress);
  await page.close();
  return {
    step1,
    step1Closed,
    step2,
    mailTaken,
    upgrade: {
      id: row?.id ?? null,
      price: row?.spend_diamond ?? null,
      diamond: [Number(before.user_diamond ?? 0), Number(bought.user_diamond ?? 0)],
      level: [type === null ? 0 : technologiesOf(before)[type] ?? 0, level],
    },
    battles,
    carriedPlane,
    progress,
    reloaded: same,
    scenes,
    errors: errors.length,
    errorLines: errors,
  };
}
