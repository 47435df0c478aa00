import { Component } from '../core/component.ts';
import type { Node } from '../core/node.ts';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** NONE keeps the node's size; CONTAINER makes the node as large as what it lays out. */
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1 } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

export const LayoutHorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type LayoutHorizontalDirection = (typeof LayoutHorizontalDirection)[keyof typeof LayoutHorizontalDirection];

export const LayoutVerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;
export type LayoutVerticalDirection = (typeof LayoutVerticalDirection)[keyof typeof LayoutVerticalDirection];

/**
 * How a grid fills: NONE wraps a row (or, with `startAxis` VERTICAL, a column) where the node's
 * width (height) ends; FIXED_COL and FIXED_ROW put `constraintNum` cells in each row or column.
 */
export const LayoutConstraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

/**
 * Places the active children of its node in a row, a column or a grid, inside the padding and
 * `spacingX`/`spacingY` apart, by each child's size and anchor (times its scale when
 * `affectedByScale`). A row sets only x and a column only y; a grid sets both. It lays out once
 * per frame, and at once on `updateLayout()` (for a screen that reads positions straight after
 * adding children).
 */
export class Layout extends Component {
  static readonly id = 'engine.Layout';

  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: LayoutHorizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: LayoutVerticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  constraint: LayoutConstraint = LayoutConstraint.NONE;
  constraintNum = 2;
  affectedByScale = false;

  /** Sets the padding on all four sides. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    this.updateLayout();
  }

  override update(): void {
    // Nothing moved or resized since the last pass: skip it (a list of many cells stays cheap).
    if (this.fillSignature()) this.updateLayout();
  }

  updateLayout(): void {
    if (this.type === LayoutType.HORIZONTAL) this.row();
    else if (this.type === LayoutType.VERTICAL) this.column();
    else if (this.type === LayoutType.GRID) this.grid();
    this.fillSignature();
  }

  private readonly signature: number[] = [];
  private sigAt = 0;
  private sigChanged = false;

  private put(v: number): void {
    const sig = this.signature;
    if (this.sigAt >= sig.length) {
      sig.push(v);
      this.sigChanged = true;
    } else if (sig[this.sigAt] !== v) {
      sig[this.sigAt] = v;
      this.sigChanged = true;
    }
    this.sigAt++;
  }

  /** Writes what the layout depends on into `signature`; true when it differs from before. */
  private fillSignature(): boolean {
    this.sigAt = 0;
    this.sigChanged = false;
    const n = this.node;
    this.put(this.type);
    this.put(this.resizeMode);
    this.put(this.constraint);
    this.put(this.constraintNum);
    this.put(this.startAxis);
    this.put(this.paddingLeft);
    this.put(this.paddingRight);
    this.put(this.paddingTop);
    this.put(this.paddingBottom);
    this.put(this.spacingX);
    this.put(this.spacingY);
    this.put(this.horizontalDirection);
    this.put(this.verticalDirection);
    this.put(this.affectedByScale ? 1 : 0);
    this.put(n.width);
    this.put(n.height);
    this.put(n.anchorX);
    this.put(n.anchorY);
    this.put(n.childrenCount);
    for (const c of n.children) {
      this.put(c.active ? 1 : 0);
      this.put(c.x);
      this.put(c.y);
      this.put(c.width);
      this.put(c.height);
      this.put(c.anchorX);
      this.put(c.anchorY);
      this.put(c.scaleX);
      this.put(c.scaleY);
    }
    if (this.signature.length !== this.sigAt) {
      this.signature.length = this.sigAt;
      this.sigChanged = true;
    }
    return this.sigChanged;
  }

  private w(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  private h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private leftEdge(): number {
    return -this.node.anchorX * this.node.width;
  }

  private topEdge(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }

  private row(): void {
    const n = this.node;
    let total = this.paddingLeft + this.paddingRight;
    let count = 0;
    for (const c of n.children) {
      if (!c.active) continue;
      total += this.w(c) + (count > 0 ? this.spacingX : 0);
      count++;
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) this.resize(total, n.height);
    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    let at = ltr ? this.leftEdge() + this.paddingLeft : this.leftEdge() + n.width - this.paddingRight;
    for (const c of n.children) {
      if (!c.active) continue;
      const w = this.w(c);
      this.place(c, ltr ? at + c.anchorX * w : at - (1 - c.anchorX) * w, c.y);
      at += (ltr ? 1 : -1) * (w + this.spacingX);
    }
  }

  private column(): void {
    const n = this.node;
    let total = this.paddingTop + this.paddingBottom;
    let count = 0;
    for (const c of n.children) {
      if (!c.active) continue;
      total += this.h(c) + (count > 0 ? this.spacingY : 0);
      count++;
    }
    if (this.resizeMode === LayoutResizeMode.CONTAINER) this.resize(n.width, total);
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    let at = ttb ? this.topEdge() - this.paddingTop : this.topEdge() - n.height + this.paddingBottom;
    for (const c of n.children) {
      if (!c.active) continue;
      const h = this.h(c);
      this.place(c, c.x, ttb ? at - (1 - c.anchorY) * h : at + c.anchorY * h);
      at += (ttb ? -1 : 1) * (h + this.spacingY);
    }
  }

  /** Rows (or columns, by `startAxis`) of cells; each line as tall (wide) as its largest cell. */
  private grid(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    const across = this.startAxis === LayoutAxis.HORIZONTAL;
    const fixed = this.constraint === (across ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW) ? Math.max(1, Math.trunc(this.constraintNum)) : 0;
    const room = across ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapMain = across ? this.spacingX : this.spacingY;
    const gapCross = across ? this.spacingY : this.spacingX;
    const main = (c: Node): number => (across ? this.w(c) : this.h(c));
    const cross = (c: Node): number => (across ? this.h(c) : this.w(c));

    // Break into lines first, so a resized container knows its size before anything is placed.
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const m = main(c);
      const full = fixed > 0 ? line.length >= fixed : line.length > 0 && used + gapMain + m > room;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length > 0 ? gapMain : 0) + m;
      line.push(c);
    }
    if (line.length > 0) lines.push(line);

    const lineCross = lines.map((l) => Math.max(...l.map(cross)));
    const crossTotal = lineCross.reduce((a, b) => a + b, 0) + gapCross * Math.max(0, lines.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const mainTotal = Math.max(0, ...lines.map((l) => l.reduce((a, c) => a + main(c), 0) + gapMain * (l.length - 1)));
      if (across) this.resize(fixed > 0 ? mainTotal + this.paddingLeft + this.paddingRight : n.width, crossTotal + this.paddingTop + this.paddingBottom);
      else this.resize(crossTotal + this.paddingLeft + this.paddingRight, fixed > 0 ? mainTotal + this.paddingTop + this.paddingBottom : n.height);
    }

    const ltr = this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const startX = ltr ? this.leftEdge() + this.paddingLeft : this.leftEdge() + n.width - this.paddingRight;
    const startY = ttb ? this.topEdge() - this.paddingTop : this.topEdge() - n.height + this.paddingBottom;
    const sx = ltr ? 1 : -1;
    const sy = ttb ? -1 : 1;
    let crossAt = 0;
    lines.forEach((l, i) => {
      let mainAt = 0;
      for (const c of l) {
        const w = this.w(c);
        const h = this.h(c);
        // Offsets from the start corner to the cell's near edges.
        const ox = across ? mainAt : crossAt;
        const oy = across ? crossAt : mainAt;
        const x = startX + sx * ox + (ltr ? c.anchorX * w : -(1 - c.anchorX) * w);
        const y = startY + sy * oy + (ttb ? -(1 - c.anchorY) * h : c.anchorY * h);
        this.place(c, x, y);
        mainAt += main(c) + gapMain;
      }
      crossAt += lineCross[i] + gapCross;
    });
  }

  private resize(w: number, h: number): void {
    const n = this.node;
    if (n.width === w && n.height === h) return;
    n.setContentSize(w, h);
    n.markRenderDirty();
  }

  private place(c: Node, x: number, y: number): void {
    if (c.x === x && c.y === y) return;
    c.setPosition(x, y);
    c.markRenderDirty();
  }
}
