/*
 * Runs start-up from the launch scene's root component. Three steps are loaded from a bundle and
 * attached as children in a fixed order, each link starting only after the one before is attached;
 * two further steps are added on request through the internal actions. Both action methods find
 * their target by looking up the child named after the step, so a call for a step that is not
 * attached yet falls through without effect. A failed load is tried again after a pause, and the
 * last failure puts a notice on screen and ends the chain.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { START_SCENE_COMPONENT_ID } from '../platform/start_scene_action.ts';
import { RetryPacer } from './retry_pacer.ts';
import { startServices } from './start_services.ts';
import type { StartStep } from './start_step.ts';
import type { StartSceneLogin } from './start_scene_login.ts';
import type { StartSceneUi } from './start_scene_ui.ts';

const { ActionInternal, ActionExternal, StartSceneNodeName, SceneName, SceneId } = game_data.StartSceneConfig;
/**
 * Destructuring the config brings over the enum's value but not its type, so the type gets an
 * alias of its own.
 */
type StepName = game_data.StartSceneConfig.StartSceneNodeName;

/** The bundle that holds the steps' prefabs. */
export const STEP_BUNDLE = 'resources';
/** Seconds between one step being added and the next one starting to load. */
export const STEP_GAP = 0.032;
/**
 * The screen comes first because the other two report to it: the loading step looks it up as a
 * sibling and the login step reaches it through the scene's internal actions.
 */
export const STEP_CHAIN: readonly StepName[] = [StartSceneNodeName.StartSceneUi, StartSceneNodeName.StartSceneLoadRes, StartSceneNodeName.StartSceneLogin];
/** Tries of one step prefab before start-up gives up and says so. */
export const STEP_LOAD_TRIES = 3;
export const STEP_FAILED_TEXT = '启动失败：界面资源加载不成功，请检查网络后重新打开游戏。';
export const STEP_FAILED_NODE = 'StartSceneError';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The launch scene's own component: adds the start-up steps one after another and routes
 * the steps' internal actions and the host's and server's results to them.
 */
export class StartScene extends engine.Component {
  static readonly id = START_SCENE_COMPONENT_ID;

  private stepCounter = 0;
  private readonly steps = new Set<StepName>();

  /** Chain links run so far. */
  get stepCount(): number {
    return this.stepCounter;
  }

  override start(): void {
    this.node.name = StartSceneNodeName.StartScene;
    startServices.mirror('scene', SceneName[SceneId.StartScene]);
    this.nextLink();
  }

  private nextLink(): void {
    this.stepCounter += 1;
    // The call made after the third step raises the counter to 4 and returns here, so stepCount
    // ends one above the chain's length.
    if (this.stepCounter > STEP_CHAIN.length) return;
    const name = STEP_CHAIN[this.stepCounter - 1];
    this.scheduleOnce(() => this.addStep(name, () => this.nextLink()), STEP_GAP);
  }

  /** Loads the step's prefab and adds it as a child named after it; a step is added once per entry. */
  private addStep(name: StepName, then: () => void = () => {}, pacer = new RetryPacer()): void {
    // A retry carries a pacer that has already recorded a failure and so passes this guard; a
    // second request for the same step brings a fresh one and is dropped, without its then being
    // called.
    if (this.steps.has(name) && pacer.failures === 0) return;
    // Entered before the load begins, so a second request during the load is dropped as well; the
    // name stays in the set even after the tries run out.
    this.steps.add(name);
    startServices.assets
      .loadBundle(STEP_BUNDLE)
      .then((bundle) => bundle.load(name, engine.Prefab))
      .then(
        (prefab) => {
          if (!this.isValid) return;
          const step = prefab.instantiate();
          step.name = name;
          // Attached before the chain goes on, because lookups by name, including those from later
          // steps, find it only as a child.
          this.node.addChild(step);
          then();
        },
        (err: unknown) => {
          if (!this.isValid) return;
          // The failure has to be recorded before the comparison below: with 3 tries, the first
          // two failures schedule another attempt and the third shows the notice.
          const pause = pacer.fail();
          startServices.log.error('18initNode Failed to load prefab:', name, messageOf(err));
          if (pacer.failures >= STEP_LOAD_TRIES) {
            this.showFailure(name);
            return;
          }
          this.scheduleOnce(() => this.addStep(name, then, pacer), pause);
        },
      );
  }

  private showFailure(name: StepName): void {
    startServices.log.error(`StartScene: the step ${name} could not be loaded after ${STEP_LOAD_TRIES} tries; start-up stops here`);
    // Requested steps can fail independently of the chain, so a second failure is logged but adds
    // no second notice.
    if (this.node.getChildByName(STEP_FAILED_NODE)) return;
    const n = new engine.Node(STEP_FAILED_NODE);
    n.setPosition(engine.DESIGN_WIDTH / 2, engine.DESIGN_HEIGHT / 2);
    // A dark plate under the words: the screen behind may be half built.
    const plate = new engine.Node('Plate');
    const g = plate.addComponent(engine.Graphics);
    g.fillColor = new engine.Color(6, 10, 26, 230);
    g.rect(-engine.DESIGN_WIDTH / 2 + 40, -120, engine.DESIGN_WIDTH - 80, 240);
    g.fill();
    n.addChild(plate);
    const text = new engine.Node('Text');
    text.width = engine.DESIGN_WIDTH - 160;
    const label = text.addComponent(engine.Label);
    label.fontSize = 40;
    label.lineHeight = 56;
    label.overflow = engine.Overflow.RESIZE_HEIGHT;
    label.enableWrapText = true;
    label.string = STEP_FAILED_TEXT;
    n.addChild(text);
    this.node.addChild(n);
  }

  private step<T>(name: StepName): T | null {
    return (this.node.getChildByName(name)?.getComponentById(name) as T | null | undefined) ?? null;
  }

  Action_Internal(code: game_data.StartSceneConfig.ActionInternal, arg: unknown = null): unknown {
    switch (code) {
      case ActionInternal.INIT_StartSceneInitUserInfo:
        this.addStep(StartSceneNodeName.StartSceneInitUserInfo);
        return null;
      case ActionInternal.INIT_StartSceneInitEventRes:
        this.addStep(StartSceneNodeName.StartSceneInitEventRes);
        return null;
      case ActionInternal.GetProcess: {
        // A name with no attached step, or a step without a numeric allProcess, reads as 0, so
        // progress can be polled before the step exists.
        const step = typeof arg === 'string' ? this.step<Partial<StartStep>>(arg as StepName) : null;
        return typeof step?.allProcess === 'number' ? step.allProcess : 0;
      }
      case ActionInternal.ShowLogInStart:
        this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi)?.ShowLogInStart();
        return null;
      case ActionInternal.ShowLogInAgain:
        this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi)?.ShowLogInAgain();
        return null;
      case ActionInternal.ShowLogInOk:
        this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi)?.ShowLogInOk();
        return null;
      case ActionInternal.ShowForbidden:
        this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi)?.ShowForbidden(arg);
        return null;
      case ActionInternal.ShowLogInfailed:
        this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi)?.ShowLogInfailed();
        return null;
      case ActionInternal.ReLogin:
        this.step<StartSceneLogin>(StartSceneNodeName.StartSceneLogin)?.ReLogin();
        return null;
      case ActionInternal.ClearDownloadFile:
        this.step<StartSceneLogin>(StartSceneNodeName.StartSceneLogin)?.ClearDownloadFile();
        return null;
      default:
        startServices.log.error(`StartScene.Action_Internal: unknown code ${String(code)}`);
        return null;
    }
  }

  Action_External(code: game_data.StartSceneConfig.ActionExternal, arg: unknown = null): void {
    // Either may be null while the chain is still running; a result that comes then is dropped.
    const login = this.step<StartSceneLogin>(StartSceneNodeName.StartSceneLogin);
    const ui = this.step<StartSceneUi>(StartSceneNodeName.StartSceneUi);
    switch (code) {
      case ActionExternal.LogOnOk:
        login?.LogOnOk();
        return;
      case ActionExternal.LogOnFailed:
        login?.LogOnFailed(arg);
        return;
      case ActionExternal.NetErrorCallback:
        ui?.NetErrorCallback();
        return;
      case ActionExternal.ServerConfigCheckOk:
        login?.ServerConfigCheckOk();
        return;
      case ActionExternal.ServerConfigUpgrading:
        ui?.ServerConfigUpgrading(arg);
        return;
      case ActionExternal.SdkInitFinish:
        ui?.SdkInitFinish();
        return;
      default:
        startServices.log.error(`StartScene.Action_External: unknown code ${String(code)}`);
    }
  }
}
