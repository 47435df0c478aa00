// The headless battle runner in Node: the shared battle steps, hashed with node:crypto.
import { createHash } from 'node:crypto';
import { stepBattle, type BattleRunOptions, type BattleRunReport } from './battle_steps.ts';

export {
  idleInput, runInitHandshake, stderrBattleLog, stepBattle,
  type BattleMismatch, type BattleRunOptions, type BattleRunReport, type FrameHash, type FrameOutput,
  type InputSource, type SectionSource,
} from './battle_steps.ts';

/** One battle from handshake to game over or the frame limit; `hash` is the hex SHA-256 of its frame outputs. */
export function runBattle(options: BattleRunOptions): BattleRunReport {
  const hash = createHash('sha256');
  return stepBattle(options, { update: (text) => void hash.update(text), digest: () => hash.digest('hex') });
}
