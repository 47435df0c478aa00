/*
 * Loads the example bundle from disk, puts its skeleton and its particle emitter on one node of a
 * live scene, and drives both with the director's clock. The asserts then read the state left
 * after the last tick, so they cover loading, playback and emission in one pass.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AssetManager } from '../assets/asset_manager.ts';
import { FileAssetSource } from '../assets/file_asset_source.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { ParticleData } from './particle_data.ts';
import { ParticleSystem } from './particle_system.ts';
import { Skeleton } from './skeleton.ts';
import { SkeletonData } from './skeleton_data.ts';

// The examples are what the art tool copies the shape of, so they must keep loading and playing.
describe('the example effect files', () => {
  it('load, play "show" to one completion, and emit', async () => {
    const root = fileURLToPath(new URL('./examples', import.meta.url));
    const bundle = await new AssetManager(new FileAssetSource(root)).loadBundle('Example');
    const [skelData, trail] = await Promise.all([bundle.load('Spine/Explosion/explosion', SkeletonData), bundle.load('Particle/trail', ParticleData)]);
    // The scene must be registered and its load awaited before getScene() can hand back the one
    // the node joins.
    director.reset();
    director.registerScene({ name: 'Examples', build: () => {} });
    await director.loadScene('Examples');
    const node = new Node('fx');
    (director.getScene() as Scene).addChild(node);
    const skel = node.addComponent(Skeleton);
    skel.skeletonData = skelData;
    const ps = node.addComponent(ParticleSystem);
    ps.particleData = trail;
    const ends: string[] = [];
    // Set before the animation starts, so no completion can be missed.
    skel.setCompleteListener((e) => ends.push(e.name));
    skel.setAnimation(0, 'show', false);
    // 40 steps of 1/60 s make about 0.67 s, enough for "show" to end; as it doesn't loop, one
    // completion is expected.
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect(ends).toEqual(['show']);
    expect(skel.findSlot('core')?.frame).toBeNull();
    expect(skel.findBone('shard_n')?.worldY).toBeCloseTo(120, 6);
    expect(ps.particleCount).toBeGreaterThan(10);
    expect(skelData.animationNames).toEqual(['show', 'loop']);
  });
});
