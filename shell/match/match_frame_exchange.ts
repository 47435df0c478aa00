import type * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { NetWorkWebSoket } from '../net/net_work_web_soket.ts';
import type { MatchSlotPair } from '../platform/platform_data_base.ts';
import * as wire from '../wire/index.ts';
import { PlatformDataForMatchRecord } from './platform_data_for_match_record.ts';

/** The match state and the one operation of the platform object that the frame exchange uses. */
export interface MatchPlatform {
  readonly openId: string | null;
  readonly matchFrameBuffer: Map<number, MatchSlotPair>;
  matchIndex: number;
  readonly matchCommand: battle_sim.Command<battle_sim.FrameFinishCommandData>;
  matchSendToWorkerInfoPrint: ((index: number, pair: MatchSlotPair) => void) | null;
  matchEnded: boolean;
  matchExitAsked: boolean;
  matchRoomEntered: boolean;
  matchEndTip: string | null;
  readonly currentSceneId: game_data.StartSceneConfig.SceneId;
  postCommand(command: battle_sim.Command): void;
}

const { eventTarget, eventTypeString } = game_data.OrvantisConfig;

export function resetMatchState(p: MatchPlatform): void {
  p.matchFrameBuffer.clear();
  p.matchIndex = 1;
  p.matchEnded = false;
  p.matchExitAsked = false;
  p.matchRoomEntered = true;
  p.matchEndTip = null;
}

/** Both players started: frame 1 goes out with an empty input (four slots, no revival). */
export function handleStartMatchGame(p: MatchPlatform): void {
  PlatformDataForMatchRecord.instance.init();
  matchGamesendGameFrame(p, p.matchIndex, [p.matchIndex, null, false, null]);
}

/** Sends the own input of a frame; that frame's pack is the one posted next. */
export function matchGamesendGameFrame(p: MatchPlatform, frameId: number, input: unknown[]): void {
  p.matchIndex = frameId;
  if (p.matchEnded) return;
  const frame: wire.PlaneFrame = { id: frameId, data: JSON.stringify(input) };
  NetWorkWebSoket.instance.sendMessagePBRequest(wire.MESSAGE_TYPE.TYPE_SEND_GAME_FRAME, frame);
  PlatformDataForMatchRecord.instance.addRecordSendData(frameId, input);
}

/**
 * Stores a pack's two inputs by player index. A pack must hold one entry of this player and
 * one of the partner: any other pack is refused, since slots guessed from it could differ
 * between the two phones. Packs of frames already posted are repeats and are dropped.
 */
export function handleFrameData(p: MatchPlatform, pack: wire.PlaneFramePack, indexMyself: number, indexPartner: number): void {
  if (p.matchEnded) return;
  if (pack.id < p.matchIndex && !p.matchFrameBuffer.has(pack.id)) return;
  const own = pack.frames.filter((f) => String(f.uid) === String(p.openId));
  if (pack.frames.length !== 2 || own.length !== 1) {
    game_data.GameLog.error(`handleFrameData: pack ${pack.id} refused, it needs one entry of this player and one of the partner`);
    return;
  }
  const pair: MatchSlotPair = [null, null];
  for (const entry of pack.frames) {
    const input = JSON.parse(entry.data) as battle_sim.UserFrameInput;
    pair[entry === own[0] ? indexMyself : indexPartner] = input;
  }
  p.matchFrameBuffer.set(pack.id, pair);
  PlatformDataForMatchRecord.instance.addRecordReceiveData(pack.id, pair);
}

/** Posts the awaited frame's pack to the simulation if it is here; otherwise the battle waits. */
export function matchPostToWorker(p: MatchPlatform): void {
  if (p.matchEnded) {
    // The room ended while the battle was still loading: its scene hears of it now.
    askBattleToExit(p);
    return;
  }
  const pair = p.matchFrameBuffer.get(p.matchIndex);
  if (pair === undefined) return;
  p.matchSendToWorkerInfoPrint?.(p.matchIndex, pair);
  PlatformDataForMatchRecord.instance.addRecordToWorker(p.matchIndex, pair);
  p.matchFrameBuffer.delete(p.matchIndex);
  p.matchCommand.data!.data = pair as battle_sim.UserFrameInput[];
  p.postCommand(p.matchCommand);
  p.matchIndex += 1;
}

/** Requests of a match that must not reach the server once its room is gone. */
const MATCH_REQUESTS = [wire.MESSAGE_TYPE.TYPE_SEND_GAME_FRAME, wire.MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS];

/**
 * The room ended before its battle did (the partner left, the server restarted): no pack will
 * come, so the battle is ended instead of waiting. Only the battle scene takes the exit, so it is
 * asked once that scene runs. Packs held or still coming are never posted, and the match's
 * unanswered requests leave the resend buffer: sent again to a later room they would count there.
 * The reason is shown on the hub: now if the player is there with no battle on its way, else when
 * the hub is back.
 */
export function endMatchEarly(p: MatchPlatform, reason: string): void {
  if (p.matchEnded) return;
  p.matchEnded = true;
  p.matchFrameBuffer.clear();
  const dropped = NetWorkWebSoket.instance.dropPendingRequests(MATCH_REQUESTS);
  // Told by the server and shown to the player: no fault of this page.
  game_data.GameLog.log(`the match ended early: ${reason}; ${dropped} of its requests not sent again`);
  p.matchEndTip = reason;
  if (p.currentSceneId === game_data.StartSceneConfig.SceneId.BattleScene) askBattleToExit(p);
  else if (p.currentSceneId === game_data.StartSceneConfig.SceneId.MainScene && !p.matchRoomEntered) eventTarget.emit(eventTypeString.CallShowTips, takeMatchEndTip(p));
}

/** The hub is back from the match: its early end's reason, once. */
export function takeMatchEndTip(p: MatchPlatform): string | null {
  const tip = p.matchEndTip;
  p.matchEndTip = null;
  p.matchRoomEntered = false;
  return tip;
}

function askBattleToExit(p: MatchPlatform): void {
  if (p.matchExitAsked) return;
  p.matchExitAsked = true;
  eventTarget.emit(eventTypeString.CallExitGame);
}
