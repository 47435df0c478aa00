// The pictures the scene effects are made of: white shapes (the slots tint them with palette
// colours, so one picture serves every colour) and the planes' own pictures for their
// transformed look and the cut-in.
import type { AtlasFrameInput } from '../atlas_packer.ts';
import { polyPath } from '../draw_kit.ts';
import { Picture, type Ctx } from '../picture.ts';

const W = (a: number): string => `rgba(255,255,255,${a})`;

/** A picture of w x h drawn around its centre. */
export function centred(w: number, h: number, paint: (g: Ctx) => void): Picture {
  return Picture.draw(w, h, (g) => {
    g.translate(w / 2, h / 2);
    paint(g);
  });
}

function radial(g: Ctx, r0: number, r1: number, stops: readonly [number, number][]): void {
  const grad = g.createRadialGradient(0, 0, r0, 0, 0, r1);
  for (const [at, a] of stops) grad.addColorStop(at, W(a));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(0, 0, r1, 0, Math.PI * 2);
  g.fill();
}

const hexPath = (g: Ctx, r: number): void => {
  g.beginPath();
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 6;
    if (i === 0) g.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.closePath();
};

/** The shapes, by frame name. Sizes are the design units they cover at scale 1. */
export function shapeFrames(): AtlasFrameInput[] {
  const shapes: Record<string, Picture> = {
    glow: centred(64, 64, (g) => radial(g, 0, 31, [[0, 1], [0.3, 0.7], [1, 0]])),
    core: centred(48, 48, (g) => radial(g, 0, 23, [[0, 1], [0.55, 1], [1, 0]])),
    ring: centred(128, 128, (g) => radial(g, 46, 63, [[0, 0], [0.55, 1], [1, 0]])),
    streak: centred(16, 128, (g) => {
      const grad = g.createLinearGradient(0, -64, 0, 64);
      grad.addColorStop(0, W(0));
      grad.addColorStop(0.5, W(1));
      grad.addColorStop(1, W(0));
      g.fillStyle = grad;
      g.beginPath();
      g.ellipse(0, 0, 5, 63, 0, 0, Math.PI * 2);
      g.fill();
    }),
    spark: centred(48, 12, (g) => {
      const grad = g.createLinearGradient(-24, 0, 24, 0);
      grad.addColorStop(0, W(0));
      grad.addColorStop(0.75, W(1));
      grad.addColorStop(1, W(1));
      g.fillStyle = grad;
      polyPath(g, [[-24, 0], [16, -5], [24, 0], [16, 5]]);
      g.fill();
    }),
    star: centred(96, 96, (g) => {
      radial(g, 0, 20, [[0, 1], [1, 0]]);
      g.fillStyle = W(1);
      for (const turn of [0, Math.PI / 2]) {
        g.save();
        g.rotate(turn);
        polyPath(g, [[0, -47], [3.5, -4], [47, 0], [3.5, 4], [0, 47], [-3.5, 4], [-47, 0], [-3.5, -4]]);
        g.fill();
        g.restore();
      }
    }),
    // A shield bubble: clear in the middle, bright at the rim.
    bubble: centred(192, 192, (g) => radial(g, 0, 95, [[0, 0.05], [0.7, 0.18], [0.92, 0.85], [0.97, 1], [1, 0]])),
    hex: centred(192, 192, (g) => {
      g.strokeStyle = W(0.9);
      g.lineWidth = 2.5;
      for (let ring = 0; ring < 2; ring++) {
        for (let i = 0; i < (ring === 0 ? 1 : 6); i++) {
          const a = (i * Math.PI) / 3;
          g.save();
          g.translate(ring * Math.cos(a) * 52, ring * Math.sin(a) * 52);
          hexPath(g, 28);
          g.stroke();
          g.restore();
        }
      }
      // Fade the lattice towards the rim so it reads as a sphere.
      g.globalCompositeOperation = 'destination-in';
      radial(g, 0, 95, [[0, 0.5], [0.75, 1], [1, 0.2]]);
    }),
    chevron: centred(64, 40, (g) => {
      g.fillStyle = W(1);
      polyPath(g, [[0, -19], [31, 13], [19, 19], [0, 0], [-19, 19], [-31, 13]]);
      g.fill();
    }),
    // A band with soft top and bottom edges: the cut-in's strip.
    band: centred(256, 96, (g) => {
      const grad = g.createLinearGradient(0, -48, 0, 48);
      grad.addColorStop(0, W(0));
      grad.addColorStop(0.12, W(0.9));
      grad.addColorStop(0.18, W(0.55));
      grad.addColorStop(0.82, W(0.55));
      grad.addColorStop(0.88, W(0.9));
      grad.addColorStop(1, W(0));
      g.fillStyle = grad;
      g.fillRect(-128, -48, 256, 96);
    }),
    // A quarter of a segmented ring; four turned make the loading reticle.
    arcs: centred(160, 160, (g) => {
      g.strokeStyle = W(1);
      g.lineCap = 'round';
      for (let i = 0; i < 4; i++) {
        const a = (i * Math.PI) / 2;
        g.lineWidth = 6;
        g.beginPath();
        g.arc(0, 0, 70, a + 0.15, a + Math.PI / 2 - 0.55);
        g.stroke();
        g.lineWidth = 2;
        g.beginPath();
        g.arc(0, 0, 60, a + Math.PI / 2 - 0.4, a + Math.PI / 2 - 0.1);
        g.stroke();
      }
    }),
    // An energy wing, root at the left edge's middle, tip to the right.
    wing: centred(128, 64, (g) => {
      const grad = g.createLinearGradient(-64, 0, 64, 0);
      grad.addColorStop(0, W(1));
      grad.addColorStop(1, W(0.15));
      g.fillStyle = grad;
      polyPath(g, [[-64, -6], [10, -30], [63, -26], [30, -8], [50, 6], [-64, 10]]);
      g.fill();
      g.strokeStyle = W(1);
      g.lineWidth = 2;
      g.stroke();
    }),
    // A beam of light rising from its bottom edge.
    pillar: centred(64, 256, (g) => {
      const grad = g.createLinearGradient(0, 128, 0, -128);
      grad.addColorStop(0, W(1));
      grad.addColorStop(1, W(0));
      g.fillStyle = grad;
      g.beginPath();
      g.moveTo(-30, 128);
      g.lineTo(-8, -128);
      g.lineTo(8, -128);
      g.lineTo(30, 128);
      g.closePath();
      g.fill();
    }),
    // A hand-free pointer for the guidance: a fat arrow pointing down.
    pointer: centred(72, 88, (g) => {
      g.fillStyle = W(1);
      polyPath(g, [[0, 42], [34, 6], [14, 6], [14, -42], [-14, -42], [-14, 6], [-34, 6]]);
      g.fill();
    }),
  };
  return Object.entries(shapes).map(([name, picture]) => ({ name, picture }));
}

/** A white silhouette of a picture, blurred by `blur` pixels: the glow around a plane. */
export function silhouette(pic: Picture, pad: number, blur: number): Picture {
  const mask = new Picture(pic.width, pic.height);
  for (let i = 0; i < pic.data.length; i += 4) mask.data.set([255, 255, 255, pic.data[i + 3]], i);
  return Picture.draw(pic.width + pad * 2, pic.height + pad * 2, (g) => {
    if (blur > 0) g.filter = `blur(${blur}px)`;
    g.drawImage(mask.toCanvas(), pad, pad);
  });
}
