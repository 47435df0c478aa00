// Test page: a skeleton, a particle system and a motion streak from the effect fixtures, stepped
// by hand to a set time and drawn once through the real backend.
import * as engine from '../../../engine/index.ts';

function stage(scene: engine.Scene, name: string, x: number, y: number, scale: number): engine.Node {
  const n = new engine.Node(name);
  n.setPosition(x, y);
  n.setScale(scale);
  scene.addChild(n);
  return n;
}

async function main(): Promise<void> {
  const runtime = await engine.bootWeb({ assetBaseUrl: '/engine/effects/fixtures/', manifestUrl: '/fx-manifest.json' });
  // The page steps the clock itself, so the picture is the same on every run.
  runtime.stop();
  const bundle = await engine.assetManager.loadBundle('Fx');
  const skelData = await bundle.load('Spine/Test/test', engine.SkeletonData);
  const dots = await bundle.load('Particle/dot', engine.ParticleData);
  engine.director.registerScene({
    name: 'Effects',
    build: (scene) => {
      const skel = stage(scene, 'skeleton', 200, 1400, 4).addComponent(engine.Skeleton);
      skel.premultipliedAlpha = false;
      skel.skeletonData = skelData;
      skel.setAnimation(0, 'show', false);

      // The same at the full hit flash: every opaque pixel white.
      const flashing = stage(scene, 'flashing', 200, 1000, 4).addComponent(engine.Skeleton);
      flashing.premultipliedAlpha = false;
      flashing.skeletonData = skelData;
      flashing.setAnimation(0, 'show', false);
      const flash = new engine.Material('hit-flash');
      flash.setProperty('u_rate', 0);
      flashing.customMaterial = flash;

      // Drawn from its own texture source, not multiplied again on upload.
      const premultiplied = stage(scene, 'premultiplied', 200, 600, 4).addComponent(engine.Skeleton);
      premultiplied.premultipliedAlpha = true;
      premultiplied.skeletonData = skelData;

      const ps = stage(scene, 'particles', 432, 600, 4).addComponent(engine.ParticleSystem);
      ps.setChanceSource(() => 0.5);
      ps.particleData = dots;

      const streak = stage(scene, 'streak', 100, 200, 1).addComponent(engine.MotionStreak);
      streak.fadeTime = 0.5;
      streak.stroke = 40;
    },
  });
  await engine.director.loadScene('Effects');
  const scene = engine.director.getScene() as engine.Scene;
  engine.director.tick(0.125);
  (scene.getChildByName('streak') as engine.Node).x = 400;
  engine.director.tick(0.125);
  runtime.renderNow();
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('effects page failed:', err);
  document.body.dataset.state = 'failed';
});
