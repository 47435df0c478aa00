/*
 * Shows one pilot's panel and carries out the advancement to the next stage. initShowData stores
 * the row and redraws everything from it; the button state comes from checkCanUpdateUI, which also
 * runs on each DiamondChange. That check asks NodeAdvancedProcess about the chips, then the record
 * about the gold. buttonClick repeats the checks with tips, pays, raises the stage, and feeds the
 * new row back into initShowData. Gains are found by comparing the current row with the next one
 * of the same pilot.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BuffDetail } from '../buff_value/buff_detail.ts';
import type { BuffValueBase } from '../buff_value/buff_value_base.ts';
import { effectNumberText } from '../buff_value/effect_number.ts';
import { logOnce } from '../hangar/chip_cells.ts';
import { hubServices } from '../hub_services.ts';

const { eventTarget, eventTypeString: Ev, RewardItemTypes } = game_data.OrvantisConfig;
const MAIN = game_data.StartSceneConfig.ResBundle.MainScene;
export const BUTTON_ON = 'Image/TacticsRoom/PilotUI/ButtonOn';
export const BUTTON_OFF = 'Image/TacticsRoom/PilotUI/ButtonOff';
export const PORTRAIT = 'Image/TacticsRoom/BigPilot';

function pilotRows(type: number): readonly game_data.PilotInfo[] {
  return game_data.ConfigLoader.instance.pilotInfoMap.get(type) ?? [];
}

/** The price pairs of a row, or null (logged once) when the table cell did not parse. */
export function spendTools(row: game_data.PilotInfo): readonly number[][] | null {
  const tools = row.spend_tools;
  // Requires pairs such as [16010001, 10]; a cell that is no array, or holds an entry with fewer
  // than two values, switches advancement off for the row.
  if (!Array.isArray(tools) || tools.some((p) => !Array.isArray(p) || p.length < 2)) {
    // Keyed by row id, since the check runs again on every redraw and would otherwise repeat the
    // message.
    logOnce(`pilot:${row.id}`, `Pilot row ${row.id}: spend_tools does not read as [tool id, count] pairs; advancement off`);
    return null;
  }
  return tools;
}

/** Owned against needed pieces of one tool. */
export class NodeAdvancedProcess extends engine.Component {
  static readonly id: string = 'hub.NodeAdvancedProcess';
  Items: shell.Items | null = null;
  ProgressBar: engine.ProgressBar | null = null;
  LabelFenZi: engine.Label | null = null;

  showItem(count: number, toolId: number): void {
    const cell = this.Items;
    if (cell) {
      cell.setCanClick();
      cell.setRewardToolInfo(toolId, count, RewardItemTypes.RIT_tools);
      cell.setNoLabelNumber();
    }
    // A tool without an entry in the record counts as 0 owned.
    const owned = shell.UserRecordControlForToolsAndBox.instance.getToolById(toolId);
    if (owned) {
      // 4 of 10 gives 0.4, and 12 of 10 is held at 1 while the label still reads 12/10. A count of
      // 0 also takes the first branch, so nothing is divided by 0.
      if (this.ProgressBar) this.ProgressBar.progress = count <= owned.quantity ? 1 : owned.quantity / count;
      if (this.LabelFenZi) this.LabelFenZi.string = `${owned.quantity}/${count}`;
    } else {
      if (this.ProgressBar) this.ProgressBar.progress = 0;
      if (this.LabelFenZi) this.LabelFenZi.string = `0/${count}`;
    }
  }

  /**
   * Tests the pairs in order and stops at the first one that fails. It also draws as it goes, even
   * with showTips off: the cell and bar end on the tool that blocks, or on the last tool when all
   * pass.
   */
  checkToolsEnough(row: game_data.PilotInfo, showTips = false): boolean {
    const tools = spendTools(row);
    if (!tools) return false;
    const tip = (t: string): void => {
      if (showTips) eventTarget.emit(Ev.CallShowTips, t);
    };
    const now = hubServices.now();
    for (const [toolId = 0, count = 0] of tools) {
      this.showItem(count, toolId);
      const owned = shell.UserRecordControlForToolsAndBox.instance.getToolById(toolId);
      if (!owned) {
        tip('数量不足');
        return false;
      }
      if (owned.quantity < count) {
        tip('数量不足!');
        return false;
      }
      // A tool with no time stamp gets 0 and 0, which means no limit on either side.
      const [start = 0, end = 0] = game_data.ConfigLoader.instance.toolsInfoMap.get(toolId)?.timeStamp ?? [];
      // The start itself is still closed: the tool opens only once now is greater than start.
      if (start >= now) {
        tip('没到开放的时间! ');
        return false;
      }
      // An end of 0 means the tool never expires; otherwise it is closed from the end moment on.
      if (end !== 0 && end <= now) {
        tip('已经到了结束的时间! ');
        return false;
      }
    }
    return true;
  }

  setFull(): void {
    if (this.LabelFenZi) this.LabelFenZi.string = '已满阶';
    if (this.ProgressBar) this.ProgressBar.progress = 1;
  }
}

/** The next stage's gain of one effect. */
export class TacticsCharacterBuffDetail extends BuffDetail {
  static override readonly id: string = 'hub.TacticsCharacterBuffDetail';

  /**
   * Fills the line and returns whether it is shown, which setAttribute uses to count visible
   * lines.
   */
  initTacticsCharacterBuffDetail(row: game_data.PilotInfo): boolean {
    const rows = pilotRows(row.PType);
    // Levels start at 1, so a level equal to the number of rows is the top stage. The line then
    // stays visible with a fixed text instead of a gain.
    if (row.level >= rows.length) {
      this.node.active = true;
      this.setValueText('满阶');
      return true;
    }
    // The level counts from 1 and the array from 0, so rows[level] is already the next stage:
    // level 1 reads index 1, the row of stage 2.
    const next = rows[row.level];
    const gain = next ? this.effectValue(next) - this.effectValue(row) : 0;
    this.setValueText(`+${effectNumberText(gain)}`);
    // A gain of 0 or less hides the line, although its text has been set.
    this.node.active = gain > 0;
    return this.node.active;
  }
}

/** The pilot panel: names, portrait, stars, values, gains and the advancement. */
export class TacticsCharacter extends engine.Component {
  static readonly id: string = 'hub.TacticsCharacter';
  ButtonUpdate: engine.Button | null = null;
  ButtonArrowLeft: engine.Button | null = null;
  ButtonArrowRight: engine.Button | null = null;
  LabelName_English: engine.Label | null = null;
  LableName_Chinese: engine.Label | null = null;
  LableUseGold: engine.Label | null = null;
  PliotInfoPanel: BuffValueBase | null = null;
  SpritePilot: engine.Sprite | null = null;
  ToggleLeft: engine.Toggle | null = null;
  ToggleRight: engine.Toggle | null = null;
  NodePage: engine.Node[] = [];
  NodeAdvancedProcess: NodeAdvancedProcess | null = null;
  NodePilotStar: engine.Node[] = [];
  NodePilotStarMax: engine.Node[] = [];
  /**
   * Index 0 is the unlit star and index 1 the lit one.
   */
  SpriteFramePilotStar: (engine.SpriteFrame | null)[] = [];
  TacticsCharacterBuffDetails: TacticsCharacterBuffDetail[] = [];
  LayoutTacticsCharacterBuffDetails: engine.Layout | null = null;
  SecondPageBuffDetails: BuffDetail[] = [];
  private row: game_data.PilotInfo | null = null;

  get pilot(): game_data.PilotInfo | null {
    return this.row;
  }

  override onLoad(): void {
    this.ToggleLeft?.node.on('toggle', this.callback, this);
    this.ToggleRight?.node.on('toggle', this.callback, this);
    this.ButtonUpdate?.node.on('click', this.buttonClick, this);
    const [first, second] = this.NodePage;
    if (first) first.active = true;
    if (second) second.active = false;
    // No toggle event fires here, which is why the two pages are set by hand just above.
    this.ToggleLeft?.setIsCheckedWithoutNotify(true);
    this.ToggleRight?.setIsCheckedWithoutNotify(false);
    // Chips bought in the shop raise this event once they are stored, so an open panel can enable
    // its button without being reopened.
    eventTarget.on(Ev.DiamondChange, this.checkCanUpdateUI, this);
  }

  override onDestroy(): void {
    eventTarget.off(Ev.DiamondChange);
  }

  initShowData(row: game_data.PilotInfo): void {
    // Has to come first: setAttribute, checkCanUpdateUI and the portrait callback all read the
    // stored row.
    this.row = row;
    if (this.LableName_Chinese) this.LableName_Chinese.string = row.name;
    if (this.LabelName_English) this.LabelName_English.string = row.englishName ?? '';
    this.loadFrame(`${PORTRAIT}${row.PType}`, (f) => {
      // Ignores a portrait that arrives after the panel moved to another pilot. Comparing PType
      // and not the row keeps it valid across an advancement, where the row changes but the pilot
      // does not.
      if (this.SpritePilot && this.row?.PType === row.PType) this.SpritePilot.spriteFrame = f;
    });
    if (this.LableUseGold) this.LableUseGold.string = String(row.spend_coin ?? 0);
    this.showCurStar(row.level);
    this.PliotInfoPanel?.showAll(row);
    this.setAttribute();
    this.checkCanUpdateUI();
  }

  showCurStar(stage: number): void {
    const [now, next] = this.NodePilotStar;
    // Sets the star pictures of one row and returns how many really got lit, which cannot exceed
    // the stars the row has.
    const light = (rowNode: engine.Node | undefined, lit: number): number => {
      let count = 0;
      rowNode?.children.forEach((star, i) => {
        const on = i < lit;
        if (on) count++;
        const s = star.getComponent(engine.Sprite);
        if (s) s.spriteFrame = this.SpriteFramePilotStar[on ? 1 : 0] ?? null;
      });
      return count;
    };
    // The next row normally lights one star more. With five stars each, stage 2 lights 2 and 3, so
    // it is not the top; stage 5 lights 5 and 5, and the equal counts mark the top stage.
    const top = light(now, stage) === light(next, stage + 1);
    const [maxNode, belowNode] = this.NodePilotStarMax;
    if (maxNode) maxNode.active = top;
    if (belowNode) belowNode.active = !top;
    if (now) now.active = !top;
    if (next) next.active = !top;
  }

  setAttribute(): void {
    const row = this.row;
    if (!row) return;
    // Every line is filled before the test below; stopping at the first hidden line would leave
    // the others with old values.
    const shown = this.TacticsCharacterBuffDetails.map((d) => d.initTacticsCharacterBuffDetail(row));
    for (const d of this.SecondPageBuffDetails) d.initBuffBaseInfo(row);
    const first = this.TacticsCharacterBuffDetails[0];
    // Runs after the lines have set their own visibility, since it overrides the first one; the
    // layout is updated last to close the gap.
    if (first && shown.length === 5 && shown.every(Boolean)) first.node.active = false;
    this.LayoutTacticsCharacterBuffDetails?.updateLayout();
  }

  /**
   * Decides whether the button can be pressed: not at the top stage, all chips owned and in their
   * time window, and enough gold. An arrow function, because it is also passed as an event
   * listener.
   */
  readonly checkCanUpdateUI = (): void => {
    const row = this.row;
    const button = this.ButtonUpdate;
    if (!row || !button) return;
    button.interactable = true;
    if (!shell.UserRecordControlForPilot.instance.checkCanupLevelPilot(row.PType)) {
      button.interactable = false;
      this.NodeAdvancedProcess?.setFull();
      this.setButtonFrame(false);
      return;
    }
    // Runs even when gold is short, as this call also draws the chip count and the bar.
    let on = this.NodeAdvancedProcess?.checkToolsEnough(row, false) ?? false;
    if (on) on = shell.UserRecordControlForToolsAndBox.instance.checkUserGoldEnough(row.spend_coin ?? 0);
    button.interactable = on;
    this.setButtonFrame(on);
  };

  buttonClick(): void {
    const row = this.row;
    if (!row || !this.ButtonUpdate?.interactable) return;
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const tip = (t: string): void => void eventTarget.emit(Ev.CallShowTips, t);
    const pilots = shell.UserRecordControlForPilot.instance;
    const box = shell.UserRecordControlForToolsAndBox.instance;
    // The order keeps a refusal free of charge: stage and chips are tested without writing, and
    // taking the gold is the last test and the first write. Chips are reduced and the stage raised
    // only after it succeeded.
    if (!pilots.checkCanupLevelPilot(row.PType)) return tip('已满阶!');
    if (!this.NodeAdvancedProcess?.checkToolsEnough(row, true)) return tip('碎片不足!');
    if (!box.addUserGold(-(row.spend_coin ?? 0))) return tip('金币数量不足!');
    for (const [toolId = 0, count = 0] of spendTools(row) ?? []) box.reduceTool(toolId, count);
    pilots.upLevelPilot(row.PType);
    // Read again from the record, since the stored row still describes the stage before the
    // advancement.
    const now = pilots.getPilotInfoByPType(row.PType);
    if (now) this.initShowData(now);
    tip(`恭喜！ <<${row.name}>>进阶至阶级:${now?.level ?? row.level + 1}!`);
    eventTarget.emit(Ev.RefreshTacticsItem);
  }

  callback(toggle: engine.Toggle): void {
    const left = toggle === this.ToggleLeft;
    // Only the tab that ends checked decides the page.
    if (!toggle.isChecked) return;
    const [first, second] = this.NodePage;
    // The first page belongs to the left toggle, and the other page is switched the opposite way,
    // so one shows at a time.
    if (first) first.active = left;
    if (second) second.active = !left;
  }

  private setButtonFrame(on: boolean): void {
    this.loadFrame(on ? BUTTON_ON : BUTTON_OFF, (f) => {
      const s = this.ButtonUpdate?.node.getComponent(engine.Sprite);
      if (s) s.spriteFrame = f;
    });
  }

  /**
   * Hands over a frame that is already in the bundle at once, within the call. Otherwise it loads
   * the bundle if needed, then the frame, and `put` runs later; callers must therefore check that
   * the frame still fits. A failed load is logged and the old picture stays.
   */
  private loadFrame(path: string, put: (f: engine.SpriteFrame) => void): void {
    const bundle = engine.assetManager.getBundle(MAIN);
    const ready = bundle?.get(path, engine.SpriteFrame);
    if (ready) {
      put(ready);
      return;
    }
    (bundle ? Promise.resolve(bundle) : engine.assetManager.loadBundle(MAIN))
      .then((b) => b.load(path, engine.SpriteFrame))
      .then(put, (err: unknown) => game_data.GameLog.error(`TacticsCharacter: "${path}" did not load:`, err instanceof Error ? err.message : err));
  }
}
