import { Sprite as PixiSprite, type Container } from 'pixi.js';
import { Sprite, SpriteType } from '../components/sprite.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { placeObject, rectBounds } from './place.ts';
import { SpriteModes } from './sprite_modes.ts';

const NONE: readonly Container[] = [];

/** A simple sprite: one flat PixiJS sprite over the node's content rectangle. */
export class SpriteDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private readonly pixi = new PixiSprite();
  private readonly shown: readonly Container[] = [this.pixi];
  /** Sliced and filled sprites draw as a mesh instead. */
  private modes: SpriteModes | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly ctx: DrawerContext,
  ) {}

  update(state: DrawState): void {
    const sprite = this.sprite;
    const frame = sprite.spriteFrame;
    const tex = frame ? this.ctx.frameTexture(frame) : null;
    const node = sprite.node;
    if (!frame || !tex || node.width === 0 || node.height === 0) {
      this.objects = NONE;
      return;
    }
    if (sprite.type !== SpriteType.SIMPLE) {
      this.modes ??= new SpriteModes(sprite);
      this.objects = this.modes.update(state, tex);
      return;
    }
    const s = this.pixi;
    if (s.texture !== tex) s.texture = tex;
    const color = sprite.color;
    s.tint = color.toRgbNumber();
    s.alpha = (state.alpha * color.a) / 255;
    // Content rectangle in node space (y up); the trimmed part sits inside the original, and the
    // texture's rows run downward.
    const kx = node.width / frame.originalWidth;
    const ky = node.height / frame.originalHeight;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    placeObject(s, state.world, kx, 0, 0, -ky, left + frame.trimX * kx, top - frame.trimY * ky);
    this.objects = this.shown;
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const node = this.sprite.node;
    rectBounds(state.world, -node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height, out);
    return true;
  }

  destroy(): void {
    this.pixi.destroy();
    this.modes?.destroy();
    this.objects = NONE;
  }
}

export const spriteDrawer = (sprite: Sprite, ctx: DrawerContext): Drawer => new SpriteDrawer(sprite, ctx);
