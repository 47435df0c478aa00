import * as game_data from '../../game_data/index.ts';
import type { BattleConfigInfo } from '../config/battle_config_info.ts';
import type { BattleLog } from '../log/battle_log.ts';
import { BuffBase } from './buff_base.ts';

/** [skill id, level]. */
export type SkillIdAndLevel = [skillId: number, level: number];

/** The in-battle skills of one player and what their levels add. */
export class InsideBuffInfo extends BuffBase {
  /** Each skill once, in the order first taken; the starting gun skills come first. */
  configIdsAndLevel: SkillIdAndLevel[] = [];
  private readonly registry: BattleConfigInfo;
  private readonly log: BattleLog;

  constructor(registry: BattleConfigInfo, log: BattleLog) {
    super();
    this.registry = registry;
    this.log = log;
  }

  /** A held skill takes the new level in place; the bonus skill never enters the list. */
  addInsideBuffConfigIdAndLevel([skillId, level]: readonly [number, number]): void {
    if (skillId === game_data.BaseConfigValue.SKILL_ID_29) return;
    const held = this.configIdsAndLevel.find((pair) => pair[0] === skillId);
    if (held !== undefined) held[1] = level;
    else this.configIdsAndLevel.push([skillId, level]);
  }

  /** Rebuilds the sums from the plane skills; gun skills choose guns and add no stats. */
  initInsideBuffValue(): void {
    this.resetBaseValue();
    const levelsBySkill = this.registry.getEntry('skillItemsBaseMap');
    for (const pair of this.configIdsAndLevel) {
      const [skillId, level] = pair;
      if (skillId < game_data.BattleLogicConfig.SKILL_ID.SID_ADD_MAX_HP) continue;
      const record = levelsBySkill?.get(skillId)?.[level - 1];
      if (record === undefined) {
        this.log.error('674 配置表有问题，需要策划纠正 ', JSON.stringify(pair));
        continue;
      }
      this.addCommonValue(record);
    }
  }
}
