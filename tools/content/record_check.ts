// Builds every shipped row through the game's own record class, so a row the
// records refuse, or a written 0 / false / "" that the default rule silently
// replaces (a stored 0 where the default is 1), shows up here and not in battle.

import * as game_data from '../../game_data/index.ts';
import type { Tables } from './check_content.ts';

type RecordClass = new (row: Record<string, unknown>, table?: string) => object;

function classOf(table: string): RecordClass | null {
  if (/^SkillItems\d+$/.test(table)) return game_data.SkillItemsBaseForPlaneInfo;
  if (/^PhaseType\d$/.test(table)) return game_data.PhaseInfo;
  if (/^EnemyGroup\d?$/.test(table)) return game_data.EnemyGroupInfo;
  if (/^BossGroup\d$/.test(table)) return game_data.BossGroupInfo;
  if (/^ObstacleGroup\d$/.test(table)) return game_data.ObstacleGroupInfo;
  if (/GunAttachmentPoint$/.test(table)) return game_data.GunAttachmentPointInfoBase;
  const byName: Record<string, RecordClass> = {
    Bullet: game_data.BulletInfo, BulletCollision: game_data.BulletCollisionInfo, Enemy: game_data.EnemyInfo, EnemyCollision: game_data.EnemyCollisionInfo,
    Gun: game_data.GunInfo, PlaneUser: game_data.PlaneUserInfo, PlaneUserCollision: game_data.PlaneUserCollisionInfo, Reward: game_data.RewardInfo,
    DestoryEffect: game_data.DestoryEffectInfo, Obstacle: game_data.ObstacleInfo, ObstacleCollision: game_data.ObstacleCollisionInfo, Boss: game_data.BossInfo,
    BossCollision: game_data.BossCollisionInfo, Drop: game_data.DropInfo, Mission: game_data.MissionInfo, FireDescribe: game_data.FireDescribeInfo,
    Event: game_data.EventInfo, EventCollision: game_data.EventCollisionInfo, ScienceTechnology: game_data.ScienceTechnologyInfo, EquipmentChip: game_data.EquipmentInfo,
    BuffTab: game_data.BuffBaseInfo, Pilot: game_data.PilotInfo, SkillItemsGun: game_data.SkillItemsBaseForGunInfo, SkillItemsBonus: game_data.SkillItemsBonusInfo,
    ExpToLevelInGame: game_data.ExpToLevelInGameInfo, Chapter: game_data.ChapterInfo, Tips: game_data.TipsInfo, RouteInfo: game_data.RouteInfo,
    EventGroup: game_data.EventGroupInfo, OutSideEffet: game_data.OutSideEffetInfo, Tools: game_data.ToolsInfo, BoxReward: game_data.BoxRewardInfo,
    Shop: game_data.ShopInfo, UserName: game_data.UserNameInfo,
  };
  return byName[table] ?? null;
}

/** Stored field of a column where it is not simply "_" + key. */
const FIELD_OF: Record<string, string> = { Level: '_level', 'attack_value_percent ': '_attack_value_percent', randomTimes: '_randomTimes_tools' };

export function checkThroughRecords(tables: Tables): string[] {
  const problems: string[] = [];
  // The records report a cell they cannot read on the error log and fall back
  // to the default; while building, that log is taken as a problem of the row.
  const console = globalThis.console;
  const errorLog = console.error;
  console.error = (...args: unknown[]): void => { problems.push(`record log: ${args.map(String).join(' ')}`); };
  try {
    buildAll(tables, problems);
  } finally {
    console.error = errorLog;
  }
  return problems;
}

function buildAll(tables: Tables, problems: string[]): void {
  for (const [table, rows] of tables) {
    const cls = classOf(table);
    if (!cls) {
      problems.push(`${table}: no record class to build its rows`);
      continue;
    }
    for (const row of rows) {
      let record: Record<string, unknown>;
      try {
        record = new cls(row, table) as Record<string, unknown>;
      } catch (e) {
        problems.push(`${table} row ${String(row.id)}: the record refuses it: ${(e as Error).message}`);
        continue;
      }
      for (const [key, raw] of Object.entries(row)) {
        if (raw !== 0 && raw !== false && raw !== '') continue;
        const field = FIELD_OF[key] ?? `_${key}`;
        if (!(field in record)) continue;
        const stored = record[field];
        if (stored !== raw && !(raw === '' && stored === null) && !(raw === 0 && stored === false) && !(raw === false && stored === null)) {
          problems.push(`${table} row ${String(row.id)}: ${key} is written ${JSON.stringify(raw)} but the record reads ${JSON.stringify(stored)}`);
        }
      }
    }
  }
}
