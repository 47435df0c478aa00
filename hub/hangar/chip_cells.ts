// What the hangar and the engineering room share about chip cells and saved chip entries.
import * as game_data from '../../game_data/index.ts';
import type * as shell from '../../shell/index.ts';

const reported = new Set<string>();

/** Logs a problem of the saved record once per process; it is met again on every redraw. */
export function logOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  game_data.GameLog.error(text);
}

/** The table row of a chip id, or undefined (logged once) when the tables have none. */
export function chipRow(id: number, where: string): game_data.EquipmentInfo | undefined {
  const row = game_data.ConfigLoader.instance.equipmentChiInfoMap.get(id);
  if (!row) logOnce(`chip:${where}:${id}`, `${where}: saved chip ${id} has no EquipmentChip row; skipped`);
  return row;
}

/** A chip's looks on a cell: icon, level, background; count shown or hidden. */
export function fillChipCell(cell: shell.Items, chip: game_data.EquipmentInfo, count: number | null): void {
  cell.extendData = chip;
  void cell.loadEquipmentItemSpriteFrame(chip.id);
  void cell.loadBattleSpriteBgIcom(chip.itemBg);
  cell.setLabelLv(chip.level);
  if (count === null) {
    cell.setNoLabelNumber();
    cell.setNoSpriteNumberBg();
    return;
  }
  if (cell.LabelNumber) cell.LabelNumber.node.active = true;
  if (cell.SpriteNumberBg) cell.SpriteNumberBg.node.active = true;
  cell.setNumber(count);
}

/** An empty slot cell: no record, icon, level or count, the normal background. */
export function emptyChipCell(cell: shell.Items): void {
  cell.extendData = undefined;
  cell.setSpriteIcom(null);
  cell.setNoLabelLv();
  cell.setNoLabelNumber();
  cell.setNoSpriteNumberBg();
  cell.setNoSpriteBg(true);
}

/** The six saved slots, a short or long list read as six with 0 for what is missing. */
export function sixSlots(ids: readonly unknown[] | undefined, planeId: number): number[] {
  const list = Array.isArray(ids) ? ids : [];
  if (list.length !== 6) logOnce(`slots:${planeId}:${list.length}`, `saved plane ${planeId} holds ${list.length} chip slots instead of 6; missing slots read 0`);
  return Array.from({ length: 6 }, (_, i) => {
    const v = list[i];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
  });
}
