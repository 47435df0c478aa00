import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { skillAtlasFrame } from './skill_icon.ts';

const ICON_SIZE = 56;

/** A rich text with a row of atlas icons under it: a card's requirement, the detail panel. */
export class WidgetBuffSelectedRichTextAndIcon extends engine.Component {
  static readonly id: string = 'battle_scene.WidgetBuffSelectedRichTextAndIcon';
  RichText: engine.RichText | null = null;
  NodeSprites: engine.Node | null = null;

  setRichTextAndIcon(text: string | null | undefined, frames: readonly (string | number)[] | null | undefined, atlas: engine.SpriteAtlas | null): void {
    // Icons still due from an earlier filling would land among the new ones.
    this.unscheduleAllCallbacks();
    if (this.RichText) this.RichText.string = '';
    this.NodeSprites?.destroyAllChildren();
    if (text !== null && text !== undefined && this.RichText) this.RichText.string = text;
    if (!frames) return;
    for (const name of frames) {
      // A frame later, as the pop-up's layout has settled by then; a panel gone by then takes none.
      this.scheduleOnce(() => {
        const row = this.NodeSprites;
        if (!this.isValid || !row?.isValid) return;
        const node = new engine.Node(String(name));
        node.setContentSize(ICON_SIZE, ICON_SIZE);
        const sprite = node.addComponent(engine.Sprite);
        sprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
        sprite.spriteFrame = skillAtlasFrame(name, atlas);
        row.addChild(node);
      }, game_data.OrvantisConfig.FRAME_TIME_AS_SECOND);
    }
  }
}
