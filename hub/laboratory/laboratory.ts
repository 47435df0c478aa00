/*
 * Lists the technologies of the chosen tab as cards and keeps their buttons in step with the
 * diamond balance. Choosing a tab cancels any unfinished build, empties the list and walks the
 * technology table in batches, one now and the others through the scheduler. The field pending
 * ties this together: it holds the batch still to run, and is null when the list is complete.
 */
import type * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { logOnce } from '../hangar/chip_cells.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import { LaboratoryItem } from './laboratory_item.ts';

const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const Key = shell.UserRecordKeySaveToLocal;

/** The 实验室: the technologies of one tab, built a few per frame. */
export class Laboratory extends MainUIItem {
  static override readonly id: string = 'hub.Laboratory';
  laboratoryScrollViewContent: engine.Node | null = null;
  laboratoryItem: engine.Prefab | null = null;
  Toggle1: engine.Toggle | null = null;
  Toggl2: engine.Toggle | null = null;
  readonly sizeOnce = 5;
  /**
   * Starts at 0, which is no real tab; onLoad then builds tab 1.
   */
  private tab = 0;
  private pending: (() => void) | null = null;

  get shownTab(): number {
    return this.tab;
  }

  get building(): boolean {
    return this.pending !== null;
  }

  override onLoad(): void {
    eventTarget.on(Ev.DiamondChange, this.refreshItemDiamond, this);
    this.Toggle1?.node.on('click', this.onToggleChanged, this);
    this.Toggl2?.node.on('click', this.onToggleChanged, this);
    this.Toggle1?.setIsCheckedWithoutNotify(true);
    this.Toggl2?.setIsCheckedWithoutNotify(false);
    const types = new Set(game_data.ConfigLoader.instance.scienceTechnologyInfoMap.keys());
    for (const key of Object.keys(shell.UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_SCIENCETECHNOLOGY) ?? {})) {
      if (!types.has(Number(key))) logOnce(`tech:${key}`, `Laboratory: saved technology ${key} has no ScienceTechnology rows; skipped`);
    }
    this.iniScrollView(1);
  }

  override onDestroy(): void {
    this.stopBuild();
    eventTarget.off(Ev.DiamondChange);
  }

  override initMainUIItem(): void {}

  onToggleChanged(toggle: engine.Toggle): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const tab = toggle === this.Toggl2 ? 2 : 1;
    // A click on the tab already shown plays the sound but keeps the cards.
    if (tab !== this.tab) this.iniScrollView(tab);
  }

  iniScrollView(tab: number): void {
    this.stopBuild();
    this.tab = tab;
    this.laboratoryScrollViewContent?.destroyAllChildren();
    const types = [...game_data.ConfigLoader.instance.scienceTechnologyInfoMap.keys()];
    let next = 0;
    const batch = (): void => {
      this.pending = null;
      // The limit counts types looked at, not cards added: 12 types are taken as 5, 5 and 2, and a
      // batch may add no card if its types belong to the other tab.
      const end = Math.min(types.length, next + this.sizeOnce);
      for (; next < end; next++) {
        const type = types[next] ?? 0;
        const first = game_data.ConfigLoader.instance.scienceTechnologyInfoMap.get(type)?.[0];
        if (first?.UIType !== tab) continue;
        this.addItem(type);
      }
      if (next < types.length) {
        this.pending = batch;
        this.scheduleOnce(batch, 0);
      }
    };
    batch();
  }

  private addItem(type: number): void {
    const content = this.laboratoryScrollViewContent;
    const n = this.laboratoryItem?.instantiate();
    if (!n || !content) return;
    content.addChild(n);
    n.active = true;
    n.getComponent(LaboratoryItem)?.initShow(type);
  }

  private stopBuild(): void {
    // unschedule needs the same function object that was scheduled, which is why pending stores
    // it. A batch left running would add cards of the old tab to the new list.
    if (this.pending) this.unschedule(this.pending);
    this.pending = null;
  }

  refreshItemDiamond(): void {
    // One purchase lowers the balance for all cards, so each card is redrawn, not just the one
    // that was tapped.
    for (const n of this.laboratoryScrollViewContent?.children ?? []) n.getComponent(LaboratoryItem)?.showItemInfo();
  }
}
