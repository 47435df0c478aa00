/*
 * Loads the engine through its public entry with PixiJS replaced by a module that throws, then
 * uses it without a browser. One test steps the director by hand and checks components, timers and
 * tweens together; another checks the in-memory storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Type-only: erased, so the mock below still sees the first real import.
import type { Node, Scene } from './index.ts';

// Screens are tested in plain Node: nothing reached from the engine's entry may load PixiJS.
vi.mock('pixi.js', () => {
  throw new Error('pixi.js was imported by the Node-side engine');
});

/**
 * A dynamic import runs in place, after the mock is set up. If anything the entry loads reached
 * for PixiJS, this line would throw and no test here would run.
 */
const engine = await import('./index.ts');

class Spinner extends engine.Component {
  static readonly id = 'test.Spinner';
  override update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

beforeEach(() => engine.director.reset());

describe('the engine entry in plain Node', () => {
  it('has no DOM or WebGL to lean on', () => {
    expect(typeof (globalThis as { document?: unknown }).document).toBe('undefined');
  });

  it('drives a scene tree, a scheduler and tweens on a hand-stepped clock', async () => {
    const seen: string[] = [];
    engine.director.registerScene({
      name: 'Lobby',
      build: (scene) => {
        const ship = new engine.Node('ship');
        scene.addChild(ship);
        ship.addComponent(Spinner);
        const label = new engine.Node('title');
        scene.addChild(label);
        label.addComponent(engine.Label).string = '请耐心等待！正在加载中';
        const g = ship.addComponent(engine.Graphics);
        g.circle(0, 0, 10);
        g.stroke();
        const timer = ship.getComponent(Spinner) as Spinner;
        // A repeat of 1 means two calls in total. The interval of 0.032 s is two steps of 0.016,
        // so the entries come two frames apart.
        timer.schedule(() => seen.push(`tick@${engine.director.totalFrames}`), 0.032, 1);
      },
    });
    expect(await engine.director.loadScene('Lobby')).toBe(true);
    const scene = engine.director.getScene() as Scene;
    const ship = scene.getChildByName('ship') as Node;
    // Lasts 0.064 s, exactly four steps, so it finishes on the last tick, and "arrived" is
    // expected after that tick's timer entry.
    engine.tween(ship).to(0.064, { position: { x: 64, y: 32 } }).call(() => seen.push('arrived')).start();

    for (let i = 0; i < 4; i++) engine.director.tick(0.016);

    expect(ship.angle).toBeCloseTo(90 * 0.016 * 4);
    expect([ship.x, ship.y]).toEqual([64, 32]);
    expect(seen).toEqual(['tick@1', 'tick@3', 'arrived']);
    expect((scene.getChildByName('title') as Node).width).toBeGreaterThan(0);
  });

  it('keeps key-value storage in memory', () => {
    // Installs the memory backend explicitly, since plain Node offers no browser storage to rely
    // on.
    engine.setLocalStorageBackend(new engine.MemoryStorage());
    engine.localStorage.setItem('userRecord_1', '{"gold":3}');
    expect(engine.localStorage.getItem('userRecord_1')).toBe('{"gold":3}');
    engine.localStorage.removeItem('userRecord_1');
    expect(engine.localStorage.getItem('userRecord_1')).toBeNull();
  });
});
