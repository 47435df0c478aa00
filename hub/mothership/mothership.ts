import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import type { MainScene } from '../scene/main_scene.ts';

const { MainUIId, MotherShipRoomId: R, FRAME_TIME_AS_SECOND_X10, FRAME_TIME_AS_SECOND_X20 } = game_data.OrvantisConfig;
export const CLOSED_ROOM_TIP = '暂未开放,敬请期待！';

/** Hull room id to the hub room it opens; every other id is closed. */
export const ROOM_MAP: ReadonlyMap<number, number> = new Map([
  [R.MSR_Bridge, MainUIId.Bridge],
  [R.MSR_Laboratory, MainUIId.Laboratory],
  [R.MSR_Engineering, MainUIId.Engineering],
  [R.MSR_TacticsRoom, MainUIId.TacticsRoom],
  [R.MSR_Hangar, MainUIId.Hangar],
]);
/** The overview's shortcuts, by position. */
export const SHORTCUTS: readonly number[] = [MainUIId.Hangar, MainUIId.TacticsRoom, MainUIId.Engineering];

/** Takes a guarded switch: false while the 1700 ms gate is shut, else stamps the gate. */
function passGate(scene: MainScene | null): boolean {
  if (!scene || scene.canClickMainSceneButton()) return false;
  scene.lastClickTimeStemp = hubServices.now();
  return true;
}

/** Buttons of a view stop listening while it is faded out, and listen again when it is shown. */
function setViewTappable(view: engine.Node, on: boolean): void {
  const walk = (n: engine.Node): void => {
    const b = n.getComponent(engine.Button);
    if (b) b.enabled = on;
    for (const c of n.children) walk(c);
  };
  walk(view);
}

/** One room button on the hull. */
export class MothershipRoom extends engine.Component {
  static readonly id: string = 'hub.MothershipRoom';
  button: engine.Button | null = null;
  private mothership: Mothership | null = null;
  private _roomIndex = 0;
  private scene: MainScene | null = null;

  get roomIndex(): number {
    return this._roomIndex;
  }

  initMothershipRoom(mothership: Mothership, index: number, scene: MainScene | null): void {
    this.mothership = mothership;
    this._roomIndex = index;
    this.scene = scene;
    this.button?.node.on('click', this.clicked, this);
  }

  private readonly clicked = (): void => {
    // The stamp comes first, so a closed room also shuts the gate.
    if (!passGate(this.scene ?? this.mothership?.hubScene ?? null)) return;
    this.mothership?.calledShowMainUI(this._roomIndex + 1);
  };
}

/** The hull view: its children wait hidden until its show clip brings them in. */
export class Hull extends engine.Component {
  static readonly id: string = 'hub.Hull';

  override onLoad(): void {
    for (const c of this.node.children) c.active = false;
  }
}

/** The 母舰 room: the ship from outside, and its hull with the room buttons. */
export class Mothership extends MainUIItem {
  static override readonly id: string = 'hub.Mothership';
  MothershipRooms: MothershipRoom[] = [];
  Hull: engine.Node | null = null;
  MothershipCaphead: engine.Node | null = null;
  ButtonScaleShow: engine.Node | null = null;
  ButtonInMotherShip: engine.Button[] = [];
  SpriteLocateCorner4WorldPosition: readonly engine.Vec2[] = [];
  private _backToShip = false;

  /** The hub, once it has handed itself over; the room buttons ask for it when tapped. */
  get hubScene(): MainScene | null {
    return this._mainScene;
  }

  get cornerPositions(): readonly engine.Vec2[] {
    return this.SpriteLocateCorner4WorldPosition;
  }

  /** Which view is up: the hull while the zoom button is hidden. */
  get view(): 'hull' | 'overview' {
    return this.ButtonScaleShow?.active === false ? 'hull' : 'overview';
  }

  override initMainUIItem(corners?: unknown): void {
    if (Array.isArray(corners)) this.SpriteLocateCorner4WorldPosition = corners as engine.Vec2[];
  }

  override onLoad(): void {
    this.MothershipRooms.forEach((room, i) => room.initMothershipRoom(this, i, this._mainScene));
    this.ButtonScaleShow?.on('click', this.zoomIn, this);
    this.ButtonInMotherShip.forEach((b, i) => {
      b.node.on('click', () => {
        const room = SHORTCUTS[i];
        if (room !== undefined && passGate(this._mainScene)) this._mainScene?.calledShowMainUI(room);
      }, this);
    });
  }

  calledShowMainUI(roomId: number): void {
    if (!ROOM_MAP.has(roomId)) {
      this._mainScene?.showTips(CLOSED_ROOM_TIP);
      return;
    }
    this._backToShip = true;
    this._mainScene?.blockClick(FRAME_TIME_AS_SECOND_X20);
    this.enterMainUI(roomId);
    if (this.MothershipCaphead) this.MothershipCaphead.active = false;
    const anim = this.Hull?.getComponent(engine.Animation);
    if (anim) {
      anim.stop();
      anim.play(1);
    }
  }

  enterMainUI(roomId: number): void {
    const room = ROOM_MAP.get(roomId);
    if (room !== undefined) this._mainScene?.calledShowMainUI(room);
  }

  override showMoveIn(): void {
    engine.Tween.stopAllByTarget(this.node);
    this.node.setScale(1);
    super.showMoveIn();
    if (this._backToShip) {
      this._mainScene?.calledShowMainUIBottomReturn(true);
      if (this.MothershipCaphead && this.Hull) this.playShowChange(this.Hull, this.MothershipCaphead);
      if (this.MothershipCaphead) this.MothershipCaphead.active = false;
    } else {
      if (this.MothershipCaphead && this.Hull) this.playShowChange(this.MothershipCaphead, this.Hull);
      if (this.ButtonScaleShow) this.ButtonScaleShow.active = true;
    }
    this._backToShip = false;
  }

  override buttonReturenClick(): boolean {
    if (this.view !== 'hull') return false;
    if (this.Hull && this.MothershipCaphead) this.playShowChange(this.MothershipCaphead, this.Hull);
    if (this.ButtonScaleShow) this.ButtonScaleShow.active = true;
    this._mainScene?.calledShowMainUIBottomReturn(false);
    return true;
  }

  blockClick(seconds: number = FRAME_TIME_AS_SECOND_X10): void {
    this._mainScene?.blockClick(seconds);
  }

  playShowChange(show: engine.Node, hide: engine.Node): void {
    show.active = true;
    setViewTappable(show, true);
    const showAnim = show.getComponent(engine.Animation);
    if (showAnim) {
      showAnim.stop();
      showAnim.play(0);
    }
    // The faded view stays up for its clip but takes no taps until it is shown again.
    setViewTappable(hide, false);
    if (hide.opacity === 0) return;
    const hideAnim = hide.getComponent(engine.Animation);
    if (hideAnim) {
      hideAnim.stop();
      hideAnim.play(1);
    }
  }

  private readonly zoomIn = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (this.MothershipCaphead && this.Hull) this.playShowChange(this.Hull, this.MothershipCaphead);
    this._mainScene?.calledShowMainUIBottomReturn(true);
    if (this.ButtonScaleShow) this.ButtonScaleShow.active = false;
  };
}
