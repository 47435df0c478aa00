import { CanvasTextMetrics, Sprite as PixiSprite, Text as PixiText, TextStyle, type Container, type TextStyleOptions } from 'pixi.js';
import type { BitmapFont } from '../assets/bitmap_font.ts';
import { HorizontalTextAlignment, Label } from '../components/label.ts';
import { alignOffsets, type LabelLayout } from '../components/text_layout.ts';
import { fontsChanged, setTextMeasurer, textMeasureGeneration } from '../components/text_measurer.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { placeObject, rectBounds } from './place.ts';
import { takeTextPictures, textResolution } from './text_pictures.ts';

const ALIGN = { [HorizontalTextAlignment.LEFT]: 'left', [HorizontalTextAlignment.CENTER]: 'center', [HorizontalTextAlignment.RIGHT]: 'right' } as const;
const NONE: readonly Container[] = [];

interface Picture {
  readonly opts: TextStyleOptions;
  readonly key: string;
  readonly text: string;
  /** Stroke half-width the canvas adds before the first glyph. */
  readonly inset: number;
}

const measureStyles = new Map<string, TextStyle>();
/** Widths already measured, by style and text: a list built again lays out the same words again. */
const measuredWidths = new Map<string, number>();
const MEASURED_MAX = 8192;

/** Canvas width of one line, as the text drawers will draw it (the engine's text measurer in the browser). */
export function measureCanvasText(text: string, fontFamily: string, fontSize: number, bold = false): number {
  const key = `${fontSize}|${bold ? 'b' : ''}|${fontFamily}`;
  const widthKey = `${key}|${text}`;
  const known = measuredWidths.get(widthKey);
  if (known !== undefined) return known;
  let style = measureStyles.get(key);
  if (!style) {
    if (measureStyles.size > 256) measureStyles.clear();
    style = new TextStyle({ fontFamily, fontSize, fontWeight: bold ? 'bold' : 'normal' });
    measureStyles.set(key, style);
  }
  const width = CanvasTextMetrics.measureText(text, style).width;
  if (measuredWidths.size >= MEASURED_MAX) measuredWidths.clear();
  measuredWidths.set(widthKey, width);
  return width;
}

let installed = false;

/**
 * Once, when the first text drawer is made: text is measured exactly as it is drawn (bold
 * too), and text laid out with a fallback font is measured and drawn again once the real
 * face arrives. Labels laid out before notice the new measurer and lay out again.
 */
export function useCanvasText(): void {
  if (installed) return;
  installed = true;
  setTextMeasurer(measureCanvasText);
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.addEventListener('loadingdone', () => {
    CanvasTextMetrics.clearMetrics();
    measureStyles.clear();
    measuredWidths.clear();
    fontsChanged();
  });
}

/**
 * The CJK face comes in many unicode-range pieces that the page fetches only when asked;
 * canvas text does not ask. Ask for the pieces a text needs; their arrival (`loadingdone`
 * above) lays the labels out and draws them again.
 */
export function requestFaces(fontFamily: string, text: string, bold = false): void {
  if (text.length === 0 || typeof document === 'undefined' || !document.fonts) return;
  const font = `${bold ? 'bold ' : ''}32px ${fontFamily}`;
  try {
    if (document.fonts.check(font, text)) return;
    document.fonts.load(font, text).catch(() => undefined);
  } catch {
    // A family the browser cannot parse draws with its fallback.
  }
}

/** Pictures shown by some label now, by the same key: PixiJS shares one texture among equal texts. */
const live = new Map<string, number>();

function hold(key: string, by: number): void {
  const n = (live.get(key) ?? 0) + by;
  if (n > 0) live.set(key, n);
  else live.delete(key);
}

function pictureKey(styleKey: string, text: string): string {
  // Pictures drawn before a face arrived, or at another scale, serve no one.
  return `${textMeasureGeneration()}\u0000${textResolution()}\u0000${styleKey}\u0000${text}`;
}

/** Where the text block's top-left corner sits in node space (y up). */
function blockOrigin(label: Label, lay: LabelLayout): { x: number; y: number } {
  const node = label.node;
  const { top } = alignOffsets(lay, label.horizontalAlign, label.verticalAlign);
  const free = lay.boxWidth - lay.textWidth;
  const h = label.horizontalAlign;
  const x = h === HorizontalTextAlignment.LEFT ? 0 : h === HorizontalTextAlignment.CENTER ? free / 2 : free;
  return { x: -node.anchorX * node.width + x, y: (1 - node.anchorY) * node.height - top };
}

/**
 * A label as one PixiJS text, rasterised again only when its text, layout or style changed
 * (a plain label is drawn white and tinted, so a colour change costs nothing); with a bitmap
 * font, one sprite per glyph and nothing rasterised at all.
 */
export class LabelDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private text: PixiText | null = null;
  private textShown: readonly Container[] = NONE;
  private styleKey = '';
  private drawnText = '';
  /** The key this label's picture is counted under in `live`; '' for none. */
  private liveKey = '';
  /** Font generation the picture was drawn in: a face that arrived since makes the same text look different. */
  private fontGeneration = -1;
  private version = -1;
  private colourAlpha = 1;
  /** Node-space top-left of the text picture. */
  private originX = 0;
  private originY = 0;
  private layout: LabelLayout | null = null;
  /** Stroke half-width the canvas adds before the first glyph. */
  private inset = 0;
  private glyphs: PixiSprite[] = [];
  private glyphsShown: readonly Container[] = NONE;
  /** Per glyph sprite in node space: its picture's top-left x, y and its scale. */
  private glyphPlaces: number[] = [];
  /** The node's width, height and anchor the glyphs were placed for. */
  private box = [NaN, NaN, NaN, NaN];

  constructor(
    private readonly label: Label,
    private readonly ctx: DrawerContext,
  ) {
    useCanvasText();
  }

  update(state: DrawState, looksChanged: boolean): void {
    // Looks are taken only when the node was marked; a label that only moves is only placed.
    if (looksChanged || this.version < 0) this.refresh();
    const alpha = state.alpha * this.colourAlpha;
    if (this.label.font) {
      const p = this.glyphPlaces;
      for (let i = 0; i < this.glyphs.length; i++) {
        const g = this.glyphs[i];
        g.alpha = alpha;
        const k = p[3 * i + 2];
        // Glyph pictures run downward from their top-left corner.
        placeObject(g, state.world, k, 0, 0, -k, p[3 * i], p[3 * i + 1]);
      }
      return;
    }
    const t = this.text;
    if (!t || this.objects === NONE) return;
    t.alpha = alpha;
    const r = textResolution();
    if (t.resolution !== r) t.resolution = r;
    // Text rows run downward; the design space runs upward.
    placeObject(t, state.world, 1, 0, 0, -1, this.originX, this.originY);
  }

  private refresh(): void {
    const label = this.label;
    const lay = label.getLayout();
    const font = label.font;
    const n = label.node;
    const box = this.box;
    // Glyphs are placed from the box, so a new anchor or size places them again.
    const boxMoved = font !== null && (box[0] !== n.width || box[1] !== n.height || box[2] !== n.anchorX || box[3] !== n.anchorY);
    if (this.version !== label.renderVersion || this.layout !== lay || boxMoved) {
      const picture = font ? null : this.pictureOf(lay);
      // Over this frame's allowance the old picture (or none) stays a frame longer.
      if (picture && this.needsPicture(picture) && !this.pictureExists(picture) && !takeTextPictures(n)) return;
      this.version = label.renderVersion;
      this.layout = lay;
      this.box = [n.width, n.height, n.anchorX, n.anchorY];
      if (font) {
        this.dropText();
        this.layoutGlyphs(font, lay);
      } else {
        this.dropGlyphs();
        if (picture) this.rasterise(picture);
      }
    }
    const color = label.color;
    if (font) {
      const tint = color.toRgbNumber();
      for (const g of this.glyphs) g.tint = tint;
      this.colourAlpha = color.a / 255;
      this.objects = this.glyphsShown;
      return;
    }
    const t = this.text;
    if (!t || lay.lines.length === 0) {
      this.objects = NONE;
      return;
    }
    // Outlined or shadowed text carries its colours, alpha included, in the picture.
    const plain = !label.enableOutline && !label.enableShadow;
    t.tint = plain ? color.toRgbNumber() : 0xffffff;
    this.colourAlpha = plain ? color.a / 255 : 1;
    const o = blockOrigin(label, lay);
    this.originX = o.x - this.inset;
    this.originY = o.y + this.inset;
    this.objects = this.textShown;
  }

  /** Another label shows these words in this style: PixiJS lends it the same texture. */
  private pictureExists(p: Picture): boolean {
    const key = pictureKey(p.key, p.text);
    return live.has(key);
  }

  private needsPicture(p: Picture): boolean {
    if (p.text.length === 0) return false;
    return !this.text || p.text !== this.drawnText || p.key !== this.styleKey || this.fontGeneration !== textMeasureGeneration();
  }

  /** The text and style the label's picture is made of. */
  private pictureOf(lay: LabelLayout): Picture {
    const label = this.label;
    const plain = !label.enableOutline && !label.enableShadow;
    const color = label.color;
    const opts: TextStyleOptions = {
      fontFamily: label.fontFamily,
      fontSize: lay.fontSize,
      fontWeight: label.isBold ? 'bold' : 'normal',
      lineHeight: lay.lineHeight,
      align: ALIGN[label.horizontalAlign],
      // Plain text is tinted; outlined or shadowed text carries its colours in the picture.
      fill: plain ? 0xffffff : { color: color.toRgbNumber(), alpha: color.a / 255 },
    };
    let inset = 0;
    if (label.enableOutline && label.outlineWidth > 0) {
      const oc = label.outlineColor;
      opts.stroke = { color: oc.toRgbNumber(), alpha: oc.a / 255, width: label.outlineWidth * 2, join: 'round' };
      inset = label.outlineWidth;
    }
    if (label.enableShadow) {
      const sc = label.shadowColor;
      const off = label.shadowOffset;
      const distance = Math.hypot(off.x, off.y);
      // Ours points y up, the canvas's y down.
      opts.dropShadow = { color: sc.toRgbNumber(), alpha: sc.a / 255, blur: label.shadowBlur, distance, angle: Math.atan2(-off.y, off.x) };
      opts.padding = Math.ceil(distance + label.shadowBlur * 2);
    }
    return { opts, key: JSON.stringify(opts), text: lay.lines.map((l) => l.text).join('\n'), inset };
  }

  private rasterise(p: Picture): void {
    const label = this.label;
    const { opts, key, text: str } = p;
    this.inset = p.inset;
    if (str !== this.drawnText) requestFaces(label.fontFamily, str, label.isBold);
    if (!this.text) {
      this.text = new PixiText({ text: str, style: new TextStyle(opts), resolution: textResolution() });
      this.textShown = [this.text];
    } else {
      if (key !== this.styleKey || this.fontGeneration !== textMeasureGeneration()) this.text.style = new TextStyle(opts);
      if (str !== this.drawnText) this.text.text = str;
    }
    this.fontGeneration = textMeasureGeneration();
    this.styleKey = key;
    this.drawnText = str;
    this.text.anchor.set(0, 0);
    const held = str.length > 0 ? pictureKey(key, str) : '';
    if (held !== this.liveKey) {
      if (this.liveKey !== '') hold(this.liveKey, -1);
      if (held !== '') hold(held, 1);
      this.liveKey = held;
    }
  }

  private layoutGlyphs(font: BitmapFont, lay: LabelLayout): void {
    const label = this.label;
    const node = label.node;
    const k = lay.fontSize / font.size;
    const { lineX, top } = alignOffsets(lay, label.horizontalAlign, label.verticalAlign);
    const left = -node.anchorX * node.width;
    const boxTop = (1 - node.anchorY) * node.height;
    const places: number[] = [];
    const textures = [];
    for (let li = 0; li < lay.lines.length; li++) {
      // The font's own size sits centred in its line.
      const baseline = boxTop - top - li * lay.lineHeight - (lay.lineHeight + lay.fontSize) / 2;
      let pen = left + lineX[li];
      for (const ch of lay.lines[li].text) {
        const g = font.glyph(ch);
        if (!g) continue;
        const tex = this.ctx.frameTexture(g.frame);
        if (tex) {
          textures.push(tex);
          // The untrimmed frame's bottom-left sits at the pen; the stored part lies inside it.
          places.push(pen + g.frame.trimX * k, baseline + (g.frame.originalHeight - g.frame.trimY) * k, k);
        }
        pen += g.advance * k;
      }
    }
    while (this.glyphs.length < textures.length) this.glyphs.push(new PixiSprite());
    while (this.glyphs.length > textures.length) this.glyphs.pop()?.destroy();
    for (let i = 0; i < textures.length; i++) {
      const s = this.glyphs[i];
      if (s.texture !== textures[i]) s.texture = textures[i];
    }
    if (this.glyphsShown.length !== this.glyphs.length) this.glyphsShown = [...this.glyphs];
    this.glyphPlaces = places;
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const label = this.label;
    const node = label.node;
    const lay = label.getLayout();
    const w = Math.max(node.width, lay.textWidth);
    const h = Math.max(node.height, lay.textHeight);
    const off = label.enableShadow ? Math.hypot(label.shadowOffset.x, label.shadowOffset.y) + label.shadowBlur * 2 : 0;
    const m = (label.enableOutline ? label.outlineWidth : 0) + off;
    rectBounds(state.world, -node.anchorX * w - m, -node.anchorY * h - m, w + 2 * m, h + 2 * m, out);
    return true;
  }

  /** A label that changed between canvas text and a bitmap font lets go of the other kind. */
  private dropText(): void {
    if (this.liveKey !== '') hold(this.liveKey, -1);
    this.liveKey = '';
    this.text?.destroy();
    this.text = null;
    this.textShown = NONE;
    this.styleKey = '';
    this.drawnText = '';
  }

  private dropGlyphs(): void {
    for (const g of this.glyphs) g.destroy();
    this.glyphs = [];
    this.glyphsShown = NONE;
  }

  destroy(): void {
    this.dropText();
    this.dropGlyphs();
    this.objects = NONE;
  }
}

export const labelDrawer = (label: Label, ctx: DrawerContext): Drawer => new LabelDrawer(label, ctx);
