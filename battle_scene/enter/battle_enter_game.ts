/*
 * Plays the opening of a battle and reports when play may start. enterGameSpinePlay loads the
 * entry animation; loaded or not, setupPlanes puts the planes at their frame-0 places and sends
 * them up, and settle brings them back down. finish then calls the scene's callback, and
 * afterEntry removes the animation node and opens guidance step 3 if it is pending. These stages
 * hang on the first plane's tween, or on timers of the same length when there are no planes. The
 * fields planes and starts are filled by setupPlanes and must stay unchanged until settle has used
 * them.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { outputProblem } from '../battle_logic.ts';
import type { BattleEnterGameLink, PopUIManagerLink } from '../battle_links.ts';
import { BattleItemBasePlaneUser } from '../items/battle_item_base_plane_user.ts';
import type { BattleLogicBaseNodeBg } from '../layers/battle_logic_base_node_bg.ts';
import type { BattleLogicBaseNodePlane } from '../layers/battle_logic_base_node_plane.ts';

const { BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName, NoviceGuideStep, FRAME_TIME_AS_SECOND_X2 } = game_data.OrvantisConfig;
const { ResBundle } = game_data.StartSceneConfig;
const { GameLog } = game_data;

export const ENTER_GAME_SKELETON = 'Spine/EnterGame/EnterGame';
/**
 * The times below add up to one schedule, in seconds from takeoff: settle at 1 + 1 = 2, finish at
 * 2 + 0.5 + 0.8 = 3.3, afterEntry at 3.3 + 0.2 = 3.5.
 */
const RISE = 1;
const HOLD = 1;
const FLY_SCALE = 1.6;
const SETTLE_WAIT = 0.5;
const SETTLE_MOVE = 0.8;
const SETTLE_SCALE = 1.3;
const SETTLE_END = 0.2;
/**
 * The drop runs from 2 s to 3.2 s, so it is over before afterEntry destroys the node at 3.5 s.
 */
const ANIMATION_DROP = 8000;
const ANIMATION_DROP_TIME = 1.2;
/** How long the guidance pop-up may take to show before the battle goes on without it. */
export const GUIDE_SHOW_WAIT = 3;
const STEP3 = PopUIClassName.WidgetNoviceGuidanceStep3;

/** What the entry asks of the battle scene. */
export interface EnterGameScene {
  guidePauseGame(): void;
  resumeGame(): void;
  readonly popUIManager?: PopUIManagerLink | null;
}

/** The opening of a battle: the planes rise, hold and settle while the entry animation runs. */
export class BattleEnterGame extends engine.Component implements BattleEnterGameLink {
  static readonly id: string = 'battle_scene.BattleEnterGame';
  NodeBattleLogicBaseNodePlane: BattleLogicBaseNodePlane | null = null;
  NodeBattleLogicBaseNodeBg: BattleLogicBaseNodeBg | null = null;
  NodeTop: engine.Node | null = null;

  _battleScene: EnterGameScene | null = null;
  initPosy1 = 0;
  /**
   * Added to a plane's start height as the top of its rise, so the plane overshoots and comes back
   * down.
   */
  initPosy2 = 500;
  _enterGameNode: engine.Node | null = null;
  _finishEnterGameSpineCallback: (() => void) | null = null;
  /** The entry animation's data; a test points it elsewhere. */
  enterGameSkeletonPath = ENTER_GAME_SKELETON;
  /** Settles once the animation data has loaded or failed and the planes fly. */
  loading: Promise<void> = Promise.resolve();
  private planes: engine.Node[] = [];
  /**
   * Holds the start place of the plane at the same index in planes.
   */
  private starts: [number, number][] = [];

  enterGameSpinePlay(done: () => void, scene: unknown): void {
    this._battleScene = scene as EnterGameScene;
    this._finishEnterGameSpineCallback = done;
    const node = new engine.Node('EnterGame');
    this.node.insertChild(node, 2);
    this._enterGameNode = node;
    const path = this.enterGameSkeletonPath;
    // The failure handler sits beside loaded, not after it: it catches a failed bundle or data
    // load, but an error thrown inside loaded doesn't run the setup a second time.
    this.loading = engine.assetManager.loadBundle(ResBundle.BattleScene)
      .then((bundle) => bundle.load(path, engine.SkeletonData))
      .then(
        (data) => this.loaded(data),
        (err: unknown) => {
          // The planes still fly in and the battle still starts.
          GameLog.error(`BattleEnterGame: "${path}" did not load; the entry plays without it:`, err);
          this.loaded(null);
        },
      );
  }

  private loaded(data: engine.SkeletonData | null): void {
    // The scene may have gone while the data loaded; then no plane is touched and the callback is
    // not called.
    if (!this.isValid || !this.node.isValid) return;
    const node = this._enterGameNode;
    if (data && node?.isValid) {
      const spine = node.addComponent(engine.Skeleton);
      spine.skeletonData = data;
      spine.premultipliedAlpha = false;
      this.setupPlanes();
      spine.setAnimation(0, 'idle', true);
    } else {
      this.setupPlanes();
    }
    void shell.AudioDelegate.getInstance().playBgm();
  }

  private setupPlanes(): void {
    const first = shell.BattleDataManager.instance.eneterGameInfo as readonly unknown[] | undefined;
    const problem = first === undefined ? 'is missing' : outputProblem(first);
    const layer = this.NodeBattleLogicBaseNodePlane;
    if (problem !== null || !first) {
      GameLog.error(`BattleEnterGame: the frame-0 output ${problem ?? ''}; no planes fly in`);
    } else {
      layer?.battleLogicInThreadCallbackUser(first[Slot.planeUserInfoArray] as unknown[]);
      this.scheduleOnce(() => this.NodeBattleLogicBaseNodeBg?.battleLogicInThreadCallback(first), FRAME_TIME_AS_SECOND_X2);
    }
    // With a missing or malformed frame 0 there are no entries, and each plane already in the
    // layer takes its present position as its start.
    const entries = problem === null && first ? (first[Slot.planeUserInfoArray] as unknown[][]) : [];
    const container = layer?.NodeUser ?? layer?.node.children[0] ?? null;
    // A copy, so settle handles the same planes in the same order even if the layer's children
    // change meanwhile.
    this.planes = container ? [...container.children] : [];
    const own = shell.BattleDataManager.instance.getIndexMyself();
    // Read before the loop below moves the planes; afterwards the fallback plane.y would give the
    // takeoff height instead. A plane starting at y 300 is put at 0, rises to 800 and settles at
    // 300.
    this.starts = this.planes.map((plane, t): [number, number] => {
      const x: unknown = entries[t]?.[Head.x];
      const y: unknown = entries[t]?.[Head.y];
      return [typeof x === 'number' ? x : plane.x, typeof y === 'number' ? y : plane.y];
    });
    this.planes.forEach((plane, t) => {
      const item = plane.children[0]?.getComponent(BattleItemBasePlaneUser);
      if (item) item.isOwnPlane = t === own;
      const [x, y] = this.starts[t] as [number, number];
      plane.setPosition(plane.x, this.initPosy1);
      plane.setScale(FLY_SCALE);
      const rise = engine.tween(plane).to(RISE, { position: { x, y: y + this.initPosy2 } }).delay(HOLD);
      // All planes take the same time, so the first one alone triggers the next stage and it runs
      // once.
      if (t === 0) rise.call(() => this.settle());
      rise.start();
    });
    // Without a plane no tween can carry the call, and the battle would never start; a timer of
    // the same 2 s stands in.
    if (this.planes.length === 0) this.scheduleOnce(() => this.settle(), RISE + HOLD);
  }

  private settle(): void {
    // Only the entry's own moves stop: a pop-up or a shake may be running too.
    for (const plane of this.planes) engine.Tween.stopAllByTarget(plane);
    const anim = this._enterGameNode;
    if (anim?.isValid) {
      engine.Tween.stopAllByTarget(anim);
      engine.tween(anim).by(ANIMATION_DROP_TIME, { position: { x: 0, y: -ANIMATION_DROP } }).start();
    }
    this.planes.forEach((plane, t) => {
      const [x, y] = this.starts[t] as [number, number];
      const move = engine.tween(plane).delay(SETTLE_WAIT).to(SETTLE_MOVE, { scale: SETTLE_SCALE, position: { x, y } });
      // Comes before the last scaling, so the battle is reported ready at 3.3 s while the planes
      // still shrink from 1.3 to 1.
      if (t === 0) move.call(() => this.finish());
      move.to(SETTLE_END, { scale: 1 });
      if (t === 0) move.call(() => this.afterEntry());
      move.start();
    });
    // The same two moments without planes: 1.3 s and 1.5 s after settling begins.
    if (this.planes.length === 0) {
      this.scheduleOnce(() => this.finish(), SETTLE_WAIT + SETTLE_MOVE);
      this.scheduleOnce(() => this.afterEntry(), SETTLE_WAIT + SETTLE_MOVE + SETTLE_END);
    }
  }

  private finish(): void {
    const done = this._finishEnterGameSpineCallback;
    // Cleared before the call, so the battle can't be started twice, even if the callback leads
    // back here.
    this._finishEnterGameSpineCallback = null;
    done?.();
  }

  private afterEntry(): void {
    if (shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(NoviceGuideStep.NGS_3) === true) this.openGuideStep3();
    const anim = this._enterGameNode;
    this._enterGameNode = null;
    if (anim?.isValid) {
      anim.removeFromParent();
      anim.destroy();
    }
  }

  /** Pauses only once the pop-up shows; a request dropped or failed lets the battle go on. */
  private openGuideStep3(): void {
    const scene = this._battleScene;
    const top = this.NodeTop;
    if (top) top.active = false;
    // Both the pop-up's callback and the timeout may call resume. A pop-up that closes after the
    // timeout must not resume the scene a second time.
    let resumed = false;
    const resume = (): void => {
      if (resumed) return;
      resumed = true;
      scene?.resumeGame();
      if (this.NodeTop?.isValid) this.NodeTop.active = true;
    };
    const layerNode = this.NodeBattleLogicBaseNodePlane?.node ?? null;
    eventTarget.emit(Ev.CallShowPopUI, STEP3, layerNode, resume);
    if (!scene?.popUIManager) {
      GameLog.error('BattleEnterGame: no pop-up manager for guidance step 3; the battle goes on and the step stays to do');
      resume();
      return;
    }
    let waited = 0;
    // Runs each frame until the pop-up shows or the wait is used up, and unschedules itself on
    // either outcome. The 1e-9 absorbs rounding in the summed frame times.
    const watch = (dt: number): void => {
      waited += dt;
      if (scene?.popUIManager?.getPopUIBaseClass(STEP3) !== undefined) {
        this.unschedule(watch);
        scene?.guidePauseGame();
        return;
      }
      if (waited >= GUIDE_SHOW_WAIT - 1e-9) {
        this.unschedule(watch);
        GameLog.error(`BattleEnterGame: guidance step 3 did not show within ${GUIDE_SHOW_WAIT} s; the battle goes on and the step stays to do`);
        resume();
      }
    };
    // The pop-up may be there as soon as the request returns; then the pause comes at once and no
    // watch is needed.
    if (scene?.popUIManager?.getPopUIBaseClass(STEP3) !== undefined) {
      scene.guidePauseGame();
      return;
    }
    this.schedule(watch, 0);
  }
}
