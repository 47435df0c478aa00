/*
 * Walks through shop, mail, backpack and player info in one session, then reloads and compares
 * what the server kept. Later figures build on earlier steps, so the order of the walk matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHubSite, type HubSite } from '../../tools/hub/hub_paths.ts';
import { runStore } from '../../tools/hub/store_path.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
let site: HubSite;

describe.skipIf(browserAt.skip)('hub: shop, mail, backpack and player info by taps, against the game server', () => {
  beforeAll(async () => {
    site = await openHubSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  it('buys, claims the welcome mail, names the player, and finds it all again after a reload', async () => {
    const r = await runStore(site);
    expect(r.shop).toEqual({ diamond: [0, 60, 50], gold: [0, 1000] });
    expect(r.mail).toEqual({ granted: ['tool', 'gold', 'diamond'], serverState: 2 });
    expect(r.backpack).toEqual([16010001]);
    expect([r.headId, r.nickname, r.bannedTip]).toEqual([3, '晨星', true]);
    // The totals are higher than the shop's last 50 diamonds and 1000 gold because the claimed
    // mail granted both as well.
    expect(r.reloaded).toEqual({ headId: 3, nickname: '晨星', diamond: 150, gold: 2000, mailTaken: true });
    expect(r.loggedOut).toBe(true);
    // Other screens' unfinished parts may log meanwhile; the panels must not.
    expect(r.panelErrors).toEqual([]);
  });
});
