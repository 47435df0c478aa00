import * as game_data from '../../game_data/index.ts';
import * as wire from '../wire/index.ts';

/** Mail answers: the list replaces the stored one; a state change needs only its acknowledgement. */
export class WebSoketDealWithMatchGameEmail {
  /** Throws on data that is no UTF-8 JSON; the transport logs it as an unreadable frame. */
  handleEmail(type: number, data: Uint8Array | undefined): void {
    if (type !== wire.MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST) return;
    if (data === undefined) throw new Error('the mail list answer carries no data');
    const list: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data));
    if (!Array.isArray(list)) throw new Error('the mail list answer is not a list');
    if (list.length > 0) game_data.EmailManagerData.instance.setUserEmails(list);
  }
}
