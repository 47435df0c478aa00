// One item of the shop.

import { RowReader, type Row } from '../core/row_reader.ts';

export class ShopInfo {
  static readonly tableName: string = 'Shop';

  _id: number;
  /** Some rows name an item by a number; it is kept as that number. */
  _name: string | number | null;
  _number: number | null;
  _desc: string | null;
  /** Shop tab: 1 gold, 2 diamonds, 3 chips, 4 tools. */
  _shopType: number | null;
  _needNum: number | null;
  _iconName: number | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    const name = r.raw('name');
    this._name = typeof name === 'number' && name !== 0 ? name : r.text('name', null);
    this._number = r.num('number', null);
    this._desc = r.text('desc', null);
    this._shopType = r.num('shopType', null);
    this._needNum = r.num('needNum', null);
    this._iconName = r.num('iconName', null);
  }

  get id(): number {
    return this._id;
  }
  get name(): string | number | null {
    return this._name;
  }
  get number(): number | null {
    return this._number;
  }
  get desc(): string | null {
    return this._desc;
  }
  get shopType(): number | null {
    return this._shopType;
  }
  get needNum(): number | null {
    return this._needNum;
  }
  get iconName(): number | null {
    return this._iconName;
  }
}
