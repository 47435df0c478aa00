/*
 * Turns a motion streak's points into a PixiJS mesh with two vertices per point, one on each side
 * of the path. Each update recomputes positions, UVs and alphas in arrays the geometry shares,
 * then marks those buffers for upload. The same pass collects the box that bounds later hands out,
 * so bounds describes the last update. With fewer than two points or no texture the drawer shows
 * nothing.
 */
import { GlProgram, Mesh, MeshGeometry, Shader, Texture, type Container } from 'pixi.js';
import { Mat2D } from '../core/math.ts';
import type { MotionStreak } from '../effects/motion_streak.ts';
import type { Bounds, Drawer, DrawerContext, DrawState } from './drawer.ts';
import { placeObject } from './place.ts';

const NONE: readonly Container[] = [];
const IDENTITY = new Mat2D();

// PixiJS meshes have no colour per vertex; the streak's fade is one more attribute.
const VERTEX = `
in vec2 aPosition;
in vec2 aUV;
in float aAlpha;
out vec2 vUV;
out float vAlpha;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
  vAlpha = aAlpha;
}`;

/**
 * The fade scales all four channels, not just alpha, because PixiJS blends premultiplied colours.
 */
const FRAGMENT = `
in vec2 vUV;
in float vAlpha;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec4 uColor;
void main() {
  finalColor = texture(uTexture, vUV) * uColor * vAlpha;
}`;

let program: GlProgram | null = null;

/**
 * A motion streak: one mesh through its points, `stroke` wide, the texture's width along the
 * ribbon from tail to head and its height across it; each point's alpha falls with its age.
 * The points are in scene space already. Buffers grow with the ribbon and are reused.
 */
export class MotionStreakDrawer implements Drawer {
  /**
   * Switches between two fixed arrays, NONE and shown. The renderer compares this reference to see
   * whether the draw order changed, so a new array per update would force a reorder each time.
   */
  objects: readonly Container[] = NONE;
  private mesh: Mesh<MeshGeometry, Shader> | null = null;
  private capacity = 0;
  private positions = new Float32Array(0);
  private uvs = new Float32Array(0);
  private alphas = new Float32Array(0);
  private readonly p = { x: 0, y: 0, age: 0 };
  private readonly p2 = { x: 0, y: 0, age: 0 };
  private shown: readonly Container[] = NONE;
  private readonly box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  constructor(
    private readonly streak: MotionStreak,
    private readonly ctx: DrawerContext,
  ) {}

  update(state: DrawState): void {
    const s = this.streak;
    const n = s.pointCount;
    const frame = s.texture;
    const tex = frame ? this.ctx.frameTexture(frame) : Texture.WHITE;
    if (n < 2 || !tex) {
      this.objects = NONE;
      return;
    }
    // Must come before the arrays are read below, since grow replaces them. Capacity starts at 0,
    // so the first update to get this far also makes the mesh here.
    if (n > this.capacity) this.grow(n);
    const mesh = this.mesh as Mesh<MeshGeometry, Shader>;
    const pos = this.positions;
    const uv = this.uvs;
    const al = this.alphas;
    const half = s.stroke / 2;
    const fade = s.fadeTime;
    // UVs inside the frame's rectangle of its picture.
    const img = frame?.texture;
    // A frame at x = 64 in a picture 256 wide starts at u = 0.25; without a frame the range is 0
    // to 1.
    const u0 = frame && img ? frame.rect.x / img.width : 0;
    const u1 = frame && img ? (frame.rect.x + frame.rect.width) / img.width : 1;
    const v0 = frame && img ? frame.rect.y / img.height : 0;
    const v1 = frame && img ? (frame.rect.y + frame.rect.height) / img.height : 1;
    const p = this.p;
    const box = this.box;
    box.minX = box.minY = Infinity;
    box.maxX = box.maxY = -Infinity;
    for (let i = 0; i < this.capacity; i++) {
      // Unused room collapses onto the head: zero-area triangles.
      s.getPoint(Math.min(i, n - 1), p);
      // Direction through the neighbours; the ribbon's sides are perpendicular to it.
      const q = this.p2;
      // Neighbours are clamped to the ribbon, so the tail uses points 0 and 1. The first is copied
      // to ax and ay because the next call overwrites q.
      s.getPoint(Math.max(0, Math.min(i, n - 1) - 1), q);
      const ax = q.x;
      const ay = q.y;
      s.getPoint(Math.min(n - 1, Math.min(i, n - 1) + 1), q);
      let dx = q.x - ax;
      let dy = q.y - ay;
      const len = Math.hypot(dx, dy);
      if (len > 0) {
        dx /= len;
        dy /= len;
      } else {
        // Coinciding neighbours give no direction; a fixed one avoids dividing by zero, which
        // would put NaN into the vertices.
        dx = 1;
        dy = 0;
      }
      // Heading right with a stroke of 10 gives the offset (0, 5), so the v0 side lies above the
      // path in y-up space.
      const nx = -dy * half;
      const ny = dx * half;
      const o = i * 4;
      pos[o] = p.x + nx;
      pos[o + 1] = p.y + ny;
      pos[o + 2] = p.x - nx;
      pos[o + 3] = p.y - ny;
      const u = u0 + ((u1 - u0) * Math.min(i, n - 1)) / (n - 1);
      uv[o] = u;
      uv[o + 1] = v0;
      uv[o + 2] = u;
      uv[o + 3] = v1;
      // With a fade time of 2, a point aged 0.5 gets 0.75, and from age 2 on it gets 0.
      const a = i < n ? Math.max(0, 1 - p.age / fade) : 0;
      al[i * 2] = a;
      al[i * 2 + 1] = a;
      if (i < n) {
        box.minX = Math.min(box.minX, p.x - half);
        box.maxX = Math.max(box.maxX, p.x + half);
        box.minY = Math.min(box.minY, p.y - half);
        box.maxY = Math.max(box.maxY, p.y + half);
      }
    }
    const geo = mesh.geometry;
    geo.getBuffer('aPosition').update();
    geo.getBuffer('aUV').update();
    geo.getBuffer('aAlpha').update();
    const shader = mesh.shader as Shader;
    shader.resources.uTexture = tex.source;
    shader.resources.uSampler = tex.source.style;
    const c = s.color;
    mesh.tint = c.toRgbNumber();
    mesh.alpha = (state.alpha * c.a) / 255;
    placeObject(mesh, IDENTITY, 1, 0, 0, 1, 0, 0);
    this.objects = this.shown;
  }

  bounds(_state: DrawState, out: Bounds): boolean {
    if (this.objects === NONE || this.box.minX > this.box.maxX) return false;
    out.minX = this.box.minX;
    out.minY = this.box.minY;
    out.maxX = this.box.maxX;
    out.maxY = this.box.maxY;
    return true;
  }

  /**
   * Nothing is copied from the old arrays, because update rewrites the whole capacity afterwards.
   * An existing mesh is kept and only its geometry exchanged, so shown stays the same array.
   */
  private grow(n: number): void {
    // Rounds up to a power of two, at least 16: 17 points get room for 32, so a lengthening streak
    // rarely rebuilds.
    const cap = Math.max(16, 1 << Math.ceil(Math.log2(n)));
    this.capacity = cap;
    this.positions = new Float32Array(cap * 4);
    this.uvs = new Float32Array(cap * 4);
    this.alphas = new Float32Array(cap * 2);
    const indices = new Uint32Array((cap - 1) * 6);
    for (let i = 0; i < cap - 1; i++) {
      // Point i owns vertices 2i and 2i + 1; two triangles join them to the next point's pair.
      const v = i * 2;
      indices.set([v, v + 1, v + 2, v + 1, v + 3, v + 2], i * 6);
    }
    const geometry = new MeshGeometry({ positions: this.positions, uvs: this.uvs, indices });
    geometry.addAttribute('aAlpha', { buffer: this.alphas, format: 'float32' });
    program ??= GlProgram.from({ vertex: VERTEX, fragment: FRAGMENT, name: 'motion-streak' });
    if (this.mesh) {
      const old = this.mesh.geometry;
      this.mesh.geometry = geometry;
      old.destroy();
    } else {
      const shader = new Shader({ glProgram: program, resources: { uTexture: Texture.WHITE.source, uSampler: Texture.WHITE.source.style } });
      const mesh = new Mesh<MeshGeometry, Shader>({ geometry, shader });
      this.mesh = mesh;
      this.shown = [mesh];
    }
  }

  destroy(): void {
    this.mesh?.destroy();
    this.mesh = null;
    this.shown = NONE;
    this.objects = NONE;
  }
}

export const motionStreakDrawer = (streak: MotionStreak, ctx: DrawerContext): Drawer => new MotionStreakDrawer(streak, ctx);
