/** One side of the draw bench: the same work done through the engine or through raw PixiJS. */
export interface BenchScene {
  readonly name: string;
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGL2RenderingContext | WebGLRenderingContext;
  /** Moves the crowd by one frame. */
  step(dt: number): void;
  /** Draws the frame. */
  render(): void;
}
