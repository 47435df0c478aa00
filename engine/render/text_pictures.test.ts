/*
 * Checks how the per-frame allowance for text pictures is shared out: who is granted, who waits,
 * and how a refused node is marked for drawing again. The allowance is shared module state, so
 * each test starts a new frame first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/node.ts';
import { beginTextFrame, takeTextPictures, TEXT_PICTURES_PER_FRAME } from './text_pictures.ts';

/**
 * Clears the dirty flag, so a flag found set later comes from a refusal.
 */
function settled(name: string): Node {
  const n = new Node(name);
  n.renderDirty = false;
  return n;
}

describe('text pictures per frame', () => {
  beforeEach(() => beginTextFrame());

  it('grants the allowance in drawing order and refuses the rest until the next frame', () => {
    const nodes = Array.from({ length: TEXT_PICTURES_PER_FRAME + 2 }, (_, i) => settled(`label${i}`));
    expect(nodes.map((n) => takeTextPictures(n))).toEqual([...Array(TEXT_PICTURES_PER_FRAME).fill(true), false, false]);
    // Refused nodes are marked when the next frame begins, and the allowance is full again.
    beginTextFrame();
    expect(nodes.map((n) => n.renderDirty)).toEqual([...Array(TEXT_PICTURES_PER_FRAME).fill(false), true, true]);
    expect(takeTextPictures(nodes[TEXT_PICTURES_PER_FRAME])).toBe(true);
  });

  it('grants the first request of a frame however large, so a big rich text is never starved', () => {
    const big = settled('rich');
    expect(takeTextPictures(big, TEXT_PICTURES_PER_FRAME * 3)).toBe(true);
    expect(takeTextPictures(settled('next'))).toBe(false);
  });

  it('a request that would pass the allowance waits even when a smaller one would fit', () => {
    expect(takeTextPictures(settled('a'), TEXT_PICTURES_PER_FRAME - 1)).toBe(true);
    expect(takeTextPictures(settled('b'), 2)).toBe(false);
    // The refused request for 2 used up nothing, so the one picture left is still granted.
    expect(takeTextPictures(settled('c'), 1)).toBe(true);
  });

  it('does not mark a refused node that was destroyed meanwhile', () => {
    takeTextPictures(settled('first'), TEXT_PICTURES_PER_FRAME);
    const gone = settled('gone');
    expect(takeTextPictures(gone)).toBe(false);
    gone.destroy();
    // Cleared after the destroy, so only the new frame could set it again.
    gone.renderDirty = false;
    beginTextFrame();
    expect(gone.renderDirty).toBe(false);
  });
});
