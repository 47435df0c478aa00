/*
 * Replays a Graphics component's recorded commands into a single PixiJS graphics object. An update
 * rebuilds the paths only when the component's renderVersion differs from the one last drawn, but
 * sets opacity and placement every time, so moving or fading redraws nothing. The bounds are read
 * from the built paths, which is why they are valid only after an update.
 */
import { Graphics as PixiGraphics, type Container } from 'pixi.js';
import { Graphics } from '../components/graphics.ts';
import type { Bounds, Drawer, DrawState } from './drawer.ts';
import { placeObject, rectBounds } from './place.ts';

/** Vector drawing as one PixiJS graphics, its paths rebuilt only when the commands changed. */
export class GraphicsDrawer implements Drawer {
  private readonly g = new PixiGraphics();
  readonly objects: readonly Container[] = [this.g];
  private version = -1;

  constructor(private readonly graphics: Graphics) {}

  update(state: DrawState): void {
    const g = this.g;
    const comp = this.graphics;
    if (this.version !== comp.renderVersion) {
      g.clear();
      for (const cmd of comp.commands) {
        // Starts each command on an empty path, so its fill or stroke does not take in the shapes
        // of the command before.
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
      this.version = comp.renderVersion;
    }
    // Multiplies with the alpha of each command: a colour alpha of 128 under a node at 0.5 shows
    // at about 0.25.
    g.alpha = state.alpha;
    // The identity matrix: paths are already in node space with y up, so nothing is flipped.
    placeObject(g, state.world, 1, 0, 0, 1, 0, 0);
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const b = this.g.bounds;
    // With no area, as when there are no commands, there is no box to cull by.
    if (b.width <= 0 || b.height <= 0) return false;
    rectBounds(state.world, b.minX, b.minY, b.width, b.height, out);
    return true;
  }

  destroy(): void {
    this.g.destroy();
  }
}

export const graphicsDrawer = (graphics: Graphics): Drawer => new GraphicsDrawer(graphics);
