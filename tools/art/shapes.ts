/** Small drawing helpers shared by the art modules: canvases, seeded randomness, paths, glows. */
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

export interface Surface {
  readonly canvas: Canvas;
  readonly g: Ctx;
}

export function surface(width: number, height: number): Surface {
  const canvas = createCanvas(width, height);
  return { canvas, g: canvas.getContext("2d") };
}

export function png(canvas: Canvas): Buffer {
  return canvas.toBuffer("image/png");
}

/** A 32-bit seed from a text (FNV-1a), so every image gets its own fixed random sequence. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator of numbers in [0, 1) (mulberry32). */
export function random(seed: number | string): () => number {
  let s = typeof seed === "string" ? seedOf(seed) : seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A closed path through the points. */
export function polygon(g: Ctx, points: readonly Pt[]): void {
  g.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.closePath();
}

/**
 * A shape symmetric about the x axis from its lower half (y ≥ 0), given from one end to the
 * other: the half, then the same points mirrored, in reverse.
 */
export function mirrored(half: readonly Pt[]): Pt[] {
  const back = [...half].reverse().map(([x, y]): Pt => [x, -y]);
  return [...half, ...back];
}

/** The same shape on the other side of the x axis. */
export function flipY(points: readonly Pt[]): Pt[] {
  return points.map(([x, y]): Pt => [x, -y]);
}

/** A soft round glow: `inner` at the centre fading to transparent at radius r. */
export function glow(g: Ctx, x: number, y: number, r: number, inner: string, mid?: string): void {
  if (r <= 0) return;
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, inner);
  if (mid) grad.addColorStop(0.4, mid);
  grad.addColorStop(1, "rgba(0,0,0,0)");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

export function disc(g: Ctx, x: number, y: number, r: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/** Runs `draw` with the surface's state saved, clipped to the rectangle and the origin at its centre. */
export function inCell(g: Ctx, x: number, y: number, w: number, h: number, draw: () => void): void {
  g.save();
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  g.translate(x + w / 2, y + h / 2);
  draw();
  g.restore();
}

/** Cell `index` of a one-row sheet of equal cells, as a canvas of its own. */
export function cellOf(sheet: Canvas, index: number, cellWidth: number): Canvas {
  const out = surface(cellWidth, sheet.height);
  out.g.drawImage(sheet, index * cellWidth, 0, cellWidth, sheet.height, 0, 0, cellWidth, sheet.height);
  return out.canvas;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
}

export type Rgb = readonly [number, number, number];

/** "#rrggbb" as channel values. */
export function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
}

/** A colour ramp: stops (position, colour) sorted by position, read at t. */
export function ramp(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  if (t <= stops[0]![0]) return stops[0]![1];
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i]!;
    const [p0, c0] = stops[i - 1]!;
    if (t <= p1) return mix(c0, c1, (t - p0) / (p1 - p0));
  }
  return stops[stops.length - 1]![1];
}

/**
 * A canvas painted pixel by pixel: `paint` answers [r, g, b, a] (channels 0-255, alpha 0-1) at a
 * point; each pixel averages samples × samples points inside it, so edges come out smooth.
 */
export function pixels(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number, number],
  samples = 1,
): Surface {
  const s = surface(width, height);
  const img = s.g.createImageData(width, height);
  const d = img.data;
  const n = samples * samples;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < samples; j++) {
        for (let i = 0; i < samples; i++) {
          const [sr, sg, sb, sa] = paint(x + (i + 0.5) / samples, y + (j + 0.5) / samples);
          const alpha = clamp(sa, 0, 1);
          r += sr * alpha;
          g += sg * alpha;
          b += sb * alpha;
          a += alpha;
        }
      }
      const k = (y * width + x) * 4;
      if (a > 0) {
        d[k] = r / a;
        d[k + 1] = g / a;
        d[k + 2] = b / a;
      }
      d[k + 3] = (a / n) * 255;
    }
  }
  s.g.putImageData(img, 0, 0);
  return s;
}
