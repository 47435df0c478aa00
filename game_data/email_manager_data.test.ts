/*
 * Checks the mail store from the incoming reply to the list the pop-ups read: order, parsing of
 * goods text, state changes, emptying and malformed input. The cases work on the one shared
 * instance, so it is cleared before each of them. Logged errors are counted through a silenced
 * console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmailManagerData } from './email_manager_data.ts';
import type { UserEmail } from './email_manager_data.ts';
import { EmailState } from './orvantis_config.ts';

function mail(id: number, goods?: string): UserEmail {
  const m: UserEmail = { id, title: `t${id}`, desc: 'd', state: EmailState.EmailState_0, ctime: '2026-01-01' };
  if (goods !== undefined) m.goods = goods;
  return m;
}

describe('EmailManagerData', () => {
  const data = EmailManagerData.instance;
  beforeEach(() => data.clear());
  afterEach(() => vi.restoreAllMocks());

  it('stores the mails in order, parsing goods text and leaving a mail without goods as it came', () => {
    const withGoods = mail(1, '[{"toolId":5,"toolNumber":2},{"gold_coin":100}]');
    const without = mail(2);
    const emptyText = mail(3, '');
    data.setUserEmails([withGoods, without, emptyText]);
    expect(data.userEmail.map((m) => m.id)).toEqual([1, 2, 3]);
    // Identity matters: the store keeps the reply's own object and parses in place, so
    // withGoods.goods itself turns from text into a list.
    expect(data.userEmail[0]).toBe(withGoods);
    expect(withGoods.goods).toEqual([{ toolId: 5, toolNumber: 2 }, { gold_coin: 100 }]);
    expect('goods' in without).toBe(false);
    expect(emptyText.goods).toBe('');
  });

  it('sets the state of the mail with that id only', () => {
    data.setUserEmails([mail(1), mail(2)]);
    data.setEmailState(2, EmailState.EmailState_2);
    // No mail has id 99, so this call must leave both states alone.
    data.setEmailState(99, EmailState.EmailState_1);
    expect(data.userEmail.map((m) => m.state)).toEqual([EmailState.EmailState_0, EmailState.EmailState_2]);
  });

  it('lets an empty reply empty the list, so no old mail can be claimed', () => {
    data.setUserEmails([mail(1, '[{"diamond":50}]')]);
    data.setUserEmails([]);
    expect(data.userEmail).toEqual([]);
  });

  it('forgets every mail when the account changes', () => {
    data.setUserEmails([mail(1, '[{"diamond":50}]')]);
    data.clear();
    expect(data.userEmail).toEqual([]);
  });

  it('keeps a mail with unreadable goods but with nothing to claim', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = mail(1, '[{"diamond":');
    const notList = mail(2, '{"diamond":5}');
    data.setUserEmails([broken, notList]);
    expect(data.userEmail.map((m) => m.goods)).toEqual(['', '']);
    // One error for text that is not valid JSON, one for valid JSON that is an object instead of a
    // list.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('refuses a reply that is not a list and drops entries that are not mails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    data.setUserEmails([mail(1)]);
    data.setUserEmails({ id: 2 });
    // The refusal comes before the old list is emptied, so mail 1 survives.
    expect(data.userEmail.map((m) => m.id)).toEqual([1]);
    data.setUserEmails([null, 'x', mail(3)]);
    expect(data.userEmail.map((m) => m.id)).toEqual([3]);
    // One error for the refused object, then one each for null and 'x'; mail 3 is stored without
    // any.
    expect(error).toHaveBeenCalledTimes(3);
  });
});
