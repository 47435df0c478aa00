import { Component } from '../core/component.ts';
import { seededChance, type ChanceSource } from './chance.ts';
import type { ParticleData, ParticleSettings } from './particle_data.ts';
import { worldPointOf } from './world_point.ts';

const EPSILON = 1e-9;
const DEG = Math.PI / 180;

let sharedChance: ChanceSource | null = null;
/** Systems without a source of their own share one seeded run, so a replay looks the same. */
function defaultChance(): ChanceSource {
  sharedChance ??= seededChance('orvantis-particles');
  return sharedChance;
}

/**
 * The live particles, `count` of them, as parallel arrays the drawer reads. Positions are in
 * the node's space for `local` systems and in the root's space for `world` ones.
 */
export class ParticleBuffer {
  count = 0;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Diameter. */
  readonly size: Float64Array;
  /** Degrees, counter-clockwise. */
  readonly rotation: Float64Array;
  readonly r: Float64Array;
  readonly g: Float64Array;
  readonly b: Float64Array;
  readonly a: Float64Array;

  constructor(readonly capacity: number) {
    this.x = new Float64Array(capacity);
    this.y = new Float64Array(capacity);
    this.size = new Float64Array(capacity);
    this.rotation = new Float64Array(capacity);
    this.r = new Float64Array(capacity);
    this.g = new Float64Array(capacity);
    this.b = new Float64Array(capacity);
    this.a = new Float64Array(capacity);
  }
}

/** What a particle carries besides its look. */
class ParticleState {
  readonly vx: Float64Array;
  readonly vy: Float64Array;
  readonly age: Float64Array;
  readonly life: Float64Array;
  readonly size0: Float64Array;
  readonly size1: Float64Array;
  readonly spin0: Float64Array;
  readonly spin1: Float64Array;

  constructor(n: number) {
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.age = new Float64Array(n);
    this.life = new Float64Array(n);
    this.size0 = new Float64Array(n);
    this.size1 = new Float64Array(n);
    this.spin0 = new Float64Array(n);
    this.spin1 = new Float64Array(n);
  }
}

const between = (range: readonly [number, number], r: number): number => range[0] + (range[1] - range[0]) * r;

/**
 * Emits sprites of one frame from its node on the engine clock. Each update first ages and
 * moves the living particles (dead ones leave), then emits `emissionRate` per second up to
 * `maxParticles` (what does not fit is dropped, not saved up). Each new particle draws nine
 * numbers from the chance source, in this order: life, x and y offset, angle, speed, start
 * and end size, start and end spin.
 */
export class ParticleSystem extends Component {
  static readonly id = 'engine.ParticleSystem';

  /** Start emitting as soon as data is set. */
  autoStart = true;

  private _data: ParticleData | null = null;
  private _particles = new ParticleBuffer(0);
  private state = new ParticleState(0);
  private chance: ChanceSource | null = null;
  private emitting = false;
  private elapsed = 0;
  private owed = 0;
  private readonly at = { x: 0, y: 0 };
  /** The arrays a removal moves (looks are written afresh each update). */
  private perParticle: Float64Array[] = [];

  get particleData(): ParticleData | null {
    return this._data;
  }

  /** Takes other settings: every particle goes, and it emits anew when `autoStart` is set. */
  set particleData(data: ParticleData | null) {
    if (data === this._data) return;
    this._data = data;
    const n = data?.settings.maxParticles ?? 0;
    this._particles = new ParticleBuffer(n);
    this.state = new ParticleState(n);
    const p = this._particles;
    const st = this.state;
    this.perParticle = [p.x, p.y, st.vx, st.vy, st.age, st.life, st.size0, st.size1, st.spin0, st.spin1];
    this.clearParticles();
    this.emitting = data !== null && this.autoStart;
  }

  get settings(): ParticleSettings | null {
    return this._data?.settings ?? null;
  }

  get particles(): ParticleBuffer {
    return this._particles;
  }

  get particleCount(): number {
    return this._particles.count;
  }

  /** Whether it is emitting (particles already out may still live after it stops). */
  get active(): boolean {
    return this.emitting;
  }

  /** Its own source of chance; null goes back to the engine's shared seeded one. */
  setChanceSource(source: ChanceSource | null): void {
    this.chance = source;
  }

  /** Removes every particle and emits again from the start of its duration. */
  resetSystem(): void {
    this.clearParticles();
    this.emitting = this._data !== null;
  }

  /** Stops emitting; the particles out live out their life. */
  stopSystem(): void {
    this.emitting = false;
    this.owed = 0;
  }

  private clearParticles(): void {
    this._particles.count = 0;
    this.elapsed = 0;
    this.owed = 0;
    this.markRenderDirty();
  }

  override update(dt: number): void {
    const s = this.settings;
    if (!s) return;
    const p = this._particles;
    const st = this.state;
    const gx = s.gravity[0];
    const gy = s.gravity[1];
    let i = 0;
    while (i < p.count) {
      st.age[i] += dt;
      if (st.age[i] >= st.life[i] - EPSILON) {
        this.removeAt(i);
        continue;
      }
      st.vx[i] += gx * dt;
      st.vy[i] += gy * dt;
      p.x[i] += st.vx[i] * dt;
      p.y[i] += st.vy[i] * dt;
      i++;
    }

    if (this.emitting) {
      let span = dt;
      if (s.duration >= 0) span = Math.max(0, Math.min(dt, s.duration - this.elapsed));
      this.elapsed += dt;
      this.owed += span * s.emissionRate;
      const n = Math.floor(this.owed + EPSILON);
      this.owed = Math.max(0, this.owed - n);
      if (n > 0) {
        if (s.positionType === 'world') worldPointOf(this.node, 0, 0, this.at);
        else this.at.x = this.at.y = 0;
        for (let k = 0; k < n && p.count < p.capacity; k++) this.emit(s);
      }
      if (s.duration >= 0 && this.elapsed >= s.duration - EPSILON) this.emitting = false;
    }

    const c0 = s.startColor;
    const c1 = s.endColor;
    for (let j = 0; j < p.count; j++) {
      const f = st.life[j] > 0 ? st.age[j] / st.life[j] : 1;
      p.size[j] = st.size0[j] + (st.size1[j] - st.size0[j]) * f;
      p.rotation[j] = st.spin0[j] + (st.spin1[j] - st.spin0[j]) * f;
      p.r[j] = c0[0] + (c1[0] - c0[0]) * f;
      p.g[j] = c0[1] + (c1[1] - c0[1]) * f;
      p.b[j] = c0[2] + (c1[2] - c0[2]) * f;
      p.a[j] = c0[3] + (c1[3] - c0[3]) * f;
    }
    this.markRenderDirty();
  }

  private emit(s: ParticleSettings): void {
    const rnd = this.chance ?? defaultChance();
    const p = this._particles;
    const st = this.state;
    const i = p.count++;
    st.age[i] = 0;
    st.life[i] = between(s.life, rnd());
    p.x[i] = this.at.x + s.positionVar[0] * (rnd() * 2 - 1);
    p.y[i] = this.at.y + s.positionVar[1] * (rnd() * 2 - 1);
    const angle = (s.angle + s.angleVar * (rnd() * 2 - 1)) * DEG;
    const speed = between(s.speed, rnd());
    st.vx[i] = Math.cos(angle) * speed;
    st.vy[i] = Math.sin(angle) * speed;
    st.size0[i] = between(s.startSize, rnd());
    st.size1[i] = between(s.endSize, rnd());
    st.spin0[i] = between(s.startSpin, rnd());
    st.spin1[i] = between(s.endSpin, rnd());
  }

  /** The last particle takes the place of the one that died. */
  private removeAt(i: number): void {
    const p = this._particles;
    const last = --p.count;
    if (i === last) return;
    for (const arr of this.perParticle) arr[i] = arr[last];
  }
}
