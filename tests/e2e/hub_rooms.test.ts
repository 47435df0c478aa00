import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHubSite, type HubSite } from '../../tools/hub/hub_paths.ts';
import { runRooms } from '../../tools/hub/rooms_path.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
let site: HubSite;
/** Lines of parts other screens still owe (the tip layer, the battle bundle's plane prefabs). */
const OWED_ELSEWHERE = /no tip component|plane preview "Prefab\/PlaneUser|BattleFactory: preload/;

describe.skipIf(browserAt.skip)('hub rooms: reached by taps, their changes saved', () => {
  beforeAll(async () => {
    site = await openHubSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  it('mounts a chip, merges three units, raises a technology, opens a pilot and keeps it all over a reload', async () => {
    const r = await runRooms(site);
    expect(r.returnViews).toEqual(['hull', 'overview']);
    expect(r.hangar).toEqual({ slot: [0, 2020001], free: [3, 2] });
    expect(r.engineering).toEqual({ source: [3, 0], result: [0, 1] });
    expect(r.laboratory).toEqual({ level: [0, 1], diamond: [100, 80], label: '等级:1' });
    expect(r.tactics.panel).toBe(true);
    expect(r.reloaded).toBe(true);
    expect(r.errorLines.filter((e) => !OWED_ELSEWHERE.test(e))).toEqual([]);
    // The walk waits out the 1.7 s room gate several times.
  }, 240_000);
});
