/*
 * Drives a `ScrollView` with synthetic touches and hand-stepped frames, then checks the content's
 * offset and the order and number of scroll events. `beforeEach` loads an empty scene and clears
 * `events`, the log that the list's listeners and the buttons' click handlers append to. `drag`
 * leaves the release to the test, and a glide or spring moves nothing until the director is
 * ticked. The second group puts buttons and a blocker in the way of the touches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mask } from '../components/mask.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { input } from '../input/input.ts';
import { BlockInputEvents } from './block_input_events.ts';
import { Button } from './button.ts';
import { ScrollView } from './scroll_view.ts';

/**
 * An exact binary fraction, so sums of frame times carry no rounding: 16 frames are exactly 0.25
 * s.
 */
const DT = 1 / 64;
let scene: Scene;
let events: string[];

beforeEach(async () => {
  director.reset();
  input.reset();
  if (!director.hasScene('Scroll')) director.registerScene({ name: 'Scroll', build: () => {} });
  await director.loadScene('Scroll');
  scene = director.getScene() as Scene;
  events = [];
});

/** A 400 × 400 masked view at the screen's middle (its rectangle spans y 760 to 1160), its content 400 × 1000 hanging from the top. */
function list(opts: Partial<Pick<ScrollView, 'elastic' | 'inertia' | 'horizontal' | 'vertical'>> = {}): ScrollView {
  const n = new Node('list');
  n.setPosition(432, 960);
  n.setContentSize(400, 400);
  scene.addChild(n);
  n.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1000);
  // With its top anchor on the view's top edge, local y 200, the content is at offset 0. It may
  // rise to y 800, so the largest offset is 600.
  content.setPosition(0, 200);
  n.addChild(content);
  const sv = n.addComponent(ScrollView);
  sv.content = content;
  Object.assign(sv, opts);
  for (const e of Object.values(ScrollView.EventType)) n.on(e, () => events.push(e));
  return sv;
}

const count = (e: string): number => events.filter((x) => x === e).length;

/** The finger goes down at (432, y0) and moves by `steps`, one frame apart; no release. */
function drag(y0: number, ...steps: number[]): void {
  input.dispatchTouch('start', 1, 432, y0);
  let y = y0;
  for (const s of steps) {
    // The frame comes before the move so that samples get increasing times; the release speed is
    // their travel divided by the time elapsed.
    director.tick(DT);
    y += s;
    input.dispatchTouch('move', 1, 432, y);
  }
}

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick(DT);
}

describe('ScrollView', () => {
  it('follows the drag, then glides with constant deceleration from the release speed and ends once', () => {
    const sv = list();
    drag(900, 20, 20, 20, 20, 20, 20);
    expect([sv.getScrollOffset().y, events[0], count('scrolling')]).toEqual([120, 'scroll-began', 6]);
    // 120 units in 6/64 s: 1280 units/s; at 2000 units/s² it glides 1280² / 4000 = 409.6 more in 0.64 s.
    input.dispatchTouch('end', 1, 432, 1020);
    // 0.64 s is 40.96 frames: the 40th still leaves some speed, and the 41st covers the rest and
    // ends the glide. With 6 drag moves that makes 47 `scrolling` events.
    ticks(40);
    expect(count('scroll-ended')).toBe(0);
    ticks(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(529.6, 6);
    ticks(5);
    expect([count('scroll-began'), count('scrolling'), count('scroll-ended'), events.at(-1)]).toEqual([1, 47, 1, 'scroll-ended']);
  });

  it('an elastic edge gives half the travel past it and springs back in bounceDuration', () => {
    const sv = list();
    sv.bounceDuration = 0.25;
    // Each 20-unit step ends past the edge and so moves the content by 10, giving 5 × 10 = 50.
    drag(900, -20, -20, -20, -20, -20);
    expect(sv.getScrollOffset().y).toBe(-50);
    input.dispatchTouch('end', 1, 432, 800);
    ticks(8);
    // Half-way through the cubic ease-out: 7/8 of the way back.
    expect(sv.getScrollOffset().y).toBeCloseTo(-6.25, 9);
    // Frame 15 of 16: the cubic ease leaves (1/16)³ of the 50 units still to go.
    ticks(7);
    expect([sv.getScrollOffset().y, count('scroll-ended')]).toEqual([-50 / 16 ** 3, 0]);
    ticks(1);
    expect([sv.getScrollOffset().y, count('scroll-ended')]).toEqual([0, 1]);
  });

  it('without elastic the content stops at the edge, and a glide stops there too', () => {
    const sv = list({ elastic: false });
    drag(900, -20, -20);
    expect(sv.getScrollOffset().y).toBe(0);
    input.dispatchTouch('end', 1, 432, 860);
    // The release above left a glide at -1280 units/s with its session open. This new finger stops
    // it, which gives the first `scroll-ended`.
    drag(900, 60, 60, 60, 60);
    input.dispatchTouch('end', 1, 432, 1140);
    ticks(200);
    expect([sv.getScrollOffset().y, count('scroll-began'), count('scroll-ended')]).toEqual([600, 2, 2]);
  });

  it('a glide past the elastic edge overshoots and settles on it', () => {
    const sv = list();
    drag(800, 60, 60, 60, 60, 60);
    // 300 units in 5/64 s is 3840 units/s, enough for 3840² / 4000 = 3686.4 units with 300 left.
    // Frames that start past the edge brake ten times harder; at zero speed the spring back runs
    // in the same session, hence a single `scroll-ended`.
    input.dispatchTouch('end', 1, 432, 1100);
    let most = 0;
    for (let i = 0; i < 200; i++) {
      director.tick(DT);
      most = Math.max(most, sv.getScrollOffset().y);
    }
    expect(most).toBeGreaterThan(600);
    expect([sv.getScrollOffset().y, count('scroll-ended')]).toEqual([600, 1]);
  });

  it('scrollToOffset eases over its seconds: one began now, a scrolling per frame, the end on the frame that arrives', () => {
    const sv = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.64);
    expect(events).toEqual(['scroll-began']);
    ticks(20);
    const k = 20 / 64 / 0.64;
    expect(sv.getScrollOffset().y).toBeCloseTo(300 * (1 - (1 - k) ** 3), 9);
    // 40 frames are 0.625 s, short of 0.64; the 41st passes it and lands exactly on the target.
    ticks(20);
    expect(count('scroll-ended')).toBe(0);
    ticks(1);
    expect([sv.getScrollOffset().y, count('scrolling'), count('scroll-ended')]).toEqual([300, 41, 1]);
  });

  it.each([
    ['at once', { x: 0, y: 250 }, 0, 250],
    ['held to the end', { x: 0, y: 5000 }, 0, 600],
    ['held to the start', { x: 0, y: -40 }, 0, 0],
  ])('scrollToOffset %s', (_n, offset, seconds, want) => {
    const sv = list();
    sv.scrollToOffset(offset, seconds);
    // Held to the start, the content does not move at all, yet `scrolling` is expected: a jump
    // emits it even when the position is unchanged.
    expect([sv.getScrollOffset().y, events]).toEqual([want, ['scroll-began', 'scrolling', 'scroll-ended']]);
  });

  it('refuses an offset or a time that is not a number, and stays put', () => {
    const sv = list();
    sv.scrollToOffset({ x: 0, y: Number.NaN }, 0.5);
    sv.scrollToOffset({ x: 0, y: 100 }, Number.POSITIVE_INFINITY);
    ticks(10);
    expect([sv.getScrollOffset().y, events]).toEqual([0, []]);
  });

  it('runs on the horizontal axis alone when asked', () => {
    const sv = list({ horizontal: true, vertical: false });
    // The limits are worked out afresh on each call, so the content can be reshaped after `list`.
    // Its x may now run from -200 down to -800, and its height just fits the view.
    (sv.content as Node).setContentSize(1000, 400);
    (sv.content as Node).setAnchorPoint(0, 1);
    (sv.content as Node).setPosition(-200, 200);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 600, y: 0 });
    input.dispatchTouch('start', 1, 600, 960);
    input.dispatchTouch('move', 1, 500, 1000);
    input.dispatchTouch('move', 1, 400, 1100);
    // No frame passed since the start, so the release speed uses the minimum span of 1/60 s: 200 ×
    // 60 = 12000 units/s leftwards. A cancel releases the drag just as an end does.
    input.dispatchTouch('cancel', 1, 400, 1100);
    ticks(200);
    expect([sv.getScrollOffset().x > 200, (sv.content as Node).y, count('scroll-ended')]).toEqual([true, 200, 1]);
  });
});

describe('touches inside a scroll view', () => {
  function itemButton(sv: ScrollView, y: number): Button {
    const n = new Node(`item${y}`);
    n.setContentSize(300, 100);
    // Measured from the content's top edge: at offset 0, y -100 is 960 + 200 - 100 = 1060 on
    // screen.
    n.setPosition(0, y);
    (sv.content as Node).addChild(n);
    const b = n.addComponent(Button);
    n.on('click', () => events.push(`${n.name}:click`));
    return b;
  }

  it('a tap on a button in the list clicks; a drag that starts on it scrolls and clicks nothing', () => {
    const sv = list();
    const b = itemButton(sv, -100);
    input.dispatchTouch('start', 1, 432, 1060);
    input.dispatchTouch('end', 1, 432, 1060);
    // The first 5 units stay under the threshold of 8. The second move brings the total to 15 and
    // starts the drag, but applies just its own 10, so the offset is 10.
    drag(1060, 5, 10);
    const pressedAfterTakeover = b.isPressed;
    input.dispatchTouch('end', 1, 432, 1075);
    expect([events.slice(0, 3), pressedAfterTakeover, sv.getScrollOffset().y]).toEqual([['item-100:click', 'scroll-began', 'scrolling'], false, 10]);
  });

  it('a non-interactable button still lets the list scroll', () => {
    const sv = list();
    itemButton(sv, -100).interactable = false;
    drag(1060, 30, 30);
    expect(sv.getScrollOffset().y).toBe(60);
  });

  it('an item scrolled out of the mask takes no tap; what lies beside the list does', () => {
    const sv = list();
    itemButton(sv, -500);
    // The item lies at y 610 to 710 on screen, below the view's 760: hidden by the mask.
    const below = new Node('below');
    below.setPosition(432, 660);
    below.setContentSize(800, 200);
    scene.insertChild(below, 0);
    below.addComponent(Button);
    below.on('click', () => events.push('below:click'));
    input.dispatchTouch('start', 1, 432, 660);
    input.dispatchTouch('end', 1, 432, 660);
    // The jump lifts the item from y 660 to 1060 on screen, inside the view.
    sv.scrollToOffset({ x: 0, y: 400 });
    input.dispatchTouch('start', 2, 432, 1060);
    input.dispatchTouch('end', 2, 432, 1060);
    expect(events.filter((e) => e.endsWith('click'))).toEqual(['below:click', 'item-500:click']);
  });

  it('BlockInputEvents over a list swallows its touches until it is switched off', () => {
    const sv = list();
    itemButton(sv, -100);
    const cover = new Node('cover');
    cover.setPosition(432, 960);
    cover.setContentSize(864, 1920);
    scene.addChild(cover);
    const block = cover.addComponent(BlockInputEvents);
    input.dispatchTouch('start', 1, 432, 1060);
    input.dispatchTouch('end', 1, 432, 1060);
    drag(1060, 30, 30);
    input.dispatchTouch('end', 1, 432, 1120);
    // The tap and the drag so far must log nothing; the same tap now reaches the button and gives
    // the one expected click.
    block.enabled = false;
    input.dispatchTouch('start', 1, 432, 1060);
    input.dispatchTouch('end', 1, 432, 1060);
    expect([events, sv.getScrollOffset().y]).toEqual([['item-100:click'], 0]);
  });
});
