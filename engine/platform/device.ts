import { reportError } from '../core/log.ts';

type VibrateFn = (ms: number) => void;

const MAX_RECORDED = 100;

/** The phone itself: for now, its vibration motor. */
export class Device {
  private readonly recorded: number[] = [];
  private backend: VibrateFn | null | undefined = undefined;

  /** Buzzes for `ms` milliseconds where the device can; always remembered (Node tests read it). */
  vibrate(ms: number): void {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      reportError(`device.vibrate: milliseconds must be a number of 0 or more, got ${String(ms)}`);
      return;
    }
    const d = Math.round(ms);
    this.recorded.push(d);
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
    const fn = this.backend === undefined ? (this.backend = findNavigatorVibrate()) : this.backend;
    if (!fn) return;
    try {
      fn(d);
    } catch (err) {
      reportError('device.vibrate failed:', err);
    }
  }

  /** The latest vibrations asked for, oldest first. */
  get vibrations(): readonly number[] {
    return this.recorded;
  }

  clearVibrations(): void {
    this.recorded.length = 0;
  }

  /** Replaces the motor (null: none); the page's navigator.vibrate is found by itself. */
  setVibrateBackend(fn: VibrateFn | null): void {
    this.backend = fn;
  }
}

function findNavigatorVibrate(): VibrateFn | null {
  const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
  if (!nav || typeof nav.vibrate !== 'function') return null;
  return (ms) => {
    nav.vibrate?.(ms);
  };
}

export const device = new Device();
