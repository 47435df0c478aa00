/**
 * Visibility group bits for `Node.layer` and `Camera.visibility`. A screen may use any other
 * bit for its own groups (the battle and its HUD each get one, so a shake moves only the battle).
 */
export const Layers = {
  DEFAULT: 0x40000000,
  UI_2D: 0x02000000,
  /** Every group: for a camera that sees all. */
  ALL: -1,
} as const;
export type Layers = (typeof Layers)[keyof typeof Layers];
