/*
 * Draws rich text from a pool of PixiJS texts matched by index to the segments of the current
 * layout. Each update compares the version, layout and box with those last built, rebuilds on a
 * difference, then places the pooled texts under the world transform. A rebuild gathers the wanted
 * segments before it touches the pool, because the frame's picture allowance may refuse it; the
 * old texts then stay on screen at their old places.
 */
import { Text as PixiText, TextStyle, type Container } from 'pixi.js';
import { HorizontalTextAlignment } from '../components/label.ts';
import type { RichText } from '../components/rich_text.ts';
import type { RichLayout } from '../components/text_rich_layout.ts';
import type { Bounds, Drawer, DrawState } from './drawer.ts';
import { placeObject, rectBounds } from './place.ts';
import { requestFaces, useCanvasText } from './label_drawer.ts';
import { textMeasureGeneration } from '../components/text_measurer.ts';
import { takeTextPictures, textResolution } from './text_pictures.ts';

const NONE: readonly Container[] = [];

/** Rich text as one PixiJS text per styled segment, rasterised again only when the text or a setting changed. */
export class RichTextDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private texts: PixiText[] = [];
  private keys: string[] = [];
  /** Font generation the pictures were drawn in: a face that arrived since redraws the same words. */
  private fontGeneration = -1;
  /** Per text: its top-left in node space (y up). */
  private places: number[] = [];
  private version = -1;
  private layout: RichLayout | null = null;
  /** The node's width, height and anchor the segments were placed for. */
  private box = [NaN, NaN, NaN, NaN];

  constructor(private readonly rich: RichText) {
    useCanvasText();
  }

  update(state: DrawState): void {
    const rich = this.rich;
    const lay = rich.getLayout();
    const n = rich.node;
    // The box starts as NaN, which equals nothing, so the first update always finds a difference.
    const box = this.box;
    // Segments are placed from the box, so a new anchor or size places them again.
    if (this.version !== rich.renderVersion || this.layout !== lay || box[0] !== n.width || box[1] !== n.height || box[2] !== n.anchorX || box[3] !== n.anchorY) {
      // Recorded only on success: after a refusal the comparison still finds a difference, so the
      // next update tries again.
      if (this.rebuild(lay)) {
        this.version = rich.renderVersion;
        this.layout = lay;
        this.box = [n.width, n.height, n.anchorX, n.anchorY];
      }
    }
    const p = this.places;
    const r = textResolution();
    for (let i = 0; i < this.texts.length; i++) {
      const t = this.texts[i];
      t.alpha = state.alpha;
      if (t.resolution !== r) t.resolution = r;
      // Node space has y up while a text's rows run down, hence the -1.
      placeObject(t, state.world, 1, 0, 0, -1, p[2 * i], p[2 * i + 1]);
    }
  }

  /** False when this frame's allowance of new text pictures is spent: the old segments stay a frame longer. */
  private rebuild(lay: RichLayout): boolean {
    const rich = this.rich;
    const node = rich.node;
    const base = rich.color;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    const align = rich.horizontalAlign;
    const wanted: { text: string; key: string; opts: ConstructorParameters<typeof TextStyle>[0] }[] = [];
    const places: number[] = [];
    for (const line of lay.lines) {
      const free = node.width - line.width;
      const lx = align === HorizontalTextAlignment.LEFT ? 0 : align === HorizontalTextAlignment.CENTER ? free / 2 : free;
      for (const seg of line.segments) {
        const c = seg.color ?? base;
        const opts = {
          fontFamily: rich.fontFamily,
          fontSize: seg.size,
          fontWeight: seg.bold ? ('bold' as const) : ('normal' as const),
          lineHeight: seg.size * 1.2,
          fill: { color: c.toRgbNumber(), alpha: c.a / 255 },
        };
        wanted.push({ text: seg.text, key: JSON.stringify(opts), opts });
        // With anchor 0.5 and height 50 `top` is 25, so a segment at y 2 in a line at 10 lands at
        // 13.
        places.push(left + lx + seg.x, top - line.top - seg.y);
      }
    }
    const gen = textMeasureGeneration();
    let fresh = 0;
    for (let i = 0; i < wanted.length; i++) {
      const t = this.texts[i];
      // Counts the segments that need a new picture. Empty text is left out, and a new font
      // generation makes every other segment count.
      if (wanted[i].text.length > 0 && (!t || t.text !== wanted[i].text || this.keys[i] !== wanted[i].key || this.fontGeneration !== gen)) fresh++;
    }
    if (fresh > 0 && !takeTextPictures(node, fresh)) return false;
    // The surplus goes from the end, and from both arrays together, so the remaining texts keep
    // their index and key.
    while (this.texts.length > wanted.length) {
      this.texts.pop()?.destroy();
      this.keys.pop();
    }
    for (let i = 0; i < wanted.length; i++) {
      const w = wanted[i];
      let t = this.texts[i];
      if (!t || t.text !== w.text) requestFaces(String(w.opts?.fontFamily ?? ''), w.text, w.opts?.fontWeight === 'bold');
      if (!t) {
        t = new PixiText({ text: w.text, style: new TextStyle(w.opts), resolution: textResolution() });
        this.texts.push(t);
        this.keys.push(w.key);
        continue;
      }
      if (this.keys[i] !== w.key || this.fontGeneration !== textMeasureGeneration()) {
        t.style = new TextStyle(w.opts);
        this.keys[i] = w.key;
      }
      if (t.text !== w.text) t.text = w.text;
    }
    this.fontGeneration = textMeasureGeneration();
    this.places = places;
    // One rebuild either appends or pops, so an equal count means the same texts and the old array
    // can stay.
    if (this.objects.length !== this.texts.length) this.objects = this.texts.length > 0 ? [...this.texts] : NONE;
    return true;
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const node = this.rich.node;
    const lay = this.rich.getLayout();
    const w = Math.max(node.width, lay.width);
    // The box hangs from the node's top edge: with anchor 0.5, height 50 and a layout 80 high it
    // spans y from 25 down to -55.
    rectBounds(state.world, -node.anchorX * node.width, (1 - node.anchorY) * node.height - lay.height, w, lay.height, out);
    return true;
  }

  destroy(): void {
    for (const t of this.texts) t.destroy();
    this.texts = [];
    this.objects = NONE;
  }
}

export const richTextDrawer = (rich: RichText): Drawer => new RichTextDrawer(rich);
