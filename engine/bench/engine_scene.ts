// The bench crowd built from engine nodes: a base node, an item per entry, a sprite under each.
import { SpriteFrame } from '../assets/sprite_frame.ts';
import { ImageAsset } from '../assets/image_asset.ts';
import { Sprite, SpriteSizeMode } from '../components/sprite.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import { NodePool } from '../core/node_pool.ts';
import { PixiRenderer } from '../render/pixi_renderer.ts';
import { assetManager } from '../assets/asset_manager.ts';
import { FetchAssetSource } from '../assets/fetch_asset_source.ts';
import { Material } from '../core/material.ts';
import { ParticleData } from '../effects/particle_data.ts';
import { ParticleSystem } from '../effects/particle_system.ts';
import { Skeleton } from '../effects/skeleton.ts';
import { SkeletonData } from '../effects/skeleton_data.ts';
import type { BenchAtlas } from './bench_atlas.ts';
import { EFFECTS_BUNDLE, FLASHING, PARTICLE_PATH, PARTICLE_SYSTEMS, SKELETON_ANIMATION, SKELETON_PATH, SKELETONS, flashRate, particlePlace, skeletonPlace } from './bench_effects.ts';
import type { BenchScene } from './bench_scene.ts';
import type { BenchWorld } from './bench_world.ts';

export async function makeEngineScene(parent: HTMLElement, atlas: BenchAtlas, world: BenchWorld): Promise<BenchScene> {
  const renderer = await PixiRenderer.create(parent, 0x000000);
  assetManager.setSource(new FetchAssetSource('/engine/effects/examples/', '/bench-manifest.json'));
  const bundle = await assetManager.loadBundle(EFFECTS_BUNDLE);
  // Both folders are loaded up front, because the get calls below return their data at once and
  // the scene's build function uses it without waiting.
  await bundle.preloadDir('Spine');
  await bundle.preloadDir('Particle');
  const skelData = bundle.get(SKELETON_PATH, SkeletonData) as SkeletonData;
  const particleData = bundle.get(PARTICLE_PATH, ParticleData) as ParticleData;
  const flash = new Material('hit-flash');
  const flashing: Skeleton[] = [];
  const emitters: Node[] = [];
  // Sum of the steps' dt, so the flash and the circling emitters follow simulated time, not the
  // wall clock.
  let t = 0;
  const image = new ImageAsset('Bench', 'atlas', atlas.width, atlas.height, atlas.bitmap);
  // The frames share one ImageAsset, so sprites showing different frames still draw from the same
  // picture.
  const frames = atlas.rects.map((r, i) => new SpriteFrame('Bench', `atlas/${i}`, `f${i}`, image, r));
  const nodes: Node[] = [];
  const pool = new NodePool('bench');
  let base: Node | null = null;
  director.registerScene({
    name: 'DrawBench',
    build: (scene) => {
      base = new Node('base');
      scene.addChild(base);
      // Makes a node for every item, pooled ones too, so nodes[id] belongs to world.items[id] and
      // the churn in step creates no nodes.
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
      for (let i = 0; i < SKELETONS; i++) {
        const n = new Node(`skeleton${i}`);
        const p = skeletonPlace(i);
        n.setPosition(p.x, p.y);
        n.setScale(2);
        const sk = n.addComponent(Skeleton);
        sk.defaultAnimation = SKELETON_ANIMATION;
        sk.loop = true;
        sk.skeletonData = skelData;
        if (i < FLASHING) flashing.push(sk);
        scene.addChild(n);
      }
      for (let i = 0; i < PARTICLE_SYSTEMS; i++) {
        const n = new Node(`particles${i}`);
        n.addComponent(ParticleSystem).particleData = particleData;
        scene.addChild(n);
        emitters.push(n);
      }
      // Put in the order of world.pooled, since step takes nodes back without naming an id: the
      // last one put must come out first, as the world pops them. With 1500 live and 20 pooled,
      // ids 1500 to 1519 go in and 1519 has to come out first.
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
      // Runs before the leaving nodes are put, as the world pops the entering ids before it pools
      // the leaving ones. In the other order get would hand out nodes that just left, and the
      // attached nodes would no longer match the live ids.
      for (let k = 0; k < churn.entered.length; k++) b.addChild(pool.get() as Node);
      for (const id of churn.left) pool.put(nodes[id]);
      for (const id of world.live) {
        const it = world.items[id];
        const n = nodes[id];
        n.setPosition(it.x, it.y);
        n.angle = it.angle;
      }
      t += dt;
      // One material serves the ten flashing skeletons, so a single property change reaches them
      // together. At t = 0.1 the rate is 0.5; from 0.2 to the end of the second it is 1.
      flash.setProperty('u_rate', flashRate(t));
      for (const sk of flashing) sk.customMaterial = flash;
      for (let i = 0; i < emitters.length; i++) {
        const p = particlePlace(i, t);
        emitters[i].setPosition(p.x, p.y);
      }
      // Ticked last, so that what updates in it works with this step's positions and flash rate.
      director.tick(dt);
    },
    render() {
      renderer.render(director.getScene());
    },
  };
}
