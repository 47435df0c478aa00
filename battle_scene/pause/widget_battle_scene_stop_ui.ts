/*
 * Shows what the player has gained in this battle while it is paused, and offers to resume or
 * leave. The caller passes two callbacks in _data, resume first and exit second, and the plane
 * values in _data2. Each show runs startToShowData, which clears both lists, sorts the owned
 * skills into guns and passives and adds one tile per skill; if the tile prefab is absent it is
 * loaded and the fill starts over. Both buttons end in callbackClose, which resumes at once or
 * puts a question before the exit.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';

const { PopUIClassName, eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
const { PlaneValueForMyIndex, SKILL_ID, BaseConfigValue } = game_data.BattleLogicConfig;
const { ResBundle } = game_data.StartSceneConfig;

export const EXIT_QUESTION = '是否放弃当前进度并退出到关卡选择界面？';
const SKILL_ATLAS = 'Image/skill/skill';

type Callback = () => void;

/** [id, level] when the entry is one, else null. */
function ownedPair(entry: unknown): [number, number] | null {
  // Longer arrays pass and are cut to their first two values; strings, NaN and infinite numbers
  // are refused, so no broken id reaches the icon lookup.
  if (!Array.isArray(entry) || entry.length < 2) return null;
  const [id, level] = entry as unknown[];
  return typeof id === 'number' && Number.isFinite(id) && typeof level === 'number' && Number.isFinite(level) ? [id, level] : null;
}

/** The pause dialog: the guns and passives gained so far, resume, and exit after a question. */
export class WidgetBattleSceneStopUI extends shell.PopUIBaseClass {
  static override readonly id = 'battle_scene.WidgetBattleSceneStopUI';

  ButtonResumeGame: engine.Button | null = null;
  ItemsPrefab: engine.Prefab | null = null;
  ScrollView1Content: engine.Node | null = null;
  ScrollView2Content: engine.Node | null = null;

  override onLoad(): void {
    this.ButtonResumeGame?.node.on(engine.Button.EventType.CLICK, this.onResume, this);
  }

  /**
   * Passes the button along because callbackClose tells resume from exit by comparing against it.
   */
  private readonly onResume = (): void => this.callbackClose(this.ButtonResumeGame);

  override startToShowData(): void {
    // Clearing comes before every early return, so a show with missing or bad data leaves empty
    // lists and not the tiles of the last show.
    for (const content of [this.ScrollView1Content, this.ScrollView2Content]) {
      if (!content) continue;
      // Loops over a copy, since destroying a cell may change the children array during the loop.
      for (const cell of [...content.children]) cell.destroy();
      content.removeAllChildren();
    }
    const values = this._data2;
    if (!Array.isArray(values)) return;
    // The fill stops here and is run again from the top once the tile has arrived.
    if (!this.ItemsPrefab) {
      this.loadItemsPrefab();
      return;
    }
    const owned: unknown = values[PlaneValueForMyIndex.insideBuffInfo_configIdsAndLevel_array];
    if (!Array.isArray(owned)) {
      game_data.GameLog.error('WidgetBattleSceneStopUI: the pause reply holds no owned-skill list; both lists stay empty');
      return;
    }
    const guns: [number, number][] = [];
    const passives: [number, number][] = [];
    let skipped = 0;
    for (const entry of owned) {
      const pair = ownedPair(entry);
      if (!pair) {
        skipped++;
        continue;
      }
      // The bonus skill is dropped silently and does not count as a skipped entry.
      if (pair[0] === BaseConfigValue.SKILL_ID_29) continue;
      // Ids up to and including SID_GUN_12 are guns, higher ones passives. Pushing in list order
      // keeps the order in which the skills were gained.
      (pair[0] <= SKILL_ID.SID_GUN_12 ? guns : passives).push(pair);
    }
    if (skipped > 0) game_data.GameLog.error(`WidgetBattleSceneStopUI: ${skipped} owned entries are not [id, level]; left out`);
    for (const pair of guns) this.addCell(pair, this.ScrollView1Content);
    for (const pair of passives) this.addCell(pair, this.ScrollView2Content);
  }

  /** The tile lies in Common, which a battle may not have loaded it from yet. */
  private loadItemsPrefab(): void {
    engine.assetManager.loadBundle(ResBundle.Common)
      .then((bundle) => bundle.load(shell.ITEMS_PREFAB_PATH, engine.Prefab))
      .then((prefab) => {
        // The dialog may have been closed and destroyed while the bundle was loading.
        if (!this.isValid) return;
        this.ItemsPrefab = prefab;
        // Reads _data2 afresh, so data from a later show is used if one came in meanwhile.
        // ItemsPrefab is set by now, which keeps this from loading again.
        this.startToShowData();
      }, (err: unknown) => game_data.GameLog.error('WidgetBattleSceneStopUI: the item tile did not load; the lists stay empty:', err));
  }

  private addCell(pair: [number, number], content: engine.Node | null): void {
    if (!this.ItemsPrefab || !content) return;
    const cell = this.ItemsPrefab.instantiate();
    const items = cell.getComponent(shell.Items);
    content.addChild(cell);
    if (!items) return;
    items.setCanNotClick();
    items.setNumber(pair[1]);
    // Keeps the whole pair on the tile, so the skill behind it can be read back without parsing
    // its label.
    items.extendData = pair;
    items.setSpriteIcom(this.getSkillItemSpriteFrame(pair[0]));
  }

  getSkillItemSpriteFrame(skillId: number): engine.SpriteFrame | null {
    // The atlas names its frames by bare skill id, such as "3". The result is null when the
    // bundle, the atlas or the frame is absent.
    return engine.assetManager.getBundle(ResBundle.Common)?.get(SKILL_ATLAS, engine.SpriteAtlas)?.getSpriteFrame(String(skillId)) ?? null;
  }

  /** Both buttons: resume goes back to the battle, any other asks before leaving it. */
  override callbackClose(pressed?: engine.Button | null): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
    const callbacks: readonly unknown[] = Array.isArray(this._data) ? this._data : [];
    if (pressed && pressed === this.ButtonResumeGame) {
      // The callback runs before the dialog starts to hide, and a missing one is logged without
      // keeping the dialog open.
      this.run(callbacks[0], 'resume');
      this.calledHide();
      return;
    }
    // The single callback belongs to the confirming button; refusing runs nothing here and leaves
    // this dialog open. The callbacks were read when the button was pressed, so a later change of
    // _data does not affect an open question.
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetSecondPopUI, EXIT_QUESTION, [() => {
      this.run(callbacks[1], 'exit');
      this.calledHide();
    }]);
  }

  private run(callback: unknown, what: string): void {
    if (typeof callback === 'function') (callback as Callback)();
    else game_data.GameLog.error(`WidgetBattleSceneStopUI: no ${what} callback was given`);
  }
}
