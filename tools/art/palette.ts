// The one look of the game: clean neon vector sci-fi on deep navy. Every generator takes
// its colours from here, so a change of mood is one edit.

export type Rgb = readonly [number, number, number];

export const Palette = {
  // Space and the hub: dark enough that every bullet keeps 3:1 against it.
  navyDeep: [5, 8, 22],
  navy: [10, 16, 40],
  navyLight: [20, 30, 66],
  nebulaBlue: [22, 38, 92],
  nebulaViolet: [40, 20, 70],
  nebulaTeal: [8, 48, 64],
  starDim: [120, 140, 190],
  starBright: [220, 232, 255],

  // Player side.
  white: [255, 255, 255],
  cyan: [40, 230, 255],
  cyanDeep: [0, 150, 220],
  blue: [50, 120, 255],
  blueDeep: [24, 56, 160],
  greenWhite: [190, 255, 220],
  mint: [70, 255, 190],

  // Enemy side.
  gunmetal: [70, 78, 92],
  gunmetalDark: [38, 42, 52],
  gunmetalLight: [120, 130, 148],
  red: [255, 48, 48],
  orange: [255, 140, 30],
  magenta: [255, 40, 170],
  rim: [60, 0, 10],

  // Pickups and rewards.
  gold: [255, 200, 40],
  goldDeep: [190, 120, 10],
  repair: [60, 230, 90],
  repairDeep: [20, 130, 50],
  exp: [170, 110, 255],

  // Interface.
  panel: [14, 24, 52],
  panelEdge: [60, 170, 255],
  disabled: [70, 80, 100],
  warning: [255, 90, 60],
} as const satisfies Record<string, Rgb>;

export type PaletteName = keyof typeof Palette;

/** CSS colour of a palette entry or triple, with optional alpha 0..1. */
export function css(c: Rgb | PaletteName, alpha = 1): string {
  const [r, g, b] = typeof c === 'string' ? Palette[c] : c;
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

/** Linear mix of two colours, t = 0 gives `a`. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t].map(Math.round) as unknown as Rgb;
}

/** Chip and item levels 1..9 by colour: grey, green, blue, violet, orange, red, gold, rose, prism cyan. */
export const LEVEL_COLOURS: readonly Rgb[] = [
  [150, 160, 176], [70, 220, 110], [60, 150, 255], [170, 100, 255], [255, 150, 40],
  [255, 70, 70], [255, 200, 40], [255, 90, 190], [90, 240, 255],
];

/** Item background frames by `itemBg` value (1..6), the same ladder as chip levels. */
export const ITEM_BG_COLOURS: readonly Rgb[] = [
  [110, 120, 140], [50, 170, 90], [50, 110, 220], [140, 80, 230], [230, 130, 30], [230, 60, 60],
];

/** WCAG relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio, 1..21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Hue in degrees 0..360 and chroma 0..1 of an sRGB colour. */
export function hueChroma([r, g, b]: Rgb): { hue: number; chroma: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const c = max - min;
  if (c === 0) return { hue: 0, chroma: 0 };
  let h: number;
  if (max === R) h = ((G - B) / c) % 6;
  else if (max === G) h = (B - R) / c + 2;
  else h = (R - G) / c + 4;
  return { hue: (h * 60 + 360) % 360, chroma: c };
}

/** True when hue `h` lies on the arc from `from` to `to` going up (the arc may wrap through 0). */
export function hueWithin(h: number, from: number, to: number): boolean {
  return from <= to ? h >= from && h <= to : h >= from || h <= to;
}
