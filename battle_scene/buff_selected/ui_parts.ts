// Small node builders shared by the battle's HUD, banners, skill choice and result prefabs.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

export const SKIN_BUNDLE = game_data.StartSceneConfig.ResBundle.Common;
export const SKIN_ATLAS = 'Image/Skin/Skin';

/**
 * One shared instance per colour: changing a channel in place could recolour whatever else uses
 * it. SHADE is the outline of the labels below.
 */
export const WHITE = new engine.Color(255, 255, 255, 255);
export const CYAN = new engine.Color(120, 230, 255, 255);
export const GOLD = new engine.Color(255, 214, 110, 255);
export const GREY = new engine.Color(170, 180, 200, 255);
export const SHADE = new engine.Color(8, 14, 30, 255);

/** A frame of the Common skin, when the start-up loaded it. */
export function skinFrame(name: string): engine.SpriteFrame | null {
  // Null until bundle and atlas are loaded. The frame is looked up once, while a part is being
  // built, so a part built too early stays without its picture.
  return engine.assetManager.getBundle(SKIN_BUNDLE)?.get(SKIN_ATLAS, engine.SpriteAtlas)?.getSpriteFrame(name) ?? null;
}

/**
 * A null parent gives a loose node, for instance the root of a prefab.
 */
export function node(parent: engine.Node | null, name: string, w = 0, h = 0, x = 0, y = 0): engine.Node {
  const n = new engine.Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export function sprite(n: engine.Node, frame: engine.SpriteFrame | null, sliced = true): engine.Sprite {
  const s = n.addComponent(engine.Sprite);
  // CUSTOM keeps the size given to the node instead of taking that of the frame.
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  if (sliced && frame) s.type = engine.SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

export function skinSprite(parent: engine.Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): engine.Sprite {
  return sprite(node(parent, name, w, h, x, y), skinFrame(frame));
}

export function label(
  parent: engine.Node, name: string, text: string, size: number, x = 0, y = 0, color = WHITE,
  align: engine.HorizontalTextAlignment = engine.HorizontalTextAlignment.CENTER, w = 0,
): engine.Label {
  // The box is 1.4 times the font size high: size 30 gives 42.
  const n = node(parent, name, w, size * 1.4, x, y);
  const l = n.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.horizontalAlign = align;
  l.enableOutline = true;
  l.outlineColor = SHADE;
  // A tenth of the font size, but at least 2: size 30 gets 3, while size 12 would round to 1 and
  // gets 2.
  l.outlineWidth = Math.max(2, Math.round(size / 10));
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
  // The caption takes 42% of the button's height, so h = 80 gives size 34.
  if (text !== '') label(n, 'Label', text, Math.round(h * 0.42), 0, 0, WHITE, engine.HorizontalTextAlignment.CENTER, w);
  return b;
}

/** A left-to-right progress bar over its skin track. */
export function bar(parent: engine.Node, name: string, fill: string, w: number, h: number, x = 0, y = 0): engine.ProgressBar {
  const n = node(parent, name, w, h, x, y);
  sprite(n, skinFrame('bar_bg'));
  // The fill starts at the track's left edge and has its anchor there, so it shrinks towards the
  // left. With w = 200 it sits at x = -100, and a progress of 0.25 shows 50 units; `totalLength`
  // must equal w for a full bar to cover the track.
  const inner = node(n, 'Bar', w, h, -w / 2, 0);
  inner.setAnchorPoint(0, 0.5);
  const s = sprite(inner, skinFrame(fill));
  const p = n.addComponent(engine.ProgressBar);
  p.barSprite = s;
  p.mode = engine.ProgressBarMode.HORIZONTAL;
  p.totalLength = w;
  p.progress = 1;
  return p;
}

/** A clip of `duration` s from one opacity and scale to another on the animated node. */
export function fadeClip(name: string, duration: number, from: [number, number], to: [number, number]): engine.AnimationClip {
  const lin = (t: number): number => t;
  // Each pair is opacity first, then scale, the latter used for both x and y. From [0, 0.8] to
  // [255, 1] over 0.2 s, the node is at 127.5 and 0.9 after 0.1 s.
  return new engine.AnimationClip(name, duration, engine.WrapMode.NORMAL, [
    { path: '', property: 'opacity', keys: [{ t: 0, v: [from[0]], ease: lin }, { t: duration, v: [to[0]], ease: lin }] },
    { path: '', property: 'scale', keys: [{ t: 0, v: [from[1], from[1]], ease: lin }, { t: duration, v: [to[1], to[1]], ease: lin }] },
  ]);
}
