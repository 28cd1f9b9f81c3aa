/** Seeded value noise for textures: 3D (on a sphere's surface) and 2D periodic (tiles that repeat). */
import { random } from "./shapes";

function fade(t: number): number {
  return t * t * t * (t * (t * 6 - 15) + 10);
}

/** Smooth noise in [0, 1] over space, from a seeded lattice of random values. */
export function noise3(seed: string): (x: number, y: number, z: number) => number {
  const rnd = random(seed);
  const size = 256;
  const values = Float32Array.from({ length: size }, () => rnd());
  const perm = Uint8Array.from({ length: size }, (_, i) => i);
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [perm[i], perm[j]] = [perm[j]!, perm[i]!];
  }
  const at = (x: number, y: number, z: number) =>
    values[perm[(perm[(perm[x & 255]! + y) & 255]! + z) & 255]!]!;
  return (x, y, z) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const zi = Math.floor(z);
    const u = fade(x - xi);
    const v = fade(y - yi);
    const w = fade(z - zi);
    const l = (a: number, b: number, t: number) => a + (b - a) * t;
    return l(
      l(l(at(xi, yi, zi), at(xi + 1, yi, zi), u), l(at(xi, yi + 1, zi), at(xi + 1, yi + 1, zi), u), v),
      l(
        l(at(xi, yi, zi + 1), at(xi + 1, yi, zi + 1), u),
        l(at(xi, yi + 1, zi + 1), at(xi + 1, yi + 1, zi + 1), u),
        v,
      ),
      w,
    );
  };
}

/** Several octaves of `noise` added up, in [0, 1]. */
export function fbm3(
  noise: (x: number, y: number, z: number) => number,
  x: number,
  y: number,
  z: number,
  octaves: number,
): number {
  let sum = 0;
  let amp = 0.5;
  let freq = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 17.3, y * freq + o * 5.1, z * freq + o * 11.7);
    norm += amp;
    amp *= 0.5;
    freq *= 2;
  }
  return sum / norm;
}

/** Smooth 2D noise in [0, 1] that repeats every `period` lattice cells in x and y. */
export function periodicNoise2(seed: string, period: number): (x: number, y: number) => number {
  const rnd = random(seed);
  const values = Float32Array.from({ length: period * period }, () => rnd());
  const at = (x: number, y: number) => {
    const xi = ((x % period) + period) % period;
    const yi = ((y % period) + period) % period;
    return values[yi * period + xi]!;
  };
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const u = fade(x - xi);
    const v = fade(y - yi);
    const a = at(xi, yi) + (at(xi + 1, yi) - at(xi, yi)) * u;
    const b = at(xi, yi + 1) + (at(xi + 1, yi + 1) - at(xi, yi + 1)) * u;
    return a + (b - a) * v;
  };
}
