// `npm run content -- --balance`: a rough sheet of the chapter curves against
// plane 1's main gun, for tuning by eye until the headless battle runner plays
// whole missions. Counts muzzle bullets only (no skills, crits or upgrades).

import { buildCombatTables } from './combat_tables.ts';
import { BOSSES, CHAPTERS, defenceCurve, enemyId, bossId } from './design/enemy_roster.ts';
import { PLANES } from './design/planes.ts';
import { gunId } from './design/player_arsenal.ts';

export function balanceSheet(): string[] {
  const { guns, bullets, tables } = buildCombatTables();
  // When an id repeats, Map keeps the later row, so the sheet shows the values of the last one.
  const enemies = new Map(tables.find((t) => t.name === 'Enemy')!.rows.map((r) => [r.id, r]));
  const bosses = new Map(tables.find((t) => t.name === 'Boss')!.rows.map((r) => [r.id, r]));
  const plane = PLANES[0];
  // Damage per second if each bullet hits. Defence takes off one percent per point, and a negative
  // defence adds nothing.
  const dps = (level: number, defence: number): number => {
    const gun = guns.find((g) => g.id === gunId(7, level))!;
    const bullet = bullets.find((b) => b.id === gun.bullet)!;
    const perHit = Math.ceil((plane.attack[0] + bullet.attack[0]) * (1 - Math.max(0.01 * defence, 0)));
    // A muzzle whose third value is not 1 counts as two bullets. Three muzzles with one such give
    // 4 shots; at 10 damage and a first frequency value of 9, that is 4 * 10 * 60 / 10 = 240.
    const shots = gun.muzzles.length + gun.muzzles.filter((m) => m[2] !== 1).length;
    return (shots * perHit * 60) / (gun.frequency[0] + 1);
  };
  const lines = ['chapter | wasp hp | elite hp | mid boss hp | final boss hp | wasp hit on a fresh plane | main gun L1 dps | L5 dps | final boss s at L1 / L5'];
  for (let c = 1; c <= CHAPTERS; c++) {
    const wasp = enemies.get(enemyId(c, 1))!;
    const elite = enemies.get(enemyId(c, 8))!;
    // Boss ids are built from the one-based position in BOSSES, so reordering that list changes
    // which row is read here.
    const mid = bosses.get(bossId(BOSSES.findIndex((b) => b.chapter === c && !b.final) + 1))!;
    const fin = bosses.get(bossId(BOSSES.findIndex((b) => b.chapter === c && b.final) + 1))!;
    const hit = Math.ceil((Number(wasp.attack) + 5) * (1 - 0.01 * plane.defence[0]));
    const d = defenceCurve(c);
    // The kill times use the chapter's defence plus 5, while the two printed dps columns use it
    // without the 5, so dividing the printed numbers does not give the printed seconds.
    const l1 = dps(1, d + 5), l5 = dps(5, d + 5);
    lines.push([c, wasp.hp, elite.hp, mid.hp, fin.hp, hit, Math.round(dps(1, d)), Math.round(dps(5, d)), `${Math.round(Number(fin.hp) / l1)} / ${Math.round(Number(fin.hp) / l5)}`].join(' | '));
  }
  return lines;
}
