/*
 * Taps through the hub's rooms in one walk and checks what each change did and that it outlived a
 * reload and a new login. Most pairs in the report hold the value before and then after the
 * change.
 */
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

  it('as a mid-game player: mounts a chip, merges three units, raises a technology, advances a pilot and keeps it all over a reload and a new login', async () => {
    const r = await runRooms(site);
    expect(r.closedTip).toBe('暂未开放,敬请期待！');
    expect(r.returnViews).toEqual(['hull', 'overview']);
    expect(r.hangar).toEqual({ slot: [0, 2020001], free: [4, 3] });
    // Merging uses up three units of the source, 4 down to 1, and yields one of the result, 0 up
    // to 1.
    expect(r.engineering).toEqual({ source: [4, 1], result: [0, 1], tip: '已将<<复合装甲芯片Ⅰ>>提升至 等级2。' });
    expect(r.laboratory).toEqual({ level: [2, 3], diamond: [1200, 1120], label: '已满级' });
    // One advance costs 58000 - 53000 = 5000 gold and 25 - 15 = 10 tools.
    expect(r.tactics).toEqual({ stage: [1, 2], gold: [58000, 53000], tool: [25, 15], tip: '恭喜！ <<沈月>>进阶至阶级:2!' });
    expect(r.reloaded).toBe(true);
    expect(r.errorLines.filter((e) => !OWED_ELSEWHERE.test(e))).toEqual([]);
    // The walk waits out the 1.7 s room gate several times.
  }, 240_000);
});
