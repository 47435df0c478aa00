/*
 * Draws the pilot cards and brings them in one after another. The scroll view base hands each card
 * its row and click callback through initShow, and a tap passes the row back through that
 * callback. For the entrance, PilotScrollView hides every card at once, then starts each card's
 * show-in from a delayed tween on its cell.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';

const { FRAME_TIME_AS_SECOND_X10 } = game_data.OrvantisConfig;
export const PILOT_BG_ATLAS = 'Image/TacticsRoom/PilotBG';

/** A pilot card of the list; clip 0 brings it in. */
export class PilotItem extends shell.ScrollViewPreadBase {
  static override readonly id: string = 'hub.PilotItem';
  LabelName: engine.Label | null = null;
  SpritePilot: engine.Sprite | null = null;
  private row: game_data.PilotInfo | null = null;
  private callback: shell.ItemClickCallback | null = null;

  get pilot(): game_data.PilotInfo | null {
    return this.row;
  }

  override onLoad(): void {
    this.node.on('click', this.clicked, this);
  }

  /**
   * An arrow function held in a field, so `this` is the card wherever it is called from.
   */
  private readonly clicked = (): void => {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    if (this.row) this.callback?.(this.row);
  };

  override initShow(row: unknown, _index: number, click: shell.ItemClickCallback | null, _common: unknown): void {
    const pilot = row as game_data.PilotInfo;
    this.row = pilot;
    this.callback = click;
    if (this.LabelName) this.LabelName.string = pilot.name;
    hubServices.loadAtlas(game_data.StartSceneConfig.ResBundle.MainScene, PILOT_BG_ATLAS).then(
      (atlas) => {
        // The atlas may arrive after the card was given another pilot. The row check drops that
        // late picture, which would otherwise show the wrong pilot.
        if (this.SpritePilot && this.row === pilot) this.SpritePilot.spriteFrame = atlas.getSpriteFrame(String(pilot.PType));
      },
      (err: unknown) => game_data.GameLog.error(`PilotItem: "${PILOT_BG_ATLAS}" did not load:`, err instanceof Error ? err.message : err),
    );
  }

  showInAnimation(clip: number, hideAtEnd: boolean): void {
    const anim = this.node.getComponent(engine.Animation);
    if (!anim) {
      // With no animation to fade the card in, it is made opaque directly; hideNow may have left
      // it at 0.
      this.node.opacity = 255;
      return;
    }
    anim.stop();
    anim.once('finished', () => {
      if (hideAtEnd) this.node.active = false;
    });
    anim.play(clip);
  }

  showIn(): void {
    this.showInAnimation(0, false);
  }

  /** Out of sight until its show-in; clip 0 fades it up from here. */
  hideNow(): void {
    this.node.opacity = 0;
  }
}

/** The pilot list, whose cards come in one after another. */
export class PilotScrollView extends shell.ScrollViewBase {
  static override readonly id: string = 'hub.PilotScrollView';

  private viewOf(i: number): PilotItem | null {
    // Null for a cell that has no card node, and the hide and show calls then do nothing.
    return this.itemCells[i]?.showNode?.getComponent(PilotItem) ?? null;
  }

  hideItemNow(i: number): void {
    this.viewOf(i)?.hideNow();
  }

  showAnimationIn(i: number): void {
    this.viewOf(i)?.showIn();
  }

  itemsShowAnimation(): void {
    this.itemCells.forEach((cell, i) => {
      this.hideItemNow(i);
      // Drops an entrance still waiting from an earlier call, so a repeated call starts over
      // instead of showing cards early.
      engine.Tween.stopAllByTarget(cell.node);
      // The wait grows by one unit per card: card 0 waits 1 × FRAME_TIME_AS_SECOND_X10, card 3
      // waits 4 ×.
      engine.tween(cell.node).delay(FRAME_TIME_AS_SECOND_X10 * (i + 1)).call(() => this.showAnimationIn(i)).start();
    });
  }
}
