/*
 * Checks how a component's class leads to its drawer factory: by the class's own id first, then up
 * the base classes. The registry lives in the module and is not emptied between tests, so the
 * second test registers Shape again over what the first one left.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component.ts';
import { Node } from '../core/node.ts';
import { drawerFactoryFor, registerDrawer, type Drawer, type DrawerFactory } from './drawer.ts';

class Shape extends Component {
  static readonly id: string = 'test.Shape';
}
class Star extends Shape {
  static override readonly id: string = 'test.Star';
}
class Moon extends Shape {
  static override readonly id: string = 'test.Moon';
}
class Plain extends Component {
  static readonly id = 'test.Plain';
}

/**
 * Each call makes a new function, so the tests can tell factories apart by identity; none of them
 * is ever run.
 */
const drawer = (name: string): DrawerFactory => (): Drawer => ({ objects: [], update: () => {}, destroy: () => {}, name }) as Drawer;

describe('drawer registry', () => {
  it('finds a drawer by class id, a subclass using its base class drawer unless it has its own', () => {
    const shape = drawer('shape');
    const moon = drawer('moon');
    registerDrawer(Shape, shape);
    registerDrawer(Moon, moon);
    const n = new Node('n');
    // Star has an id of its own but no factory under it, so the search goes on to Shape; Plain
    // finds nothing and gives null.
    expect([n.addComponent(Shape), n.addComponent(Star), n.addComponent(Moon), n.addComponent(Plain)].map(drawerFactoryFor)).toEqual([shape, shape, moon, null]);
  });

  it('a drawer registered again for an id replaces the old one, also for subclasses looked up before', () => {
    const n = new Node('n');
    const star = n.addComponent(Star);
    registerDrawer(Shape, drawer('old'));
    // This lookup caches the old factory for Star. Without it the test would pass even if
    // registering left stale cache entries in place.
    drawerFactoryFor(star);
    const fresh = drawer('new');
    registerDrawer(Shape, fresh);
    expect(drawerFactoryFor(star)).toBe(fresh);
  });
});
