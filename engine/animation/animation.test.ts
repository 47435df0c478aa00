/*
 * Plays clips on nodes in a loaded scene, advances them with `director.tick` and reads the results
 * off the nodes and sprites. Most clips are parsed from inline JSON; the last group also loads
 * clip files through an `AssetManager` and checks that malformed clips are refused with a useful
 * reason. Ticks take elapsed seconds, so the expected values follow from the key times, the easing
 * and the wrap mode.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../assets/asset_manager.ts';
import { FileAssetSource } from '../assets/file_asset_source.ts';
import { Sprite } from '../components/sprite.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { Animation } from './animation.ts';
import { AnimationClip } from './animation_clip.ts';

/**
 * Passed to `parse` for clips that have no frame tracks and so need no atlas.
 */
const noAtlas = (): null => null;

/**
 * An empty path targets the node that carries the `Animation`, and `Icon` its child of that name.
 * Position gets to its final value at 0.25 and holds it, while opacity and color run the full 0.5.
 */
const showJson = {
  name: 'show',
  duration: 0.5,
  tracks: [
    { path: '', property: 'opacity', keys: [{ t: 0, v: 0, ease: 'quadOut' }, { t: 0.5, v: 255 }] },
    { path: 'Icon', property: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 0.25, v: [100, 50] }, { t: 0.5, v: [100, 50] }] },
    { path: 'Icon', property: 'active', keys: [{ t: 0, v: false }, { t: 0.25, v: true }] },
    { path: 'Icon', property: 'color', keys: [{ t: 0, v: [255, 0, 0, 255] }, { t: 0.5, v: [0, 0, 255, 255] }] },
  ],
};

/**
 * Gives each stage its own scene name; the error patterns below accept any number for that reason.
 */
let scenes = 0;
async function stage(): Promise<{ root: Node; icon: Node; anim: Animation }> {
  const name = `AnimScene${scenes++}`;
  director.registerScene({ name, build: () => {} });
  await director.loadScene(name);
  const root = new Node('Banner');
  const icon = new Node('Icon');
  icon.addComponent(Sprite);
  root.addChild(icon);
  // The root has to hang in the current scene for `director.tick` to update its `Animation`.
  (director.getScene() as Scene).addChild(root);
  const anim = root.addComponent(Animation);
  return { root, icon, anim };
}

beforeEach(() => director.reset());
afterEach(() => vi.restoreAllMocks());

describe('Animation', () => {
  it('shows the clip values at set times and fires finished once, at the duration', async () => {
    const { root, icon, anim } = await stage();
    anim.addClip(AnimationClip.parse(showJson, noAtlas));
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play('show');
    // `play` samples at time 0 straight away, so the first pose shows before any tick.
    expect([root.opacity, icon.active, icon.x]).toEqual([0, false, 0]);
    director.tick(0.125);
    // quadOut at a quarter of the way: 0.4375 of 255.
    expect(root.opacity).toBeCloseTo(111.5625);
    // 0.125 is halfway to the key at 0.25, which gives (50, 25). `active` does not blend: it keeps
    // the earlier key's value until the next key's time is reached.
    expect([icon.x, icon.y, icon.active]).toEqual([50, 25, false]);
    director.tick(0.125);
    expect([icon.x, icon.y, icon.active]).toEqual([100, 50, true]);
    // Halfway between red and blue, both channels are 127.5 and round to 128.
    expect(icon.getComponent(Sprite)!.color).toMatchObject({ r: 128, g: 0, b: 128 });
    expect(finished).not.toHaveBeenCalled();
    director.tick(0.25);
    expect(root.opacity).toBe(255);
    expect(finished).toHaveBeenCalledTimes(1);
    // The current clip is cleared at the end, so `duration` now comes from the default clip, which
    // `addClip` set.
    expect([anim.isPlaying, anim.duration]).toEqual([false, 0.5]);
    director.tick(0.25);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loop', [0.25, 0.75, 1.25], [25, 75, 25], false],
    ['pingpong', [0.25, 1.25, 1.75], [25, 75, 25], false],
    ['reverse', [0.25, 0.5, 1], [75, 50, 0], true],
  ] as const)('wrap mode %s', async (wrapMode, times, xs, finishes) => {
    const { root, anim } = await stage();
    anim.addClip(AnimationClip.parse({ duration: 1, wrapMode, tracks: [{ property: 'position', keys: [{ t: 0, v: [0, 0] }, { t: 1, v: [100, 0] }] }] }, noAtlas));
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play(0);
    let at = 0;
    const seen: number[] = [];
    for (const t of times) {
      // The table holds times since the start, while a tick takes the time since the last one. At
      // 1.25, loop shows 1.25 - 1 = 0.25 and pingpong 2 - 1.25 = 0.75.
      director.tick(t - at);
      at = t;
      seen.push(Math.round(root.x * 1000) / 1000);
    }
    expect(seen).toEqual(xs);
    expect(finished).toHaveBeenCalledTimes(finishes ? 1 : 0);
  });

  it.each([
    ['a name', 'hide', /Animation on "AnimScene\d+\/Banner": no clip "hide" \(clips: 0 "show"\)/],
    ['an index', 3, /Animation on "AnimScene\d+\/Banner": no clip 3/],
  ])('play of an unknown clip by %s reports it and fires finished on the next update', async (_n, which, message) => {
    // Keeps the expected report out of the test output and captures its text for the match below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { anim } = await stage();
    anim.addClip(AnimationClip.parse(showJson, noAtlas));
    const finished = vi.fn();
    anim.once('finished', finished);
    expect(anim.play(which)).toBeNull();
    expect(String(err.mock.calls[0][0])).toMatch(message);
    // The event waits for the next update, so code that subscribes right after `play` still
    // receives it.
    expect(finished).not.toHaveBeenCalled();
    director.tick(0.016);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a finished listener may play the next clip, which starts from its beginning', async () => {
    const { root, anim } = await stage();
    const clip = (name: string, to: number): AnimationClip =>
      AnimationClip.parse({ name, duration: 0.1, tracks: [{ property: 'angle', keys: [{ t: 0, v: 0 }, { t: 0.1, v: to }] }] }, noAtlas);
    // The setter also makes the first clip the default, as there was none before.
    anim.clips = [clip('in', 10), clip('hold', 90)];
    anim.once('finished', () => anim.play(1));
    anim.play(0);
    director.tick(0.1);
    // The listener runs inside the update that ends `in`. Its `play(1)` samples `hold` at time 0,
    // so the angle goes from 10 to 0, and no part of that tick is spent on the new clip.
    expect([root.angle, anim.currentClip?.name]).toEqual([0, 'hold']);
    director.tick(0.05);
    expect(root.angle).toBeCloseTo(45);
  });

  it('stop holds the pose and fires nothing', async () => {
    const { root, anim } = await stage();
    anim.addClip(AnimationClip.parse(showJson, noAtlas));
    const finished = vi.fn();
    anim.on('finished', finished);
    anim.play();
    director.tick(0.25);
    anim.stop();
    director.tick(1);
    // At 0.25 of 0.5 seconds quadOut gives 0.75, and 0.75 · 255 = 191.25. The further second of
    // ticking leaves that unchanged.
    expect(root.opacity).toBeCloseTo(191.25);
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('animation clip files', () => {
  // Resolved from this module's own location, so the working directory does not matter.
  const root = fileURLToPath(new URL('./fixtures', import.meta.url));

  it('loads a clip by its extension, with frames from its atlas, stepping between them', async () => {
    const bundle = await new AssetManager(new FileAssetSource(root)).loadBundle('Anim');
    expect(bundle.listDir('Clip').map((i) => [i.path, i.type.typeName])).toContainEqual(['Clip/blink', 'AnimationClip']);
    const clip = await bundle.load('Clip/blink', AnimationClip);
    const { icon } = await stage();
    // The `Animation` sits on the icon itself here, next to the `Sprite` whose frame the clip
    // changes.
    const anim = icon.addComponent(Animation);
    anim.addClip(clip);
    anim.play('blink');
    const sprite = icon.getComponent(Sprite)!;
    director.tick(0.05);
    expect(sprite.spriteFrame?.name).toBe('b1');
    director.tick(0.05);
    expect(sprite.spriteFrame?.name).toBe('b2');
    director.tick(0.1);
    // A frame key can hold null, which clears the sprite's frame.
    expect(sprite.spriteFrame).toBeNull();
  });

  it.each([
    ['Clip/missing_frame', /Anim\/Clip\/missing_frame\.anim\.json: track 0: key 0: missing frame "nope\.png"/],
    ['Clip/negative', /Anim\/Clip\/negative\.anim\.json: "duration" must be a number of 0 or more/],
    ['Clip/truncated', /Anim\/Clip\/truncated\.anim\.json: not valid JSON/],
  ])('%s rejects with its path and reason, and nothing is cached', async (path, reason) => {
    const bundle = await new AssetManager(new FileAssetSource(root)).loadBundle('Anim');
    // Loading is asynchronous and rejects, so the expectation must be awaited; `parse` below
    // throws directly and needs the wrapping function instead.
    await expect(bundle.load(path, AnimationClip)).rejects.toThrow(reason);
    expect(bundle.get(path, AnimationClip)).toBeNull();
  });

  it.each([
    ['unknown property', { duration: 1, tracks: [{ property: 'skew', keys: [{ t: 0, v: 1 }] }] }, /unknown property "skew"/],
    ['keys out of order', { duration: 1, tracks: [{ property: 'angle', keys: [{ t: 0.5, v: 1 }, { t: 0.2, v: 2 }] }] }, /keys must be in time order/],
    ['key past the end', { duration: 1, tracks: [{ property: 'angle', keys: [{ t: 2, v: 1 }] }] }, /"t" must lie in 0\.\.1/],
    ['wrong value shape', { duration: 1, tracks: [{ property: 'position', keys: [{ t: 0, v: 3 }] }] }, /\[2 numbers\]/],
    ['unknown ease', { duration: 1, tracks: [{ property: 'angle', keys: [{ t: 0, v: 1, ease: 'bounce' }] }] }, /unknown ease "bounce"/],
    ['bad wrap mode', { duration: 1, wrapMode: 'twice', tracks: [] }, /"wrapMode" must be one of/],
  ])('parse rejects %s', (_n, json, reason) => {
    expect(() => AnimationClip.parse(json, noAtlas)).toThrow(reason);
  });
});
