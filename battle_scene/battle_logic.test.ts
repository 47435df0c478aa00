/*
 * Replays recorded frame outputs through the battle's frame dispatch and checks what reaches the
 * screen. Before each test a battle world is made, the shared `calls` log is emptied and `watch`
 * hooks the layers and links, so that their calls leave a line in that log. A test then draws one
 * or more frames and compares either the log, for order and count, or the engine nodes and pool
 * sizes, for the drawn result. Nodes and pools carry over from one draw to the next within a test,
 * so the sequence of frame ids matters.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as engine from '../engine/index.ts';
import * as game_data from '../game_data/index.ts';
import type { WidgetUILink } from './battle_links.ts';
import { outputProblem } from './battle_logic.ts';
import { BattleItemBaseBullet } from './items/battle_item_base_bullet.ts';
import { makeBattleWorld, type BattleWorld } from './testing/battle_test_world.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head, EffectBBT_3Index: Laser, LightningLinkEffectIndex: Link } =
  game_data.BattleLogicConfig;
type Output = unknown[] & { [k: number]: never };
/**
 * Parsed once and shared by all the tests. The path is resolved from this module's URL, so it
 * doesn't depend on the folder the tests are started in.
 */
const recorded = JSON.parse(readFileSync(new URL('./fixtures/mission1_frames.json', import.meta.url), 'utf8')) as { frames: unknown[][] };
/**
 * Looks a frame up by its frameId slot, not by its position in the recording. The clone lets a
 * test spoil its copy without touching the shared recording; an id that wasn't recorded yields
 * undefined.
 */
const frameById = (id: number): unknown[] => structuredClone(recorded.frames.find((o) => o[Slot.frameId] === id) as unknown[]);
const entries = (o: unknown[], slot: number): unknown[][] => o[slot] as unknown[][];

/**
 * Both are replaced before each test. The spies read the `calls` variable at the moment of a call,
 * so they write to the current log.
 */
let world: BattleWorld;
let calls: string[];

/**
 * Starts with an active node so that the game-over test can see it switched off. The values go
 * into the log text, which lets a test check what was handed over as well as when.
 */
function fakeHud(): WidgetUILink {
  return {
    node: { active: true },
    getCommandInput: () => false,
    battleLogicInThreadSetLableRoundIndex: (n) => void calls.push(`wave ${n}`),
    battleLogicInThreadSetProgressBarBoss: (p) => void calls.push(`boss ${String(p)}`),
    battleLogicInThreadCallbackPlaneUserInfo: (e) => void calls.push(`plane ${String(e[Head.nodeName])}`),
  };
}

/** Every call the dispatch makes, in order, named by what it reaches. */
function watch(): void {
  const logic = world.parts.battleLogic;
  // Wraps the named methods so that they log and then still do their work; the node checks depend
  // on the real layers running. A null target throws here, so a world built without one of these
  // layers fails at once.
  const spy = <T extends object>(target: T | null, names: (keyof T & string)[], label: string): void => {
    for (const name of names) {
      // Taken before the spy replaces it; read later, it would be the spy itself and call itself
      // without end.
      const original = (target as Record<string, unknown>)[name] as (...a: unknown[]) => unknown;
      // A plain function, not an arrow, so that `this` is the layer the method was called on and
      // can be passed to the original.
      vi.spyOn(target as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation(function (this: unknown, ...a: unknown[]) {
        calls.push(`${label}.${name}`);
        return original.apply(this, a);
      });
    }
  };
  spy(logic.NodeBattleLogicBaseNodeBg, ['battleLogicInThreadCallback'], 'bg');
  spy(logic.NodeBattleLogicBaseNodePlane, ['battleLogicInThreadCallbackEnemy', 'battleLogicInThreadCallbackUser'], 'plane');
  spy(logic.NodeBattleLogicBaseNodeBullet, ['battleLogicInThreadCallbackEnemy', 'battleLogicInThreadCallbackUser'], 'bullet');
  spy(logic.NodeBattleLogicBaseNodeEffect, ['showEffect', 'showDeathEffect', 'showLightningLinkEffect', 'showEffectBBT_3', 'showGrazeEffect'], 'effect');
  spy(logic.NodeBattleLogicBaseNodeTransition, ['callShowGameOver'], 'progression');
  // From here on the links are replaced, not wrapped: shake, sounds, tips, HUD and scene only log,
  // and nothing behind them runs.
  logic.BattleSceneShake = { setShake: (level) => void calls.push(`shake ${level}`) };
  logic.sounds = { playButtonSoundImmediately: (id) => calls.push(`sound BattleEffect/${id}`) };
  logic.NodeBattleLogicTips = { showString: () => {}, showTipsById: (tips) => void calls.push(`tips ${tips.length}`) };
  logic.NodeWidgetUI = fakeHud();
  logic.setBattleScene({
    calledShowBattleDialog: () => void calls.push('scene.calledShowBattleDialog'),
    calledCloseBattleDialog: () => void calls.push('scene.calledCloseBattleDialog'),
    calledGameOver: () => void calls.push('scene.calledGameOver'),
  });
}

const draw = (o: unknown[]): void => world.parts.battleLogic.battleLogicInThreadCallback(o as Output);
/**
 * Reads the layer nodes afresh at each call. A missing layer gives undefined behind the cast and
 * fails at its first use.
 */
const layer = (): { user: engine.Node; enemy: engine.Node; bullets: engine.Node; effect: engine.Node } => {
  const l = world.parts.battleLogic;
  return {
    user: l.NodeBattleLogicBaseNodePlane?.NodeUser as engine.Node,
    enemy: l.NodeBattleLogicBaseNodePlane?.NodeEnemy as engine.Node,
    bullets: l.NodeBattleLogicBaseNodeBullet?.node as engine.Node,
    effect: l.NodeBattleLogicBaseNodeEffect?.node as engine.Node,
  };
};
/**
 * Bullets and looping hits sit one level deeper than planes: the layer holds a group node named by
 * prefab or effect id, and the group holds the nodes named by nodeName.
 */
const group = (parent: engine.Node, id: number): engine.Node => parent.getChildByName(String(id)) as engine.Node;

// `watch` has to come after the world is made, since it hooks the layers of that very world.
beforeEach(async () => {
  world = await makeBattleWorld();
  calls = [];
  watch();
});

describe('BattleLogic on recorded mission-1 outputs', () => {
  // The whole log is compared, so an extra, missing or swapped call fails. Frame 2086 carries no
  // tips, yet the tips link is still called with an empty list, and the dialog is closed although
  // none was opened. Vibration isn't in the list because it goes to the platform, not to this log.
  it('makes the fifteen calls of a frame in order', () => {
    draw(frameById(2086));
    expect(calls).toEqual([
      'bg.battleLogicInThreadCallback',
      'plane.battleLogicInThreadCallbackEnemy', 'plane.battleLogicInThreadCallbackUser',
      'bullet.battleLogicInThreadCallbackEnemy', 'bullet.battleLogicInThreadCallbackUser',
      'shake 3',
      'effect.showEffect', 'effect.showDeathEffect', 'effect.showLightningLinkEffect', 'effect.showEffectBBT_3', 'effect.showGrazeEffect',
      'sound BattleEffect/1',
      'scene.calledCloseBattleDialog',
      'tips 0', 'wave 3', 'boss 0.0077', 'plane 1',
    ]);
  });

  it('names and places a child per entry, and pools what the frame removes', () => {
    // The frames are drawn one on top of the other, so later ones also meet nodes left by earlier
    // ones. An entry must have a child exactly when it isn't flagged needRemove, and that child
    // must stand at the entry's x and y.
    for (const id of [1, 16, 69, 79]) {
      const o = frameById(id);
      draw(o);
      const { user, enemy, bullets } = layer();
      for (const [container, list] of [[user, entries(o, Slot.planeUserInfoArray)], [enemy, entries(o, Slot.enemyInfoArray)]] as const) {
        for (const e of list) {
          const child = container.getChildByName(String(e[Head.nodeName]));
          expect(child === null, `entry ${String(e[Head.nodeName])} of frame ${id}`).toBe(e[Head.needRemove] === true);
          if (child) expect([child.x, child.y]).toEqual([e[Head.x], e[Head.y]]);
        }
      }
      for (const e of [...entries(o, Slot.bulletInfoUserArray), ...entries(o, Slot.bulletInfoEnemyArray)]) {
        // The group is found by the entry's bullet_prefab first; looking for the bullet directly
        // under the layer would find nothing.
        const child = group(bullets, e[game_data.BattleLogicConfig.BulletInfoIndex.bullet_prefab] as number).getChildByName(String(e[Head.nodeName]));
        expect(child === null).toBe(e[Head.needRemove] === true);
        if (child) expect([child.x, child.y]).toEqual([e[Head.x], e[Head.y]]);
      }
    }
  });

  it('hands back a bullet new and removed in one frame without taking an item', () => {
    // Drawn first so that the three bullets of frame 1 are already on screen and the pool sizes
    // taken below are those just before frame 16.
    draw(frameById(1));
    const o = frameById(16);
    const gone = entries(o, Slot.bulletInfoUserArray).filter((e) => e[Head.needRemove] === true);
    // Throws when frame 16 has no removed player bullet, so the test can't pass on an empty list.
    const prefab = gone[0][game_data.BattleLogicConfig.BulletInfoIndex.bullet_prefab] as number;
    const pool = world.factory.bulletItemNodePoolMap.get(prefab);
    // Two pools are compared: the one of base nodes has to grow by the number of such bullets,
    // while the item pool of their prefab keeps its size.
    const [bases, items] = [world.factory.battleNodePool.size(), pool?.size()];
    draw(o);
    // Frame 1's three bullets are drawn on in frame 16; only the new-and-gone ones come back.
    expect([world.factory.battleNodePool.size() - bases, pool?.size()]).toEqual([gone.length, items]);
    expect(world.factory.battleNodePool.size()).toBeGreaterThan(0);
  });

  // Hit 463 is present in frames 914 to 916 and ends in 917. The set of nodes seen has size 1 only
  // if the same node object was moved along each time; a new node per frame would give 3.
  it('keeps one looping node for a laser hit over frames and pools it on its last frame', () => {
    const seen: engine.Node[] = [];
    for (const id of [914, 915, 916]) {
      const o = frameById(id);
      draw(o);
      const hit = entries(o, Slot.effectMap_BBT_3).find((e) => e[Laser.nodeName] === 463) as unknown[];
      const node = group(layer().effect, hit[Laser.effectId] as number).getChildByName('463') as engine.Node;
      expect([node.x, node.y]).toEqual([hit[Laser.x], hit[Laser.y]]);
      seen.push(node);
    }
    expect(new Set(seen).size).toBe(1);
    const pool = world.factory.hitEffectNodePoolMap.get(510002);
    // Read just before the last frame, so the expected growth by one belongs to this hit's release
    // alone.
    const before = pool?.size() ?? 0;
    draw(frameById(917));
    expect([group(layer().effect, 510002).getChildByName('463'), pool?.size()]).toEqual([null, before + 1]);
    expect(seen[0].name).toBe('');
  });

  it('stretches a chain-lightning link until its needRemove frame, then pools it for the next link', () => {
    draw(frameById(69));
    const links = world.parts.battleLogic.NodeBattleLogicBaseNodeEffect?.NodeEffectForLightningLink as engine.Node;
    const link = links.getChildByName('40') as engine.Node;
    // Takes x_start to y_end in one cut; the end of `slice` is exclusive, hence the + 1. This
    // relies on the four indexes being adjacent in that order and on link 40 being the first link
    // of frame 69.
    const [x0, y0, x1, y1] = entries(frameById(69), Slot.lightningLinkEffectArray)[0].slice(Link.x_start, Link.y_end + 1) as number[];
    // The link sits at the middle of its segment.
    expect([link.x, link.y]).toEqual([(x0 + x1) / 2, (y0 + y1) / 2]);
    draw(frameById(79));
    // Link 48 starts in the frame 40 ends, and takes 40's node straight back from the pool.
    expect([links.getChildByName('40'), links.getChildByName('48'), world.factory.lightningLinkEffectNodePool.size()]).toEqual([null, link, 0]);
  });

  it('puts a "b" death in its own container and a graze in the graze container', () => {
    const effect = world.parts.battleLogic.NodeBattleLogicBaseNodeEffect;
    draw(frameById(2086));
    draw(frameById(2115));
    // If either container is missing or empty, the variable is undefined and reading its x below
    // throws, so an absent effect can't pass.
    const [death] = effect?.NodeDeathEffect_B?.children ?? [];
    const [graze] = effect?.NodeGrazeEffect?.children ?? [];
    expect([effect?.NodeDeathEffect?.childrenCount, [death.x, death.y], [graze.x, graze.y]]).toEqual([0, [900, 1800], [899.9999, 481.899]]);
  });

  // The gameOver slot is still true in the second frame. BattleLogic skips it because the
  // progression layer already reports isGameOver, which is why the overlay, the scene call and
  // callShowGameOver are each counted once.
  it('shows one overlay, hides the HUD and tells the scene once over two game-over frames', () => {
    const hud = world.parts.battleLogic.NodeWidgetUI as WidgetUILink;
    draw(frameById(3556));
    draw(frameById(3557));
    const progression = world.parts.battleLogic.NodeBattleLogicBaseNodeTransition?.node as engine.Node;
    const overlays = progression.children.filter((c) => c.name === 'GameOver');
    expect([overlays.length, hud.node.active, calls.filter((c) => c === 'scene.calledGameOver').length, calls.filter((c) => c === 'progression.callShowGameOver').length])
      .toEqual([1, false, 1, 1]);
  });

  it('marks only enemy bullets, and a player bullet of the same prefab shares the group', () => {
    const o = frameById(2086);
    draw(o);
    const enemy = entries(o, Slot.bulletInfoEnemyArray).find((e) => e[Head.needRemove] !== true) as unknown[];
    // Walks from the group to the bullet's base node and on to its first child, which carries the
    // item component. Any missing step ends in null, so isEnemy reads undefined and matches
    // neither expected value.
    const item = (e: unknown[]): BattleItemBaseBullet | null =>
      group(layer().bullets, e[9] as number).getChildByName(String(e[Head.nodeName]))?.children[0]?.getComponent(BattleItemBaseBullet) ?? null;
    const player = entries(o, Slot.bulletInfoUserArray).find((e) => e[Head.needRemove] !== true) as unknown[];
    expect([item(enemy)?.isEnemy, item(player)?.isEnemy]).toEqual([true, false]);
  });
});

describe('BattleLogic events of a frame', () => {
  // A new clone at each call, so each test changes a single slot of an otherwise valid frame.
  const base = (): unknown[] => frameById(1);

  // Kind 0 leaves the platform's record empty; kinds 1 and 2 each add one vibration, recorded as
  // 200 and 400.
  it.each([
    [0, []], [1, [200]], [2, [400]],
  ])('vibration %i vibrates %j', (kind, ms) => {
    const o = base();
    o[Slot.battleVibrate] = kind;
    draw(o);
    expect(world.platform.vibrations).toEqual(ms);
  });

  // Equal ids in one frame are separate sounds: [2, 2, 1] must give three calls, neither merged
  // nor sorted.
  it('plays two equal sound ids twice, in order', () => {
    const o = base();
    o[Slot.audioEffect] = [2, 2, 1];
    draw(o);
    expect(calls.filter((c) => c.startsWith('sound'))).toEqual(['sound BattleEffect/2', 'sound BattleEffect/2', 'sound BattleEffect/1']);
  });

  // The first two states count as playing, the last two don't. Only the plane values are held back
  // there; the wave and boss calls don't depend on the state.
  it.each([
    [game_data.BattleLogicConfig.BattlIngState.BIS_PLAY, true],
    [game_data.BattleLogicConfig.BattlIngState.BIS_GAME_WIND_END_OUT, true],
    [game_data.BattleLogicConfig.BattlIngState.BIS_GAME_ASKE_REVIVE_NO_MATCH, false],
    [game_data.BattleLogicConfig.BattlIngState.BIS_GAME_WAITING, false],
  ])('state %i hands the own plane to the HUD: %s', (state, handed) => {
    const o = base();
    o[Slot.battlIngState] = state;
    draw(o);
    expect(calls.includes('plane 1')).toBe(handed);
  });

  // Drawn twice on purpose: the fault is there in both frames, but may be logged only once.
  it('skips the HUD call with a logged error when the own plane entry is missing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = base();
    o[Slot.planeUserInfoArray] = [];
    draw(o);
    draw(o);
    expect([calls.some((c) => c.startsWith('plane ')), err.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('bad frame outputs and entries', () => {
  // The last column is a part of the message that must appear. The rows also pin the layout: 25
  // slots, enemies in slot 3, the player's bullets in slot 6. A good frame must give null.
  it.each([
    ['not a list', 'x', 'not a list'],
    ['too few slots', [1, 2, 3], 'not a list of 25'],
    ['an entity slot that is no list', (() => { const o = frameById(1); o[Slot.enemyInfoArray] = 5; return o; })(), 'slot 3'],
    ['an entity entry that is no list', (() => { const o = frameById(1); o[Slot.bulletInfoUserArray] = [7]; return o; })(), 'entry 0 of slot 6'],
  ])('names the fault of an output with %s', (_case, output, fault) => {
    expect(outputProblem(output)).toContain(fault);
    expect(outputProblem(frameById(1))).toBeNull();
  });

  it.each([
    ['a text nodeName', (e: unknown[]) => void (e[Head.nodeName] = 'x')],
    ['no x', (e: unknown[]) => void (e[Head.x] = null)],
    ['a configId without a row', (e: unknown[]) => void (e[Head.configId] = 424242)],
  ])('skips an enemy entry with %s and logs it once', (_case, spoil) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts the count at zero, whatever an earlier test logged through the same spy.
    err.mockClear();
    const o = frameById(69);
    const bad = structuredClone(entries(o, Slot.enemyInfoArray)[0]);
    spoil(bad);
    // The spoiled copy gets its own number, so it doesn't share a node with the real enemy it was
    // cloned from. In the text-name row the name is the fault itself and is left as it is.
    bad[Head.nodeName] = typeof bad[Head.nodeName] === 'number' ? 9999 : bad[Head.nodeName];
    entries(o, Slot.enemyInfoArray).push(bad);
    draw(o);
    draw(o);
    // A base node named 9999 may exist, but it must have no child. In the text-name row there is
    // no such node, and the count falls back to 0.
    const drawnBad = layer().enemy.getChildByName('9999')?.childrenCount ?? 0;
    // The list length includes the bad entry, hence - 1: the good enemies must still be drawn. One
    // error after two draws shows that the report isn't repeated.
    expect([drawnBad, layer().enemy.childrenCount >= entries(o, Slot.enemyInfoArray).length - 1, err.mock.calls.length]).toEqual([0, true, 1]);
    err.mockRestore();
  });
});
