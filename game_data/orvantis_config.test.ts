/*
 * Pins the shared constants against literal expectations and drives the head-picture loader with a
 * stub. Many of these tables are read by position or by name, so a reordered or renamed entry
 * would still compile and go wrong elsewhere; the first group therefore checks order, counts and
 * spelling together. The second group feeds a fake atlas loader to `LoadUserHead` and watches one
 * sprite object. That call hands back no promise, so its tests poll for the outcome instead of
 * awaiting the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as OrvantisConfig from './orvantis_config.ts';
import type { UserHeadAtlasLoader, UserHeadSprite } from './orvantis_config.ts';

describe('OrvantisConfig tables', () => {
  it('names each bus event by its own text', () => {
    const entries = Object.entries(OrvantisConfig.eventTypeString);
    // The count comes first because the loop below would pass on an empty object.
    expect(entries).toHaveLength(11);
    for (const [member, value] of entries) expect(value).toBe(member);
  });

  it.each([
    ['WidgetBattleSceneStopUI', 'BattleScene/WidgetBattleSceneStopUI'],
    ['WidgetEmailContent', 'WidgetEmail/WidgetEmailContent'],
    ['WidgetPlayerInfoUI', 'PlayerInfoUI/WidgetPlayerInfoUI'],
    ['WidgetNoviceGuidanceStep7', 'NoviceGuidance/WidgetNoviceGuidanceStep7'],
    ['WidgetSecondPopUI', 'WidgetSecondPopUI/WidgetSecondPopUI'],
  ] as const)('pop-up %s lives at %s below the pop-up prefab folder', (name, path) => {
    expect(OrvantisConfig.PopUIClassName[name]).toBe(path);
    expect(OrvantisConfig.PopUIPrefabRoot + path).toBe(`Prefab/PopUIBase/${path}`);
  });

  it('has 21 pop-ups, each prefab named after its pop-up', () => {
    const entries = Object.entries(OrvantisConfig.PopUIClassName);
    expect(entries).toHaveLength(21);
    for (const [member, path] of entries) expect(path.endsWith(`/${member}`)).toBe(true);
  });

  // The loader takes its tables by position: a moved path feeds the wrong record class.
  it.each([
    [0, 'Battle/Bullet'], [5, 'Battle/PlaneUser'], [17, 'Battle/Mission'], [19, 'Battle/EnemyGroup1'],
    [21, 'Battle/PhaseType1'], [26, 'Battle/PhaseType6'], [33, 'Battle/SkillItemsGun'], [36, 'Battle/Chapter'],
    [39, 'Battle/BossGroup1'], [41, 'Battle/EnemyGroup2'], [45, 'Battle/OutSideEffet'], [49, 'Battle/UserName'],
  ])('JSONDINFO[%i] is %s', (position, path) => {
    expect(OrvantisConfig.JSONDINFO[position]).toBe(path);
  });

  it('loads 66 tables, never EnemyGroup or EnemyGroup4, the plane skills 13..28 in order', () => {
    // 16 skill tables plus 50 common ones; a set size of 66 proves that no path is repeated within
    // or across the two lists.
    const all = [...OrvantisConfig.JSONSKILLSINFO_B, ...OrvantisConfig.JSONDINFO];
    expect(OrvantisConfig.JSONDINFO).toHaveLength(50);
    expect(new Set(all).size).toBe(66);
    expect(all).not.toContain('Battle/EnemyGroup');
    expect(all).not.toContain('Battle/EnemyGroup4');
    expect(OrvantisConfig.JSONSKILLSINFO_B).toEqual(
      Array.from({ length: 16 }, (_v, i) => `Battle/SkillItems${i + 13}`),
    );
  });

  it('keeps a bullet pool target for each of the 35 bullet prefabs', () => {
    const pools = OrvantisConfig.BattleConfig.BattleItem_BulletPool;
    expect(pools.size).toBe(35);
    expect([...pools.keys()].slice(0, 3)).toEqual([10001, 10002, 10003]);
    // Every pool not listed here holds 20: 35 ids less these 12 leaves 23. The comparison also
    // depends on map order, which is insertion order.
    expect([...pools.entries()].filter(([, n]) => n !== 20)).toEqual([
      [10001, 500], [10003, 500], [10011, 40], [10018, 200],
      [20001, 500], [20002, 500], [20003, 500], [20004, 500], [20005, 500], [20006, 500], [20007, 500], [20008, 500],
    ]);
    // The first range ends at 10027, so its 27 ids and the 8 from 20001 to 20008 make up the 35.
    expect(pools.has(10028)).toBe(false);
  });

  it('keeps a round second apart from sixty frames', () => {
    expect(OrvantisConfig.FRAME_TIME_AS_SECOND_X60).toBe(1);
    // 60 × 0.016 is compared approximately because 0.016 has no exact binary form.
    expect(60 * OrvantisConfig.FRAME_TIME_AS_SECOND).toBeCloseTo(0.96, 10);
    expect(OrvantisConfig.FRAME_TIMES_120).toBe(120);
  });

  it('orders the guidance steps from 0 with their count last', () => {
    expect(Object.values(OrvantisConfig.NoviceGuideStep)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('walks the effect types 1..29 by name, each with a title per slot of its field', () => {
    const names = Object.keys(OrvantisConfig.EffectType);
    expect(Object.values(OrvantisConfig.EffectType)).toEqual(Array.from({ length: 29 }, (_v, i) => i + 1));
    // Key order matters here: the loop below takes a name's position plus 1 as its type number.
    expect(Object.keys(OrvantisConfig.EffectTypeDescTitle)).toEqual(names);
    // Type number to list length, the same pairs as `LIST_SLOTS` in the outside-effect folding. A
    // type missing here holds a single number and so has one plain title.
    const slots = new Map([[1, 4], [4, 3], [5, 3], [13, 5], [14, 5], [15, 5], [16, 5], [20, 3], [29, 3]]);
    for (const [index, name] of names.entries()) {
      const title = OrvantisConfig.EffectTypeDescTitle[name as keyof typeof OrvantisConfig.EffectTypeDescTitle];
      // Index 12 is type 13, which expects five titles; index 1 is type 2, which has no entry and
      // expects a string.
      const expected = slots.get(index + 1);
      if (expected === undefined) expect(typeof title).toBe('string');
      else expect(title).toHaveLength(expected);
    }
    expect(OrvantisConfig.EffectTypeDescTitle.effectType_13[0]).toBe('燃烧附加');
    // This text is an accessor name on the records, without the leading underscore; the folding
    // assigns through it.
    expect(OrvantisConfig.EffectTypeField.get(29)).toBe('attack_value_percent');
  });

  it.each([[13, 'effectType_13'], [29, 'effectType_29'], [0, undefined], [30, undefined]])(
    'answers the member name of effect type %i',
    (value, name) => expect(OrvantisConfig.effectTypeName(value)).toBe(name),
  );
});

describe('LoadUserHead', () => {
  afterEach(() => vi.restoreAllMocks());

  // Stub loader whose atlas knows just the given frames. It notes each request before deciding to
  // fail, so rejected requests are listed too.
  function loaderWith(frames: Record<string, string>, fail = false): UserHeadAtlasLoader<string> & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      loadSpriteAtlas(bundle, path) {
        asked.push(`${bundle}:${path}`);
        if (fail) return Promise.reject(new Error('missing'));
        return Promise.resolve({ getSpriteFrame: (name: string) => frames[name] ?? null });
      },
    };
  }

  it('returns at once and shows the frame named by the head id once the atlas arrives', async () => {
    const sprite: UserHeadSprite<string> = { spriteFrame: 'old' };
    const loader = loaderWith({ '1': 'head-1', '12': 'head-12' });
    OrvantisConfig.LoadUserHead(sprite, 12, loader);
    // Nothing has been awaited yet, so the atlas promise cannot have delivered its result.
    expect(sprite.spriteFrame).toBe('old');
    await vi.waitFor(() => expect(sprite.spriteFrame).toBe('head-12'));
    expect(loader.asked).toEqual(['Common:Image/PlayerIcon']);
  });

  it.each([
    ['a failed atlas leaves the sprite as it was', { '3': 'head-3' }, true, 'old'],
    ['an unknown head leaves the sprite without a picture', { '3': 'head-3' }, false, null],
  ])('%s', async (_what, frames, fail, expected) => {
    // The spy keeps the expected report out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sprite: UserHeadSprite<string> = { spriteFrame: 'old' };
    OrvantisConfig.LoadUserHead(sprite, 7, loaderWith(frames, fail));
    // With a failed atlas the sprite never changes, so the error report is the sign that loading
    // has ended.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(sprite.spriteFrame).toBe(expected);
  });
});
