/*
 * Runs two phones through one match twice on a shared site, once with a partner leaving early and
 * once with a plane that dies and is revived. `runCoop` takes the scenario as options and returns
 * one report, and both tests demand that the two battles never drift apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_COOP_FRAMES, runCoop } from '../../tools/hub/coop_path.ts';
import { openHubSite, type HubSite } from '../../tools/hub/hub_paths.ts';
import * as server from '../../server/index.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
let site: HubSite;

describe.skipIf(browserAt.skip)('two phones in one match through the game server', () => {
  beforeAll(async () => {
    site = await openHubSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  it('a seated pilot reaches both start records, a cancelled join forms no room, both battles run in lockstep, and a partner who leaves sends the other back to the hub with the reason', async () => {
    const r = await runCoop(site, { frames: DEFAULT_COOP_FRAMES, endEarly: true });
    // `mismatchFrame` is null when no frame differed; a number there would name the frame.
    // `toMatchObject` ignores the report's other fields, so `earlyEnd` is checked separately.
    expect(r).toMatchObject({ pilotSaved: true, matched: true, indices: [0, 1], cancelMatched: false, mismatchFrame: null, lockstep: true, frames: DEFAULT_COOP_FRAMES });
    expect(r.earlyEnd).toEqual({ reason: server.PARTNER_LEFT_REASON, tip: true, backToHub: true, recordUnchanged: true });
    expect(r.errorLines).toEqual([]);
  }, 1_200_000);

  it('the frail phone is asked on its plane\'s death, and "是" revives it on both phones without leaving lockstep', async () => {
    const r = await runCoop(site, { frames: 600, frail: true });
    // `revival` may be absent, and undefined then fails this check.
    expect(r.revival?.asked).toBe(true);
    expect(r.revival?.bothSaw).toBe(true);
    expect([r.mismatchFrame, r.lockstep]).toEqual([null, true]);
    expect(r.errorLines).toEqual([]);
  }, 1_200_000);
});
