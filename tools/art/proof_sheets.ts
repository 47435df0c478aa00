// Proof sheets for the eye (git-ignored): every frame with its name, each background
// composed with every bullet over it at phone scale, and units with their collision outlines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArtView } from './art_generator.ts';
import { composedBackground } from './checks/picture_measures.ts';
import { battleAtlasOf } from './generators/battle_sprites.ts';
import { css, Palette } from './palette.ts';
import { createCanvas, type Picture } from './picture.ts';

const P = Palette;
/** Phone scale: the 864-wide design drawn on a 432-wide canvas. */
const PHONE = 0.5;

/**
 * Collects atlas frames first and loose pictures second, then lays them out in one grid, so the
 * sheet's size follows from the number of cells.
 */
function contactSheet(view: ArtView): Buffer {
  const cells: { label: string; pic: Picture }[] = [];
  // Sorting by path keeps the cell order independent of the order in which the map was filled.
  for (const [path, atlas] of [...view.atlases].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const f of atlas.packed.frames) {
      const pic = view.framePicture(path, f.name);
      // Drops the first folder and a leading Image/ from the label: a path Hub/Image/icons with
      // frame a becomes icons#a.
      if (pic) cells.push({ label: `${path.slice(path.indexOf('/') + 1).replace(/^Image\//, '')}#${f.name}`, pic });
    }
  }
  for (const [path, file] of [...view.files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    // A picture with a .json of the same stem is left out here. Cutting four characters relies on
    // an extension as long as .png.
    if (file.picture && !view.files.has(`${path.slice(0, -4)}.json`)) cells.push({ label: path.slice(path.indexOf('/') + 1, -4).replace(/^Image\//, ''), pic: file.picture });
  }
  const [cw, ch, label] = [120, 120, 22];
  const cols = 24;
  // 50 cells need 3 rows, which makes a sheet of 2880 by 426 pixels.
  const rows = Math.ceil(cells.length / cols);
  const canvas = createCanvas(cols * cw, rows * (ch + label));
  const g = canvas.getContext('2d');
  g.fillStyle = css(P.navy);
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.font = '10px sans-serif';
  cells.forEach((c, i) => {
    const [x, y] = [(i % cols) * cw, Math.floor(i / cols) * (ch + label)];
    g.fillStyle = css(P.navyLight);
    g.fillRect(x + 2, y + 2, cw - 4, ch - 4);
    // The cap of 1 keeps small pictures at their own size; a 224 x 56 picture gets 0.5 and is
    // drawn 112 x 28.
    const s = Math.min(1, (cw - 8) / c.pic.width, (ch - 8) / c.pic.height);
    g.drawImage(c.pic.toCanvas(), x + (cw - c.pic.width * s) / 2, y + (ch - c.pic.height * s) / 2, c.pic.width * s, c.pic.height * s);
    g.fillStyle = css(P.white);
    // Keeps the end of a long label, because the frame name stands there; the ellipsis and 21
    // characters make 22.
    const text = c.label.length > 22 ? `…${c.label.slice(-21)}` : c.label;
    g.fillText(text, x + 3, y + ch + 14, cw - 6);
  });
  return canvas.toBuffer('image/png');
}

function backgroundSheet(view: ArtView): Buffer {
  // The explicit comparison sorts by number; the default sort compares as text and would put 10
  // before 2.
  const ids = [...view.content.backgrounds.keys()].sort((a, b) => a - b);
  const bullets = [...view.content.prefabs.values()].filter((p) => p.kind === 'bullet');
  // The visible 864 x 1920 of each background, at phone scale.
  const [vw, vh] = [864 * PHONE, 1920 * PHONE];
  const canvas = createCanvas(ids.length * (vw + 16) + 16, vh + 32);
  const g = canvas.getContext('2d');
  g.fillStyle = css(P.white);
  g.fillRect(0, 0, canvas.width, canvas.height);
  ids.forEach((id, k) => {
    const bg = composedBackground(view, id);
    // The column number still counts, so a background that cannot be composed leaves its column
    // white.
    if (!bg) return;
    const x0 = 16 + k * (vw + 16);
    // Takes the middle 864 columns of a wider background: at 1080 wide the cut starts at x 108.
    g.drawImage(bg.toCanvas(), (bg.width - 864) / 2, 0, 864, 1920, x0, 16, vw, vh);
    bullets.forEach((p, i) => {
      const pic = view.framePicture(`BattleScene/${battleAtlasOf(p)}`, `${p.id}_0`);
      if (!pic) return;
      // Lasers and bombs are big; draw them no larger than a cell so the rest stay visible.
      const s = Math.min(PHONE, 60 / pic.width, 80 / pic.height);
      // Six bullets to a row, 72 apart: the seventh starts the second row, 150 lower. A bullet
      // without a picture leaves its place empty.
      const [cx, cy] = [x0 + 36 + (i % 6) * 72, 16 + 50 + Math.floor(i / 6) * 150];
      g.drawImage(pic.toCanvas(), cx - (pic.width * s) / 2, cy - (pic.height * s) / 2, pic.width * s, pic.height * s);
    });
  });
  return canvas.toBuffer('image/png');
}

function collisionSheet(view: ArtView): Buffer {
  // Bullets without collision shapes are dropped; every other kind stays, even with nothing to
  // outline.
  const units = [...view.content.prefabs.values()].filter((p) => p.kind !== 'bullet' || p.collision.length > 0);
  // Units without a picture go before the layout, so the grid has no gaps.
  const pics = units.flatMap((p) => {
    const pic = view.framePicture(`BattleScene/${battleAtlasOf(p)}`, `${p.id}_0`);
    return pic ? [{ p, pic }] : [];
  });
  const cell = 560;
  const cols = 8;
  const scale = 0.5;
  const canvas = createCanvas(cols * cell * scale, Math.ceil(pics.length / cols) * cell * scale);
  const g = canvas.getContext('2d');
  g.fillStyle = css(P.navy);
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.font = '12px sans-serif';
  pics.forEach(({ p, pic }, i) => {
    const [cx, cy] = [((i % cols) + 0.5) * cell * scale, (Math.floor(i / cols) + 0.5) * cell * scale];
    g.save();
    g.translate(cx, cy);
    // From here to the restore, drawing is in design units around the unit's centre, so picture
    // and outlines share one scale and the 3 wide line comes out 1.5 pixels.
    g.scale(scale, scale);
    // A laser's picture is one tile of a beam that stretches to its box.
    g.drawImage(pic.toCanvas(), -pic.width / 2, -pic.height / 2);
    g.strokeStyle = css(P.mint);
    g.lineWidth = 3;
    // Four numbers are a box by centre and size, three a circle by centre and radius: [0, 40, 100,
    // 60] starts at (-50, -70).
    for (const s of p.collision) {
      g.beginPath();
      // Design y is up: a shape offset up is drawn higher.
      if (s.length >= 4) g.rect(s[0] - s[2] / 2, -s[1] - s[3] / 2, s[2], Math.min(s[3], cell));
      else g.arc(s[0], -s[1], s[2], 0, Math.PI * 2);
      g.stroke();
    }
    // Back to sheet pixels, so the id is neither moved nor halved.
    g.restore();
    g.fillStyle = css(P.white);
    g.fillText(String(p.id), cx - (cell * scale) / 2 + 4, cy - (cell * scale) / 2 + 14);
  });
  return canvas.toBuffer('image/png');
}

/**
 * Creates the folder when needed and replaces the three sheets of an earlier run.
 */
export function writeProofSheets(view: ArtView, dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'contact.png'), contactSheet(view));
  writeFileSync(join(dir, 'backgrounds.png'), backgroundSheet(view));
  writeFileSync(join(dir, 'collision.png'), collisionSheet(view));
}
