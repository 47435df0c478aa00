// Test page: one edit box over a drawn field, its events written to the page for the test to read.
import '@fontsource/noto-sans-sc/400.css';
import * as engine from '../../../engine/index.ts';

declare global {
  interface Window {
    editEvents: string[];
  }
}
window.editEvents = [];

class ReadyMark extends engine.Component {
  static readonly id = 'e2e.ReadyMark';
  private frames = 0;
  override update(): void {
    // The equality test fires once, on the second update, so a whole frame has run since the
    // scene's first update before the test is told to go on.
    if (++this.frames === 2) document.body.dataset.state = 'ready';
  }
}

async function main(): Promise<void> {
  // A face split by character range is fetched only for the characters asked for, so the sample
  // holds the text to be shown. Waiting here keeps a fallback face out of the first frame.
  await document.fonts.load('40px "Noto Sans SC"', '点击输入名称舰长你好');
  await engine.bootWeb({ background: 0x102030 });
  engine.director.registerScene({
    name: 'EditBox',
    build: (scene) => {
      const field = new engine.Node('nickname');
      field.setPosition(432, 960);
      field.setContentSize(640, 120);
      const g = field.addComponent(engine.Graphics);
      g.fillColor = new engine.Color(40, 60, 90, 255);
      // Spans -320 to 320 and -60 to 60 about the node's origin, matching the 640 by 120 content
      // size; change both together.
      g.rect(-320, -60, 640, 120);
      g.fill();
      const box = field.addComponent(engine.EditBox);
      box.placeholder = '点击输入名称';
      box.maxLength = 8;
      for (const e of Object.values(engine.EditBox.EventType)) field.on(e, (b: engine.EditBox) => window.editEvents.push(`${e}:${b.string}`));
      scene.addChild(field);
      scene.addComponent(ReadyMark);
    },
  });
  await engine.director.loadScene('EditBox');
}

main().catch((err: unknown) => {
  console.error('edit box page failed:', err);
  document.body.dataset.state = 'failed';
});
