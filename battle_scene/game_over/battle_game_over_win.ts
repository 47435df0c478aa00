/*
 * Shows what a won mission gave and lets the player go on or leave. showReward opens the boxes,
 * merges their contents with the battle gold into cells, adds an item node for each cell it can
 * build, and then chooses the buttons by whether the chapter has a later mission. The click
 * handlers only play the sound and emit an event; the listeners do the actual change of mission or
 * screen.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { fillMissionLabels } from './mission_labels.ts';
import { rewardCells, type RewardCell } from './reward_cells.ts';

const { eventTarget, eventTypeString: Ev, RewardItemTypes } = game_data.OrvantisConfig;

/** The win panel: what the mission's boxes gave, and on to the next mission or back. */
export class BattleGameOverWin extends engine.Component {
  static readonly id: string = 'battle_scene.BattleGameOverWin';
  LabelRoundInfo: engine.Label | null = null;
  LabelGameLevelName: engine.Label | null = null;
  ButtonContinue: engine.Button | null = null;
  ButtonExit: engine.Button | null = null;
  ButtonBack: engine.Button | null = null;
  ScrollViewContent: engine.Node | null = null;
  ItemsPrefab: engine.Prefab | null = null;
  /** Diamonds, then gold. */
  iconDiamondSp: (engine.SpriteFrame | null)[] = [];
  _nextChapterInfo: game_data.ChapterInfo | null = null;

  override onLoad(): void {
    this.ButtonContinue?.node.on(engine.Button.EventType.CLICK, this.continueClick, this);
    this.ButtonExit?.node.on(engine.Button.EventType.CLICK, this.exitClick, this);
    this.ButtonBack?.node.on(engine.Button.EventType.CLICK, this.exitClick, this);
  }

  override onDestroy(): void {
    // Both handlers are taken off every button, so this loop need not know which button was given
    // which.
    for (const b of [this.ButtonContinue, this.ButtonExit, this.ButtonBack]) {
      if (!b?.node.isValid) continue;
      b.node.off(engine.Button.EventType.CLICK, this.continueClick, this);
      b.node.off(engine.Button.EventType.CLICK, this.exitClick, this);
    }
  }

  showGameInfo(output: readonly unknown[]): void {
    fillMissionLabels(this.LabelRoundInfo, this.LabelGameLevelName, output);
  }

  /**
   * Call it once per win: each call opens the boxes again and adds its cells after those already
   * listed. Null or missing ids count as no boxes.
   */
  showReward(boxIds: readonly number[] | null | undefined, battleGold: number): void {
    const opened: shell.BoxRewardResult[] = [];
    for (const id of boxIds ?? []) {
      const result = shell.UserRecordControlForToolsAndBox.instance.autoOpenBoxReward(id);
      // A box that gives no result is left out and does not stop the others.
      if (result) opened.push(result);
    }
    for (const cell of rewardCells(opened, battleGold)) this.addCell(cell);
    this.findNextMission();
  }

  private addCell(cell: RewardCell): void {
    const content = this.ScrollViewContent;
    const node = this.ItemsPrefab?.instantiate();
    const items = node?.getComponent(shell.Items);
    if (!content || !node || !items) {
      game_data.GameLog.error('BattleGameOverWin: no item cell to list a reward in; skipped', cell);
      // The prefab may have been instantiated although another part is missing, so the node must
      // not be left behind.
      node?.destroy();
      return;
    }
    content.addChild(node);
    items.resetCallbackData(items);
    items.setCanNotClick();
    if (cell.kind === 'tool') {
      items.setRewardToolInfo(cell.id, cell.count, RewardItemTypes.RIT_tools);
    } else if (cell.kind === 'equipment') {
      void items.loadEquipmentItemSpriteFrame(cell.id);
      items.setNumber(cell.count);
    } else {
      // Without a frame the item is given the currency's reward type and id 0 instead. buildWin
      // leaves iconDiamondSp empty, so its panels take that way.
      const frame = this.iconDiamondSp[cell.kind === 'diamond' ? 0 : 1] ?? null;
      if (frame) {
        items.setSpriteIcom(frame);
        items.setNumber(cell.count);
      } else {
        items.setRewardToolInfo(0, cell.count, cell.kind === 'diamond' ? RewardItemTypes.RIT_diamond : RewardItemTypes.RIT_gold_coin);
      }
    }
  }

  /** The chapter row of the next mission: the rows after the current one, scanned from the end. */
  private findNextMission(): void {
    const data = shell.BattleDataManager.instance;
    this._nextChapterInfo = null;
    // A match has no next mission, so it keeps null and shows only the back button.
    if (!data.getIsMatchGame()) {
      const rows = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(data.getChapterId()) ?? [];
      const mission = data.getMissionId();
      for (let i = rows.length - 1; i >= 0; i--) {
        const row = rows[i] as game_data.ChapterInfo;
        // Relies on rows in rising mission order. With missions 1 to 4 and mission 2 just won, the
        // scan takes 4, then 3, and stops at 2, leaving 3; after mission 4 it stops at once and
        // leaves null.
        if (row.id_mission <= mission) break;
        this._nextChapterInfo = row;
      }
    }
    const next = this._nextChapterInfo !== null;
    if (this.ButtonContinue) this.ButtonContinue.node.active = next;
    if (this.ButtonExit) this.ButtonExit.node.active = next;
    // Back is the opposite of the other two, so there is always a way out.
    if (this.ButtonBack) this.ButtonBack.node.active = !next;
  }

  private readonly continueClick = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    eventTarget.emit(Ev.CallNextMisson);
  };

  private readonly exitClick = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    eventTarget.emit(Ev.CallExitGame);
  };
}
