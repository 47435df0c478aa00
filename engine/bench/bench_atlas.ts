// One shared atlas for both bench scenes, drawn in the page: 16 coloured frames of 48 × 48.
export const FRAME_SIZE = 48;
export const FRAME_COUNT = 16;
const COLUMNS = 4;

export interface BenchAtlas {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
  /** Pixel rectangles of the frames, y down. */
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
}

/**
 * Lays the frames out row by row on a 192 × 192 canvas, 4 across and 4 down. Frame 6 lands in
 * column 2, row 1, at x 96, y 48.
 */
export async function makeBenchAtlas(): Promise<BenchAtlas> {
  const w = FRAME_SIZE * COLUMNS;
  const h = FRAME_SIZE * Math.ceil(FRAME_COUNT / COLUMNS);
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const rects = [];
  for (let i = 0; i < FRAME_COUNT; i++) {
    const x = (i % COLUMNS) * FRAME_SIZE;
    const y = Math.floor(i / COLUMNS) * FRAME_SIZE;
    // Hues are 22.5 degrees apart, so frame 4 gets 90.
    g.fillStyle = `hsl(${(i * 360) / FRAME_COUNT}, 90%, 60%)`;
    g.beginPath();
    // The triangle stays 2 to 4 pixels inside its cell, so neighbouring frames do not touch.
    g.moveTo(x + FRAME_SIZE / 2, y + 2);
    g.lineTo(x + FRAME_SIZE - 4, y + FRAME_SIZE - 4);
    g.lineTo(x + 4, y + FRAME_SIZE - 4);
    g.closePath();
    g.fill();
    rects.push({ x, y, width: FRAME_SIZE, height: FRAME_SIZE });
  }
  return { bitmap: await createImageBitmap(canvas), width: w, height: h, rects };
}
