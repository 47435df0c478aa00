/*
 * Shows one offer as a card and reports a tap on it to its owner. initBufInfo looks up the skill
 * record for the offer's id and level and fills the texts, icon and background from it. It keeps
 * the offer row itself, not a copy, so buttonClick and noSelected write the selected flag straight
 * into the owner's answer. The card clears itself only when told to, so the owner must call
 * noSelected on the others after a tap.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { skillIconFrame } from './skill_icon.ts';
import { WidgetBuffSelectedRichTextAndIcon } from './widget_buff_selected_rich_text_and_icon.ts';

const { SKILL_ID } = game_data.BattleLogicConfig;
const { BaseConfigValue } = game_data;

/** An offer as the pop-up holds it: [skill id, level, sort key, selected flag]. */
export type BuffOffer = unknown[];

/** What a card reports to the pop-up that holds it. */
export interface BuffCardOwner {
  isSelected(index: number, skillItem: game_data.SkillLevelInfo | null): void;
}

/**
 * Both ends of the range count as guns. The id must be a real number: a numeric string gives
 * false, as does NaN.
 */
export function isGunSkill(skillId: unknown): boolean {
  return typeof skillId === 'number' && skillId >= SKILL_ID.SID_GUN_1 && skillId <= SKILL_ID.SID_GUN_12;
}

/** One offer card of the skill choice. */
export class WidgetBuffSelectedItem extends engine.Component {
  static readonly id: string = 'battle_scene.WidgetBuffSelectedItem';
  selectedBg: engine.Node | null = null;
  SpritgeBgSkill: engine.Node | null = null;
  SpritgeBgGun: engine.Node | null = null;
  SpritgeBgSkillSpriteIcon: engine.Sprite | null = null;
  SpritgeBgGunSpriteIcon: engine.Sprite | null = null;
  RichTextDesc: engine.RichText | null = null;
  LabelName: engine.Label | null = null;
  widgetBuffSelectedRichTextAndIcon: WidgetBuffSelectedRichTextAndIcon | null = null;
  LabelSkillLevel: engine.Label | null = null;
  /** The pop-up this card reports taps to; set by the prefab. */
  owner: BuffCardOwner | null = null;

  /**
   * Whichever of the two icon sprites belongs to the background now shown; chosen anew at each
   * filling.
   */
  SpriteIcon: engine.Sprite | null = null;
  _data: BuffOffer | null = null;
  _index = -1;
  _skillItem: game_data.SkillLevelInfo | null = null;

  override start(): void {
    this.node.on(engine.Button.EventType.CLICK, this.buttonClick, this);
  }

  override onDestroy(): void {
    this.node.off(engine.Button.EventType.CLICK, this.buttonClick, this);
  }

  /**
   * Can be called again on a filled card, and sets each part both ways for that reason. An unknown
   * skill still gives a usable card: [15, 99] without a record reads 未知 with an empty description
   * and level 99, and can be chosen.
   */
  initBufInfo(offer: BuffOffer, atlas: engine.SpriteAtlas | null, index: number): void {
    if (this.selectedBg) this.selectedBg.active = false;
    this._index = index;
    this._data = offer;
    const [skillId, level] = offer;
    const record = game_data.ConfigLoader.instance.getSkillItemConfigInfo([Number(skillId), Number(level)]) ?? null;
    if (!record) game_data.GameLog.error(`WidgetBuffSelectedItem: no skill record for [${String(skillId)}, ${String(level)}]; the card reads 未知`);
    this._skillItem = record;
    const gun = isGunSkill(skillId);
    if (this.SpritgeBgGun) this.SpritgeBgGun.active = gun;
    if (this.SpritgeBgSkill) this.SpritgeBgSkill.active = !gun;
    this.SpriteIcon = gun ? this.SpritgeBgGunSpriteIcon : this.SpritgeBgSkillSpriteIcon;
    if (this.SpriteIcon) this.SpriteIcon.spriteFrame = this.getSkillItemSpriteFrame(Number(skillId));
    if (this.LabelName) this.LabelName.string = record?.name ?? '未知';
    if (this.RichTextDesc) this.RichTextDesc.string = record?.desc ?? '';
    if (this.LabelSkillLevel) this.LabelSkillLevel.string = `等级 ${record ? record.level : String(level)} / ${BaseConfigValue.SKILL_MAX_LEVEL}`;
    this.widgetBuffSelectedRichTextAndIcon?.setRichTextAndIcon(record?.desc1 ?? null, record?.desc1Image ?? null, atlas);
  }

  buttonClick(): void {
    if (!this._data) return;
    // The flag is set before the owner is told, so the answer is already right when isSelected
    // runs. A card that was never filled ignores the tap.
    this._data[3] = true;
    if (this.selectedBg) this.selectedBg.active = true;
    this.owner?.isSelected(this._index, this._skillItem);
  }

  /**
   * Works on an unfilled card too, where only the mark is hidden.
   */
  noSelected(): void {
    if (this._data) this._data[3] = false;
    if (this.selectedBg) this.selectedBg.active = false;
  }

  getSkillItemSpriteFrame(skillId: number): engine.SpriteFrame | null {
    return skillIconFrame(skillId);
  }
}
