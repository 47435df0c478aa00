// Drives the designer page in Chromium through its panel and buttons and checks the known answers.
import type { Page } from 'playwright-core';
import { decodePng, type RgbaImage } from '../../tests/e2e/png_decode.ts';
import { openHubSite, shot } from '../hub/hub_paths.ts';

/**
 * Filled in step by step by the page checks. main.ts fails the run on routeFailures, outlineFound,
 * designInGame and errors; the frame time and the count of drawn table shapes are only printed.
 */
export interface DesignReport {
  routeCases: string[];
  routeFailures: string[];
  tableRoute: { id: number; end: [number, number] | null };
  collisionLines: string[];
  outlineFound: boolean;
  tableShapesDrawn: number;
  /**
   * In milliseconds, rounded to two decimals; 0 when no frame was measured.
   */
  frameMsP95: number;
  designInGame: boolean;
  errors: string[];
}

type Xy = [number, number];
type Rgb = readonly [number, number, number];
/**
 * One colour for each kind of route. Any two differ by well over 80 in some channel, so with the
 * tolerance of 40 in near() no pixel can pass for two of them.
 */
const YELLOW: Rgb = [255, 200, 0];
const CYAN: Rgb = [0, 220, 255];
const PINK: Rgb = [255, 80, 200];
const WHITE: Rgb = [255, 255, 255];

/** Times every animation-frame callback of the page: the engine's whole frame on the main thread. */
const TIME_FRAMES = `
window.designFrameMs = [];
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb) => raf((t) => {
  const start = performance.now();
  cb(t);
  window.designFrameMs.push(performance.now() - start);
});
`;

/**
 * Returns only once the page reports itself ready. A failed start throws, which ends the whole run
 * instead of counting as one failed case.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction('document.body.dataset.state === "ready" || document.body.dataset.state === "failed"', undefined, { timeout: 120_000 });
  if ((await page.evaluate('document.body.dataset.state')) === 'failed') throw new Error(`${url} failed to start`);
}

/** Fills the panel (every other field back to its default) and presses "运行". */
async function runWith(page: Page, fields: Record<string, string>, defaults: Record<string, string>): Promise<void> {
  // The case's fields are spread last, so they win over the defaults. Every field is written each
  // time, so nothing typed by the preceding case stays in the panel.
  for (const [name, value] of Object.entries({ ...defaults, ...fields })) {
    const el = page.locator(`#panel [name="${name}"]`);
    // Playwright's fill rejects a select element, so the tag decides which call sets the value.
    if ((await el.evaluate((e) => e.tagName)) === 'SELECT') await el.selectOption(value);
    else await el.fill(value);
  }
  // Read before the click: a quick run could otherwise raise the counter first, and the wait below
  // would look for one more run that never comes.
  const runs = Number(await page.evaluate('document.body.dataset.runs ?? 0'));
  await page.click('#run');
  // A refused field raises no run count, so a non-empty error text ends the wait too;
  // badFieldRefused depends on that.
  await page.waitForFunction(`Number(document.body.dataset.runs ?? 0) > ${runs} || document.getElementById('fieldError').textContent !== ''`);
  await page.evaluate('window.designPage.hold(true)');
  // Whether or not the loop got there first, the new scene has started before the first press.
  if (await page.evaluate('window.designPage.started()')) return;
  await step(page, 1);
}

const press = (page: Page, text: string): Promise<void> => page.click(`#sceneButtons [data-press="${text}"]`);
const step = (page: Page, n: number): Promise<unknown> => page.evaluate(`window.designPage.step(${n})`);
/**
 * In field units, not pixels. Index 0 is the point route, 1 the circle, 2 the curve and 3 the
 * table row.
 */
const sprites = (page: Page): Promise<Xy[]> => page.evaluate('window.designPage.sprites()') as Promise<Xy[]>;
const lines = (page: Page): Promise<string[]> => page.evaluate('window.designPage.lines()') as Promise<string[]>;

/**
 * Pixel (0, 0) is the canvas's own top left corner, which is the frame the coordinates given to
 * near() are measured in.
 */
async function canvasShot(page: Page): Promise<RgbaImage> {
  return decodePng(await page.locator('canvas').screenshot());
}

/** Whether a pixel near (x, y) has the colour. */
function near(img: RgbaImage, [x, y]: Xy, [r, g, b]: Rgb, reach = 3): boolean {
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      const px = x + dx;
      const py = y + dy;
      if (px < 0 || py < 0 || px >= img.width || py >= img.height) continue;
      // Four bytes a pixel, row by row: in a picture 900 wide, pixel (10, 2) starts at (2 * 900 +
      // 10) * 4 = 7240.
      const i = (py * img.width + px) * 4;
      // Each channel must be less than 40 away, which lets blended edges match: green 200 accepts
      // 161 to 239. Alpha is ignored.
      if (Math.abs(img.data[i] - r) < 40 && Math.abs(img.data[i + 1] - g) < 40 && Math.abs(img.data[i + 2] - b) < 40) return true;
    }
  }
  return false;
}

interface RouteCase {
  readonly name: string;
  readonly fields: Record<string, string>;
  /** Presses and steps, in order: a button text or a number of updates. */
  readonly script: readonly (string | number)[];
  /** Sprite index, where it must stand, and its colour (null: not drawn there). */
  readonly expect: readonly [number, Xy, Rgb | null][];
  /** A log line that must contain this. */
  readonly line?: string;
  /**
   * The name the page's interactable() takes, such as playPoints, not the text on the button.
   */
  readonly stillPressable?: string;
}

/**
 * One leg is 150 units, which speed 10 covers in 15 steps. So the sprite is at x 800 after 15
 * steps, 650 after 30 and 800 again after 45.
 */
const PTS = '[[650,1800],[800,1800],[650,1800]]';
const CASES: readonly RouteCase[] = [
  { name: 'back and forth: (800, 1800) after 15 steps', fields: { points: PTS }, script: ['点阵', 15], expect: [[0, [800, 1800], YELLOW]], line: `点阵 routeDetails: ${PTS}` },
  { name: 'back and forth: (650, 1800) after 30 steps', fields: { points: PTS }, script: ['点阵', 30], expect: [[0, [650, 1800], YELLOW]] },
  { name: 'back and forth: (800, 1800) again after 45 steps', fields: { points: PTS }, script: ['点阵', 45], expect: [[0, [800, 1800], YELLOW]] },
  { name: 'three points, loop 2: at rest on the last', fields: { points: '[[300,600],[600,600],[600,900]]', pointsIsReverse: '0', loopTimes: '2' }, script: ['点阵', 200], expect: [[0, [600, 900], YELLOW]] },
  { name: 'a point 4 units away is reached in one step', fields: { points: '[[300,300],[304,300],[900,300]]', loopTimes: '1', pointsIsReverse: '0' }, script: ['点阵', 1], expect: [[0, [304, 300], YELLOW]] },
  { name: 'curve, loop 1, back and forth: ends on the start', fields: { bezier: '[[200,300],[200,900],[800,900],[800,300]]', bezierIsReverse: '1', loopTimes: '1' }, script: ['三次贝塞尔', 400], expect: [[2, [200, 300], PINK]] },
  { name: 'circle loop 2: at rest on the top', fields: { roundTopPoint: '[700,1900]', radius: '110', loopTimes: '2' }, script: ['运行圆', 200], expect: [[1, [700, 1900], CYAN]], line: '运行圆 routeDetails: [[700,1900],[110],[-1]]' },
  { name: 'interrupt moves the circle by (10, 20)', fields: { roundTopPoint: '[700,1900]', radius: '110', loopTimes: '2' }, script: ['运行圆', 5, '打断', 200], expect: [[1, [710, 1920], CYAN]] },
  { name: 'interrupt before any start changes nothing', fields: { points: '[[400,400],[800,400]]' }, script: ['打断', 3], expect: [[0, [400, 400], YELLOW]], stillPressable: 'interrupt' },
  { name: 'one point is refused and the button stays pressable', fields: { points: '[[400,400]]' }, script: ['点阵', 5], expect: [[0, [400, 400], YELLOW]], line: 'at least two points', stillPressable: 'playPoints' },
  { name: 'a circle of radius 0 is refused', fields: { roundTopPoint: '[700,1900]', radius: '0' }, script: ['运行圆', 5], expect: [[1, [700, 1900], CYAN]], line: 'radius above 0', stillPressable: 'playRound' },
];

/**
 * Keys must equal the name attributes of the panel's inputs, since runWith builds its selectors
 * from them. Values are strings because they are typed in.
 */
const ROUTE_DEFAULTS = { speed: '10', points: '', pointsIsReverse: '1', bezier: '', bezierIsReverse: '0', roundTopPoint: '', radius: '200', roundDirection: '-1', loopTimes: '-1', routeInfoId: '10001' };

/**
 * Returns the first fault found as text, or null when the case passes. Position is checked before
 * the picture, then the log, then the button.
 */
async function runRouteCase(page: Page, c: RouteCase): Promise<string | null> {
  // Only lines logged after this point count, so the same line from an earlier case can't satisfy
  // this one.
  const before = (await lines(page)).length;
  await runWith(page, c.fields, ROUTE_DEFAULTS);
  for (const s of c.script) {
    if (typeof s === 'number') await step(page, s);
    else await press(page, s);
  }
  // Zero updates, so the count on which the expected positions rest stays as the script left it.
  await step(page, 0);
  const at = await sprites(page);
  const img = await canvasShot(page);
  for (const [i, want, colour] of c.expect) {
    const got = at[i];
    // The tolerance absorbs floating-point error only: 799.9999999 passes for 800, 799.99 does
    // not. A missing sprite fails here too.
    if (!got || Math.abs(got[0] - want[0]) > 1e-6 || Math.abs(got[1] - want[1]) > 1e-6) return `sprite ${i} at ${JSON.stringify(got)}, not ${JSON.stringify(want)}`;
    const px = (await page.evaluate(`window.designPage.fieldToCanvas(${want[0]}, ${want[1]})`)) as Xy;
    // A null colour skips the picture check and leaves only the position tested.
    if (colour && !near(img, px, colour)) return `sprite ${i} not drawn at canvas ${JSON.stringify(px)}`;
  }
  const added = (await lines(page)).slice(before);
  if (c.line && !added.some((l) => l.includes(c.line as string))) return `no log line with "${c.line}" (got ${JSON.stringify(added)})`;
  if (c.stillPressable && (await page.evaluate(`window.designPage.interactable(${JSON.stringify(c.stillPressable)})`)) !== true) return `${c.stillPressable} is not pressable`;
  return null;
}

/**
 * Each text breaks its field in another way: not a number, a number that is not accepted, an
 * unclosed list. The message must contain the field's name, so a general error does not pass.
 */
async function badFieldRefused(page: Page): Promise<string | null> {
  for (const [field, text] of [['speed', 'abc'], ['roundDirection', '2'], ['points', '[[1,2],']] as const) {
    await runWith(page, { [field]: text }, ROUTE_DEFAULTS);
    const shown = await page.textContent('#fieldError');
    if (!shown?.includes(field)) return `"运行" with ${field} = ${text} showed ${JSON.stringify(shown)}`;
  }
  return null;
}

async function routePage(page: Page, base: string, report: DesignReport): Promise<void> {
  await open(page, `${base}design.html?scene=DesignRouteScene`);
  for (const c of CASES) {
    report.routeCases.push(c.name);
    const fault = await runRouteCase(page, c);
    // Faults are collected, not thrown, so one failing case does not keep the later ones from
    // running.
    if (fault) report.routeFailures.push(`${c.name}: ${fault}`);
  }
  report.routeCases.push('bad fields are refused, the field named');
  const bad = await badFieldRefused(page);
  if (bad) report.routeFailures.push(bad);
  // The table row 10001, beside the other kinds for the picture.
  await runWith(page, { routeInfoId: '10001', points: PTS, roundTopPoint: '[700,1900]', radius: '110', bezier: '[[200,300],[200,900],[800,900],[800,300]]' }, ROUTE_DEFAULTS);
  for (const b of ['配置表ID', '点阵', '运行圆', '三次贝塞尔']) await press(page, b);
  await step(page, 400);
  const end = (await sprites(page))[3] ?? null;
  report.tableRoute = { id: 10001, end };
  const px = (await page.evaluate('window.designPage.fieldToCanvas(540, 100)')) as Xy;
  // The end must be exactly (540, 100), with no tolerance. The screenshot is taken only when the
  // position is right, as the conditions stop at the first that decides.
  if (!end || end[0] !== 540 || end[1] !== 100 || !near(await canvasShot(page), px, WHITE)) report.routeFailures.push(`RouteInfo 10001 ended at ${JSON.stringify(end)}, not drawn at (540, 100)`);
  await shot(page, 'design_route.png');
}

async function collisionPage(page: Page, base: string, report: DesignReport): Promise<void> {
  await open(page, `${base}design.html?scene=DesignCollisionScene`);
  // The panel's own initial choice, put back by runWith as a default, so the check follows
  // whichever item the page offers first.
  const item = await page.locator('#panel [name="item"]').inputValue();
  const defaults = { item, Box1Point: '', Box1Size: '', Box2Point: '', Box2Size: '', Box3Point: '', Box3Size: '', Box4Point: '', Box4Size: '', CirclePoint1: '[0,0]', CirclePoint2: '[0,0]', CirclePoint3: '[0,0]', Radius1: '', Radius2: '', Radius3: '' };
  await runWith(page, { Box1Point: '[0,0]', Box1Size: '[20,110]' }, defaults);
  // Frame times are measured with the page running by itself; it is held again before the stepped
  // checks.
  await page.evaluate('window.designPage.hold(false)');
  // Throws away the samples from loading and from the run before, so that only the next two
  // seconds count.
  await page.evaluate('window.designFrameMs.splice(0)');
  await page.waitForTimeout(2000);
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  const ms = ((await page.evaluate('window.designFrameMs.splice(0)')) as number[]).sort((a, b) => a - b);
  // Nearest rank: of 100 samples, ceil(95) - 1 = 94 is the 95th smallest. With no samples the
  // index is held at 0, the lookup is undefined and the result is 0.
  report.frameMsP95 = Math.round((ms[Math.max(0, Math.ceil(ms.length * 0.95) - 1)] ?? 0) * 100) / 100;
  await page.evaluate('window.designPage.hold(true)');
  await step(page, 3);
  report.collisionLines = (await lines(page)).filter((l) => l.includes('碰撞参数：'));
  const img = await canvasShot(page);
  // Counted on the screen: the right edge of each item's first table shape, where it lies in view.
  const tableShapes = (await page.evaluate('window.designPage.tableShapes()')) as [string, number[]][];
  for (const [key, shape] of tableShapes) {
    if (key === item) continue;
    // Four numbers are a box given by centre and size, three a circle with its radius. Box
    // [0,0,20,110] has its right edge at (10, 0); circle [5,0,30] has it at (35, 0).
    const edge = shape.length > 3 ? [shape[0] + shape[2] / 2, shape[1]] : [shape[0] + shape[2], shape[1]];
    const p = (await page.evaluate(`window.designPage.itemToCanvas(${JSON.stringify(key)}, ${edge[0]}, ${edge[1]})`)) as Xy | null;
    // Items whose point is null or lies in the top 70 pixel rows are not counted. A point off to
    // the side needs no test of its own, since near() finds no pixel there.
    if (p && p[1] > 70 && p[1] < img.height && near(img, p, [255, 0, 0], 1)) report.tableShapesDrawn++;
  }
  // The outline's two long sides, half way up, each 10 units out from the centre.
  const sides = await Promise.all([[-10, 0], [10, 0], [-10, 30], [10, -30]].map(([x, y]) => page.evaluate(`window.designPage.itemToCanvas(${JSON.stringify(item)}, ${x}, ${y})`) as Promise<Xy | null>));
  // Needs both the exact log line, point and size joined in one list, and red at all four points;
  // a null point fails it.
  report.outlineFound = report.collisionLines.some((l) => l === `${item}碰撞参数：[0,0,20,110]`) && sides.every((p) => p !== null && near(img, p, [255, 0, 0], 1));
  await shot(page, 'design_collision.png');
}

/** Whether the game's own page carries either design scene: its scripts are searched for their names. */
async function designInGame(base: string): Promise<boolean> {
  const html = await (await fetch(base)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], base).href);
  const texts = await Promise.all(scripts.map(async (u) => (await fetch(u)).text()));
  return texts.some((t) => t.includes('DesignRouteScene') || t.includes('DesignCollisionScene'));
}

export async function runDesign(): Promise<DesignReport> {
  // The flags start at their failing values, so a check has to succeed to clear them.
  const report: DesignReport = { routeCases: [], routeFailures: [], tableRoute: { id: 10001, end: null }, collisionLines: [], outlineFound: false, tableShapesDrawn: 0, frameMsP95: 0, designInGame: true, errors: [] };
  const site = await openHubSite();
  try {
    const context = await site.browser.newContext({ viewport: { width: 900, height: 980 } });
    // Must be added before the page navigates: init scripts run ahead of the page's own, so the
    // engine picks up the wrapped requestAnimationFrame.
    await context.addInitScript(TIME_FRAMES);
    const page = await context.newPage();
    page.on('console', (m) => {
      // The refusals the cases provoke are expected lines.
      if (m.type() === 'error' && !/refused|nothing runs/.test(m.text())) report.errors.push(m.text());
    });
    page.on('pageerror', (e) => report.errors.push(e.message));
    // Page addresses are made by appending to base, so it must end in exactly one slash.
    const base = site.url.endsWith('/') ? site.url : `${site.url}/`;
    await routePage(page, base, report);
    await collisionPage(page, base, report);
    report.designInGame = await designInGame(base);
  } finally {
    // Runs after a thrown check as well, so a failed run leaves no browser or server behind.
    await site.close();
  }
  return report;
}
