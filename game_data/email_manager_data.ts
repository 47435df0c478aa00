import { GameLog } from './game_log.ts';
import type { EmailState } from './orvantis_config.ts';

/** One reward of a mail: a tool when `toolId` is set, else gold, else diamonds. */
export interface UserEmailGoods {
  toolId?: number;
  toolNumber?: number;
  gold_coin?: number;
  diamond?: number;
}

/**
 * One mail. `goods` arrives as JSON text and is a list once stored; absent or
 * empty text means no goods, while an empty list still counts as goods.
 */
export interface UserEmail {
  id: number;
  title: string;
  desc: string;
  state: EmailState;
  ctime: string;
  goods?: UserEmailGoods[] | string | null;
}

function parseGoods(mailId: unknown, text: string): UserEmailGoods[] | string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) {
      return parsed.filter((g): g is UserEmailGoods => typeof g === 'object' && g !== null);
    }
  } catch {
    // reported below
  }
  // Unreadable goods must not be claimable: the mail is kept without goods.
  GameLog.error('EmailManagerData: mail', mailId, 'has unreadable goods, shown without goods');
  return '';
}

/** The player's mail list, between the socket reply that brings it and the mail pop-ups. */
export class EmailManagerData {
  private static only: EmailManagerData | undefined;

  static get instance(): EmailManagerData {
    EmailManagerData.only ??= new EmailManagerData();
    return EmailManagerData.only;
  }

  /** Shared records: the pop-ups work on these objects. */
  readonly userEmail: UserEmail[] = [];

  private constructor() {}

  /**
   * Replaces the list with the reply's mails in order and parses their goods text.
   * An empty reply empties the list; a reply that is not a list is refused.
   */
  setUserEmails(list: unknown): void {
    if (!Array.isArray(list)) {
      GameLog.error('EmailManagerData: mail list refused, not a list');
      return;
    }
    this.userEmail.length = 0;
    for (const mail of list as unknown[]) {
      if (typeof mail !== 'object' || mail === null || Array.isArray(mail)) {
        GameLog.error('EmailManagerData: malformed mail dropped:', mail);
        continue;
      }
      const email = mail as UserEmail;
      this.userEmail.push(email);
      if (typeof email.goods === 'string' && email.goods !== '') email.goods = parseGoods(email.id, email.goods);
    }
  }

  /** Every stored mail with that id gets the state; an unknown id changes nothing. */
  setEmailState(id: number, state: EmailState): void {
    for (const mail of this.userEmail) if (mail.id === id) mail.state = state;
  }

  /** Forgets every mail; the account changed, so none of them is the new player's. */
  clear(): void {
    this.userEmail.length = 0;
  }
}
