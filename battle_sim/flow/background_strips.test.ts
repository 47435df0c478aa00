import { describe, expect, it } from 'vitest';
import { privateBattleLogicInThreadRunBgMove } from './background_strips.ts';

function freshStrips(): [number[], number[], number[]] {
  const strip = () => Array.from({ length: 20 }, (_, k) => 2400 - 120 * k);
  return [strip(), strip(), strip()];
}

describe('background strips', () => {
  it.each([
    // base speed, factor, steps of strips 1..3
    [4, 1, [4, 6, 8]],
    [2, 1, [2, 3, 4]],
    // 1.5 x 8.4444 is 12.666599.. in doubles, so the middle strip steps 12.6665
    [4, 2.1111, [8.4444, 12.6665, 16.8888]],
    [1, 14.3333, [14.3333, 21.4999, 28.6666]],
  ])('speed %d at factor %d steps the three strips by %j, each step cut', (speed, factor, steps) => {
    const strips = freshStrips();
    privateBattleLogicInThreadRunBgMove(strips, speed, factor);
    expect(strips.map((s) => s[0])).toEqual(steps.map((d) => 2400 - d));
  });

  it('wraps the tile that reaches 0 to 120 above the highest tile', () => {
    const strips = freshStrips();
    for (let f = 0; f < 14; f++) privateBattleLogicInThreadRunBgMove(strips, 4, 1);
    expect(strips[2][19]).toBe(8);
    privateBattleLogicInThreadRunBgMove(strips, 4, 1);
    // 15 x 8 = 120: the bottom tile reaches 0 and goes above the top one (2280)
    expect(strips[2][19]).toBe(2400);
    expect(strips[2][0]).toBe(2280);
  });

  it('at base speed 4 and factor 15 the near strip wraps exactly one tile per frame', () => {
    const strips = freshStrips();
    for (let f = 1; f <= 20; f++) {
      privateBattleLogicInThreadRunBgMove(strips, 4, 15);
      const wrapped = 20 - f;
      expect(strips[2][wrapped]).toBe(2400);
      expect([...strips[2]].sort((a, b) => b - a)).toEqual(Array.from({ length: 20 }, (_, k) => 2400 - 120 * k));
    }
  });

  it('wraps at most one tile per frame, the last in list order', () => {
    const strips: [number[], number[], number[]] = [[50, 10, 5, 300], [0], [0]];
    privateBattleLogicInThreadRunBgMove(strips, 10, 1);
    // 40, 0, -5, 290: tiles 1 and 2 reach 0, only tile 2 wraps, to 290 + 120
    expect(strips[0]).toEqual([40, 0, 410, 290]);
  });
});
