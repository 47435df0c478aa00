// A gun: its bullet, firing rhythm and muzzles.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

export class GunInfo {
  static readonly tableName: string = 'Gun';

  // Stored in this order, although the constructor reads the rhythm right after the id.
  _id: number;
  _id_bullet: number;
  /** Gun skill 1..12 the gun belongs to. */
  _id_skill: number;
  /** [frames between bursts, shots per burst, frames between shots of a burst, frames before the first shot]. */
  _a_frequency: number[];
  /** Muzzles [x, y, fire pattern id]. */
  _shoot_position: number[][];
  _id_fireDescribe: number;
  _extendData: number[] | null;
  _can_buff_a_frequency_0: boolean;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    // A broken rhythm fires once a second; a broken muzzle list fires nothing.
    this._a_frequency = r.jsonRequired('a_frequency', [60, 1, 0, 0], CellChecks.numbers(4));
    this._id_bullet = r.numRequired('id_bullet');
    this._id_skill = r.numRequired('id_skill');
    this._shoot_position = r.jsonRequired('shoot_position', [], CellChecks.numberLists);
    this._id_fireDescribe = r.num('id_fireDescribe', 1);
    this._extendData = r.json('extendData', null, CellChecks.numbers());
    this._can_buff_a_frequency_0 = r.flag('can_buff_a_frequency_0');
  }

  get id(): number {
    return this._id;
  }
  get a_frequency(): number[] {
    return this._a_frequency;
  }
  get id_bullet(): number {
    return this._id_bullet;
  }
  get id_skill(): number {
    return this._id_skill;
  }
  get shoot_position(): number[][] {
    return this._shoot_position;
  }
  get id_fireDescribe(): number {
    return this._id_fireDescribe;
  }
  get extendData(): number[] | null {
    return this._extendData;
  }
  get can_buff_a_frequency_0(): boolean {
    return this._can_buff_a_frequency_0;
  }
}
