/*
 * Tests the edit box without a browser: the tests call `applyInput`, `returnPressed` and `blur`
 * themselves, in place of a real typing host. Each event is logged with the text the box held at
 * that moment, so the expected lists show both the order of events and the state seen by
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/node.ts';
import { input } from '../input/input.ts';
import { EditBox, setEditBoxHost } from './edit_box.ts';

let events: string[];

beforeEach(async () => {
  director.reset();
  input.reset();
  if (!director.hasScene('Edit')) director.registerScene({ name: 'Edit', build: () => {} });
  await director.loadScene('Edit');
  events = [];
});

// The host is a module-wide variable, so one left set would be called by boxes in later tests.
afterEach(() => setEditBoxHost(null));

function field(): EditBox {
  const n = new Node('name');
  n.setPosition(432, 960);
  n.setContentSize(400, 80);
  director.getScene()?.addChild(n);
  const box = n.addComponent(EditBox);
  for (const e of Object.values(EditBox.EventType)) n.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
  return box;
}

const tap = (x: number, y: number): void => {
  input.dispatchTouch('start', 1, x, y);
  input.dispatchTouch('end', 1, x, y);
};

describe('EditBox', () => {
  it('a tap begins editing with the host, typing reports each change, ending reports the text', () => {
    const hosted: string[] = [];
    setEditBoxHost({ begin: (b) => hosted.push(`begin:${b.node.name}`), end: (b) => hosted.push(`end:${b.node.name}`) });
    const box = field();
    tap(432, 960);
    box.applyInput('星');
    // The same text again is no change, so three inputs give only two `text-changed` events.
    box.applyInput('星');
    box.applyInput('星舰');
    box.blur();
    expect([events, hosted]).toEqual([
      ['editing-did-began:', 'text-changed:星', 'text-changed:星舰', 'editing-did-ended:星舰'],
      ['begin:name', 'end:name'],
    ]);
  });

  // The limit counts code points, not UTF-16 units: two of the emoji are kept whole although they
  // take four units. The row without a limit types 50 characters, more than the default of 20.
  it.each([
    ['Chinese within the limit', 4, '舰长大人', '舰长大人'],
    ['cut at the limit', 2, '舰长大人', '舰长'],
    ['characters outside the basic plane kept whole', 2, '😀😀😀', '😀😀'],
    ['no limit', -1, 'x'.repeat(50), 'x'.repeat(50)],
  ])('maxLength: %s', (_n, max, typed, kept) => {
    const box = field();
    box.maxLength = max;
    box.focus();
    expect(box.applyInput(typed)).toBe(kept);
  });

  it('shows the placeholder only while empty and not editing, and the text as it stands', () => {
    const box = field();
    box.placeholder = '<b>点击输入名称</b>';
    const shown = (): [boolean, boolean] => [box.textLabel?.node.active ?? false, box.placeholderLabel?.node.active ?? false];
    const seen = [shown()];
    box.focus();
    seen.push(shown());
    // The label takes the new text while hidden, and shows it once editing ends.
    box.applyInput('<i>舰长</i>');
    // This emits `editing-return` and then, through `blur`, `editing-did-ended`, which is why the
    // return is the last event but one.
    box.returnPressed();
    seen.push(shown());
    expect([seen, box.textLabel?.string, box.placeholderLabel?.string, events.at(-2)]).toEqual([
      [
        [false, true],
        [false, false],
        [true, false],
      ],
      '<i>舰长</i>',
      '<b>点击输入名称</b>',
      'editing-return:<i>舰长</i>',
    ]);
  });

  it('setting the string from code sends nothing, and a disabled box ends its editing', () => {
    const box = field();
    box.string = '预设';
    box.focus();
    // Disabling blurs the box, so the input that follows is dropped and the text stays.
    box.enabled = false;
    box.applyInput('ignored');
    expect([events, box.string, box.isFocused()]).toEqual([['editing-did-began:预设', 'editing-did-ended:预设'], '预设', false]);
  });
});
