/*
 * Runs the skill choice pop-up: it turns the own player's dialog entry into offer cards, counts
 * and owned icons, and sends one answer array to the battle scene. startToShowData copies the
 * offers and shares those copies between the cards and _returnData, so a flag set by a card is
 * already in the answer. A tapped card reports through isSelected, which switches the layout; a
 * button goes through callback, which sets the code and sends, or clears the choice. Owned icons
 * are drawn one at a time by a timer that reschedules itself. The data must be set before
 * startToShowData.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { skillIconFrame } from './skill_icon.ts';
import type { WidgetBuffHasSkillItem } from './widget_buff_has_skill_item.ts';
import { isGunSkill, type BuffCardOwner, type BuffOffer, type WidgetBuffSelectedItem } from './widget_buff_selected_item.ts';
import type { WidgetBuffSelectedRichTextAndIcon } from './widget_buff_selected_rich_text_and_icon.ts';

const { USER_DIALOG_CONTROL: UDC } = game_data.BattleLogicConfig;
const { SiblingIndex, FRAME_TIME_AS_SECOND_X2 } = game_data.OrvantisConfig;
const { GameLog } = game_data;

export const OWNED_ICON_NAME = 'SpriteNode';
const OWNED_ICON_SCALE = 0.5;
const OFFER_COUNT = 3;

/** Who takes the answer: the battle scene. */
export interface SkillAnswerTaker {
  interactionCallback(answer: readonly unknown[]): void;
}

/** The answer as the pop-up builds it: [interaction type, code, offers with their flags]. */
export type SkillChoiceAnswer = [unknown, number, BuffOffer[]];

/** The skill choice: three offer cards, the owned skills, and skip, reroll, ban and confirm. */
export class WidgetBuffSelected extends shell.PopUIBaseClass implements BuffCardOwner {
  static override readonly id: string = 'battle_scene.WidgetBuffSelected';
  WidgetBuffHasSkillItem_gun: WidgetBuffHasSkillItem[] = [];
  WidgetBuffHasSkillItem_passive: WidgetBuffHasSkillItem[] = [];
  widgetBuffSelectedItem: WidgetBuffSelectedItem[] = [];
  ButtonReselect: engine.Button | null = null;
  ButtonSkip: engine.Button | null = null;
  ButtonConfirm: engine.Button | null = null;
  ButtonForbidden: engine.Button | null = null;
  ButtonCancelSelect: engine.Button | null = null;
  widgetBuffSelectedRichTextAndIcon: WidgetBuffSelectedRichTextAndIcon | null = null;
  SpriteAtlas: engine.SpriteAtlas | null = null;
  Label1: engine.Node | null = null;
  LabelSkipNumerator: engine.Label | null = null;
  LabelSkipDenominator: engine.Label | null = null;
  LabelRefreshNumerator: engine.Label | null = null;
  LabelRefreshDenominator: engine.Label | null = null;
  LabelForbiddenNumerator: engine.Label | null = null;
  LabelForbiddenDenominator: engine.Label | null = null;
  NodeCloseTips: engine.Node | null = null;

  /**
   * A shallow copy of the own player's entry. Its [0] is replaced by the copied offers, and its
   * [1], the owned rows, is read by the icon timer after startToShowData has returned.
   */
  _interactionAddSkillDialog: unknown[] | null = null;
  /**
   * The next owned row to draw; gunIndex and passiveIndex are the next slot of each kind. All
   * three go back to 0 when a filling has owned skills.
   */
  showInsideBuffInfoRecordIndex = 0;
  gunIndex = 0;
  passiveIndex = 0;
  /**
   * With declare, only the type is given and no field is emitted, so a value set by the base
   * constructor is not overwritten.
   */
  declare _returnData: SkillChoiceAnswer | undefined;

  /**
   * The code each button sends. Null marks the button that clears the choice without sending,
   * which differs from a button that is not in the map at all.
   */
  private readonly buttonCodes = new Map<engine.Button, number | null>();
  /**
   * Kept because off must be given the very function that on received, and each button has its own
   * closure.
   */
  private readonly handlers: [engine.Button, () => void][] = [];

  override onLoad(): void {
    const pairs: [engine.Button | null, number | null][] = [
      [this.ButtonReselect, UDC.UDC_2], [this.ButtonSkip, UDC.UDC_0], [this.ButtonForbidden, UDC.UDC_3],
      [this.ButtonConfirm, UDC.UDC_1], [this.ButtonCancelSelect, null],
    ];
    for (const [button, code] of pairs) {
      if (!button) continue;
      this.buttonCodes.set(button, code);
      const handler = (): void => this.callback(button);
      this.handlers.push([button, handler]);
      button.node.on(engine.Button.EventType.CLICK, handler, this);
    }
    this.showUnSelected();
  }

  override onDestroy(): void {
    super.onDestroy();
    // A button's node can be gone before the pop-up is, so only nodes that are still valid are
    // detached.
    for (const [button, handler] of this.handlers) if (button.node.isValid) button.node.off(engine.Button.EventType.CLICK, handler, this);
  }

  override startToShowData(): void {
    this.showUnSelected();
    const data: unknown[] = Array.isArray(this._data) ? (this._data as unknown[]) : [];
    // data[0] is the interaction type, so the player with index 0 has data[1], index 1 has
    // data[2], and so on.
    const own: unknown = data[shell.BattleDataManager.instance.getIndexMyself() + 1];
    const entry: unknown[] = Array.isArray(own) ? [...(own as unknown[])] : [];
    if (!Array.isArray(own)) GameLog.error('WidgetBuffSelected: no dialog entry for the own player; no cards shown');
    this._interactionAddSkillDialog = entry;
    // Copies: the offers of the output are read again by the match recorder and the runner's hash.
    const given: unknown = entry[0];
    // The rows are copied as well as the list, since the selected flag is written into each row at
    // [3]. Elements that are not arrays are dropped, and an entry without an offer list gives no
    // offers.
    const offers: BuffOffer[] = Array.isArray(given) ? given.filter((o): o is unknown[] => Array.isArray(o)).map((o) => [...o]) : [];
    if (Array.isArray(own) && offers.length !== OFFER_COUNT) GameLog.error(`WidgetBuffSelected: ${offers.length} offers instead of ${OFFER_COUNT}; showing those`);
    entry[0] = offers;
    // Holds the same offers array the cards are filled from. Code 0 is the start value; a card tap
    // or a button replaces it.
    this._returnData = [data[0], UDC.UDC_0, offers];
    setCount(this.LabelSkipNumerator, this.LabelSkipDenominator, entry[5], entry[6]);
    setCount(this.LabelRefreshNumerator, this.LabelRefreshDenominator, entry[3], entry[4]);
    setCount(this.LabelForbiddenNumerator, this.LabelForbiddenDenominator, entry[7], entry[8]);
    this.widgetBuffSelectedItem.forEach((card, i) => {
      const offer = offers[i];
      // Cards are matched to offers by position, so with two offers the third card is hidden.
      card.node.active = offer !== undefined;
      if (!offer) return;
      offer[3] = false;
      card.initBufInfo(offer, this.SpriteAtlas, i);
    });
    // Stops an icon timer of the earlier filling, which would otherwise go on beside the new one
    // and move the same indices.
    this.unscheduleAllCallbacks();
    for (const slot of [...this.WidgetBuffHasSkillItem_gun, ...this.WidgetBuffHasSkillItem_passive]) {
      // Only nodes with the icon's name go, as a slot also holds its own icon and level plate. The
      // child list is copied first because destroying may change it while it is walked.
      for (const c of [...slot.node.children]) if (c.name === OWNED_ICON_NAME) c.destroy();
    }
    const owned = entry[1];
    if (Array.isArray(owned) && owned.length > 0) {
      this.showInsideBuffInfoRecordIndex = 0;
      this.gunIndex = 0;
      this.passiveIndex = 0;
      this.showInsideBuffInfoRecord();
    }
  }

  /** Shown in place, above the others, by clip 0 alone. */
  override calledShow(): void {
    this.node.active = true;
    this._isClosIng = false;
    this.node.siblingIndex = SiblingIndex.SBI_FIRST;
    const anim = this.getComponent(engine.Animation);
    if (anim) {
      anim.stop();
      anim.play(0);
    }
  }

  /**
   * The single path for all five buttons. It returns early before the first filling, when there is
   * no answer yet. The taker gets the live answer array, not a copy, and the pop-up is not closed
   * here.
   */
  callback(button: engine.Button): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const answer = this._returnData;
    const code = this.buttonCodes.get(button);
    if (!answer || code === undefined) return;
    if (code === null) {
      if (this.NodeCloseTips) this.NodeCloseTips.active = false;
      // Undoes the code 1 that isSelected set when a card was tapped.
      answer[1] = UDC.UDC_0;
      for (const card of this.widgetBuffSelectedItem) card.noSelected();
      this.showUnSelected();
      return;
    }
    // The pressed button decides the code, whatever isSelected left there. With card 0 chosen, a
    // ban sends code 3 and card 0's flag tells which offer is meant.
    answer[1] = code;
    const taker = this._data2 as Partial<SkillAnswerTaker> | null | undefined;
    if (typeof taker?.interactionCallback === 'function') taker.interactionCallback(answer);
    else GameLog.error('WidgetBuffSelected: no scene to take the answer; nothing sent');
  }

  /**
   * Called by a card that has already set its own flag; this side sets the confirm code and clears
   * the other cards.
   */
  isSelected(index: number, skillItem: game_data.SkillLevelInfo | null): void {
    if (this._returnData) this._returnData[1] = UDC.UDC_1;
    this.showSelected(index, skillItem);
  }

  showSelected(index: number, skillItem: game_data.SkillLevelInfo | null): void {
    this.widgetBuffSelectedItem.forEach((card, i) => {
      // Clearing the others on each tap keeps at most one offer flagged. The tapped card is left
      // out, or its fresh flag would be lost.
      if (i !== index) card.noSelected();
    });
    this.setLayout(true);
    if (this.NodeCloseTips) this.NodeCloseTips.active = true;
    this.widgetBuffSelectedRichTextAndIcon?.setRichTextAndIcon(skillItem?.desc2 ?? null, skillItem?.desc2Image ?? null, this.SpriteAtlas);
  }

  showUnSelected(): void {
    this.setLayout(false);
  }

  /**
   * Sets each switched element in both directions, so it can be called in either state and more
   * than once. Fields that are null are passed over.
   */
  private setLayout(selected: boolean): void {
    const show = (n: engine.Node | { node: engine.Node } | null, on: boolean): void => {
      if (!n) return;
      (n instanceof engine.Node ? n : n.node).active = on;
    };
    show(this.ButtonConfirm, selected);
    show(this.ButtonForbidden, selected);
    show(this.widgetBuffSelectedRichTextAndIcon, selected);
    show(this.Label1, !selected);
    show(this.ButtonSkip, !selected);
    // The reroll button stays in both layouts; only its counts give way while a card is chosen.
    show(this.ButtonReselect, true);
    show(this.LabelRefreshNumerator, !selected);
    show(this.LabelRefreshDenominator, !selected);
    show(this.LabelForbiddenNumerator, selected);
    show(this.LabelForbiddenDenominator, selected);
  }

  showInsideBuffInfoRecord(): void {
    this.scheduleOnce(this.scheduleOnceCallback, FRAME_TIME_AS_SECOND_X2);
  }

  /**
   * Draws one owned skill and schedules itself for the next. For [[3,2],[15,1],[1,5]] it fills gun
   * slot 0, passive slot 0, then gun slot 1. It is an arrow property so that this is still the
   * pop-up when the scheduler calls it.
   */
  readonly scheduleOnceCallback = (): void => {
    const owned = this._interactionAddSkillDialog?.[1];
    if (!Array.isArray(owned)) return;
    // The index moves on before the row is checked, so a bad row is logged and the chain still
    // reaches the next one.
    const row: unknown = owned[this.showInsideBuffInfoRecordIndex++];
    const skillId = Array.isArray(row) ? Number(row[0]) : NaN;
    const gun = isGunSkill(skillId);
    const slots = gun ? this.WidgetBuffHasSkillItem_gun : this.WidgetBuffHasSkillItem_passive;
    const at = gun ? this.gunIndex : this.passiveIndex;
    // The index is held to the last slot. With no slots it becomes -1, which finds nothing and
    // leads to the log branch.
    const slot = slots[Math.min(at, slots.length - 1)];
    if (slot && Number.isFinite(skillId)) {
      const node = new engine.Node(OWNED_ICON_NAME);
      const sprite = node.addComponent(engine.Sprite);
      sprite.spriteFrame = this.getSkillItemSpriteFrame(skillId);
      node.setScale(OWNED_ICON_SCALE);
      slot.node.addChild(node);
    } else {
      GameLog.error(`WidgetBuffSelected: owned skill ${JSON.stringify(row)} has no slot; skipped`);
    }
    // Past the last slot, further skills of a kind share it.
    const next = Math.min(at + 1, Math.max(slots.length - 1, 0));
    if (gun) this.gunIndex = next;
    else this.passiveIndex = next;
    // The chain ends after the last row, so no timer is left running.
    if (this.showInsideBuffInfoRecordIndex < owned.length) this.showInsideBuffInfoRecord();
  };

  getSkillItemSpriteFrame(skillId: number): engine.SpriteFrame | null {
    return skillIconFrame(skillId);
  }
}

function setCount(numerator: engine.Label | null, denominator: engine.Label | null, used: unknown, max: unknown): void {
  // The separator belongs to the numerator label: used 1 of 3 gives "1 / " and "3" side by side.
  // Missing counts read as 0.
  if (numerator) numerator.string = `${String(used ?? 0)} / `;
  if (denominator) denominator.string = String(max ?? 0);
}
