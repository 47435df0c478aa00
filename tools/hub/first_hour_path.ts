// A newcomer's first hour on the real page: login, the hub's guidance, one laboratory upgrade
// bought by taps before the first sortie, chapter 1's missions 1 and 2 won back to back (the
// second through "继续下一关"), then a reload that must keep gold, progress, guidance and upgrade.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, logIn, savedRecord, shot, tapDesign, tapNode, type HubSite } from './hub_paths.ts';
import {
  guidanceDoneOf, playBattle, rectOf, readProgress, reloadAndCompare, scenesOf, STEP1, STEP2, technologiesOf, trace, waitRoom, waitShown,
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
    mission: typeof outcome.startRecord?.id_mission === 'number' ? outcome.startRecord.id_mission : null,
    result: outcome.result,
    frames: outcome.frames,
    seconds: outcome.seconds,
    holds: outcome.holds,
    technologies: planeOf(outcome.startRecord)?.scienceAndTechnologyInfoArray ?? [],
  };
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
  const step1 = await waitShown(page, STEP1);
  await shot(page, 'first_hour_hub.png');

  // Step 1 is closed by the first room tap of the bottom bar: the newcomer looks into the
  // laboratory first and spends some of the starting diamonds there.
  const before = await savedRecord(page);
  await tapNode(page, 'ButtonRoom5/Label');
  await waitRoom(page, 5);
  const step1Closed = (await rectOf(page, STEP1)) === null && guidanceDoneOf(await savedRecord(page)).includes(0);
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
  const step2 = await waitShown(page, STEP2);
  await tapNode(page, '出击');

  const first = await playBattle(page, 'first_hour_battle.png');
  trace(`mission 1: ${first.result} in ${first.frames} frames, ${first.seconds} s`);
  const battles = [battleOf(first)];
  let carriedPlane = false;
  if (first.result === 'win') {
    const run = (await savedRecord(page)).uer_chapter_data_1;
    const saved = (typeof run === 'string' ? JSON.parse(run) : run) as { planeDataRecord?: PlaneRecord[] | PlaneRecord } | undefined;
    const runPlanes = saved?.planeDataRecord === undefined ? null : Array.isArray(saved.planeDataRecord) ? saved.planeDataRecord : [saved.planeDataRecord];
    await tapNode(page, '继续下一关');
    const second = await playBattle(page);
    trace(`mission 2: ${second.result} in ${second.frames} frames, ${second.seconds} s`);
    battles.push(battleOf(second));
    carriedPlane = runPlanes !== null && JSON.stringify(second.startRecord?.planeDataRecordArray) === JSON.stringify(runPlanes);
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
