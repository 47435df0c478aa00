import { assetManager } from '../assets/asset_manager.ts';
import { setAudioBackend } from '../audio/audio_backend.ts';
import { FetchAssetSource } from '../assets/fetch_asset_source.ts';
import { setTextMeasurer } from '../components/text_measurer.ts';
import { director } from '../core/director.ts';
import { reportError } from '../core/log.ts';
import { input } from '../input/input.ts';
import { MainLoop } from '../loop/main_loop.ts';
import { installEditBoxOverlay } from './edit_box_overlay.ts';
import { WebAudioBackend } from './web_audio_backend.ts';
import { textPicturesWaiting } from '../render/text_pictures.ts';

export interface WebBootOptions {
  /** Element the canvas fills, letter-boxed; document.body by default. */
  readonly parent?: HTMLElement;
  readonly assetBaseUrl?: string;
  readonly manifestUrl?: string;
  /** Colour of the letter-box bars and of the empty screen, 0xRRGGBB. */
  readonly background?: number;
}

/** The engine running in a page. */
export interface WebRuntime {
  readonly canvas: HTMLCanvasElement;
  /** Draws the running scene now, outside the loop (screenshots, tests). */
  renderNow(): void;
  /** Labels still waiting for their text pictures, which a frame makes only a few of. */
  textPicturesWaiting(): boolean;
  stop(): void;
}

/**
 * Starts the engine in the browser: assets over fetch, the drawing backend (loaded only
 * now, so Node never pulls it in), touch input and the main loop.
 */
export async function bootWeb(opts: WebBootOptions = {}): Promise<WebRuntime> {
  const parent = opts.parent ?? document.body;
  // The drawing backend downloads while the audio comes up.
  const backend = import('../render/pixi_renderer.ts');
  assetManager.setSource(new FetchAssetSource(opts.assetBaseUrl, opts.manifestUrl));
  try {
    setAudioBackend(new WebAudioBackend(document));
  } catch (err) {
    reportError('Audio: WebAudio is not available; the game plays silently:', err);
  }
  const { PixiRenderer } = await backend;
  const renderer = await PixiRenderer.create(parent, opts.background ?? 0x000000);
  setTextMeasurer(renderer.measureText);

  const canvas = renderer.canvas;
  const onPointer = (phase: 'start' | 'move' | 'end' | 'cancel') => (e: PointerEvent) => {
    if (phase === 'start') canvas.setPointerCapture(e.pointerId);
    const p = renderer.toDesign(e.clientX, e.clientY);
    input.dispatchTouch(phase, e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  const listeners: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', onPointer('start')],
    ['pointermove', onPointer('move')],
    ['pointerup', onPointer('end')],
    ['pointercancel', onPointer('cancel')],
  ];
  for (const [type, fn] of listeners) canvas.addEventListener(type, fn as EventListener);
  const onResize = (): void => renderer.fit(parent.clientWidth || window.innerWidth, parent.clientHeight || window.innerHeight);
  window.addEventListener('resize', onResize);
  const removeEditBoxOverlay = installEditBoxOverlay(canvas);

  const loop = new MainLoop(() => renderer.render(director.getScene()));
  loop.start();
  return {
    canvas,
    renderNow: () => renderer.render(director.getScene()),
    textPicturesWaiting,
    stop: () => {
      loop.stop();
      window.removeEventListener('resize', onResize);
      removeEditBoxOverlay();
      for (const [type, fn] of listeners) canvas.removeEventListener(type, fn as EventListener);
    },
  };
}
