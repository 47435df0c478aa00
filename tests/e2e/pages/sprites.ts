// Test page: sprites from the engine's fixture bundle, drawn through the real backend.
import * as engine from '../../../engine/index.ts';

/**
 * Tells the waiting test that the picture can be captured. The state changes in the second update,
 * so one whole update has already passed, and the exact comparison makes the write happen once.
 */
class ReadyMark extends engine.Component {
  static readonly id = 'e2e.ReadyMark';
  private frames = 0;
  override update(): void {
    if (++this.frames === 2) document.body.dataset.state = 'ready';
  }
}

/**
 * A null frame still yields a node, named 'missing' and without a picture, so a failed lookup
 * shows as a gap.
 */
function place(scene: engine.Scene, frame: engine.SpriteFrame | null, x: number, y: number, scale: number, angle = 0): void {
  const n = new engine.Node(frame?.name ?? 'missing');
  n.setPosition(x, y);
  n.setScale(scale);
  n.angle = angle;
  n.addComponent(engine.Sprite).spriteFrame = frame;
  scene.addChild(n);
}

async function main(): Promise<void> {
  await engine.bootWeb({ assetBaseUrl: '/engine/assets/fixtures/', manifestUrl: '/fixture-manifest.json' });
  const bundle = await engine.assetManager.loadBundle('Fix');
  // The lookups below are synchronous, so the directory has to be loaded before them.
  await bundle.preloadDir('Image');
  const atlas = bundle.get('Image/Bg/1', engine.SpriteAtlas) as engine.SpriteAtlas;
  const pic = bundle.get('Image/pic', engine.SpriteFrame);
  engine.director.registerScene({
    name: 'Sprites',
    build: (scene) => {
      place(scene, atlas.getSpriteFrame('b1'), 216, 1400, 40);
      place(scene, atlas.getSpriteFrame('b2'), 648, 1400, 40);
      place(scene, pic, 432, 600, 100);
      // Counter-clockwise by 90: the white top row ends up on the left.
      place(scene, pic, 432, 1000, 40, 90);
      scene.addComponent(ReadyMark);
    },
  });
  await engine.director.loadScene('Sprites');
}

// A failed start also sets a state, so a waiter need not run into its timeout.
main().catch((err: unknown) => {
  console.error('sprite page failed:', err);
  document.body.dataset.state = 'failed';
});
