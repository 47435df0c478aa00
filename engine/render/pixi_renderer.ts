// The drawing backend: the one place that talks to PixiJS. The browser boot imports it
// on demand, so Node never loads it.
import { CanvasTextMetrics, Container, Graphics as PixiGraphics, RenderTexture, TextStyle, WebGLRenderer, type Renderer } from 'pixi.js';
import { Camera } from '../components/camera.ts';
import { Mask } from '../components/mask.ts';
import type { Component } from '../core/component.ts';
import { Layers } from '../core/layers.ts';
import { reportError } from '../core/log.ts';
import { Mat2D } from '../core/math.ts';
import { nodeDestroyListeners, type Node } from '../core/node.ts';
import { view } from '../core/view.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';
import { drawerFactoryFor, type Bounds, type Drawer, type DrawerContext } from './drawer.ts';
import { registerEngineDrawers } from './drawers.ts';
import { beginTextFrame, setTextResolution, textPicturesLeft } from './text_pictures.ts';
import { setDrawingWarmer } from '../core/drawing_warmup.ts';
import { TextureCache } from './textures.ts';
import { imageLoadListeners, type ImageAsset } from '../assets/image_asset.ts';

const DEG = Math.PI / 180;
/** Milliseconds a frame may spend uploading pictures loaded ahead of their first drawing. */
const UPLOAD_MS_PER_FRAME = 3;
/** Milliseconds a frame may spend making the drawing of hidden screens ahead. */
const WARM_MS_PER_FRAME = 4;
const NO_OBJECTS: readonly Container[] = [];

/** Bookkeeping on a PixiJS object while the renderer patches a layer's children. */
interface Placed extends Container {
  orvStamp?: number;
  orvIndex?: number;
}

/** One flat run of PixiJS objects in draw order, patched into `container` after each walk. */
class DrawList {
  readonly want: Container[] = [];
  constructor(readonly container: Container) {}

  /** Makes the container's children exactly `want`, touching only what moved. */
  patch(stamp: number): void {
    const c = this.container;
    const want = this.want;
    for (let i = 0; i < want.length; i++) {
      const o = want[i] as Placed;
      o.orvStamp = stamp;
      o.orvIndex = i;
    }
    const have = c.children as Placed[];
    for (let i = have.length - 1; i >= 0; i--) if (have[i].orvStamp !== stamp) c.removeChildAt(i);
    for (let i = 0; i < want.length; i++) {
      const o = want[i];
      while (have[i] !== o) {
        const cur = have[i];
        // One object moved back: move it alone instead of shifting every later one forward.
        if (cur && have[i + 1] === o && cur.parent === c) c.addChildAt(cur, Math.min(cur.orvIndex ?? i, have.length - 1));
        else c.addChildAt(o, i);
      }
    }
  }
}

/** What one camera shows: a layer offset by the camera, and its drawables for culling. */
class CameraView {
  readonly layer = new Container();
  readonly list = new DrawList(this.layer);
  readonly entries: DrawEntry[] = [];
  x = Number.NaN;
  y = Number.NaN;
  moved = false;
  seenVisibility = 0;
  constructor(readonly camera: Camera | null) {}

  /** Visible rectangle in scene space. */
  readonly viewRect: Bounds = { minX: 0, minY: 0, maxX: DESIGN_WIDTH, maxY: DESIGN_HEIGHT };
}

/** One drawing component and the drawer that shows it. */
interface DrawEntry {
  readonly component: Component;
  readonly drawer: Drawer;
  objects: readonly Container[];
  view: CameraView | null;
  hasBounds: boolean;
  readonly box: Bounds;
  culled: boolean;
}

/** A masked node's clipped layer: its descendants draw inside `content`, stencilled by `shape`. */
interface MaskGroup {
  readonly group: Container;
  readonly content: Container;
  readonly shape: PixiGraphics;
  readonly list: DrawList;
}

/** The renderer's slot on a node. */
interface NodeEntry {
  readonly world: Mat2D;
  alpha: number;
  entries: DrawEntry[];
  mask: MaskGroup | null;
  /** The node's live `Mask`, found when its components change. */
  masking: boolean;
  /**
   * The subtree's objects and drawables as last ordered, with the list they went into: reused
   * while nothing below changed its order, so a crowd under a parent whose children come and go
   * is not walked for its order again.
   */
  flat: Container[] | null;
  flatEntries: DrawEntry[] | null;
  flatList: DrawList | null;
  flatVersion: number;
}

/**
 * Draws the running scene at the design resolution, letter-boxed. Every drawable becomes flat
 * PixiJS objects placed in scene space, one layer per camera; a frame touches only the nodes
 * marked dirty since the last one, and rebuilds the draw order only when the tree's shape changed.
 */
export class PixiRenderer {
  private readonly root = new Container();
  private readonly textures = new TextureCache();
  private readonly ctx: DrawerContext;
  private readonly views = new Map<Camera | null, CameraView>();
  private readonly shownViews: CameraView[] = [];
  private scale = 1;
  private scene: Node | null = null;
  private stamp = 0;
  /** Bumped whenever the cameras shown, or what they see, change: every cached order is stale then. */
  private viewsVersion = 0;
  private readonly state = { world: new Mat2D(), alpha: 1, order: 0 };
  private readonly identity = new Mat2D();

  private readonly stage = new Container();
  /**
   * Pictures loaded but not yet on the GPU. A picture is uploaded when first drawn, which on the
   * first showing of a room full of new pictures is a long frame; loaded pictures go up a few
   * a frame instead, mostly while start-up's loading bar runs.
   */
  private readonly toUpload: ImageAsset[] = [];
  private uploadNext = 0;
  /** Nodes of hidden screens still to warm up, the next on top; their objects are drawn once off screen. */
  private readonly warmStack: Node[] = [];
  private readonly warmLayer = new Container();
  private warmTarget: RenderTexture | null = null;

  private constructor(
    private readonly gl: WebGLRenderer,
    readonly canvas: HTMLCanvasElement,
  ) {
    this.stage.addChild(this.root);
    registerEngineDrawers();
    this.ctx = { frameTexture: this.textures.frameTexture, imageTexture: this.textures.imageTexture, renderer: gl };
    nodeDestroyListeners.add((n) => this.forget(n));
    imageLoadListeners.add((img) => this.toUpload.push(img));
    setDrawingWarmer((n) => this.warmStack.unshift(n));
  }

  static async create(parent: HTMLElement, background: number): Promise<PixiRenderer> {
    // WebGL straight away: asking first whether it works costs a throw-away context, and on a
    // software GPU the first context takes a third of a second to come up.
    const gl = new WebGLRenderer();
    await gl.init({
      background,
      antialias: true,
      resolution: Math.min(window.devicePixelRatio || 1, 2),
      autoDensity: true,
      width: DESIGN_WIDTH / 4,
      height: DESIGN_HEIGHT / 4,
    });
    const canvas = gl.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    parent.appendChild(canvas);
    const r = new PixiRenderer(gl, canvas);
    r.fit(parent.clientWidth || window.innerWidth, parent.clientHeight || window.innerHeight);
    return r;
  }

  /**
   * The whole portrait design area scaled to fit the window, centred; the rest stays background.
   * Every screen is laid out for 864 × 1920, so the player always sees exactly that.
   */
  fit(winW: number, winH: number): void {
    this.scale = Math.min(winW / DESIGN_WIDTH, winH / DESIGN_HEIGHT);
    const w = Math.max(1, Math.floor(DESIGN_WIDTH * this.scale));
    const h = Math.max(1, Math.floor(DESIGN_HEIGHT * this.scale));
    this.gl.resize(w, h);
    this.canvas.style.left = `${Math.floor((winW - w) / 2)}px`;
    this.canvas.style.top = `${Math.floor((winH - h) / 2)}px`;
    // Design space has y upward from the bottom-left corner.
    this.root.scale.set(this.scale, -this.scale);
    this.root.position.set(0, h);
    view.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    setTextResolution(this.gl.resolution * this.scale);
    // Every text drawer takes the new resolution at its next update.
    this.scene?.markTransformDirty();
  }

  /** Client (CSS pixel) coordinates to design units. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return { x: (clientX - rect.left) / this.scale, y: DESIGN_HEIGHT - (clientY - rect.top) / this.scale };
  }

  readonly measureText = (text: string, fontFamily: string, fontSize: number): number =>
    CanvasTextMetrics.measureText(text, new TextStyle({ fontFamily, fontSize })).width;

  /** The PixiJS renderer and stage (benchmarks count its draw calls). */
  get application(): { readonly renderer: Renderer; readonly stage: Container } {
    return { renderer: this.gl, stage: this.stage };
  }

  render(scene: Node | null): void {
    if (scene !== this.scene) {
      this.scene = scene;
      if (scene) {
        // A scene seen again (or for the first time) is walked whole.
        scene.markTransformDirty();
        scene.markRenderOrderDirty();
      }
    }
    beginTextFrame();
    if (scene) this.sync(scene);
    else this.showViews([]);
    this.gl.render({ container: this.stage });
    this.uploadLoaded();
    this.warmUp();
  }

  /**
   * Makes the drawers of hidden screens and draws their objects once into a tiny target, so
   * their text pictures and textures exist before the screen is first shown. Takes what the
   * frame's own drawing left of the text allowance, and a few milliseconds at most.
   */
  private warmUp(): void {
    const stack = this.warmStack;
    if (stack.length === 0) return;
    const start = performance.now();
    const st = this.state;
    while (stack.length > 0 && textPicturesLeft() > 0 && performance.now() - start < WARM_MS_PER_FRAME) {
      const n = stack.pop() as Node;
      // A screen shown meanwhile is drawn by the walk.
      if (!n.isValid || n.activeInHierarchy) continue;
      const e = (n.renderHandle as NodeEntry | null) ?? newEntry(n);
      this.reconcile(n, e);
      st.world = e.world;
      st.alpha = 1;
      for (const d of e.entries) {
        if (!d.component.enabled) continue;
        try {
          d.drawer.update(st, true);
        } catch (err) {
          reportError(`Renderer: warming up ${componentName(d.component)} of "${n.name}" failed:`, err);
          continue;
        }
        for (const o of d.drawer.objects) this.warmLayer.addChild(o);
      }
      const kids = n.children;
      for (let i = kids.length - 1; i >= 0; i--) if (kids[i].active) stack.push(kids[i]);
    }
    if (this.warmLayer.children.length === 0) return;
    this.warmTarget ??= RenderTexture.create({ width: 4, height: 4 });
    this.gl.render({ container: this.warmLayer, target: this.warmTarget });
    this.warmLayer.removeChildren();
  }

  /** Uploads loaded pictures for a few milliseconds, at least one a frame while any wait. */
  private uploadLoaded(): void {
    const queue = this.toUpload;
    if (this.uploadNext >= queue.length) return;
    const start = performance.now();
    do {
      const img = queue[this.uploadNext++];
      const src = this.textures.sourceOf(img);
      // Null when released meanwhile; a picture drawn since it loaded is up already, and binds at no cost.
      if (src) this.gl.texture.initSource(src);
    } while (this.uploadNext < queue.length && performance.now() - start < UPLOAD_MS_PER_FRAME);
    if (this.uploadNext >= queue.length) {
      queue.length = 0;
      this.uploadNext = 0;
    }
  }

  private sync(scene: Node): void {
    this.walk(scene);
    // A drawer that started or stopped showing something changed the order: draw that now too.
    if (scene.renderOrderDirty) this.walk(scene);
    for (const v of this.shownViews) {
      if (!v.moved) continue;
      for (const e of v.entries) this.cull(e);
      v.moved = false;
    }
  }

  private walk(scene: Node): void {
    const ordering = scene.renderOrderDirty;
    if (ordering) this.prepareViews(scene);
    for (const v of this.shownViews) this.placeView(v);
    const lists = ordering ? this.shownViews.map((v) => v.list) : [];
    this.visit(scene, this.identity, 1, Layers.DEFAULT, false, ordering, lists, -1);
    if (ordering) {
      for (const v of this.shownViews) v.list.patch(++this.stamp);
    }
  }

  /** The scene's live cameras in drawing order, or one plain view when it has none. */
  private prepareViews(scene: Node): void {
    const cams: Camera[] = [];
    for (const c of Camera.live) if (c.node.activeInHierarchy && rootOf(c.node) === scene) cams.push(c);
    cams.sort((a, b) => a.priority - b.priority);
    const wanted: CameraView[] = [];
    for (const cam of cams.length > 0 ? cams : [null]) {
      let v = this.views.get(cam);
      if (!v) {
        v = new CameraView(cam);
        this.views.set(cam, v);
      }
      v.list.want.length = 0;
      v.entries.length = 0;
      wanted.push(v);
    }
    for (const [cam, v] of this.views) {
      if (!wanted.includes(v) && (cam === null || !Camera.live.has(cam) || !cam.node.isValid)) {
        v.layer.destroy({ children: false });
        this.views.delete(cam);
      }
    }
    const seen = wanted.map((v) => v.camera?.visibility ?? Layers.ALL);
    if (wanted.length !== this.shownViews.length || wanted.some((v, i) => v !== this.shownViews[i] || v.seenVisibility !== seen[i])) this.viewsVersion++;
    wanted.forEach((v, i) => (v.seenVisibility = seen[i]));
    this.showViews(wanted);
  }

  private showViews(views: CameraView[]): void {
    this.shownViews.length = 0;
    this.shownViews.push(...views);
    const list = new DrawList(this.root);
    for (const v of views) list.want.push(v.layer);
    list.patch(++this.stamp);
  }

  /** The camera's offset moves its whole layer; its culling rectangle follows. */
  private placeView(v: CameraView): void {
    let x = 0;
    let y = 0;
    if (v.camera) {
      const m = v.camera.node.getWorldMatrix();
      x = m.tx;
      y = m.ty;
    }
    if (x === v.x && y === v.y) return;
    v.x = x;
    v.y = y;
    v.layer.position.set(-x, -y);
    const origin = view.getVisibleOrigin();
    const size = view.getVisibleSize();
    v.viewRect.minX = x + origin.x;
    v.viewRect.minY = y + origin.y;
    v.viewRect.maxX = x + origin.x + size.width;
    v.viewRect.maxY = y + origin.y + size.height;
    v.moved = true;
  }

  /** The first shown camera that sees `layer`, as an index into `shownViews`; -1 for none. */
  private viewIndexFor(layer: number): number {
    const views = this.shownViews;
    if (views.length === 1 && views[0].camera === null) return 0;
    for (let i = 0; i < views.length; i++) {
      const cam = views[i].camera;
      if (!cam || (cam.visibility & layer) !== 0) return i;
    }
    return -1;
  }

  /**
   * Brings one node up to date and walks on into its children: all of them while the order is
   * rebuilt or this node moved, else only those marked below. While ordering, `lists` holds the
   * draw list of each shown camera, or inside a mask the mask's one list, drawn by camera `masked`.
   */
  private visit(n: Node, parentWorld: Mat2D, parentAlpha: number, parentLayer: number, parentChanged: boolean, ordering: boolean, lists: DrawList[], masked: number): void {
    if (!n.active) return;
    if (ordering && !n.renderOrderDirty && this.reuseOrder(n, parentWorld, parentAlpha, parentLayer, parentChanged, lists, masked)) return;
    const e = (n.renderHandle as NodeEntry | null) ?? newEntry(n);
    const moved = parentChanged || n.renderTransformDirty;
    if (moved) {
      compose(e.world, parentWorld, n);
      e.alpha = (parentAlpha * n.opacity) / 255;
    }
    if (ordering && n.renderOrderDirty) this.reconcile(n, e);
    const looks = n.renderDirty;
    n.renderDirty = false;
    n.renderTransformDirty = false;
    const own = n.ownLayer;
    const layer = own === null ? parentLayer : own;

    let childLists = lists;
    let childMasked = masked;
    let list: DrawList | null = null;
    let view: CameraView | null = null;
    let start = 0;
    let entriesStart = 0;
    let elsewhere = 0;
    if (ordering) {
      const viewIndex = masked >= 0 ? masked : this.viewIndexFor(layer);
      list = masked >= 0 ? lists[0] : viewIndex >= 0 ? lists[viewIndex] : null;
      view = viewIndex >= 0 ? this.shownViews[viewIndex] : null;
      start = list ? list.want.length : 0;
      entriesStart = view ? view.entries.length : 0;
      elsewhere = this.placedCount(lists) - start - entriesStart;
      if (e.entries.length > 0) this.collect(n, e, moved, looks, list, view);
      if (e.masking || e.mask) {
        const group = this.maskGroupOf(e);
        if (group) {
          drawMaskShape(group, e.world, n);
          if (list) list.want.push(group.group);
          group.list.want.length = 0;
          childLists = [group.list];
          childMasked = Math.max(0, viewIndex);
        }
      }
    } else if (moved || looks) {
      if (e.entries.length > 0) this.refresh(n, e, looks);
      if (e.mask) drawMaskShape(e.mask, e.world, n);
    }

    if (n.childrenCount > 0) this.visitChildren(n, e, layer, moved, ordering, childLists, childMasked);
    if (ordering && childLists !== lists) childLists[0].patch(++this.stamp);
    n.renderTreeDirty = false;
    if (ordering) {
      n.renderOrderDirty = false;
      // Cached only when the whole subtree went into this one list and camera.
      if (list && view && this.placedCount(lists) - list.want.length - view.entries.length === elsewhere) {
        e.flat = list.want.slice(start);
        e.flatEntries = view.entries.slice(entriesStart);
        e.flatList = list;
        e.flatVersion = this.viewsVersion;
      } else {
        e.flat = null;
      }
    }
  }

  /** Objects in `lists` plus drawables of every shown camera: what a subtree adds somewhere. */
  private placedCount(lists: DrawList[]): number {
    let c = 0;
    for (let i = 0; i < lists.length; i++) c += lists[i].want.length;
    const views = this.shownViews;
    for (let i = 0; i < views.length; i++) c += views[i].entries.length;
    return c;
  }

  /**
   * While the order is rebuilt, a subtree whose own order did not change adds its cached objects
   * and is only synced; false when it must be walked for its order after all.
   */
  private reuseOrder(n: Node, parentWorld: Mat2D, parentAlpha: number, parentLayer: number, parentChanged: boolean, lists: DrawList[], masked: number): boolean {
    const e = n.renderHandle as NodeEntry | null;
    if (!e || !e.flat || !e.flatEntries || e.flatVersion !== this.viewsVersion) return false;
    const own = n.ownLayer;
    const viewIndex = masked >= 0 ? masked : this.viewIndexFor(own === null ? parentLayer : own);
    const list = masked >= 0 ? lists[0] : viewIndex >= 0 ? lists[viewIndex] : null;
    if (!list || list !== e.flatList) return false;
    const view = this.shownViews[viewIndex];
    const start = list.want.length;
    const entriesStart = view.entries.length;
    const flat = e.flat;
    for (let i = 0; i < flat.length; i++) list.want.push(flat[i]);
    const ents = e.flatEntries;
    for (let i = 0; i < ents.length; i++) view.entries.push(ents[i]);
    if (parentChanged || n.renderTreeDirty) {
      this.visit(n, parentWorld, parentAlpha, parentLayer, parentChanged, false, lists, masked);
      // A drawer below started or stopped showing something: walk it for its order.
      if (n.renderOrderDirty) {
        list.want.length = start;
        view.entries.length = entriesStart;
        return false;
      }
    }
    return true;
  }

  // Apart from `visit`, so the walk itself has no loop: V8 then optimizes it as a whole function
  // instead of only its loop, which in a deep tree left most calls unoptimized.
  private visitChildren(n: Node, e: NodeEntry, layer: number, moved: boolean, ordering: boolean, lists: DrawList[], masked: number): void {
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (ordering || moved || c.renderTreeDirty) this.visit(c, e.world, e.alpha, layer, moved, ordering, lists, masked);
    }
  }

  /** Updates the drawers of a node that moved or changed its looks, outside an order rebuild. */
  private refresh(n: Node, e: NodeEntry, looks: boolean): void {
    const st = this.state;
    st.world = e.world;
    st.alpha = e.alpha;
    const entries = e.entries;
    for (let i = 0; i < entries.length; i++) {
      const d = entries[i];
      if (!d.component.enabled) continue;
      // A drawer that started or stopped showing something changes the order.
      if (this.updateDrawer(n, d, looks)) n.markRenderOrderDirty();
      this.cull(d);
    }
  }

  /** Like `refresh`, while the order is rebuilt: the drawers' objects join `list`. */
  private collect(n: Node, e: NodeEntry, moved: boolean, looks: boolean, list: DrawList | null, view: CameraView | null): void {
    const st = this.state;
    st.world = e.world;
    st.alpha = e.alpha;
    const entries = e.entries;
    for (let i = 0; i < entries.length; i++) {
      const d = entries[i];
      if (!d.component.enabled) continue;
      st.order = list ? list.want.length : 0;
      if (moved || looks) this.updateDrawer(n, d, looks);
      d.view = view;
      if (list) {
        const objs = d.objects;
        for (let k = 0; k < objs.length; k++) list.want.push(objs[k]);
      }
      if (view) view.entries.push(d);
      this.cull(d);
    }
  }

  /** True when the drawer now shows other objects. */
  private updateDrawer(n: Node, d: DrawEntry, looks: boolean): boolean {
    const st = this.state;
    try {
      d.drawer.update(st, looks);
    } catch (err) {
      reportError(`Renderer: drawing ${componentName(d.component)} of "${n.name}" failed:`, err);
    }
    d.hasBounds = d.drawer.bounds ? d.drawer.bounds(st, d.box) : false;
    if (d.drawer.objects === d.objects) return false;
    d.objects = d.drawer.objects;
    return true;
  }

  /** Drawers for the node's drawing components, made and freed as components come and go. */
  private reconcile(n: Node, e: NodeEntry): void {
    e.masking = hasLiveMask(n);
    const comps = n.components;
    let same = e.entries.length <= comps.length;
    if (same) {
      let k = 0;
      for (const c of comps) {
        if (k < e.entries.length && e.entries[k].component === c) k++;
        else if (drawerFactoryFor(c)) {
          same = false;
          break;
        }
      }
      same &&= k === e.entries.length;
    }
    if (same) return;
    const old = new Map(e.entries.map((d) => [d.component, d]));
    const next: DrawEntry[] = [];
    for (const c of comps) {
      const had = old.get(c);
      if (had) {
        next.push(had);
        old.delete(c);
        continue;
      }
      const factory = drawerFactoryFor(c);
      if (!factory) continue;
      let drawer: Drawer;
      try {
        drawer = factory(c, this.ctx);
      } catch (err) {
        reportError(`Renderer: no drawer for ${componentName(c)} of "${n.name}":`, err);
        continue;
      }
      next.push({ component: c, drawer, objects: NO_OBJECTS, view: null, hasBounds: false, box: { minX: 0, minY: 0, maxX: 0, maxY: 0 }, culled: false });
    }
    for (const d of old.values()) d.drawer.destroy();
    e.entries = next;
    // New drawers draw in this frame.
    n.renderDirty = true;
    n.renderTransformDirty = true;
  }

  /** Hides a drawable whose box lies wholly outside what its camera sees. */
  private cull(d: DrawEntry): void {
    const r = d.view?.viewRect;
    const out = !!r && d.hasBounds && (d.box.maxX < r.minX || d.box.minX > r.maxX || d.box.maxY < r.minY || d.box.minY > r.maxY);
    if (out === d.culled) return;
    d.culled = out;
    for (const o of d.objects) o.renderable = !out;
  }

  private maskGroupOf(e: NodeEntry): MaskGroup | null {
    if (!e.masking) {
      if (e.mask) {
        e.mask.group.destroy({ children: false });
        e.mask.shape.destroy();
        e.mask = null;
      }
      return null;
    }
    if (!e.mask) {
      const group = new Container();
      const content = new Container();
      const shape = new PixiGraphics();
      group.addChild(shape, content);
      content.mask = shape;
      e.mask = { group, content, shape, list: new DrawList(content) };
    }
    return e.mask;
  }

  private forget(n: Node): void {
    const e = n.renderHandle as NodeEntry | null;
    if (!e) return;
    n.renderHandle = null;
    for (const d of e.entries) d.drawer.destroy();
    e.entries = [];
    if (e.mask) {
      e.mask.content.removeChildren();
      e.mask.group.destroy({ children: false });
      e.mask.shape.destroy();
      e.mask = null;
    }
  }
}

function newEntry(n: Node): NodeEntry {
  const e: NodeEntry = { world: new Mat2D(), alpha: 1, entries: [], mask: null, masking: false, flat: null, flatEntries: null, flatList: null, flatVersion: -1 };
  n.renderHandle = e;
  return e;
}

function componentName(c: Component): string {
  return (c.constructor as { id?: string }).id ?? 'a component';
}

function rootOf(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

function hasLiveMask(n: Node): boolean {
  const m = n.getComponent(Mask);
  return !!m && m.enabled;
}

/** world = parent × translate · rotate · scale of the node. */
function compose(out: Mat2D, p: Mat2D, n: Node): void {
  const r = n.angle * DEG;
  const cos = r === 0 ? 1 : Math.cos(r);
  const sin = r === 0 ? 0 : Math.sin(r);
  const la = cos * n.scaleX;
  const lb = sin * n.scaleX;
  const lc = -sin * n.scaleY;
  const ld = cos * n.scaleY;
  const x = n.x;
  const y = n.y;
  const a = p.a * la + p.c * lb;
  const b = p.b * la + p.d * lb;
  const c = p.a * lc + p.c * ld;
  const d = p.b * lc + p.d * ld;
  out.tx = p.a * x + p.c * y + p.tx;
  out.ty = p.b * x + p.d * y + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
}

/** The mask's content rectangle in scene space, as the stencil of its group. */
function drawMaskShape(group: MaskGroup, w: Mat2D, n: Node): void {
  const l = -n.anchorX * n.width;
  const b = -n.anchorY * n.height;
  const r = l + n.width;
  const t = b + n.height;
  const g = group.shape;
  g.clear();
  g.poly([
    w.a * l + w.c * b + w.tx, w.b * l + w.d * b + w.ty,
    w.a * r + w.c * b + w.tx, w.b * r + w.d * b + w.ty,
    w.a * r + w.c * t + w.tx, w.b * r + w.d * t + w.ty,
    w.a * l + w.c * t + w.tx, w.b * l + w.d * t + w.ty,
  ]);
  g.fill(0xffffff);
}
