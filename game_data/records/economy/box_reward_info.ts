// What a reward box gives: fixed goods and weighted random draws.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { runningWeights } from '../core/running_weights.ts';

export class BoxRewardInfo {
  static readonly tableName: string = 'BoxReward';

  _id: number;
  _diamond: number;
  _gold_coin: number;
  /** [tool id, count], always given. */
  _tools: number[][] | null;
  /** Read from the column "randomTimes". */
  _randomTimes_tools: number | null;
  /** [tool id, count, running weight]; tool id 0 gives nothing. */
  _randomTools: number[][] | null;
  _randomTimes_equip: number | null;
  /** [chip id, count, running weight]. */
  _equipIDs: number[][] | null;
  _maxRandom_tools: number;
  _maxRandom_equiment: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._diamond = r.num('diamond', 0);
    this._gold_coin = r.num('gold_coin', 0);
    this._tools = r.json('tools', null, CellChecks.numberLists);
    this._randomTimes_tools = r.numAsIs('randomTimes');
    this._randomTools = r.json('randomTools', null, CellChecks.numberLists);
    this._randomTimes_equip = r.numAsIs('randomTimes_equip');
    this._equipIDs = r.json('equipIDs', null, CellChecks.numberLists);
    // The third element of each entry becomes the running weight; the draws compare against it.
    this._maxRandom_tools = this._randomTools ? runningWeights(this._randomTools, 2, 2) : 0;
    this._maxRandom_equiment = this._equipIDs ? runningWeights(this._equipIDs, 2, 2) : 0;
  }

  get id(): number {
    return this._id;
  }
  get diamond(): number {
    return this._diamond;
  }
  get gold_coin(): number {
    return this._gold_coin;
  }
  get tools(): number[][] | null {
    return this._tools;
  }
  get randomTimes_tools(): number | null {
    return this._randomTimes_tools;
  }
  get randomTools(): number[][] | null {
    return this._randomTools;
  }
  get randomTimes_equip(): number | null {
    return this._randomTimes_equip;
  }
  get equipIDs(): number[][] | null {
    return this._equipIDs;
  }
  get maxRandom_tools(): number {
    return this._maxRandom_tools;
  }
  get maxRandom_equiment(): number {
    return this._maxRandom_equiment;
  }
}
