import type * as engine from '../../engine/index.ts';

// Hundreds of pooled items share one atlas: each stem's list is cut once and shared.
const cache = new WeakMap<engine.SpriteAtlas, Map<string, readonly engine.SpriteFrame[]>>();

/** Frames `<prefix>_<n>` of an atlas by n (all frames when the prefix is empty, in atlas order). */
export function atlasFrames(atlas: engine.SpriteAtlas, prefix: string): readonly engine.SpriteFrame[] {
  let byPrefix = cache.get(atlas);
  if (!byPrefix) {
    byPrefix = new Map();
    cache.set(atlas, byPrefix);
  }
  const held = byPrefix.get(prefix);
  if (held) return held;
  let frames: readonly engine.SpriteFrame[];
  if (prefix === '') {
    frames = atlas.getSpriteFrames();
  } else {
    const stem = `${prefix}_`;
    const numbered: [number, engine.SpriteFrame][] = [];
    for (const f of atlas.getSpriteFrames()) {
      if (!f.name.startsWith(stem)) continue;
      const rest = f.name.slice(stem.length);
      if (/^\d+$/.test(rest)) numbered.push([Number(rest), f]);
    }
    numbered.sort((a, b) => a[0] - b[0]);
    frames = numbered.map((p) => p[1]);
  }
  byPrefix.set(prefix, frames);
  return frames;
}
