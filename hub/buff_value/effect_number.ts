import * as game_data from '../../game_data/index.ts';

/** Whole numbers without a point, others in the shortest digits that read back the same; never an exponent. */
export function effectNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Object.is(value, -0)) return '0';
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  // Very large or tiny values: spell the same digits out in full.
  const [digits = '', exp = '0'] = plain.toLowerCase().split('e');
  const e = Number(exp);
  const negative = digits.startsWith('-');
  const [whole = '', frac = ''] = digits.replace('-', '').split('.');
  const all = whole + frac;
  const point = whole.length + e;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${all}`;
  else if (point >= all.length) out = all + '0'.repeat(point - all.length);
  else out = `${all.slice(0, point)}.${all.slice(point)}`;
  return negative ? `-${out}` : out;
}

export interface EffectRow {
  readonly title: string;
  readonly value: number;
}

const { EffectType, EffectTypeDescTitle } = game_data.OrvantisConfig;

/** Every non-zero effect value of a record, type 1 to 29 and element by element. */
export function effectRows(record: game_data.BuffBaseInfo): EffectRow[] {
  const rows: EffectRow[] = [];
  const loader = game_data.ConfigLoader.instance;
  for (const name of Object.keys(EffectType) as (keyof typeof EffectType)[]) {
    const type = EffectType[name];
    const title: string | readonly string[] = EffectTypeDescTitle[name];
    if (typeof title === 'string') {
      const value = loader.getBuffBaseInfoValue(record, type, 0);
      if (value !== 0) rows.push({ title, value });
      continue;
    }
    title.forEach((t, k) => {
      const value = loader.getBuffBaseInfoValue(record, type, k);
      if (value !== 0) rows.push({ title: t, value });
    });
  }
  return rows;
}
