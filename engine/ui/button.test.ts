/*
 * Drives buttons and toggles with synthetic touches sent through `input`, in a fresh scene for
 * each test. Listeners write what they hear to the shared `heard` list, so the tests check the
 * order of events as well as their number. Timed looks advance only when a test calls
 * `director.tick`, which makes the scale values exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageAsset } from '../assets/image_asset.ts';
import { SpriteFrame } from '../assets/sprite_frame.ts';
import { Sprite } from '../components/sprite.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import type { Scene } from '../core/scene.ts';
import { input, TouchEventType } from '../input/input.ts';
import { Button, ButtonTransition } from './button.ts';
import { Toggle } from './toggle.ts';
import { ToggleContainer } from './toggle_container.ts';

let scene: Scene;
const heard: string[] = [];

beforeEach(async () => {
  director.reset();
  input.reset();
  heard.length = 0;
  // Registers only when the name is absent, so the setup works whether or not an earlier test left
  // the scene registered.
  if (!director.hasScene('Buttons')) director.registerScene({ name: 'Buttons', build: () => {} });
  await director.loadScene('Buttons');
  scene = director.getScene() as Scene;
});

function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function button(name: string, x = 400, y = 400): Button {
  const b = box(name, scene, x, y).addComponent(Button);
  b.node.on('click', (src: Button) => heard.push(`${src.node.name}:click`));
  return b;
}

/** A finger path: start at the first point, move through the middle ones, end at the last. */
function swipe(...pts: [number, number][]): void {
  input.dispatchTouch('start', 1, ...pts[0]);
  // A two-point path has no middle, so it sends a start and an end without a move.
  for (const p of pts.slice(1, -1)) input.dispatchTouch('move', 1, ...p);
  input.dispatchTouch('end', 1, ...pts[pts.length - 1]);
}

const frame = (name: string): SpriteFrame => new SpriteFrame('B', name, name, new ImageAsset('B', name, 8, 8, null), { x: 0, y: 0, width: 8, height: 8 });

describe('Button', () => {
  // The wobble's furthest point is 15 and 10 units off, about 18 in a straight line, so it stays a
  // tap. The drag reaches 25, and the flag this sets is cleared only by the next accepted start,
  // so coming back does not help. In the last row the move stops at exactly 20, which is not over
  // the limit.
  it.each([
    ['a tap', [[400, 400], [400, 400]], 1],
    ['a wobble within 20 units', [[400, 400], [415, 410], [410, 405]], 1],
    ['a drag past 20 units, even back onto the button', [[400, 400], [425, 400], [400, 400]], 0],
    ['an end off the button', [[400, 400], [420, 400], [460, 400]], 0],
  ] as [string, [number, number][], number][])('%s clicks %i times', (_name, path, clicks) => {
    button('b');
    swipe(...path);
    expect(heard.length).toBe(clicks);
  });

  it('a non-interactable or disabled button clicks nothing; a disabled one lets the touch through to what lies under it', () => {
    const under = box('under', scene, 400, 400, 300, 300);
    under.on(TouchEventType.TOUCH_START, () => heard.push('under:start'));
    const b = button('b');
    // A non-interactable button keeps its touch listeners, so it still covers `under`: this swipe
    // adds nothing to the list from either node.
    b.interactable = false;
    swipe([400, 400], [400, 400]);
    b.interactable = true;
    // Disabling takes the listeners off, and this swipe is the source of the single `under:start`.
    b.enabled = false;
    swipe([400, 400], [400, 400]);
    b.enabled = true;
    swipe([400, 400], [400, 400]);
    expect(heard).toEqual(['under:start', 'b:click']);
  });

  it('a second finger on a held button adds no click, and a cancelled touch none either', () => {
    button('b');
    input.dispatchTouch('start', 1, 400, 400);
    // The button already follows finger 1, so it ignores finger 2's start, and finger 2's end does
    // not match the id it holds. Finger 1 can still finish its tap.
    input.dispatchTouch('start', 2, 410, 410);
    input.dispatchTouch('end', 2, 410, 410);
    input.dispatchTouch('end', 1, 400, 400);
    input.dispatchTouch('start', 3, 400, 400);
    // A cancel releases the button without reaching `clicked`.
    input.dispatchTouch('cancel', 3, 400, 400);
    expect(heard).toEqual(['b:click']);
  });

  it('scales its target by zoomScale while pressed, over its duration on the clock', () => {
    const b = button('b');
    // Set before the press, because the button records its normal scale the first time it applies
    // a look in SCALE mode, which here is at the touch start.
    b.node.setScale(2);
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.5;
    b.duration = 0.1;
    input.dispatchTouch('start', 1, 400, 400);
    // The target runs from 2 to 2 × 1.5 = 3. Half of the 0.1 seconds gives 2.5 and the second tick
    // reaches 3. After the release, a tick of 0.2 overshoots the duration, but the remaining time
    // is clamped at 0, so the scale lands on 2 exactly.
    director.tick(0.05);
    const half = b.node.scaleX;
    director.tick(0.05);
    const pressed = b.node.scaleX;
    input.dispatchTouch('end', 1, 400, 400);
    director.tick(0.2);
    expect([half, pressed, b.node.scaleX]).toEqual([2.5, 3, 2]);
  });

  it('shows the normal, pressed and disabled frames on its target sprite', () => {
    const b = button('b');
    const sprite = b.node.addComponent(Sprite);
    b.transition = ButtonTransition.SPRITE;
    b.normalSprite = frame('normal');
    b.pressedSprite = frame('pressed');
    b.disabledSprite = frame('disabled');
    // The transition and the frames are plain fields, and setting them redraws nothing. Enabling
    // again applies the look and puts the normal frame on the sprite.
    b.enabled = false;
    b.enabled = true;
    const seen = [sprite.spriteFrame?.name];
    input.dispatchTouch('start', 1, 400, 400);
    seen.push(sprite.spriteFrame?.name);
    input.dispatchTouch('end', 1, 400, 400);
    seen.push(sprite.spriteFrame?.name);
    // The setter applies the look at once, so the disabled frame shows without a touch.
    b.interactable = false;
    seen.push(sprite.spriteFrame?.name);
    expect(seen).toEqual(['normal', 'pressed', 'normal', 'disabled']);
  });
});

describe('Toggle and ToggleContainer', () => {
  function group(allowSwitchOff = false): Toggle[] {
    // The group stands at the origin, so the toggles' own positions, x 200, 400 and 600, are also
    // the points to tap.
    const g = box('group', scene, 0, 0, 10, 10);
    const toggles = ['A', 'B', 'C'].map((name, i) => {
      const t = box(name, g, 200 + 200 * i, 400).addComponent(Toggle);
      // Checked silently and before the listeners are added, so `heard` is still empty when a test
      // begins.
      t.setIsCheckedWithoutNotify(i === 0);
      t.node.on('toggle', (src: Toggle) => heard.push(`${src.node.name}:${src.isChecked}`));
      t.node.on('click', (src: Toggle) => heard.push(`${src.node.name}:click`));
      return t;
    });
    g.addComponent(ToggleContainer).allowSwitchOff = allowSwitchOff;
    return toggles;
  }

  it('checking another tab unchecks the old one first, then the new one reports, then the click', () => {
    group();
    swipe([400, 400], [400, 400]);
    expect(heard).toEqual(['A:false', 'B:true', 'B:click']);
  });

  it('tapping the checked tab keeps it checked and only clicks; with allowSwitchOff it unchecks', () => {
    const [a] = group();
    swipe([200, 400], [200, 400]);
    // `splice(0)` empties the log while reading it, so the later expectation sees only the second
    // tap.
    expect([heard.splice(0), a.isChecked]).toEqual([['A:click'], true]);
    (a.node.parent as Node).getComponent(ToggleContainer)!.allowSwitchOff = true;
    swipe([200, 400], [200, 400]);
    expect([heard, a.isChecked]).toEqual([['A:false', 'A:click'], false]);
  });

  // No touch is involved, so no click appears. The silent check of B also unchecks C, and that is
  // not reported either.
  it('checking from code follows the same order; without notify nothing is told', () => {
    const [a, b, c] = group();
    c.isChecked = true;
    b.setIsCheckedWithoutNotify(true);
    expect([heard, [a, b, c].map((t) => t.isChecked)]).toEqual([['A:false', 'C:true'], [false, true, false]]);
  });

  it('a group enabled with no tab checked checks its first, and one with several keeps the first', () => {
    const g = box('g', scene, 0, 0);
    // While the group is inactive its container cannot enforce a checked tab, so all three can be
    // left unchecked.
    g.active = false;
    const ts = [0, 1, 2].map((i) => box(`t${i}`, g, i * 100, 0).addComponent(Toggle));
    ts.forEach((t) => t.setIsCheckedWithoutNotify(false));
    const c = g.addComponent(ToggleContainer);
    g.active = true;
    const none = ts.map((t) => t.isChecked);
    // With the container off, all three can be checked together; enabling it again must bring them
    // back to one.
    c.enabled = false;
    ts.forEach((t) => t.setIsCheckedWithoutNotify(true));
    c.enabled = true;
    expect([none, ts.map((t) => t.isChecked)]).toEqual([
      [true, false, false],
      [true, false, false],
    ]);
  });
});
