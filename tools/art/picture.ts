// Pictures as plain RGBA buffers between the drawing canvas and the files: the packer,
// the checks and the proof sheets all work on these.
import { createCanvas, loadImage, type Canvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** Straight (not premultiplied) RGBA, row after row from the top. */
export class Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8ClampedArray = new Uint8ClampedArray(width * height * 4),
  ) {
    if (data.length !== width * height * 4) throw new Error(`picture ${width}x${height} needs ${width * height * 4} bytes, got ${data.length}`);
  }

  static fromCanvas(canvas: Canvas): Picture {
    const img = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    return new Picture(canvas.width, canvas.height, new Uint8ClampedArray(img.data));
  }

  /** Draws with a 2D context on a fresh transparent canvas. */
  static draw(width: number, height: number, paint: (g: Ctx) => void): Picture {
    const canvas = createCanvas(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
    paint(canvas.getContext('2d'));
    return Picture.fromCanvas(canvas);
  }

  static async decodePng(bytes: Uint8Array, what: string): Promise<Picture> {
    let img: Image;
    try {
      img = await loadImage(Buffer.from(bytes));
    } catch (err) {
      throw new Error(`${what}: not a readable picture (${(err as Error).message})`, { cause: err });
    }
    if (!img.width || !img.height) throw new Error(`${what}: not a readable picture`);
    const canvas = createCanvas(img.width, img.height);
    canvas.getContext('2d').drawImage(img, 0, 0);
    return Picture.fromCanvas(canvas);
  }

  toCanvas(): Canvas {
    const canvas = createCanvas(this.width, this.height);
    const g = canvas.getContext('2d');
    const img = g.createImageData(this.width, this.height);
    img.data.set(this.data);
    g.putImageData(img, 0, 0);
    return canvas;
  }

  encodePng(): Uint8Array {
    return new Uint8Array(this.toCanvas().toBuffer('image/png'));
  }

  alphaAt(x: number, y: number): number {
    return this.data[(y * this.width + x) * 4 + 3];
  }

  rgbaAt(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** A copy of a rectangle; parts outside stay transparent. */
  crop(x: number, y: number, w: number, h: number): Picture {
    const out = new Picture(w, h);
    for (let row = 0; row < h; row++) {
      const sy = y + row;
      if (sy < 0 || sy >= this.height) continue;
      for (let col = 0; col < w; col++) {
        const sx = x + col;
        if (sx < 0 || sx >= this.width) continue;
        const si = (sy * this.width + sx) * 4;
        out.data.set(this.data.subarray(si, si + 4), (row * w + col) * 4);
      }
    }
    return out;
  }

  /** The smallest rectangle holding every pixel with alpha above zero; null when all clear. */
  opaqueBounds(): { x: number; y: number; w: number; h: number } | null {
    let [x0, y0, x1, y1] = [this.width, this.height, -1, -1];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.data[(y * this.width + x) * 4 + 3] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
    return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
  }

  /** True when every pixel is fully opaque. */
  isOpaque(): boolean {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }

  /** Copies `src` in at (x, y), replacing what was there. */
  blit(src: Picture, x: number, y: number): void {
    for (let row = 0; row < src.height; row++) {
      const dy = y + row;
      if (dy < 0 || dy >= this.height) continue;
      const from = row * src.width * 4;
      const dx0 = Math.max(0, x);
      const dx1 = Math.min(this.width, x + src.width);
      if (dx1 <= dx0) continue;
      this.data.set(src.data.subarray(from + (dx0 - x) * 4, from + (dx1 - x) * 4), (dy * this.width + dx0) * 4);
    }
  }

  /** Largest difference of any channel between two pictures of one size; Infinity when sizes differ. */
  maxDifference(other: Picture): number {
    if (other.width !== this.width || other.height !== this.height) return Infinity;
    let worst = 0;
    for (let i = 0; i < this.data.length; i += 4) {
      // Fully clear pixels may carry any colour.
      if (this.data[i + 3] === 0 && other.data[i + 3] === 0) continue;
      for (let c = 0; c < 4; c++) {
        const d = Math.abs(this.data[i + c] - other.data[i + c]);
        if (d > worst) worst = d;
      }
    }
    return worst;
  }
}

export { createCanvas };
