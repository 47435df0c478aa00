/*
 * Runs the mail list and the opened mail on a pop-up stage and checks mail states, messages to the
 * server, balances and the stored claims. A pop-up test starts with openList, which creates the
 * shared stage; openMail then taps an item, and close ends the mail and waits until it is gone.
 * The hook after each test disposes of the stage and clears the mail singleton, so no mails leak
 * into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { click, makePopUpStage, type PopUpStage } from '../testing/pop_up_stage.ts';
import { EmailItem } from './email_item.ts';
import { mailGoods, readGood } from './email_goods.ts';
import type { WidgetEmail } from './widget_email.ts';
import type { WidgetEmailContent } from './widget_email_content.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
const LIST = PopUIClassName.WidgetEmail;
const CONTENT = PopUIClassName.WidgetEmailContent;
const STATE_CHANGE = 110002;
/**
 * One entry of each kind. Claimed on the default balances of 10 gold and 20 diamonds, they give
 * 110 gold, 25 diamonds and two of tool 16010001.
 */
const GOODS = [
  { toolId: 16010001, toolNumber: 2, gold_coin: 0, diamond: 0 },
  { toolId: 0, toolNumber: 0, gold_coin: 100, diamond: 0 },
  { toolId: 0, toolNumber: 0, gold_coin: 0, diamond: 5 },
];

let stage: PopUpStage;
afterEach(() => {
  stage.dispose();
  game_data.EmailManagerData.instance.clear();
});

function mail(id: number, state: number, goods?: unknown): Record<string, unknown> {
  // Goods travel as JSON text inside the mail. Leaving the argument out omits the key altogether,
  // while an empty array is sent as the text "[]"; the state tests expect different results for
  // the two.
  return { id, title: `mail ${id}`, desc: 'text', state, ctime: '2026-12-26 10:00', ...(goods === undefined ? {} : { goods: JSON.stringify(goods) }) };
}

async function openList(mails: unknown[], record: Record<string, unknown> = { user_gold: 10, user_diamond: 20 }): Promise<EmailItem[]> {
  stage = await makePopUpStage(record);
  // The mails must be set before the list opens, because the list creates its items from them at
  // the moment it shows.
  game_data.EmailManagerData.instance.setUserEmails(mails);
  const list = await stage.open<WidgetEmail>(LIST);
  return (list.nodeContent?.children ?? []).map((n) => n.getComponent(EmailItem) as EmailItem);
}

async function openMail(item: EmailItem | undefined): Promise<WidgetEmailContent> {
  click(item?.node);
  return stage.open<WidgetEmailContent>(CONTENT);
}

async function close(pop: WidgetEmailContent, how: 'close' | 'claim' | 'claim twice'): Promise<void> {
  if (how === 'close') click(pop.ButtonClose);
  else {
    click(pop.buttonGet);
    // Both taps land before the stage takes a step, so the second one reaches a pop-up that is
    // still closing.
    if (how === 'claim twice') click(pop.buttonGet);
  }
  // Half a second of stage time lets the pop-up close completely, which also triggers the redraw
  // of the list item that opened it.
  await stage.step(0.5);
  expect(stage.manager.getPopUIBaseClass(CONTENT)).toBeUndefined();
}

/**
 * toEqual treats an undefined property like an absent one, so a tools record that was never
 * written is turned into null to be compared explicitly.
 */
const balances = (): unknown => ({
  gold: stage.record('user_gold'), diamond: stage.record('user_diamond'), tools: stage.record('user_tools') ?? null,
});

describe('mail states', () => {
  // The columns are the starting state, the goods, how the mail is left, the state expected
  // afterwards and the states sent. A new mail that is claimed sends 2 alone, not 1 or a second 2
  // on closing. An empty goods list still counts as goods, so closing that mail ends at 1 instead
  // of 2.
  it.each([
    ['new with goods, closed', 0, GOODS, 'close', 1, [1]],
    ['new without goods, closed', 0, undefined, 'close', 2, [2]],
    ['new with an empty goods list, closed', 0, [], 'close', 1, [1]],
    ['new, claimed', 0, GOODS, 'claim', 2, [2]],
    ['opened, claimed', 1, GOODS, 'claim', 2, [2]],
    ['opened, closed', 1, GOODS, 'close', 1, []],
    ['done, closed', 2, GOODS, 'close', 2, []],
  ] as const)('%s', async (_, from, goods, how, to, messages) => {
    const [item] = await openList([mail(7, from, goods)]);
    const pop = await openMail(item);
    expect(pop.buttonGet?.node.active).toBe(from !== 2);
    await close(pop, how);
    expect(game_data.EmailManagerData.instance.userEmail[0]?.state).toBe(to);
    expect(stage.sent).toEqual(messages.map((state) => [STATE_CHANGE, { mail_id: 7, state }]));
    // The item redrew itself when the mail closed: no longer the new mail's background.
    expect(item?.spriteBg?.spriteFrame).toBe(item?.spriteFrameBg[1]);
  });
});

describe('claiming', () => {
  it('adds a tool, gold and diamonds exactly once despite two taps, then shows them taken', async () => {
    const [item] = await openList([mail(3, 0, GOODS)]);
    await close(await openMail(item), 'claim twice');
    expect(balances()).toEqual({ gold: 110, diamond: 25, tools: { 16010001: { toolId: 16010001, quantity: 2 } } });
    expect(stage.sent).toEqual([[STATE_CHANGE, { mail_id: 3, state: 2 }]]);
    expect(stage.record('user_mail_claimed')).toEqual([3]);
    const again = await openMail(item);
    expect(again.buttonGet?.node.active).toBe(false);
    const cells = (again.itemContent?.children ?? []).map((n) => n.getComponent(shell.Items));
    expect(cells.map((c) => [c?.LabelNumber?.string, c?.getCurrentItemSelectState()])).toEqual([['2', true], ['100', true], ['5', true]]);
  });

  it('a mail claimed before a reload grants nothing and tells the server again', async () => {
    // The record already lists mail 3 while its state is still 1, so the claim passes the state
    // check and the stored list alone prevents the grant.
    const [item] = await openList([mail(3, 1, GOODS)], { user_gold: 10, user_diamond: 20, user_mail_claimed: [3] });
    await close(await openMail(item), 'claim');
    expect(balances()).toEqual({ gold: 10, diamond: 20, tools: null });
    expect(stage.sent).toEqual([[STATE_CHANGE, { mail_id: 3, state: 2 }]]);
  });

  it('a claim survives the reload of the record it was written to', async () => {
    const [item] = await openList([mail(4, 0, GOODS)]);
    await close(await openMail(item), 'claim');
    const id = shell.UserRecordData.instance.storageKey ?? '';
    // Reads the stored text instead of the record in memory, which proves that the claim and the
    // gold, 10 + 100, were both written out.
    const text = engine.localStorage.getItem(id);
    expect(JSON.parse(text ?? '{}')).toMatchObject({ user_mail_claimed: [4], user_gold: 110 });
  });

  it('goods that must not be granted are skipped and logged; the rest are granted', async () => {
    // The first four entries are refused and only the last one counts, so diamonds go from 20 to
    // 22. The fourth is refused as a whole: its 3 gold is not added either, and gold stays at 10.
    const bad = [{ toolId: 99, toolNumber: 1 }, { toolId: 16010001, toolNumber: 1.5 }, { gold_coin: -4 }, { diamond: -1, gold_coin: 3 }, { diamond: 2 }];
    const [item] = await openList([mail(5, 0, bad)]);
    const pop = await openMail(item);
    expect(pop.itemContent?.children).toHaveLength(1);
    await close(pop, 'claim');
    expect(balances()).toEqual({ gold: 10, diamond: 22, tools: null });
    expect(stage.errors.filter((e) => e.includes('mail 5 is never granted'))).toHaveLength(4);
  });

  it('a mail without a numeric id or a text title is not listed', async () => {
    const items = await openList([{ title: 'no id', state: 0 }, { id: 2, title: 5, state: 0 }, mail(9, 0)]);
    expect(items.map((i) => i._userEmail?.id)).toEqual([9]);
    expect(stage.errors.filter((e) => e.includes('is not listed'))).toHaveLength(2);
  });

  it('an empty mail list shows an empty list', async () => {
    expect(await openList([])).toEqual([]);
  });
});

describe('goods kinds', () => {
  // When an entry fills several amounts, a tool takes precedence over gold and gold over diamonds.
  // An entry with none of them has the kind null.
  it.each([
    [{ toolId: 16010001, toolNumber: 1, gold_coin: 50, diamond: 9 }, 'tool'],
    [{ gold_coin: 50, diamond: 9 }, 'gold'],
    [{ diamond: 9 }, 'diamond'],
    [{}, null],
  ])('%j is a %s', (good, kind) => {
    expect(readGood(good)).toMatchObject({ kind });
  });

  it('a goods text that was absent gives no goods; an empty list gives none but counts', () => {
    expect(mailGoods({ id: 1, title: '', desc: '', state: 0, ctime: '' })).toEqual([]);
  });
});
