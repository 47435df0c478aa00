/*
 * Plays a new account's first hour once through `runFirstHour` and checks the single report it
 * returns. The expectations follow that walk: guidance, upgrade, two battles, then the saved
 * progress and the reload. All of them depend on one long run, so the first mismatch hides those
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHubSite, type HubSite } from '../../tools/hub/hub_paths.ts';
import { runFirstHour } from '../../tools/hub/first_hour_path.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
let site: HubSite;

describe.skipIf(browserAt.skip)('the first hour: a new account on the real server and page, from login to chapter 1 mission 2 and a reload', () => {
  beforeAll(async () => {
    site = await openHubSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  // Two whole battles flown with the real pointer in a software-drawn page.
  it('clears the guidance, buys a laboratory upgrade that boards both battles, wins missions 1 and 2, and keeps it all after a reload', { timeout: 1_500_000 }, async () => {
    const r = await runFirstHour(site);
    expect([r.step1, r.step1Closed, r.step2]).toEqual([true, true, true]);
    // The laboratory's first row: 20 diamonds for level 1.
    expect(r.upgrade).toMatchObject({ id: 15000101, price: 20, level: [0, 1] });
    // `diamond` holds the balance before and then after the purchase, so the price must really
    // have been deducted and not merely displayed.
    expect(r.upgrade.diamond[0] - r.upgrade.diamond[1]).toBe(20);
    expect(r.battles.map((b) => [b.mission, b.result])).toEqual([[1, 'win'], [2, 'win']]);
    // The upgrade bought before mission 1 has to reach both battles, not just the first one after
    // the purchase.
    for (const b of r.battles) expect(b.technologies).toContain(15000101);
    expect(r.carriedPlane).toBe(true);
    expect(r.progress.runMissions).toEqual([1, 2]);
    expect(r.progress.canPlay).toBe(2);
    expect(r.progress.yellowLine).toBeGreaterThan(10);
    expect(r.progress.questionPanel).toBe(true);
    expect(r.progress.goldLabel).toBe(String(r.progress.gold));
    // Other finished steps may be present too; these three must be among them.
    expect(r.progress.guidanceDone).toEqual(expect.arrayContaining([0, 1, 2]));
    expect(r.progress.technologies).toEqual({ 1: 1 });
    expect(r.reloaded).toBe(true);
    expect(r.errorLines).toEqual([]);
  });
});
