// Small helpers the start screen's builders share: nodes, labels, skinned sprites and buttons.
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import { startServices } from '../start_services.ts';

/** The shared UI skin of the common bundle; start-up loads it before the first screen. */
export const SKIN_ATLAS = 'Image/Skin/Skin';
export const SKIN_BUNDLE = game_data.StartSceneConfig.ResBundle.Common;

export const WHITE = new engine.Color(255, 255, 255);
export const CYAN = new engine.Color(96, 226, 255);
export const PALE = new engine.Color(196, 214, 240);
export const DIM = new engine.Color(132, 150, 186);
export const GOLD = new engine.Color(255, 214, 110);
export const NAVY = new engine.Color(8, 14, 34);

/** A frame of the skin, or null when the skin is not loaded (the node then draws nothing). */
export function skinFrame(name: string): engine.SpriteFrame | null {
  const atlas = startServices.assets.getBundle(SKIN_BUNDLE)?.get(SKIN_ATLAS, engine.SpriteAtlas) ?? null;
  return atlas?.getSpriteFrame(name) ?? null;
}

export function node(parent: engine.Node | null, name: string, x = 0, y = 0, w = 0, h = 0): engine.Node {
  const n = new engine.Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export interface LabelLook {
  size: number;
  color?: engine.Color;
  bold?: boolean;
  /** A fixed width: the text wraps and the height follows. */
  wrapWidth?: number;
  align?: engine.HorizontalTextAlignment;
  outline?: engine.Color;
  lineHeight?: number;
}

export function label(n: engine.Node, text: string, look: LabelLook): engine.Label {
  const l = n.addComponent(engine.Label);
  l.fontSize = look.size;
  if (look.lineHeight !== undefined) l.lineHeight = look.lineHeight;
  l.color = look.color ?? WHITE;
  l.isBold = look.bold ?? false;
  if (look.align !== undefined) l.horizontalAlign = look.align;
  if (look.wrapWidth !== undefined) {
    n.width = look.wrapWidth;
    l.overflow = engine.Overflow.RESIZE_HEIGHT;
    l.enableWrapText = true;
  }
  if (look.outline) {
    l.enableOutline = true;
    l.outlineColor = look.outline;
    l.outlineWidth = 3;
  }
  l.string = text;
  return l;
}

/** Where a builder finds the skin's frames: the start screen reads them through its services. */
export type SkinFrames = (name: string) => engine.SpriteFrame | null;

/** A skin frame stretched by its slice insets to the node's size. */
export function sliced(n: engine.Node, frame: string, color = WHITE, frameOf: SkinFrames = skinFrame): engine.Sprite {
  const s = n.addComponent(engine.Sprite);
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  s.type = engine.SpriteType.SLICED;
  s.spriteFrame = frameOf(frame);
  s.color = color;
  return s;
}

/** A sliced "<skin>_normal" background and a button that swaps it for "_pressed" and "_disabled" (or scales, without them). */
export function skinnedButton(n: engine.Node, skin: string, frameOf: SkinFrames = skinFrame): engine.Button {
  sliced(n, `${skin}_normal`, WHITE, frameOf);
  const b = n.addComponent(engine.Button);
  b.normalSprite = frameOf(`${skin}_normal`);
  b.pressedSprite = frameOf(`${skin}_pressed`);
  b.disabledSprite = frameOf(`${skin}_disabled`);
  b.transition = b.pressedSprite ? engine.ButtonTransition.SPRITE : engine.ButtonTransition.SCALE;
  return b;
}

/** A skinned button with a caption; `skin` names the frames "<skin>_normal", "_pressed", "_disabled". */
export function captionButton(parent: engine.Node, name: string, caption: string, x: number, y: number, w: number, h: number, skin: string, captionSize: number): engine.Button {
  const n = node(parent, name, x, y, w, h);
  const b = skinnedButton(n, skin);
  label(node(n, 'Label'), caption, { size: captionSize, color: WHITE, bold: true });
  return b;
}
