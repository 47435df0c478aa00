/*
 * Checks the battle items against real materials, atlases and skeletons, with a running scene but
 * no simulation. Small builders produce the flat entry arrays, and each test feeds them to an item
 * and reads the resulting nodes. Loaded assets are shared by the whole run, while the scene is
 * rebuilt before each test. Time passes only through tick, so every duration here is a number of
 * 0.016 s frames. Items must be fully wired before they join the scene, because their load hook
 * reads the wiring.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { ASSETS_ROOT } from '../testing/battle_test_world.ts';
import { BattleItemBase, FLASH_PROPERTY } from './battle_item_base.ts';
import { BattleItemBaseBullet } from './battle_item_base_bullet.ts';
import {
  BattleItemBaseBullet10003, BattleItemBaseBullet10005, BattleItemBaseBullet10011, BattleItemBaseBullet1213, BattleItemBaseBulletLaser,
  BattleItemBaseBulletMissile,
} from './battle_item_base_bullet_kinds.ts';
import { BattleItemBaseEnemy } from './battle_item_base_enemy.ts';
import { BattleItemBasePlaneUser, REVIVAL_QUESTION } from './battle_item_base_plane_user.ts';
import { PlaneHpBar } from './plane_hp_bar.ts';
import { UIProcessBarWithAnimation } from './ui_process_bar_with_animation.ts';

const { BattleBaseNodeInfoType: Kind, EnemyType } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

let flashMaterial: engine.Material;
let bulletAtlas: engine.SpriteAtlas;
let planeAtlas: engine.SpriteAtlas;
let planeSpines: { transfiguration: engine.SkeletonData; resurrection: engine.SkeletonData; shield: engine.SkeletonData };
let laserEnd: engine.SkeletonData;

// Loaded once, as the assets are only read by the tests; a missing bundle or path fails the whole
// run here.
beforeAll(async () => {
  const assets = new engine.AssetManager(new engine.FileAssetSource(ASSETS_ROOT));
  flashMaterial = await (await assets.loadBundle('Materials')).load('HitFlash', engine.Material);
  const battle = await assets.loadBundle('BattleScene');
  bulletAtlas = await battle.load('Image/Battle/BulletPlayer', engine.SpriteAtlas);
  planeAtlas = await battle.load('Image/Battle/Plane1', engine.SpriteAtlas);
  planeSpines = {
    transfiguration: await battle.load('Spine/PlaneUser/1/Transfiguration', engine.SkeletonData),
    resurrection: await battle.load('Spine/PlaneUser/1/Resurrection', engine.SkeletonData),
    shield: await battle.load('Spine/PlaneUser/1/Shield', engine.SkeletonData),
  };
  laserEnd = await battle.load('Spine/Laser/10002/LaserT', engine.SkeletonData);
});

let stage: engine.Node;
beforeEach(async () => {
  // Clears what the previous test left in the director. The scene is registered only if the reset
  // dropped it, then loaded again so that `stage` is a fresh root.
  engine.director.reset();
  if (!engine.director.hasScene('ItemTest')) engine.director.registerScene({ name: 'ItemTest', build: () => {} });
  await engine.director.loadScene('ItemTest');
  stage = engine.director.getScene() as engine.Node;
});

/**
 * One frame is 0.016 s, so 62 frames are 0.992 s and 30 frames are 0.48 s.
 */
const tick = (frames = 1): void => {
  for (let i = 0; i < frames; i++) engine.director.tick(0.016);
};

/**
 * With `material` set, the sprite carries the flash material, which an item can pick up at load.
 */
function sprite(parent: engine.Node, name: string, material = false): engine.Sprite {
  const node = new engine.Node(name);
  parent.addChild(node);
  const s = node.addComponent(engine.Sprite);
  if (material) s.setMaterial(0, flashMaterial);
  return s;
}

function skeleton(parent: engine.Node, name: string, data: engine.SkeletonData): engine.Skeleton {
  const node = new engine.Node(name);
  parent.addChild(node);
  const s = node.addComponent(engine.Skeleton);
  s.skeletonData = data;
  // Starts hidden, so a skeleton found active later was switched on by the item under test.
  node.active = false;
  return s;
}

/** An item on its own node under the running scene, built by `setup` before its load hook runs. */
function make<T extends BattleItemBase>(type: engine.ConcreteComponentClass<T>, setup: (item: T, node: engine.Node) => void = () => {}): T {
  const node = new engine.Node(type.name);
  const item = node.addComponent(type);
  // Must precede the attachment below: the load hook reads sprites, atlases and prefixes, and
  // anything wired later would be missed.
  setup(item, node);
  const base = new engine.Node('base');
  stage.addChild(base);
  // Joining the running scene is what triggers the load hook.
  base.addChild(node);
  return item;
}

/**
 * Undefined when the item found no material, so a flash that was never wired fails the comparison.
 */
const rate = (item: BattleItemBase): number | undefined => item.material?.getProperty(FLASH_PROPERTY);

describe('hit flash and shake', () => {
  // The material sits on the item's own node here, unlike the enemy tests, where it sits on the
  // turning picture.
  const flashing = (): BattleItemBase => make(BattleItemBase, (_i, n) => n.addComponent(engine.Sprite).setMaterial(0, flashMaterial));

  it('falls from 0.936 in steps of 0.064 and is exactly 1 on the 32nd call', () => {
    const item = flashing();
    const seen: number[] = [];
    for (let i = 0; i < 32; i++) {
      // Only the first call reports a hit; the remaining 31 let the flash run its course.
      item.flash(i === 0);
      seen.push(rate(item) as number);
    }
    expect(seen[0]).toBeCloseTo(0.936, 10);
    expect(seen[1]).toBeCloseTo(0.872, 10);
    // Fourteen steps of 0.064 bring 0.936 down to 0.04 by the 15th call, so the value must be near
    // its lowest here.
    expect(seen[15]).toBeLessThan(0.05);
    expect(seen[30]).toBeLessThan(1);
    expect(seen[31]).toBe(1);
    // One call past the end shows that the value rests at 1 and does not start another round.
    item.flash(false);
    expect(rate(item)).toBe(1);
  });

  it('holds 0.936 while the flag stays set', () => {
    const item = flashing();
    for (let i = 0; i < 10; i++) item.flash(true);
    expect(rate(item)).toBeCloseTo(0.936, 10);
  });

  it('jitters through nine steps of one frame and restarts from the first on a new hit', () => {
    const item = flashing();
    item.behit(true);
    const path: number[][] = [];
    for (let i = 0; i < 9; i++) {
      tick();
      path.push([Math.round(item.node.x), Math.round(item.node.y)]);
    }
    // Eight offsets of 10 and a last step home. Positions are rounded because the movement is
    // interpolated.
    expect(path).toEqual([[0, 10], [0, -10], [10, 0], [-10, 0], [0, 10], [0, -10], [10, 0], [-10, 0], [0, 0]]);
    item.behit(true);
    // Three frames leave the item at (10, 0), so the zeros below show that the new hit itself puts
    // it back before jittering again.
    tick(3);
    item.behit(true);
    expect([item.node.x, item.node.y]).toEqual([0, 0]);
    tick();
    expect([Math.round(item.node.x), Math.round(item.node.y)]).toEqual([0, 10]);
  });

  it('a reused item starts without the last user\'s flash and jitter', () => {
    const item = flashing();
    item.behit(true);
    // Two frames in, the item is flashing and stands off its place; both must be gone after the
    // reuse.
    tick(2);
    item.initCallback([7, 1, false, 0, 0, 0], Kind.BBNIT_EnemyInfo);
    // Gives a shake that was left running the time to move the item again.
    tick(3);
    expect([rate(item), item.node.x, item.node.y]).toEqual([1, 0, 0]);
  });

  it('shows no image for a frame index outside the list', () => {
    const item = make(BattleItemBase, (i, n) => {
      i.SpriteNode = sprite(n, 'SpriteNode');
      i.spriteAtlas = planeAtlas;
      i.spriteFramePrefix = '1';
    });
    item.changeSpriteFrame(3);
    expect(item.SpriteNode?.spriteFrame?.name).toBe('1_3');
    // 99 lies past the atlas frames. The picture is cleared, so a wrong index cannot leave the
    // previous frame standing.
    item.changeSpriteFrame(99);
    expect(item.SpriteNode?.spriteFrame).toBeNull();
    item.setFrameNull();
    expect(item.frameIndex).toBe(-1);
  });
});

// Bullet entries: configId, nodeName, needRemove, x, y, frame, scale, angle, ready frame, prefab, kind slots.
const bullet = (frame: number, ready: number, angle: number | null = null, ...kind: unknown[]): unknown[] =>
  [1, 1, false, 0, 0, frame, 1, angle, ready, 10002, ...kind];

describe('bullet items', () => {
  // Gives a bullet both a normal and a ready image, with frames from the same atlas under two
  // prefixes. `more` runs last and can therefore build on those sprites, still before the load
  // hook.
  function withReady<T extends BattleItemBaseBullet>(type: engine.ConcreteComponentClass<T>, more: (item: T, node: engine.Node) => void = () => {}): T {
    return make(type, (i, n) => {
      i.SpriteNode = sprite(n, 'SpriteNode');
      i.spriteAtlas = bulletAtlas;
      i.spriteFramePrefix = '10012';
      i.SpriteReady = sprite(n, 'SpriteReady');
      i.spriteReadyAtlas = bulletAtlas;
      i.spriteReadyFramePrefix = '10012_ready';
      more(i, n);
    });
  }

  // The two sides differ by a full turn: pi / 2 gives 0 or 360 and 0 gives -90 or 270, hence exact
  // values in the table and a comparison modulo 360 below.
  it.each([
    [false, Math.PI / 2, 0],
    [true, Math.PI / 2, 360],
    [false, 0, -90],
    [true, 0, 270],
  ])('a bullet (enemy: %s) at %f radians turns its picture to %i degrees', (enemy, radians, degrees) => {
    const item = make(BattleItemBaseBullet, (i, n) => (i.SpriteNode = sprite(n, 'SpriteNode')));
    item.initCallback(bullet(0, -1), Kind.BBNIT_BulletInfo);
    if (enemy) item.setIsEnemy();
    item.threadRefreshData(bullet(0, -1, radians));
    expect(item.SpriteNode?.node.angle).toBe(degrees);
    // Both sides draw the same turn.
    expect(((degrees % 360) + 360) % 360).toBe(radians === 0 ? 270 : 0);
  });

  it('shows the ready image empty at -2, its frames from 0, and the normal image only after it', () => {
    // Frame changes are switched on here; otherwise the last step would show the normal image
    // without a frame.
    const item = withReady(BattleItemBaseBullet, (i) => (i.needChangeSprites = true));
    const look = (): unknown[] => [item.SpriteReady?.node.active, item.SpriteReady?.spriteFrame?.name ?? null, item.SpriteNode?.node.active];
    item.threadRefreshData(bullet(0, -2));
    expect(look()).toEqual([true, null, false]);
    item.threadRefreshData(bullet(0, 0));
    expect(look()).toEqual([true, '10012_ready_0', false]);
    // Ready frame -1 ends the charge-up: the ready image goes, and the normal image appears with
    // its own frame 2.
    item.threadRefreshData(bullet(2, -1));
    expect([item.SpriteReady?.node.active, item.SpriteNode?.node.active, item.SpriteNode?.spriteFrame?.name]).toEqual([false, true, '10012_2']);
  });

  it('keeps the normal frame when the bullet does not animate', () => {
    const item = make(BattleItemBaseBullet, (i, n) => {
      i.SpriteNode = sprite(n, 'SpriteNode');
      i.spriteAtlas = bulletAtlas;
      i.spriteFramePrefix = '10002';
    });
    // needChangeSprites keeps its default, so three different indices must all leave the sprite
    // without a frame.
    for (const frame of [1, 2, 3]) item.threadRefreshData(bullet(frame, -1));
    expect(item.SpriteNode?.spriteFrame).toBeNull();
  });

  it('stretches the laser beam to where it is stopped and narrows it as it fades', () => {
    const item = withReady(BattleItemBaseBulletLaser, (i, n) => {
      // The load hook remembers the width 40, which the second entry has to preserve.
      i.SpriteNode?.node.setContentSize(40, 64);
      // Beam and normal image are one sprite here, so the height and the x scale both land on the
      // same node.
      i.SpriteBullet = i.SpriteNode;
      i.LaserB = skeleton(n, 'LaserB', laserEnd);
      i.LaserT = skeleton(n, 'LaserT', laserEnd);
    });
    // Ready frame 3 keeps both ends hidden although the beam already has its full height of 2400.
    item.threadRefreshData(bullet(0, 3, null, 2400, 1));
    expect([item.LaserT?.node.active, item.beamHeight]).toEqual([false, 2400]);
    // The fade narrows by scale alone: the width is still 40, the x scale becomes 0.5, and the top
    // end drops to y = 300.
    item.threadRefreshData(bullet(0, -1, null, 300, 0.5));
    expect([item.beamHeight, item.SpriteNode?.node.width, item.LaserT?.node.y, item.SpriteNode?.node.scaleX, item.LaserT?.node.active, item.LaserB?.node.active])
      .toEqual([300, 40, 300, 0.5, true, true]);
  });

  // Columns are delay, ready frame, both-frame and the expected visibility of ready, normal and
  // flight image. Ready frame 3 lies below a both-frame of 20 and exactly meets one of 3.
  it.each([
    ['flying', 5, 0, 20, [false, false, true]],
    ['charging below the both-frame', 0, 3, 20, [true, false, false]],
    ['charging at the both-frame', 0, 3, 3, [true, true, false]],
  ])('a bomb %s shows ready, normal and flight images as given', (_what, delay, readyFrame, both, shown) => {
    const item = withReady(BattleItemBaseBullet10005, (i, n) => (i.SpriteFly = sprite(n, 'SpriteFly')));
    item.initCallback(bullet(0, -2), Kind.BBNIT_BulletInfo);
    item.threadRefreshData(bullet(0, readyFrame, null, delay, both, 2));
    expect([item.SpriteReady?.node.active, item.SpriteNode?.node.active, item.SpriteFly?.node.active]).toEqual(shown);
    // Checked only in flight, because the ready image is sized while the flight image is visible:
    // factor 2 gives scale 2 and y = 40 * 2.
    if (delay > 0) expect([item.SpriteReady?.node.scaleX, item.SpriteReady?.node.y]).toEqual([2, 80]);
  });

  it('places the blade\'s attendants and leaves them when the entry has none', () => {
    const item = make(BattleItemBaseBullet10011, (i, n) => {
      i.NodeAttendant = [0, 1, 2].map((k) => {
        const a = new engine.Node(`a${k}`);
        n.addChild(a);
        return a;
      });
    });
    item.threadRefreshData(bullet(0, -1, null, [[1, 2, 10], [3, 4, 25], [5, 6, 40]]));
    // This entry ends before the attendant slot, so the places from the first one must survive.
    item.threadRefreshData(bullet(0, -1, null));
    expect(item.NodeAttendant.map((a) => [a.x, a.y])).toEqual([[1, 2], [3, 4], [5, 6]]);
  });

  it('turns a skeletal bullet\'s skeleton and plays its own animation on every take', () => {
    const item = make(BattleItemBaseBullet1213, (i, n) => {
      i.spineUI = skeleton(n, 'spineUI', laserEnd);
      // The helper hides its skeletons, but this one is the bullet's only picture.
      i.spineUI.node.active = true;
      // The borrowed laser skeleton is asked for 'idle', which also proves that the field and not
      // its default picks the animation.
      i.showAnimation = 'idle';
    });
    item.initCallback(bullet(0, -1), Kind.BBNIT_BulletInfo);
    item.threadRefreshData(bullet(0, 0, Math.PI));
    expect([item.spineUI?.getCurrent(0)?.name, item.spineUI?.node.angle]).toEqual(['idle', 90]);
  });

  it.each([
    ['trail of 10003', BattleItemBaseBullet10003],
    ['streak of the missile', BattleItemBaseBulletMissile],
  ])('the %s starts clean when a pooled bullet flies again', (_what, type) => {
    const reset = vi.fn();
    const item = make(type as engine.ConcreteComponentClass<BattleItemBaseBullet>, (i) => {
      // One mock stands for both reset methods, so the same count serves the particle system and
      // the streak.
      const fake = { reset, resetSystem: reset, stopSystem: () => {} };
      if (i instanceof BattleItemBaseBullet10003) i.particleSystem2D = fake as unknown as engine.ParticleSystem;
      if (i instanceof BattleItemBaseBulletMissile) i.streak = fake as unknown as engine.MotionStreak;
    });
    const pool = new engine.NodePool();
    // Joining the scene has already reset the trail once; only calls from here on count.
    const calls = reset.mock.calls.length;
    pool.put(item.node);
    stage.addChild(pool.get() as engine.Node);
    // One reset on going into the pool and one on coming out.
    expect(reset.mock.calls.length - calls).toBe(2);
  });
});

// Enemy entries: configId, nodeName, needRemove, x, y, frame, beHit, beCollicted, might, type, isDeath, angle, hp.
const enemy = (o: { hit?: boolean; touch?: boolean; type?: number; dead?: boolean; angle?: number; hp?: number; frame?: number } = {}): unknown[] =>
  [11001, 5, false, 0, 0, o.frame ?? 0, o.hit ?? false, o.touch ?? false, [], o.type ?? EnemyType.BET_1, o.dead ?? false, o.angle ?? 270, o.hp ?? 1];

describe('enemy items', () => {
  // The root has no material, so the load hook must take the flash from the picture. Without
  // `turning` the enemyNode field stays null, as for an obstacle, and angles are ignored.
  const enemyItem = (turning = true): BattleItemBaseEnemy => make(BattleItemBaseEnemy, (i, n) => {
    const holder = new engine.Node('enemyNode');
    n.addChild(holder);
    if (turning) i.enemyNode = holder;
    i.SpriteNode = holder.addComponent(engine.Sprite);
    i.SpriteNode.setMaterial(0, flashMaterial);
  });

  it('flashes two steps a frame: 0.872 after the hit frame, exactly 1 on the 15th frame after', () => {
    const item = enemyItem();
    item.threadRefreshData(enemy({ hit: true }));
    expect(rate(item)).toBeCloseTo(0.872, 10);
    // Each refresh takes two flash steps, so the 32 steps end with the 16th refresh, which is the
    // 15th after the hit.
    for (let f = 1; f <= 15; f++) {
      item.threadRefreshData(enemy());
      if (f === 14) expect(rate(item)).toBeLessThan(1);
    }
    expect(rate(item)).toBe(1);
  });

  // Facing 180 plus the picture's offset of 90 gives 270; without a turning node the picture stays
  // at 0.
  it.each([
    ['an enemy facing 180', true, 270],
    ['an obstacle without a turning node', false, 0],
  ])('%s (turning node: %s) is drawn at %s degrees', (_what, turning, degrees) => {
    const item = enemyItem(turning);
    item.initCallback(enemy({ angle: 180 }), Kind.BBNIT_EnemyInfo);
    item.threadRefreshData(enemy({ angle: 180 }));
    expect((turning ? item.enemyNode?.angle : item.SpriteNode?.node.angle)).toBe(degrees);
  });

  it('a dead enemy still hit every frame never leaves its place', () => {
    const item = enemyItem();
    for (let f = 0; f < 5; f++) {
      // Every entry reports a hit as well as the death, so a shake would start on each refresh if
      // the death did not stop it at once.
      item.threadRefreshData(enemy({ hit: true, dead: true }));
      tick();
    }
    expect([item.node.x, item.node.y]).toEqual([0, 0]);
  });

  it('remembers its kind for the pool it goes back to', () => {
    const item = enemyItem();
    item.initCallback(enemy({ type: EnemyType.BET_3 }), Kind.BBNIT_EnemyInfo);
    expect([item.enemyType, item.configId, item.nodeType]).toEqual([EnemyType.BET_3, 11001, Kind.BBNIT_EnemyInfo]);
  });
});

describe('health bars', () => {
  function bar<T extends UIProcessBarWithAnimation>(type: engine.ConcreteComponentClass<T>): T {
    const node = new engine.Node('bar');
    const b = node.addComponent(type);
    b.progressBar = node.addComponent(engine.ProgressBar);
    const label = new engine.Node('label');
    node.addChild(label);
    b.LabelProgressBar = label.addComponent(engine.Label);
    // A marker text: as long as it stands, the bar has not written its label.
    b.LabelProgressBar.string = 'prefab';
    stage.addChild(node);
    return b;
  }

  it('shows the fraction with two decimals and changes nothing for the same value', () => {
    const b = bar(PlaneHpBar);
    b.initPlaneHpBar(true, 0);
    // A first value of 0 counts as no change, so the label keeps its marker.
    expect(b.LabelProgressBar?.string).toBe('prefab');
    b.initPlaneHpBar(true, 0.4483);
    expect([b.progressBar?.progress, b.LabelProgressBar?.string]).toEqual([0.4483, '44.83%']);
    // Set behind the bar's back: repeating 0.4483 must leave this 0.1 alone, while the text flag
    // still takes effect and hides the label.
    (b.progressBar as engine.ProgressBar).progress = 0.1;
    b.initPlaneHpBar(false, 0.4483);
    expect([b.progressBar?.progress, b.LabelProgressBar?.node.active]).toEqual([0.1, false]);
    b.initPlaneHpBar(true, 1);
    expect(b.LabelProgressBar?.string).toBe('100.00%');
  });

  it('climbs by its speed each step and drops at once', () => {
    const b = bar(UIProcessBarWithAnimation);
    b.setProcessWithAnimation(0.456);
    // The text shows the target at once and cuts 45.6 down to 45, while the bar itself is still
    // climbing.
    expect(b.LabelProgressBar?.string).toBe('45%');
    // 50 frames are enough for the climb; the drop below must be complete within two.
    tick(50);
    expect(b.progressBar?.progress).toBeCloseTo(0.456, 10);
    b.setProcessWithAnimation(0.1);
    tick(2);
    expect(b.progressBar?.progress).toBe(0.1);
  });
});

// Plane entries: configId, nodeName, needRemove, x, y, frame, beHit, beCollicted, might, invincible, transfiguration, ..., hp 15, isDeath 17.
function plane(o: { hit?: boolean; hp?: number; inv?: number; trans?: number; dead?: boolean; frame?: number } = {}): unknown[] {
  const e: unknown[] = [1, 1, false, 0, 0, o.frame ?? 10, o.hit ?? false, false, [], o.inv ?? 0, o.trans ?? 0, 1, 0, 0, 0, o.hp ?? 1, 0, o.dead ?? false];
  return e;
}

describe('player plane items', () => {
  function planeItem(): BattleItemBasePlaneUser {
    return make(BattleItemBasePlaneUser, (i, n) => {
      i.SpriteNodeShader = sprite(n, 'SpriteNodeShader');
      i.SpriteNode = sprite(n, 'SpriteNode', true);
      i.spriteAtlas = planeAtlas;
      i.spriteFramePrefix = '1';
      i.shaderFramePrefix = '1_shadow';
      i.Spine_transfiguration_plane = skeleton(n, 'Spine_transfiguration_plane', planeSpines.transfiguration);
      i.Spine_invincible = skeleton(n, 'Spine_invincible', planeSpines.shield);
      i.Spine_Resurrection = skeleton(n, 'Spine_Resurrection', planeSpines.resurrection);
      const barNode = new engine.Node('planeHpBar');
      n.addChild(barNode);
      i.planeHpBar = barNode.addComponent(PlaneHpBar);
      i.planeHpBar.progressBar = barNode.addComponent(engine.ProgressBar);
      // Hidden at the start, so a visible bar can only come from a hit.
      barNode.active = false;
    });
  }

  it('shows the same banking frame on the plane and its shadow', () => {
    const item = planeItem();
    item.threadRefreshData(plane({ frame: 20 }));
    // One index drives both pictures; just the prefixes differ.
    expect([item.SpriteNode?.spriteFrame?.name, item.SpriteNodeShader?.spriteFrame?.name]).toEqual(['1_20', '1_shadow_20']);
  });

  it('hides the bar 3 s after a hit at 60 % although a hit at 40 % came at 1 s, and keeps it after that', () => {
    const item = planeItem();
    const shown = (): boolean | undefined => item.planeHpBar?.node.active;
    item.threadRefreshData(plane({ hit: true, hp: 0.6 }));
    // 62 frames are 0.992 s. The hit at 40 % then comes while the first countdown is running and
    // must not extend it.
    tick(62);
    item.threadRefreshData(plane({ hit: true, hp: 0.4 }));
    // 182 frames in all, or 2.912 s, just short of the limit; ten more make 3.072 s.
    tick(120);
    expect(shown()).toBe(true);
    tick(10);
    expect(shown()).toBe(false);
    item.threadRefreshData(plane({ hit: true, hp: 0.3 }));
    // 6.4 s, more than twice the limit, with no timer started by the low hit.
    tick(400);
    expect(shown()).toBe(true);
  });

  it.each([
    [240, 1],
    [239, 0],
  ])('an invincibility that first shows %i plays the burst %i times', (first, bursts) => {
    const item = planeItem();
    // Watches the real method, so the animation still plays while its starts are counted.
    const plays = vi.spyOn(item.Spine_Resurrection as engine.Skeleton, 'setAnimation');
    // Counts down over five refreshes as a running invincibility does; only a value of 240 may
    // start the burst.
    for (let f = first; f > first - 5; f--) {
      item.threadRefreshData(plane({ inv: f }));
      tick();
    }
    expect([plays.mock.calls.length, item.Spine_invincible?.node.active]).toEqual([bursts, true]);
    item.threadRefreshData(plane({ inv: 0 }));
    expect([item.Spine_invincible?.node.active, item.Spine_Resurrection?.node.active]).toEqual([false, false]);
  });

  it('plays show, then idle while transformed, then hide and shows the plane again', () => {
    const item = planeItem();
    const spine = item.Spine_transfiguration_plane as engine.Skeleton;
    item.threadRefreshData(plane({ trans: 100 }));
    expect([spine.node.active, spine.getCurrent(0)?.name, item.SpriteNode?.node.active]).toEqual([true, 'show', false]);
    // 120 frames are 1.92 s, time for 'show' to finish. The changing non-zero counts must not
    // restart it.
    for (let f = 0; f < 120; f++) {
      tick();
      item.threadRefreshData(plane({ trans: 500 - f }));
    }
    expect(spine.getCurrent(0)?.name).toBe('idle');
    item.threadRefreshData(plane({ trans: 0 }));
    expect(spine.getCurrent(0)?.name).toBe('hide');
    tick(120);
    // Another 0 after 'hide' has finished must leave the hidden skeleton and the visible plane as
    // they are.
    item.threadRefreshData(plane({ trans: 0 }));
    expect([spine.node.active, item.SpriteNode?.node.active]).toEqual([false, true]);
  });

  describe('death', () => {
    const asks: unknown[][] = [];
    const listen = (...args: unknown[]): void => void asks.push(args);
    beforeEach(() => {
      // Emptied in place, because the listener keeps pushing into this same array.
      asks.length = 0;
      eventTarget.on(Ev.CallShowPopUI, listen, listen);
    });

    it.each([
      ['own plane in a match', true, true, 1],
      ['partner in a match', false, true, 0],
      ['own plane alone', true, false, 0],
    ])('the %s (own %s, match %s) vanishes 0.4 s after death and asks to revive %s times', (_what, own, match, questions) => {
      const data = shell.BattleDataManager.instance;
      if (match) data.setIsMatchGame();
      else data.setIsSinglePlayerGame();
      const item = planeItem();
      item.isOwnPlane = own;
      // The death is reported on all 30 frames, yet it must start one timer and ask at most one
      // question.
      for (let f = 0; f < 30; f++) {
        item.threadRefreshData(plane({ dead: true }));
        tick();
        // 23 frames are 0.368 s, still before the 0.4 s limit; the full 30 make 0.48 s.
        if (f === 22) expect(item.node.opacity).toBe(255);
      }
      expect(item.node.opacity).toBe(0);
      const revivals = asks.filter((a) => a[0] === game_data.OrvantisConfig.PopUIClassName.WidgetSecondPopUI);
      expect(revivals.length).toBe(questions);
      if (questions) expect(revivals[0][1]).toBe(REVIVAL_QUESTION);
      // The event target is shared beyond a single test, so the listener must not stay for the
      // next case.
      eventTarget.off(Ev.CallShowPopUI);
    });

    it('a revived plane shows again at once and its yes answer asks for the revival', () => {
      const item = planeItem();
      item.threadRefreshData(plane({ dead: true }));
      tick(30);
      // An entry without the death flag is all it takes to revive the plane.
      item.threadRefreshData(plane({ inv: 240 }));
      // Another 0.48 s, longer than the fade interval: a timer that survived the revival would
      // hide the plane again.
      tick(30);
      const revive = vi.fn();
      eventTarget.on(Ev.CallUserControlRevival, revive, revive);
      item.reBirthCallback();
      eventTarget.off(Ev.CallUserControlRevival);
      eventTarget.off(Ev.CallShowPopUI);
      expect([item.node.opacity, item.isShownDead, revive.mock.calls.length]).toEqual([255, false, 1]);
    });
  });
});
