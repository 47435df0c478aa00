/*
 * Checks that replacing the platform object in the delegate cuts the old one off from login. Two
 * objects are put in one after the other; the replies are then called on the retired one first and
 * on its successor second, and the sockets recorded by MemorySocket show which call connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySocket } from '../net/memory_socket.ts';
import { setWebSocketClass } from '../net/web_socket_class.ts';
import { UserRecordData } from '../record/user_record_data.ts';
import { PlatformDataDelegate } from './platform_data_delegate.ts';
import { PlatformDataForAndroid } from './platform_data_for_android.ts';

beforeEach(() => {
  MemorySocket.made = [];
  setWebSocketClass(MemorySocket);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setWebSocketClass(null);
  PlatformDataDelegate.instance.platformDataBase = undefined;
});

describe('a platform object replaced by a new start scene', () => {
  it('takes no login reply or server settings meant for the login the player left', () => {
    const old = new PlatformDataForAndroid();
    PlatformDataDelegate.instance.platformDataBase = old;
    const fresh = new PlatformDataForAndroid();
    // The setter retires `old` before it stores `fresh`, which is why the late calls on `old`
    // below have no effect.
    PlatformDataDelegate.instance.platformDataBase = fresh;
    fresh.setWebSocketUrl('ws://game.test/ws');

    // The old login's replies arrive late.
    old.setWebSocketUrl('ws://old.test/ws');
    old.acceptLogOn('7', 'old-token');
    expect([old.token, old.openId, UserRecordData.instance.storageKey, MemorySocket.made.length]).toEqual([undefined, null, null, 0]);

    fresh.acceptLogOn('8', 'new-token');
    expect([fresh.openId, MemorySocket.made.length]).toEqual(['8', 1]);
    expect(MemorySocket.last().url).toMatch(/^ws:\/\/game\.test\/ws\/8\?token=new-token$/);
  });
});
