/*
 * Drives the graze counter one frame at a time with contact points made by hand, so no collision
 * geometry takes part. The count is kept on the bullet, one counter per plane, while the tank is
 * kept on the plane; both carry over from call to call. With the fixture's plane row, 18 grazing
 * frames in a row add 3 to a tank of 96. Effects and tips gather in the world's arrays until the
 * base data is reset, so tests that sum them reset before each frame.
 */
import { describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { BulletInfo } from '../entities/bullet_info.ts';
import { PlaneGraze } from './plane_graze.ts';
import { planeBattle } from './plane_fixture.ts';

const { UITipsType } = game_data.BattleLogicConfig;

/** Runs a pattern of frames, G grazing and . not, and returns the tank after each. */
function graze(pattern: string, setup: (b: ReturnType<typeof planeBattle>) => void = () => {}) {
  const fixture = planeBattle();
  setup(fixture);
  const { battle } = fixture;
  const plane = battle.battleLogicInfo.planeUserInfoArray[0];
  const bullet = new BulletInfo();
  const tanks: number[] = [];
  let effects = 0;
  for (const c of pattern) {
    // Empties the effects of the frame before. Without it a fill in frame 18 would be counted
    // again in frame 19 and in each one after.
    battle.battleLogicInfo.battleLogicInThreadResetBaseData();
    // The rule only asks whether the point is null and copies it into the effect, so the offset of
    // 50 has no influence on the count.
    PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, c === 'G' ? [plane.x + 50, plane.y] : null);
    effects += battle.battleLogicInfo.grazeEffectArray.length;
    tanks.push(plane.energyTank);
  }
  return { tanks, effects, plane, bullet, battle };
}

describe('graze counting', () => {
  // A fill sets the count back to 0, so 54 frames give 54 / 18 = 3 fills of 3. A gap does the same
  // without a fill, which is why 17 + 17 frames add nothing.
  it.each([
    ['18 frames in a row fill once', 'G'.repeat(18), 3, 1],
    ['17 frames fill nothing', 'G'.repeat(17), 0, 0],
    ['17, a gap, 17 more still nothing', `${'G'.repeat(17)}.${'G'.repeat(17)}`, 0, 0],
    ['17, a gap, 18 more fill once', `${'G'.repeat(17)}.${'G'.repeat(18)}`, 3, 1],
    ['staying 54 frames fills three times', 'G'.repeat(54), 9, 3],
  ])('%s', (_case, pattern, tank, effects) => {
    const result = graze(pattern);
    expect(result.tanks[result.tanks.length - 1]).toBe(tank);
    expect(result.effects).toBe(effects);
  });

  // 95 + 3 = 98 is cut to 96, and the gauge is computed after the cut, so it shows 1 and not more.
  // In the second run 16 fills of 3 make 48, half the tank.
  it('caps the tank at its size and shows the fill as a fraction', () => {
    const { plane } = graze('G'.repeat(18), ({ battle }) => { battle.battleLogicInfo.planeUserInfoArray[0].energyTank = 95; });
    expect([plane.energyTank, plane.ui_energyTankPercent]).toEqual([96, 1]);
    const half = graze('G'.repeat(18 * 16));
    expect(half.plane.ui_energyTankPercent).toBe(48 / 96);
  });

  // The count stands at 10 when the transformation begins, and a contact during it still resets.
  // If the 10 were kept, the tank would fill on the 8th frame afterwards instead of the 18th.
  it('stops while the plane is transformed and counts from 0 afterwards', () => {
    const { battle, bullet, plane } = graze('G'.repeat(10));
    plane.transfigurationFrameTime = 1;
    PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, [0, 0]);
    expect(bullet.clipForBulletArray[0].keepFrameTimes).toBe(0);
    plane.transfigurationFrameTime = 0;
    for (let f = 0; f < 17; f++) PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, [0, 0]);
    expect(plane.energyTank).toBe(0);
    PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, [0, 0]);
    expect(plane.energyTank).toBe(3);
  });

  // Stops one frame short of a fill, so the next call makes the only effect and takes the next
  // node name from the counter.
  it('places the graze effect at the contact with a fresh node name and the plane index', () => {
    const { battle, bullet, plane } = graze('G'.repeat(17));
    const before = battle.nodeNameIndex;
    PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, [950, 470]);
    expect(battle.battleLogicInfo.grazeEffectArray.map((e) => e.toTsProject())).toEqual([[950, 470, before + 1, 0]]);
  });

  // Plane b misses at f = 5, so its count restarts and reaches 12 over f = 6 to 17. Plane a fills
  // on the 18th frame and is back at 0.
  it('counts each plane on its own counter of the bullet', () => {
    const { battle } = planeBattle(2);
    const [a, b] = battle.battleLogicInfo.planeUserInfoArray;
    const bullet = new BulletInfo();
    for (let f = 0; f < 18; f++) {
      PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, a, [0, 0]);
      PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, b, f === 5 ? null : [0, 0]);
    }
    expect([a.energyTank, b.energyTank]).toEqual([3, 0]);
    expect(bullet.clipForBulletArray.map((c) => c.keepFrameTimes)).toEqual([0, 12]);
  });

  it.each([
    ['single player: the guidance tip once', false, 1],
    ['match: no tip', true, 0],
  ])('%s', (_case, match, tips) => {
    // The empty pattern runs no frame; the helper only applies the flags. The 36 frames below hold
    // two fills, and the first one switches the guidance flag off, so the second shows no tip.
    const { battle } = graze('', ({ battle: b }) => { b.noviceGuidance_graze = true; b.is_matchGame = match; });
    const plane = battle.battleLogicInfo.planeUserInfoArray[0];
    const bullet = new BulletInfo();
    let shown = 0;
    for (let f = 0; f < 36; f++) {
      battle.battleLogicInfo.battleLogicInThreadResetBaseData();
      PlaneGraze.battleLogicInThreadCheckBulletClipForPlaneUser(battle, bullet, plane, [0, 0]);
      shown += battle.battleLogicInfo.ui_tipsArray.filter((t) => t[0] === UITipsType.UITT_NOVICEGUIDANCE_GRAZE).length;
    }
    expect(shown).toBe(tips);
  });
});
