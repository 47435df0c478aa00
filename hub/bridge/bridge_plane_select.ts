/*
 * Holds the plane chosen for the next battle and keeps its preview, assistant seats and skill
 * icons matched to it. The choice pop-up answers through one callback, which either seats a pilot
 * or switches the plane; pilot choices are written to the plane's record, and setPLaneNode reads
 * them back when the plane changes or the component is enabled. Loads finish later than they are
 * asked for, so previews are checked against the current plane before they are placed. Icon
 * refreshes are delayed and merged into one.
 */
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';
import type { BridgeButtonPilot } from './bridge_button_pilot.ts';

const { eventTarget, eventTypeString: Ev, PopUIClassName, FRAME_TIME_AS_SECOND_X2 } = game_data.OrvantisConfig;
const SKILL_ATLAS = 'Image/skill/skill';
const PLANE_PATH = 'Prefab/PlaneUser/';
const PILOT_SET = 'PilotSet';
const PLANE_PICTURE_ATLAS = 'Image/Hangar/PlaneItem';

/** Gun skills and passive skills of a skill map, in map order; the bonus skill is never shown. */
export function splitSkills(skills: ReadonlyMap<number, number>): { gun: [number, number][]; passive: [number, number][] } {
  const gun: [number, number][] = [];
  const passive: [number, number][] = [];
  for (const [id, level] of skills) {
    // Skipped before the split, so it takes up no cell in either row.
    if (id === game_data.BaseConfigValue.SKILL_ID_29) continue;
    // The bound is inclusive: SID_GUN_12 itself is still a gun skill, and higher ids are passive.
    (id <= game_data.BattleLogicConfig.SKILL_ID.SID_GUN_12 ? gun : passive).push([id, level]);
  }
  return { gun, passive };
}

/** The bridge's loadout: the plane that flies, its two assistant seats and its skills. */
export class BridgePlaneSelect extends engine.Component {
  static readonly id = 'hub.BridgePlaneSelect';
  Items_gun: shell.Items[] = [];
  Items_passive: shell.Items[] = [];
  ButtonPilot1: engine.Button | null = null;
  ButtonPilot2: engine.Button | null = null;
  ButtonChagnePlane: engine.Button | null = null;
  NodePLane: engine.Node | null = null;
  BridgeButtonPilots: BridgeButtonPilot[] = [];
  SpinePilot: (engine.Skeleton | null)[] = [];

  private _planeId = 1;
  /**
   * Seat that last opened the pilot choice. The pop-up's answer carries no slot, so pilotPicked
   * relies on this.
   */
  private _needChangePilotIndx = 0;
  /**
   * Chapter whose run supplies the skills; the bridge passes -1 when there is no run.
   */
  private _defaultC1hapterID = -1;
  /** How many times the icons were filled; the page mirror reads it. */
  private refreshes = 0;

  get iconRefreshes(): number {
    return this.refreshes;
  }

  override onLoad(): void {
    this.ButtonPilot1?.node.on(engine.Button.EventType.CLICK, () => this.openChoice(0, true), this);
    this.ButtonPilot2?.node.on(engine.Button.EventType.CLICK, () => this.openChoice(1, true), this);
    // Passes the remembered slot back unchanged, since choosing a plane concerns no seat.
    this.ButtonChagnePlane?.node.on(engine.Button.EventType.CLICK, () => this.openChoice(this._needChangePilotIndx, false), this);
    this.BridgeButtonPilots.forEach((seat, slot) => {
      // Emptying a seat on screen empties it in the save too, so a later pick cannot fill both seats with one pilot.
      seat.emptied = () => shell.UserRecordControlForPlane.instance.setPlaneUserPilot(this._planeId, 0, slot);
    });
    for (const s of this.SpinePilot) if (s) s.node.active = false;
  }

  override onEnable(): void {
    // Rebuilds from the saved record each time the component is enabled, so seats and preview pick
    // up changes made while it was off.
    this.setPLaneNode();
  }

  getPlaneId(): number {
    return this._planeId;
  }

  selectedPlaneUserInfoShowOldRecord(chapterId: number): void {
    this._defaultC1hapterID = chapterId;
    this.showSkillIcon();
  }

  setPLaneNode(): void {
    // Must come before placePreview, which refuses to add a plane while the holder still has a
    // child.
    this.NodePLane?.destroyAllChildren();
    this.placePreview(this._planeId);
    const types = shell.UserRecordControlForPlane.instance.getPlaneUserPilotTypse(this._planeId) ?? [0, 0];
    const pilots = shell.UserRecordControlForPilot.instance;
    this.BridgeButtonPilots.forEach((seat, slot) => {
      const type = types[slot] ?? 0;
      // Type 0 means an empty seat, matching what a tapped seat writes. A type with no pilot row
      // also shows as empty.
      seat.setPolit(type > 0 ? (pilots.getPilotInfoByPType(type) ?? null) : null);
    });
    this.showSkillIcon();
  }

  /** Until the hub's battle preload is in, the plane is loaded here and placed if still wanted. */
  private placePreview(planeId: number): void {
    const path = PLANE_PATH + String(planeId);
    const bundle = game_data.StartSceneConfig.ResBundle.BattleScene;
    const put = (node: engine.Node | null): void => {
      if (!node) return;
      // Guards late arrivals: if plane 2 was loading when the player switched to 3, its node is
      // destroyed here instead of appearing. The child count stops a second preview joining one
      // already placed.
      if (!this.NodePLane?.isValid || this._planeId !== planeId || this.NodePLane.childrenCount > 0) {
        node.destroy();
        return;
      }
      this.NodePLane.addChild(node);
    };
    // With the prefab already in the bundle the preview appears in the same call, without an empty
    // moment.
    if (engine.assetManager.getBundle(bundle)?.get(path, engine.Prefab)) {
      put(battle_scene.BattleFactory.instance.getPrefabImmediately(path));
      return;
    }
    hubServices.loadPrefab(bundle, path).then(
      (prefab) => put(prefab.instantiate()),
      (err: unknown) => {
        game_data.GameLog.log(`BridgePlaneSelect: plane preview "${path}" did not load (${err instanceof Error ? err.message : String(err)}); its hangar picture stands in`);
        this.placePicture(planeId, put);
      },
    );
  }

  private placePicture(planeId: number, put: (node: engine.Node | null) => void): void {
    hubServices.loadAtlas(game_data.StartSceneConfig.ResBundle.MainScene, PLANE_PICTURE_ATLAS).then(
      (atlas) => {
        const node = new engine.Node('PlanePicture');
        node.setContentSize(220, 220);
        const sprite = node.addComponent(engine.Sprite);
        sprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
        sprite.spriteFrame = atlas.getSpriteFrame(String(planeId));
        // Goes through the same checks as the plane, because loading the atlas is a further wait
        // in which the choice can change.
        put(node);
      },
      (err: unknown) => game_data.GameLog.error(`BridgePlaneSelect: plane ${planeId} has neither a preview nor a picture:`, err instanceof Error ? err.message : err),
    );
  }

  showSkillIcon(): void {
    // Requests made within the delay collapse into one refresh that uses the latest plane and
    // chapter. This cancels every callback scheduled on the component, so other timers must not be
    // scheduled on it.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.refreshIcons, FRAME_TIME_AS_SECOND_X2);
  }

  private readonly refreshIcons = (): void => {
    this.refreshes++;
    const skills = shell.UserRecordControlForChapter.instance.getBuffSkillInthisChapter(this._defaultC1hapterID, this._planeId);
    const { gun, passive } = splitSkills(skills);
    const atlas = engine.assetManager.getBundle(game_data.StartSceneConfig.ResBundle.Common)?.get(SKILL_ATLAS, engine.SpriteAtlas) ?? null;
    const fill = (cells: shell.Items[], row: [number, number][]): void => {
      // Walks the cells, not the skills: with five cells and three skills, cells 3 and 4 are
      // cleared, while skills beyond the last cell are not shown.
      cells.forEach((cell, i) => {
        cell.setCanNotClick();
        const skill = row[i];
        if (!skill) {
          cell.setNoLabelNumber();
          cell.setNoSpriteNumberBg();
          cell.setSpriteIcom(null);
          cell.extendData = undefined;
          return;
        }
        cell.setNumber(skill[1]);
        cell.extendData = skill;
        cell.setSpriteIcom(atlas?.getSpriteFrame(String(skill[0])) ?? null);
      });
    };
    fill(this.Items_gun, gun);
    fill(this.Items_passive, passive);
  };

  private openChoice(slot: number, pilots: boolean): void {
    this._needChangePilotIndx = slot;
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane, [this._planeId, pilots], this.selectedPlaneUserInfoOrPilotInfoCallback);
  }

  readonly selectedPlaneUserInfoOrPilotInfoCallback = (record: unknown, isPilot: unknown): void => {
    if (isPilot === true) this.pilotPicked(record as game_data.PilotInfo);
    else this.planePicked(record as game_data.PlaneUserInfo);
  };

  private pilotPicked(row: game_data.PilotInfo): void {
    // A pilot already in either seat is refused, and the pop-up stays open for another choice.
    if (this.BridgeButtonPilots.some((seat) => seat.polit?.id === row.id)) return;
    const slot = this._needChangePilotIndx;
    // The record stores PType, not id, because setPLaneNode looks the pilot up by that type.
    shell.UserRecordControlForPlane.instance.setPlaneUserPilot(this._planeId, row.PType, slot);
    this.BridgeButtonPilots[slot]?.setPolit(row);
    eventTarget.emit(Ev.CallClosePopUI, PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane);
    const spine = this.SpinePilot[slot];
    if (!spine) return;
    spine.node.active = true;
    // Both seats are locked while the clip plays, so a second pick cannot start from these buttons
    // before the listener has finished.
    this.setPilotButtons(false);
    spine.setCompleteListener(() => {
      spine.setCompleteListener(null);
      spine.node.active = false;
      this.setPilotButtons(true);
    });
    // A clip that cannot play still completes on the next update, so the buttons come back.
    spine.setAnimation(0, PILOT_SET, false);
  }

  private setPilotButtons(on: boolean): void {
    for (const b of [this.ButtonPilot1, this.ButtonPilot2]) if (b) b.interactable = on;
  }

  private planePicked(row: game_data.PlaneUserInfo): void {
    if (row.id === this._planeId) return;
    // Set before anything is redrawn, because the preview, the pilot lookup and the icons all read
    // it.
    this._planeId = row.id;
    // Clears the seats on screen only. setPolit does not call emptied, so the pilots saved for
    // either plane stay as they are, and setPLaneNode then seats those of the new plane.
    for (const seat of this.BridgeButtonPilots) seat.setPolit(null);
    this.setPLaneNode();
  }
}
