// The first mail of every new account, read from the server's content file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const WELCOME_MAIL_FILE = fileURLToPath(new URL('./content/welcome_mail.json', import.meta.url));

export interface WelcomeMail {
  title: string;
  desc: string;
  /** The goods list as the JSON text the mail table stores. */
  goods: string;
}

interface Good {
  toolId: number;
  toolNumber: number;
  gold_coin: number;
  diamond: number;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function goodFault(g: unknown): string | null {
  if (typeof g !== 'object' || g === null || Array.isArray(g)) return 'a good is not a record';
  const r = g as Record<string, unknown>;
  for (const f of ['toolId', 'toolNumber', 'gold_coin', 'diamond']) if (!whole(r[f])) return `${f} of a good is not a whole number of at least 0`;
  const good = r as unknown as Good;
  if (good.toolId > 0 && good.toolNumber < 1) return `tool ${good.toolId} is given 0 times`;
  return null;
}

/** The mail of the content text; throws with the reason when it cannot be used. */
export function parseWelcomeMail(text: string): WelcomeMail {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the welcome mail is not a record');
  const { title, desc, goods } = parsed as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') throw new Error('the welcome mail has no title');
  if (typeof desc !== 'string') throw new Error('the welcome mail has no text');
  if (!Array.isArray(goods)) throw new Error('the welcome mail\'s goods are not a list');
  for (const g of goods) {
    const fault = goodFault(g);
    if (fault !== null) throw new Error(`the welcome mail: ${fault}`);
  }
  return { title, desc, goods: JSON.stringify(goods) };
}

/** Reads the content file once at start; a file that cannot be used stops the server with the reason. */
export function loadWelcomeMail(file = WELCOME_MAIL_FILE): WelcomeMail {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`the welcome mail file ${file} cannot be read: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  try {
    return parseWelcomeMail(text);
  } catch (err) {
    throw new Error(`the welcome mail file ${file} cannot be used: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}
