import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { HttpsDataServerConfig, HttpsLogin, type LogOnTarget, type ServerConfigTarget } from '../http/index.ts';
import * as match from '../match/match_frame_exchange.ts';
import { UserRecordData } from '../record/user_record_data.ts';
import type * as wire from '../wire/index.ts';
import { startSceneDoAction } from './start_scene_action.ts';
import { webSoketFacade } from './web_soket_seam.ts';

const { CommandId, CommandBattleObjectInitId } = game_data.BattleLogicConfig;

export type MatchSlotPair = [battle_sim.UserFrameInput | null, battle_sim.UserFrameInput | null];

/**
 * The one place where the game meets the device and the logged-in account. Built anew on
 * every entry into the start scene, which drops the previous login's socket and record.
 */
export abstract class PlatformDataBase implements LogOnTarget, ServerConfigTarget {
  /** Session token of the login reply; kept for the socket's address. */
  token: string | undefined = undefined;
  nickName: string | null = null;
  tiShenUserId: string | null | undefined = undefined;
  headPortrait: string | null = null;
  currentSceneId: game_data.StartSceneConfig.SceneId = game_data.StartSceneConfig.SceneId.StartScene;
  protected baseUrl = '';
  protected platformType: game_data.StartSceneConfig.PlatformType = game_data.StartSceneConfig.PlatformType.P_WEB;
  protected readonly httpsLogin: HttpsLogin;
  protected readonly httpsDataServerConfig: HttpsDataServerConfig;
  workerMessageCallback: ((reply: battle_sim.Command) => void) | null = null;
  appOnHideCallback: ((arg: null) => void) | null = null;
  appOnShowCallback: ((arg: null) => void) | null = null;
  worker: battle_sim.BattleWorkerAndroid | null = null;
  isInitGameWorker = false;

  // Match state: packs by frame id, the id posted next, and the one reused command.
  readonly matchFrameBuffer = new Map<number, MatchSlotPair>();
  matchIndex = 1;
  readonly matchCommand: battle_sim.Command<battle_sim.FrameFinishCommandData>;
  matchSendToWorkerInfoPrint: ((index: number, pair: MatchSlotPair) => void) | null = null;
  /** The room ended before its battle did; no pack will come. */
  matchEnded = false;
  /** The battle scene was told to exit the ended match. */
  matchExitAsked = false;
  /** A room was entered and the hub has not been back since. */
  matchRoomEntered = false;
  /** Why the room ended early, kept for the hub to show when it is back. */
  matchEndTip: string | null = null;

  private _openId: string | null;
  private retired = false;

  constructor() {
    const socket = webSoketFacade();
    socket.WebSoketCalledClose();
    socket.setWebSocketUrl(null);
    this._openId = null;
    this.httpsLogin = new HttpsLogin(this);
    this.httpsDataServerConfig = new HttpsDataServerConfig(this);
    UserRecordData.instance.exitGame();
    this.matchCommand = new battle_sim.Command(CommandId.CID_MATCH_GAME, new battle_sim.FrameFinishCommandData([]));
  }

  /** The server's user id. Setting it starts the socket when its address is known. */
  get openId(): string | null {
    return this._openId;
  }
  set openId(id: string | null) {
    this._openId = id;
    webSoketFacade().WebSoketCalledStart();
  }

  /** Sends one step of the simulation's init handshake; only the sections and the start record carry a payload. */
  initGameObject(step: number, payload: unknown = null): void {
    const carries = step === CommandBattleObjectInitId.CBOIID_INIT_ALLCONFIG || step === CommandBattleObjectInitId.CBOIID_INIT_DYNAMIC_DATA;
    this.postCommand(new battle_sim.Command(CommandId.CID_INIT_BATTLEOBJECT, new battle_sim.CommandDataInitBattleObject(step, carries ? payload : null)));
  }

  /** Hands a command to the simulation in its own thread; this build has none, see the subclass. */
  postCommand(command: battle_sim.Command): void {
    game_data.GameLog.error('PlatformDataBase.postCommand: no simulation thread in this build; command', command.commandId, 'dropped');
  }

  // --- match frame exchange ---

  handleStartMatchGame(): void {
    match.handleStartMatchGame(this);
  }
  matchGamesendGameFrame(frameId: number, input: unknown[]): void {
    match.matchGamesendGameFrame(this, frameId, input);
  }
  handleFrameData(pack: wire.PlaneFramePack, indexMyself: number, indexPartner: number): void {
    match.handleFrameData(this, pack, indexMyself, indexPartner);
  }
  matchPostToWorker(): void {
    match.matchPostToWorker(this);
  }
  /** At room entry: frame 1 next, no packs of an earlier match. */
  resetMatchState(): void {
    match.resetMatchState(this);
  }
  endMatchEarly(reason: string): void {
    match.endMatchEarly(this, reason);
  }
  /** The hub is back: the early end's reason, once, or null. */
  takeMatchEndTip(): string | null {
    return match.takeMatchEndTip(this);
  }

  isWebSoketConnetting(): boolean {
    return webSoketFacade().isWebSoketConnetting();
  }

  abstract callLogon(userId: string | null, ok: boolean): void;

  callGetConfig(): void {
    this.httpsDataServerConfig.callgetConfig(this.baseUrl);
  }

  abstract initGameWorker(): void;
  abstract vibrateLong(): void;
  abstract vibrateShort(): void;

  onHide(): void {
    this.appOnHideCallback?.(null);
  }
  onShow(): void {
    this.appOnShowCallback?.(null);
  }

  abstract exitGame(): void;
  abstract exitLogin(): void;
  abstract reLogin(): void;
  abstract getSdkIsInit(): void;

  /** A newer platform object took over (the start scene was entered again). */
  retire(): void {
    this.retired = true;
  }

  /** Replies to a replaced object's requests belong to a login the player has left. */
  private ignoredAsRetired(what: string): boolean {
    if (this.retired) game_data.GameLog.log('PlatformDataBase:', what, 'for a login that was replaced; ignored');
    return this.retired;
  }

  // --- what the login replies change ---

  acceptLogOn(id: string, token: string): void {
    if (this.ignoredAsRetired('login reply')) return;
    // The token first: setting openId opens the socket, whose address carries the token.
    this.token = token;
    this.openId = id;
    UserRecordData.instance.initUserRecordName(id);
  }

  setWebSocketUrl(url: string | null): void {
    if (this.ignoredAsRetired('server settings')) return;
    webSoketFacade().setWebSocketUrl(url);
  }

  report(code: game_data.StartSceneConfig.ActionExternal, arg: unknown = null): void {
    if (this.ignoredAsRetired(`result ${code}`)) return;
    startSceneDoAction(code, arg);
  }
}
