// Prefab and effect ids that the art draws. Bullet prefab ids must be keys of
// the battle scene's bullet pool table (10001..10027 player, 20001..20008 enemy).

export const BulletPrefab = {
  VULCAN: 10001,
  LASER: 10002,
  PELLET: 10003,
  MISSILE: 10004,
  DRONE: 10005,
  LIGHTNING: 10006,
  SHELL: 10007,
  WAVE: 10008,
  BOOMERANG: 10009,
  BLADE: 10010,
  BALL: 10011,
  BOMB: 10012,
  FIELD: 10013,
  MINE: 10014,
  VULCAN_X: 10015,
  LASER_X: 10016,
  PELLET_X: 10017,
  DRONE_MISSILE: 10018,
  MISSILE_X: 10019,
  DRONE_X: 10020,
  LIGHTNING_X: 10021,
  SHELL_X: 10022,
  WAVE_X: 10023,
  BOOMERANG_X: 10024,
  BLADE_X: 10025,
  BALL_X: 10026,
  BOMB_X: 10027,
  E_ROUND: 20001,
  E_RICE: 20002,
  E_ORB: 20003,
  E_MISSILE: 20004,
  E_SHELL: 20005,
  E_MINE: 20006,
  E_BOMB: 20007,
  E_BALL: 20008,
} as const;

/** Hit effects; 510101 is also the effect of a cancelled enemy bullet. */
export const HitEffect = {
  KINETIC: 510001,
  BEAM: 510002,
  BLAST: 510003,
  SHOCK: 510004,
  ENEMY: 510101,
} as const;

/** A plane rammed by an enemy shows a hit effect that already has a pool. */
export const PLANE_COLLISION_EFFECT = 510003;

/** Death animations by name: [weight, frames the body lingers, animation]. */
export const DeathEffect = {
  SMALL: [100, 0, '1_1_a'],
  MEDIUM: [100, 0, '2_1_a'],
  BOSS: [100, 47, '3_1_b'],
  PLANE: [100, 0, '4_1_a'],
} as const;

export const EnemyPrefab = { WASP: 11001, FALCON: 11002, GUNSHIP: 11003, MINER: 11004, LAUNCHER: 11005, MORTAR: 11006, BOUNCER: 11007, ELITE: 11008, STALKER: 11009, FREIGHTER: 11010 } as const;
export const BOSS_PREFABS = [12001, 12002, 12003, 12004, 12005, 12006, 12007, 12008] as const;
export const ObstaclePrefab = { REPAIR_S: 13001, REPAIR_L: 13002, COIN_L: 13003, COIN_S: 13004, ROCK: 13005 } as const;
export const EventPrefab = { CAPSULE_HP: 14001, CAPSULE_GOLD: 14002, CAPSULE_EXP: 14003, CAPSULE_ALL: 14004 } as const;
