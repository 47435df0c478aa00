import { Mesh, MeshGeometry, type Container, type Texture } from 'pixi.js';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import type { Sprite } from '../components/sprite.ts';
import { spriteMesh } from '../components/sprite_geometry.ts';
import type { DrawState } from './drawer.ts';
import { applyMaterial } from './materials.ts';
import { placeObject } from './place.ts';

const NONE: readonly Container[] = [];

/**
 * Sliced and filled sprites: one PixiJS mesh of the triangles the core computes. The triangles
 * are built again only when the sprite's shape, frame or the node's box changed, so a bar that
 * moves costs what a plain sprite does.
 */
export class SpriteModes {
  private mesh: Mesh | null = null;
  private shown: readonly Container[] = NONE;
  private colourAlpha = 1;
  private built = { version: -1, frame: null as SpriteFrame | null, w: NaN, h: NaN, ax: NaN, ay: NaN };

  constructor(private readonly sprite: Sprite) {}

  /**
   * The objects to show for the sprite now, given its frame's texture. With `looksChanged`
   * false (the node only moved) the mesh is only placed again.
   */
  update(state: DrawState, tex: Texture, looksChanged = true): readonly Container[] {
    const mesh = this.mesh;
    if (!looksChanged && mesh) {
      mesh.alpha = state.alpha * this.colourAlpha;
      placeObject(mesh, state.world, 1, 0, 0, 1, 0, 0);
      return this.shown;
    }
    const sprite = this.sprite;
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    if (!frame) return NONE;
    const b = this.built;
    if (!this.mesh || b.version !== sprite.geometryVersion || b.frame !== frame || b.w !== node.width || b.h !== node.height || b.ax !== node.anchorX || b.ay !== node.anchorY) {
      const m = spriteMesh(frame, sprite, node.width, node.height, node.anchorX, node.anchorY);
      const geometry = new MeshGeometry({ positions: new Float32Array(m.positions), uvs: new Float32Array(m.uvs), indices: new Uint32Array(m.indices) });
      if (this.mesh) {
        const old = this.mesh.geometry;
        this.mesh.geometry = geometry;
        old.destroy();
      } else {
        this.mesh = new Mesh({ geometry, texture: tex });
      }
      this.shown = m.indices.length > 0 ? [this.mesh] : NONE;
      this.built = { version: sprite.geometryVersion, frame, w: node.width, h: node.height, ax: node.anchorX, ay: node.anchorY };
    }
    const shown = this.mesh;
    if (shown.texture !== tex) shown.texture = tex;
    const color = sprite.color;
    shown.tint = color.toRgbNumber();
    this.colourAlpha = color.a / 255;
    shown.alpha = state.alpha * this.colourAlpha;
    applyMaterial(shown, sprite.getMaterial(0));
    placeObject(shown, state.world, 1, 0, 0, 1, 0, 0);
    return this.shown;
  }

  /** The mesh, for whoever applies a material to what the sprite shows. */
  get object(): Mesh | null {
    return this.mesh;
  }

  destroy(): void {
    this.mesh?.destroy();
    this.mesh = null;
    this.shown = NONE;
  }
}
