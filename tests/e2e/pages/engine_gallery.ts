// Test page: one of each look the screens use, drawn through the real backend at set times,
// so the browser test can read known colours at known points.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../../../engine/index.ts';

const RED = new engine.Color(255, 0, 0);
const GREEN = new engine.Color(0, 255, 0);
const BLUE = new engine.Color(0, 0, 255);
const WHITE = new engine.Color(255, 255, 255);
const SHRUNK = '很长的一行字缩小后放进框里';
const TAGGED = '<b>粗体</b>与<size=60>大字</size><br/><color=#00ff00>绿色的字在这里换行显示</color>';

function node(parent: engine.Node, name: string, x: number, y: number, w = 0, h = 0): engine.Node {
  const n = new engine.Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: engine.Node, frame: engine.SpriteFrame | null, color = WHITE, type: engine.SpriteType = engine.SpriteType.SIMPLE): engine.Sprite {
  const s = n.addComponent(engine.Sprite);
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  s.type = type;
  s.spriteFrame = frame;
  s.color = color;
  return s;
}

function label(n: engine.Node, text: string, size: number, color: engine.Color): engine.Label {
  const l = n.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.string = text;
  return l;
}

async function main(): Promise<void> {
  const runtime = await engine.bootWeb({ assetBaseUrl: '/engine/assets/looks_fixtures/', manifestUrl: '/looks-manifest.json' });
  // The page steps and draws every frame itself, at set times.
  runtime.stop();
  // Every character shown, so the first frame is drawn with the real face.
  await document.fonts.load('80px "Noto Sans SC"', `描边阴影红绿蓝${SHRUNK}${TAGGED}`);
  const bundle = await engine.assetManager.loadBundle('Looks');
  const skin = await bundle.load('Ui/skin', engine.SpriteAtlas);
  const digits = await bundle.load('Font/digits', engine.BitmapFont);
  const mover = await bundle.load('Fx/mover', engine.SkeletonData);
  const panel = skin.getSpriteFrame('panel');
  const white = skin.getSpriteFrame('white');
  const flashes: engine.Material[] = [];

  engine.director.registerScene({
    name: 'Gallery',
    build: (scene) => {
      // Nine-slice at two sizes: the 16-unit rim stays 16 units, only the middle stretches.
      sprite(node(scene, 'sliced wide', 216, 1780, 320, 160), panel, WHITE, engine.SpriteType.SLICED);
      sprite(node(scene, 'sliced tall', 648, 1740, 160, 280), panel, WHITE, engine.SpriteType.SLICED);

      // Bars at one half: a filled sprite, and the progress bar widget.
      const filled = sprite(node(scene, 'filled bar', 216, 1480, 320, 60), white, GREEN, engine.SpriteType.FILLED);
      filled.fillRange = 0.5;
      const barNode = node(scene, 'progress bar', 488, 1480, 320, 60);
      barNode.anchorX = 0;
      const bar = barNode.addComponent(engine.ProgressBar);
      bar.barSprite = sprite(barNode, white, GREEN);
      bar.totalLength = 320;
      bar.progress = 0.5;

      // A quarter pie, counter-clockwise from the right: the upper-right quadrant.
      const pie = sprite(node(scene, 'pie', 216, 1260, 200, 200), white, BLUE, engine.SpriteType.FILLED);
      pie.fillType = engine.FillType.RADIAL;
      pie.fillRange = 0.25;

      const count = label(node(scene, 'bitmap digits', 648, 1260), '', 56, RED);
      count.font = digits;
      count.string = '1111';

      const rich = node(scene, 'rich text', 216, 1000).addComponent(engine.RichText);
      rich.fontSize = 60;
      rich.string = '<color=#ff0000>红红</color><color=#00ff00>绿绿</color><color=#0000ff>蓝蓝</color>';

      const outlined = label(node(scene, 'outlined', 648, 1000), '描边', 100, RED);
      outlined.enableOutline = true;
      outlined.outlineColor = GREEN;
      outlined.outlineWidth = 6;

      const shadowed = label(node(scene, 'shadowed', 216, 700), '阴影', 100, WHITE);
      shadowed.enableShadow = true;
      shadowed.shadowColor = BLUE;
      shadowed.shadowOffset = new engine.Vec2(10, -10);
      shadowed.shadowBlur = 0;

      // A scroll view over bands green, red, blue from the top, scrolled by one band: red shows,
      // and the green band above the view is clipped away.
      const view = node(scene, 'scroll view', 648, 700, 300, 150);
      view.addComponent(engine.Mask);
      const content = node(view, 'content', 0, 0, 300, 450);
      content.setAnchorPoint(0.5, 1);
      content.y = 75;
      [GREEN, RED, BLUE].forEach((c, i) => sprite(node(content, `band ${i}`, 0, -75 - 150 * i, 300, 150), white, c));
      const scroll = view.addComponent(engine.ScrollView);
      scroll.content = content;
      scroll.scrollToOffset({ x: 0, y: 150 }, 0);

      // A skeleton moving its green square from x -100 to 100 over a second, shown at 0.75 s.
      const skel = node(scene, 'skeleton', 216, 420).addComponent(engine.Skeleton);
      skel.skeletonData = mover;
      skel.setAnimation(0, 'move', false);

      // The hit flash: the plain panel at u_rate 1, its opaque pixels white at 0.
      for (const [x, rate] of [
        [560, 1],
        [760, 0],
      ] as const) {
        const s = sprite(node(scene, `flash ${rate}`, x, 420, 120, 120), panel);
        s.setMaterial(0, new engine.Material('hit-flash'));
        const m = s.getMaterial(0) as engine.Material;
        m.setProperty('u_rate', rate);
        flashes.push(m);
      }

      // A long line shrunk into a box on a panel; and rich text with every tag, wrapped.
      sprite(node(scene, 'shrink panel', 216, 200, 360, 100), panel, WHITE, engine.SpriteType.SLICED);
      const shrunk = label(node(scene, 'shrunk', 216, 200), '', 60, WHITE);
      // The box after the mode: a label without overflow sizes its node by the text.
      shrunk.overflow = engine.Overflow.SHRINK;
      shrunk.node.setContentSize(320, 60);
      shrunk.string = SHRUNK;
      const tags = node(scene, 'rich tags', 648, 200).addComponent(engine.RichText);
      tags.fontSize = 40;
      tags.maxWidth = 360;
      tags.horizontalAlign = engine.HorizontalTextAlignment.CENTER;
      tags.string = TAGGED;
    },
  });
  await engine.director.loadScene('Gallery');
  // 0.75 s in steps of 1/60: the skeleton's set time.
  for (let i = 0; i < 45; i++) engine.director.tick(1 / 60);
  runtime.renderNow();
  runtime.renderNow();
  // A label drawn before its face has loaded (nothing Cyrillic was asked for yet): its width with
  // the fallback, whether the face was missing then, and its width once the face has arrived.
  (window as unknown as { relabelOnFontLoad(): Promise<[number, boolean, number]> }).relabelOnFontLoad = async () => {
    const font = '80px "Noto Sans SC"';
    const missingBefore = !document.fonts.check(font, 'Ж');
    const late = label(node(engine.director.getScene() as engine.Scene, 'late face', 432, 60), 'ЖЖЖ жизнь', 80, WHITE);
    runtime.renderNow();
    const before = late.node.width;
    // Drawing it asks the browser for the face; its arrival is an event of its own, so wait
    // frames (a few at most), not a clock.
    for (let i = 0; i < 120 && late.node.width === before; i++) await new Promise((r) => requestAnimationFrame(r));
    runtime.renderNow();
    return [before, missingBefore, late.node.width];
  };
  // Labels in boxes over where the panels were: one top-left, one bottom-right.
  (window as unknown as { alignLabels(): void }).alignLabels = () => {
    const scene = engine.director.getScene() as engine.Scene;
    for (const name of ['sliced wide', 'sliced tall']) (scene.getChildByName(name) as engine.Node).active = false;
    for (const [x, h, v] of [
      [216, engine.HorizontalTextAlignment.LEFT, engine.VerticalTextAlignment.TOP],
      [648, engine.HorizontalTextAlignment.RIGHT, engine.VerticalTextAlignment.BOTTOM],
    ] as const) {
      const l = label(node(scene, `aligned ${x}`, x, 1750), '', 60, WHITE);
      l.overflow = engine.Overflow.CLAMP;
      l.horizontalAlign = h;
      l.verticalAlign = v;
      l.node.setContentSize(300, 240);
      l.string = '上';
    }
    runtime.renderNow();
  };
  // A filled sprite that only moves keeps its shape and goes with its node.
  (window as unknown as { moveFilledBar(): void }).moveFilledBar = () => {
    engine.director.getScene()?.getChildByName('filled bar')?.setPosition(256, 1480);
    runtime.renderNow();
  };
  // Glyphs are placed from the node's box: a new anchor alone must move them.
  (window as unknown as { reanchorDigits(): void }).reanchorDigits = () => {
    const digitsNode = engine.director.getScene()?.getChildByName('bitmap digits');
    digitsNode?.setAnchorPoint(0, 0.5);
    runtime.renderNow();
  };
  document.body.dataset.state = flashes.length === 2 ? 'ready' : 'failed';
}

main().catch((err: unknown) => {
  console.error('gallery page failed:', err);
  document.body.dataset.state = 'failed';
});
