/*
 * Fills one owned-skill slot from a [skill id, level] row: the level goes into the label and the
 * icon is looked up by id. A list row comes in through initShow, which fixes the icon scale at
 * 0.3, while initWidgetBuffHasSkillItem takes the scale from its caller.
 */
import type * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';
import { skillIconFrame } from './skill_icon.ts';

/** A slot of the owned guns or passives: an icon and "Lv" with the level. */
export class WidgetBuffHasSkillItem extends shell.ScrollViewPreadBase {
  static override readonly id: string = 'battle_scene.WidgetBuffHasSkillItem';
  spriteIcon: engine.Sprite | null = null;
  level: engine.Label | null = null;

  override initShow(row: unknown, _index: number, _clickCallback: shell.ItemClickCallback | null, _commonData: unknown): void {
    this.initWidgetBuffHasSkillItem(row, 0.3);
  }

  initWidgetBuffHasSkillItem(row: unknown, scale: number): void {
    // A row that is not an array leaves the icon and level of the earlier filling in place.
    if (!Array.isArray(row)) return;
    const [skillId, lv] = row as unknown[];
    if (this.level) this.level.string = `Lv${String(lv)}`;
    if (this.spriteIcon) {
      this.spriteIcon.spriteFrame = this.getSkillItemSpriteFrame(Number(skillId));
      this.spriteIcon.node.setScale(scale);
    }
  }

  getSkillItemSpriteFrame(skillId: number): engine.SpriteFrame | null {
    return skillIconFrame(skillId);
  }
}
