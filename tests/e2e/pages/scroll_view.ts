// Test page: a masked list of button rows in a scroll view, driven by real pointer events.
import * as engine from '../../../engine/index.ts';

declare global {
  interface Window {
    listEvents: string[];
  }
}
window.listEvents = [];

class ReadyMark extends engine.Component {
  static readonly id = 'e2e.ReadyMark';
  private frames = 0;
  override update(): void {
    // Marks the page ready once, on the second update, when the frame of the first one is over.
    if (++this.frames === 2) document.body.dataset.state = 'ready';
  }
}

const RED = new engine.Color(255, 0, 0, 255);
const GREEN = new engine.Color(0, 255, 0, 255);

function row(i: number): engine.Node {
  const n = new engine.Node(`row${i}`);
  n.setContentSize(580, 140);
  const g = n.addComponent(engine.Graphics);
  // Neighbouring rows differ in colour, so a scroll by one row can be seen in the pixels.
  g.fillColor = i % 2 === 0 ? RED : GREEN;
  g.rect(-290, -70, 580, 140);
  g.fill();
  n.addComponent(engine.Button);
  n.on('click', () => window.listEvents.push(`click:${n.name}`));
  return n;
}

async function main(): Promise<void> {
  await engine.bootWeb({ background: 0x000000 });
  engine.director.registerScene({
    name: 'List',
    build: (scene) => {
      const list = new engine.Node('list');
      list.setPosition(432, 960);
      list.setContentSize(600, 600);
      list.addComponent(engine.Mask);
      const content = new engine.Node('content');
      content.setAnchorPoint(0.5, 1);
      // The height starts at 0 and is left to the layout: 12 rows of 140 and 11 gaps of 10 make
      // 1790, against a view of 600, which leaves 1190 to scroll.
      content.setContentSize(600, 0);
      // With the anchor on its top edge, y 300, half the list's height, lines the content up with
      // the top of the view. Row 0 then starts fully shown.
      content.setPosition(0, 300);
      list.addChild(content);
      for (let i = 0; i < 12; i++) content.addChild(row(i));
      const layout = content.addComponent(engine.Layout);
      layout.type = engine.LayoutType.VERTICAL;
      layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
      layout.spacingY = 10;
      const sv = list.addComponent(engine.ScrollView);
      sv.content = content;
      list.on('scroll-began', () => window.listEvents.push('scroll-began'));
      // The offset is read when the event fires and rounded, so the logged text holds a whole
      // number the test can compare.
      list.on('scroll-ended', () => window.listEvents.push(`scroll-ended:${Math.round(sv.getScrollOffset().y)}`));
      scene.addChild(list);
      scene.addComponent(ReadyMark);
    },
  });
  await engine.director.loadScene('List');
}

main().catch((err: unknown) => {
  console.error('scroll view page failed:', err);
  document.body.dataset.state = 'failed';
});
