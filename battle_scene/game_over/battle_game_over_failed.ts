/*
 * Shows a lost battle's wave and mission name, and turns a click on the back button into the
 * CallExitGame event; leaving the battle is up to the listeners.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { fillMissionLabels } from './mission_labels.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;

/** The loss panel: the wave reached, the mission's name, back to the map. */
export class BattleGameOverFailed extends engine.Component {
  static readonly id: string = 'battle_scene.BattleGameOverFailed';
  LabelRoundInfo: engine.Label | null = null;
  LabelGameLevelName: engine.Label | null = null;
  ButtonBack: engine.Node | null = null;

  override onLoad(): void {
    this.ButtonBack?.on(engine.Button.EventType.CLICK, this.back, this);
  }

  override onDestroy(): void {
    // The button node may have been destroyed before this component, hence the isValid check.
    if (this.ButtonBack?.isValid) this.ButtonBack.off(engine.Button.EventType.CLICK, this.back, this);
  }

  showGameFaileInfo(output: readonly unknown[]): void {
    fillMissionLabels(this.LabelRoundInfo, this.LabelGameLevelName, output);
  }

  /**
   * An arrow field is one fixed function per instance, so off finds the listener that on added.
   */
  private readonly back = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    eventTarget.emit(Ev.CallExitGame);
  };
}
