/*
 * Drives the web host as the game does, through the engine's reflection call, and collects the
 * answers in a fake global PlatformHelper. Handlers and sendToGame only queue an answer, so a test
 * has to tick the director before it looks at `received`. Each test starts with a reset director,
 * an emptied array and a newly installed host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../engine/index.ts';
import { HOST_ACTIVITY_CLASS, WebHost } from './web_host.ts';

const received: [number, boolean, string][] = [];
let host: WebHost;

/**
 * The arguments are unknown rather than number and string, so that a test can also send a wrong
 * type such as the string '2001'.
 */
const callHost = (code: unknown, flag: unknown, json: unknown): unknown =>
  engine.reflection.callStaticMethod(HOST_ACTIVITY_CLASS, 'receiveFromTs', '(IILjava/lang/String;)V', code, flag, json);

beforeEach(() => {
  engine.director.reset();
  // Emptied in place, because the array is one constant shared by the fake helper and all the
  // tests.
  received.length = 0;
  (globalThis as Record<string, unknown>).PlatformHelper = {
    receiveFromAndroid: (code: number, ok: boolean, json: string) => received.push([code, ok, json]),
  };
  host = new WebHost();
  host.install();
});

afterEach(() => {
  // The removal test has already called this once; the second call finds no uninstall function and
  // does nothing.
  host.remove();
  delete (globalThis as Record<string, unknown>).PlatformHelper;
  vi.restoreAllMocks();
});

describe('web host transport', () => {
  it('answers through PlatformHelper at the next engine frame, never inside the call', () => {
    host.handle(2004, (call, reply) => reply(call.flag === 1, call.json));
    callHost(2004, 1, '""');
    // The handler has replied by now, but its answer waits in the director's queue until the tick.
    expect(received).toEqual([]);
    engine.director.tick(0.016);
    expect(received).toEqual([[2004, true, '""']]);
  });

  it('delivers messages the host starts itself, in order, between frames', () => {
    host.sendToGame(1000, true, '');
    host.sendToGame(1002, true, '');
    engine.director.tick(0.016);
    expect(received.map((r) => r[0])).toEqual([1000, 1002]);
  });

  it('logs unknown codes and bad arguments and answers nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    callHost(9999, 1, '""');
    callHost('2001', 1, '""');
    host.handle(2001, (_c, reply) => {
      reply(true, '');
      reply(true, '');
    });
    callHost(2001, 1, '""');
    engine.director.tick(0.016);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['WebHost receiveFromTs: no handler for code 9999']);
    // One error is for the string code, which fails the integer check before any handler is looked
    // up; the other is for the second reply.
    expect(err).toHaveBeenCalledTimes(2);
    expect(received).toEqual([[2001, true, '']]);
  });

  it('is unreachable once removed: the reflection call throws, as a failed native call does', () => {
    host.remove();
    expect(() => callHost(2004, 1, '""')).toThrow(/no static method/);
  });

  it('drops an answer when the game has not installed PlatformHelper', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    delete (globalThis as Record<string, unknown>).PlatformHelper;
    host.sendToGame(1000, true, '');
    engine.director.tick(0.016);
    expect(err.mock.calls[0][0]).toMatch(/PlatformHelper.receiveFromAndroid is not installed/);
  });
});
