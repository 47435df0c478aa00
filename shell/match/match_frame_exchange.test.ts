/*
 * Drives the frame exchange of a two-player match over an in-memory socket. A test encodes a push,
 * the socket hands it to the transport, and the checks read what reached the platform object,
 * which events were emitted and which requests the socket recorded. Player '11' is logged on and
 * the socket is open before each test starts. The battle data holder, the event target and the
 * socket facade outlive a test, so setup builds a new platform object and teardown takes the
 * listeners off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleDataManager } from '../battle_data/battle_data_manager.ts';
import { MemorySocket } from '../net/memory_socket.ts';
import { NetWorkWebSoket } from '../net/net_work_web_soket.ts';
import { setWebSocketClass } from '../net/web_socket_class.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import { PlatformDataForAndroid } from '../platform/platform_data_for_android.ts';
import * as wire from '../wire/index.ts';

const T = wire.MESSAGE_TYPE;
const { eventTarget, eventTypeString, PopUIClassName } = game_data.OrvantisConfig;
const ME = '11';
const PARTNER = '22';

/** The platform object with the simulation replaced by a list of what was posted to it. */
class PostRecordingPlatform extends PlatformDataForAndroid {
  readonly posted: unknown[] = [];
  /**
   * The match reuses one command object and fills it anew for each frame, so the inputs are copied
   * out at the moment of the post. Keeping the command itself would make all the entries show the
   * last frame.
   */
  override postCommand(command: battle_sim.Command): void {
    this.posted.push(structuredClone((command.data as battle_sim.FrameFinishCommandData).data));
  }
}

/**
 * Builds the start record text of one room user. Room entry reads only the first plane of the
 * record, so the config id given here shows later which user's plane landed in which slot.
 */
const extern = (configId: number): string => {
  const record = BattleDataManager.instance.initGameDynamicDataInfo;
  return JSON.stringify({ ...record, randomSeed: 'matchGame', is_matchGame: true, planeDataRecordArray: [BattleDataManager.instance.initPlaneDataRecord(configId)] });
};

let platform: PostRecordingPlatform;
let socket: MemorySocket;
/**
 * Name and arguments of each heard event, in the order they were emitted.
 */
let events: [string, unknown[]][];
let errors: string[];
const listen = (name: game_data.OrvantisConfig.eventTypeString) => (...args: unknown[]): void => void events.push([name, args]);
/**
 * The handlers are held in constants because the teardown must pass off() the same function that
 * on() was given.
 */
const onShow = listen(eventTypeString.CallShowPopUI);
const onExit = listen(eventTypeString.CallExitGame);

/**
 * Requests are numbered upwards from the clock's seconds, so id 0 marks a message that answers
 * none of them.
 */
const push = (type: number, data: Uint8Array): void => socket.answer({ id: 0, type, code: 0, data });
const enterRoom = (users: wire.PlaneRoomUser[]): void => push(T.TYPE_RECEIVE_USER_ENTER_ROOM, wire.Plane.RoomInfo.encode({ users }));
const pack = (id: number, frames: wire.PlaneFrameEntry[]): void => push(T.TYPE_RECEIVE_FRAMEPACK, wire.Plane.FramePack.encode({ id, frames }));
/**
 * Without a reason the field is left out of the message, which is how a room looks that both
 * players finished. With a reason the receiver ends the match early.
 */
const roomStatus = (status: number, reason?: string): void =>
  push(T.TYPE_RECEIVE_ROOM_STATUS_CHANGE, wire.Plane.RoomStatus.encode({ status, ...(reason === undefined ? {} : { reason }) }));
/**
 * A frame is JSON inside JSON: the request body parses to an id and a data string, and the input
 * stays text in the expected values.
 */
const sentFrames = (): wire.PlaneFrame[] =>
  socket.sent.filter((r) => r.type === T.TYPE_SEND_GAME_FRAME).map((r) => JSON.parse(new TextDecoder().decode(r.data)) as wire.PlaneFrame);

beforeEach(() => {
  MemorySocket.made = [];
  setWebSocketClass(MemorySocket);
  events = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.join(' ')));
  eventTarget.on(eventTypeString.CallShowPopUI, onShow);
  eventTarget.on(eventTypeString.CallExitGame, onExit);
  platform = new PostRecordingPlatform();
  // The socket class, the platform object and the address must all be in place before acceptLogOn,
  // because the socket taken by last() is made by then.
  PlatformDataDelegate.instance.platformDataBase = platform;
  platform.setWebSocketUrl('ws://game.test/ws');
  platform.acceptLogOn(ME, 'token');
  socket = MemorySocket.last();
  socket.open();
});

afterEach(() => {
  eventTarget.off(eventTypeString.CallShowPopUI, onShow);
  eventTarget.off(eventTypeString.CallExitGame, onExit);
  vi.restoreAllMocks();
  setWebSocketClass(null);
  PlatformDataDelegate.instance.platformDataBase = undefined;
});

describe('room entry', () => {
  it('takes the plane records in index order, the own index, starts afresh and opens the loading pop-up', () => {
    // Leftovers of an earlier match: frame 7 awaited and a pack held for frame 3. Entering the
    // room must turn them into frame 1 and an empty buffer.
    platform.matchIndex = 7;
    platform.matchFrameBuffer.set(3, [null, null]);
    const users = [{ id: PARTNER, index: 0, extern: extern(2) }, { id: ME, index: 1, extern: extern(1) }];
    enterRoom(users);
    const holder = BattleDataManager.instance;
    expect(holder.getIndexMyself()).toBe(1);
    expect(holder.getPlaneDataRecordArray().map((p) => p.configId)).toEqual([2, 1]);
    expect([platform.matchIndex, platform.matchFrameBuffer.size]).toEqual([1, 0]);
    expect(events).toEqual([[eventTypeString.CallShowPopUI, [PopUIClassName.WidgetEnterGameLoading, { users }]]]);
  });

  // Each row breaks one condition that enterRoom checks before it writes anything. A row may fail
  // at its second user, when the first is already read, so those values have to stay in locals
  // until the whole room has passed.
  it.each<[string, wire.PlaneRoomUser[]]>([
    ['a room without this player', [{ id: PARTNER, index: 0, extern: extern(2) }, { id: '33', index: 1, extern: extern(1) }]],
    ['a room of one', [{ id: ME, index: 0, extern: extern(1) }]],
    ['an index outside 0 and 1', [{ id: ME, index: 0, extern: extern(1) }, { id: PARTNER, index: 2, extern: extern(2) }]],
    ['one index twice', [{ id: ME, index: 1, extern: extern(1) }, { id: PARTNER, index: 1, extern: extern(2) }]],
    ['a start record that is not JSON', [{ id: ME, index: 0, extern: '{' }, { id: PARTNER, index: 1, extern: extern(2) }]],
    ['a start record without planes', [{ id: ME, index: 0, extern: '{"randomSeed":"x","id_mission":1}' }, { id: PARTNER, index: 1, extern: extern(2) }]],
  ])('refuses %s, logged, and keeps the state it had', (_name, users) => {
    BattleDataManager.instance.setIndexMyself(0);
    // An accepted room would set this to 1, so a 7 that survives proves the reset never ran.
    platform.matchIndex = 7;
    enterRoom(users);
    expect(errors.join('\n')).toContain('room refused');
    expect([BattleDataManager.instance.getIndexMyself(), platform.matchIndex, events]).toEqual([0, 7, []]);
  });
});

describe('frame exchange', () => {
  // Runs after the outer setup. This player gets index 0 and the partner index 1, so a posted pair
  // reads own input first, and frame 1 is the one awaited.
  beforeEach(() => enterRoom([{ id: ME, index: 0, extern: extern(1) }, { id: PARTNER, index: 1, extern: extern(2) }]));

  it('sends frame 1 with four slots on the room start, and posts each pack once it is here, in frame order', () => {
    roomStatus(wire.ROOM_STATUS.STARTED);
    expect(sentFrames()).toEqual([{ id: 1, data: '[1,null,false,null]' }]);
    // Polled before the pack is here: nothing is posted and the index stays at 1, so the battle
    // waits without skipping a frame.
    platform.matchPostToWorker();
    expect([platform.posted, platform.matchIndex]).toEqual([[], 1]);
    // The partner's entry comes first on purpose. Slots follow the player index, not the order in
    // the pack, so the posted pair still starts with this player's input.
    pack(1, [{ uid: PARTNER, data: '[1,null,true,null]' }, { uid: ME, data: '[1,null,false,null]' }]);
    platform.matchPostToWorker();
    // The first poll posted frame 1 and moved the index to 2. This one finds no pack 2 and posts
    // nothing.
    platform.matchPostToWorker();
    expect(platform.posted).toEqual([[[1, null, false, null], [1, null, true, null]]]);
    expect(platform.matchIndex).toBe(2);
    // A repeat of a posted pack is not kept.
    pack(1, [{ uid: PARTNER, data: '[1,null,true,null]' }, { uid: ME, data: '[1,null,false,null]' }]);
    expect(platform.matchFrameBuffer.size).toBe(0);
  });

  it('makes the frame it sends the one posted next, wherever the index was', () => {
    // The index jumps from 1 to 5, and the five-slot input goes out just as it was given.
    platform.matchGamesendGameFrame(5, [5, null, false, null, false]);
    expect(platform.matchIndex).toBe(5);
    expect(sentFrames()).toEqual([{ id: 5, data: '[5,null,false,null,false]' }]);
  });

  // The first two rows have two entries but two or none of this player; the last has one of this
  // player but no partner. Both the length and the own count must be checked to catch all three.
  it.each<[string, wire.PlaneFrameEntry[]]>([
    ['this player twice', [{ uid: ME, data: '[1,null,false,null]' }, { uid: ME, data: '[1,null,true,null]' }]],
    ['no entry of this player', [{ uid: PARTNER, data: '[1,null,false,null]' }, { uid: '33', data: '[1,null,false,null]' }]],
    ['one entry only', [{ uid: ME, data: '[1,null,false,null]' }]],
  ])('refuses a pack with %s, logged', (_name, frames) => {
    pack(1, frames);
    expect(platform.matchFrameBuffer.size).toBe(0);
    expect(errors.join('\n')).toContain('pack 1 refused');
  });

  // Counted by name because the pop-up from the room entry is already in the list.
  const exits = (): number => events.filter(([n]) => n === eventTypeString.CallExitGame).length;

  it('ends the match once when the room ends early with a reason, and not when both players finished', () => {
    platform.currentSceneId = game_data.StartSceneConfig.SceneId.BattleScene;
    // An end without a reason never reaches endMatchEarly, so the battle is left to finish by
    // itself.
    roomStatus(wire.ROOM_STATUS.ENDED);
    expect(exits()).toBe(0);
    roomStatus(wire.ROOM_STATUS.ENDED, `partner ${PARTNER} left the match`);
    expect(exits()).toBe(1);
    // After the early end the pack is dropped, the poll only asks for the exit again, which the
    // asked flag holds at one, and frame 2 is not sent.
    pack(1, [{ uid: PARTNER, data: '[1,null,false,null]' }, { uid: ME, data: '[1,null,false,null]' }]);
    platform.matchPostToWorker();
    platform.matchGamesendGameFrame(2, [2, null, false, null, false]);
    expect([platform.posted, sentFrames(), exits()]).toEqual([[], [], 1]);
  });

  it('tells a battle scene that starts after the early end, at its first poll', () => {
    // The battle scene is not running yet, so the exit is put off until its first poll; the second
    // poll must not repeat it.
    roomStatus(wire.ROOM_STATUS.ENDED, `partner ${PARTNER} cancelled the match`);
    expect(exits()).toBe(0);
    platform.currentSceneId = game_data.StartSceneConfig.SceneId.BattleScene;
    platform.matchPostToWorker();
    platform.matchPostToWorker();
    expect(exits()).toBe(1);
  });
});

describe('early room end', () => {
  const { SceneId } = game_data.StartSceneConfig;
  const REASON = 'the server restarted during the match';
  const onTip = listen(eventTypeString.CallShowTips);
  // Tips are listened for only in this group, on top of the outer setup's two listeners.
  beforeEach(() => eventTarget.on(eventTypeString.CallShowTips, onTip));
  afterEach(() => eventTarget.off(eventTypeString.CallShowTips, onTip));
  const named = (name: string): number => events.filter(([n]) => n === name).length;
  const tipsShown = (): unknown[] => events.filter(([n]) => n === eventTypeString.CallShowTips).map(([, a]) => a[0]);
  // Types of the requests still waiting for an answer, in the order they were sent.
  const pendingTypes = (): number[] => (NetWorkWebSoket.instance.netWorkWebSoketPlatformBaseInstance?.pendingRequests() ?? []).map((r) => r.type);
  const send = (type: number, payload: unknown): boolean => NetWorkWebSoket.instance.sendMessagePBRequest(type, payload);
  const bothFrame = (id: number): void => pack(id, [{ uid: PARTNER, data: `[${id},null,false,null]` }, { uid: ME, data: `[${id},null,false,null]` }]);

  it('in the battle: one exit, the reason kept for the hub, and nothing of the match left to be sent again', () => {
    enterRoom([{ id: ME, index: 0, extern: extern(1) }, { id: PARTNER, index: 1, extern: extern(2) }]);
    platform.currentSceneId = SceneId.BattleScene;
    roomStatus(wire.ROOM_STATUS.STARTED);
    send(T.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    send(T.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    bothFrame(1);
    // Pack 1 is a push and no answer to the frame request, so all three requests are still
    // waiting.
    expect(pendingTypes()).toEqual([T.TYPE_SEND_GAME_FRAME, T.TYPE_SEND_GAME_USER_STATUS, T.TYPE_SEND_EMAIL_LIST]);
    roomStatus(wire.ROOM_STATUS.ENDED, REASON);
    // The repeated end returns at once because the match is already marked as ended, which keeps
    // the exit at one.
    roomStatus(wire.ROOM_STATUS.ENDED, REASON);
    bothFrame(2);
    platform.matchPostToWorker();
    // The mail list is no match request: it still waits for its answer.
    expect([named(eventTypeString.CallExitGame), tipsShown(), platform.posted, pendingTypes()]).toEqual([1, [], [], [T.TYPE_SEND_EMAIL_LIST]]);
    platform.currentSceneId = SceneId.MainScene;
    // Taking the tip clears it, so the hub shows the reason once and the second call gets null.
    expect([platform.takeMatchEndTip(), platform.takeMatchEndTip()]).toEqual([REASON, null]);
  });

  it('on the hub with the battle loading: no tip under the loading, the exit at the battle\'s first poll', () => {
    enterRoom([{ id: ME, index: 0, extern: extern(1) }, { id: PARTNER, index: 1, extern: extern(2) }]);
    platform.currentSceneId = SceneId.MainScene;
    // The room was entered, so a battle is on its way although the hub is the current scene. The
    // reason is kept instead of being shown under the loading pop-up.
    roomStatus(wire.ROOM_STATUS.ENDED, `partner ${PARTNER} cancelled the match`);
    expect([tipsShown(), named(eventTypeString.CallExitGame)]).toEqual([[], 0]);
    platform.currentSceneId = SceneId.BattleScene;
    platform.matchPostToWorker();
    expect(named(eventTypeString.CallExitGame)).toBe(1);
    expect(platform.takeMatchEndTip()).toBe(`partner ${PARTNER} cancelled the match`);
  });

  it('on the hub with no match on its way (told after a reconnect): the tip at once, no exit', () => {
    // No room was entered on this new platform object, which is what lets the tip out at once.
    // Emitting it also takes it, hence the null at the end.
    platform.currentSceneId = SceneId.MainScene;
    roomStatus(wire.ROOM_STATUS.ENDED, REASON);
    expect([tipsShown(), named(eventTypeString.CallExitGame), platform.takeMatchEndTip()]).toEqual([[REASON], 0, null]);
  });

  it('a new room forgets the last one\'s end', () => {
    platform.currentSceneId = SceneId.BattleScene;
    roomStatus(wire.ROOM_STATUS.ENDED, REASON);
    // Entering resets the ended flag along with the kept reason. Without that, pack 1 would be
    // dropped and the poll would post nothing.
    enterRoom([{ id: ME, index: 0, extern: extern(1) }, { id: PARTNER, index: 1, extern: extern(2) }]);
    bothFrame(1);
    platform.matchPostToWorker();
    expect([platform.posted.length, platform.takeMatchEndTip()]).toEqual([1, null]);
  });
});
