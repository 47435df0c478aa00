// The battle's two effect sounds. Both play often (at most once a frame), so they are short,
// start hard and get out of the way.
import { Osc, Noise, RATE, Svf, Bus, decay, fadeEnds, normalise, OnePole } from './synth.ts';

/** High-passes away any offset, fades the ends and sets the peak. */
function finish(data: Float32Array): Float32Array {
  const hp = new OnePole(25);
  for (let i = 0; i < data.length; i++) data[i] = hp.highpass(data[i]);
  fadeEnds(data, 0.0005, 0.03);
  normalise(data, -1.5);
  return data;
}

/**
 * "BattleEffect/1", `Audio_Boom`: a thump with a falling pitch, a roar of filtered noise,
 * crackle. It sounds for every bullet that hits, so it is over in about half a second.
 */
export function boom(): Float32Array {
  const seconds = 0.6;
  const bus = new Bus(Math.round(seconds * RATE), false);
  const noise = new Noise('boom');
  const crackle = new Noise('boom crackle');
  const thump = new Osc('sine');
  const sub = new Osc('triangle');
  const roar = new Svf();
  bus.voice(0, seconds, (t) => {
    const pitch = 38 + 95 * Math.exp(-t * 18);
    const body = (thump.next(pitch) + 0.4 * sub.next(pitch * 0.5)) * decay(t, 0.38, 0.001);
    roar.step(noise.next(), 300 + 5200 * Math.exp(-t * 9), 0.8);
    const air = roar.lp * decay(t, 0.5, 0.003) * 1.1;
    const c = crackle.next();
    const pop = Math.abs(c) > 0.985 ? c * decay(t, 0.35) * 0.9 : 0;
    return Math.tanh(1.8 * (body * 0.9 + air + pop));
  });
  return finish(bus.data);
}

/** "BattleEffect/2", `Audio_Collision`: a short metallic knock on a low thud. */
export function impact(): Float32Array {
  const seconds = 0.28;
  const bus = new Bus(Math.round(seconds * RATE), false);
  const noise = new Noise('impact');
  const partials = [523, 1187, 1741, 2593].map((hz) => ({ o: new Osc('sine', hz / 7919), hz }));
  const thud = new Osc('sine');
  const knock = new Svf();
  bus.voice(0, seconds, (t) => {
    knock.step(noise.next(), 3400, 1.5);
    const click = knock.bp * decay(t, 0.035, 0.0005) * 1.4;
    let ring = 0;
    partials.forEach((p, k) => (ring += p.o.next(p.hz) * decay(t, 0.16 / (1 + k * 0.5), 0.0008) / (1 + k)));
    const low = thud.next(95 + 80 * Math.exp(-t * 40)) * decay(t, 0.12, 0.001);
    return Math.tanh(1.5 * (click + ring * 0.55 + low * 0.8));
  });
  return finish(bus.data);
}
