/*
 * Turns an end time into label text and callbacks. The time left is recomputed from the clock on
 * each tick instead of being counted down, so late ticks add no drift. Once the end has passed,
 * the tick unschedules itself and calls the finish callback.
 */
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { FRAME_TIME_AS_SECOND_X60: ONE_SECOND, ONEDATETIME_MILLISECOND } = game_data.OrvantisConfig;

export type CountDownCallback = (millisecondsLeft: number) => void;

/** "1天2时", "3时4分 ", "5分6秒" or "7秒" for a time left in milliseconds. */
export function formatCountDownMilliseconds(ms: number): string {
  // At most two units are shown: 3,723,000 ms gives hours 1, minutes 2 and secs 3, and returns
  // "1时2分 " without the seconds.
  const days = Math.floor(ms / 86400000);
  const hours = Math.floor((ms % 86400000) / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const secs = Math.floor((ms % 60000) / 1000);
  if (days > 0) return `${days}天${hours}时`;
  if (hours > 0) return `${hours}时${minutes}分 `;
  if (minutes > 0) return `${minutes}分${secs}秒`;
  return `${secs}秒`;
}

/** Counts down to an end time on the clock, once a second from its start; past it, finishes once and stops. */
export class CountDownTime extends engine.Component {
  static readonly id = 'shell.CountDownTime';

  LableCountDownTime: engine.Label | null = null;
  private _endTimeStamp = 0;
  private _timeFinishCallback: CountDownCallback | null = null;
  private _timeCounTingCallback: CountDownCallback | null = null;

  /** Milliseconds since the epoch. */
  set endTimeStamp(v: number) {
    // Infinity would keep the time left positive for good; 0 lies in the past, so the next tick
    // finishes.
    if (!Number.isFinite(v)) {
      game_data.GameLog.error(`CountDownTime: ${String(v)} is no time stamp; the countdown ends at once`);
      v = 0;
    }
    this._endTimeStamp = v;
  }

  get timeFinishCallback(): CountDownCallback | null {
    return this._timeFinishCallback;
  }
  set timeFinishCallback(cb: CountDownCallback | null) {
    this._timeFinishCallback = cb;
  }

  get timeCounTingCallback(): CountDownCallback | null {
    return this._timeCounTingCallback;
  }
  set timeCounTingCallback(cb: CountDownCallback | null) {
    this._timeCounTingCallback = cb;
  }

  override start(): void {
    this.schedule(this.tick, ONE_SECOND, ONEDATETIME_MILLISECOND);
  }

  private readonly tick = (): void => {
    const left = this._endTimeStamp - game_data.GameUtils.getTimeStamp();
    // Exactly 0 still counts as running and shows "0秒"; finishing needs a negative value.
    if (left >= 0) {
      if (this.LableCountDownTime) this.LableCountDownTime.string = formatCountDownMilliseconds(left);
      this._timeCounTingCallback?.(left);
      return;
    }
    this._endTimeStamp = 0;
    // Only start schedules the tick, so a stamp set after this does not resume the countdown.
    this.unschedule(this.tick);
    this._timeFinishCallback?.(0);
  };
}
