/// <reference types="vite/client" />
// Web entry: boots the engine and the host stand-in and shows the waiting screen.
// The game's real launch scene takes over from here later.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../engine/index.ts';
import * as host from '../host/index.ts';

const WAIT_TEXT = '请耐心等待！正在加载中';
const FONT_PROBE = '48px "Noto Sans SC"';

/** Tells the page (and the browser test) that a frame with the label has been drawn. */
class ReadyMark extends engine.Component {
  static readonly id = 'shell.ReadyMark';
  private frames = 0;
  override update(): void {
    // The loop draws after each update, so the second update means one frame is on screen.
    if (++this.frames === 2) document.body.dataset.state = 'ready';
  }
}

function buildWaitScene(scene: engine.Scene): void {
  const bg = new engine.Node('Background');
  scene.addChild(bg);
  const g = bg.addComponent(engine.Graphics);
  g.fillColor = new engine.Color(12, 18, 40);
  g.rect(0, 0, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  g.fill();
  g.strokeColor = new engine.Color(70, 110, 200);
  g.lineWidth = 6;
  g.circle(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2 + 160, 60);
  g.stroke();

  const tips = new engine.Node('LableTips');
  tips.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
  scene.addChild(tips);
  const label = tips.addComponent(engine.Label);
  label.fontSize = 48;
  label.string = WAIT_TEXT;

  scene.addComponent(ReadyMark);
}

async function main(): Promise<void> {
  engine.director.frameRate = 59.99;
  const parent = document.getElementById('game') ?? document.body;
  await engine.bootWeb({ parent, background: 0x000000 });
  new host.WebHost().install();
  // Text is rasterised once; the font must be in before the label is first drawn.
  await document.fonts.load(FONT_PROBE, WAIT_TEXT);
  engine.director.registerScene({ name: 'WaitScene', build: buildWaitScene });
  await engine.director.loadScene('WaitScene');
}

main().catch((err: unknown) => {
  console.error('Orvantis failed to start:', err);
  document.body.dataset.state = 'failed';
});
