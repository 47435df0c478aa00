// Test page: one change at a time to a drawn tree, each drawn by exactly one frame, so a change
// the renderer misses stays on screen as the old picture.
import * as engine from '../../../engine/index.ts';

const SIZE = 120;
const RED = new engine.Color(255, 0, 0);
const GREEN = new engine.Color(0, 255, 0);
const BLUE = new engine.Color(0, 0, 255);
const WHITE = new engine.Color(255, 255, 255);
/**
 * One bit for each layer, 2 and 4, so a camera's visibility mask can pick out one without the
 * other.
 */
const BATTLE = 1 << 1;
const HUD = 1 << 2;

/** A plain white picture, tinted per sprite. */
async function whiteFrame(): Promise<engine.SpriteFrame> {
  const canvas = new OffscreenCanvas(8, 8);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 8, 8);
  const image = new engine.ImageAsset('Page', 'white', 8, 8, await createImageBitmap(canvas));
  return new engine.SpriteFrame('Page', 'white', 'white', image, { x: 0, y: 0, width: 8, height: 8 });
}

function square(parent: engine.Node, name: string, frame: engine.SpriteFrame, x: number, y: number, color: engine.Color): engine.Node {
  const n = new engine.Node(name);
  const s = n.addComponent(engine.Sprite);
  // CUSTOM keeps the picture's own 8 by 8 from setting the node's size; it is stretched to the 120
  // by 120 given below.
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  s.color = color;
  n.setContentSize(SIZE, SIZE);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

async function main(): Promise<void> {
  const runtime = await engine.bootWeb({ assetBaseUrl: '/engine/assets/fixtures/', manifestUrl: '/fixture-manifest.json' });
  // The test steps every frame itself.
  runtime.stop();
  const frame = await whiteFrame();
  const pool = new engine.NodePool('page');
  // A Map keeps insertion order, so changeNames lists the changes as they are added here. Some
  // need an earlier one applied first: 'come back' follows 'leave the view', and 'pool get'
  // follows 'pool put'.
  const changes = new Map<string, () => void>();
  engine.director.registerScene({
    name: 'RenderChanges',
    build: (scene) => {
      const world = new engine.Node('world');
      world.layer = BATTLE;
      scene.addChild(world);
      const hud = new engine.Node('hud');
      hud.layer = HUD;
      scene.addChild(hud);
      for (const [name, layer, priority] of [['battleCamera', BATTLE, 0], ['hudCamera', HUD, 1]] as const) {
        const n = new engine.Node(name);
        const cam = n.addComponent(engine.Camera);
        cam.visibility = layer;
        cam.priority = priority;
        scene.addChild(n);
      }

      const mover = square(world, 'mover', frame, 150, 1750, RED);
      changes.set('move', () => mover.setPosition(450, 1750));

      const roamer = square(world, 'roamer', frame, 750, 1750, BLUE);
      // Centred at -400, the 120-wide square spans -460 to -340, wholly left of the view.
      changes.set('leave the view', () => roamer.setPosition(-400, 1750));
      changes.set('come back', () => roamer.setPosition(750, 1750));

      // A picture that arrives in the same frame as the order above it changes.
      const holder = new engine.Node('holder');
      world.addChild(holder);
      const late = square(holder, 'late', frame, 750, 1550, GREEN);
      // square() sets a frame, so it is taken away again before the first draw. The change then
      // has to make a sprite appear that had no picture, in the same frame as its parent's level
      // gains a node.
      (late.getComponent(engine.Sprite) as engine.Sprite).spriteFrame = null;
      changes.set('frame arrives beside a new sibling', () => {
        (late.getComponent(engine.Sprite) as engine.Sprite).spriteFrame = frame;
        world.addChild(new engine.Node('newcomer'));
      });

      const tinted = square(world, 'tinted', frame, 150, 1550, WHITE);
      changes.set('recolour', () => ((tinted.getComponent(engine.Sprite) as engine.Sprite).color = GREEN));

      const under = square(world, 'under', frame, 450, 1550, RED);
      square(world, 'over', frame, 450, 1550, BLUE);
      // Blue 'over' is added later and covers red 'under' at the same point; moving 'under' to the
      // end shows red. The count is read when the change runs, so nodes added to world by then are
      // included.
      changes.set('reorder', () => under.setSiblingIndex(world.childrenCount - 1));

      const hidden = square(world, 'hidden', frame, 150, 1350, BLUE);
      changes.set('deactivate', () => (hidden.active = false));

      const left = new engine.Node('left');
      world.addChild(left);
      const right = new engine.Node('right');
      right.setPosition(300, 600);
      right.setScale(0.5);
      world.addChild(right);
      const child = square(left, 'child', frame, 150, 1150, GREEN);
      // With its local (150, 1150) kept, the child goes from that point under 'left' to 300 + 75 =
      // 375, 600 + 575 = 1175 under 'right', at half size. Both the position and the scale must be
      // worked out again.
      changes.set('reparent', () => right.addChild(child));

      const pooled = square(world, 'pooled', frame, 150, 950, RED);
      changes.set('pool put', () => pool.put(pooled));
      changes.set('pool get', () => {
        // Needs 'pool put' to have run, as that is what fills the pool. The node returns at x 450
        // instead of 150, so a picture left at the old place can be told from the new one.
        const n = pool.get() as engine.Node;
        n.setPosition(450, 950);
        world.addChild(n);
      });

      const parent = new engine.Node('fading');
      parent.setPosition(150, 750);
      world.addChild(parent);
      square(parent, 'faded', frame, 0, 0, WHITE);
      // The parent draws nothing itself; the change shows only if its opacity reaches the white
      // child.
      changes.set('parent opacity', () => (parent.opacity = 0));

      const clip = new engine.Node('clip');
      clip.setPosition(300, 550);
      clip.setContentSize(SIZE, SIZE);
      clip.addComponent(engine.Mask);
      world.addChild(clip);
      // Half inside the mask, half beyond its right edge.
      const inside = square(clip, 'masked', frame, SIZE / 2, 0, GREEN);
      // The mask spans -60 to 60. At x 60 the square spans 0 to 120 and shows in the right half;
      // at -60 it spans -120 to 0 and shows in the left half.
      changes.set('scroll under mask', () => inside.setPosition(-SIZE / 2, 0));

      square(world, 'shaken', frame, 150, 350, RED);
      // Wholly left of the view, so culled, until the shake brings it in.
      square(world, 'edge', frame, -60, 350, GREEN);
      square(hud, 'steady', frame, 450, 350, BLUE);
      // Moving the camera 100 left shifts what it sees 100 right: 'edge' goes from -120..0 to
      // -20..100. 'steady' hangs under hud, which the other camera draws, so it must stay put.
      changes.set('camera shake', () => (scene.getChildByName('battleCamera') as engine.Node).setPosition(-100, 0));

      const text = new engine.Node('text');
      text.setPosition(150, 150);
      const label = text.addComponent(engine.Label);
      label.fontSize = 100;
      label.color = GREEN;
      // Starts empty, so the change must make a glyph appear where nothing was drawn.
      label.string = '';
      hud.addChild(text);
      changes.set('relabel', () => (label.string = '■'));
    },
  });
  await engine.director.loadScene('RenderChanges');
  const step = (): void => {
    engine.director.tick(1 / 60);
    runtime.renderNow();
  };
  // Draws the starting tree before any change, so that each change meets a renderer already
  // holding the old picture.
  step();
  step();
  const w = window as unknown as { applyChange(name: string): boolean; changeNames: string[] };
  w.changeNames = [...changes.keys()];
  w.applyChange = (name) => {
    // An unknown name returns false and draws no frame, so a misspelt change cannot pass for one
    // that had no effect.
    const fn = changes.get(name);
    if (!fn) return false;
    fn();
    step();
    return true;
  };
  document.body.dataset.state = 'ready';
}

main().catch((err: unknown) => {
  console.error('render changes page failed:', err);
  document.body.dataset.state = 'failed';
});
