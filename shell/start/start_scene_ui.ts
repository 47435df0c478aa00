/*
 * Runs the launch screen by polling the other start-up steps through the start scene's internal
 * action, turning their progress into one bar value, and telling the start scene when two later
 * steps may be added. Polling happens on every update, and the two requests are latched so that
 * each goes out once. The public Show methods and callbacks set the screen for a login or network
 * state: the retry button, the status line and one of two notices. Button clicks travel the other
 * way, as internal action codes. The bar's text and the retry button's state are also sent to the
 * mirror.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { callStartScene, type StartStep } from './start_step.ts';
import { startServices } from './start_services.ts';
import type { StartScenceLable } from './start_scence_lable.ts';
import type { StartScenceTips } from './start_scence_tips.ts';

const { ActionInternal, StartSceneNodeName, VERSION } = game_data.StartSceneConfig;

export const BAN_FOREVER_TEXT = '您的账号永久被封禁。如有疑问，请联系客服。';
export const BAN_UNTIL_TEXT = '您的账号被封禁直到:';
export const FADE_IN_SECONDS = 0.1;

/**
 * One update of the loading bar. It eases towards the weighted target, a fifteenth of the
 * gap per update, a third once the last step is past half; it never moves back or past 1.
 */
export function nextBarValue(bar: number, loadRes: number, login: number, userInfo: number, eventRes: number): number {
  // The weights add up to 1, so four steps at 100 give a target of 1. With loadRes at 50 and the
  // rest at 0 the target is 0.425, and a bar at 0 moves to about 0.028.
  const target = (0.85 * loadRes + 0.05 * login + 0.05 * userInfo + 0.05 * eventRes) / 100;
  // While resources are still loading, a target below the bar leaves the bar where it is, so a
  // step that reports less than before can't pull it back.
  if (bar < 0.85 && loadRes < 100) return bar < target ? bar + (target - bar) / 15 : bar;
  if (bar >= 1 || bar >= target) return bar;
  // Easing alone only approaches its target. A login value above 100 lifts the target past 1, and
  // the cap then matters: with a target of 1.01, a bar at 0.99 goes to about 0.997 and next to
  // exactly 1.
  return Math.min(1, bar + (target - bar) / (userInfo > 50 ? 3 : 15));
}

/** The bar's label: 100 × value with two decimals and "%". */
export function progressText(bar: number): string {
  return `${(100 * bar).toFixed(2)}%`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A ban's end, in local time: 2026年03月04日 05时06分07秒. */
export function banEndText(ms: number): string {
  // Date counts months from 0, hence the added 1; the getters use the device's time zone.
  const d = new Date(ms);
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}时${two(d.getMinutes())}分${two(d.getSeconds())}秒`;
}

/** The start screen: the bar and its label, the status line, the buttons, notices and the age reminder. */
export class StartSceneUi extends engine.Component implements StartStep {
  /**
   * siblingStep looks up a child node and its component by the same name, so this id has to equal
   * the node's name.
   */
  static readonly id = StartSceneNodeName.StartSceneUi;

  progressBar: engine.ProgressBar | null = null;
  labelProcess: engine.Label | null = null;
  button_unsucceed: engine.Button | null = null;
  StartScenceLable: StartScenceLable | null = null;
  LabelVersion: engine.Label | null = null;
  Button_Clear: engine.Button | null = null;
  tips_forbidden: StartScenceTips | null = null;
  tips_normal: StartScenceTips | null = null;
  ButtonAgeReminder: engine.Button | null = null;
  ButtonClose: engine.Button | null = null;
  NodeAgeReminder: engine.Node | null = null;
  /**
   * Chosen by position: this class shows entry 0 for network trouble and entry 2 for a failed
   * login, so reordering the list changes those notices.
   */
  readonly tips_normal_String: readonly string[] = ['网络异常,请重新登录。', '服务器错误，请重新登录。', '登录失败,请重新登录。', '账号在另外一处重复登录了！'];
  /**
   * Latches for the two requests sent from update; they are never reset, so a step is asked for
   * once in the life of this component.
   */
  private eventResAdded = false;
  private userInfoAdded = false;
  private bar = 0;

  /** The interface has nothing to wait for. */
  get allProcess(): number {
    return 100;
  }

  /** The bar's value, 0 to 1. */
  get barValue(): number {
    return this.bar;
  }

  /**
   * The retry button starts hidden and appears when a state method asks for it. The age reminder's
   * open and close buttons share one handler, which tells them apart by the button it receives.
   */
  override onLoad(): void {
    this.setButtonShown(false);
    this.button_unsucceed?.node.on(engine.Button.EventType.CLICK, this.onReLoginClick, this);
    this.ButtonAgeReminder?.node.on(engine.Button.EventType.CLICK, this.onAgeReminderClick, this);
    this.ButtonClose?.node.on(engine.Button.EventType.CLICK, this.onAgeReminderClick, this);
  }

  override start(): void {
    this.node.opacity = 0;
    engine.tween(this.node).to(FADE_IN_SECONDS, { opacity: 255 }).start();
    if (this.LabelVersion) this.LabelVersion.string = `Ver:${VERSION}`;
    this.Button_Clear?.node.on(engine.Button.EventType.CLICK, this.onClearClick, this);
    // update writes the label only when the bar moves, so this call is what shows "0.00%" before
    // any progress.
    this.writeLabel();
  }

  override update(): void {
    const read = (name: game_data.StartSceneConfig.StartSceneNodeName): number => {
      const v = callStartScene(this.node, ActionInternal.GetProcess, name);
      // A missing start scene answers null, which counts as 0 here. Letting NaN through would turn
      // the bar into NaN once resources are loaded, and it could not recover.
      return typeof v === 'number' && Number.isFinite(v) ? v : 0;
    };
    const loadRes = read(StartSceneNodeName.StartSceneLoadRes);
    const login = read(StartSceneNodeName.StartSceneLogin);
    const userInfo = read(StartSceneNodeName.StartSceneInitUserInfo);
    const eventRes = read(StartSceneNodeName.StartSceneInitEventRes);
    if (loadRes >= 100 && !this.eventResAdded) {
      // Set before the call, so neither a failing call nor one that leads back here sends the
      // request twice.
      this.eventResAdded = true;
      callStartScene(this.node, ActionInternal.INIT_StartSceneInitEventRes);
    }
    // User info waits for resources, login and event resources together. All four values were read
    // above, so progress made by the call just before this counts from the next update.
    if (loadRes >= 100 && login >= 100 && eventRes >= 100 && !this.userInfoAdded) {
      this.userInfoAdded = true;
      callStartScene(this.node, ActionInternal.INIT_StartSceneInitUserInfo);
    }
    const next = nextBarValue(this.bar, loadRes, login, userInfo, eventRes);
    // Skips the writes while the bar stands still, which keeps the mirror's progress value to real
    // changes.
    if (next === this.bar) return;
    this.bar = next;
    if (this.progressBar) this.progressBar.progress = next;
    this.writeLabel();
  }

  // --- states of the start screen ---

  ShowLogInStart(): void {
    this.setButtonShown(false);
    this.StartScenceLable?.setShowIngTipsType(1);
  }

  ShowLogInAgain(): void {
    this.setButtonShown(true);
    this.StartScenceLable?.setShowIngTipsType(1);
  }

  ShowLogInOk(): void {
    this.setButtonShown(false);
    this.StartScenceLable?.setShowIngTipsType(0);
    this.tips_normal?.hide();
  }

  /** 0 for a ban without end, else the end in milliseconds. */
  ShowForbidden(until: unknown): void {
    // No retry is offered to a banned account. A value that is neither 0 nor a finite number is
    // logged and falls back to the text for a ban without end.
    this.setButtonShown(false);
    let text = BAN_FOREVER_TEXT;
    if (typeof until === 'number' && Number.isFinite(until) && until !== 0) text = `${BAN_UNTIL_TEXT}\n${banEndText(until)}`;
    else if (until !== 0) startServices.log.error(`StartSceneUi.ShowForbidden: ban end ${String(until)} is no time; shown as a ban without end`);
    this.tips_forbidden?.startShow(text);
  }

  ShowLogInfailed(): void {
    this.setButtonShown(true);
    this.StartScenceLable?.setShowIngTipsType(1);
    this.tips_normal?.startShow(this.tips_normal_String[2]);
  }

  /**
   * Same screen as a failed login, with the network text in place of the login text.
   */
  NetErrorCallback(): void {
    this.setButtonShown(true);
    this.StartScenceLable?.setShowIngTipsType(1);
    this.tips_normal?.startShow(this.tips_normal_String[0]);
  }

  /**
   * Uses the ban notice's view for the server's own text and leaves the retry button and status
   * line as they are.
   */
  ServerConfigUpgrading(text: unknown): void {
    this.tips_forbidden?.startShow(typeof text === 'string' ? text : String(text));
  }

  SdkInitFinish(): void {
    this.setButtonShown(true);
  }

  /** A load keeps failing: the player is told while the retries go on. */
  showLoadTrouble(): void {
    this.tips_normal?.startShow(this.tips_normal_String[0]);
  }

  // --- buttons ---

  private onReLoginClick(): void {
    if (!this.usable(this.button_unsucceed)) return;
    // The screen is reset before the action runs, so a state method called during the action has
    // the last word. Hiding the button also makes a second click fail the usable check until some
    // state shows it again.
    this.setButtonShown(false);
    this.tips_normal?.hide();
    this.StartScenceLable?.setShowIngTipsType(1);
    callStartScene(this.node, ActionInternal.ReLogin);
  }

  private onClearClick(): void {
    if (!this.usable(this.Button_Clear)) return;
    callStartScene(this.node, ActionInternal.ClearDownloadFile);
  }

  private onAgeReminderClick(button: engine.Button): void {
    if (!this.usable(button) || this.NodeAgeReminder === null) return;
    // True for the open button and false for the other one, so repeated clicks on the same button
    // change nothing.
    this.NodeAgeReminder.active = button === this.ButtonAgeReminder;
  }

  private usable(button: engine.Button | null): boolean {
    // A click event can also be emitted by code, so the handlers check for themselves that the
    // button is visible, enabled and interactable.
    return button !== null && button.node.activeInHierarchy && button.enabledInHierarchy && button.interactable;
  }

  private setButtonShown(shown: boolean): void {
    if (this.button_unsucceed) this.button_unsucceed.node.active = shown;
    startServices.mirror('button', shown ? 'shown' : 'hidden');
  }

  /**
   * The one place that writes the progress text, so the label and the mirror carry the same
   * string.
   */
  private writeLabel(): void {
    const text = progressText(this.bar);
    if (this.labelProcess) this.labelProcess.string = text;
    startServices.mirror('progress', text);
  }
}
