/*
 * Drives HostActivity through the same static call the game makes and checks what comes back
 * through the global PlatformHelper. A call goes through the reflection bridge to the WebHost and
 * on to the handler that HostActivity installed, and the answers are collected in received as
 * code, flag and JSON text. The login panel is scripted and the store lives in memory, so a test
 * decides what the player enters and can see which id is remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../engine/index.ts';
import { HOST_CODE, HostActivity, LAST_USER_KEY, checkSdkUserId, type SdkLoginPanel, type SdkPanelAnswer } from './host_activity.ts';
import { HOST_ACTIVITY_CLASS, HOST_RECEIVE_METHOD, HOST_RECEIVE_SIGNATURE, WebHost } from './web_host.ts';

/** The SDK's panel as a player would fill it: the test answers for them. */
class ScriptedPanel implements SdkLoginPanel {
  prefills: string[] = [];
  /**
   * The pending callback doubles as the open flag: it is non-null from open until answer.
   */
  private done: ((answer: SdkPanelAnswer | null) => void) | null = null;
  get isOpen(): boolean {
    return this.done !== null;
  }
  open(prefill: string, done: (answer: SdkPanelAnswer | null) => void): void {
    this.prefills.push(prefill);
    this.done = done;
  }
  answer(a: SdkPanelAnswer | null): void {
    // The callback is cleared before it runs, so the panel already counts as closed while the
    // answer is handled.
    const d = this.done;
    this.done = null;
    d?.(a);
  }
}

let transport: WebHost;
let panel: ScriptedPanel;
let store: engine.MemoryStorage;
let quits: number;
const received: [number, boolean, string][] = [];

/**
 * Sends one game call and advances the director by a frame, so that replies are looked for after
 * the tick. Answers given later through the panel need a tick of their own.
 */
const call = (code: number): void => {
  engine.reflection.callStaticMethod(HOST_ACTIVITY_CLASS, HOST_RECEIVE_METHOD, HOST_RECEIVE_SIGNATURE, code, 1, '""');
  engine.director.tick(0.016);
};

// Everything is rebuilt for each test, and received is emptied in place because the PlatformHelper
// closure pushes into that same array.
beforeEach(() => {
  engine.director.reset();
  received.length = 0;
  (globalThis as Record<string, unknown>).PlatformHelper = { receiveFromAndroid: (code: number, ok: boolean, json: string) => received.push([code, ok, json]) };
  transport = new WebHost();
  transport.install();
  panel = new ScriptedPanel();
  store = new engine.MemoryStorage();
  quits = 0;
  new HostActivity(transport, panel, store, () => quits++).install();
});

afterEach(() => {
  transport.remove();
  delete (globalThis as Record<string, unknown>).PlatformHelper;
  vi.restoreAllMocks();
});

describe('the host stand-in', () => {
  it.each([
    [HOST_CODE.CALL_GET_SDKISINIT_FROME_TS, 0],
    [HOST_CODE.CALLL_EXIT_LOGIN_FROME_TS, 0],
    [HOST_CODE.CALLL_EXIT_FROME_TS, 1],
  ])('answers %i with ok true (quits: %i)', (code, quitCount) => {
    // The reply carries the code of the call itself, unlike a login result, which arrives under
    // 1001.
    call(code);
    expect(received).toEqual([[code, true, '""']]);
    expect(quits).toBe(quitCount);
  });

  it('a login opens the SDK panel empty, answers 1001 with the login data and offers that id next time', () => {
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    expect(panel.prefills).toEqual(['']);
    panel.answer({ userid: '  ace_01 ', username: '王牌' });
    engine.director.tick(0.016);
    // The request is acknowledged under 2001 before the player answers, and the result follows as
    // a separate message. The id arrives trimmed.
    expect(received).toEqual([
      [2001, true, '""'],
      [1001, true, JSON.stringify({ userid: 'ace_01', username: '王牌', thirdHeadUrl: '' })],
    ]);
    expect(store.getItem(LAST_USER_KEY)).toBe('ace_01');
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    expect(panel.prefills).toEqual(['', 'ace_01']);
  });

  it.each([
    ['a cancel', null],
    ['an empty user id', { userid: '   ', username: '' }],
  ])('%s answers 1001 with ok false', (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    panel.answer(answer);
    engine.director.tick(0.016);
    expect(received[received.length - 1]).toEqual([1001, false, '""']);
    // A failed login must leave the remembered id untouched, here still absent.
    expect(store.getItem(LAST_USER_KEY)).toBeNull();
  });

  it('a second login request while the panel is open keeps the one panel', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    expect(panel.prefills).toEqual(['']);
  });

  it('takes a name-less login under the user id and refuses ids past the limit', () => {
    call(HOST_CODE.CALL_LOGIN_FROME_TS);
    panel.answer({ userid: 'solo', username: ' ' });
    engine.director.tick(0.016);
    // Index 0 holds the 2001 acknowledgement, so the login result is at index 1. The blank name
    // trims to nothing and the id takes its place.
    expect(JSON.parse(received[1][2])).toEqual({ userid: 'solo', username: 'solo', thirdHeadUrl: '' });
    expect(checkSdkUserId('x'.repeat(129))).toEqual({ error: '用户ID不能超过128个字符' });
  });
});
