import { Component } from '../core/component.ts';
import { Color } from '../core/math.ts';

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'arc'; readonly cx: number; readonly cy: number; readonly r: number; readonly start: number; readonly end: number; readonly counterclockwise: boolean }
  | { readonly op: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'close' };

/** One finished drawing: a path stroked or filled with the style of that moment. */
export interface DrawCommand {
  readonly kind: 'stroke' | 'fill';
  readonly path: readonly PathCommand[];
  readonly color: Color;
  readonly lineWidth: number;
}

/**
 * Vector drawing in the node's own coordinates (y upward; angles in radians, counter-clockwise).
 * Build a path, then `stroke()` or `fill()`; the path stays for a second stroke or fill and
 * the next path command after a drawing starts a new one. `clear()` wipes everything.
 */
export class Graphics extends Component {
  static readonly id = 'engine.Graphics';

  lineWidth = 2;
  strokeColor = Color.WHITE;
  fillColor = Color.WHITE;
  renderVersion = 0;

  private path: PathCommand[] = [];
  private pathUsed = false;
  private drawn: DrawCommand[] = [];

  get commands(): readonly DrawCommand[] {
    return this.drawn;
  }

  private push(c: PathCommand): void {
    if (this.pathUsed) {
      this.path = [];
      this.pathUsed = false;
    }
    this.path.push(c);
  }

  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y });
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.push({ op: 'arc', cx, cy, r, start: startAngle, end: endAngle, counterclockwise });
  }

  circle(cx: number, cy: number, r: number): void {
    this.push({ op: 'circle', cx, cy, r });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h });
  }

  close(): void {
    this.push({ op: 'close' });
  }

  stroke(): void {
    this.draw('stroke', this.strokeColor);
  }

  fill(): void {
    this.draw('fill', this.fillColor);
  }

  clear(): void {
    this.path = [];
    this.pathUsed = false;
    this.drawn = [];
    this.renderVersion += 1;
    // A drawing redone on a node that stays still must still reach the screen.
    this.markRenderDirty();
  }

  private draw(kind: 'stroke' | 'fill', color: Color): void {
    if (this.path.length === 0) return;
    this.drawn.push({ kind, path: [...this.path], color: color.clone(), lineWidth: this.lineWidth });
    this.pathUsed = true;
    this.renderVersion += 1;
    this.markRenderDirty();
  }
}
