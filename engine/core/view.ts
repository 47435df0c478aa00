import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';

/** A width and height in design units. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * What the player sees of the design area. The renderer fits the 864 × 1920 portrait design
 * into the window letter-boxed, so the whole design area is always seen; it tells the view
 * when that changes. Node tests see the plain design size.
 */
export class View {
  private width: number = DESIGN_WIDTH;
  private height: number = DESIGN_HEIGHT;
  private readonly listeners = new Set<(size: Size) => void>();

  /** Design-unit size of the visible area. */
  getVisibleSize(): Size {
    return { width: this.width, height: this.height };
  }

  /** Design-unit origin of the visible area's bottom-left corner. */
  getVisibleOrigin(): { x: number; y: number } {
    return { x: (DESIGN_WIDTH - this.width) / 2, y: (DESIGN_HEIGHT - this.height) / 2 };
  }

  /** Called with the new size whenever it changes (widgets re-align). */
  onResize(fn: (size: Size) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** @internal the renderer's fit */
  setVisibleSize(width: number, height: number): void {
    if (!(width > 0 && height > 0) || (width === this.width && height === this.height)) return;
    this.width = width;
    this.height = height;
    for (const fn of [...this.listeners]) fn({ width, height });
  }
}

export const view = new View();
