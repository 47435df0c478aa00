// The drawing backend: the one place that talks to PixiJS. The browser boot imports it
// on demand, so Node never loads it.
import { Application, CanvasTextMetrics, Container, Graphics as PixiGraphics, Rectangle, Sprite as PixiSprite, Text as PixiText, TextStyle, Texture, TextureSource } from 'pixi.js';
import type { ImageAsset } from '../assets/image_asset.ts';
import { imageReleaseListeners } from '../assets/image_asset.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { Graphics } from '../components/graphics.ts';
import { HorizontalTextAlignment, Label } from '../components/label.ts';
import { Sprite } from '../components/sprite.ts';
import { nodeDestroyListeners, type Node } from '../core/node.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';

interface Drawn<T> {
  obj: T;
  version: number;
}

interface Handle {
  container: Container;
  /** Sprites follow their node's size and anchor, so they are set again every frame. */
  sprites: Map<Sprite, PixiSprite>;
  labels: Map<Label, Drawn<PixiText>>;
  graphics: Map<Graphics, Drawn<PixiGraphics>>;
}

const DEG = Math.PI / 180;
const ALIGN = { [HorizontalTextAlignment.LEFT]: 'left', [HorizontalTextAlignment.CENTER]: 'center', [HorizontalTextAlignment.RIGHT]: 'right' } as const;

/** Mirrors the running scene's node tree into Pixi containers and draws it at the design resolution, letter-boxed. */
export class PixiRenderer {
  private readonly root = new Container();
  private readonly frameTextures = new WeakMap<SpriteFrame, Texture>();
  private scale = 1;
  private shown: Container | null = null;

  private constructor(
    private readonly app: Application,
    readonly canvas: HTMLCanvasElement,
  ) {
    app.stage.addChild(this.root);
    nodeDestroyListeners.add((n) => this.forget(n));
    imageReleaseListeners.add((img) => {
      const src = img.renderHandle as TextureSource | null;
      img.renderHandle = null;
      src?.destroy();
    });
  }

  static async create(parent: HTMLElement, background: number): Promise<PixiRenderer> {
    const app = new Application();
    await app.init({
      background,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      resolution: Math.min(window.devicePixelRatio || 1, 2),
      autoDensity: true,
      preference: 'webgl',
      width: DESIGN_WIDTH / 4,
      height: DESIGN_HEIGHT / 4,
    });
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    parent.appendChild(canvas);
    const r = new PixiRenderer(app, canvas);
    r.fit(parent.clientWidth || window.innerWidth, parent.clientHeight || window.innerHeight);
    return r;
  }

  /** Portrait design area scaled to fit the window, centred; the rest stays background. */
  fit(winW: number, winH: number): void {
    this.scale = Math.min(winW / DESIGN_WIDTH, winH / DESIGN_HEIGHT);
    const w = Math.max(1, Math.floor(DESIGN_WIDTH * this.scale));
    const h = Math.max(1, Math.floor(DESIGN_HEIGHT * this.scale));
    this.app.renderer.resize(w, h);
    this.canvas.style.left = `${Math.floor((winW - w) / 2)}px`;
    this.canvas.style.top = `${Math.floor((winH - h) / 2)}px`;
    // Design space has y upward from the bottom-left corner.
    this.root.scale.set(this.scale, -this.scale);
    this.root.position.set(0, h);
  }

  /** Client (CSS pixel) coordinates to design units. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return { x: (clientX - rect.left) / this.scale, y: DESIGN_HEIGHT - (clientY - rect.top) / this.scale };
  }

  readonly measureText = (text: string, fontFamily: string, fontSize: number): number =>
    CanvasTextMetrics.measureText(text, new TextStyle({ fontFamily, fontSize })).width;

  render(scene: Node | null): void {
    const top = scene ? this.sync(scene) : null;
    if (top !== this.shown) {
      this.root.removeChildren();
      if (top) this.root.addChild(top);
      this.shown = top;
    }
    this.app.render();
  }

  private handleOf(n: Node): Handle {
    let h = n.renderHandle as Handle | null;
    if (!h) {
      h = { container: new Container(), sprites: new Map(), labels: new Map(), graphics: new Map() };
      n.renderHandle = h;
    }
    return h;
  }

  private sync(n: Node): Container {
    const h = this.handleOf(n);
    const c = h.container;
    c.visible = n.active;
    if (!n.active) return c;
    c.position.set(n.x, n.y);
    c.scale.set(n.scaleX, n.scaleY);
    c.rotation = n.angle * DEG;
    c.alpha = n.opacity / 255;

    const want: Container[] = [];
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      if (comp instanceof Sprite) {
        const s = this.syncSprite(h, comp, n);
        if (s) want.push(s);
      } else if (comp instanceof Label) want.push(this.syncLabel(h, comp, n));
      else if (comp instanceof Graphics) want.push(this.syncGraphics(h, comp));
    }
    for (const child of n.children) want.push(this.sync(child));

    const have = c.children;
    if (have.length !== want.length || want.some((w, i) => have[i] !== w)) {
      c.removeChildren();
      if (want.length > 0) c.addChild(...want);
    }
    return c;
  }

  private textureOf(img: ImageAsset): TextureSource | null {
    if (img.released || !img.native) return null;
    let src = img.renderHandle as TextureSource | null;
    if (!src) {
      src = Texture.from(img.native as ImageBitmap).source;
      img.renderHandle = src;
    }
    return src;
  }

  private syncSprite(h: Handle, comp: Sprite, n: Node): PixiSprite | null {
    const frame = comp.spriteFrame;
    let s = h.sprites.get(comp);
    if (!s) {
      s = new PixiSprite();
      h.sprites.set(comp, s);
    }
    if (!frame) return null;
    const src = this.textureOf(frame.texture);
    if (!src) return null;
    let tex = this.frameTextures.get(frame);
    if (!tex || tex.source !== src) {
      const r = frame.rect;
      tex = new Texture({ source: src, frame: new Rectangle(r.x, r.y, r.width, r.height) });
      this.frameTextures.set(frame, tex);
    }
    if (s.texture !== tex) s.texture = tex;
    const color = comp.color;
    s.tint = color.toRgbNumber();
    s.alpha = color.a / 255;
    // Content rectangle in node space (y up); the trimmed part sits inside the original.
    const kx = n.width / frame.originalWidth;
    const ky = n.height / frame.originalHeight;
    const left = -n.anchorX * n.width;
    const top = (1 - n.anchorY) * n.height;
    s.anchor.set(0, 0);
    s.position.set(left + frame.trimX * kx, top - frame.trimY * ky);
    s.scale.set(kx, -ky);
    return s;
  }

  private syncLabel(h: Handle, comp: Label, n: Node): PixiText {
    let d = h.labels.get(comp);
    if (!d) {
      d = { obj: new PixiText({ text: '' }), version: -1 };
      h.labels.set(comp, d);
    }
    const t = d.obj;
    if (d.version !== comp.renderVersion) {
      const color = comp.color;
      t.text = comp.string;
      t.style = new TextStyle({
        fontFamily: comp.fontFamily,
        fontSize: comp.fontSize,
        lineHeight: comp.lineHeight,
        fill: color.toRgbNumber(),
        align: ALIGN[comp.horizontalAlign],
      });
      t.alpha = color.a / 255;
      d.version = comp.renderVersion;
    }
    t.anchor.set(n.anchorX, 1 - n.anchorY);
    t.position.set(0, 0);
    t.scale.set(1, -1);
    return t;
  }

  private syncGraphics(h: Handle, comp: Graphics): PixiGraphics {
    let d = h.graphics.get(comp);
    if (!d) {
      d = { obj: new PixiGraphics(), version: -1 };
      h.graphics.set(comp, d);
    }
    const g = d.obj;
    if (d.version !== comp.renderVersion) {
      g.clear();
      for (const cmd of comp.commands) {
        g.beginPath();
        for (const p of cmd.path) {
          if (p.op === 'moveTo') g.moveTo(p.x, p.y);
          else if (p.op === 'lineTo') g.lineTo(p.x, p.y);
          // Our angles grow counter-clockwise in y-up space, which is Pixi's clockwise flag off.
          else if (p.op === 'arc') g.arc(p.cx, p.cy, p.r, p.start, p.end, !p.counterclockwise);
          else if (p.op === 'circle') g.circle(p.cx, p.cy, p.r);
          else if (p.op === 'rect') g.rect(p.x, p.y, p.w, p.h);
          else g.closePath();
        }
        const style = { color: cmd.color.toRgbNumber(), alpha: cmd.color.a / 255 };
        if (cmd.kind === 'stroke') g.stroke({ ...style, width: cmd.lineWidth });
        else g.fill(style);
      }
      d.version = comp.renderVersion;
    }
    return g;
  }

  private forget(n: Node): void {
    const h = n.renderHandle as Handle | null;
    if (!h) return;
    n.renderHandle = null;
    h.container.removeFromParent();
    for (const d of h.labels.values()) d.obj.destroy();
    for (const s of h.sprites.values()) s.destroy();
    for (const d of h.graphics.values()) d.obj.destroy();
    h.container.destroy();
    if (this.shown === h.container) this.shown = null;
  }
}
