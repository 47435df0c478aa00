// Entry of battle_sim/: the deterministic battle behind its command protocol.
export {};

// --- geometry: shared helpers, routes, collision ---
export { Utils } from './utils/utils.ts';
export type { FieldPoint, PrefabRecord, CollisionRecord, EntityRecordMaps, TypedEntity } from './utils/utils.ts';
export { Vector2 } from './utils/vector2.ts';
