// The two player planes. A new player flies plane 1 with its level-1 main gun
// and no upgrades; chapter 1 mission 1 is tuned against exactly this.

import { DeathEffect, PLANE_COLLISION_EFFECT } from './art_ids.ts';
import { gunId } from './player_arsenal.ts';
import { pilotId } from './progression.ts';

export const PLANES = [
  {
    id: 1, name: '苍隼', hp: 1000, guns: [gunId(7, 1)], pilot: pilotId(1, 1), attack: [10, 10, 10], defence: [5, 5, 5], crit: 5, critMultiplier: 50,
    graze: [18, 3, 96, 360], revival: 1, reroll: 3, skip: 3, ban: 3, absorptionRange: 200, collisionDamage: 10,
  },
  {
    id: 2, name: '夜枭', hp: 900, guns: [gunId(8, 1)], pilot: pilotId(2, 1), attack: [10, 12, 10], defence: [4, 6, 4], crit: 8, critMultiplier: 60,
    graze: [18, 2, 100, 360], revival: 1, reroll: 3, skip: 3, ban: 3, absorptionRange: 200, collisionDamage: 10,
  },
] as const;

export const PLANE_SHAPE = { body: [0, -21, 13], graze: [0, 0, 100] } as const;
export const PLANE_DEATH = DeathEffect.PLANE;
export const PLANE_HIT_EFFECT = PLANE_COLLISION_EFFECT;
