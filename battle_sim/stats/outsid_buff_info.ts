import type { BuffEffectRecord } from '../config/config_records.ts';
import { BuffBase } from './buff_base.ts';

/** Base of the three outside sources; rows are folded in once, at battle start. */
export class outsidBuffInfo extends BuffBase {
  initOutsidBuffInfo(record: BuffEffectRecord): void {
    this.addCommonValue(record);
  }
}
