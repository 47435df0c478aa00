/** Pause before the first retry; each further failure doubles it up to the cap. */
export const RETRY_FIRST_PAUSE = 0.25;
export const RETRY_MAX_PAUSE = 4;
/** Failures in a row after which the player is told. */
export const RETRY_TIP_AFTER = 3;

/**
 * Paces the retries of one load: a load that keeps failing is tried again after a growing
 * pause instead of at once, so a lost connection does not spin and flood the log.
 */
export class RetryPacer {
  private _failures = 0;

  get failures(): number {
    return this._failures;
  }

  /** Counts one failure; answers the seconds to wait before the next try. */
  fail(): number {
    this._failures += 1;
    return Math.min(RETRY_MAX_PAUSE, RETRY_FIRST_PAUSE * 2 ** (this._failures - 1));
  }

  /** True exactly once per streak, when the player should hear of it. */
  get shouldTell(): boolean {
    return this._failures === RETRY_TIP_AFTER;
  }
}
