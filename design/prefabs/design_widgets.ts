import * as engine from '../../engine/index.ts';

export const FIELD_WIDTH = 1800;
export const FIELD_HEIGHT = 2400;
/** The battle field fitted to the canvas width: 864 / 1800. */
export const FIELD_SCALE = 0.48;
export const FIELD_Y = 330;

const BUTTON_BG = new engine.Color(40, 90, 160, 255);

export function child(parent: engine.Node, name: string, x = 0, y = 0): engine.Node {
  const n = new engine.Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function label(parent: engine.Node, name: string, text: string, x: number, y: number, size = 36): engine.Label {
  const l = child(parent, name, x, y).addComponent(engine.Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

/** A labelled box that takes taps. */
export function designButton(parent: engine.Node, name: string, text: string, x: number, y: number, w = 156, h = 84): engine.Button {
  const node = child(parent, name, x, y);
  node.setContentSize(w, h);
  const g = node.addComponent(engine.Graphics);
  g.fillColor = BUTTON_BG;
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  const button = node.addComponent(engine.Button);
  button.transition = engine.ButtonTransition.SCALE;
  label(node, 'Label', text, 0, 0, 30);
  return button;
}

/** The battle's 1800 × 2400 field (y up), outlined with a 300-unit grid; children place in field units. */
export function battleField(parent: engine.Node): engine.Node {
  const field = child(parent, 'Field', 0, FIELD_Y);
  field.setAnchorPoint(0, 0);
  field.setContentSize(FIELD_WIDTH, FIELD_HEIGHT);
  field.setScale(FIELD_SCALE);
  const g = field.addComponent(engine.Graphics);
  g.fillColor = new engine.Color(16, 24, 40, 255);
  g.rect(0, 0, FIELD_WIDTH, FIELD_HEIGHT);
  g.fill();
  g.strokeColor = new engine.Color(60, 80, 110, 255);
  g.lineWidth = 2;
  for (let x = 300; x < FIELD_WIDTH; x += 300) {
    g.moveTo(x, 0);
    g.lineTo(x, FIELD_HEIGHT);
  }
  for (let y = 300; y < FIELD_HEIGHT; y += 300) {
    g.moveTo(0, y);
    g.lineTo(FIELD_WIDTH, y);
  }
  g.stroke();
  // Where the player's plane may go: the whole field, edge to edge.
  g.strokeColor = new engine.Color(80, 220, 120, 255);
  g.lineWidth = 8;
  g.rect(0, 0, FIELD_WIDTH, FIELD_HEIGHT);
  g.stroke();
  return field;
}
