// Tools, the gold and diamond balances and reward boxes.
import * as game_data from '../../game_data/index.ts';
import { addCount, drawWeighted, type BoxRewardResult } from './box_reward_result.ts';
import type { RecordMap, UserToolRecord } from './local_record_save_data.ts';
import { isGoodCount } from './record_counts.ts';
import { recordServices } from './record_services.ts';
import { UserRecordControlForEquipment } from './user_record_control_for_equipment.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

export class UserRecordControlForToolsAndBox {
  private static shared: UserRecordControlForToolsAndBox | undefined;

  static get instance(): UserRecordControlForToolsAndBox {
    UserRecordControlForToolsAndBox.shared ??= new UserRecordControlForToolsAndBox();
    return UserRecordControlForToolsAndBox.shared;
  }

  /**
   * The live map inside the held record, or undefined when no tool entry exists or no record is
   * loaded. Changing it alters memory at once, but storage only follows when a setter is called.
   */
  private tools(): RecordMap<UserToolRecord> | null | undefined {
    return UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_TOOLS);
  }

  /**
   * Raises the held entry or creates one, then hands the map back so the whole record is written.
   * Adding 3 and then the default 1 leaves a single entry of 4. A count that is negative,
   * fractional or NaN is refused before anything changes.
   */
  addTool(toolId: number, count = 1): boolean {
    if (!isGoodCount('UserRecordControlForToolsAndBox.addTool', toolId, count)) return false;
    const tools = this.tools() ?? {};
    const tool = tools[String(toolId)];
    if (tool) tool.quantity += count;
    else tools[String(toolId)] = { toolId, quantity: count };
    return UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_TOOLS, tools);
  }

  /** The held tool; undefined when not held, null when no tool was ever gained. */
  getToolById(toolId: number): UserToolRecord | null | undefined {
    const tools = this.tools();
    return tools ? tools[String(toolId)] : null;
  }

  /**
   * Folds undefined into null, so callers have one value to test for no tools.
   */
  getAllTools(): RecordMap<UserToolRecord> | null {
    return this.tools() ?? null;
  }

  /** Takes units away; the entry goes at 0 or below. Nothing when the tool is not held. */
  reduceTool(toolId: number, count = 1): boolean {
    if (!isGoodCount('UserRecordControlForToolsAndBox.reduceTool', toolId, count)) return false;
    const tools = this.tools();
    const tool = tools?.[String(toolId)];
    if (!tools || !tool) return false;
    // Taking more than is held is not refused, unlike a payment: 5 from 3 gives -2 and the entry
    // is deleted. A caller that needs the full amount must check the quantity first.
    tool.quantity -= count;
    if (tool.quantity <= 0) delete tools[String(toolId)];
    return UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_TOOLS, tools);
  }

  /**
   * The type test answers false when the balance is absent or no record is loaded. A balance of 0
   * is never enough, even for an amount of 0.
   */
  checkUserGoldEnough(amount: number): boolean {
    const gold = UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKSTL_GOLD);
    return typeof gold === 'number' && gold > 0 && gold >= amount;
  }

  /**
   * The delta is signed: a gain is positive and a payment negative.
   */
  addUserGold(delta: number): boolean {
    return this.addBalance(Key.URKSTL_GOLD, delta);
  }

  addUserDiamond(delta: number): boolean {
    return this.addBalance(Key.URKSTL_DIAMOND, delta);
  }

  /** A balance never goes below 0: a payment larger than the balance is refused whole. */
  private addBalance(key: typeof Key.URKSTL_GOLD | typeof Key.URKSTL_DIAMOND, delta: number): boolean {
    // NaN or Infinity has to stop here. addAndSaveNumber would turn it down, but the event would
    // still be raised and the answer would be true.
    if (typeof delta !== 'number' || Number.isNaN(delta) || !Number.isFinite(delta)) {
      recordServices.log.error(`UserRecordControlForToolsAndBox: ${key} cannot change by ${delta}`);
      return false;
    }
    const balance = UserRecordData.instance.getKeyValueFromeSaveDataLocal(key);
    // Only payments look at the balance, so a gain works when none is stored yet. With 99 held,
    // -100 gives 99 < 100 and is refused; with 100 held it passes and leaves 0.
    if (delta < 0 && (typeof balance !== 'number' || !balance || balance < -delta)) return false;
    UserRecordData.instance.addAndSaveNumber(key, delta);
    // One event serves both balances, so listeners also hear of gold changes.
    game_data.OrvantisConfig.eventTarget.emit(game_data.OrvantisConfig.eventTypeString.DiamondChange);
    return true;
  }

  /**
   * Collects the fixed tools first and then draws into the same map, so a tool that is both fixed
   * and drawn ends as one entry holding the sum. Nothing is granted here; both ways of opening a
   * box decide that for themselves.
   */
  private fixedAndRandomTools(box: game_data.BoxRewardInfo): Map<number, number> {
    const tools = new Map<number, number>();
    for (const [id = 0, count = 0] of box.tools ?? []) addCount(tools, id, count);
    const times = box.randomTimes_tools ?? 0;
    if (box.randomTools && times > 0) drawWeighted(box.randomTools, box.maxRandom_tools, times, tools, true);
    return tools;
  }

  /** Draws a won mission's box and grants everything in it; null when the box has no row. */
  autoOpenBoxReward(boxId: number): BoxRewardResult | null {
    const box = recordServices.tables().boxRewardInfoMap.get(boxId);
    if (!box) {
      recordServices.log.error(`UserRecordControlForToolsAndBox.autoOpenBoxReward: box ${boxId} has no BoxReward row; nothing granted`);
      return null;
    }
    const tools = this.fixedAndRandomTools(box);
    // Each addTool call writes the whole record, so a box with several tools causes several
    // writes.
    for (const [id, count] of tools) this.addTool(id, count);
    const equipment = new Map<number, number>();
    const times = box.randomTimes_equip ?? 0;
    if (box.equipIDs && times > 0) drawWeighted(box.equipIDs, box.maxRandom_equiment, times, equipment, false);
    for (const [id, count] of equipment) UserRecordControlForEquipment.instance.addEquipmentToMyRecord(id, count);
    // An amount of 0 writes nothing, so a box without gold does not create a gold entry. Going
    // around addBalance also means no DiamondChange event is raised.
    UserRecordData.instance.addAndSaveNumber(Key.URKSTL_DIAMOND, box.diamond);
    UserRecordData.instance.addAndSaveNumber(Key.URKSTL_GOLD, box.gold_coin);
    return { diamond: box.diamond, gold_coin: box.gold_coin, tools, equipment };
  }

  /** Opens one held box inside its time window; the caller grants the contents. */
  openBoxReward(boxId: number): BoxRewardResult | null {
    const held = this.tools()?.[String(boxId)];
    const tables = recordServices.tables();
    const box = tables.boxRewardInfoMap.get(boxId);
    const tool = tables.toolsInfoMap.get(boxId);
    // A box needs rows in two tables: BoxReward for its contents and Tools for its time window.
    // Missing either, or holding none, is logged as a plain message and leaves the record alone.
    if (!held || held.quantity <= 0 || !box || !tool) {
      recordServices.log.log(`UserRecordControlForToolsAndBox.openBoxReward: box ${boxId} cannot be opened (held ${held?.quantity ?? 0}, rows ${box ? 'BoxReward' : '-'} ${tool ? 'Tools' : '-'})`);
      return null;
    }
    const [start = 0, end = 0] = tool.timeStamp;
    const now = recordServices.now();
    // Both limits are exclusive, and an end of 0 means the window never closes. For 1000 to 2000,
    // a clock at 1500 opens the box, while 1000 and 2000 do not.
    if (start >= now || (end !== 0 && end <= now)) return null;
    const tools = this.fixedAndRandomTools(box);
    // The box is used up here, after every check has passed. The drawn contents then exist only in
    // the answer, so a caller that drops it loses them.
    this.reduceTool(boxId, 1);
    return { diamond: box.diamond, gold_coin: box.gold_coin, tools, equipment: null };
  }
}
