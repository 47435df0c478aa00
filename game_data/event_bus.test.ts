/*
 * Pins down the delivery rules the game relies on: immediate calls in registration order, removal
 * by name or by handler and target, and what happens when handlers change the listeners, emit
 * again or throw. Those cases each build their own bus. The last group uses the shared eventTarget
 * instead and checks which step values count as pause, as resume or as neither, so it has to
 * remove its listeners after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus.ts';
import * as OrvantisConfig from './orvantis_config.ts';

describe('EventBus', () => {
  afterEach(() => vi.restoreAllMocks());

  it('delivers at once, in registration order, with the target as receiver and the arguments', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // A plain function, since an arrow function would ignore the receiver that the bus passes as
    // this.
    function record(this: { tag: string }, x: unknown, y: unknown): void {
      seen.push(`${this.tag}:${String(x)}:${String(y)}`);
    }
    bus.on('E', record, a);
    bus.on('E', record, b);
    // Registered without a target; the count shows that exactly the two emitted arguments arrive,
    // with nothing appended.
    bus.on('E', (...args: unknown[]) => seen.push(`arrow:${args.length}`));
    bus.emit('E', 1, 2);
    expect(seen).toEqual(['a:1:2', 'b:1:2', 'arrow:2']);
  });

  it('drops an event without listeners and keeps one listener for a repeated registration', () => {
    const bus = new EventBus();
    const handler = vi.fn();
    // Emitted before anyone listens. If the bus stored it for later, the handler below would be
    // called twice.
    bus.emit('E', 'nobody');
    bus.on('E', handler);
    bus.on('E', handler);
    bus.emit('E');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('off by name alone removes every listener of that name, and only that name', () => {
    const bus = new EventBus();
    const lab = vi.fn();
    const top = vi.fn();
    const other = vi.fn();
    // The target is an inline object nobody else holds, so only removal by name can reach this
    // listener.
    bus.on('DiamondChange', lab, { room: 'lab' });
    bus.on('DiamondChange', top, { room: 'top' });
    bus.on('CallShowTips', other);
    bus.off('DiamondChange');
    bus.emit('DiamondChange');
    bus.emit('CallShowTips');
    expect(lab).not.toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // Clearing a name does not block it: a later registration works as usual.
    bus.on('DiamondChange', lab, { room: 'lab' });
    bus.emit('DiamondChange');
    expect(lab).toHaveBeenCalledTimes(1);
  });

  it('off with handler and target removes that one listener', () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const mine = {};
    const theirs = {};
    bus.on('E', handler, mine);
    bus.on('E', handler, theirs);
    bus.off('E', handler, mine);
    bus.emit('E');
    // contexts lists the receiver of each call, so one entry means that one of the two
    // registrations was left.
    expect(handler.mock.contexts).toEqual([theirs]);
  });

  it('during an emit, a listener added waits for the next emit and one removed is not called', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const late = (): void => void seen.push('late');
    const second = (): void => void seen.push('second');
    // Changes the list in the middle of a delivery: late is added and second, which is still
    // waiting for its turn, is removed. The first emit therefore yields only 'first'.
    bus.on('E', () => {
      seen.push('first');
      bus.on('E', late);
      bus.off('E', second);
    });
    bus.on('E', second);
    bus.emit('E');
    expect(seen).toEqual(['first']);
    // By now late is an ordinary listener and runs after the first handler, while second stays
    // removed.
    bus.emit('E');
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  it('a handler that clears the name stops the rest of that delivery', () => {
    const bus = new EventBus();
    const after = vi.fn();
    // Removes its own name while that name is being delivered; the listener after it is already
    // registered but must not run.
    bus.on('CallShowPopUI', () => bus.off('CallShowPopUI'));
    bus.on('CallShowPopUI', after);
    bus.emit('CallShowPopUI');
    expect(after).not.toHaveBeenCalled();
  });

  it('delivers an event emitted inside a handler completely before going on', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on('outer', () => {
      seen.push('outer-1');
      // The nested emit runs both inner handlers before it returns, so 'outer-2' comes last. A bus
      // that queued events would put it before 'inner-1'.
      bus.emit('inner');
    });
    bus.on('outer', () => seen.push('outer-2'));
    bus.on('inner', () => seen.push('inner-1'));
    bus.on('inner', () => seen.push('inner-2'));
    bus.emit('outer');
    expect(seen).toEqual(['outer-1', 'inner-1', 'inner-2', 'outer-2']);
  });

  it('logs a throwing handler and still runs the others', () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    bus.on('E', () => {
      // The exception must not leave emit, or the test would fail here and the next handler would
      // be skipped.
      throw new Error('boom');
    });
    bus.on('E', after);
    bus.emit('E');
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('guidance on the game bus', () => {
  const { eventTarget, eventTypeString, NoviceGuideStep } = OrvantisConfig;
  afterEach(() => {
    // This bus outlives a single case. If the first row's step listener stayed, the second row
    // would relay its resume twice and collect [false, false] instead of [false].
    eventTarget.off(eventTypeString.NoviceGuidanceStepFinish);
    eventTarget.off(eventTypeString.NoviceGuidanceStopGame);
  });

  // Step 7: true pauses, NGS_7 resumes, any other value (NGS_2 is 1) changes nothing.
  it.each([
    [true, [true]],
    [NoviceGuideStep.NGS_7, [false]],
    [NoviceGuideStep.NGS_2, []],
    [1, []],
    [NoviceGuideStep.NGS_3, []],
  ])('step 7 given %s asks the battle for %j', (payload, expected) => {
    const pauses: unknown[] = [];
    eventTarget.on(eventTypeString.NoviceGuidanceStopGame, (pause: boolean) => pauses.push(pause));
    eventTarget.on(eventTypeString.NoviceGuidanceStepFinish, (value: unknown) => {
      // The boolean signal and the step value are told apart by two separate checks; a payload
      // that passes neither, such as 1 or NGS_3, emits nothing and leaves pauses empty.
      if (OrvantisConfig.isNoviceGuidanceEnergyTankSignal(value)) {
        eventTarget.emit(eventTypeString.NoviceGuidanceStopGame, true);
      } else if (OrvantisConfig.isNoviceGuidanceStep(value, NoviceGuideStep.NGS_7)) {
        eventTarget.emit(eventTypeString.NoviceGuidanceStopGame, false);
      }
    });
    // Delivery is immediate, so pauses is complete when this call returns.
    eventTarget.emit(eventTypeString.NoviceGuidanceStepFinish, payload);
    expect(pauses).toEqual(expected);
  });

  it('step 2 ends on its own value and not on the energy-tank signal', () => {
    expect(OrvantisConfig.isNoviceGuidanceStep(NoviceGuideStep.NGS_2, NoviceGuideStep.NGS_2)).toBe(true);
    // NGS_2 is 1, and true == 1 holds in JavaScript, so the check has to keep booleans and numbers
    // apart.
    expect(OrvantisConfig.isNoviceGuidanceStep(true, NoviceGuideStep.NGS_2)).toBe(false);
    expect(OrvantisConfig.isNoviceGuidanceEnergyTankSignal(NoviceGuideStep.NGS_2)).toBe(false);
  });
});
