// How a drawing component reaches the screen. One drawer per component instance owns the PixiJS
// objects that show it; the renderer composes transforms, keeps the draw order and culls.
import type { Container, Renderer, Texture } from 'pixi.js';
import type { ImageAsset } from '../assets/image_asset.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import type { Component, ComponentClass } from '../core/component.ts';
import type { Mat2D } from '../core/math.ts';

/** What the renderer tells a drawer when it updates it. */
export interface DrawState {
  /**
   * Node space to scene space (design units, y up), the node's own transform composed with its
   * ancestors'. The camera's offset is applied by the layer the objects live in, so a drawer
   * never sees it. Reused between calls: read it inside `update`, never keep it.
   */
  readonly world: Mat2D;
  /** The node's opacity multiplied down the tree, 0 to 1. */
  readonly alpha: number;
  /**
   * Position among everything its camera draws, back to front, as of the last time this node's
   * part of the order was rebuilt (a subtree whose order stayed is not renumbered).
   */
  readonly order: number;
}

/** An axis-aligned box in scene space. */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Shows one component. The renderer calls `update` in every frame where the node was marked
 * render-dirty or its world transform or alpha changed, never otherwise; a component that
 * animates every frame marks itself dirty in its `update`.
 */
export interface Drawer {
  /**
   * The PixiJS objects, back to front, each placed in scene space (no parent transform applies).
   * Replace the array, never mutate it, when the set changes: the renderer compares it by
   * identity after each `update`. Empty for nothing to show.
   */
  readonly objects: readonly Container[];
  /** Brings the objects up to date; `looksChanged` when the node was marked render-dirty. */
  update(state: DrawState, looksChanged: boolean): void;
  /**
   * Scene-space box of everything drawn, for culling; return false when unknown (never culled).
   * Called right after `update`, with the same state. The renderer owns the objects' `renderable` flag for culling;
   * a drawer hides things with `visible`.
   */
  bounds?(state: DrawState, out: Bounds): boolean;
  /** Frees the objects: the component or its node is gone. */
  destroy(): void;
}

/** Shared services for drawers. */
export interface DrawerContext {
  /** The texture of an atlas frame, or null while its picture is not loaded (or released). */
  frameTexture(frame: SpriteFrame): Texture | null;
  /** The whole picture of an image asset, or null while it is not loaded. */
  imageTexture(image: ImageAsset): Texture | null;
  /** The PixiJS renderer, for drawers that draw into textures. */
  readonly renderer: Renderer;
}

export type DrawerFactory<C extends Component = Component> = (component: C, ctx: DrawerContext) => Drawer;

const factories = new Map<string, DrawerFactory>();
const byClass = new Map<unknown, DrawerFactory | null>();

/**
 * Makes `factory` draw every component of `type`, found by its static `id`; a subclass without
 * its own drawer uses its base class's. Registering an id again replaces the drawer.
 */
export function registerDrawer<C extends Component>(type: ComponentClass<C>, factory: DrawerFactory<C>): void {
  factories.set(type.id, factory as DrawerFactory);
  byClass.clear();
}

/** The drawer factory for a component, or null when it draws nothing. */
export function drawerFactoryFor(component: Component): DrawerFactory | null {
  const ctor = component.constructor;
  let f = byClass.get(ctor);
  if (f !== undefined) return f;
  f = null;
  for (let k: unknown = ctor; k && typeof k === 'function'; k = Object.getPrototypeOf(k)) {
    if (Object.hasOwn(k, 'id')) {
      const found = factories.get((k as unknown as { id: string }).id);
      if (found) {
        f = found;
        break;
      }
    }
  }
  byClass.set(ctor, f);
  return f;
}
