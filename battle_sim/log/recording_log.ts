import type { BattleLog } from './battle_log.ts';

/** A test log that keeps what it is given, each call as one line of its parts joined by spaces. */
export class RecordingLog implements BattleLog {
  readonly lines: string[] = [];
  readonly errors: string[] = [];
  log(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(' '));
  }
  error(...parts: unknown[]): void {
    this.errors.push(parts.map(String).join(' '));
  }
}
