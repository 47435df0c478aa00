import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { BattleDataManager } from '../battle_data/battle_data_manager.ts';
import { PlatformDataDelegate } from '../platform/platform_data_delegate.ts';
import type { PlatformDataBase } from '../platform/platform_data_base.ts';
import * as wire from '../wire/index.ts';

const T = wire.MESSAGE_TYPE;
const { eventTarget, eventTypeString, PopUIClassName } = game_data.OrvantisConfig;

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** Pushes of the match: room entry, room status and frame packs. */
export class WebSoketDealWithMatchGameReceive {
  /** Own and partner's player index in the current room. */
  indexMyself = 0;
  indexPartner = 0;

  /** Throws on data that does not decode; the transport logs it as an unreadable frame. */
  handleMatchGameReceive(type: number, data: Uint8Array | undefined): void {
    const bytes = data ?? new Uint8Array(0);
    switch (type) {
      case T.TYPE_RECEIVE_USER_CHANGE:
        wire.Plane.UserUpdate.decode(bytes);
        return;
      case T.TYPE_RECEIVE_USER_STATUS_CHANGE:
        wire.Plane.UserStatus.decode(bytes);
        return;
      case T.TYPE_RECEIVE_USER_ENTER_ROOM:
        this.enterRoom(wire.Plane.RoomInfo.decode(bytes));
        return;
      case T.TYPE_RECEIVE_ROOM_STATUS_CHANGE:
        this.roomStatus(wire.Plane.RoomStatus.decode(bytes));
        return;
      case T.TYPE_RECEIVE_FRAMEPACK: {
        const pack = wire.Plane.FramePack.decode(bytes);
        this.platform('frame pack')?.handleFrameData(pack, this.indexMyself, this.indexPartner);
        return;
      }
      default:
        return;
    }
  }

  private platform(what: string): PlatformDataBase | null {
    const platform = PlatformDataDelegate.instance.platformDataBase ?? null;
    if (platform === null) game_data.GameLog.error(`WebSoketDealWithMatchGameReceive: ${what} without a platform object, dropped`);
    return platform;
  }

  private roomStatus(status: wire.PlaneRoomStatus): void {
    if (status.status === wire.ROOM_STATUS.STARTED) {
      game_data.GameLog.log('20 游戏信息 双方都开始', status);
      this.platform('room start')?.handleStartMatchGame();
    } else if (status.status === wire.ROOM_STATUS.ENDED) {
      game_data.GameLog.log('20 游戏信息双方都结束', status);
      // Only a room that ended early says why; its battle would wait for packs that never come.
      if (status.reason !== undefined && status.reason !== '') this.platform('early room end')?.endMatchEarly(status.reason);
    }
  }

  /**
   * Takes the room only when it is whole and names this player: two users at indices 0 and 1,
   * each with a start record. Anything else is refused and the previous room's state stays.
   */
  private enterRoom(room: wire.PlaneRoomInfo): void {
    const platform = this.platform('room entry');
    if (platform === null) return;
    const refuse = (why: string): void => game_data.GameLog.error(`WebSoketDealWithMatchGameReceive: room refused, ${why}`);
    if (room.users.length !== 2) return refuse(`it has ${room.users.length} users`);
    const planes: (battle_sim.PlaneDataRecord | null)[] = [null, null];
    let own = -1;
    let partner = -1;
    for (const user of room.users) {
      if (user.index !== 0 && user.index !== 1) return refuse(`user index ${user.index} is neither 0 nor 1`);
      if (planes[user.index] !== null) return refuse(`index ${user.index} is given twice`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(user.extern);
      } catch {
        return refuse(`the start record of user ${user.id} is not JSON`);
      }
      const record = battle_sim.checkStartRecord(parsed, game_data.GameLog);
      if (record === null) return refuse(`the start record of user ${user.id} is malformed`);
      planes[user.index] = record.planeDataRecordArray[0]!;
      if (sameId(user.id, platform.openId)) own = user.index;
      else partner = user.index;
    }
    if (own < 0 || partner < 0) return refuse(`no user of it is this player (${platform.openId ?? 'not logged in'})`);
    this.indexMyself = own;
    this.indexPartner = partner;
    // A new match starts at frame 1 with no packs of the last one.
    platform.resetMatchState();
    const holder = BattleDataManager.instance;
    holder.setIndexMyself(own);
    holder.setPlaneDataRecordArray(planes as battle_sim.PlaneDataRecord[]);
    eventTarget.emit(eventTypeString.CallShowPopUI, PopUIClassName.WidgetEnterGameLoading, room);
  }
}
