// The draw bench page: builds both scenes on one atlas and one seed, then measures them in turn.
import type { AssetBundle } from '../assets/asset_bundle.ts';
import { assetManager } from '../assets/asset_manager.ts';
import { ParticleData } from '../effects/particle_data.ts';
import { SkeletonData } from '../effects/skeleton_data.ts';
import { makeBenchAtlas, FRAME_COUNT } from './bench_atlas.ts';
import { EFFECTS_BUNDLE, PARTICLE_PATH, PARTICLE_SYSTEMS, SKELETON_PATH, SKELETONS } from './bench_effects.ts';
import type { BenchScene } from './bench_scene.ts';
import type { DrawBenchResult, DrawFigures } from './draw_figures.ts';
import { BenchWorld } from './bench_world.ts';
import { makeEngineScene } from './engine_scene.ts';
import { makeRawScene } from './raw_scene.ts';

const SPRITES = 1500;
const CHURN = 20;
const DT = 1 / 60;

/** Counts the draw calls a context makes. */
function countDraws(gl: WebGLRenderingContext | WebGL2RenderingContext): { calls: number } {
  const counter = { calls: 0 };
  const g = gl as unknown as Record<string, unknown>;
  for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
    const fn = g[name];
    // A context without the instanced calls, such as plain WebGL 1, is left as it is for those
    // names.
    if (typeof fn !== 'function') continue;
    // Sets an own property on the context that hides the built-in method, so a renderer calling
    // through gl is counted too. The built-in must run with the context as its this, or the
    // browser throws.
    g[name] = function (this: unknown, ...args: unknown[]) {
      counter.calls++;
      return (fn as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  return counter;
}

const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/**
 * Measures in two passes after settling: first paced by the display for fps, script time and draw
 * calls, then waitedFrames frames back to back for the full cost including the GPU.
 */
async function measure(scene: BenchScene, counter: { calls: number }, seconds: number, waitedFrames: number): Promise<DrawFigures> {
  // Settle first: textures uploaded, shaders compiled, the page composited.
  for (let i = 0; i < 30; i++) {
    scene.step(DT);
    scene.render();
    await nextFrame();
  }
  let frames = 0;
  let script = 0;
  counter.calls = 0;
  // Start and end are both frame timestamps, so the span covers whole frames: 180 frames in 3000
  // ms give 60 fps.
  const start = await nextFrame();
  let now = start;
  while (now - start < seconds * 1000) {
    const t0 = performance.now();
    scene.step(DT);
    scene.render();
    script += performance.now() - t0;
    frames++;
    now = await nextFrame();
  }
  const fps = (frames * 1000) / (now - start);
  // Taken before the second pass, whose draws raise the same counter.
  const drawCalls = counter.calls / frames;
  const px = new Uint8Array(4);
  const t0 = performance.now();
  for (let i = 0; i < waitedFrames; i++) {
    scene.step(DT);
    scene.render();
    // Reading a pixel makes the script wait until the GPU has drawn the frame; without it the loop
    // would time little more than the queuing of commands.
    scene.gl.readPixels(0, 0, 1, 1, scene.gl.RGBA, scene.gl.UNSIGNED_BYTE, px);
  }
  const msPerFrame = (performance.now() - t0) / waitedFrames;
  return { fps, msPerFrame, mainThreadMs: script / frames, drawCalls };
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const rounds = Math.max(1, Number(q.get('rounds') ?? 3));
  const seconds = Math.max(0.5, Number(q.get('seconds') ?? 3));
  const atlas = await makeBenchAtlas();
  const engineSide = document.getElementById('engine') as HTMLElement;
  const rawSide = document.getElementById('raw') as HTMLElement;
  // Built first because it loads the effects bundle that getBundle looks up next. Each side gets
  // its own world with the default seed, so both start from the same crowd.
  const engine = await makeEngineScene(engineSide, atlas, new BenchWorld(SPRITES, CHURN, FRAME_COUNT));
  const bundle = assetManager.getBundle(EFFECTS_BUNDLE) as AssetBundle;
  const effects = { skeleton: bundle.get(SKELETON_PATH, SkeletonData) as SkeletonData, particles: bundle.get(PARTICLE_PATH, ParticleData) as ParticleData };
  const raw = await makeRawScene(rawSide, atlas, new BenchWorld(SPRITES, CHURN, FRAME_COUNT), effects);
  const counters = new Map([engine, raw].map((s) => [s, countDraws(s.gl)]));
  const result: DrawBenchResult = {
    scene: { sprites: SPRITES, skeletons: SKELETONS, particleSystems: PARTICLE_SYSTEMS, canvas: `${engine.canvas.width}x${engine.canvas.height}` },
    rounds: [],
  };
  const show = (s: BenchScene): void => {
    engineSide.style.display = s === engine ? '' : 'none';
    rawSide.style.display = s === raw ? '' : 'none';
  };
  for (let r = 0; r < rounds; r++) {
    const figures: Partial<Record<'engine' | 'raw', DrawFigures>> = {};
    // Alternate which goes first, so neither always runs on a warmer machine.
    for (const s of r % 2 === 0 ? [engine, raw] : [raw, engine]) {
      show(s);
      figures[s.name as 'engine' | 'raw'] = await measure(s, counters.get(s) as { calls: number }, seconds, 60);
    }
    result.rounds.push(figures as { engine: DrawFigures; raw: DrawFigures });
  }
  // Stored before the state turns to done, so a reader waiting for that state finds the result.
  (window as unknown as { drawBench: DrawBenchResult }).drawBench = result;
  document.body.dataset.state = 'done';
}

// A failure sets a state as well, so a reader watching the page can tell it from a bench still
// running.
main().catch((err: unknown) => {
  console.error('draw bench page failed:', err);
  document.body.dataset.state = 'failed';
});
