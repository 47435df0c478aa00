/*
 * Covers materials from construction through parsing, cloning and use by sprites. Bad input takes
 * two routes: setProperty logs an error and keeps the old value, while parse throws with the
 * reason. The sprite case checks that copies stay independent and that a change reaches the node's
 * redraw mark. The last case reads the real assets folder, so it depends on the file shipped
 * there.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../assets/asset_manager.ts';
import { FileAssetSource } from '../assets/file_asset_source.ts';
import { Sprite } from '../components/sprite.ts';
import { Material } from './material.ts';
import { Node } from './node.ts';

describe('Material', () => {
  it('keeps real parameters, refuses unknown names and bad values, and clones apart', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new Material('hit-flash');
    expect(m.getProperty('u_rate')).toBe(1);
    m.setProperty('u_rate', 0.25);
    const c = m.clone();
    c.setProperty('u_rate', 0.5);
    expect([m.getProperty('u_rate'), c.getProperty('u_rate'), c.shader]).toEqual([0.25, 0.5, 'hit-flash']);
    m.setProperty('u_nope', 1);
    m.setProperty('u_rate', Number.NaN);
    expect(m.getProperty('u_rate')).toBe(0.25);
    expect(m.getProperty('u_nope')).toBeUndefined();
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it.each([
    ['not an object', [], /not a JSON object/],
    ['no shader', { properties: {} }, /"shader" must be a string/],
    ['unknown shader', { shader: 'glow' }, /unknown shader "glow"/],
    ['unknown property', { shader: 'hit-flash', properties: { u_x: 1 } }, /no property "u_x"/],
    ['non-number property', { shader: 'hit-flash', properties: { u_rate: '1' } }, /"u_rate" must be a finite number/],
  ])('parse rejects %s', (_name, json, reason) => {
    // The empty array is a case of its own because typeof gives 'object' for it too; only the
    // Array.isArray check refuses it.
    expect(() => Material.parse(json, 'Materials', 'Bad')).toThrow(reason);
  });

  it('gives each sprite its own copy and redraws the sprite when its copy changes', () => {
    const shared = Material.parse({ shader: 'hit-flash', properties: { u_rate: 1 } }, 'Materials', 'HitFlash');
    const a = new Node('a').addComponent(Sprite);
    const b = new Node('b').addComponent(Sprite);
    expect(a.getMaterial(0)).toBeNull();
    a.setMaterial(0, shared);
    b.setMaterial(0, shared);
    const own = a.getMaterial(0)!;
    a.node.renderDirty = false;
    // One real change takes the copy's version from 0 to 1. Setting 1 again would return early,
    // leaving both the version and the redraw mark untouched.
    own.setProperty('u_rate', 0);
    expect(a.node.renderDirty).toBe(true);
    expect([shared.getProperty('u_rate'), b.getMaterial(0)!.getProperty('u_rate'), own.version]).toEqual([1, 1, 1]);
  });

  it('the shipped Materials bundle holds the hit flash at rest', async () => {
    // The path is resolved from this module's own URL, so the test does not depend on the working
    // directory.
    const bundle = await new AssetManager(new FileAssetSource(fileURLToPath(new URL('../../assets', import.meta.url)))).loadBundle('Materials');
    const [flash] = (await bundle.loadDir('')) as Material[];
    expect([flash.path, flash.shader, flash.getProperty('u_rate')]).toEqual(['HitFlash', 'hit-flash', 1]);
  });
});
