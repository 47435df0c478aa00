import type { Container, Texture } from 'pixi.js';
import { Sprite, SpriteType } from '../components/sprite.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { applyMaterial } from './materials.ts';
import { FlatSprite, placeFlat, rectBounds } from './place.ts';
import { SpriteModes } from './sprite_modes.ts';

const NONE: readonly Container[] = [];

/** A simple sprite: one flat PixiJS sprite over the node's content rectangle. */
export class SpriteDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private readonly pixi = new FlatSprite();
  private readonly shown: readonly Container[] = [this.pixi];
  /** Sliced and filled sprites draw as a mesh instead. */
  private modes: SpriteModes | null = null;
  // Looks, taken again only when the node is marked: a moving sprite is only placed again.
  private simple = false;
  private colourAlpha = 1;
  private la = 1;
  private ld = -1;
  private ltx = 0;
  private lty = 0;
  private texture: Texture | null = null;

  constructor(
    private readonly sprite: Sprite,
    private readonly ctx: DrawerContext,
  ) {}

  update(state: DrawState, looksChanged: boolean): void {
    if (looksChanged) this.simple = this.refresh(state);
    else if (this.modes && this.texture && this.sprite.type !== SpriteType.SIMPLE) this.objects = this.modes.update(state, this.texture, false);
    if (!this.simple) return;
    const s = this.pixi;
    s.alpha = state.alpha * this.colourAlpha;
    placeFlat(s, state.world, this.la, 0, 0, this.ld, this.ltx, this.lty);
  }

  /** Takes the sprite's looks; true when it draws as one plain sprite. */
  private refresh(state: DrawState): boolean {
    const sprite = this.sprite;
    const frame = sprite.spriteFrame;
    const tex = frame ? this.ctx.frameTexture(frame) : null;
    const node = sprite.node;
    this.texture = tex;
    if (!frame || !tex || node.width === 0 || node.height === 0) {
      this.objects = NONE;
      return false;
    }
    if (sprite.type !== SpriteType.SIMPLE) {
      this.modes ??= new SpriteModes(sprite);
      this.objects = this.modes.update(state, tex);
      return false;
    }
    const s = this.pixi;
    if (s.texture !== tex) s.texture = tex;
    const color = sprite.color;
    s.tint = color.toRgbNumber();
    this.colourAlpha = color.a / 255;
    applyMaterial(s, sprite.getMaterial(0));
    // Content rectangle in node space (y up); the trimmed part sits inside the original, and the
    // texture's rows run downward.
    const kx = node.width / frame.originalWidth;
    const ky = node.height / frame.originalHeight;
    this.la = kx;
    this.ld = -ky;
    this.ltx = -node.anchorX * node.width + frame.trimX * kx;
    this.lty = (1 - node.anchorY) * node.height - frame.trimY * ky;
    this.objects = this.shown;
    return true;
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
