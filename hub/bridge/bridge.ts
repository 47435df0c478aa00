/*
 * Builds the chapter cards of the hub's battle room, follows which one is on view, and starts a
 * sortie for the one chapter that can be played. initMainUIItem makes the cards, reads the saved
 * runs and picks the chapter to open on. After that the arrows, card taps and a reset go through
 * setSelected, which keeps card, title, map and enter button in step. Two indexes carry the state:
 * the card on view moves with browsing, while the playable one stays fixed after setup and is what
 * a battle starts from.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { hubServices } from '../hub_services.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import { BridgeChapterItem } from './bridge_chapter_item.ts';
import type { BridgeChapterMapsAlbum } from './bridge_chapter_maps_album.ts';
import type { BridgePlaneSelect } from './bridge_plane_select.ts';
import type { BridgeTipsPlayingThisChapter } from './bridge_tips_playing_this_chapter.ts';

const { eventTarget, eventTypeString: Ev, ChapterSate, PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
export const LOCKED_TIP = '未解锁!';
export const CENTRE_SECONDS = 0.5;

/** Share of the scroll range that centres card `p`: clamped to [0, 1], 0 when the list fits. */
export function centredScrollRatio(p: number, contentWidth: number, viewWidth: number, cardWidth: number): number {
  // Offset that puts the card's middle on the view's middle. With p 3, cards 200 wide, a view of
  // 600 and content of 2000 it is 600 - 200 = 400, so the ratio is 400 / 1400, about 0.29. Card 0
  // gives -200, which the clamp turns into 0.
  const target = p * cardWidth - (viewWidth - cardWidth) / 2;
  const range = Math.max(0, contentWidth - viewWidth);
  return range > 0 ? Math.min(1, Math.max(0, target / range)) : 0;
}

/** Where the chapter stands: not started, complete, or the position of the mission to play. */
export function chapterState(run: shell.ChapterRecordData | null | undefined, rows: readonly game_data.ChapterInfo[]): number {
  // Not started differs from position 0, which is the result for a run that exists but has no
  // finished mission.
  if (!run) return ChapterSate.ChapterSate_NOT_START;
  for (let i = 0; i < rows.length; i++) {
    const entry = run.mission?.[String(rows[i]?.id_mission)];
    // The negated comparison also counts a missing or NaN finish time as unfinished. The first
    // such row wins: with rows 0 and 1 finished and row 2 not, the result is 2 whatever row 3
    // holds.
    if (!entry || !(entry.finishTimeStamp > 0)) return i;
  }
  return ChapterSate.ChapterSate_complete;
}

/** The room that starts battles: chapter cards, the chapter's map, the loadout and the sortie. */
export class Bridge extends MainUIItem {
  static override readonly id: string = 'hub.Bridge';
  BridgeChapterMapsAlbum: BridgeChapterMapsAlbum | null = null;
  ButtonEnterGame: engine.Button | null = null;
  BridgePlaneSelect: BridgePlaneSelect | null = null;
  scrollView: engine.ScrollView | null = null;
  scrollViewContent: engine.Node | null = null;
  BridgeChapterItemPrefab: engine.Prefab | null = null;
  ButtonLeft: engine.Button | null = null;
  ButtonRight: engine.Button | null = null;
  LabelMissionName: engine.Label | null = null;
  bridgeTipsPlayingThisChapter: BridgeTipsPlayingThisChapter | null = null;
  ButtonMathGame: engine.Button | null = null;

  private _currentChapterIndex = 0;
  /**
   * The first chapter not complete, or the last card when all are complete.
   */
  private _canPlayChapterIndex = 0;
  private _itemWidth = 0;
  /**
   * A card's place here equals the index its click callback reports and the p used for centring,
   * so filling must not leave gaps.
   */
  private readonly cards: BridgeChapterItem[] = [];
  private started = false;

  get currentChapterIndex(): number {
    return this._currentChapterIndex;
  }

  get canPlayChapterIndex(): number {
    return this._canPlayChapterIndex;
  }

  get chapterItems(): readonly BridgeChapterItem[] {
    return this.cards;
  }

  override onLoad(): void {
    if (this.ButtonMathGame) this.ButtonMathGame.node.active = hubServices.showMatchButton();
    this.ButtonEnterGame?.node.on(engine.Button.EventType.CLICK, this.buttonEnterGame, this);
    this.ButtonMathGame?.node.on(engine.Button.EventType.CLICK, this.matchGame, this);
    this.ButtonLeft?.node.on(engine.Button.EventType.CLICK, this.buttonLeft, this);
    this.ButtonRight?.node.on(engine.Button.EventType.CLICK, this.buttonRight, this);
  }

  override start(): void {
    // A second run would emit the guidance pop-up again.
    if (this.started) return;
    this.started = true;
    const panel = this.bridgeTipsPlayingThisChapter;
    if (panel) {
      panel.continueCallback = () => this.continueGame();
      panel.resetCallback = () => this.resetData();
    }
    if (shell.UserRecordNoviceGuide.instance.noviceGuideMap.get(NoviceGuideStep.NGS_2) === true) {
      eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetNoviceGuidanceStep2, this._mainScene?.widgetUITop?.node ?? null);
    }
  }

  override initMainUIItem(): void {
    const chapters = game_data.ConfigLoader.instance.chapterInfoArrayMap;
    let selected = chapters.size - 1;
    let p = 0;
    for (const rows of chapters.values()) {
      const first = rows[0];
      // A chapter without rows ends the list instead of being skipped, so the chapters after it
      // get no card.
      if (!this.BridgeChapterItemPrefab || !this.scrollViewContent || !first) break;
      const node = this.BridgeChapterItemPrefab.instantiate();
      node.name = String(p);
      this.scrollViewContent.addChild(node);
      this._itemWidth = node.width;
      const card = node.getComponent(BridgeChapterItem);
      if (!card) {
        game_data.GameLog.error('Bridge: the chapter card prefab carries no BridgeChapterItem');
        node.destroy();
        break;
      }
      const run = this.readRun(first.id);
      card.initShow(rows, run, (index) => this.cardClicked(index), p);
      const state = this.checkChapterState(run, rows);
      card.setChapterState(state);
      this.cards.push(card);
      // Passes only for the first incomplete chapter. With five chapters and two complete,
      // selected drops from 4 to 2 at p 2, and at p 3 the test 2 >= 3 fails.
      if (state !== ChapterSate.ChapterSate_complete && selected >= p) selected = p;
      p++;
    }
    this.scrollViewContent?.getComponent(engine.Layout)?.updateLayout();
    if (this.cards.length === 0) return;
    // A loop that broke early can leave selected past the cards: with five chapters but only two
    // cards, both complete, 4 becomes 1.
    selected = Math.min(selected, this.cards.length - 1);
    this._currentChapterIndex = selected;
    // Must be set before setSelected, which compares against it to enable the enter button. The
    // unlock passed there turns a not-started chapter into mission 0, so it can be played without
    // a saved run.
    this._canPlayChapterIndex = selected;
    this.setSelected(selected, true);
    const chapterId = this.cards[selected]?.chapterInfoArray[0]?.id ?? -1;
    const run = this.readRun(chapterId);
    if (this.bridgeTipsPlayingThisChapter) this.bridgeTipsPlayingThisChapter.node.active = run !== undefined;
    this.BridgePlaneSelect?.selectedPlaneUserInfoShowOldRecord(run ? run.chapter_ID : -1);
    // The index is read when the callback runs, so a selection made in between is the one centred.
    this.scheduleOnce(() => this.scrollToIndexCentered(this._currentChapterIndex), 0);
  }

  /** A run that shell 3 found damaged is kept aside there; here the chapter counts as not started. */
  private readRun(chapterId: number): shell.ChapterRecordData | undefined {
    const run = shell.UserRecordControlForChapter.instance.getChapterRecordData(chapterId);
    return run && typeof run === 'object' && run.mission && typeof run.mission === 'object' ? run : undefined;
  }

  checkChapterState(run: shell.ChapterRecordData | null | undefined, rows: readonly game_data.ChapterInfo[]): number {
    return chapterState(run, rows);
  }

  /**
   * Shrinks the old card before enlarging the new one, so selecting the current card again leaves
   * it enlarged. An index without a card changes nothing.
   */
  setSelected(index: number, unlock: boolean): void {
    const card = this.cards[index];
    if (!card) return;
    this.cards[this._currentChapterIndex]?.setUnSelected();
    this._currentChapterIndex = index;
    card.setSelected();
    const first = card.chapterInfoArray[0];
    if (this.LabelMissionName && first) this.LabelMissionName.string = `第${first.id}关:${first.name}`;
    // Has to precede the map and the playable test, since both read the mission position that
    // unlocking may change.
    if (unlock) card.setIsUnlock();
    if (first) this.BridgeChapterMapsAlbum?.initChapterInfo(first.id, card.chapterInfoArray, card.missionIndex_can_play);
    // A finished campaign has no mission to start, so the sortie waits for a give-up.
    const playable = index === this._canPlayChapterIndex && card.getCanPlayChapterInfoInfo() !== null;
    if (this.ButtonEnterGame) this.ButtonEnterGame.interactable = playable;
  }

  setUnSelected(index: number): void {
    this.cards[index]?.setUnSelected();
  }

  /**
   * The arrows can land on a locked card, which a tap cannot. It stays locked, and the enter
   * button goes off because its index is not the playable one.
   */
  private readonly buttonLeft = (): void => {
    if (this._currentChapterIndex <= 0) return;
    this.setSelected(this._currentChapterIndex - 1, false);
    this.scrollToIndexCentered(this._currentChapterIndex);
  };

  private readonly buttonRight = (): void => {
    if (this._currentChapterIndex >= this.cards.length - 1) return;
    this.setSelected(this._currentChapterIndex + 1, false);
    this.scrollToIndexCentered(this._currentChapterIndex);
  };

  private cardClicked(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    if (card.missionIndex_can_play === ChapterSate.ChapterSate_NOT_START) {
      eventTarget.emit(Ev.CallShowTips, LOCKED_TIP);
      return;
    }
    this.setSelected(index, false);
  }

  scrollToIndexCentered(index: number): void {
    const view = this.scrollView;
    const content = this.scrollViewContent;
    if (!view || !content || index < 0 || index >= this.cards.length) return;
    // Multiplying the ratio by the same range gives back a clamped offset: 1400 times 400 / 1400
    // scrolls to 400.
    const range = Math.max(0, content.width - view.node.width);
    const r = centredScrollRatio(index, content.width, view.node.width, this._itemWidth);
    view.scrollToOffset({ x: range * r, y: 0 }, CENTRE_SECONDS);
  }

  /**
   * Gives up the playable chapter's run even while another card is on view, and selects that
   * chapter again. The position goes to 0 first because setSelected passes it to the map and
   * derives the enter button from it; for a finished chapter this is what makes it startable
   * again.
   */
  resetData(): void {
    const card = this.cards[this._canPlayChapterIndex];
    if (!card) return;
    card.setChapterState(0);
    this.setSelected(this._canPlayChapterIndex, true);
    const chapterId = card.chapterInfoArray[0]?.id;
    if (chapterId !== undefined) shell.UserRecordControlForChapter.instance.deleteChapterRecordData(chapterId);
    if (this.bridgeTipsPlayingThisChapter) this.bridgeTipsPlayingThisChapter.node.active = false;
    // The run is gone, so its skills must not stay on the icons.
    this.BridgePlaneSelect?.selectedPlaneUserInfoShowOldRecord(-1);
  }

  /**
   * Unlike the enter button, this reports no guidance step. A finished run has no mission to
   * continue, so the panel just closes.
   */
  private continueGame(): void {
    if (this.cards[this._canPlayChapterIndex]?.getCanPlayChapterInfoInfo()) this.enterGame();
    else if (this.bridgeTipsPlayingThisChapter) this.bridgeTipsPlayingThisChapter.node.active = false;
  }

  private readonly buttonEnterGame = (): void => {
    eventTarget.emit(Ev.NoviceGuidanceStepFinish, NoviceGuideStep.NGS_2);
    this.enterGame();
  };

  /**
   * Without a row nothing is started and no pop-up opens. Otherwise the record control gets the
   * mission before the loading pop-up is requested, with plane 1 when no loadout is attached.
   */
  enterGame(): void {
    const row = this.cards[this._canPlayChapterIndex]?.getCanPlayChapterInfoInfo() ?? null;
    if (!row) {
      game_data.GameLog.error('Bridge.enterGame: the playable chapter has no mission to start');
      return;
    }
    shell.UserRecordControlForChapter.instance.enterGame(row, this.BridgePlaneSelect?.getPlaneId() ?? 1);
    hubServices.mirror('sortie', String(row.id_mission));
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetEnterGameLoading, row.id);
  }

  readonly matchGame = (): void => {
    eventTarget.emit(Ev.CallShowPopUI, PopUIClassName.WidgetMatchGame, this.BridgePlaneSelect?.getPlaneId() ?? 1);
  };
}
