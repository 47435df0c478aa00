import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AudioDelegate } from '../audio/audio_delegate.ts';
import type { PopUIManager } from './pop_ui_manager.ts';

const { PopUIClassOperations, SiblingIndex } = game_data.OrvantisConfig;
const { GameLog } = game_data;

/** The opener's callback: a `PopUIClassOperations` code and the pop-up's value for it. */
export type PopUIOperationsCallback = (code: game_data.OrvantisConfig.PopUIClassOperations, value: unknown) => void;

/**
 * Base of every pop-up's root component: two payload values set before `startToShowData`,
 * a springy scale-and-fade to show, and a latched one to close.
 */
export class PopUIBaseClass extends engine.Component {
  static readonly id: string = 'shell.PopUIBaseClass';

  ButtonClose: engine.Button | null = null;
  _data: unknown = undefined;
  _data2: unknown = undefined;
  _popUIManager: PopUIManager | null = null;
  _uiOperationsCallback: PopUIOperationsCallback | null = null;
  _returnData: unknown = undefined;
  _popUIClassName = '';
  _isClosIng = false;
  _prefabPath = '';
  _budlePath = '';
  _autoReleasePrefab = true;

  get popUIClassName(): string {
    return this._popUIClassName;
  }

  override start(): void {
    // Nodes carry their own opacity here; only the close button needs wiring.
    this.ButtonClose?.node.on(engine.Button.EventType.CLICK, this.onButtonClose, this);
  }

  override onDestroy(): void {
    if (this.ButtonClose?.isValid) this.ButtonClose.node.off(engine.Button.EventType.CLICK, this.onButtonClose, this);
  }

  private readonly onButtonClose = (): void => {
    this.callbackClose();
  };

  /** The close button's handler. */
  callbackClose(): void {
    if (this.ButtonClose) this.ButtonClose.interactable = false;
    AudioDelegate.getInstance().addButtonSoundEffect();
    this.calledHide();
  }

  /** Shows the pop-up: up to 1.1 and back in 0.288 s, fading in over its last 0.096 s. */
  calledShow(): void {
    this._isClosIng = false;
    this.report(PopUIClassOperations.PUICO_SHOW_START, null);
    const node = this.node;
    node.siblingIndex = SiblingIndex.SBI_FIRST;
    engine.Tween.stopAllByTarget(node);
    node.setScale(1);
    node.active = true;
    if (this.ButtonClose) this.ButtonClose.interactable = true;
    engine.tween(node)
      .parallel(
        engine.tween().to(0.096, { scale: 1.1 }).to(0.192, { scale: 1 }).call(() => this.report(PopUIClassOperations.PUICO_SHOW_FINISH, null)),
        engine.tween().delay(0.192).to(0.096, { opacity: 255 }),
      )
      .start();
  }

  /** Closes once: a second call while closing does nothing. */
  calledHide(): void {
    if (this._isClosIng) return;
    this._isClosIng = true;
    const node = this.node;
    engine.Tween.stopAllByTarget(node);
    this.report(PopUIClassOperations.PUICO_CLOSE_START, this._returnData);
    engine.tween(node)
      .parallel(
        engine.tween().to(0.096, { scale: 1.05 }).to(0.096, { scale: 1 }).call(() => this.finishHide()),
        engine.tween().delay(0.192).to(0.096, { opacity: 0 }),
      )
      .start();
  }

  private finishHide(): void {
    const node = this.node;
    this._popUIManager?.popUIBaseClassPrefabCloseCallBack(this);
    engine.Tween.stopAllByTarget(node);
    node.removeFromParent();
    node.destroy();
    if (this._autoReleasePrefab && this._prefabPath !== '' && this._budlePath !== '') {
      engine.assetManager.getBundle(this._budlePath)?.release(this._prefabPath, engine.Prefab);
    }
    this.report(PopUIClassOperations.PUICO_CLOSE_FINISH, this._returnData);
  }

  initPopUIClass(data: unknown, data2: unknown, name: string, manager: PopUIManager | null, callback: PopUIOperationsCallback | null | undefined): void {
    this._data = data;
    this._data2 = data2;
    this._popUIClassName = name;
    this._popUIManager = manager;
    this._uiOperationsCallback = typeof callback === 'function' ? callback : null;
  }

  /** A pop-up fills its view from `_data` and `_data2` here, after every `initPopUIClass`. */
  startToShowData(): void {}

  getButtonCloseForNoviceGuide(): engine.Button | null {
    return this.ButtonClose;
  }

  get prefabPath(): string {
    return this._prefabPath;
  }
  set prefabPath(path: string) {
    this._prefabPath = path;
  }

  get budlePath(): string {
    return this._budlePath;
  }
  set budlePath(path: string) {
    this._budlePath = path;
  }

  /** For a pop-up opened again and again: its prefab stays loaded after it closes. */
  setNotAutoReleasePrefab(): void {
    this._autoReleasePrefab = false;
  }

  private report(code: game_data.OrvantisConfig.PopUIClassOperations, value: unknown): void {
    const cb = this._uiOperationsCallback;
    if (!cb) return;
    try {
      cb(code, value);
    } catch (err) {
      GameLog.error(`PopUIBaseClass "${this._popUIClassName}": operations callback failed at code ${code}:`, err);
    }
  }
}
