// The bench crowd built from engine nodes: a base node, an item per entry, a sprite under each.
import { SpriteFrame } from '../assets/sprite_frame.ts';
import { ImageAsset } from '../assets/image_asset.ts';
import { Sprite, SpriteSizeMode } from '../components/sprite.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import { NodePool } from '../core/node_pool.ts';
import { PixiRenderer } from '../render/pixi_renderer.ts';
import type { BenchAtlas } from './bench_atlas.ts';
import type { BenchScene } from './bench_scene.ts';
import type { BenchWorld } from './bench_world.ts';

export async function makeEngineScene(parent: HTMLElement, atlas: BenchAtlas, world: BenchWorld): Promise<BenchScene> {
  const renderer = await PixiRenderer.create(parent, 0x000000);
  const image = new ImageAsset('Bench', 'atlas', atlas.width, atlas.height, atlas.bitmap);
  const frames = atlas.rects.map((r, i) => new SpriteFrame('Bench', `atlas/${i}`, `f${i}`, image, r));
  const nodes: Node[] = [];
  const pool = new NodePool('bench');
  let base: Node | null = null;
  director.registerScene({
    name: 'DrawBench',
    build: (scene) => {
      base = new Node('base');
      scene.addChild(base);
      for (let id = 0; id < world.items.length; id++) {
        const item = new Node(`item${id}`);
        const pic = new Node('sprite');
        const s = pic.addComponent(Sprite);
        s.sizeMode = SpriteSizeMode.RAW;
        s.spriteFrame = frames[world.items[id].frame];
        item.addChild(pic);
        nodes.push(item);
      }
      for (const id of world.live) base.addChild(nodes[id]);
      for (const id of world.pooled) pool.put(nodes[id]);
    },
  });
  await director.loadScene('DrawBench');
  const gl = (renderer.application.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  return {
    name: 'engine',
    canvas: renderer.canvas,
    gl,
    step(dt) {
      const churn = world.step(dt);
      const b = base as Node;
      for (let k = 0; k < churn.entered.length; k++) b.addChild(pool.get() as Node);
      for (const id of churn.left) pool.put(nodes[id]);
      for (const id of world.live) {
        const it = world.items[id];
        const n = nodes[id];
        n.setPosition(it.x, it.y);
        n.angle = it.angle;
      }
      director.tick(dt);
    },
    render() {
      renderer.render(director.getScene());
    },
  };
}
