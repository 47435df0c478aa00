/*
 * Shows a chapter's missions on nodes already placed in the map and joins neighbours with coloured
 * lines. initChapterInfo passes one progress number to the mission items and to the line colours;
 * both compare it with a position, so they agree on what is finished, playable or not open. The
 * drawing shares one Graphics, made on first use and cleared at the start of each fill.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { MissionItem } from './mission_item.ts';

const { ChapterSate } = game_data.OrvantisConfig;
const LINE_WIDTH = 10;

/** The map of one chapter: its missions and the lines between them. */
export class ChapterMap extends engine.Component {
  static readonly id = 'hub.ChapterMap';
  missionNodes: engine.Node[] = [];
  NodeLine: engine.Node | null = null;
  /** Grey, green, yellow. */
  colorLines: engine.Color[] = [new engine.Color(120, 128, 140), new engine.Color(80, 220, 120), new engine.Color(255, 214, 60)];
  dashLength = 0.02;
  gapLength = 0.01;
  private graphics: engine.Graphics | null = null;
  private _chapterInfoArray: readonly game_data.ChapterInfo[] = [];
  private _missionIndex_can_play: number = ChapterSate.ChapterSate_NOT_START;

  private pen(): engine.Graphics | null {
    if (this.graphics) return this.graphics;
    // Without NodeLine there is nowhere to draw; callers get null and skip the lines, while the
    // missions still show.
    if (!this.NodeLine) return null;
    const n = new engine.Node('GraphicsNode');
    this.NodeLine.addChild(n);
    this.graphics = n.addComponent(engine.Graphics);
    this.graphics.lineWidth = LINE_WIDTH;
    return this.graphics;
  }

  initChapterInfo(chapterId: number, rows: readonly game_data.ChapterInfo[], state: number): void {
    this._chapterInfoArray = rows;
    this._missionIndex_can_play = state;
    const g = this.pen();
    // drawLine only adds strokes, so the previous chapter's lines would otherwise stay.
    g?.clear();
    // Hidden first, so that a chapter with fewer missions than nodes leaves the surplus nodes
    // hidden.
    for (const n of this.missionNodes) n.active = false;
    if (rows.length > this.missionNodes.length) {
      game_data.GameLog.error(`ChapterMap: chapter ${chapterId} has ${rows.length} missions but its map only ${this.missionNodes.length}; the rest are not shown`);
    }
    for (let t = 0; t < rows.length && t < this.missionNodes.length; t++) {
      const row = rows[t];
      const n = this.missionNodes[t];
      if (!row || !n) continue;
      n.getComponent(MissionItem)?.initChapterMissionItem(row, null, state, t);
      // MissionItem logs this name when the mission is tapped.
      n.name = String(row.id_mission);
      n.active = true;
      const prev = this.missionNodes[t - 1];
      // A line takes the state of the mission it leads to. With state 2, the line into position 1
      // is green, into 2 yellow and into 3 grey.
      if (t >= 1 && prev) this.drawLine(prev.x, prev.y, this.lineColor(state, t), n.x, n.y);
    }
  }

  private lineColor(state: number, t: number): engine.Color {
    const [grey, green, yellow] = this.colorLines;
    // Equality is tested before the complete state, in the same order as in MissionItem, so a line
    // and its mission cannot disagree.
    if (state === t) return yellow ?? new engine.Color(255, 214, 60);
    if (state > t || state === ChapterSate.ChapterSate_complete) return green ?? new engine.Color(80, 220, 120);
    return grey ?? new engine.Color(120, 128, 140);
  }

  /** The missions' states, in order, for checks and tests. */
  checkState(): boolean[] {
    return this.missionNodes.map((n) => n.getComponent(MissionItem)?.isFinish() ?? false);
  }

  drawLine(fromX: number, fromY: number, color: engine.Color, toX: number, toY: number): void {
    const g = this.pen();
    if (!g) return;
    g.strokeColor = color;
    g.lineWidth = LINE_WIDTH;
    g.moveTo(fromX, fromY);
    g.lineTo(toX, toY);
    g.stroke();
  }

  /** Grey dashes between two points; lengths are fractions of the distance. */
  drawDashLine(fromX: number, fromY: number, toX: number, toY: number): void {
    const g = this.pen();
    if (!g || !(this.dashLength > 0)) return;
    g.strokeColor = this.colorLines[0] ?? new engine.Color(120, 128, 140);
    // With 0.02 and 0.01 the dashes run from 0 to 0.02, 0.03 to 0.05 and so on; the last starts
    // near 0.99 and is cut at 1, so it never passes the end point.
    for (let t = 0; t < 1; t += this.dashLength + this.gapLength) {
      const e = Math.min(1, t + this.dashLength);
      g.moveTo(fromX + (toX - fromX) * t, fromY + (toY - fromY) * t);
      g.lineTo(fromX + (toX - fromX) * e, fromY + (toY - fromY) * e);
    }
    g.stroke();
  }

  closeCallback(): void {
    shell.AudioDelegate.getInstance().addButtonSoundEffect();
  }

  showSkillIcon(): void {}

  get chapterInfoArray(): readonly game_data.ChapterInfo[] {
    return this._chapterInfoArray;
  }

  get missionIndex_can_play(): number {
    return this._missionIndex_can_play;
  }
}
