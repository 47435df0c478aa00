/** What the draw bench page measures of one side in one round. */
export interface DrawFigures {
  /** Frames a second with the display pacing them. */
  fps: number;
  /** Wall time of a frame with the GPU waited for (frames back to back, a pixel read after each). */
  msPerFrame: number;
  /** Script time of a display-paced frame: the step and the render call. */
  mainThreadMs: number;
  drawCalls: number;
}

/** The page's whole answer, read by `npm run bench -- --draw`. */
export interface DrawBenchResult {
  scene: { sprites: number; skeletons: number; particleSystems: number; canvas: string };
  rounds: { engine: DrawFigures; raw: DrawFigures }[];
}
