/*
 * Checks the pool against real nodes and, in the last case, against real scene changes. Each case
 * makes its own pool, so stored nodes don't pass from one case to the next, while the director is
 * shared and is reset by the case that loads scenes. Spies on the console are undone after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from './director.ts';
import { Node } from './node.ts';
import { NodePool } from './node_pool.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NodePool', () => {
  it('gives back the last node put first, detached, and null when empty', () => {
    const pool = new NodePool();
    const parent = new Node('parent');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    for (const n of [a, b, c]) parent.addChild(n);
    for (const n of [a, b, c]) pool.put(n);
    expect([pool.size(), parent.childrenCount, a.parent]).toEqual([3, 0, null]);
    expect([pool.get(), pool.get(), pool.get(), pool.get()]).toEqual([c, b, a, null]);
    expect(pool.size()).toBe(0);
  });

  it('stores a node put twice once, and again after it was taken out', () => {
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    pool.put(a);
    pool.put(b);
    // The second put leaves the order alone: `a` stays beneath `b`, so `b` still comes out first.
    pool.put(a);
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    // Works only if `get` also took `a` out of the membership set; otherwise this put would be
    // ignored and the size would be 0.
    pool.put(a);
    expect([pool.size(), pool.get()]).toEqual([1, a]);
  });

  it('refuses a destroyed node and drops one destroyed while held', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pool = new NodePool('bullets');
    const dead = new Node('dead');
    dead.destroy();
    pool.put(dead);
    expect(pool.size()).toBe(0);
    expect(String(err.mock.calls[0][0])).toMatch(/bullets\.put: "dead" is destroyed/);
    const keep = new Node('keep');
    const later = new Node('later');
    pool.put(keep);
    pool.put(later);
    // `later` lies on top, so `get` pops it first, finds it invalid and goes on to `keep`.
    // Destroying `keep` instead would not reach that path on the first `get`.
    later.destroy();
    expect(pool.get()).toBe(keep);
  });

  it('clear destroys what it held', () => {
    const pool = new NodePool();
    const a = new Node('a');
    pool.put(a);
    pool.clear();
    expect([pool.size(), a.isValid, pool.get()]).toEqual([0, false, null]);
  });

  it('keeps its nodes through a scene change: the scene only destroys what it still holds', async () => {
    director.reset();
    const pool = new NodePool();
    const bullet = new Node('bullet');
    const stays = new Node('stays');
    director.registerScene({ name: 'PoolA', build: (s) => s.addChild(bullet) });
    director.registerScene({ name: 'PoolB', build: () => {} });
    await director.loadScene('PoolA');
    director.getScene()?.addChild(stays);
    // Putting the bullet detaches it from PoolA's tree before the change; `stays` is still a
    // child, so it goes down with the scene.
    pool.put(bullet);
    await director.loadScene('PoolB');
    expect([pool.get(), bullet.isValid, stays.isValid]).toEqual([bullet, true, false]);
  });
});
