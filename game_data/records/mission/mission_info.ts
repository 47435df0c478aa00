// A mission: how many phases it has and how its phases are drawn.

import { CellChecks } from '../core/cell_checks.ts';
import { RowReader, type Row } from '../core/row_reader.ts';

/**
 * Holds the settings of one mission, read from its row in the constructor and not changed by the
 * class afterwards. Plain numbers get a default when the cell is empty, but the list cells have
 * none, so code using them must handle null.
 */
export class MissionInfo {
  static readonly tableName: string = 'Mission';

  _id: number;
  _name: string | null;
  _phaseTimes: number;
  /** 1-based positions of the boss phases. */
  _phaseType3: number[] | null;
  /** Draw weights of phase types 1..6 for the other phases. */
  _phaseTypeOtherWeight: number[] | null;
  _phaseType2Multi: number;
  _buildCoefficient: number;
  _minimumInterval: number[] | null;
  _rewards: unknown;
  _minimumIntervalPhaseType4: number;
  /** Difficulty per phase type. */
  _difficult: number[] | null;
  _background: number;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._name = r.textAsIs('name');
    this._phaseTimes = r.num('phaseTimes', 0);
    // With phaseTimes 5, the cell "[5]" marks the fifth and last phase as a boss phase.
    this._phaseType3 = r.parsed('phaseType3', CellChecks.numbers());
    // Weights stay exactly as written, with no running sum added as PhaseInfo does. For
    // "[80,28,0,0,0,0]" the total is 108, so type 1 has 80 chances in 108 and types 3 to 6 have
    // none.
    this._phaseTypeOtherWeight = r.parsed('phaseTypeOtherWeight', CellChecks.numbers());
    this._phaseType2Multi = r.num('phaseType2Multi', 0);
    this._buildCoefficient = r.num('buildCoefficient', 0);
    this._minimumInterval = r.parsed('minimumInterval', CellChecks.numbers());
    // Any parsed value is accepted, so the type is unknown and a caller has to check the shape
    // before using it.
    this._rewards = r.parsed('rewards', CellChecks.anyValue);
    this._minimumIntervalPhaseType4 = r.num('minimumIntervalPhaseType4', 0);
    this._difficult = r.parsed('difficult', CellChecks.numbers());
    this._background = r.num('background', 1);
  }

  get id(): number {
    return this._id;
  }
  get name(): string | null {
    return this._name;
  }
  get phaseTimes(): number {
    return this._phaseTimes;
  }
  get phaseType3(): number[] | null {
    return this._phaseType3;
  }
  get phaseTypeOtherWeight(): number[] | null {
    return this._phaseTypeOtherWeight;
  }
  get phaseType2Multi(): number {
    return this._phaseType2Multi;
  }
  get buildCoefficient(): number {
    return this._buildCoefficient;
  }
  get minimumInterval(): number[] | null {
    return this._minimumInterval;
  }
  get rewards(): unknown {
    return this._rewards;
  }
  get minimumIntervalPhaseType4(): number {
    return this._minimumIntervalPhaseType4;
  }
  get difficult(): number[] | null {
    return this._difficult;
  }
  get background(): number {
    return this._background;
  }
}
