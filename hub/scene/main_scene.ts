/*
 * Runs the hub: it loads six rooms, sets up the bars around them and shows one room at a time.
 * onLoad queues seven stages; the second requests the rooms, and each placed room plus the last
 * stage adds one to a counter. At seven the rooms get their link to the scene and the mothership
 * is shown. From then on calledShowMainUI does the switching, starting the old room's move-out and
 * the new one's move-in and setting the bars to match. Failed loads are retried with growing
 * pauses, and a destroyed scene ignores late results.
 */
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetUIBG } from '../bars/widget_ui_bg.ts';
import type { WidgetUIBottom } from '../bars/widget_ui_bottom.ts';
import type { WidgetUILeft } from '../bars/widget_ui_left.ts';
import type { WidgetUIRight } from '../bars/widget_ui_right.ts';
import type { WidgetUITop } from '../bars/widget_ui_top.ts';
import { hubServices } from '../hub_services.ts';
import type { WidgetMenu } from '../rooms/widget_menu.ts';
import { HUB_BUNDLE, HUB_ROOMS, ROOM_FAILURES_NOTICED, ROOM_LOAD_NOTICE, ROOM_RETRY_SECONDS, SWITCH_GUARD_MS, type HubRoom } from './hub_rooms.ts';
import { MainUIItem } from './main_ui_item.ts';

const { eventTarget, eventTypeString: Ev, MainUIId, PopUIClassName, NoviceGuideStep, PopUIClassOperations } = game_data.OrvantisConfig;
const { SceneId, SceneName } = game_data.StartSceneConfig;
const MESSAGE_TYPE = shell.NetWorkWebSoketBaseData.MESSAGE_TYPE;
/** Six rooms and the last load stage. */
const INIT_STEPS = 7;

/** The hub scene: loads its rooms and bars, shows one room at a time and guards the switches. */
export class MainScene extends battle_scene.SceneBaseEmit {
  static override readonly id: string = 'hub.MainScene';
  widgetUILeft: WidgetUILeft | null = null;
  widgetUIRight: WidgetUIRight | null = null;
  widgetUITop: WidgetUITop | null = null;
  widgetUIBottom: WidgetUIBottom | null = null;
  WidgetUIBottomReturn: engine.Node | null = null;
  NodeMainUi: engine.Node | null = null;
  widgetUIBG: WidgetUIBG | null = null;
  antiClickDetection: shell.AntiClickDetection | null = null;
  SpriteLocateCorner4: engine.Node[] = [];
  ButtonReturn: engine.Button | null = null;
  WidgetMenu: WidgetMenu | null = null;
  /** Enabled once the battle preload has begun. */
  battlePoolTopUp: engine.Component | null = null;

  /**
   * Milliseconds on the clock of hubServices.now(). This class only compares it; whoever accepts a
   * guarded switch must store the new time through the setter.
   */
  private _lastClickTimeStemp = 0;
  /**
   * Slots go by room id minus 1, not by position in HUB_ROOMS, and stay null until the room is
   * placed.
   */
  private readonly _mainUIItem: (MainUIItem | null)[] = HUB_ROOMS.map(() => null);
  /**
   * With -1 the lookup in currentMainUIItem finds no slot and gives null, which is how the rest of
   * the class sees that no room is shown yet.
   */
  private _currentShowMainUIIndex = -1;
  private _initStep = 0;
  private readonly failures = new Map<string, number>();
  /**
   * Prefab promises can settle after the scene is gone; placeRoom and roomFailed check this flag
   * before they act.
   */
  private destroyed = false;

  get lastClickTimeStemp(): number {
    return this._lastClickTimeStemp;
  }

  set lastClickTimeStemp(ms: number) {
    this._lastClickTimeStemp = ms;
  }

  /** The room shown now, or null before the first one. */
  get currentMainUIItem(): MainUIItem | null {
    return this._mainUIItem[this._currentShowMainUIIndex] ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const platform = shell.PlatformDataDelegate.instance.platformDataBase;
    if (platform) platform.currentSceneId = SceneId.MainScene;
    this.antiClickDetection?.callShow();
    const stages = [this.stage1, this.stage2, this.stage3, this.stage4, this.stage5, this.stage6, this.stage7];
    // Queued instead of called, so onLoad finishes before the first stage runs.
    for (const stage of stages) this.scheduleOnce(stage, 0);
    this.ButtonReturn?.node.on(engine.Button.EventType.CLICK, this.buttonReturnClick, this);
    eventTarget.on(Ev.CallShowTips, this.showTips, this);
    // Back from a match whose room ended early: why, once.
    const matchEnd = platform?.takeMatchEndTip() ?? null;
    if (matchEnd !== null) this.scheduleOnce(() => this.showTips(matchEnd), 0);
    // The map holds true for a step that is still to be done, so a finished or unknown step opens
    // nothing.
    if (shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(NoviceGuideStep.NGS_1) === true) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetNoviceGuidanceStep1);
    }
    hubServices.mirror('scene', SceneName[SceneId.MainScene]);
  }

  override update(): void {
    this.widgetUIBG?.widgetUIBGUpdata();
  }

  override onDestroy(): void {
    this.destroyed = true;
    super.onDestroy();
    eventTarget.off(Ev.CallShowTips);
  }

  private readonly stage1 = (): void => {
    hubServices.send(MESSAGE_TYPE.TYPE_SEND_EMAIL_LIST, { offest: 0 });
    this.widgetUIBG?.initWidgetUIBG();
  };

  private readonly stage2 = (): void => {
    // All six requests go out at once and may complete in any order; the counter, not the order,
    // decides when the hub opens.
    for (const room of HUB_ROOMS) this.loadRoom(room);
    this.widgetUITop?.initWidgetUITop();
  };

  private readonly stage3 = (): void => {
    this.widgetUIBottom?.initWidgetUIBottomUI(this);
  };

  private readonly stage4 = (): void => {
    this.widgetUILeft?.initWidgetUILeft();
  };

  private readonly stage5 = (): void => {
    this.widgetUIRight?.initWidgetUIRight();
    // The order of the markers on the prefab matters: top left, top right, bottom left. With these
    // at (-432, 960), (432, 960) and (-432, -960) the visible size is 864 by 1920.
    const [tl, tr, bl] = this.SpriteLocateCorner4;
    if (!tl || !tr || !bl) {
      game_data.GameLog.error('MainScene: corner markers missing; the next battle keeps the last visible size');
      return;
    }
    // With y up the top marker is the higher one, so the height is top minus bottom.
    shell.BattleDataManager.instance.setUserScreenWidthAndHeight(tr.x - tl.x, tl.y - bl.y);
  };

  private readonly stage6 = (): void => {
    // The hub does not wait for the battle preload. The component may be destroyed by the time it
    // ends, hence isValid, and a preload that reports false leaves the component as it was.
    void hubServices.preloadBattle().then((ok) => {
      if (ok && this.battlePoolTopUp?.isValid) this.battlePoolTopUp.enabled = true;
    });
  };

  private readonly stage7 = (): void => {
    // Counting this stage as a step keeps rooms that load very quickly from opening the hub before
    // the stages have run.
    this.countInitStep();
  };

  private loadRoom(room: HubRoom): void {
    // Both handlers sit in one then, so an error thrown while placing a room is not counted as a
    // failed load.
    hubServices.loadPrefab(HUB_BUNDLE, `Prefab/${room.path}`).then(
      (prefab) => this.placeRoom(room, prefab),
      (err: unknown) => this.roomFailed(room, err),
    );
  }

  private placeRoom(room: HubRoom, prefab: engine.Prefab): void {
    if (this.destroyed || !this.NodeMainUi) return;
    const node = prefab.instantiate();
    const item = node.getComponent(MainUIItem);
    // A prefab without a room component takes the same retry path as a failed load, and its node
    // is destroyed first so that repeated tries leave none behind.
    if (!item) {
      node.destroy();
      this.roomFailed(room, new Error('the prefab carries no room component'));
      return;
    }
    this.NodeMainUi.addChild(node);
    // Only the mothership is given the world positions of the screen corners. Each room is
    // initialised while it is attached and still active, and hidden afterwards.
    if (room.id === MainUIId.Mothership) item.initMainUIItem(this.SpriteLocateCorner4.map((n) => n.worldPosition));
    else item.initMainUIItem();
    node.active = false;
    // The slot must be filled before the count, because the seventh step shows the mothership
    // straight from this array.
    this._mainUIItem[room.id - 1] = item;
    this.countInitStep();
  }

  /** A room that will not load is asked for again after a growing pause, so the hub is never left without it. */
  private roomFailed(room: HubRoom, err: unknown): void {
    if (this.destroyed) return;
    game_data.GameLog.error(`Load UI item failed: ${room.path}`, err instanceof Error ? err.message : err);
    const count = (this.failures.get(room.path) ?? 0) + 1;
    this.failures.set(room.path, count);
    // Testing for equality shows the notice at the third failure and not again at the fourth or
    // later ones.
    if (count === ROOM_FAILURES_NOTICED) this.showTips(ROOM_LOAD_NOTICE);
    // Failure 1 waits 0.5 s, 2 waits 1 s, 3 waits 2 s and 4 waits 4 s; from the fifth on the index
    // stays at 3, so the pause remains 4 s.
    const pause = ROOM_RETRY_SECONDS[Math.min(count, ROOM_RETRY_SECONDS.length) - 1] ?? 1;
    this.scheduleOnce(() => this.loadRoom(room), pause);
  }

  private countInitStep(): void {
    this._initStep += 1;
    // A room is counted only once it is placed, so a failing one holds the total below seven and
    // the hub stays closed until its retry succeeds.
    if (this._initStep !== INIT_STEPS) return;
    for (const item of this._mainUIItem) if (item) item.mainScene = this;
    this.calledShowMainUI(MainUIId.Mothership);
    // The other rooms' drawing is made in spare frame time, so a room's first showing is one frame like the rest.
    for (const item of this._mainUIItem) if (item && !item.node.active) engine.warmUpDrawing(item.node);
  }

  /**
   * Takes a room id counted from 1. If that room is not loaded, it logs and leaves the shown room
   * and the bars untouched. It neither checks nor sets the switch stamp, so guarding is up to the
   * caller.
   */
  calledShowMainUI(id: number): void {
    const next = this._mainUIItem[id - 1];
    if (!next) {
      game_data.GameLog.error(`MainScene.calledShowMainUI: room ${id} is not loaded`);
      return;
    }
    const previous = this._mainUIItem[this._currentShowMainUIIndex] ?? null;
    this._currentShowMainUIIndex = id - 1;
    const mothership = id === MainUIId.Mothership;
    for (const bar of [this.widgetUILeft, this.widgetUIRight, this.widgetUIBottom]) if (bar) bar.node.active = mothership;
    if (this.WidgetUIBottomReturn) this.WidgetUIBottomReturn.active = !mothership;
    this.WidgetMenu?.checkMenuButton(mothership);
    // Asking for the room already shown must not move it out; it just plays its move-in again.
    if (previous && previous !== next) previous.showMoveOut();
    next.showMoveIn();
    hubServices.mirror('room', String(id));
  }

  /**
   * Swaps the bottom bar and menu for the return button without changing rooms; the side bars keep
   * their state.
   */
  calledShowMainUIBottomReturn(show: boolean): void {
    if (this.widgetUIBottom) this.widgetUIBottom.node.active = !show;
    if (this.WidgetUIBottomReturn) this.WidgetUIBottomReturn.active = show;
    this.WidgetMenu?.checkMenuButton(!show);
  }

  blockClick(seconds: number = game_data.OrvantisConfig.FRAME_TIME_AS_SECOND_X10): void {
    this.antiClickDetection?.callShowWithKeepTime(seconds);
  }

  showTips(text: unknown): void {
    if (!this.battleLogicTips) {
      game_data.GameLog.error(`MainScene: no tip component; tip "${String(text)}" not shown`);
      return;
    }
    this.battleLogicTips.showString(String(text));
  }

  /** True while a guarded room switch is still blocked. A stamp in the future (clock set back) counts as elapsed. */
  canClickMainSceneButton(): boolean {
    // With a stamp of 10000, a time of 11699 is blocked and 11700 is free.
    const elapsed = hubServices.now() - this._lastClickTimeStemp;
    return elapsed >= 0 && elapsed < SWITCH_GUARD_MS;
  }

  buttonReturnClick(): void {
    const shown = this.currentMainUIItem;
    if (!shown) return;
    // The shown room gets the press first, for instance to step back within itself; only when it
    // answers false does the hub go to the mothership.
    if (!shown.buttonReturenClick()) this.calledShowMainUI(MainUIId.Mothership);
  }

  /** For the chip-selection pop-up, which no screen opens. */
  callbackEquipmentSelected(operation: number): void {
    if (operation === PopUIClassOperations.PUICO_CLOSE_FINISH) game_data.GameLog.log('MainScene: chip selection closed');
  }

  /** For the technology pop-up, which no screen opens. */
  callbackScienceTechnology(): void {}
}
