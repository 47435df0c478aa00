// The hub's panels by taps: shop, mail, backpack and player info, then a reload and a new login.
import type { Page } from 'playwright-core';
import { frames, shot, tapDesign, tapNode, VIEWPORT, type HubSite } from './hub_paths.ts';

/**
 * Handed to tapDesign as a point because login taps a place on the canvas here, while the later
 * steps find their targets by node name.
 */
const LOGIN_BUTTON = { x: 432, y: 600 };
/**
 * Matched whole in two places: as a text on screen and as a part of a logged error line.
 */
const TIP_BANNED = '输入存在敏感词，请重新输入！';
export const STORE_USER = 'orvantis_test_11';
/** Tips the page cannot show yet: its tip component is not attached. */
const NO_TIP_COMPONENT = /no tip component; tip/;
/** Errors of the screens this path walks through, apart from those of screens still being built. */
const PANEL_ERROR = /WidgetShop|ShopItem|WidgetEmail|EmailItem|EmailManagerData|WidgetBackPack|WidgetPlayerInfoUI|PlayerAvatarItem|WidgetMissonPopInfo|WidgetSecondPopUI|WidgetMenu|LoadUserHead|WordsFilters|Items:|PopUIManager|UserRecord/;

/**
 * The shop arrays are balances over time, not differences. diamond has three entries (at login,
 * after the first purchase, after the second) and gold has two (at login, after the second
 * purchase). The top-level nickname comes from the saved record, while reloaded.nickname is read
 * off the screen after the second login.
 */
export interface StoreResult {
  shop: { diamond: number[]; gold: number[] };
  mail: { granted: string[]; serverState: number | null };
  backpack: number[];
  headId: number | null;
  nickname: string | null;
  bannedTip: boolean;
  reloaded: { headId: number | null; nickname: string | null; diamond: number | null; gold: number | null; mailTaken: boolean };
  loggedOut: boolean;
  errors: number;
  errorLines: string[];
  /** The error lines that concern the panels. */
  panelErrors: string[];
}

type Saved = Record<string, unknown>;

/**
 * Each call parses a fresh snapshot inside the page, so two results can be compared without one
 * changing the other. With no key of that prefix it gives an empty object, and callers then see
 * missing fields rather than an exception.
 */
function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('userRecord_'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>) : {};
  });
}

/**
 * A missing or non-numeric field counts as 0, so an absent balance and an empty one look alike.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * A timeout turns into false instead of an exception. Callers that ignore the result simply go on
 * once the node appears or the wait runs out.
 */
async function shown(page: Page, query: string, timeout = 10_000): Promise<boolean> {
  return page
    .waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) !== null, query, { timeout })
    .then(() => true, () => false);
}

/**
 * Unlike shown, this rejects after 10 s, so a panel that stays open ends the run at that point.
 */
async function gone(page: Page, query: string): Promise<void> {
  await page.waitForFunction((q) => (window as unknown as { orvantisNodeRect(q: string): unknown }).orvantisNodeRect(q) === null, query, { timeout: 10_000 });
}

/**
 * Null means either that no node matches or that the match carries no text. openMenu and the mail
 * check after the reload both rely on this.
 */
async function textOf(page: Page, query: string): Promise<string | null> {
  return (await page.evaluate((q) => (window as unknown as { orvantisNodeRect(q: string): { text?: string } | null }).orvantisNodeRect(q)?.text ?? null, query));
}

/**
 * Serves the first visit and the one after the reload. It needs the page to be on its start screen
 * with the login button flagged as shown, and it returns only when the main scene stands in room 6
 * and a socket frame has arrived.
 */
async function login(page: Page, userId: string): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.button === 'shown', undefined, { timeout: 60_000 });
  await tapDesign(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
  await page.waitForSelector('#host-login-panel');
  await page.fill('#host-login-userid', userId);
  await page.fill('#host-login-name', '舰长');
  // The hub opens its socket at its first heartbeat, 2 s in; the mail list is the first answer on it.
  const firstAnswer = page.waitForEvent('websocket', { timeout: 60_000 }).then((ws) => ws.waitForEvent('framereceived', { timeout: 30_000 }));
  // The socket listener is set up before this click, since an event that fired before anyone
  // waited for it would be missed.
  await page.click('#host-login-ok');
  await page.waitForFunction(() => document.body.dataset.scene === 'MainScene' && document.body.dataset.room === '6', undefined, { timeout: 60_000 });
  await firstAnswer;
  await frames(page, 30);
}

/** Buys the row by its buy button and the question's "是". */
async function buy(page: Page, rowId: number): Promise<void> {
  await tapNode(page, `ShopItem_${rowId}/ButtonBuy`);
  await shown(page, '是否确认购买？');
  await frames(page, 20);
  await tapNode(page, '是');
  // The next tap or record read by the caller comes only after the question has left the screen.
  await gone(page, '是否确认购买？');
}

async function closePopUp(page: Page, root: string): Promise<void> {
  // The close button doubles as the sign that the panel is open, so its disappearance is taken as
  // the panel being closed.
  await tapNode(page, `${root}/Box/ButtonClose`);
  await gone(page, `${root}/Box/ButtonClose`);
}

async function typeName(page: Page, text: string): Promise<void> {
  await tapNode(page, 'editBoxName');
  // Keystrokes go to a DOM input that appears after the tap, so typing has to wait for it.
  await page.waitForSelector('input');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // insertText delivers the whole string as one input event without key presses, which suits
  // Chinese characters. The select-all and Backspace before it make the new name replace the old
  // one instead of extending it.
  await page.keyboard.insertText(text);
  await page.keyboard.press('Enter');
  await frames(page, 10);
}

async function openMenu(page: Page): Promise<void> {
  // The mail entry stands for the whole menu: if its text can be read, the menu is already open
  // and the button is left alone. This makes the call harmless to repeat before each menu tap.
  if (await textOf(page, '邮件') === null) {
    await tapNode(page, 'WidgetMenu/buttonMenu');
    await frames(page, 30);
  }
}

export async function runStore(site: HubSite, userId = STORE_USER): Promise<StoreResult> {
  const errors: string[] = [];
  // A new browser context has its own empty local storage, so no record from an earlier run leaks
  // into the starting balances.
  const page = await (await site.browser.newContext({ viewport: VIEWPORT })).newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  await page.goto(site.url);
  await login(page, userId);
  const start = await saved(page);
  const diamond = [num(start.user_diamond)];
  const gold = [num(start.user_gold)];

  await tapNode(page, 'Canvas/WidgetUITop/Diamond/ButtonAdd');
  await shown(page, 'ShopItem_19000101/ButtonBuy');
  await frames(page, 30);
  await shot(page, 'shop.png');
  await buy(page, 19000101);
  diamond.push(num((await saved(page)).user_diamond));
  await tapNode(page, 'Toggle1');
  await shown(page, 'ShopItem_18000101/ButtonBuy');
  // The list lays its new rows out on the next frames.
  await frames(page, 20);
  await buy(page, 18000101);
  // Both balances come from one snapshot, so they describe the same moment.
  const afterGold = await saved(page);
  diamond.push(num(afterGold.user_diamond));
  gold.push(num(afterGold.user_gold));
  await closePopUp(page, 'WidgetShop');

  await openMenu(page);
  await tapNode(page, '邮件');
  await shown(page, 'nodeContent/EmailItem');
  await frames(page, 30);
  await tapNode(page, 'nodeContent/EmailItem');
  await shown(page, 'WidgetEmailContent/Box/buttonGet');
  await frames(page, 30);
  await shot(page, 'mail.png');
  // Taken just before the claim, so that the shop purchases above do not count as mail rewards.
  const beforeMail = await saved(page);
  await tapNode(page, 'WidgetEmailContent/Box/buttonGet');
  await gone(page, 'WidgetEmailContent/Box/buttonGet');
  const afterMail = await saved(page);
  const granted: string[] = [];
  const toolsOf = (r: Saved): Record<string, { quantity: number }> => (r.user_tools ?? {}) as Record<string, { quantity: number }>;
  // A tool absent before counts as 0. With 3 of one tool before and 5 after, and a second tool
  // going from absent to 1, 'tool' is pushed twice: one entry per tool id that grew, whatever the
  // amount.
  for (const [id, t] of Object.entries(toolsOf(afterMail))) if (t.quantity > (toolsOf(beforeMail)[id]?.quantity ?? 0)) granted.push('tool');
  if (num(afterMail.user_gold) > num(beforeMail.user_gold)) granted.push('gold');
  if (num(afterMail.user_diamond) > num(beforeMail.user_diamond)) granted.push('diamond');
  await closePopUp(page, 'WidgetEmail');

  await openMenu(page);
  await tapNode(page, '仓库');
  await shown(page, 'WidgetBackPack/Box/ButtonClose');
  await frames(page, 30);
  // The ids come from the record, not from the panel on screen. The comparison is numeric because
  // a plain sort would order them as strings; an entry without a toolId becomes 0 and sorts first.
  const backpack = Object.values(toolsOf(afterMail) as Record<string, { toolId?: number }>).map((t) => t.toolId ?? 0).sort((a, b) => a - b);
  const firstTool = backpack[0];
  // An empty backpack has no item to tap.
  if (firstTool !== undefined) await tapNode(page, 'nodeContent/Items');
  await frames(page, 20);
  await shot(page, 'backpack.png');
  await closePopUp(page, 'WidgetBackPack');

  await tapNode(page, 'WidgetMenu/buttonHead');
  await shown(page, 'PlayerAvatarItem_3');
  await frames(page, 30);
  await tapNode(page, 'PlayerAvatarItem_3');
  await typeName(page, '晨星');
  // The acceptable name is saved before the banned one is typed, so the record can show which of
  // the two it keeps.
  await tapNode(page, 'buttonSave');
  await frames(page, 10);
  await shot(page, 'player_info.png');
  await typeName(page, '傻逼');
  // The tip is shown by the hub's tip component; until the page has one, the hub logs the tip instead.
  const bannedTip = (await shown(page, TIP_BANNED, 5_000)) || errors.some((e) => e.includes(TIP_BANNED));
  await tapNode(page, 'buttonSave');
  // Read after the second save, so headId and nickname in the result reflect both attempts.
  const afterInfo = await saved(page);
  await closePopUp(page, 'WidgetPlayerInfoUI');

  // Opened through the page's own function, with its data passed directly, instead of by taps.
  await page.evaluate(() => (window as unknown as { orvantisShowPopUI(n: string, d: unknown): void }).orvantisShowPopUI('WidgetMissonPopInfo/WidgetMissonPopInfo', [null, 1, 0]));
  await shown(page, 'WidgetMissonPopInfo/Box/ButtonClose');
  await frames(page, 30);
  await shot(page, 'mission_info.png');
  await closePopUp(page, 'WidgetMissonPopInfo');

  // Local storage outlives a reload, so the second login meets the record the steps above left
  // behind.
  await page.reload();
  await login(page, userId);
  const again = await saved(page);
  await openMenu(page);
  await tapNode(page, '邮件');
  await shown(page, 'nodeContent/EmailItem');
  await frames(page, 20);
  await tapNode(page, 'nodeContent/EmailItem');
  await shown(page, 'WidgetEmailContent/Box/ButtonClose');
  await frames(page, 20);
  // No readable label on the claim button is taken to mean that the reward was already collected;
  // serverState in the result is derived from this too.
  const mailTaken = (await textOf(page, 'WidgetEmailContent/Box/buttonGet/Label')) === null;
  // The letter is closed first, then the list it was opened from.
  await closePopUp(page, 'WidgetEmailContent');
  await closePopUp(page, 'WidgetEmail');
  const reloaded = {
    headId: typeof again.user_headId === 'number' ? again.user_headId : null,
    nickname: (await textOf(page, 'WidgetMenu/useName')),
    diamond: typeof again.user_diamond === 'number' ? again.user_diamond : null,
    gold: typeof again.user_gold === 'number' ? again.user_gold : null,
    mailTaken,
  };

  await openMenu(page);
  await tapNode(page, '退出登录');
  const loggedOut = await page
    .waitForFunction(() => document.body.dataset.scene === 'StartScene', undefined, { timeout: 20_000 })
    .then(() => true, () => false);
  await page.close();
  // Filtered only now, because bannedTip above had to search the full list, including the lines
  // dropped here.
  const ours = errors.filter((e) => !NO_TIP_COMPONENT.test(e));
  return {
    shop: { diamond, gold },
    mail: { granted, serverState: mailTaken ? 2 : null },
    backpack,
    headId: typeof afterInfo.user_headId === 'number' ? afterInfo.user_headId : null,
    nickname: typeof afterInfo.user_nickname === 'string' ? afterInfo.user_nickname : null,
    bannedTip,
    reloaded,
    loggedOut,
    errors: ours.length,
    errorLines: ours,
    panelErrors: ours.filter((e) => PANEL_ERROR.test(e)),
  };
}

/**
 * Opens each panel in turn on a page at the mothership: the three shop tabs, the mail list, the
 * backpack and player info, `settle` frames each (then `onSettled`), and closes them again. For the rooms bench.
 */
export async function openEachPanel(page: Page, settle = 60, onSettled?: (panel: string) => Promise<void>): Promise<string[]> {
  const opened: string[] = [];
  // The name is recorded first, then the callback is awaited, so the panel stays open for as long
  // as the callback works on it.
  const settled = async (panel: string): Promise<void> => {
    opened.push(panel);
    await onSettled?.(panel);
  };
  await tapNode(page, 'Canvas/WidgetUITop/Gold/ButtonAdd');
  await shown(page, 'WidgetShop/Box/ButtonClose');
  // The tabs share one shop panel, which is closed once after the loop. They add three names,
  // 'shop Toggle1' to 'shop Toggle3', and the panels below add three more, so a full pass returns
  // six.
  for (const tab of ['Toggle1', 'Toggle2', 'Toggle3']) {
    await tapNode(page, tab);
    await frames(page, settle);
    await settled(`shop ${tab}`);
  }
  await closePopUp(page, 'WidgetShop');
  for (const [button, root] of [['邮件', 'WidgetEmail'], ['仓库', 'WidgetBackPack']] as const) {
    await openMenu(page);
    await tapNode(page, button);
    await shown(page, `${root}/Box/ButtonClose`);
    await frames(page, settle);
    await settled(root);
    await closePopUp(page, root);
  }
  await tapNode(page, 'WidgetMenu/buttonHead');
  await shown(page, 'WidgetPlayerInfoUI/Box/ButtonClose');
  await frames(page, settle);
  await settled('WidgetPlayerInfoUI');
  await closePopUp(page, 'WidgetPlayerInfoUI');
  return opened;
}
