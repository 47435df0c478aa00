// Test page: the shipped scene effects (laser ends, skeletal bullets, cut-in, guidance, loading,
// pilot and fusion effects, the pellet trail, the level-up sparkles and a missile streak) in a
// grid, each skeleton at its own moment, stepped by hand and drawn once; and the shipped sounds
// decoded by the browser. Cell centres and the sounds' lengths are left on the page for the test.
import * as engine from '../../../engine/index.ts';

/**
 * Centre of one grid cell in scene coordinates, with the name of the effect shown there;
 * serialised for the test.
 */
interface Cell {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/** 30 frames of 1/60 s: a skeleton's timeScale turns that into its own moment. */
const FRAMES = 30;
/**
 * 30 / 60 = 0.5 s of scene time in total.
 */
const STEPPED = FRAMES / 60;

async function main(): Promise<void> {
  const runtime = await engine.bootWeb({ assetBaseUrl: '/assets/', manifestUrl: '/asset-manifest.json' });
  // Stopped before the scene exists, so that the loop of fixed ticks below decides how far each
  // effect has advanced.
  runtime.stop();
  const [battle, hub] = await Promise.all([engine.assetManager.loadBundle('BattleScene'), engine.assetManager.loadBundle('MainScene')]);
  const skel = (bundle: engine.AssetBundle, path: string): Promise<engine.SkeletonData> => bundle.load(path, engine.SkeletonData);
  const [laserB, laserT, laserT2, bullet, cutIn, guide, loading, pilotSet, fusion, trail, levelUp, streak] = await Promise.all([
    skel(battle, 'Spine/Laser/10002/LaserB'), skel(battle, 'Spine/Laser/10002/LaserT'), skel(battle, 'Spine/Laser/10016/LaserT'),
    skel(battle, 'Spine/Bullet/SkeletalBullet'), skel(battle, 'Spine/CutIn/CutIn'), skel(battle, 'Spine/Guide/Guide'),
    skel(hub, 'Spine/Loading/Loading'), skel(hub, 'Spine/PilotSet/PilotSet'), skel(hub, 'Spine/FusionEff/FusionEff'),
    battle.load('Particle/Trail10003', engine.ParticleData), battle.load('Particle/LevelUp', engine.ParticleData),
    battle.load('Image/Effect/MissileStreak', engine.SpriteFrame),
  ]);
  const cells: Cell[] = [];
  // Nodes that travel while the scene is stepped, since a trail or streak needs movement to show.
  // The path takes the run's progress from 0 to 1 and gives a position.
  const movers: { node: engine.Node; path: (f: number) => [number, number] }[] = [];
  // Three columns 288 wide and rows 384 high, filled from the top left. Index 0 gives (144, 1728),
  // index 4 gives (432, 1344) and index 14 gives (720, 192), so fifteen cells fill an 864 by 1920
  // area.
  const at = (i: number): [number, number] => [144 + (i % 3) * 288, 1920 - 192 - Math.floor(i / 3) * 384];
  engine.director.registerScene({
    name: 'ArtEffects',
    // Fills cells and movers as a side effect, so both are empty until the scene has been loaded.
    build: (scene) => {
      const place = (name: string, data: engine.SkeletonData, anim: string, time: number, scale: number, loop = true): void => {
        // The next free cell is the current length of the list, so the order of the calls decides
        // the layout, and the push at the end must happen before the next cell is asked for.
        const [x, y] = at(cells.length);
        const n = new engine.Node(name);
        n.setPosition(x, y);
        n.setScale(scale);
        scene.addChild(n);
        const s = n.addComponent(engine.Skeleton);
        s.skeletonData = data;
        // A time of 0.3 gives 0.3 / 0.5 = 0.6, so 0.5 s of ticks moves the animation to its 0.3 s
        // mark.
        s.timeScale = time / STEPPED;
        s.setAnimation(0, anim, loop);
        cells.push({ name, x, y });
      };
      place('laserB', laserB, 'idle', 0.3, 1.5);
      place('laserT', laserT, 'idle', 0.3, 1.5);
      place('laserT2', laserT2, 'idle', 0.5, 1);
      place('show1', bullet, 'show1', 0.2, 2);
      place('show2', bullet, 'show2', 0.2, 1.6);
      place('show3', bullet, 'show3', 0.2, 1.3);
      place('cutIn', cutIn, 'show', 0.5, 0.24, false);
      place('guide', guide, 'idle', 0.2, 0.8);
      place('loading', loading, 'idle', 0.5, 0.55);
      place('pilotSet', pilotSet, 'PilotSet', 0.2, 0.6, false);
      place('fusion', fusion, 'FusionEff', 0.75, 0.45, false);
      // Played past its end: a one-shot leaves nothing behind.
      place('fusionDone', fusion, 'FusionEff', 1.4, 0.45, false);
      const [tx, ty] = at(cells.length);
      cells.push({ name: 'trail', x: tx, y: ty });
      const pellet = new engine.Node('pellet');
      scene.addChild(pellet);
      pellet.addComponent(engine.ParticleSystem).particleData = trail;
      // An arch across the cell: it starts at (-110, -60) from the centre, passes (0, 60) halfway
      // and ends at (110, -60).
      movers.push({ node: pellet, path: (f) => [tx - 110 + 220 * f, ty - 60 + 120 * Math.sin(f * Math.PI)] });
      const [lx, ly] = at(cells.length);
      cells.push({ name: 'levelUp', x: lx, y: ly });
      const banner = new engine.Node('banner');
      // The emitter sits 100 below the centre in y, while the recorded cell keeps the true centre.
      banner.setPosition(lx, ly - 100);
      banner.setScale(0.4);
      scene.addChild(banner);
      banner.addComponent(engine.ParticleSystem).particleData = levelUp;
      const [mx, my] = at(cells.length);
      cells.push({ name: 'streak', x: mx, y: my });
      const missile = new engine.Node('missile');
      scene.addChild(missile);
      const ms = missile.addComponent(engine.MotionStreak);
      ms.texture = streak;
      ms.stroke = 28;
      ms.fadeTime = 0.6;
      ms.minSeg = 4;
      // The squared term bends the path: (-120, -120) from the centre at the start, (0, -60)
      // halfway, (120, 120) at the end.
      movers.push({ node: missile, path: (f) => [mx - 120 + 240 * f, my - 120 + 240 * f * f] });
    },
  });
  const audio = await engine.assetManager.loadBundle('Audio');
  const sounds: Record<string, number | null> = {};
  for (const path of ['Bgm/1', 'BattleEffect/1', 'BattleEffect/2']) {
    const decoded = (await (await audio.load(path, engine.AudioClip)).decodedFor()) as AudioBuffer | null;
    // Rounded to hundredths of a second; null marks a sound that gave no decoded buffer.
    sounds[path] = decoded ? Math.round(decoded.duration * 100) / 100 : null;
  }
  document.body.dataset.sounds = JSON.stringify(sounds);
  await engine.director.loadScene('ArtEffects');
  for (let i = 0; i < FRAMES; i++) {
    // Dividing by 29 rather than 30 makes the last frame land exactly on progress 1. Positions are
    // set before the tick so that each step works with the node's new place.
    for (const m of movers) m.node.setPosition(...m.path(i / (FRAMES - 1)));
    engine.director.tick(1 / 60);
  }
  runtime.renderNow();
  document.body.dataset.cells = JSON.stringify(cells);
  // Set last, so that whoever waits for this state finds the sounds and cells already in place.
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('art effects page failed:', err);
  document.body.dataset.state = 'failed';
});
