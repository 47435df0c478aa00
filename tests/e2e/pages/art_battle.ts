// Test page: a battle-like frame from the shipped art (background strips, planes, enemies, a
// boss, both kinds of bullets, a hit effect, the battle's sounds), loaded through the engine,
// stepped by hand and drawn once. Where things went is left on the page for the test to measure.
import * as engine from '../../../engine/index.ts';

/**
 * Design y of the top of background slice 1; the slices run down from there. A fraction off the
 * pixel grid, so the joins are sampled between texels, where a frame without extruded edges
 * would pull in the clear gap of its atlas and show a line.
 */
const STRIP_TOP = 2160.6;
const SLICE = 120;
/** Where the hit effect bursts, on the boss. */
const HIT: [number, number] = [560, 1480];

interface Placed {
  readonly kind: 'player' | 'enemy';
  readonly x: number;
  readonly y: number;
}

function sprite(parent: engine.Node, frame: engine.SpriteFrame | null, x: number, y: number): engine.Node {
  if (!frame) throw new Error(`missing frame at ${x},${y}`);
  const n = new engine.Node(frame.name);
  n.setPosition(x, y);
  n.addComponent(engine.Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

async function main(): Promise<void> {
  const runtime = await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  runtime.stop();
  const bundle = await engine.assetManager.loadBundle('BattleScene');
  const atlas = (path: string): Promise<engine.SpriteAtlas> => bundle.load(path, engine.SpriteAtlas);
  const [bg, plane1, plane2, enemies, boss, playerBullets, enemyBullets] = await Promise.all([
    atlas('Image/Bg/1/1'), atlas('Image/Battle/Plane1'), atlas('Image/Battle/Plane2'), atlas('Image/Battle/Enemy'),
    atlas('Image/Battle/Boss12003'), atlas('Image/Battle/BulletPlayer'), atlas('Image/Battle/BulletEnemy'),
  ]);
  const [hit, shield] = await Promise.all([bundle.load('Spine/HitEffect/510003', engine.SkeletonData), bundle.load('Spine/PlaneUser/2/Shield', engine.SkeletonData)]);
  // The sounds of a battle, decoded by the engine's audio backend.
  const audio = await engine.assetManager.loadBundle('Audio');
  const sounds = await Promise.all(['Bgm/1', 'BattleEffect/1', 'BattleEffect/2'].map(async (path) => {
    const decoded = await (await audio.load(path, engine.AudioClip)).decodedFor();
    return { path, seconds: decoded && typeof (decoded as { duration?: unknown }).duration === 'number' ? (decoded as { duration: number }).duration : null };
  }));
  const bullets: Placed[] = [];
  engine.director.registerScene({
    name: 'ArtBattle',
    build: (scene) => {
      for (const layer of ['b', 'm', 'f']) {
        for (let i = 1; i <= 20; i++) sprite(scene, bg.getSpriteFrame(`${layer}${i}`), 432, STRIP_TOP - SLICE * (i - 0.5));
      }
      sprite(scene, plane1.getSpriteFrame('1_shadow_10'), 452, 330);
      sprite(scene, plane1.getSpriteFrame('1_10'), 432, 360);
      sprite(scene, plane2.getSpriteFrame('2_shadow_16'), 262, 450);
      sprite(scene, plane2.getSpriteFrame('2_16'), 242, 480);
      sprite(scene, boss.getSpriteFrame('12003_0'), 500, 1560);
      [11001, 11002, 11003, 11004, 11005, 11006, 11007, 11008, 11009, 11010].forEach((id, k) => {
        sprite(scene, enemies.getSpriteFrame(`${id}_0`), 160 + (k % 5) * 140, 1150 - Math.floor(k / 5) * 170);
      });
      // A laser stretched up from the plane's nose.
      const laser = sprite(scene, playerBullets.getSpriteFrame('10002_0'), 432, 700);
      const beam = laser.getComponent(engine.Sprite) as engine.Sprite;
      beam.sizeMode = engine.SpriteSizeMode.CUSTOM;
      laser.setContentSize(laser.width, 560);
      bullets.push({ kind: 'player', x: 432, y: 700 });
      [10001, 10003, 10004, 10011].forEach((id, k) => {
        const [x, y] = [330 + k * 70, 560 + (k % 2) * 50];
        sprite(scene, playerBullets.getSpriteFrame(`${id}_0`), x, y);
        bullets.push({ kind: 'player', x, y });
      });
      [20001, 20002, 20003, 20004, 20005, 20006, 20008].forEach((id, k) => {
        const [x, y] = [180 + k * 80, 880 - (k % 3) * 45];
        sprite(scene, enemyBullets.getSpriteFrame(`${id}_0`), x, y);
        bullets.push({ kind: 'enemy', x, y });
      });
      const effect = (data: engine.SkeletonData, animation: string, loop: boolean, x: number, y: number): void => {
        const n = new engine.Node(animation);
        n.setPosition(x, y);
        scene.addChild(n);
        const skel = n.addComponent(engine.Skeleton);
        skel.skeletonData = data;
        skel.setAnimation(0, animation, loop);
      };
      effect(hit, 'show', false, HIT[0], HIT[1]);
      // The second plane just came back: its shield is up.
      effect(shield, 'idle', true, 242, 480);
    },
  });
  await engine.director.loadScene('ArtBattle');
  engine.director.tick(0.05);
  runtime.renderNow();
  document.body.dataset.joins = JSON.stringify(Array.from({ length: 19 }, (_, k) => STRIP_TOP - SLICE * (k + 1)));
  document.body.dataset.bullets = JSON.stringify(bullets);
  document.body.dataset.hit = JSON.stringify(HIT);
  document.body.dataset.sounds = JSON.stringify(sounds);
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('art battle page failed:', err);
  document.body.dataset.state = 'failed';
});
