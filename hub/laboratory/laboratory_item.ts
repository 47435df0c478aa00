/*
 * Draws one technology card and carries out its upgrade. initShow sets the type, and showItemInfo
 * then picks the table row from the saved level and fills the labels and button from it. A click
 * pays the price of the row on show, raises the saved level, announces the new balance and
 * redraws. The card keeps no level of its own, so any redraw picks up the latest saved state.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { logOnce } from '../hangar/chip_cells.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;
export const LAB_ICON_FOLDER = 'Image/LabUI/LabItemIcon/';

/** The stored level of a technology: 0 when not researched or unreadable. */
export function storedLevel(type: number): number {
  const level = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY)?.[String(type)]?.level;
  // Saved data may hold anything, so a missing, negative, fractional or non-numeric level counts
  // as 0.
  return typeof level === 'number' && Number.isSafeInteger(level) && level > 0 ? level : 0;
}

/** One technology: its current row, level, price, text and the upgrade button. */
export class LaboratoryItem extends engine.Component {
  static readonly id: string = 'hub.LaboratoryItem';
  Items: shell.Items | null = null;
  LabelLaboratoryName: engine.Label | null = null;
  LabelLaboratoryLevel: engine.Label | null = null;
  LabelDiamondNumber: engine.Label | null = null;
  RichTextLaboratoryDesc: engine.RichText | null = null;
  ButtonLevelUp: engine.Button | null = null;
  private type = 1;
  private row: game_data.ScienceTechnologyInfo | null = null;

  get shownRow(): game_data.ScienceTechnologyInfo | null {
    return this.row;
  }

  get technologyType(): number {
    return this.type;
  }

  override onLoad(): void {
    this.ButtonLevelUp?.node.on('click', this.buttonClickCallback, this);
    this.Items?.setNoLabelNumber();
    this.Items?.setNoSpriteNumberBg();
    this.Items?.setCanNotClick();
  }

  initShow(type: number, _index?: unknown, _click?: unknown, _common?: unknown): void {
    this.type = type;
    this.showItemInfo();
    this.showIcom();
  }

  showItemInfo(): void {
    const rows = game_data.ConfigLoader.instance.scienceTechnologyInfoMap.get(this.type) ?? [];
    const n = rows.length;
    // Without rows the card keeps its earlier texts, and while row is null a click stops before
    // any payment.
    if (n === 0) return;
    let level = storedLevel(this.type);
    if (level > n) {
      logOnce(`tech:${this.type}:${level}`, `LaboratoryItem: technology ${this.type} is saved at level ${level} above its ${n} rows; shown at the top`);
      level = n;
    }
    let text: string;
    if (level === 0) {
      this.row = rows[0] ?? null;
      text = '等级:0';
    } else {
      // Levels count from 1 and rows from 0. With three rows, level 1 shows rows[0], the same row
      // as level 0, and level 3 shows rows[2] with the top-level text.
      this.row = rows[level - 1] ?? null;
      text = level < n ? `等级:${level}` : '已满级';
    }
    const row = this.row;
    if (!row) return;
    if (this.LabelLaboratoryLevel) this.LabelLaboratoryLevel.string = text;
    if (this.LabelLaboratoryName) this.LabelLaboratoryName.string = row.name;
    if (this.LabelDiamondNumber) this.LabelDiamondNumber.string = String(row.spend_diamond);
    if (this.RichTextLaboratoryDesc) this.RichTextLaboratoryDesc.string = row.desc ?? '';
    if (this.ButtonLevelUp) this.ButtonLevelUp.interactable = shell.UserRecordControlForScienceTechnology.instance.checkCanupLevelScienceTechnology(this.type);
    this.refreshItemDiamond();
  }

  showIcom(): void {
    void this.Items?.loadMainSceneSpriteIcom(LAB_ICON_FOLDER + String(this.type));
  }

  checkDiamondEnough(price: number): boolean {
    const diamonds = shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKSTL_DIAMOND);
    // A balance equal to the price is enough; one that is not a number never is.
    return typeof diamonds === 'number' && price <= diamonds;
  }

  refreshItemDiamond(): void {
    const b = this.ButtonLevelUp;
    // This can only switch the button off. Switching it on again takes showItemInfo, which sets
    // interactable afresh just before calling here.
    if (b?.interactable && this.row) b.interactable = this.checkDiamondEnough(this.row.spend_diamond);
  }

  buttonClickCallback(): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const row = this.row;
    if (!row) return;
    const tech = shell.UserRecordControlForScienceTechnology.instance;
    // Asked again at the click, since the button may be out of date; a refusal here ends before
    // anything is charged.
    if (!tech.checkCanupLevelScienceTechnology(this.type)) return;
    // Paid through the balance's own rule: a refused payment changes nothing.
    if (!shell.UserRecordControlForToolsAndBox.instance.addUserDiamond(-row.spend_diamond)) {
      this.showItemInfo();
      return;
    }
    // The level must be raised before the event and the redraw, because both lead to code that
    // reads the saved level again.
    tech.upLevelScienceTechnology(this.type);
    eventTarget.emit(Ev.DiamondChange);
    this.showItemInfo();
    // After the redraw this.row belongs to the new level, so the tip names the level reached and
    // not the row that was paid for.
    const shown = this.row ?? row;
    eventTarget.emit(Ev.CallShowTips, `恭喜！<<${shown.name}>>升级达到等级:${shown.level}!`);
  }
}
