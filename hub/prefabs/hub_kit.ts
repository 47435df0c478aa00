// Small helpers the hub's builders share: nodes, labels, skinned sprites, buttons and the rooms' move clips.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

export const SKIN_ATLAS = 'Image/Skin/Skin';
export const HUB_BUNDLE = game_data.StartSceneConfig.ResBundle.MainScene;
export const COMMON_BUNDLE = game_data.StartSceneConfig.ResBundle.Common;

export const WHITE = new engine.Color(255, 255, 255);
export const CYAN = new engine.Color(96, 226, 255);
export const PALE = new engine.Color(196, 214, 240);
export const GOLD = new engine.Color(255, 214, 110);
export const NAVY = new engine.Color(8, 14, 34);
export const SHADE = new engine.Color(6, 10, 24, 200);

/** A frame of the shared skin, or null while it is not loaded (the node then draws nothing). */
export function skinFrame(name: string): engine.SpriteFrame | null {
  const atlas = engine.assetManager.getBundle(COMMON_BUNDLE)?.get(SKIN_ATLAS, engine.SpriteAtlas) ?? null;
  return atlas?.getSpriteFrame(name) ?? null;
}

export const node = shell.uiNode;

export function label(n: engine.Node, text: string, size: number, color = WHITE, bold = false): engine.Label {
  const l = n.addComponent(engine.Label);
  l.fontSize = size;
  l.color = color;
  l.isBold = bold;
  l.enableOutline = true;
  l.outlineColor = NAVY;
  l.outlineWidth = 3;
  l.string = text;
  return l;
}

/** A skin frame stretched by its slice insets to the node's size. */
export function sliced(n: engine.Node, frame: string, color = WHITE): engine.Sprite {
  return shell.skinSliced(n, frame, color, skinFrame);
}

/** A plain picture sized to its node. */
export function picture(n: engine.Node, frame: engine.SpriteFrame | null = null): engine.Sprite {
  const s = n.addComponent(engine.Sprite);
  s.sizeMode = engine.SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

/** A skinned button with a caption; `skin` names the frames "<skin>_normal", "_pressed", "_disabled". */
export function captionButton(parent: engine.Node, name: string, caption: string, x: number, y: number, w: number, h: number, size = 36, skin = 'button'): engine.Button {
  const n = node(parent, name, x, y, w, h);
  const b = shell.skinnedButton(n, skin, skinFrame);
  label(node(n, 'Label'), caption, size, WHITE, true);
  return b;
}

/** Holds a node at an edge of the visible area. */
export function pin(n: engine.Node, edges: { top?: number; bottom?: number; left?: number; right?: number }): engine.Widget {
  const w = n.addComponent(engine.Widget);
  if (edges.top !== undefined) [w.isAlignTop, w.top] = [true, edges.top];
  if (edges.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, edges.bottom];
  if (edges.left !== undefined) [w.isAlignLeft, w.left] = [true, edges.left];
  if (edges.right !== undefined) [w.isAlignRight, w.right] = [true, edges.right];
  return w;
}

const ROOM_MOVE_SECONDS = 0.25;

/** Clip 0 slides a room in from the right, clip 1 slides it out to the left. */
export function addRoomClips(n: engine.Node, width: number): engine.Animation {
  const anim = n.addComponent(engine.Animation);
  const clip = (name: string, from: number, to: number, a0: number, a1: number): engine.AnimationClip =>
    engine.AnimationClip.parse(
      {
        name,
        duration: ROOM_MOVE_SECONDS,
        tracks: [
          { path: '', property: 'position', keys: [{ t: 0, v: [from, 0], ease: 'quadOut' }, { t: ROOM_MOVE_SECONDS, v: [to, 0] }] },
          { path: '', property: 'opacity', keys: [{ t: 0, v: a0 }, { t: ROOM_MOVE_SECONDS, v: a1 }] },
        ],
      },
      () => null,
    );
  anim.addClip(clip('moveIn', width * 0.4, 0, 0, 255));
  anim.addClip(clip('moveOut', 0, -width * 0.4, 255, 0));
  return anim;
}
