import { Label } from '../components/label.ts';
import { Sprite } from '../components/sprite.ts';
import { Component } from '../core/component.ts';
import { EventTarget, type Listener } from '../core/event_target.ts';
import { reportError } from '../core/log.ts';
import { Color } from '../core/math.ts';
import type { Node } from '../core/node.ts';
import { WrapMode, type AnimationClip, type ClipKey, type ClipTrack } from './animation_clip.ts';

export type AnimationEvent = 'finished';

interface Bound {
  track: ClipTrack;
  node: Node;
}

const EPSILON = 1e-9;

/**
 * Plays keyframe clips on its node: one clip at a time, from its start, by index or name.
 * `finished` fires when a clip that ends (normal, reverse) reaches its end, with the clip.
 */
export class Animation extends Component {
  static readonly id = 'engine.Animation';

  private _clips: AnimationClip[] = [];
  private _default: AnimationClip | null = null;
  /** Plays the default clip when the component first becomes active. */
  playOnLoad = false;

  private readonly events = new EventTarget();
  private current: AnimationClip | null = null;
  private bound: Bound[] = [];
  private time = 0;
  private playing = false;
  private finishPending = false;

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** Replaces the clip list; the default clip becomes the first when it is not among them. */
  set clips(list: readonly AnimationClip[]) {
    this._clips = [...list];
    if (!this._default || !this._clips.includes(this._default)) this._default = this._clips[0] ?? null;
  }

  addClip(clip: AnimationClip): void {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    this._default ??= clip;
  }

  get defaultClip(): AnimationClip | null {
    return this._default;
  }

  set defaultClip(clip: AnimationClip | null) {
    if (clip) this.addClip(clip);
    this._default = clip;
  }

  /** Length of the clip playing, else of the default clip; 0 without clips. */
  get duration(): number {
    return (this.current ?? this._default)?.duration ?? 0;
  }

  get currentClip(): AnimationClip | null {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  on(type: AnimationEvent, cb: Listener, thisArg?: unknown): Listener {
    return this.events.on(type, cb, thisArg);
  }

  once(type: AnimationEvent, cb: Listener, thisArg?: unknown): Listener {
    return this.events.once(type, cb, thisArg);
  }

  /** Without a callback, every listener of the event goes. */
  off(type: AnimationEvent, cb?: Listener, thisArg?: unknown): void {
    this.events.off(type, cb, thisArg);
  }

  getClip(which: number | string): AnimationClip | null {
    if (typeof which === 'number') return Number.isInteger(which) ? (this._clips[which] ?? null) : null;
    return this._clips.find((c) => c.name === which) ?? null;
  }

  /**
   * Plays a clip from its start (the default clip without an argument). An unknown clip is
   * reported and `finished` still fires on the next update, so whoever waits for it goes on.
   */
  play(which?: number | string): AnimationClip | null {
    const clip = which === undefined ? this._default : this.getClip(which);
    this.stop();
    if (!clip) {
      const names = this._clips.map((c, i) => `${i} "${c.name}"`).join(', ') || 'none';
      const asked = which === undefined ? 'the default clip' : typeof which === 'number' ? `clip ${which}` : `clip "${which}"`;
      reportError(`Animation on "${this.nodePath()}": no ${asked} (clips: ${names})`);
      this.finishPending = true;
      return null;
    }
    this.current = clip;
    this.bound = this.bind(clip);
    this.time = 0;
    this.playing = true;
    this.sample();
    return clip;
  }

  /** Stops where it is; nothing fires. */
  stop(): void {
    this.playing = false;
    this.finishPending = false;
    this.current = null;
    this.bound = [];
  }

  /** Shows the clip at `time` seconds without playing it. */
  setTime(time: number): void {
    if (!this.current || !Number.isFinite(time)) return;
    this.time = Math.max(0, time);
    this.sample();
  }

  override onLoad(): void {
    if (this.playOnLoad && this._default) this.play();
  }

  override update(dt: number): void {
    if (this.finishPending) {
      this.finishPending = false;
      this.events.emit('finished', null);
      // A clip a listener started begins with the next update.
      return;
    }
    const clip = this.current;
    if (!this.playing || !clip) return;
    this.time += dt;
    const ends = clip.wrapMode === WrapMode.NORMAL || clip.wrapMode === WrapMode.REVERSE;
    if (ends && this.time + EPSILON >= clip.duration) {
      this.time = clip.duration;
      this.sample();
      this.playing = false;
      this.current = null;
      this.bound = [];
      this.events.emit('finished', clip);
      return;
    }
    this.sample();
  }

  private nodePath(): string {
    const names: string[] = [];
    for (let n: Node | null = this.node; n; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  private bind(clip: AnimationClip): Bound[] {
    const out: Bound[] = [];
    for (const track of clip.tracks) {
      let node: Node | null = this.node;
      if (track.path !== '') for (const part of track.path.split('/')) node = node?.getChildByName(part) ?? null;
      if (!node) {
        reportError(`Animation "${clip.bundleName}/${clip.path || clip.name}" on "${this.nodePath()}": no child "${track.path}"; its ${track.property} track is skipped`);
        continue;
      }
      out.push({ track, node });
    }
    return out;
  }

  /** The clip's own time for the elapsed time, after its wrap mode. */
  private clipTime(clip: AnimationClip): number {
    const d = clip.duration;
    if (d <= 0) return 0;
    const t = Math.min(this.time, clip.wrapMode === WrapMode.NORMAL || clip.wrapMode === WrapMode.REVERSE ? d : Infinity);
    switch (clip.wrapMode) {
      case WrapMode.LOOP:
        return t % d;
      case WrapMode.PINGPONG: {
        const m = t % (2 * d);
        return m <= d ? m : 2 * d - m;
      }
      case WrapMode.REVERSE:
        return d - t;
      default:
        return t;
    }
  }

  private sample(): void {
    const clip = this.current;
    if (!clip) return;
    const t = this.clipTime(clip);
    for (const b of this.bound) {
      if (b.node.isValid) apply(b.node, b.track, t);
    }
  }
}

function segment(keys: readonly ClipKey[], t: number): number {
  // Tracks are short; a scan beats keeping a cursor per track.
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].t <= t) i++;
  return i;
}

function lerpAt(keys: readonly ClipKey[], t: number, out: number[]): void {
  const i = segment(keys, t);
  const a = keys[i].v as readonly number[];
  const next = keys[i + 1];
  if (!next || t <= keys[i].t || next.t <= keys[i].t) {
    for (let c = 0; c < a.length; c++) out[c] = a[c];
    return;
  }
  const b = next.v as readonly number[];
  const k = keys[i].ease((t - keys[i].t) / (next.t - keys[i].t));
  for (let c = 0; c < a.length; c++) out[c] = a[c] + (b[c] - a[c]) * k;
}

const scratch: number[] = [0, 0, 0, 0];
const channel = (i: number): number => Math.round(Math.min(255, Math.max(0, scratch[i])));

function apply(node: Node, track: ClipTrack, t: number): void {
  const keys = track.keys;
  switch (track.property) {
    case 'active':
      node.active = keys[segment(keys, t)].v as boolean;
      return;
    case 'frame': {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = keys[segment(keys, t)].v as Sprite['spriteFrame'];
      return;
    }
    default:
      break;
  }
  lerpAt(keys, t, scratch);
  switch (track.property) {
    case 'position':
      node.setPosition(scratch[0], scratch[1]);
      return;
    case 'scale':
      node.setScale(scratch[0], scratch[1]);
      return;
    case 'angle':
      node.angle = scratch[0];
      return;
    case 'opacity':
      node.opacity = scratch[0];
      return;
    case 'color': {
      const target = node.getComponent(Sprite) ?? node.getComponent(Label);
      if (!target) return;
      const c = channel;
      const was = target.color;
      if (was.r === c(0) && was.g === c(1) && was.b === c(2) && was.a === c(3)) return;
      target.color = new Color(c(0), c(1), c(2), c(3));
      return;
    }
  }
}
