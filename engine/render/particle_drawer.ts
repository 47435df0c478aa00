/*
 * Shows a system's particles through pooled PixiJS particles in a single container. Each update
 * copies position, size, spin and colour from the system's parallel arrays into the pool, which
 * grows to the largest count drawn, and sets the container's list to the live count. The bounds
 * are worked out afresh from the same arrays, not from a stored box.
 */
import { Particle, ParticleContainer, type Container } from 'pixi.js';
import { Mat2D } from '../core/math.ts';
import type { ParticleSystem } from '../effects/particle_system.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { placeObject } from './place.ts';

const NONE: readonly Container[] = [];
const DEG = Math.PI / 180;

/**
 * A particle system: one PixiJS particle container, its particles made once up to the
 * system's capacity and reused. Local systems ride on the node's transform; world ones are
 * already in scene space.
 */
export class ParticleDrawer implements Drawer {
  objects: readonly Container[] = NONE;
  private readonly container = new ParticleContainer({
    dynamicProperties: { position: true, rotation: true, color: true, vertex: true, uvs: false },
  });
  private readonly shown: readonly Container[] = [this.container];
  private pool: Particle[] = [];
  /**
   * -1 matches no count, so the first update that draws uploads the static data.
   */
  private drawnCount = -1;

  constructor(
    private readonly system: ParticleSystem,
    private readonly ctx: DrawerContext,
  ) {}

  update(state: DrawState): void {
    const ps = this.system;
    const s = ps.settings;
    const tex = s ? this.ctx.frameTexture(s.frame) : null;
    const p = ps.particles;
    if (!s || !tex) {
      this.objects = NONE;
      return;
    }
    const c = this.container;
    // Static data (the uvs) is uploaded again only when the list or the texture changes.
    let restructured = p.count !== this.drawnCount;
    if (c.texture !== tex) {
      c.texture = tex;
      restructured = true;
    }
    c.blendMode = s.blend === 'add' ? 'add' : 'normal';
    c.alpha = state.alpha;
    if (s.positionType === 'local') placeObject(c, state.world, 1, 0, 0, 1, 0, 0);
    else placeObject(c, IDENTITY, 1, 0, 0, 1, 0, 0);

    while (this.pool.length < p.count) this.pool.push(new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 }));
    const list = c.particleChildren;
    // The list is written directly, not through the container's add and remove calls, so the
    // container must be told below when its length changes.
    list.length = p.count;
    // Size is the drawn width: 32 with a frame 64 wide gives a scale of 0.5, and the height
    // follows in proportion.
    const k = 1 / s.frame.originalWidth;
    for (let i = 0; i < p.count; i++) {
      const q = this.pool[i];
      q.texture = tex;
      q.x = p.x[i];
      q.y = p.y[i];
      const scale = p.size[i] * k;
      q.scaleX = scale;
      // Picture rows run downward in our y-up space.
      q.scaleY = -scale;
      q.rotation = p.rotation[i] * DEG;
      // Bytes run alpha, blue, green, red from the top: red 255, green 128, blue 0 make 0x0080ff.
      // Only alpha is masked, so the colours must already lie in 0 to 255.
      const bgr = (Math.round(p.b[i]) << 16) | (Math.round(p.g[i]) << 8) | Math.round(p.r[i]);
      q.color = bgr + ((Math.round(p.a[i]) & 255) << 24);
      list[i] = q;
    }
    if (restructured) c.update();
    this.drawnCount = p.count;
    this.objects = p.count > 0 ? this.shown : NONE;
  }

  bounds(state: DrawState, out: Bounds): boolean {
    const p = this.system.particles;
    const local = this.system.settings?.positionType === 'local';
    const w = state.world;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < p.count; i++) {
      // The half diagonal covers any spin.
      const r = p.size[i] * 0.75;
      let x = p.x[i];
      let y = p.y[i];
      let rr = r;
      if (local) {
        const nx = w.a * x + w.c * y + w.tx;
        y = w.b * x + w.d * y + w.ty;
        x = nx;
        // The larger axis scale counts: a node scaled 2 by 3 triples the radius.
        rr = r * Math.max(Math.hypot(w.a, w.b), Math.hypot(w.c, w.d));
      }
      if (x - rr < minX) minX = x - rr;
      if (x + rr > maxX) maxX = x + rr;
      if (y - rr < minY) minY = y - rr;
      if (y + rr > maxY) maxY = y + rr;
    }
    // With no particles the box stays inverted; on false the renderer does not cull.
    if (minX > maxX) return false;
    out.minX = minX;
    out.minY = minY;
    out.maxX = maxX;
    out.maxY = maxY;
    return true;
  }

  destroy(): void {
    this.container.destroy();
    this.pool = [];
    this.objects = NONE;
  }
}

/**
 * Can stand below the class because update reads it only when called, after the module has loaded.
 */
const IDENTITY = new Mat2D();

export const particleDrawer = (system: ParticleSystem, ctx: DrawerContext): Drawer => new ParticleDrawer(system, ctx);
