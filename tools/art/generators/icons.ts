// Item, skill, tool, shop and menu icons. Chips show their part by shape and their level
// by colour and pips; everything else is a pictogram on a badge.
import type { ArtContent } from '../art_content.ts';
import { ArtSink, type ArtGenerator } from '../art_generator.ts';
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { light, polyPath, roundRectPath, starPath } from '../draw_kit.ts';
import { GLYPHS } from '../glyphs.ts';
import { css, ITEM_BG_COLOURS, LEVEL_COLOURS, mix, Palette, type Rgb } from '../palette.ts';
import { Picture, type Ctx } from '../picture.ts';
import { planeFrames } from './craft_art.ts';

const P = Palette;
/**
 * Side in pixels of the chip, skill, tool and lab icons; shop packs add 16 to it.
 */
const ICON = 96;

/**
 * Moves the origin to the centre and passes half the side as s, so paint works from -s to s and
 * the same drawing suits different sizes.
 */
function icon(size: number, paint: (g: Ctx, s: number) => void): Picture {
  return Picture.draw(size, size, (g) => {
    g.translate(size / 2, size / 2);
    paint(g, size / 2);
  });
}

/** A glyph centred at scale `s` in white with a soft dark outline. */
function glyph(g: Ctx, index: number, s: number, c: Rgb = P.white): void {
  // The save and restore keep the scale and the shadow from leaking into whatever the caller draws
  // next, such as a chip's level pips.
  g.save();
  g.scale(s, s);
  g.fillStyle = css(c);
  g.strokeStyle = css(c);
  g.shadowColor = css(P.navyDeep, 0.8);
  g.shadowBlur = 3;
  // Indexes past the end wrap around. A negative index would not, because the remainder keeps its
  // sign in JavaScript.
  GLYPHS[index % GLYPHS.length](g);
  g.restore();
}

function badge(g: Ctx, s: number, c: Rgb, sides = 0): void {
  // With the inner radius at cos(pi / sides) of the outer, the inner points fall on the middle of
  // straight edges, so the star becomes a regular polygon. For six sides the factor is 0.866.
  if (sides > 0) starPath(g, 0, 0, sides, s * 0.92, s * 0.92 * Math.cos(Math.PI / sides), 0);
  else {
    g.beginPath();
    g.arc(0, 0, s * 0.9, 0, Math.PI * 2);
  }
  const grad = g.createLinearGradient(0, -s, 0, s);
  grad.addColorStop(0, css(mix(c, P.white, 0.2)));
  grad.addColorStop(1, css(mix(c, P.navyDeep, 0.55)));
  g.fillStyle = grad;
  g.fill();
  g.lineWidth = Math.max(2, s * 0.06);
  g.strokeStyle = css(mix(c, P.white, 0.5));
  g.stroke();
}

// Chip parts 1..6 by outline: armour plate, gun module, engine, core, magnet, wing.
const PART_SHAPES: readonly ((g: Ctx, s: number) => void)[] = [
  (g, s) => polyPath(g, [[0, -s * 0.85], [s * 0.75, -s * 0.5], [s * 0.65, s * 0.35], [0, s * 0.85]], true),
  (g, s) => roundRectPath(g, -s * 0.8, -s * 0.55, s * 1.6, s * 1.1, s * 0.15),
  (g, s) => polyPath(g, [[0, -s * 0.85], [s * 0.5, -s * 0.3], [s * 0.7, s * 0.75], [0, s * 0.5]], true),
  (g, s) => starPath(g, 0, 0, 6, s * 0.85, s * 0.74, 0),
  (g, s) => starPath(g, 0, 0, 4, s * 0.9, s * 0.55, 0),
  (g, s) => polyPath(g, [[0, -s * 0.4], [s * 0.9, -s * 0.75], [s * 0.8, s * 0.2], [0, s * 0.75]], true),
];
/**
 * Runs parallel to PART_SHAPES: both are looked up by part - 1, so a new part needs an entry in
 * each.
 */
const PART_GLYPHS = [3, 8, 13, 15, 11, 22];

export function chipIcon(part: number, level: number): Picture {
  // Levels below 1 take the first colour and levels past the table take the last, so the lookup
  // stays in range.
  const c = LEVEL_COLOURS[Math.min(LEVEL_COLOURS.length, Math.max(1, level)) - 1];
  return icon(ICON, (g, s) => {
    // Adding the length before the remainder keeps part 0 from giving a negative index; it takes
    // the last shape, and part 7 takes the first again.
    PART_SHAPES[(part - 1 + PART_SHAPES.length) % PART_SHAPES.length](g, s * 0.82);
    const grad = g.createLinearGradient(0, -s, 0, s);
    grad.addColorStop(0, css(mix(c, P.white, 0.25)));
    grad.addColorStop(1, css(mix(c, P.navyDeep, 0.5)));
    g.fillStyle = grad;
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = css(mix(c, P.white, 0.6));
    g.stroke();
    glyph(g, PART_GLYPHS[(part - 1 + PART_GLYPHS.length) % PART_GLYPHS.length], s * 0.34);
    // Level pips along the bottom, up to nine.
    const n = Math.max(1, level);
    // Pips are 9 pixels apart until the row would grow wider than 1.5 s. With s = 48 that is 72
    // pixels, so nine pips close up to 8.
    const gap = Math.min(9, (s * 1.5) / n);
    // Subtracting (n - 1) / 2 centres the row: three pips sit at -9, 0 and 9.
    for (let k = 0; k < n; k++) light(g, (k - (n - 1) / 2) * gap, s * 0.86, 2.6, c, 1);
  });
}

function itemBg(c: Rgb): Picture {
  return Picture.draw(112, 112, (g) => {
    // Coordinates start at the corner here, not the centre. The 2 pixel inset leaves room for the
    // outer half of the 3 pixel border.
    roundRectPath(g, 2, 2, 108, 108, 16);
    const grad = g.createRadialGradient(56, 40, 6, 56, 56, 80);
    grad.addColorStop(0, css(mix(c, P.white, 0.15)));
    grad.addColorStop(1, css(mix(c, P.navyDeep, 0.6)));
    g.fillStyle = grad;
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = css(mix(c, P.white, 0.35));
    g.stroke();
  });
}

/** Skill icons: guns cyan, plane skills blue, the bonus gold. */
export function skillIcon(id: number): Picture {
  // Ids up to 12 are guns, 13 to 28 plane skills, and anything above takes gold. The badge below
  // uses the same limit of 12 to choose a hexagon over a circle.
  const c = id <= 12 ? P.cyanDeep : id <= 28 ? P.blueDeep : P.goldDeep;
  return icon(ICON, (g, s) => {
    badge(g, s, c, id <= 12 ? 6 : 0);
    glyph(g, id - 1, s * 0.5);
  });
}

/**
 * The id decides only between card and crate. Colour and glyph follow the position in the tool
 * list, so reordering that list changes the icons.
 */
function toolIcon(id: number, index: number): Picture {
  const c = ITEM_BG_COLOURS[index % ITEM_BG_COLOURS.length];
  return icon(ICON, (g, s) => {
    // Advancement chips are cards; the others crates.
    if (Math.floor(id / 1000000) === 16) {
      // Reached for ids from 16000000 to 16999999; the card is taller than it is wide.
      roundRectPath(g, -s * 0.6, -s * 0.8, s * 1.2, s * 1.6, s * 0.15);
    } else {
      roundRectPath(g, -s * 0.8, -s * 0.65, s * 1.6, s * 1.3, s * 0.15);
    }
    const grad = g.createLinearGradient(0, -s, 0, s);
    grad.addColorStop(0, css(mix(c, P.white, 0.3)));
    grad.addColorStop(1, css(mix(c, P.navyDeep, 0.5)));
    g.fillStyle = grad;
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = css(mix(c, P.white, 0.6));
    g.stroke();
    glyph(g, [19, 5, 9, 14, 12, 17, 23, 2, 4, 21][index % 10], s * 0.42);
  });
}

export function coinIcon(size: number): Picture {
  return icon(size, (g, s) => {
    g.fillStyle = css(P.goldDeep);
    g.beginPath();
    g.arc(0, 0, s * 0.9, 0, Math.PI * 2);
    g.fill();
    // The gradient's inner circle is shifted up and left of the face, which places the highlight
    // there and makes the coin look round.
    const face = g.createRadialGradient(-s * 0.3, -s * 0.3, 0, 0, 0, s * 0.8);
    face.addColorStop(0, css(mix(P.gold, P.white, 0.6)));
    face.addColorStop(1, css(P.gold));
    g.fillStyle = face;
    g.beginPath();
    g.arc(0, 0, s * 0.74, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = css(P.goldDeep);
    starPath(g, 0, 0, 4, s * 0.42, s * 0.15);
    g.fill();
  });
}

export function gemIcon(size: number): Picture {
  return icon(size, (g, s) => {
    polyPath(g, [[0, -s * 0.85], [s * 0.55, -s * 0.85], [s * 0.9, -s * 0.35], [0, s * 0.9]], true);
    const grad = g.createLinearGradient(-s, -s, s, s);
    grad.addColorStop(0, css(P.white));
    grad.addColorStop(0.4, css(P.cyan));
    grad.addColorStop(1, css(P.blueDeep));
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = css(P.white, 0.8);
    g.lineWidth = Math.max(1.5, s * 0.05);
    g.stroke();
    // A new path is needed for the facet lines, or the half-clear outline would be stroked a
    // second time and look heavier.
    g.beginPath();
    g.moveTo(-s * 0.9, -s * 0.35);
    g.lineTo(s * 0.9, -s * 0.35);
    g.moveTo(-s * 0.3, -s * 0.35);
    g.lineTo(0, s * 0.9);
    g.lineTo(s * 0.3, -s * 0.35);
    g.stroke();
  });
}

/** Shop packs: more coins or gems the bigger the pack. */
function packIcon(kind: 'gold' | 'gem', count: number): Picture {
  // The coin or gem is drawn once and then stamped at each spot.
  const one = kind === 'gold' ? coinIcon(44) : gemIcon(44);
  return Picture.draw(ICON + 16, ICON + 16, (g) => {
    const canvas = one.toCanvas();
    const spots: [number, number][] = [[34, 34], [14, 52], [54, 52], [34, 60], [4, 30], [64, 30], [24, 12], [44, 12]];
    // Draws count + 1 pieces, at most eight, from the last spot to the first so that the earlier
    // spots end up in front. A count of 1 gives two pieces, and 7 or more gives eight.
    for (let k = Math.min(count + 1, spots.length) - 1; k >= 0; k--) g.drawImage(canvas, spots[k][0], spots[k][1]);
  });
}

function avatar(id: number): Picture {
  const colours: readonly Rgb[] = [P.cyan, P.blue, P.mint, P.gold, P.exp, P.orange, P.magenta, P.greenWhite, P.red, P.cyanDeep, P.white, P.repair];
  // Ids start at 1, and the colours repeat after twelve.
  const c = colours[(id - 1) % colours.length];
  return icon(128, (g, s) => {
    badge(g, s, mix(c, P.navyDeep, 0.55));
    // Helmet.
    g.fillStyle = css(mix(c, P.white, 0.3));
    g.beginPath();
    // The arc passes over the top and runs slightly beyond a half circle at both ends, so the dome
    // curves in before the straight sides begin.
    g.arc(0, -s * 0.05, s * 0.55, Math.PI * 0.95, Math.PI * 2.05);
    g.lineTo(s * 0.5, s * 0.45);
    g.lineTo(-s * 0.5, s * 0.45);
    g.closePath();
    g.fill();
    g.fillStyle = css(P.navyDeep);
    // The visor sits at one of three heights according to id % 3. The glint below adds the same
    // offset, and the two must stay equal for it to remain inside the visor.
    roundRectPath(g, -s * 0.4, -s * 0.15 + (id % 3) * s * 0.04, s * 0.8, s * 0.28, s * 0.12);
    g.fill();
    g.fillStyle = css(c, 0.7);
    roundRectPath(g, -s * 0.32, -s * 0.1 + (id % 3) * s * 0.04, s * 0.3, s * 0.1, s * 0.05);
    g.fill();
  });
}

/**
 * Equal to the number of colours in avatar, so no two of these icons share a colour.
 */
export const PLAYER_ICON_COUNT = 12;

function commonIcons(content: ArtContent, sink: ArtSink): void {
  sink.atlas('Common/Image/Equipment/Equipment', content.chips.map((c) => ({ name: String(c.id), picture: chipIcon(c.part, c.level) })));
  sink.atlas('Common/Image/Items/ItemBg', ITEM_BG_COLOURS.map((c, i) => ({ name: String(i + 1), picture: itemBg(c) })));
  // Ids 1 to 29 are drawn even when the content does not list them. The set removes duplicates,
  // and the comparator is needed because a plain sort would put 10 before 2.
  const skills = [...new Set([...Array.from({ length: 29 }, (_, i) => i + 1), ...content.skills])].sort((a, b) => a - b);
  sink.atlas('Common/Image/skill/skill', skills.map((id) => ({ name: String(id), picture: skillIcon(id) })));
  content.tools.forEach((id, i) => sink.picture(`Common/Image/Tools/Tools/${id}`, toolIcon(id, i)));
  sink.atlas('Common/Image/PlayerIcon', Array.from({ length: PLAYER_ICON_COUNT }, (_, i) => ({ name: String(i + 1), picture: avatar(i + 1) })));
}

function mainSceneIcons(content: ArtContent, sink: ArtSink): void {
  const shopFrames: AtlasFrameInput[] = [];
  const seen = new Set<number>();
  // Keeps each tool's list position, so its shop icon gets the same colour and glyph as the one
  // commonIcons draws.
  const toolIndex = new Map(content.tools.map((id, i) => [id, i]));
  for (const row of content.shop) {
    // Several rows can share an icon, and seen makes sure each frame name enters the atlas once.
    // Rows of shop type 3 or without an icon name add nothing.
    if (row.shopType === 3 || row.iconName === null || seen.has(row.iconName)) continue;
    seen.add(row.iconName);
    // The last two digits give the pack size: an icon name ending in 03 has tier 3 and shows four
    // pieces.
    const tier = row.iconName % 100;
    const picture = toolIndex.has(row.iconName) ? toolIcon(row.iconName, toolIndex.get(row.iconName) ?? 0)
      : row.shopType === 2 ? packIcon('gem', tier) : packIcon('gold', tier);
    shopFrames.push({ name: String(row.iconName), picture });
  }
  sink.atlas('MainScene/Image/Shop/shopIcon', shopFrames);
  sink.picture('MainScene/Image/MainMenuUI/Icon1', coinIcon(64));
  sink.picture('MainScene/Image/MainMenuUI/Icon3', gemIcon(64));
  const planes = [...content.prefabs.values()].filter((p) => p.kind === 'plane');
  // Framed by the plane's table id, which the hangar's tab reads.
  sink.atlas('MainScene/Image/Hangar/PlaneItem', planes.flatMap((p) => p.rows.map((row) => {
    const frames = planeFrames(p);
    // planeFrames lists the banked frames before the shadows, so this index picks the middle pose.
    // With five frames it is number 2, which flies level.
    const mid = frames[Math.floor(p.frames / 2)].picture;
    return { name: String(row.id), picture: Picture.draw(200, 200, (g) => {
      roundRectPath(g, 4, 4, 192, 192, 24);
      g.fillStyle = css(P.panel);
      g.fill();
      g.strokeStyle = css(P.blueDeep);
      g.lineWidth = 3;
      g.stroke();
      g.drawImage(mid.toCanvas(), 100 - mid.width / 2, 100 - mid.height / 2);
    }) };
  })));
  const labColours: readonly Rgb[] = [P.cyanDeep, P.blueDeep, P.repairDeep, P.goldDeep, [90, 50, 160]];
  for (const type of content.labTypes) {
    sink.picture(`MainScene/Image/LabUI/LabItemIcon/${type}`, icon(ICON, (g, s) => {
      badge(g, s, labColours[(type - 1) % labColours.length], 6);
      // Multiplying by 7 sets neighbouring types seven glyphs apart, and the remainder keeps the
      // index within the list.
      glyph(g, (type * 7 + 3) % GLYPHS.length, s * 0.5);
    }));
  }
}

/**
 * Both helpers write into one sink, and each path they use lies under an entry of owns. Keep the
 * two in step when adding an output folder.
 */
export const icons: ArtGenerator = {
  name: 'icons',
  owns: ['Common/Image/Equipment', 'Common/Image/Items', 'Common/Image/skill', 'Common/Image/Tools', 'Common/Image/PlayerIcon',
    'MainScene/Image/Shop', 'MainScene/Image/MainMenuUI', 'MainScene/Image/Hangar', 'MainScene/Image/LabUI'],
  generate({ content }) {
    const sink = new ArtSink();
    commonIcons(content, sink);
    mainSceneIcons(content, sink);
    return sink.output();
  },
};
