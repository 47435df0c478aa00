// Node builders shared by the battle's small dialogs (yes/no, revival, pause, guidance).
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

// The skin, colours and node helper are the battle screens' one set.
import { CYAN, GOLD, node, SHADE, SKIN_ATLAS, SKIN_BUNDLE, skinFrame, WHITE } from '../buff_selected/ui_parts.ts';

export { SKIN_BUNDLE as COMMON_BUNDLE, SKIN_ATLAS, WHITE, CYAN, GOLD, SHADE, skinFrame, node };
export const POP_ROOT = game_data.OrvantisConfig.PopUIPrefabRoot;

export function sprite(n: engine.Node, frame: engine.SpriteFrame | null, tint?: engine.Color): engine.Sprite {
  const s = n.addComponent(engine.Sprite);
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  if (frame) s.type = engine.SpriteType.SLICED;
  s.spriteFrame = frame;
  if (tint) s.color = tint;
  return s;
}

export function label(parent: engine.Node, name: string, text: string, size: number, x = 0, y = 0, color = WHITE, w = 0): engine.Label {
  const n = node(parent, name, w, size * 1.4, x, y);
  const l = n.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.horizontalAlign = engine.HorizontalTextAlignment.CENTER;
  l.enableOutline = true;
  l.outlineColor = SHADE;
  l.outlineWidth = Math.max(2, Math.round(size / 10));
  if (w > 0) {
    l.overflow = engine.Overflow.RESIZE_HEIGHT;
    // The label sized the node to its (empty) text until now.
    n.setContentSize(w, size * 1.4);
  }
  l.string = text;
  return l;
}

/** A skin button with a centred caption. */
export function button(parent: engine.Node, name: string, text: string, w: number, h: number, x: number, y: number, gold = false): engine.Button {
  const n = node(parent, name, w, h, x, y);
  sprite(n, skinFrame(gold ? 'button_gold_normal' : 'button_normal'));
  const b = n.addComponent(engine.Button);
  b.transition = engine.ButtonTransition.SCALE;
  b.zoomScale = 0.94;
  if (text) label(n, 'Label', text, Math.round(h * 0.4));
  return b;
}

/** A full-screen shade that swallows touches, with a framed panel in its middle. */
export function modal(name: string, panelW: number, panelH: number, panelY = 0): { root: engine.Node; panel: engine.Node } {
  const root = node(null, name, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  sprite(node(root, 'Shade', engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT), skinFrame('panel_dark'), new engine.Color(0, 0, 0, 170));
  root.addComponent(engine.BlockInputEvents);
  const panel = node(root, 'Panel', panelW, panelH, 0, panelY);
  sprite(panel, skinFrame('panel'));
  return { root, panel };
}

export const SKIN_DEP: engine.PrefabDependency = { path: SKIN_ATLAS, type: engine.SpriteAtlas };
