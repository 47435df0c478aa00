/*
 * Checks the node tree, component lookup, hook order, scene changes and render marks. Probe
 * components append their hook calls to one shared log, which the tests compare whole or empty
 * midway to look at a single phase. Hooks need a running scene, so those tests build one with
 * runScene and step frames with director.tick. The director and the log are shared state and are
 * reset before each test. The render mark tests use detached trees and clear the flags by hand, in
 * place of a renderer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './component.ts';
import { director } from './director.ts';
import { Node } from './node.ts';
import type { Scene } from './scene.ts';
import { Layers } from './layers.ts';

const log: string[] = [];
let nextTag = '';

class Probe extends Component {
  static readonly id = 'test.Probe';
  // Hooks of a live node run inside addComponent, so the tag must be there from construction.
  tag = nextTag;
  override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}

abstract class ItemBase extends Component {
  // Typed as string so that subclasses may declare their own.
  static readonly id: string = 'test.ItemBase';
}
/**
 * An id of its own is required: addComponent tests with Object.hasOwn, so the one inherited from
 * ItemBase would not do.
 */
class BulletItem extends ItemBase {
  static override readonly id = 'test.BulletItem';
}
class Other extends Component {
  static readonly id = 'test.Other';
}

/**
 * Sets the tag before addComponent, because the field initializer reads it during construction.
 * Assigning it on the returned probe would be too late on a live node, whose onLoad and onEnable
 * have already been logged by then.
 */
function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

/**
 * Counts up across the whole file and is not reset between tests, so each runScene registers a
 * fresh name.
 */
let n = 0;
async function runScene(build: (s: Scene) => void): Promise<Scene> {
  const name = `S${n++}`;
  director.registerScene({ name, build });
  // loadScene reports failure by resolving to false, so it is checked here; otherwise a failed
  // load would only show up later as a puzzling log mismatch.
  expect(await director.loadScene(name)).toBe(true);
  return director.getScene() as Scene;
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe('node tree', () => {
  it('keeps children ordered, moves siblings and reparents', () => {
    const root = new Node('root');
    const [a, b, c] = ['a', 'b', 'c'].map((x) => new Node(x));
    root.addChild(a);
    root.addChild(b);
    root.insertChild(c, 0);
    expect(root.children.map((x) => x.name)).toEqual(['c', 'a', 'b']);
    // The node is taken out before the index is clamped, so 99 becomes 2, the length of the
    // remaining list, and c ends up last.
    c.siblingIndex = 99;
    expect(root.children.map((x) => x.name)).toEqual(['a', 'b', 'c']);
    expect(c.siblingIndex).toBe(2);
    b.setSiblingIndex(0);
    expect(root.children.map((x) => x.name)).toEqual(['b', 'a', 'c']);
    const other = new Node('other');
    other.addChild(a);
    expect(a.parent).toBe(other);
    expect(root.children.map((x) => x.name)).toEqual(['b', 'c']);
    expect(root.getChildByName('c')).toBe(c);
    expect(root.getChildByName('a')).toBeNull();
  });

  it('refuses to hang a node under itself or its descendants', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // Fails on the walk up from b, which meets a as an ancestor. The next call fails on the plain
    // self check, which makes two logged errors.
    b.addChild(a);
    a.addChild(a);
    expect(a.parent).toBeNull();
    expect(b.children).toHaveLength(0);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it('maps points through nested position, rotation and scale', () => {
    const parent = new Node();
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node();
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's (10, 0) is scaled by 2 to (20, 0), turned 90 degrees to (0, 20), then moved by
    // (100, 50) to (100, 70). The comparisons are approximate because the cosine of 90 degrees is
    // not exactly 0 in floating point.
    const w = child.worldPosition;
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = child.convertToNodeSpace(w.x, w.y);
    expect(back?.x).toBeCloseTo(0);
    expect(back?.y).toBeCloseTo(0);
  });

  it('destroys a subtree: detached, invalid, children gone', () => {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    root.addChild(a);
    a.addChild(a1);
    a.destroy();
    expect(root.children).toHaveLength(0);
    expect([a.isValid, a1.isValid]).toEqual([false, false]);
  });
});

describe('component lookup', () => {
  it('finds a subclass through its base class and by id', () => {
    const node = new Node();
    // Added first so that the lookups below must skip a component that does not match, not just
    // return the first one.
    node.addComponent(Other);
    const bullet = node.addComponent(BulletItem);
    expect(node.getComponent(ItemBase)).toBe(bullet);
    expect(node.getComponent(BulletItem)).toBe(bullet);
    // The id lookup climbs from the component's class through its base classes, so the bullet
    // answers to its base's id as well as its own.
    expect(node.getComponentById('test.ItemBase')).toBe(bullet);
    expect(node.getComponentById('test.BulletItem')).toBe(bullet);
    expect(node.getComponentById('missing')).toBeNull();
  });

  it('refuses a component class without its own id', () => {
    // Inherits an id from Other without declaring one, which is just what the own-property check
    // refuses.
    class NoId extends Other {}
    expect(() => new Node().addComponent(NoId)).toThrow(/static readonly id/);
    expect(() => new (Other as unknown as new () => Other)()).toThrow(/addComponent/);
  });
});

describe('hooks', () => {
  it('runs onLoad for a whole subtree before onEnable, start before the first update', async () => {
    await runScene((s) => {
      const a = new Node('a');
      const b = new Node('b');
      s.addChild(a);
      a.addChild(b);
      probe(a, 'a');
      probe(b, 'b');
    });
    // Both onLoads come before either onEnable because the tree is built while the scene is not
    // yet live. On a live node, adding the first probe would have run its two hooks at once.
    expect(log).toEqual(['a:onLoad', 'b:onLoad', 'a:onEnable', 'b:onEnable']);
    log.length = 0;
    director.tick(0.016);
    director.tick(0.016);
    // The first tick starts both components before it updates either; the second tick only
    // updates, since start runs once.
    expect(log).toEqual(['a:start', 'b:start', 'a:update', 'b:update', 'a:update', 'b:update']);
  });

  it('keeps a detached prefab-like tree asleep until it joins the running scene', async () => {
    const scene = await runScene(() => {});
    const item = new Node('item');
    probe(item, 'item');
    expect(log).toEqual([]);
    scene.addChild(item);
    expect(log).toEqual(['item:onLoad', 'item:onEnable']);
    item.removeFromParent();
    scene.addChild(item);
    // onLoad is not repeated on the second joining, because the component stays marked as loaded.
    // Leaving and rejoining gives only onDisable and onEnable.
    expect(log).toEqual(['item:onLoad', 'item:onEnable', 'item:onDisable', 'item:onEnable']);
  });

  it('follows active flags: an inactive parent keeps its children asleep', async () => {
    let hidden!: Node;
    await runScene((s) => {
      hidden = new Node('hidden');
      hidden.active = false;
      s.addChild(hidden);
      const inner = new Node('inner');
      hidden.addChild(inner);
      probe(inner, 'inner');
    });
    expect(log).toEqual([]);
    // The hooks run inside the setter itself, so no tick is needed between the two assignments.
    hidden.active = true;
    hidden.active = false;
    expect(log).toEqual(['inner:onLoad', 'inner:onEnable', 'inner:onDisable']);
  });

  it('enables a component added to a live node at once; disabling stops its updates', async () => {
    const scene = await runScene(() => {});
    const p = probe(scene, 'p');
    expect(log).toEqual(['p:onLoad', 'p:onEnable']);
    director.tick(0.016);
    p.enabled = false;
    director.tick(0.016);
    // onLoad and onEnable ran inside addComponent, but start waited for the first tick. The second
    // tick adds nothing, since the probe is disabled.
    expect(log).toEqual(['p:onLoad', 'p:onEnable', 'p:start', 'p:update', 'p:onDisable']);
  });

  it('destroys children before their parent and calls onDestroy only for loaded components', async () => {
    const scene = await runScene(() => {});
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    probe(parent, 'parent');
    probe(child, 'child');
    scene.addChild(parent);
    log.length = 0;
    parent.destroy();
    // Two walks give the two orders: deactivation goes from the parent down, while destruction
    // finishes the children before the parent's own components.
    expect(log).toEqual(['parent:onDisable', 'child:onDisable', 'child:onDestroy', 'parent:onDestroy']);

    // Never joined a running scene, so its onLoad never ran, and destroying it must not call
    // onDestroy either.
    const neverShown = new Node();
    probe(neverShown, 'pooled');
    log.length = 0;
    neverShown.destroy();
    expect(log).toEqual([]);
  });

  it('a component destroyed during update is not updated again', async () => {
    let victim!: Probe;
    await runScene((s) => {
      class Killer extends Component {
        static readonly id = 'test.Killer';
        override update(): void {
          victim.node.destroy();
        }
      }
      s.addComponent(Killer);
      const v = new Node('v');
      s.addChild(v);
      victim = probe(v, 'v');
    });
    director.tick(0.016);
    // Drops the lines of the tick in which the victim was destroyed, so only later frames are
    // checked. In those, Killer calls destroy again, which returns at once on an invalid node.
    log.length = 0;
    director.tick(0.016);
    director.tick(0.016);
    expect(log.filter((l) => l.endsWith('update'))).toEqual([]);
  });
});

describe('scenes', () => {
  it('destroys the old scene before the new one loads, and starts the new one on the next frame', async () => {
    await runScene((s) => probe(s, 'old'));
    director.tick(0.016);
    log.length = 0;
    await runScene((s) => probe(s, 'new'));
    expect(log).toEqual(['old:onDisable', 'old:onDestroy', 'new:onLoad', 'new:onEnable']);
    director.tick(0.016);
    // Skips the four lines already checked above.
    expect(log.slice(4)).toEqual(['new:start', 'new:update']);
  });

  it('reports unknown scenes and scene preloads without assets', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await director.loadScene('Nowhere')).toBe(false);
    director.registerScene({ name: 'Empty', build: () => {} });
    const progress: [number, number][] = [];
    expect(await director.preloadScene('Empty', (d, t) => progress.push([d, t]))).toBe(true);
    // With nothing to load, progress is still reported once, as 1 of 1, so a progress display
    // reaches its end.
    expect(progress).toEqual([[1, 1]]);
    err.mockRestore();
  });

  it('refuses a second load while one is in flight', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    director.registerScene({ name: 'One', build: (s) => probe(s, 'one') });
    director.registerScene({ name: 'Two', build: (s) => probe(s, 'two') });
    // Deliberately not awaited, so this load is still in flight when the second one is asked for.
    const first = director.loadScene('One');
    expect(await director.loadScene('Two')).toBe(false);
    expect(await first).toBe(true);
    expect(director.getScene()?.name).toBe('One');
    err.mockRestore();
  });

  it('runs calls posted between frames at the start of the next frame, before start and update', async () => {
    await runScene((s) => probe(s, 'p'));
    director.callLater(() => log.push('posted'));
    director.tick(0.016);
    // Skips the onLoad and onEnable logged while the scene was loading.
    expect(log.slice(2)).toEqual(['posted', 'p:start', 'p:update']);
  });
});

describe('render marks', () => {
  /** A tree whose marks the renderer has just cleared. */
  function cleanTree(): { root: Node; mid: Node; leaf: Node; other: Node } {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    const other = new Node('other');
    root.addChild(mid);
    mid.addChild(leaf);
    root.addChild(other);
    // New nodes start with every mark set, and marking stops climbing at the first ancestor
    // already marked. Without clearing the whole tree, a test could not tell a fresh mark from an
    // old one.
    for (const n of [root, mid, leaf, other]) {
      n.renderDirty = false;
      n.renderTransformDirty = false;
      n.renderTreeDirty = false;
      n.renderOrderDirty = false;
    }
    return { root, mid, leaf, other };
  }

  // Lists the marks in a fixed order, looks, transform, tree, order; the expected strings in the
  // table must follow it.
  const marks = (n: Node): string =>
    [n.renderDirty && 'looks', n.renderTransformDirty && 'transform', n.renderTreeDirty && 'tree', n.renderOrderDirty && 'order'].filter(Boolean).join(' ');

  it.each([
    ['x', (n: Node) => (n.x = 5), 'transform tree'],
    ['setPosition', (n: Node) => n.setPosition(1, 2), 'transform tree'],
    ['setScale', (n: Node) => n.setScale(2), 'transform tree'],
    ['angle', (n: Node) => (n.angle = 30), 'transform tree'],
    ['opacity', (n: Node) => (n.opacity = 100), 'transform tree'],
    ['setContentSize', (n: Node) => n.setContentSize(4, 4), 'looks tree'],
    ['anchorX', (n: Node) => (n.anchorX = 0), 'looks tree'],
    ['markRenderDirty', (n: Node) => n.markRenderDirty(), 'looks tree'],
    ['active', (n: Node) => (n.active = false), 'transform tree order'],
    ['layer', (n: Node) => (n.layer = 4), 'tree order'],
    ['same value again', (n: Node) => n.setPosition(0, 0), ''],
  ])('%s marks the leaf and the way up to the root, nothing beside it', (_name, change, leafMarks) => {
    const { root, mid, leaf, other } = cleanTree();
    change(leaf);
    expect(marks(leaf)).toBe(leafMarks);
    // Ancestors never take the leaf's looks or transform mark. They get tree, and also order when
    // the draw order changed: 'transform tree order' on the leaf becomes 'tree order' above it.
    const up = leafMarks === '' ? '' : leafMarks.includes('order') ? 'tree order' : 'tree';
    expect([marks(mid), marks(root), marks(other)]).toEqual([up, up, '']);
  });

  it.each([
    ['adding a child', ({ mid }: ReturnType<typeof cleanTree>) => mid.addChild(new Node('new'))],
    ['removing a child', ({ leaf }: ReturnType<typeof cleanTree>) => leaf.removeFromParent()],
    ['moving a sibling', ({ other }: ReturnType<typeof cleanTree>) => other.setSiblingIndex(0)],
    ['adding a component', ({ mid }: ReturnType<typeof cleanTree>) => mid.addComponent(Probe)],
  ])('%s marks the draw order up to the root', (_name, change) => {
    const tree = cleanTree();
    change(tree);
    // In the removal case the mark comes from the former parent, since the detached leaf no longer
    // has a way up to the root.
    expect(tree.root.renderOrderDirty).toBe(true);
  });

  it('a reparented node is recomposed under its new parent, and inherits its layer', () => {
    const { mid, leaf, other } = cleanTree();
    // Only other gets a layer of its own. The leaf's layer is looked up through its parent on each
    // read, so it turns to 8 after the move while its own layer stays null.
    other.layer = 8;
    other.addChild(leaf);
    expect(leaf.renderTransformDirty).toBe(true);
    expect([leaf.layer, mid.layer, leaf.ownLayer]).toEqual([8, Layers.DEFAULT, null]);
  });
});
