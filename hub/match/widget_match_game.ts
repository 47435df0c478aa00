/*
 * Prepares the battle data for a chosen plane and asks the server for a match as soon as the
 * pop-up shows. matchGame fills the shared BattleDataManager and sends its content with status 1;
 * callbackCancel hides the pop-up and sends status 0.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';

const MESSAGE_TYPE = shell.NetWorkWebSoketBaseData.MESSAGE_TYPE;
export const MATCH_SEED = 'matchGame';

/** Puts the player in the match queue until a room forms or the player cancels. */
export class WidgetMatchGame extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetMatchGame';
  ButtonCancel: engine.Button | null = null;

  override startToShowData(): void {
    // The mission is always 1. Data that is not a number selects plane 1.
    this.matchGame(1, typeof this._data === 'number' ? this._data : 1);
  }

  override start(): void {
    super.start();
    this.ButtonCancel?.node.on(engine.Button.EventType.CLICK, this.callbackCancel, this);
  }

  matchGame(missionId: number, planeId: number): void {
    const data = shell.BattleDataManager.instance;
    data.setIsMatchGame();
    data.setNewRandomSeedString(MATCH_SEED);
    data.setMissionId(missionId);
    data.initNewPlaneDataRecord(planeId);
    const planes = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(shell.UserRecordKeySaveToLocal.URKL_USER_PLANE);
    const plane = planes?.[String(planeId)];
    if (!plane) game_data.GameLog.error(`WidgetMatchGame: plane ${planeId} is not saved; it joins with empty slots`);
    const chips = plane?.equipment_ids ?? [];
    // Always yields six slots, with 0 for an empty one: saved chips [5, 7] become [5, 7, 0, 0, 0,
    // 0], and entries past the sixth are dropped.
    data.setEquipmentChipInfoArray(Array.from({ length: 6 }, (_, i) => chips[i] ?? 0));
    const pilots = shell.UserRecordControlForPilot.instance;
    const types = plane?.pilot_types ?? [0, 0];
    // Turns the two saved pilot types into pilot ids. A slot gets 0 if its type is 0 or missing,
    // or if no pilot of that type is found.
    data.setAssistantPilotInfoArray([0, 1].map((slot) => {
      const type = types[slot] ?? 0;
      return type > 0 ? (pilots.getPilotInfoByPType(type)?.id ?? 0) : 0;
    }));
    data.setScienceAndTechnologyInfoArray(shell.UserRecordControlForScienceTechnology.instance.getMyScienceTechnologyIds());
    data.initPlaneUserScreen();
    // Must stay last, since the message is built from the object that the calls above prepare.
    hubServices.send(MESSAGE_TYPE.TYPE_SEND_GAME_MATCH, { status: 1, extern: JSON.stringify(data.initGameDynamicDataInfo) });
  }

  readonly callbackCancel = (): void => {
    // A disabled button means that the cancel already ran, so another tap sends no second status
    // 0.
    if (this.ButtonCancel && !this.ButtonCancel.interactable) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (this.ButtonCancel) this.ButtonCancel.interactable = false;
    this.calledHide();
    hubServices.send(MESSAGE_TYPE.TYPE_SEND_GAME_MATCH, { status: 0 });
  };
}
