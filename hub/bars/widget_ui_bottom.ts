/*
 * Turns clicks on the bottom buttons into room switches of the main scene. initWidgetUIBottomUI
 * has to run first, since it stores the scene and connects the buttons.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { hubServices } from '../hub_services.ts';
import type { MainScene } from '../scene/main_scene.ts';

const { eventTarget, eventTypeString: Ev, NoviceGuideStep } = game_data.OrvantisConfig;

/** The bottom bar: button i opens room i + 1, within the hub's switch guard. */
export class WidgetUIBottom extends engine.Component {
  static readonly id = 'hub.WidgetUIBottom';
  buttons: engine.Button[] = [];
  private _mainScene: MainScene | null = null;

  initWidgetUIBottomUI(scene: MainScene): void {
    this._mainScene = scene;
    for (const b of this.buttons) b.node.on(engine.Button.EventType.CLICK, this.buttonClick, this);
  }

  buttonClick(button: engine.Button): void {
    const scene = this._mainScene;
    // A true result blocks the click here, despite the method's name.
    if (!scene || scene.canClickMainSceneButton()) return;
    const i = this.buttons.indexOf(button);
    if (i < 0) return;
    scene.lastClickTimeStemp = hubServices.now();
    scene.calledShowMainUI(i + 1);
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, NoviceGuideStep.NGS_1);
  }

  /**
   * Goes through buttonClick, so the switch guard can refuse this too; otherwise button index 2
   * opens room 3.
   */
  setSelectedMotherShip(): void {
    const bridge = this.buttons[2];
    if (bridge) this.buttonClick(bridge);
  }
}
