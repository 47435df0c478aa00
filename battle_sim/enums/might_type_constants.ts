/**
 * Status values at which the five status effects trigger, in `MightType` order; a trigger takes
 * this amount off. Its length is the length of every status list of an entity.
 */
export const MightTypeTriggerConditions: readonly number[] = Object.freeze([200, 300, 400, 500, 600]);

/** Frames each trigger adds to the effect's running time, in the same order. */
export const MightTypeKeepTime: readonly number[] = Object.freeze([60, 60, 60, 60, 60]);
