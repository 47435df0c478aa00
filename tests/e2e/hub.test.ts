/*
 * Runs three hub walks against one game server site and checks the report each returns: a
 * newcomer's first sortie, a pilot choice, and two phones matching. The site is opened once and
 * shared, so whatever a walk saves on the server is there for the next. The walks do the tapping;
 * this code only judges their results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHubSite, runMatch, runPilotChoice, type HubSite } from '../../tools/hub/hub_paths.ts';
import { runNewcomer } from '../../tools/hub/newcomer_path.ts';
import { chromiumOrReason } from './find_chromium.ts';

const browserAt = chromiumOrReason();
let site: HubSite;

describe.skipIf(browserAt.skip)('hub: from login to the bridge and a sortie, against the game server', () => {
  beforeAll(async () => {
    site = await openHubSite();
  });

  afterAll(async () => {
    await site?.close();
  });

  it('a new player logs in, clears both hub guidance steps, wins mission 1 in the battle on the same page and comes back to mission 2', { timeout: 900_000 }, async () => {
    const r = await runNewcomer(site);
    // The whole list is compared, so an extra or repeated scene fails as surely as a missing one.
    expect(r.scenes).toEqual(['StartScene', 'MainScene', 'BattleScene', 'MainScene']);
    expect([r.step1, r.step2, r.loadingShown]).toEqual([true, true, true]);
    expect(r.beltMoved).toBeGreaterThan(200);
    expect(r.sortieMission).toBe(1);
    expect(r.result).toBe('win');
    expect(r.gold).toBeGreaterThan(0);
    // The label is text, so the saved gold is turned into a string; together they show that the
    // hub displays what was stored.
    expect(r.goldLabel).toBe(String(r.gold));
    expect(r.runMissions).toEqual([1]);
    expect(r.guidanceDone).toEqual(expect.arrayContaining([0, 1]));
    expect(r.questionPanel).toBe(true);
    expect(r.canPlay).toBe(1);
    expect(r.yellowLine).toBeGreaterThan(10);
    expect(r.reloaded).toBe(true);
    expect(r.errorLines).toEqual([]);
  });

  it('the first assistant seat opens the pilot choice, and a pick is saved and seated', async () => {
    const r = await runPilotChoice(site);
    expect(r.listed).toBeGreaterThan(0);
    expect(r.pilotSaved).toBe(true);
    expect(r.seatText).not.toBeNull();
    expect(r.errorLines).toEqual([]);
  });

  it('two phones with the match button: a cancelled join closes its pop-up, then both joins form a room that opens both loadings', async () => {
    // Its first join is cancelled and must leave nothing behind that stops the two later joins
    // from pairing.
    const r = await runMatch(site);
    expect(r.cancelClosed).toBe(true);
    expect(r.bothLoading).toBe(true);
    expect(r.errorLines).toEqual([]);
  });
});
