/*
 * Fills the mail list whenever the pop-up shows its data, with one instance of the item prefab for
 * each mail that showableMails returns.
 */
import * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { EmailItem } from './email_item.ts';
import { showableMails } from './email_goods.ts';

/** The mail list, in the order the server sent it. */
export class WidgetEmail extends shell.PopUIBaseClass {
  static override readonly id: string = 'hub.WidgetEmail';

  prefabEmailItem: engine.Prefab | null = null;
  nodeContent: engine.Node | null = null;

  override startToShowData(): void {
    const content = this.nodeContent;
    if (!content) return;
    // Clearing first keeps a repeated showing from doubling the rows. It comes before the prefab
    // check, so a missing prefab leaves an empty list.
    content.destroyAllChildren();
    if (!this.prefabEmailItem) return;
    for (const mail of showableMails()) {
      const n = this.prefabEmailItem.instantiate();
      content.addChild(n);
      n.getComponent(EmailItem)?.initEmailItem(mail);
    }
  }
}
