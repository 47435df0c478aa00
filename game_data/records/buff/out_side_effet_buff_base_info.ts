// Base of the records whose effects come only from outside effects (chips, pilots,
// technologies, skills): it lists the OutSideEffet ids that the load folds in.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';
import { BuffBaseInfo } from './buff_base_info.ts';

export class OutSideEffetBuffBaseInfo extends BuffBaseInfo {
  _id_outSideEffect: number[] | null;

  constructor(row: Row, table?: string) {
    super(row, table);
    const r = RowReader.of(row, new.target, table);
    const ids = r.json('id_outSideEffect', null, CellChecks.numberOrList);
    if (typeof ids === 'number') {
      this._id_outSideEffect = [ids];
    } else if (ids !== null && !CellChecks.numbers()(ids)) {
      r.error('id_outSideEffect', 'not a list of ids; folding nothing');
      this._id_outSideEffect = null;
    } else {
      this._id_outSideEffect = ids;
    }
  }

  get id_outSideEffect(): number[] | null {
    return this._id_outSideEffect;
  }
}
