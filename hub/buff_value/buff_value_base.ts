/*
 * Turns a record into rows: effectRows picks the non-zero values in order, and each gets a fresh
 * copy of the row prefab under content. Showing another record replaces the rows instead of
 * updating them.
 */
import * as engine from '../../engine/index.ts';
import type * as game_data from '../../game_data/index.ts';
import { BuffDetailItem } from './buff_detail_item.ts';
import { effectRows } from './effect_number.ts';

/** The list of every non-zero effect value of one record. */
export class BuffValueBase extends engine.Component {
  static readonly id: string = 'hub.BuffValueBase';
  content: engine.Node | null = null;
  BuffDetailItemPrefab: engine.Prefab | null = null;

  showAll(record: game_data.BuffBaseInfo): void {
    if (!this.content) return;
    // Walks a copy, because destroying a child can change the list during the loop.
    for (const child of [...this.content.children]) child.destroy();
    for (const row of effectRows(record)) this.initItem(row.title, row.value);
  }

  initItem(title: string, value: number): void {
    // Without the prefab the list simply stays empty.
    if (!this.content || !this.BuffDetailItemPrefab) return;
    const row = this.BuffDetailItemPrefab.instantiate();
    this.content.addChild(row);
    row.getComponent(BuffDetailItem)?.initBuffBaseInfoValue(title, value);
  }
}

/** The merge panel's effect list. */
export class EquipmentShowInfo extends BuffValueBase {
  static override readonly id: string = 'hub.EquipmentShowInfo';
}
