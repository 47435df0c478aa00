import { director } from '../core/director.ts';
import { reportError } from '../core/log.ts';

/** The longest frame the clock admits; a tab that slept does not fast-forward the game. */
const MAX_DT = 0.1;

/**
 * Ticks the director at most `director.frameRate` times a second from the display's
 * frame callback, then lets `afterTick` draw.
 */
export class MainLoop {
  private handle = 0;
  private last = -1;
  private runningFlag = false;

  constructor(
    private readonly afterTick: () => void,
    private readonly requestFrame: (cb: (now: number) => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (h: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  start(): void {
    if (this.runningFlag) return;
    this.runningFlag = true;
    this.last = -1;
    this.handle = this.requestFrame(this.frame);
  }

  stop(): void {
    this.runningFlag = false;
    this.cancelFrame(this.handle);
  }

  private readonly frame = (now: number): void => {
    if (!this.runningFlag) return;
    this.handle = this.requestFrame(this.frame);
    if (this.last < 0) {
      this.last = now;
      return;
    }
    const interval = 1000 / director.frameRate;
    // A display at exactly 60 Hz delivers frames a hair early for 59.99; allow for that jitter.
    if (now - this.last < interval - 2) return;
    const dt = Math.min((now - this.last) / 1000, MAX_DT);
    this.last = now;
    try {
      director.tick(dt);
    } catch (err) {
      reportError('MainLoop: frame failed:', err);
    }
    try {
      this.afterTick();
    } catch (err) {
      reportError('MainLoop: drawing failed:', err);
    }
  };
}
