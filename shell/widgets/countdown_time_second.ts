import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { FRAME_TIME_AS_SECOND_X60: ONE_SECOND, ONEDATETIME_MILLISECOND } = game_data.OrvantisConfig;

export type CountdownCallback = (secondsLeft: number) => void;

/** "2天3时", "1:5 ", "1:30" or "7": the count of seconds as the revival dialog shows it, no zero fill. */
export function formatCountdownSeconds(t: number): string {
  const days = Math.floor(t / 86400);
  const hours = Math.floor((t % 86400) / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const secs = t % 60;
  if (days > 0) return `${days}天${hours}时`;
  if (hours > 0) return `${hours}:${minutes} `;
  if (minutes > 0) return `${minutes}:${secs}`;
  return `${secs}`;
}

/** Counts whole seconds down on its label once a second from its start; at 0 it finishes once and stops. */
export class CountdownTimeSecond extends engine.Component {
  static readonly id = 'shell.CountdownTimeSecond';

  LableCountDownTime: engine.Label | null = null;
  private _seconds = 0;
  private _timeFinishCallback: CountdownCallback | null = null;
  private _timeCounTingCallback: CountdownCallback | null = null;

  set seconds(v: number) {
    if (!Number.isFinite(v)) {
      game_data.GameLog.error(`CountdownTimeSecond: ${String(v)} is no count of seconds; counting from 0`);
      v = 0;
    }
    this._seconds = Math.floor(v);
  }

  get timeFinishCallback(): CountdownCallback | null {
    return this._timeFinishCallback;
  }
  set timeFinishCallback(cb: CountdownCallback | null) {
    this._timeFinishCallback = cb;
  }

  get timeCounTingCallback(): CountdownCallback | null {
    return this._timeCounTingCallback;
  }
  set timeCounTingCallback(cb: CountdownCallback | null) {
    this._timeCounTingCallback = cb;
  }

  override start(): void {
    this.schedule(this.tick, ONE_SECOND, ONEDATETIME_MILLISECOND);
  }

  resetString(text: string): void {
    if (this.LableCountDownTime) this.LableCountDownTime.string = text;
  }

  private readonly tick = (): void => {
    const t = this._seconds;
    this._seconds -= 1;
    if (t >= 1) {
      this.resetString(formatCountdownSeconds(t));
      this._timeCounTingCallback?.(t);
      return;
    }
    // Finishing once: a dialog that closes itself here must not be asked again every second.
    this._seconds = 0;
    this.unschedule(this.tick);
    this._timeFinishCallback?.(0);
  };
}
