/*
 * Makes one run of the designer tool and checks its report: routes, collision text, the drawn
 * outline, the absence of the designer from the game page, and an error list that must be empty.
 */
import { describe, expect, it } from 'vitest';
import { runDesign } from '../../tools/design/design_run.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();

describe.skipIf(browserAt.skip)('designer page, as npm start serves it', () => {
  it('runs the route cases and the table row, outlines an entered box, and stays out of the game page', async () => {
    const r = await runDesign();
    expect(r.routeFailures).toEqual([]);
    expect(r.tableRoute).toEqual({ id: 10001, end: [540, 100] });
    expect(r.collisionLines.some((l) => l.endsWith('碰撞参数：[0,0,20,110]'))).toBe(true);
    expect(r.outlineFound).toBe(true);
    expect(r.designInGame).toBe(false);
    expect(r.errors).toEqual([]);
  }, 300_000);
});
