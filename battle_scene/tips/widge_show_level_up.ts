/*
 * Shows an experience gain as a banner whose bar fills over a budget of frames.
 * showWidgeShowLevelUp stores the old and new values, cancels an earlier run and plays the show
 * clip; when that ends the sprites fly, and after a pause checkShowUpLevelPercent takes over. It
 * starts one bar segment at a time and passes itself on as the continuation, until no segment is
 * left and the hide clip runs. _targetLevelIng carries the progress between these calls.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { percentText } from '../hud/percent_text.ts';
import type { ExpGroup, Point } from './exp_group.ts';

const { FRAME_TIME_AS_SECOND, FRAME_TIME_AS_SECOND_X50 } = game_data.OrvantisConfig;
const { BE_ABSORBED_FRAMETIME_A, BE_ABSORBED_TOUSER_FRAME_TIME } = game_data.BaseConfigValue;
/**
 * The pause between the show clip and the first segment, as the budget counts it; showAnimation
 * makes the pause itself with FRAME_TIME_AS_SECOND_X50, so the two belong together.
 */
const WAIT_FRAMES = 50;

/** [[old level, old fraction], [new level, new fraction]]. */
export type LevelPair = readonly [readonly [number, number], readonly [number, number]];

/** Frames a clip takes, as the bar's budget counts them. */
function clipFrames(clip: engine.AnimationClip | null): number {
  // A missing clip still counts as one frame. With frames of 0.02 seconds, a clip of 0.25 seconds
  // counts as 12 + 1 = 13.
  return Math.floor((clip?.duration ?? 0) / FRAME_TIME_AS_SECOND) + 1;
}

/** The experience banner: the sprites fly in, then the bar runs segment by segment to the new level. */
export class WidgeShowLevelUp extends engine.Component {
  static readonly id: string = 'battle_scene.WidgeShowLevelUp';
  ProgressBarExpToNextLevel: engine.ProgressBar | null = null;
  LabelProcess: engine.Label | null = null;
  expGroup: ExpGroup | null = null;
  LabelLevel: engine.Label | null = null;
  Motion: engine.Node | null = null;

  _curExp = 0.3;
  _curLevel = 1;
  _targetExp = 0.8;
  _targetLevel = 1;
  /**
   * The level whose segment was started last; -1 means that none has been started in this run.
   */
  _targetLevelIng = -1;
  _percentFrameTimesStep = 0;
  /**
   * Kept because unscheduling needs the very function that was scheduled; at most one segment runs
   * at a time.
   */
  private segmentUpdate: (() => void) | null = null;

  showWidgeShowLevelUp(start: Point, pair: LevelPair, _hud: unknown): void {
    const [[oldLevel, oldExp], [newLevel, newExp]] = pair;
    this._curExp = oldExp;
    this._curLevel = oldLevel;
    this._targetExp = newExp;
    this._targetLevel = newLevel;
    this._targetLevelIng = -1;
    // A segment or pause left from an earlier call would otherwise go on with the values just
    // replaced.
    this.stopSegment();
    this.unscheduleAllCallbacks();
    if (this.ProgressBarExpToNextLevel) this.ProgressBarExpToNextLevel.progress = oldExp;
    this.updateLabelLevel(oldLevel);
    this.updateProgressLabel(oldExp);
    // Called before the step is set below, which works because the first segment waits for a
    // scheduled callback even when there is no animation.
    this.showAnimation(start);
    const anim = this.getComponent(engine.Animation);
    const budget = BE_ABSORBED_FRAMETIME_A + BE_ABSORBED_TOUSER_FRAME_TIME
      - clipFrames(anim?.getClip(0) ?? null) - clipFrames(anim?.getClip(1) ?? null) - WAIT_FRAMES;
    const distance = newLevel > oldLevel ? 1 - oldExp + newExp + (newLevel - oldLevel) : newExp - oldExp;
    this._percentFrameTimesStep = distance / budget;
  }

  checkShowUpLevelPercent(labelFlag: boolean): void {
    // The first call passes false, since _targetLevelIng is still -1 then and would be shown as
    // the level.
    if (labelFlag) this.updateLabelLevel(this._targetLevelIng);
    const next = (): void => this.checkShowUpLevelPercent(true);
    // From level 3 to 5 the segments are old fraction to 1, then 0 to 1, then 0 to the new
    // fraction; the next call counts to 6, which is past the target, and hides the banner.
    if (this._targetLevel > this._curLevel) {
      if (this._targetLevelIng === -1) {
        this._targetLevelIng = this._curLevel;
        this.showProcessUpLeveAnimation(this._curExp, 1, next);
        return;
      }
      this._targetLevelIng++;
      if (this._targetLevelIng > this._targetLevel) this.hideAnimation();
      else if (this._targetLevelIng === this._targetLevel) this.showProcessUpLeveAnimation(0, this._targetExp, next);
      else this.showProcessUpLeveAnimation(0, 1, next);
      return;
    }
    // Without a higher level there is one segment, and the second call finds the levels equal and
    // hides.
    if (this._targetLevelIng !== this._curLevel) {
      this._targetLevelIng = this._curLevel;
      this.showProcessUpLeveAnimation(this._curExp, this._targetExp, next);
    } else {
      this.hideAnimation();
    }
  }

  showAnimation(start: Point): void {
    this.node.active = true;
    const anim = this.getComponent(engine.Animation);
    const afterShow = (): void => {
      if (this.ProgressBarExpToNextLevel) this.expGroup?.showExpFly(start, this.ProgressBarExpToNextLevel.node);
      this.scheduleOnce(() => this.checkShowUpLevelPercent(false), FRAME_TIME_AS_SECOND_X50);
    };
    if (!anim) {
      afterShow();
      return;
    }
    // Drops the handler of an unfinished hide, which would switch the banner off as soon as the
    // show clip ends.
    anim.off('finished');
    anim.once('finished', afterShow);
    anim.play(0);
  }

  hideAnimation(): void {
    const anim = this.getComponent(engine.Animation);
    if (!anim) {
      this.node.active = false;
      return;
    }
    anim.off('finished');
    anim.once('finished', () => {
      this.node.active = false;
    });
    anim.play(1);
  }

  showProcessUpLeveAnimation(from: number, to: number, then: () => void): void {
    this.stopSegment();
    const step = this._percentFrameTimesStep;
    // A budget of no frames (or no number) jumps the segment to its end.
    const n = Number.isFinite(step) && step > 0 ? Math.floor((to - from) / step) : 0;
    if (n <= 0 || from === to) {
      this.setBar(to);
      then();
      return;
    }
    // The frame count was rounded down, so the step is stretched to arrive on time: 0 to 0.5 at
    // 0.15 a frame gives 3 frames of about 0.167.
    const increment = (to - from) / n;
    let k = 0;
    const update = (): void => {
      k++;
      const value = Math.min(from + increment * k, to);
      this.setBar(value);
      // The frame count ends the segment even if rounding leaves the value a little below its end.
      if (value >= to || k >= n) {
        // Stopped before the continuation, which may schedule the next segment; the other way
        // round, that one would be cancelled.
        this.stopSegment();
        then();
      }
    };
    this.segmentUpdate = update;
    this.schedule(update, 0);
  }

  updateProgressLabel(value: number): void {
    if (this.LabelProcess) this.LabelProcess.string = percentText(value);
  }

  updateLabelLevel(level: number): void {
    if (this.LabelLevel) this.LabelLevel.string = `等级${level}`;
  }

  setMotionPosition(): void {}

  private setBar(value: number): void {
    if (this.ProgressBarExpToNextLevel) this.ProgressBarExpToNextLevel.progress = value;
    this.updateProgressLabel(value);
  }

  private stopSegment(): void {
    if (this.segmentUpdate) this.unschedule(this.segmentUpdate);
    this.segmentUpdate = null;
  }
}
