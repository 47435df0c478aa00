import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { ConfigKey } from '../config/config_records.ts';
import type { MissionProgress } from './mission_progress.ts';

/** [enemy kills, obstacle kills, boss kills, gold, win, experience, phase number, phase count]. */
export type BattleResultArray = [
  enemyBekill: number, obstacleBekill: number, bossBekill: number, gold_coin_add: number, win: boolean,
  exp_add: number, ui_phaseInfoCounter_index: number, ui_phaseInfoCounter: number,
];

function sum(map: ReadonlyMap<ConfigKey, number>): number {
  let total = 0;
  for (const kills of map.values()) total += kills;
  return total;
}

/** Kills, gains and outcome of one battle. */
export class BattleResult {
  enemyBekill = new Map<ConfigKey, number>();
  obstacleBekill = new Map<ConfigKey, number>();
  bossBekill = new Map<ConfigKey, number>();
  gold_coin_add = 0;
  exp_add = 0;
  win = false;
  ui_phaseInfoCounter_index = 0;
  ui_phaseInfoCounter = 0;

  /** A zero counter for every enemy, obstacle and boss id of the configuration, in table order. */
  poublicBattleResultInitData(registry: BattleConfigInfo): void {
    for (const id of registry.getEntry('enemyInfoMap')?.keys() ?? []) this.enemyBekill.set(id, 0);
    for (const id of registry.getEntry('obstacleInfoMap')?.keys() ?? []) this.obstacleBekill.set(id, 0);
    for (const id of registry.getEntry('bossInfoMap')?.keys() ?? []) this.bossBekill.set(id, 0);
  }

  publicSetWinSTate(win: boolean): void {
    this.win = win;
  }

  /** Refreshes the phase counters on every call; the result array exists only at game over. */
  toTsProject(mission: MissionProgress, gameOver: boolean): BattleResultArray | null {
    this.ui_phaseInfoCounter_index = mission.phaseInfoCounter_index + 1;
    this.ui_phaseInfoCounter = mission.phaseInfoCounter.length;
    if (!gameOver) return null;
    return [
      sum(this.enemyBekill), sum(this.obstacleBekill), sum(this.bossBekill), this.gold_coin_add, this.win,
      this.exp_add, this.ui_phaseInfoCounter_index, this.ui_phaseInfoCounter,
    ];
  }
}
