// The same crowd in plain PixiJS, written as one would by hand: nested containers, a pool array.
import { Application, Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';
import type { SpriteFrame } from '../assets/sprite_frame.ts';
import { Material } from '../core/material.ts';
import type { ParticleData } from '../effects/particle_data.ts';
import type { SkeletonData } from '../effects/skeleton_data.ts';
import { materialFilters } from '../render/materials.ts';
import type { BenchAtlas } from './bench_atlas.ts';
import { FLASHING, PARTICLE_SYSTEMS, SKELETONS, flashRate, particlePlace, skeletonPlace } from './bench_effects.ts';
import type { BenchScene } from './bench_scene.ts';
import type { BenchWorld } from './bench_world.ts';

const DEG = Math.PI / 180;

/** The effects' pictures, handed over from the engine's loaded bundle as plain textures. */
export interface RawEffects {
  readonly skeleton: SkeletonData;
  readonly particles: ParticleData;
}

/**
 * Frames cut from the same bitmap share one texture source through the `sources` map, so a bitmap
 * is looked up once and the frames differ only in their rectangle. Callers must pass the same map
 * for that sharing to hold.
 */
function frameTexture(frame: SpriteFrame, sources: Map<unknown, Texture['source']>): Texture {
  const bitmap = frame.texture.native as ImageBitmap;
  let source = sources.get(bitmap);
  if (!source) {
    source = Texture.from(bitmap).source;
    sources.set(bitmap, source);
  }
  const r = frame.rect;
  return new Texture({ source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
}

/**
 * Position and velocity are in the space of the system's container; `age` and `life` count in the
 * unit of the `dt` given to `step`.
 */
interface RawParticle {
  sprite: Sprite;
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

/**
 * The children of `base` keep a fixed order: crowd items first, then the skeletons, then the
 * particle systems. `step` counts back from the end of that list to insert items, so anything else
 * added to `base` would shift its index.
 */
export async function makeRawScene(parent: HTMLElement, atlas: BenchAtlas, world: BenchWorld, effects: RawEffects): Promise<BenchScene> {
  const app = new Application();
  // A parent that has no layout size yet reports 0, and the window's size stands in for it.
  const winW = parent.clientWidth || window.innerWidth;
  const winH = parent.clientHeight || window.innerHeight;
  // The smaller ratio fits the whole design area in the window without distortion; the space left
  // over is split evenly on both sides by the canvas offsets below.
  const scale = Math.min(winW / DESIGN_WIDTH, winH / DESIGN_HEIGHT);
  const w = Math.max(1, Math.floor(DESIGN_WIDTH * scale));
  const h = Math.max(1, Math.floor(DESIGN_HEIGHT * scale));
  // The canvas and the renderer exist only once this has resolved. With no ticker started, a frame
  // is drawn only when `render` is called.
  await app.init({
    background: 0x000000,
    antialias: true,
    autoStart: false,
    sharedTicker: false,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    preference: 'webgl',
    width: w,
    height: h,
  });
  app.canvas.style.position = 'absolute';
  app.canvas.style.left = `${Math.floor((winW - w) / 2)}px`;
  app.canvas.style.top = `${Math.floor((winH - h) / 2)}px`;
  parent.appendChild(app.canvas);
  const root = new Container();
  // Turns the y axis upward with the origin at the bottom left: with h = 360 and scale 0.5, a
  // design y of 100 lands at 360 - 50 = 310 from the top.
  root.scale.set(scale, -scale);
  root.position.set(0, h);
  app.stage.addChild(root);
  const base = new Container();
  root.addChild(base);

  const source = Texture.from(atlas.bitmap).source;
  const textures = atlas.rects.map((r) => new Texture({ source, frame: new Rectangle(r.x, r.y, r.width, r.height) }));
  const items: Container[] = [];
  for (let id = 0; id < world.items.length; id++) {
    const item = new Container();
    const s = new Sprite(textures[world.items[id].frame]);
    s.anchor.set(0.5);
    // Cancels the flip of the root, which would otherwise show the picture upside down.
    s.scale.set(1, -1);
    item.addChild(s);
    items.push(item);
  }
  for (const id of world.live) base.addChild(items[id]);
  // Used as a stack: `step` pops containers from the end and pushes the leavers back there.
  const pool = [...world.pooled].map((id) => items[id]);

  // Skeletons by hand: a container per skeleton, a sprite per slot, each slot turned and pulsed.
  const sources = new Map<unknown, Texture['source']>();
  const slotTextures = effects.skeleton.slots.map((sl) => (sl.frame ? frameTexture(sl.frame, sources) : null));
  const skeletons: { root: Container; slots: Sprite[] }[] = [];
  for (let i = 0; i < SKELETONS; i++) {
    const root = new Container();
    const p = skeletonPlace(i);
    root.position.set(p.x, p.y);
    root.scale.set(2);
    const slots: Sprite[] = [];
    effects.skeleton.slots.forEach((sl, k) => {
      // A slot without a frame still gets a sprite, an empty one, so that index k means the same
      // slot in the data, in the textures and in `slots`.
      const sp = new Sprite(slotTextures[k] ?? Texture.EMPTY);
      sp.anchor.set(0.5);
      sp.blendMode = sl.blend === 'add' ? 'add' : 'normal';
      // Packs three bytes into one number: (255, 128, 0) becomes 0xff8000.
      sp.tint = (sl.color[0] << 16) | (sl.color[1] << 8) | sl.color[2];
      root.addChild(sp);
      slots.push(sp);
    });
    skeletons.push({ root, slots });
    // Keeps the size of 2 but undoes the root's flip for the whole skeleton, so its slots need no
    // flip of their own.
    root.scale.y = -2;
    base.addChild(root);
  }
  const flash = new Material('hit-flash');

  // Particles by hand: each system a container of sprites, dead ones born again at the emitter.
  const ps = effects.particles.settings;
  const dot = frameTexture(ps.frame, sources);
  const systems: { root: Container; parts: RawParticle[] }[] = [];
  let seed = 7;
  // A linear congruential generator with a fixed seed, so equal steps give equal particles on
  // every run. `Math.imul` and `>>> 0` keep the state an unsigned 32-bit integer, and the division
  // brings it to 0 up to but not including 1.
  const rand = (): number => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  // As many particles as can be alive at once at the full emission rate: 50 a second living at
  // most 1.5 seconds need 75, unless `maxParticles` is lower.
  const alive = Math.min(ps.maxParticles, Math.ceil(ps.emissionRate * ps.life[1]));
  for (let i = 0; i < PARTICLE_SYSTEMS; i++) {
    const root = new Container();
    const parts: RawParticle[] = [];
    for (let k = 0; k < alive; k++) {
      const sprite = new Sprite(dot);
      sprite.anchor.set(0.5);
      sprite.blendMode = 'add';
      root.addChild(sprite);
      // An age above the life counts as dead, so the first step gives birth to every particle and
      // these zeros are never drawn after it.
      parts.push({ sprite, x: 0, y: 0, vx: 0, vy: 0, age: 1, life: 0 });
    }
    systems.push({ root, parts });
    base.addChild(root);
  }
  let t = 0;
  const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;
  const stepEffects = (dt: number): void => {
    t += dt;
    for (const sk of skeletons) {
      for (let k = 0; k < sk.slots.length; k++) {
        const sp = sk.slots[k];
        // Each slot runs through a cycle 0.6 long, shifted by its share of the slots. With 4
        // slots, slot 1 at t = 0.3 has phase 0.5 + 0.25 = 0.75: turned 270 degrees, scaled 0.85,
        // alpha 0.625.
        const phase = (t / 0.6 + k / sk.slots.length) % 1;
        sp.rotation = phase * Math.PI * 2;
        sp.scale.set(0.4 + phase * 0.6);
        sp.position.set(Math.cos(k) * phase * 10, Math.sin(k) * phase * 10);
        sp.alpha = 1 - phase * 0.5;
      }
    }
    flash.setProperty('u_rate', flashRate(t));
    const filters = materialFilters(flash);
    // The flashing skeletons are the first ones in the list, so FLASHING must not exceed
    // SKELETONS. They share one material and thus one rate, each with its own array of the
    // filters.
    for (let i = 0; i < FLASHING; i++) skeletons[i].root.filters = filters ? [...filters] : null;
    for (let i = 0; i < systems.length; i++) {
      const at = particlePlace(i, t);
      for (const pt of systems[i].parts) {
        pt.age += dt;
        // Rebirth reuses the sprite, so no object is created here. The emitter's place is read
        // only at birth; particles already flying do not follow it. Each birth draws five random
        // numbers, and changing their order changes the whole sequence after it.
        if (pt.age >= pt.life) {
          // The spread is symmetric: angle 90 with a variation of 10 gives 80 to 100 degrees, then
          // radians.
          const dir = ((ps.angle + (rand() * 2 - 1) * ps.angleVar) * Math.PI) / 180;
          const speed = lerp(ps.speed[0], ps.speed[1], rand());
          pt.x = at.x + (rand() * 2 - 1) * ps.positionVar[0];
          pt.y = at.y + (rand() * 2 - 1) * ps.positionVar[1];
          pt.vx = Math.cos(dir) * speed;
          pt.vy = Math.sin(dir) * speed;
          pt.age = 0;
          pt.life = lerp(ps.life[0], ps.life[1], rand());
        }
        // Velocity is updated before position, so gravity already acts on this step's move, also
        // for a particle just born.
        pt.vx += ps.gravity[0] * dt;
        pt.vy += ps.gravity[1] * dt;
        pt.x += pt.vx * dt;
        pt.y += pt.vy * dt;
        // Runs from 0 at birth to just under 1, as a particle that reached its life was reborn
        // above. The life drawn must be above 0 for the division to hold.
        const k = pt.age / pt.life;
        const s = pt.sprite;
        s.position.set(pt.x, pt.y);
        // Sizes are given in units, scales relative to the picture: a size of 16 with a dot 32
        // wide gives 0.5.
        const size = lerp(ps.startSize[0], ps.endSize[0], k) / dot.width;
        s.scale.set(size, -size);
        s.tint = (Math.round(lerp(ps.startColor[0], ps.endColor[0], k)) << 16) | (Math.round(lerp(ps.startColor[1], ps.endColor[1], k)) << 8) | Math.round(lerp(ps.startColor[2], ps.endColor[2], k));
        s.alpha = lerp(ps.startColor[3], ps.endColor[3], k) / 255;
      }
    }
  };

  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  return {
    name: 'raw',
    canvas: app.canvas,
    gl,
    step(dt) {
      const churn = world.step(dt);
      stepEffects(dt);
      // Pooled sprites come back under the effects, as the engine side's do under its base node.
      for (let k = 0; k < churn.entered.length; k++) base.addChildAt(pool.pop() as Container, base.children.length - SKELETONS - PARTICLE_SYSTEMS);
      // Runs after the entering items were popped, so a container leaving in this step is not
      // handed out again in the same step.
      for (const id of churn.left) {
        base.removeChild(items[id]);
        pool.push(items[id]);
      }
      // Comes last so that items which entered in this step are placed before they are drawn.
      for (const id of world.live) {
        const it = world.items[id];
        const c = items[id];
        c.position.set(it.x, it.y);
        c.rotation = it.angle * DEG;
      }
    },
    render() {
      app.render();
    },
  };
}
