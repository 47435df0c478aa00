// How text pictures are made. Each new picture of canvas text costs a canvas, a rasterising and
// a texture upload (about a millisecond on a phone-class GPU), so a room that shows a hundred
// new labels at once would stall one frame for a tenth of a second; instead a frame makes at
// most `TEXT_PICTURES_PER_FRAME` and the rest follow over the next frames, in drawing order.
import type { Node } from '../core/node.ts';

export const TEXT_PICTURES_PER_FRAME = 6;

let resolution = 1;
let spent = 0;
const refused = new Set<Node>();

/**
 * Canvas pixels per design unit that text pictures are made at: the pixels the text covers on
 * screen. A picture made at design size would mostly be thrown away again by the scaling.
 */
export function textResolution(): number {
  return resolution;
}

export function setTextResolution(r: number): void {
  if (Number.isFinite(r) && r > 0) resolution = r;
}

/**
 * Asks for `count` new pictures in this frame. The first request of a frame is always granted,
 * however large; a refused node is marked to draw again at the start of the next frame.
 */
export function takeTextPictures(node: Node, count = 1): boolean {
  if (spent > 0 && spent + count > TEXT_PICTURES_PER_FRAME) {
    refused.add(node);
    return false;
  }
  spent += count;
  return true;
}

/** New pictures this frame may still make. */
export function textPicturesLeft(): number {
  return Math.max(0, TEXT_PICTURES_PER_FRAME - spent);
}

/** Labels refused a picture in the last frame: the screen is not drawn whole until none are. */
export function textPicturesWaiting(): boolean {
  return refused.size > 0;
}

/** Called by the renderer before each frame's walk: a fresh allowance, and the refused go again. */
export function beginTextFrame(): void {
  spent = 0;
  if (refused.size === 0) return;
  const again = [...refused];
  refused.clear();
  for (const n of again) if (n.isValid) n.markRenderDirty();
}
