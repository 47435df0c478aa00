// The same crowd in plain PixiJS, written as one would by hand: nested containers, a pool array.
import { Application, Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../input/input.ts';
import type { BenchAtlas } from './bench_atlas.ts';
import type { BenchScene } from './bench_scene.ts';
import type { BenchWorld } from './bench_world.ts';

const DEG = Math.PI / 180;

export async function makeRawScene(parent: HTMLElement, atlas: BenchAtlas, world: BenchWorld): Promise<BenchScene> {
  const app = new Application();
  const winW = parent.clientWidth || window.innerWidth;
  const winH = parent.clientHeight || window.innerHeight;
  const scale = Math.min(winW / DESIGN_WIDTH, winH / DESIGN_HEIGHT);
  const w = Math.max(1, Math.floor(DESIGN_WIDTH * scale));
  const h = Math.max(1, Math.floor(DESIGN_HEIGHT * scale));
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
    s.scale.set(1, -1);
    item.addChild(s);
    items.push(item);
  }
  for (const id of world.live) base.addChild(items[id]);
  const pool = [...world.pooled].map((id) => items[id]);

  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  return {
    name: 'raw',
    canvas: app.canvas,
    gl,
    step(dt) {
      const churn = world.step(dt);
      for (let k = 0; k < churn.entered.length; k++) base.addChild(pool.pop() as Container);
      for (const id of churn.left) {
        base.removeChild(items[id]);
        pool.push(items[id]);
      }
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
