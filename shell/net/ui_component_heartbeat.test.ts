/*
 * Runs the heartbeat component in a scene on simulated seconds, with an in-memory socket in place
 * of a real connection. The setup supplies the socket class and login that a start needs, and the
 * teardown takes both away. Within the loop the test plays the server, opening the socket and
 * answering requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import type { PlatformDataBase } from '../platform/platform_data_base.ts';
import * as wire from '../wire/index.ts';
import { MemorySocket } from './memory_socket.ts';
import { NetWorkWebSoket } from './net_work_web_soket.ts';
import { UIComponentHeartbeat } from './ui_component_heartbeat.ts';
import { setWebSocketClass } from './web_socket_class.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  MemorySocket.made = [];
  setWebSocketClass(MemorySocket);
  // Without both values the transport refuses to open a socket.
  PlatformDataDelegate.instance.platformDataBase = { openId: '5', token: 't' } as PlatformDataBase;
  engine.director.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  setWebSocketClass(null);
  PlatformDataDelegate.instance.platformDataBase = undefined;
});

describe('UIComponentHeartbeat', () => {
  it('opens the socket 2 s after the scene starts, when none is held, then beats every 5 s', async () => {
    const socket = NetWorkWebSoket.instance;
    socket.installNewTransport();
    socket.setWebSocketUrl('ws://game.test/ws');
    engine.director.registerScene({ name: 'MainScene', build: (scene) => void scene.addComponent(UIComponentHeartbeat) });
    await engine.director.loadScene('MainScene');
    engine.director.tick(0);
    const beats: number[] = [];
    for (let second = 1; second <= 12; second++) {
      engine.director.tick(1);
      // The first beat opens the socket; the server answers every heartbeat at once.
      const s = MemorySocket.made.at(-1);
      if (s?.readyState === 0) s.open();
      // splice empties the sent list, so each request is counted and answered once.
      for (const r of s?.sent.splice(0) ?? []) {
        if (r.type === wire.MESSAGE_TYPE.TYPE_SEND__HEARTBEAT) beats.push(second);
        // An unanswered heartbeat stays pending and would suppress the one at second 12.
        s!.answer({ id: r.id, type: r.type, code: 0 });
      }
      if (second === 2) expect(MemorySocket.made).toHaveLength(1);
    }
    // The counter starts at 3 and reaches 5 at second 2, which only opens the socket; the next
    // beats, at 7 and 12, send requests.
    expect(beats).toEqual([7, 12]);
    expect(MemorySocket.made).toHaveLength(1);
  });
});
