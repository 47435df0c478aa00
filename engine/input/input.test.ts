/*
 * Sends touches straight into the input system and checks which nodes hear them, and in what
 * order. Listeners append a text entry to one shared list, so a single comparison covers the
 * receiver, event type, position and sequence. Each test starts with a reset director, no touches
 * in flight, an empty list and a fresh scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../components/camera.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { input, TouchCaptureEventType, TouchEventType, type EventTouch } from './input.ts';

/**
 * The rectangle is centred on the position: a box at (100, 100) sized 100 by 100 spans 50 to 150
 * on both axes.
 */
function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

let scene: Scene;
const heard: string[] = [];

beforeEach(async () => {
  director.reset();
  input.reset();
  // Emptied in place, because the listeners push into this same array.
  heard.length = 0;
  director.registerScene({ name: 'Touch', build: () => {} });
  await director.loadScene('Touch');
  scene = director.getScene() as Scene;
});

function listen(n: Node, ...types: TouchEventType[]): void {
  for (const t of types) n.on(t, (e: EventTouch) => heard.push(`${n.name}:${t}@${e.getLocation().x},${e.getLocation().y}`));
}

describe('touch input in design units', () => {
  it('goes to the topmost listening node under the finger, then bubbles to its ancestors', () => {
    const panel = box('panel', 432, 960, 864, 1920);
    const button = box('button', 0, 0, 200, 100);
    const cover = box('cover', 432, 960, 50, 50);
    scene.addChild(panel);
    panel.addChild(button);
    scene.addChild(cover);
    listen(panel, TouchEventType.TOUCH_START);
    listen(button, TouchEventType.TOUCH_START);
    // The button sits at the panel's centre, (432, 960), and spans 332 to 532 by 910 to 1010, so
    // it contains this point. The cover ends at x = 457 and is not involved.
    input.dispatchTouch('start', 1, 500, 990);
    expect(heard).toEqual(['button:touch-start@500,990', 'panel:touch-start@500,990']);
    heard.length = 0;
    listen(cover, TouchEventType.TOUCH_START);
    // This point lies in both cover and button. The cover was added to the scene later and now
    // listens, so it wins; the panel hears nothing because it is not the cover's ancestor.
    input.dispatchTouch('start', 2, 432, 960);
    expect(heard).toEqual(['cover:touch-start@432,960']);
  });

  it('keeps the touch on its node: moves follow, an end outside becomes a cancel', () => {
    const b = box('b', 100, 100, 100, 100);
    scene.addChild(b);
    listen(b, TouchEventType.TOUCH_MOVE, TouchEventType.TOUCH_END, TouchEventType.TOUCH_CANCEL);
    input.dispatchTouch('start', 1, 100, 100);
    // Far outside the box, yet still delivered to it, because the target is chosen once, at the
    // start.
    input.dispatchTouch('move', 1, 400, 400);
    input.dispatchTouch('end', 1, 400, 400);
    input.dispatchTouch('start', 2, 100, 100);
    // Inside the 50 to 150 square, so this one arrives as an end and not as a cancel.
    input.dispatchTouch('end', 2, 120, 80);
    expect(heard).toEqual(['b:touch-move@400,400', 'b:touch-cancel@400,400', 'b:touch-end@120,80']);
  });

  it('skips inactive nodes and tells global listeners of every touch', () => {
    const b = box('b', 100, 100, 100, 100);
    scene.addChild(b);
    listen(b, TouchEventType.TOUCH_START);
    b.active = false;
    const global: string[] = [];
    // With the only box inactive, no node is picked, so the event reaches `input` with a null
    // target.
    input.on(TouchEventType.TOUCH_START, (e: EventTouch) => global.push(String(e.target?.name ?? 'none')));
    input.dispatchTouch('start', 1, 100, 100);
    expect([heard, global]).toEqual([[], ['none']]);
  });

  it('ancestors capture on the way down before the target and bubbling; a claim cancels the nodes below the claimant', () => {
    const outer = box('outer', 432, 960, 864, 1920);
    const mid = box('mid', 0, 0, 400, 400);
    const leaf = box('leaf', 0, 0, 100, 100);
    scene.addChild(outer);
    outer.addChild(mid);
    mid.addChild(leaf);
    for (const n of [outer, mid, leaf]) {
      n.on(TouchCaptureEventType.TOUCH_MOVE, () => heard.push(`${n.name}:capture`));
      listen(n, TouchEventType.TOUCH_MOVE, TouchEventType.TOUCH_CANCEL, TouchEventType.TOUCH_END);
    }
    input.dispatchTouch('start', 1, 432, 960);
    input.dispatchTouch('move', 1, 433, 960);
    // `splice(0)` returns the entries so far and empties the list, so each phase is checked
    // separately.
    const order = heard.splice(0);
    // Registered after the logging listener on the same node, so "mid:capture" is recorded before
    // the claim. The claim cancels the leaf at once, in the middle of the delivery, which is why
    // its cancel precedes mid's move and "leaf:capture" is absent.
    mid.once(TouchCaptureEventType.TOUCH_MOVE, (e: EventTouch) => input.claimTouch(e.touch, mid));
    input.dispatchTouch('move', 1, 434, 960);
    const claimed = heard.splice(0);
    // Mid now holds the touch, so the inside test uses mid's rectangle and the leaf no longer
    // hears the end.
    input.dispatchTouch('end', 1, 434, 960);
    expect(claimed).toEqual(['outer:capture', 'mid:capture', 'leaf:touch-cancel@434,960', 'mid:touch-move@434,960', 'outer:touch-move@434,960']);
    expect(order).toEqual(['outer:capture', 'mid:capture', 'leaf:capture', 'leaf:touch-move@433,960', 'mid:touch-move@433,960', 'outer:touch-move@433,960']);
    expect(heard).toEqual(['mid:touch-end@434,960', 'outer:touch-end@434,960']);
  });

  it('ignores a touch that is not a point', () => {
    const b = box('b', 100, 100, 100, 100);
    scene.addChild(b);
    listen(b, TouchEventType.TOUCH_START);
    // Dispatch returns before a touch is created, so nothing is picked or delivered.
    input.dispatchTouch('start', 1, Number.NaN, 100);
    expect(heard).toEqual([]);
  });

  it('hits nodes where their camera shows them, and a higher-priority camera draws, so takes the touch, on top', () => {
    // Single-bit masks: a camera shows a node when its visibility and the node's layer share a
    // bit.
    const BATTLE = 1;
    const HUD = 2;
    // At x = 100 this camera shows the world shifted left by 100, so a touch at x = 400 tests
    // battle nodes at x = 500.
    const battleCam = box('battleCam', 100, 0, 0, 0).addComponent(Camera);
    battleCam.visibility = BATTLE;
    scene.addChild(battleCam.node);
    const hudCam = box('hudCam', 0, 0, 0, 0).addComponent(Camera);
    hudCam.visibility = HUD;
    hudCam.priority = 1;
    scene.addChild(hudCam.node);
    const hudButton = box('hud', 400, 1000, 100, 100);
    hudButton.layer = HUD;
    const ship = box('ship', 500, 500, 100, 100);
    ship.layer = BATTLE;
    // The battle node comes later in the tree, but the HUD camera draws over the battle's.
    const cover = box('cover', 500, 1000, 100, 100);
    cover.layer = BATTLE;
    for (const n of [hudButton, ship, cover]) {
      scene.addChild(n);
      listen(n, TouchEventType.TOUCH_START);
    }
    // The first touch maps to (500, 500) and hits the ship. The second maps to (600, 500), past
    // the ship's right edge at 550, and hits nothing. The third falls on both the HUD button and,
    // through the battle camera, the cover; the HUD camera's higher priority decides. The sums x +
    // y give 900, 1000 and 1400, so each touch has its own id.
    for (const [x, y] of [
      [400, 500],
      [500, 500],
      [400, 1000],
    ]) input.dispatchTouch('start', x + y, x, y);
    expect(heard).toEqual(['ship:touch-start@400,500', 'hud:touch-start@400,1000']);
  });
});
