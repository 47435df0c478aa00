// The effects proof sheet: every skeleton the run wrote (whichever generator made it), each of
// its animations at six moments on the game's navy, scaled so the effect's middle moments fit
// its cell.
import type { Canvas } from '@napi-rs/canvas';
import type { ArtView } from '../art_generator.ts';
import { css, Palette } from '../palette.ts';
import { createCanvas, Picture } from '../picture.ts';
import { drawPose, poseAt, type Pose, type SkeletonJson } from './pose.ts';

/**
 * Draws the proof sheet as a PNG from the written skeleton files, parsed back from their bytes.
 * All rows are posed and measured first, because the row count sets the canvas height and each
 * row's reach sets its scale; only then is anything drawn. Atlas pictures and their tinted copies
 * are cached for the length of one call.
 */
const MOMENTS = [0.02, 0.15, 0.3, 0.5, 0.75, 0.98];

/** Half the width of the square round the origin that holds every visible slot. */
function reach(pose: Pose, frames: ReadonlyMap<string, Picture>): number {
  let r = 0;
  for (const s of pose.slots) {
    // A slot fainter than alpha 8, or one whose picture is not found, does not widen the cell.
    const pic = s.frame && s.color[3] >= 8 ? frames.get(s.frame) : undefined;
    if (!pic) continue;
    const b = pose.bones[s.bone];
    // Half the sum of the two scaled sides, times 0.7 below, comes near a square's half diagonal:
    // 64 x 64 gives 64, then 44.8, against a true 45.3.
    const half = (Math.hypot(b.a, b.b) * pic.width + Math.hypot(b.c, b.d) * pic.height) / 2;
    r = Math.max(r, Math.abs(b.tx) + half * 0.7, Math.abs(b.ty) + half * 0.7);
  }
  return r;
}

export function effectSheet(view: ArtView): Uint8Array {
  const framesCache = new Map<string, Map<string, Picture>>();
  const framesOf = (atlasPath: string): Map<string, Picture> => {
    let m = framesCache.get(atlasPath);
    if (!m) {
      m = new Map();
      for (const f of view.atlases.get(atlasPath)?.packed.frames ?? []) {
        const pic = view.framePicture(atlasPath, f.name);
        if (pic) m.set(f.name, pic);
      }
      framesCache.set(atlasPath, m);
    }
    return m;
  };
  const rows = [...view.files.keys()].filter((p) => p.endsWith('.skel.json')).sort().flatMap((path) => {
    const json = JSON.parse(new TextDecoder().decode(view.files.get(path)?.bytes)) as SkeletonJson;
    const frames = framesOf(`${path.slice(0, path.indexOf('/'))}/${json.atlas}`);
    return Object.entries(json.animations).map(([anim, a]) => {
      const poses = MOMENTS.map((f) => poseAt(json, anim, a.duration * f));
      // The floor of 60 covers a row where nothing shows in the middle poses: reach is then 0, and
      // cell / row.size would divide by zero.
      return { path: path.slice(0, -'.skel.json'.length), anim, duration: a.duration, poses, frames, size: Math.max(60, ...poses.slice(1, -1).map((p) => 2 * reach(p, frames))) };
    });
  });
  const [cell, label] = [200, 16];
  // At least one row keeps the height above zero when there are no skeletons.
  const canvas = createCanvas(MOMENTS.length * cell + 240, Math.max(1, rows.length) * (cell + label));
  const g = canvas.getContext('2d');
  g.fillStyle = css(Palette.navyDeep);
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.font = '12px sans-serif';
  const tints = new WeakMap<Picture, Map<string, Canvas>>();
  const tinted = (pic: Picture, rgb: readonly number[]): Canvas => {
    // The key is rounded to whole colour values, so poses that differ by less share one canvas,
    // made from the first colour asked for.
    const key = rgb.slice(0, 3).map(Math.round).join(',');
    let byColour = tints.get(pic);
    if (!byColour) tints.set(pic, (byColour = new Map()));
    let c = byColour.get(key);
    if (!c) {
      const t = new Picture(pic.width, pic.height);
      for (let i = 0; i < pic.data.length; i += 4) {
        // Multiplying lets a white picture take the slot's colour in full. The picture's own alpha
        // is copied, and the slot's alpha plays no part here.
        for (let k = 0; k < 3; k++) t.data[i + k] = (pic.data[i + k] * rgb[k]) / 255;
        t.data[i + 3] = pic.data[i + 3];
      }
      c = t.toCanvas();
      byColour.set(key, c);
    }
    return c;
  };
  rows.forEach((row, r) => {
    const y0 = r * (cell + label);
    g.fillStyle = css(Palette.white);
    g.fillText(row.path.replace('/Spine/', ' '), 6, y0 + 14, 230);
    g.fillText(`"${row.anim}" ${row.duration.toFixed(2)} s`, 6, y0 + 30, 230);
    g.fillStyle = css(Palette.starDim);
    g.fillText(`cell ${Math.round(row.size)} units across`, 6, y0 + 46, 230);
    row.poses.forEach((pose, k) => {
      const x0 = 240 + k * cell;
      g.fillStyle = css(Palette.navy);
      g.fillRect(x0 + 2, y0 + 2, cell - 4, cell + label - 4);
      // Clips add up, so without save and restore the next cell would be cut to nothing by this
      // one.
      g.save();
      g.beginPath();
      g.rect(x0 + 2, y0 + 2, cell - 4, cell - 4);
      g.clip();
      drawPose(g, pose, row.frames, x0 + cell / 2, y0 + cell / 2, cell / row.size, tinted);
      g.restore();
      g.fillStyle = css(Palette.starDim);
      g.fillText(`${(row.duration * MOMENTS[k]).toFixed(2)} s`, x0 + 6, y0 + cell + 10);
    });
  });
  return new Uint8Array(canvas.toBuffer('image/png'));
}
