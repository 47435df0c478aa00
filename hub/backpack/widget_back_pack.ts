/*
 * Fills the backpack pop-up from the saved tool records and shows the tapped tool in a detail
 * panel. startToShowData rebuilds the list and stores with each cell a callback and the pair of
 * cell and tool; a tap hands that pair to buttonClick, which moves the mark and writes the detail
 * fields. Those fields are bound from outside.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { GameLog } = game_data;
const TOOL_ICON_FOLDER = 'Image/Tools/Tools/';
export const UNKNOWN_TOOL = '未知';

/** Tool ids already reported as having no Tools row. */
const reported = new Set<number>();

/** The owned tools, listed by ascending id; a tap shows one in the detail panel. */
export class WidgetBackPack extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetBackPack';

  prefabItem: engine.Prefab | null = null;
  nodeContent: engine.Node | null = null;
  items: shell.Items | null = null;
  labelNameAndCount: engine.Label | null = null;
  labelItemDesc: engine.Label | null = null;

  _curItem: shell.Items | null = null;

  /**
   * The old cells go first, so a repeated call does not double the list, and a record without
   * tools leaves it empty.
   */
  override startToShowData(): void {
    const content = this.nodeContent;
    if (!content) return;
    content.destroyAllChildren();
    const owned = shell.UserRecordControlForToolsAndBox.instance.getAllTools();
    if (!owned || !this.prefabItem) return;
    const tools = Object.values(owned).sort((a, b) => a.toolId - b.toolId);
    for (const tool of tools) {
      const n = this.prefabItem.instantiate();
      content.addChild(n);
      const cell = n.getComponent(shell.Items);
      if (!cell) continue;
      cell.clickCallback = this.buttonClick;
      cell.clickCallbackdata = [cell, tool];
      void cell.loadCommonSpriteIcom(TOOL_ICON_FOLDER + String(tool.toolId));
      cell.setNumber(tool.quantity);
      cell.setNotSelected();
    }
  }

  /**
   * An arrow property keeps `this` bound, since the cells receive it as a bare function.
   */
  readonly buttonClick = (data: unknown): void => {
    if (!Array.isArray(data)) return;
    const [cell, tool] = data as [shell.Items, shell.UserToolRecord];
    this._curItem = cell;
    // Clearing the mark on the whole list first means that no earlier choice stays marked.
    for (const n of this.nodeContent?.children ?? []) n.getComponent(shell.Items)?.setNotSelected();
    cell.setSelected();
    if (this.items) {
      void this.items.loadCommonSpriteIcom(TOOL_ICON_FOLDER + String(tool.toolId));
      this.items.setNumber(tool.quantity);
    }
    const row = game_data.ConfigLoader.instance.toolsInfoMap.get(tool.toolId);
    // The set outlives the widget, so opening the pop-up again does not repeat the message for the
    // same id.
    if (!row && !reported.has(tool.toolId)) {
      reported.add(tool.toolId);
      GameLog.error(`WidgetBackPack: tool ${tool.toolId} has no Tools row; it is shown as unknown`);
    }
    if (this.labelNameAndCount) this.labelNameAndCount.string = `${row?.name ?? UNKNOWN_TOOL} x ${tool.quantity}`;
    if (this.labelItemDesc) this.labelItemDesc.string = row?.desc ?? '';
  };
}
