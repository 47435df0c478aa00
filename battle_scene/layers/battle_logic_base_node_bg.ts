/*
 * Builds the background strips for the current mission and moves them from the battle output.
 * onLoad starts loading the mission's atlas and creates the nodes, showAtlas later gives them
 * their pictures, and battleLogicInThreadCallback sets their heights. All three share one flat
 * strips array laid out layer by layer, so a strip's index is layer * STRIP + position.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';

const { LogicWidthAndHeight, BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const STRIP = LogicWidthAndHeight.BGITEMNUMBER;

/** The three scrolling background strips: 60 sprites made once and only moved afterwards. */
export class BattleLogicBaseNodeBg extends engine.Component {
  static readonly id = 'battle_scene.BattleLogicBaseNodeBg';
  BgItem: engine.Prefab | null = null;
  SpriteFrame_B: engine.SpriteFrame[] = [];
  SpriteFrame_M: engine.SpriteFrame[] = [];
  SpriteFrame_F: engine.SpriteFrame[] = [];
  startIndex = 0;
  private strips: engine.Node[] = [];

  override onLoad(): void {
    // Mission ids count from 1 while the array counts from 0; an id without a row falls back to
    // background 1.
    const mission = game_data.ConfigLoader.instance.missionInfoArray[shell.BattleDataManager.instance.getMissionId() - 1];
    const path = `Image/Bg/${mission?.background ?? 1}/1`;
    if (!mission) game_data.GameLog.error(`BattleLogicBaseNodeBg: no mission row ${shell.BattleDataManager.instance.getMissionId()}; background 1 shown`);
    const bundle = engine.assetManager.getBundle(BATTLE_BUNDLE);
    // An unopened bundle becomes a rejected promise, so it ends in the same error handler as a
    // failed load.
    const loading = bundle ? bundle.load(path, engine.SpriteAtlas) : Promise.reject(new Error(`${BATTLE_BUNDLE} is not open`));
    if (this.BgItem) {
      for (let i = 0; i < STRIP * 3; i++) {
        const strip = this.BgItem.instantiate();
        this.node.addChild(strip);
        this.strips.push(strip);
      }
    } else {
      game_data.GameLog.error('BattleLogicBaseNodeBg: BgItem is not set; no background');
    }
    this.startIndex = STRIP * 2;
    // Promise callbacks run only after onLoad has returned, so the strips already exist when
    // showAtlas looks them up.
    loading.then((atlas) => this.showAtlas(atlas), (err: unknown) => {
      game_data.GameLog.error(`BattleLogicBaseNodeBg: "${path}" failed to load; the strips stay bare:`, err instanceof Error ? err.message : err);
    });
  }

  private showAtlas(atlas: engine.SpriteAtlas): void {
    // The component may have been destroyed while the atlas was loading.
    if (!this.isValid) return;
    for (let i = 1; i <= STRIP; i++) {
      const frames = [atlas.getSpriteFrame(`b${i}`), atlas.getSpriteFrame(`m${i}`), atlas.getSpriteFrame(`f${i}`)];
      const lists = [this.SpriteFrame_B, this.SpriteFrame_M, this.SpriteFrame_F];
      for (let s = 0; s < 3; s++) {
        const frame = frames[s];
        // A missing frame leaves its strip bare and adds no gap to the list, so later frames in
        // that list move down one index.
        if (!frame) continue;
        lists[s].push(frame);
        // Frame names count from 1, hence the minus 1: if STRIP is 20, m3 belongs to strip 1 * 20
        // + 3 - 1 = 22.
        const sprite = this.strips[s * STRIP + i - 1]?.getComponent(engine.Sprite);
        if (sprite) sprite.spriteFrame = frame;
      }
    }
  }

  battleLogicInThreadCallback(output: readonly unknown[]): void {
    const x = LogicWidthAndHeight.WIDTH_HALF;
    for (let s = 0; s < 3; s++) {
      // The three layers occupy consecutive output slots starting at bgInfo1, in the same order as
      // the strips.
      const ys = output[Slot.bgInfo1 + s];
      if (!Array.isArray(ys)) continue;
      for (let i = 0; i < STRIP; i++) {
        const y: unknown = ys[i];
        const strip = this.strips[s * STRIP + i];
        if (strip && typeof y === 'number') strip.setPosition(x, y);
      }
    }
  }

  /** The 60 strip nodes, back strip first. */
  get stripNodes(): readonly engine.Node[] {
    return this.strips;
  }
}
