/*
 * Runs a battle as an exchange with the simulation: replies are queued as they arrive, and each
 * update deals at most one of them. A frame output is drawn, recorded and answered with one input
 * record, which gathers the joystick, the HUD press, the skill answer and the revival flag. Single
 * play asks for the next step in each update, while a match feeds the simulation when the queue is
 * empty and sends its record for the following frame. The pause button's visibility and the
 * guidance flag together tell the kinds of pause apart. onLoad must have run before start, and
 * nothing is requested until the entry has finished.
 */
import * as engine from '../../engine/index.ts';
import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import * as wire from '../../shell/wire/index.ts';
import { BattleLogic, outputProblem, type BattleSceneCalls } from '../battle_logic.ts';
import type { AntiClickDetectionLink, BattleEnterGameLink, WidgetUILink } from '../battle_links.ts';
import { BattleVirtualJoystick2 } from './battle_virtual_joystick2.ts';
import { SceneBaseEmit } from './scene_base_emit.ts';

const { CommandId, BattleLogicInfoIndex: Slot, InteractionType } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev, PopUIClassName, FRAME_TIME_AS_SECOND, FRAME_TIMES_120 } = game_data.OrvantisConfig;
const { SceneId, SceneName } = game_data.StartSceneConfig;

/** Updates between two saves of the match record. */
const MATCH_RECORD_SAVE_UPDATES = 600;
/** Drawn frames before a skill choice that did not show is asked for again (a prefab load takes a few). */
export const DIALOG_RETRY_FRAMES = 30;

export type SkillAnswer = unknown[];

/** The battle scene's driver: one reply of the simulation per update, drawn, then answered. */
export class BattleScene extends SceneBaseEmit implements BattleSceneCalls {
  static override readonly id = 'battle_scene.BattleScene';
  nodeBattleVirtualJoystick: engine.Node | null = null;
  ButtonPause: engine.Button | null = null;
  NodeWidgetUI: WidgetUILink | null = null;
  antiClickDetection: AntiClickDetectionLink | null = null;
  LabelMatchGameTips1: engine.Label | null = null;
  LabelMatchGameTips2: engine.Label | null = null;
  /** Battle scene 3's entry sequence; unlinked, the planes are placed and the entry ends at once. */
  battleEnterGame: BattleEnterGameLink | null = null;

  virtualJoystickKeyboard: BattleVirtualJoystick2 | null = null;
  battleLogic: BattleLogic | null = null;
  /**
   * The dialog type last reported by the simulation. An answer is accepted while its own type
   * equals this one.
   */
  _showIngBattleDialogType: number = InteractionType.IT_NULL;
  _frameFinishCommand!: battle_sim.Command<battle_sim.FrameFinishCommandData>;
  _frameFinishCommandData!: battle_sim.FrameFinishCommandData;
  /**
   * Stays set until the next frame output is answered, so a revival asked for between two outputs
   * is not lost.
   */
  _matchGame_user_control_revival = false;
  /**
   * Holds back the match feed until the entry sequence has ended.
   */
  _initFinish = false;
  /**
   * Set during a guidance pause. It keeps the pause reply from opening the dialog and showing the
   * app from resuming.
   */
  _isGuide = false;
  /**
   * Turned on in single play alone, once the start command is out; it lets update post step
   * requests.
   */
  isAndroidStart = false;
  readonly _workerQueue: battle_sim.Command[] = [];
  tempcounter = 0;
  /**
   * Id of the own dialog opened last. Closing does not reset it, which does no harm: closing
   * resets the type, and a change of type opens without looking at the id.
   */
  showIntDialogId = -1;
  _returnInteractionData: SkillAnswer | null = null;
  _nextMissionScene = false;
  /** The last interaction slot that asked for the skill choice, kept for a retry. */
  private pendingDialog: readonly unknown[] | null = null;
  /**
   * Number of the last answered output, from which an unusable output gets its own number.
   */
  private lastFrameId = 0;
  private dialogRetryIn = 0;
  private readonly plainCommands = new Map<number, battle_sim.Command>();
  /** Inputs the scene sent, in order; the browser runner reads them back for a replay. */
  readonly sentInputs: battle_sim.UserFrameInput[] = [];
  /**
   * Off by default, because the list grows by one record per answered output for as long as the
   * scene lives.
   */
  keepSentInputs = false;

  private platform(): shell.PlatformDataBase | null {
    const p = shell.PlatformDataDelegate.instance.platformDataBase;
    // Logged on each call that finds no platform; the callers then skip their work and do not
    // throw.
    if (!p) game_data.GameLog.error('BattleScene: no platform object; the simulation is out of reach');
    return p ?? null;
  }

  private get isMatch(): boolean {
    return shell.BattleDataManager.instance.getIsMatchGame();
  }

  override onLoad(): void {
    super.onLoad();
    const platform = this.platform();
    if (platform) platform.currentSceneId = SceneId.BattleScene;
    if (this.NodeWidgetUI) this.NodeWidgetUI.node.active = false;
    // One data object and one command are built here and reused for every single-play answer.
    this._frameFinishCommandData = new battle_sim.FrameFinishCommandData([]);
    this._frameFinishCommand = new battle_sim.Command(CommandId.CID_FRAME_FINISH, this._frameFinishCommandData);
    if (platform) platform.workerMessageCallback = (reply) => this.workerMessageCallback(reply);
    this.virtualJoystickKeyboard = this.nodeBattleVirtualJoystick?.getComponent(BattleVirtualJoystick2) ?? null;
    eventTarget.on(Ev.CallNextMisson, this.nextMissionm, this);
    eventTarget.on(Ev.CallExitGame, this.exitGame, this);
    eventTarget.on(Ev.CallUserControlRevival, this.userControlRevival, this);
    eventTarget.on(Ev.NoviceGuidanceStopGame, this.noviceGuidanceStopGameCallback, this);
    eventTarget.on(Ev.CallShowTips, this.showTips, this);
    this.battleLogic = this.getComponent(BattleLogic);
    if (this.ButtonPause) {
      this.ButtonPause.node.on('click', this.onPauseClick, this);
      this.ButtonPause.node.active = true;
    }
    if (platform) platform.matchSendToWorkerInfoPrint = (index, pair) => this.matchSendToWorkerInfoPrint(index, pair);
  }

  /**
   * Announces the match, then runs the entry. With a linked entry sequence the rest waits for its
   * callback; otherwise the first frame places the planes and background and the entry ends within
   * this call.
   */
  override start(): void {
    this.isAndroidStart = false;
    if (this.isMatch) shell.NetWorkWebSoket.instance.sendMessagePBRequest(wire.MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS, { status: 1 });
    const done = (): void => this.enterGameFinished();
    if (this.battleEnterGame) {
      this.battleEnterGame.enterGameSpinePlay(done, this);
      return;
    }
    const first = shell.BattleDataManager.instance.eneterGameInfo as readonly unknown[] | undefined;
    // A missing or malformed first frame skips the placing but not the end of the entry, so the
    // battle still starts.
    if (first && outputProblem(first) === null) {
      this.battleLogic?.NodeBattleLogicBaseNodePlane?.battleLogicInThreadCallbackUser(first[Slot.planeUserInfoArray] as unknown[]);
      this.battleLogic?.NodeBattleLogicBaseNodeBg?.battleLogicInThreadCallback(first);
    }
    done();
  }

  private enterGameFinished(): void {
    this._initFinish = true;
    if (!this.isMatch) {
      // Posted before the flag is set, so the start command precedes the first step request.
      this.sendCommandToWorker(CommandId.CID_START);
      this.isAndroidStart = true;
    }
    const platform = this.platform();
    if (platform) {
      // Installed after the entry, so hiding or showing the app during it sends no pause or
      // resume.
      platform.appOnShowCallback = () => this.appOnShowCallback();
      platform.appOnHideCallback = () => this.appOnHideCallback();
    }
    if (this.NodeWidgetUI) this.NodeWidgetUI.node.active = true;
  }

  /**
   * The reply is dealt before the next step is requested, so the input record for output n is
   * posted ahead of the request that follows it. Several waiting replies are worked off one per
   * update, in the order they came.
   */
  override update(): void {
    const reply = this._workerQueue.shift();
    if (reply) this.dealWorkerMessage(reply);
    else if (this.isMatch && this._initFinish) this.platform()?.matchPostToWorker();
    // Counts updates, not frames: the 600th saves the record and the count starts again from 0.
    if (this.isMatch && ++this.tempcounter >= MATCH_RECORD_SAVE_UPDATES) {
      this.tempcounter = 0;
      shell.PlatformDataForMatchRecord.instance.saveData();
    }
    if (this.isAndroidStart) this.sendCommandToWorker(CommandId.CID_ANDROIDTHREAD);
  }

  /**
   * Only queues the reply. Handling it here would run scene code inside a post that is answered at
   * once, before the poster has finished its own state changes.
   */
  workerMessageCallback(reply: battle_sim.Command): void {
    this._workerQueue.push(reply);
  }

  dealWorkerMessage(reply: battle_sim.Command): void {
    switch (reply.commandId) {
      case CommandId.CID_BATTLE_THREAD_OUTPUT:
        this.dealFrameOutput(reply.data);
        return;
      case CommandId.CID_PAUSE:
        // The button is hidden by a press on it, so a visible button means the pause came from
        // hiding the app. Guidance pauses are ruled out by the flag.
        if (this.ButtonPause && !this.ButtonPause.node.active && !this._isGuide) {
          this.ShowPopUIEvent(PopUIClassName.WidgetBattleSceneStopUI, [() => this.resumeGame(), () => this.exitGame()], reply.data);
        }
        return;
      case CommandId.CID_EXIT:
        // The scene is left when the exit reply is dealt, not when the exit is asked for; outputs
        // queued before it are still drawn and answered.
        void engine.director.loadScene(this._nextMissionScene ? SceneName[SceneId.NextMissionScene] : SceneName[SceneId.MainScene]);
        return;
      case CommandId.CID_START:
      case CommandId.CID_RESUME:
        return;
      default:
        game_data.GameLog.error('BattleScene.dealWorkerMessage: unexpected reply', reply.commandId, reply);
    }
  }

  /**
   * Takes one output through its whole course: check, draw, number, retry the dialog, collect the
   * inputs, send. The collecting empties the one-time inputs, so it must happen once per output.
   */
  private dealFrameOutput(data: unknown): void {
    const problem = outputProblem(data);
    // The cast proves nothing; the slots may be read where the check found no problem.
    const output = data as battle_sim.BattleFrameOutput;
    if (problem === null) {
      this.battleLogic?.battleLogicInThreadCallback(output);
      shell.PlatformDataForMatchRecord.instance.addRecordFromWorker(output);
      // The touch area covers the screen above the field, where the result panel opens: once the
      // battle is over it would take the taps meant for the panel's buttons.
      if (output[Slot.gameOver] === true && this.nodeBattleVirtualJoystick?.active) this.nodeBattleVirtualJoystick.active = false;
    } else {
      game_data.GameLog.error(`BattleScene: a frame output ${problem}; not drawn, still answered`);
    }
    // A bad output still gets its answer, or single play and the match would stall.
    const frameId = problem === null && typeof output[Slot.frameId] === 'number' ? output[Slot.frameId] : this.lastFrameId + 1;
    // An unusable output counts as the one after the last: following frame 2 it is answered as 3,
    // and a second one in a row as 4.
    this.lastFrameId = frameId;
    // Comes after the drawing, so that a dialog opened or closed by this very output is already
    // taken into account.
    this.retryDialog();
    const record: battle_sim.UserFrameInput = [
      frameId,
      this.virtualJoystickKeyboard?.getCommandInput() ?? [-1, 0, 0, 0, 0],
      this.battleLogic?.getCommandInput() ?? false,
      this.getReturnInteractionData() as battle_sim.UserFrameInput[3],
      this._matchGame_user_control_revival,
    ];
    // The same array is stored, not a copy, so in a match the kept record also shows the number
    // raised below.
    if (this.keepSentInputs) this.sentInputs.push(record);
    if (this.isMatch) {
      if (this.LabelMatchGameTips1) this.LabelMatchGameTips1.string = `Worker完成的帧${frameId}`;
      // In a match the inputs read after output n belong to the next frame: output 5 is answered
      // with a record numbered 6.
      record[0] = frameId + 1;
      this.platform()?.matchGamesendGameFrame(frameId + 1, record);
    } else {
      // The list is replaced while the command around it is reused, so a receiver that keeps the
      // command itself would see later records in it.
      this._frameFinishCommandData.data = [record];
      this.platform()?.postCommand(this._frameFinishCommand);
    }
    // Cleared after the record has taken it, in both modes, so one request revives once.
    this._matchGame_user_control_revival = false;
  }

  sendCommandToWorker(commandId: number): void {
    // One envelope per command id: the step request goes out every update.
    let command = this.plainCommands.get(commandId);
    if (!command) {
      // The command is shared by all later posts of this id, so nobody may put data into it.
      command = new battle_sim.Command(commandId, null);
      this.plainCommands.set(commandId, command);
    }
    this.platform()?.postCommand(command);
  }

  // --- skill choice ---

  calledShowBattleDialog(interaction: readonly unknown[]): void {
    // Stored even when nothing opens, so that a retry shows the newest content.
    this.pendingDialog = interaction;
    if (interaction[0] !== this._showIngBattleDialogType) {
      this._showIngBattleDialogType = interaction[0] as number;
      this.openDialog(interaction);
      return;
    }
    // With the type unchanged the id decides: after 7, another 7 does nothing and 8 opens again.
    const own = this.ownDialog(interaction);
    if (own && own[2] !== this.showIntDialogId) this.openDialog(interaction);
  }

  /**
   * Picks the part of this player: index 0 is found at position 1, behind the type. The part
   * counts as open when its second entry is neither null nor undefined, so an empty list there
   * still means open.
   */
  private ownDialog(interaction: readonly unknown[]): readonly unknown[] | null {
    const own: unknown = interaction[shell.BattleDataManager.instance.getIndexMyself() + 1];
    return Array.isArray(own) && own[1] !== undefined && own[1] !== null ? own : null;
  }

  private openDialog(interaction: readonly unknown[]): void {
    const own = this.ownDialog(interaction);
    if (!own) return;
    // Noted before the request is made. If the request is dropped, the same id will not open it
    // through calledShowBattleDialog, and just the countdown brings it back.
    this.showIntDialogId = own[2] as number;
    this.dialogRetryIn = DIALOG_RETRY_FRAMES;
    this.ShowPopUIEvent(PopUIClassName.WidgetBuffSelected, interaction, this);
  }

  /**
   * A request the manager dropped, or whose prefab failed, would leave single play waiting for
   * ever: while the own dialog stays open and no pop-up shows it, ask again now and then.
   */
  private retryDialog(): void {
    const dialog = this.pendingDialog;
    if (!dialog || this._showIngBattleDialogType !== InteractionType.IT_ADD_BUFFER) return;
    const own = this.ownDialog(dialog);
    // While the pop-up is there the countdown stands still; it is not set back to its start.
    if (!own || this.popUIManager?.getPopUIBaseClass(PopUIClassName.WidgetBuffSelected) !== undefined) return;
    // Lowered once per answered output. The output that opened the dialog already takes it from 30
    // to 29, so the 30th asks again, and openDialog restarts the count.
    if (--this.dialogRetryIn <= 0) this.openDialog(dialog);
  }

  calledCloseBattleDialog(): void {
    this.pendingDialog = null;
    // The type is reset below, so repeated calls with no dialog in between close the pop-up once.
    if (this._showIngBattleDialogType === InteractionType.IT_ADD_BUFFER) this.CallClosePopUI(PopUIClassName.WidgetBuffSelected);
    this._showIngBattleDialogType = InteractionType.IT_NULL;
  }

  interactionCallback(answer: readonly unknown[]): void {
    if (answer[0] !== this._showIngBattleDialogType) {
      // The simulation refuses an answer without a player index; sending it would only be dropped there.
      game_data.GameLog.error('BattleScene.interactionCallback: answer for a dialog no longer shown; dropped', answer[0]);
      return;
    }
    // A copy: the pop-up keeps its own list, and each press must not grow it.
    this._returnInteractionData = [...answer, shell.BattleDataManager.instance.getIndexMyself()];
    this.antiClickDetection?.callShow();
  }

  /**
   * Reading takes the answer away, so it travels in one input record and the next one carries
   * null.
   */
  getReturnInteractionData(): SkillAnswer | null {
    const answer = this._returnInteractionData;
    this._returnInteractionData = null;
    return answer;
  }

  // --- pause, resume, exit ---

  private onPauseClick(): void {
    // Hiding the button also marks this pause as the player's own, which dealWorkerMessage looks
    // for when the reply comes.
    if (this.ButtonPause) this.ButtonPause.node.active = false;
    this.sendCommandToWorker(CommandId.CID_PAUSE);
  }

  guidePauseGame(): void {
    this._isGuide = true;
    this.sendCommandToWorker(CommandId.CID_PAUSE);
  }

  /**
   * Ends both the dialog's pause and a guidance pause. Flag and button are put back together,
   * because either of them alone would keep the app-shown resume from going out.
   */
  resumeGame(): void {
    this._isGuide = false;
    if (this.ButtonPause) this.ButtonPause.node.active = true;
    this.sendCommandToWorker(CommandId.CID_RESUME);
  }

  exitGame(): void {
    this.sendCommandToWorker(CommandId.CID_EXIT);
  }

  nextMissionm(): void {
    game_data.GameLog.log('BattleScene.nextMissionm');
    this.sendCommandToWorker(CommandId.CID_EXIT);
    // May follow the post, because the reply is merely queued and read in a later update.
    this._nextMissionScene = true;
  }

  userControlRevival(): void {
    this._matchGame_user_control_revival = true;
  }

  noviceGuidanceStopGameCallback(stop: unknown): void {
    if (stop === true) this.guidePauseGame();
    else this.resumeGame();
  }

  private showTips(text: unknown): void {
    this.battleLogicTips?.showString(String(text));
  }

  /**
   * Touches neither the button nor the flag, so the reply opens no dialog and showing the app
   * again may resume.
   */
  appOnHideCallback(): void {
    game_data.GameLog.log('BattleScene.appOnHideCallback');
    this.sendCommandToWorker(CommandId.CID_PAUSE);
  }

  /**
   * A scene without a pause button resumes too: the missing button reads as undefined, which is
   * not false.
   */
  appOnShowCallback(): void {
    game_data.GameLog.log('BattleScene.appOnShowCallback');
    // Neither under the pause dialog nor under a guidance pause.
    if (this.ButtonPause?.node.active !== false && !this._isGuide) this.sendCommandToWorker(CommandId.CID_RESUME);
  }

  matchSendToWorkerInfoPrint(_index: number, _pair: unknown): void {}

  calledGameOver(): void {
    if (!this.isMatch) return;
    shell.NetWorkWebSoket.instance.sendMessagePBRequest(wire.MESSAGE_TYPE.TYPE_SEND_GAME_USER_STATUS, { status: 3 });
    this.checkCloseUI();
    // A repeat count of 120 means 121 runs, on top of the call above, so a pop-up that appears
    // shortly after the end is closed as well.
    new game_data.ScheduleFunction(this).startScheduleFunction(() => this.checkCloseUI(), FRAME_TIME_AS_SECOND, FRAME_TIMES_120);
  }

  checkCloseUI(): void {
    game_data.GameLog.log('BattleScene.checkCloseUI');
    this.CallClosePopUI(PopUIClassName.WidgetSecondPopUI);
  }

  override onDestroy(): void {
    // Keeps what was recorded since the last periodic save, which can be up to 599 updates old.
    if (this.isMatch) shell.PlatformDataForMatchRecord.instance.saveData();
    super.onDestroy();
    // Read directly, not through platform(), so a missing platform logs no error during teardown.
    const platform = shell.PlatformDataDelegate.instance.platformDataBase;
    if (platform) {
      platform.appOnShowCallback = null;
      platform.appOnHideCallback = null;
    }
    // CallShowTips is not in this list because the base class drops its listeners when it is
    // destroyed.
    eventTarget.off(Ev.CallExitGame);
    eventTarget.off(Ev.CallNextMisson);
    eventTarget.off(Ev.CallUserControlRevival);
    eventTarget.off(Ev.NoviceGuidanceStopGame);
    this.ButtonPause?.node.off('click', this.onPauseClick, this);
  }
}
