// Where the autopilot wants its plane next: out of the way of the enemy bullets that are about to
// arrive, clear of enemy bodies, and otherwise low on the screen right under an enemy so the guns
// (which fire upwards) have something to hit.
import * as game_data from '../../game_data/index.ts';
import type * as battle_sim from '../../battle_sim/index.ts';

const { BattleLogicInfoIndex: Slot, BulletInfoIndex: B, EnemyInfoIndex: E, EnemyType, LogicWidthAndHeight: Field } =
  game_data.BattleLogicConfig;

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in field units; y grows upwards, so `bottom` is the smaller y. */
export interface Area {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * The part of the field the autopilot steers in: inside the plane's movement rectangle for the
 * design width (x 488..1312, y 300..2145) with some room to side-step, and in the lower half.
 */
export const STEERING_AREA: Area = { left: 510, right: 1290, bottom: 330, top: 1250 };
/** Resting height: low enough to see the waves coming, high enough to dodge downwards. */
export const HOME_Y = 560;

/** The plane's body circle sits 21 below its centre (shipped collision records; the output does not carry it). */
const BODY_OFFSET_Y = -21;
const BODY_RADIUS = 13;
/**
 * Frames looked ahead. A plane covers a fifth of the way to its aim per frame, so after about 8
 * frames it sits on the target; the later samples judge the target itself against what is still
 * coming, which stops the plane from merely running ahead of a bullet.
 */
const LOOK_AHEAD = [1, 2, 3, 5, 8, 12, 18, 26] as const;
const EASE = 0.8;
/** Clearance below which a bullet starts to count, and how near a bullet must be to be looked at at all. */
const BULLET_SAFE = 48;
const BULLET_LOOK = 420;
/** Enemy bodies: assumed radius (most shipped bodies are 30..60) and the clearance kept. */
const ENEMY_RADIUS = 60;
const ENEMY_SAFE = 70;
const HIT_COST = 40000;
const EDGE_MARGIN = 70;
/** Enemies this low can no longer be shot from below; under the others the plane keeps this distance. */
const HUNT_LOWEST_ABOVE_AREA = 120;
const HUNT_DISTANCE = 320;
const RINGS = [30, 70, 130, 200] as const;
const DIRECTIONS = 12;

/** One enemy bullet: where it is, how it moved since the last frame, and the shape it presents. */
interface BulletThreat {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  /** A laser: the beam runs from (x, y) this far along `angle` (radians). */
  beam: number;
  angle: number;
}

interface EnemyBody {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, dx: number, dy: number, length: number): number {
  const along = Math.max(0, Math.min(length, (px - ax) * dx + (py - ay) * dy));
  return Math.hypot(px - (ax + dx * along), py - (ay + dy * along));
}

function clampInto(p: Point, area: Area): Point {
  return {
    x: Math.min(area.right, Math.max(area.left, p.x)),
    y: Math.min(area.top, Math.max(area.bottom, p.y)),
  };
}

/**
 * Chooses a steering target each frame from the frame output alone. It remembers the previous
 * positions of bullets and enemies by node name to know which way they move; nothing else.
 */
export class AutopilotSteering {
  private lastBullets = new Map<number, Point>();
  private lastEnemies = new Map<number, Point>();

  constructor(private readonly area: Area = STEERING_AREA) {}

  /** The point to steer to, seen from the plane at `plane`. */
  chooseTarget(output: battle_sim.BattleFrameOutput, plane: Point): Point {
    const bullets = this.readBullets(output[Slot.bulletInfoEnemyArray], plane);
    const { bodies, hunt } = this.readEnemies(output[Slot.enemyInfoArray], plane);
    const home = clampInto(hunt === null ? { x: Field.WIDTH_HALF, y: HOME_Y } : { x: hunt.x, y: Math.min(HOME_Y, hunt.y - HUNT_DISTANCE) }, this.area);

    let best = clampInto(plane, this.area);
    let bestScore = this.score(best, plane, home, bullets, bodies);
    for (const candidate of this.candidates(plane, home)) {
      const s = this.score(candidate, plane, home, bullets, bodies);
      // Strictly better only, so ties keep the earlier (nearer) candidate and the choice is stable.
      if (s < bestScore) {
        best = candidate;
        bestScore = s;
      }
    }
    return best;
  }

  private candidates(plane: Point, home: Point): Point[] {
    const list: Point[] = [];
    for (const r of RINGS) {
      for (let k = 0; k < DIRECTIONS; k++) {
        const a = (2 * Math.PI * k) / DIRECTIONS;
        list.push(clampInto({ x: plane.x + r * Math.cos(a), y: plane.y + r * Math.sin(a) }, this.area));
      }
    }
    list.push(clampInto({ x: (plane.x + home.x) / 2, y: (plane.y + home.y) / 2 }, this.area), home);
    return list;
  }

  private score(target: Point, plane: Point, home: Point, bullets: BulletThreat[], bodies: EnemyBody[]): number {
    let danger = 0;
    for (const t of LOOK_AHEAD) {
      const reach = EASE ** t;
      // Where the plane's body will be after t frames of easing towards the target.
      const px = target.x + (plane.x - target.x) * reach;
      const py = target.y + (plane.y - target.y) * reach + BODY_OFFSET_Y;
      const weight = 1 / (1 + 0.2 * t);
      for (const b of bullets) {
        const bx = b.x + b.vx * t;
        const by = b.y + b.vy * t;
        let clearance: number;
        if (b.beam > 0) {
          clearance = distanceToSegment(px, py, bx, by, Math.cos(b.angle), Math.sin(b.angle), b.beam) - b.radius - BODY_RADIUS;
        } else {
          const reachOut = b.radius + BODY_RADIUS + BULLET_SAFE;
          const dx = px - bx;
          const dy = py - by;
          const d2 = dx * dx + dy * dy;
          if (d2 >= reachOut * reachOut) continue;
          clearance = Math.sqrt(d2) - b.radius - BODY_RADIUS;
        }
        if (clearance < 0) danger += HIT_COST * weight;
        else if (clearance < BULLET_SAFE) danger += (BULLET_SAFE - clearance) ** 2 * weight;
      }
      for (const e of bodies) {
        const dx = px - (e.x + e.vx * t);
        const dy = py - (e.y + e.vy * t);
        const reachOut = ENEMY_RADIUS + BODY_RADIUS + ENEMY_SAFE;
        const d2 = dx * dx + dy * dy;
        if (d2 >= reachOut * reachOut) continue;
        const clearance = Math.sqrt(d2) - ENEMY_RADIUS - BODY_RADIUS;
        if (clearance < 0) danger += HIT_COST * weight;
        else if (clearance < ENEMY_SAFE) danger += (ENEMY_SAFE - clearance) ** 2 * weight;
      }
    }
    const edge = Math.min(target.x - this.area.left, this.area.right - target.x, target.y - this.area.bottom);
    const cornered = edge < EDGE_MARGIN ? (EDGE_MARGIN - edge) ** 2 * 0.5 : 0;
    const drift = 0.6 * Math.abs(target.x - home.x) + 0.4 * Math.abs(target.y - home.y);
    return danger + cornered + drift;
  }

  private readBullets(entries: readonly battle_sim.BulletInfoArray[], plane: Point): BulletThreat[] {
    const seen = new Map<number, Point>();
    const threats: BulletThreat[] = [];
    for (const entry of entries) {
      if (entry[B.needRemove] === true) continue;
      const x = entry[B.x];
      const y = entry[B.y];
      const name = entry[B.nodeName];
      const before = this.lastBullets.get(name);
      seen.set(name, { x, y });
      // A laser entry carries its beam length and width; other kinds end earlier or mean other things.
      const isLaser = entry.length === B.BBT_3_scale_x + 1;
      const beam = isLaser ? Number(entry[B.BBT_3_collision_height]) : 0;
      const width = isLaser ? Math.max(0, Number(entry[B.BBT_3_scale_x])) : 1;
      if (isLaser && width <= 0) continue;
      if (!isLaser && (x - plane.x) ** 2 + (y - plane.y) ** 2 > BULLET_LOOK * BULLET_LOOK) continue;
      const scale = entry[B.scale] > 0 ? entry[B.scale] : 1;
      threats.push({
        x, y,
        vx: before === undefined || isLaser ? 0 : x - before.x,
        vy: before === undefined || isLaser ? 0 : y - before.y,
        radius: isLaser ? 28 * width * scale : 10 + 14 * scale,
        beam: beam > 0 ? beam : 0,
        angle: entry[B.spriteAngle] ?? 0,
      });
    }
    this.lastBullets = seen;
    return threats;
  }

  private readEnemies(entries: readonly battle_sim.EnemyInfoArray[], plane: Point): { bodies: EnemyBody[]; hunt: Point | null } {
    const seen = new Map<number, Point>();
    const bodies: EnemyBody[] = [];
    let hunt: Point | null = null;
    let huntDistance = Infinity;
    for (const entry of entries) {
      if (entry[E.needRemove] === true || entry[E.isDeath] === true) continue;
      const type = entry[E.enemyType];
      // Events are set off by touching them and pickups are drawn in anyway: neither is avoided.
      if (type !== EnemyType.BET_1 && type !== EnemyType.BET_2 && type !== EnemyType.BET_3) continue;
      const x = entry[E.x];
      const y = entry[E.y];
      const name = entry[E.nodeName];
      const before = this.lastEnemies.get(name);
      seen.set(name, { x, y });
      const onScreen = x >= Field.USERPLANE_LEFT && x <= Field.USERPLANE_RIGHT && y >= Field.USERPLANE_BOTTOM && y <= Field.USERPLANE_TOP;
      if (!onScreen) continue;
      const vx = before === undefined ? 0 : x - before.x;
      const vy = before === undefined ? 0 : y - before.y;
      if ((x - plane.x) ** 2 + (y - plane.y) ** 2 < 500 * 500) bodies.push({ x, y, vx, vy });
      // Hunt the enemy (not an obstacle) nearest sideways among those that can still be shot from below.
      if (type !== EnemyType.BET_3 && y >= this.area.bottom + HUNT_LOWEST_ABOVE_AREA && Math.abs(x - plane.x) < huntDistance) {
        huntDistance = Math.abs(x - plane.x);
        hunt = { x, y };
      }
    }
    this.lastEnemies = seen;
    return { bodies, hunt };
  }
}
