/*
 * Checks the mail file that ships with the server against the game's own tool table, then feeds
 * the parser broken texts and expects each refusal to give its cause. Goods travel as JSON text
 * inside the mail, so they are parsed again here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadWelcomeMail, parseWelcomeMail } from './welcome_mail.ts';

/**
 * Resolved from this module's place, so the working directory doesn't matter.
 */
const tools = JSON.parse(readFileSync(new URL('../assets/Config/Battle/Tools.json', import.meta.url), 'utf8')) as { id: number }[];

describe('welcome mail', () => {
  it('the shipped mail gives one good of each kind, its tool from the Tools table', () => {
    const goods = JSON.parse(loadWelcomeMail().goods) as { toolId: number; toolNumber: number; gold_coin: number; diamond: number }[];
    const tool = goods.filter((g) => g.toolId > 0);
    expect(tool).toHaveLength(1);
    expect(tools.map((t) => t.id)).toContain(tool[0]?.toolId);
    expect(goods.filter((g) => g.toolId === 0 && g.gold_coin > 0)).toHaveLength(1);
    // Gold must be 0 here, so a good holding both gold and diamonds counts as gold alone.
    expect(goods.filter((g) => g.toolId === 0 && g.gold_coin === 0 && g.diamond > 0)).toHaveLength(1);
  });

  // The bad-goods rows each change one field of this; setting toolId alone leaves toolNumber at 0,
  // which is the fault that row expects.
  const good = { toolId: 0, toolNumber: 0, gold_coin: 5, diamond: 0 };
  it.each([
    ['not JSON', '{', /JSON|Unexpected|Expected/],
    ['a list', '[]', /not a record/],
    ['no title', JSON.stringify({ desc: '', goods: [] }), /no title/],
    ['goods as text', JSON.stringify({ title: 'a', desc: '', goods: '[]' }), /not a list/],
    ['negative gold', JSON.stringify({ title: 'a', desc: '', goods: [{ ...good, gold_coin: -1 }] }), /gold_coin/],
    ['a tool given 0 times', JSON.stringify({ title: 'a', desc: '', goods: [{ ...good, toolId: 16010001 }] }), /0 times/],
  ])('%s is refused with the reason', (_, text, reason) => {
    expect(() => parseWelcomeMail(text)).toThrow(reason);
  });

  it('a missing file names itself', () => {
    expect(() => loadWelcomeMail('/nonexistent/welcome.json')).toThrow(/\/nonexistent\/welcome\.json cannot be read/);
  });
});
