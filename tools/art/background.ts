/** The background tile: an opaque starfield with faint nebulae that repeats seamlessly on every side. */
import { FIXED_FILES } from "./manifest";
import { periodicNoise2 } from "./noise";
import { glow, hex, mix, pixels, png, ramp, random } from "./shapes";
import type { ArtFile } from "./sheets";

export const TILE_SIZE = 512;

function nebula(x: number, y: number, layers: readonly ((x: number, y: number) => number)[]): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  layers.forEach((noise, i) => {
    const f = 2 ** (i + 2) / TILE_SIZE;
    sum += amp * noise(x * f, y * f);
    norm += amp;
    amp *= 0.5;
  });
  return sum / norm;
}

export function starTile(): Buffer {
  const size = TILE_SIZE;
  const hue = [4, 8, 16, 32].map((p, i) => periodicNoise2(`nebula hue ${i}`, p));
  const density = [4, 8, 16, 32, 64].map((p, i) => periodicNoise2(`nebula ${i}`, p));
  const tile = pixels(size, size, (x, y) => {
    const d = Math.max(0, nebula(x, y, density) - 0.47) * 2.2;
    const h = nebula(x, y, hue);
    const tint = ramp(
      [
        [0.3, hex("#2a1a55")],
        [0.55, hex("#123063")],
        [0.75, hex("#3a1440")],
      ],
      h,
    );
    const col = mix(hex("#03050b"), tint, Math.min(1, d * d * 1.6));
    return [col[0], col[1], col[2], 1];
  });
  const g = tile.g;
  const rnd = random("starfield");
  // every star is drawn again across each edge it touches, so the tile has no seams
  const star = (draw: (x: number, y: number) => void, x: number, y: number, reach: number) => {
    for (const ox of [-size, 0, size])
      for (const oy of [-size, 0, size]) {
        const sx = x + ox;
        const sy = y + oy;
        if (sx > -reach && sx < size + reach && sy > -reach && sy < size + reach) draw(sx, sy);
      }
  };
  const colors = ["#ffffff", "#cfe0ff", "#fff1d6", "#ffd9b0", "#dfe8ff"];
  for (let i = 0; i < 1100; i++) {
    const x = rnd() * size;
    const y = rnd() * size;
    const b = rnd() ** 3;
    const color = colors[Math.floor(rnd() * colors.length)]!;
    star(
      (sx, sy) => {
        g.globalAlpha = 0.25 + 0.75 * b;
        g.fillStyle = color;
        g.fillRect(Math.floor(sx), Math.floor(sy), 1, 1);
      },
      x,
      y,
      2,
    );
  }
  g.globalAlpha = 1;
  for (let i = 0; i < 70; i++) {
    const x = rnd() * size;
    const y = rnd() * size;
    const r = 1.6 + rnd() * 2.2;
    const color = colors[Math.floor(rnd() * colors.length)]!;
    star(
      (sx, sy) => {
        glow(g, sx, sy, r * 1.8, "rgba(200,220,255,0.35)");
        glow(g, sx, sy, r * 0.7, color);
      },
      x,
      y,
      8,
    );
  }
  for (let i = 0; i < 5; i++) {
    const x = rnd() * size;
    const y = rnd() * size;
    const r = 4 + rnd() * 3;
    star(
      (sx, sy) => {
        glow(g, sx, sy, r * 2, "rgba(170,200,255,0.3)");
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
        ]) {
          const ray = g.createLinearGradient(
            sx - dx! * r * 1.6,
            sy - dy! * r * 1.6,
            sx + dx! * r * 1.6,
            sy + dy! * r * 1.6,
          );
          ray.addColorStop(0, "rgba(220,235,255,0)");
          ray.addColorStop(0.5, "rgba(220,235,255,0.45)");
          ray.addColorStop(1, "rgba(220,235,255,0)");
          g.strokeStyle = ray;
          g.lineWidth = 0.7;
          g.beginPath();
          g.moveTo(sx - dx! * r * 1.6, sy - dy! * r * 1.6);
          g.lineTo(sx + dx! * r * 1.6, sy + dy! * r * 1.6);
          g.stroke();
        }
        glow(g, sx, sy, r * 0.55, "#ffffff");
      },
      x,
      y,
      24,
    );
  }
  return png(tile.canvas);
}

export function backgroundFiles(): ArtFile[] {
  return [[FIXED_FILES.stars, starTile()]];
}
