import { MightTypeTriggerConditions } from '../enums/might_type_constants.ts';

/** The five status effects on an entity, in `MightType` order (index = type - 1). */
export class MightItems {
  mightValue: number[] = MightTypeTriggerConditions.map(() => 0);
  mightStateFrameCounter: number[] = MightTypeTriggerConditions.map(() => 0);
  /** Which effects run; the list that goes into the output. */
  toTsProjectValue: boolean[] = MightTypeTriggerConditions.map(() => false);

  addMightValue(index: number, amount: number): void {
    if (index >= 0 && index < this.mightValue.length) this.mightValue[index] += amount;
  }
}
