/**
 * The background tile: an opaque starfield that repeats seamlessly on every side, with nothing in
 * it the eye could pick out as the same shape again a tile further on. The map lays it edge to
 * edge, and the zoomed-out view and the maps show it at 0.3, a tile every 230 pixels; so it
 * holds no nebula or cluster larger than a few pixels there, only a fine faint haze whose grain is
 * the same everywhere, and stars spread evenly: the faint ones at random, the brighter ones kept
 * apart from each other so that none gather into a figure.
 */
import { FIXED_FILES } from "./manifest";
import { periodicNoise2 } from "./noise";
import { glow, hex, mix, pixels, png, random } from "./shapes";
import type { ArtFile } from "./sheets";

export const TILE_SIZE = 768;

const SKY = hex("#03050b");
const HAZE_BLUE = hex("#101c3a");
const HAZE_VIOLET = hex("#1c1230");

/** The haze's grain: noise periods across the tile, all fine (cells of 11 to 32 pixels). */
const HAZE_PERIODS = [24, 42, 72];

/** Points spread over the tile (a torus) at least `spacing` pixels apart, by dart throwing. */
function spread(rnd: () => number, count: number, spacing: number, size: number): [number, number][] {
  const points: [number, number][] = [];
  const near = (a: number, b: number) => {
    const d = Math.abs(a - b);
    return Math.min(d, size - d);
  };
  for (let tries = 0; points.length < count && tries < count * 200; tries++) {
    const x = rnd() * size;
    const y = rnd() * size;
    if (points.every(([px, py]) => Math.hypot(near(x, px), near(y, py)) >= spacing)) points.push([x, y]);
  }
  return points;
}

export function starTile(): Buffer {
  const size = TILE_SIZE;
  const grain = HAZE_PERIODS.map((p, i) => periodicNoise2(`haze ${i}`, p));
  const hue = HAZE_PERIODS.map((p, i) => periodicNoise2(`haze hue ${i}`, p));
  const fine = (layers: typeof grain, x: number, y: number) =>
    layers.reduce(
      (sum, noise, i) => sum + noise((x * HAZE_PERIODS[i]!) / size, (y * HAZE_PERIODS[i]!) / size),
      0,
    ) / layers.length;
  const tile = pixels(size, size, (x, y) => {
    const haze = Math.max(0, fine(grain, x, y) - 0.4) * 0.7;
    const tint = mix(HAZE_BLUE, HAZE_VIOLET, fine(hue, x, y));
    const col = mix(SKY, tint, Math.min(1, haze));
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
  const colour = () => colors[Math.floor(rnd() * colors.length)]!;
  // faint dust of single pixels
  for (let i = 0; i < 2900; i++) {
    const x = rnd() * size;
    const y = rnd() * size;
    const b = rnd() ** 3;
    const c = colour();
    star(
      (sx, sy) => {
        g.globalAlpha = 0.2 + 0.55 * b;
        g.fillStyle = c;
        g.fillRect(Math.floor(sx), Math.floor(sy), 1, 1);
      },
      x,
      y,
      2,
    );
  }
  g.globalAlpha = 1;
  // small stars, evenly apart
  for (const [x, y] of spread(rnd, 236, 30, size)) {
    const r = 1.1 + rnd() * 0.9;
    const c = colour();
    star(
      (sx, sy) => {
        glow(g, sx, sy, r * 1.8, "rgba(200,220,255,0.28)");
        glow(g, sx, sy, r * 0.75, c);
      },
      x,
      y,
      6,
    );
  }
  // a few brighter ones, far apart
  for (const [x, y] of spread(rnd, 15, 150, size)) {
    const r = 1.9 + rnd() * 0.8;
    const c = colour();
    star(
      (sx, sy) => {
        glow(g, sx, sy, r * 2.2, "rgba(190,210,255,0.3)");
        glow(g, sx, sy, r * 0.8, c);
      },
      x,
      y,
      8,
    );
  }
  return png(tile.canvas);
}

export function backgroundFiles(): ArtFile[] {
  return [[FIXED_FILES.stars, starTile()]];
}
