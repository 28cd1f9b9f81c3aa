/**
 * The six planet images, by planet type: shaded spheres lit from the upper left, each with its own
 * surface (craters and frost, cracked ice, banded clouds, a two-faced moon, a blue storm world).
 */

import { PLANET_FILES } from "./manifest";
import { fbm3, noise3 } from "./noise";
import { clamp, hex, mix, pixels, png, type Rgb, ramp, random, smoothstep } from "./shapes";
import type { ArtFile } from "./sheets";

export const PLANET_SIZE = 64;
export const PLANET_RADIUS = 28;

type Vec = readonly [number, number, number];

const LIGHT: Vec = normalize([-0.55, -0.5, 0.68]);
const WRAP = 0.25;
const SAMPLES = 3;

function normalize([x, y, z]: Vec): Vec {
  const l = Math.hypot(x, y, z) || 1;
  return [x / l, y / l, z / l];
}

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

interface Crater {
  readonly c: Vec;
  /** Angular radius, radians. */
  readonly r: number;
}

function craters(seed: string, count: number, min: number, max: number): Crater[] {
  const rnd = random(seed);
  return Array.from({ length: count }, () => {
    const z = rnd() * 2 - 1;
    const a = rnd() * Math.PI * 2;
    const s = Math.sqrt(1 - z * z);
    const size = min + (max - min) * rnd() ** 2.2;
    return { c: [s * Math.cos(a), s * Math.sin(a), z] as Vec, r: size };
  });
}

/** Crater relief at p: the surface normal tilted by the bowls and rims, and a brightness change. */
function craterRelief(p: Vec, list: readonly Crater[], depth: number): { n: Vec; tone: number } {
  let [nx, ny, nz] = p;
  let tone = 0;
  for (const { c, r } of list) {
    const cos = dot(p, c);
    if (cos < Math.cos(r * 1.4)) continue;
    const ang = Math.acos(clamp(cos, -1, 1));
    const d = ang / r;
    // towards the crater's centre, along the surface
    let tx = c[0] - p[0] * cos;
    let ty = c[1] - p[1] * cos;
    let tz = c[2] - p[2] * cos;
    const tl = Math.hypot(tx, ty, tz) || 1;
    tx /= tl;
    ty /= tl;
    tz /= tl;
    const slope = d < 1 ? 0.75 * depth * d : -0.7 * depth * Math.max(0, 1.4 - d) * 2.5;
    nx += tx * slope;
    ny += ty * slope;
    nz += tz * slope;
    if (d < 1) tone -= 0.1 * depth * (1 - d * d);
    tone += 0.12 * depth * Math.exp(-(((d - 1) / 0.15) ** 2));
  }
  return { n: normalize([nx, ny, nz]), tone };
}

interface PlanetLook {
  /** Surface colour at p (a point of the unit sphere facing the viewer), before lighting. */
  surface(p: Vec): Rgb;
  /** Normal and tone change from relief. */
  relief?(p: Vec): { n: Vec; tone: number };
  /** Atmosphere colour and strength at the rim. */
  readonly air?: readonly [Rgb, number];
  readonly ambient?: number;
}

function render(look: PlanetLook): Buffer {
  const size = PLANET_SIZE;
  const c = size / 2;
  const R = PLANET_RADIUS;
  const [airColor, airStrength] = look.air ?? [[0, 0, 0] as Rgb, 0];
  const ambient = look.ambient ?? 0.1;
  return png(
    pixels(
      size,
      size,
      (x, y) => {
        const dx = (x - c) / R;
        const dy = (y - c) / R;
        const d = Math.hypot(dx, dy);
        const dist = d * R;
        // thin lit haze outside the rim
        if (d >= 1) {
          if (airStrength <= 0) return [0, 0, 0, 0];
          const lit = clamp(0.5 - (dx * LIGHT[0] + dy * LIGHT[1]) * 0.9, 0, 1);
          const a = airStrength * lit * Math.exp(-(dist - R) / 1.6) * 0.9;
          return [airColor[0], airColor[1], airColor[2], a];
        }
        const p: Vec = [dx, dy, Math.sqrt(1 - d * d)];
        const { n, tone } = look.relief ? look.relief(p) : { n: p, tone: 0 };
        const base = look.surface(p);
        // wrapped light: the terminator is soft and the night side stays faintly visible
        const lambert = Math.max(0, (dot(n, LIGHT) + WRAP) / (1 + WRAP));
        const light = ambient + (1 - ambient) * lambert ** 1.2;
        let col: Rgb = [base[0] * (light + tone), base[1] * (light + tone), base[2] * (light + tone)];
        if (airStrength > 0) {
          const rim = (1 - p[2]) ** 2.5 * airStrength * (0.25 + 0.75 * Math.max(0, dot(p, LIGHT) + 0.3));
          col = mix(col, airColor, clamp(rim, 0, 0.85));
        }
        const alpha = 1;
        return [clamp(col[0], 0, 255), clamp(col[1], 0, 255), clamp(col[2], 0, 255), alpha];
      },
      SAMPLES,
    ).canvas,
  );
}

/** Frosted moon: pale blue-grey ground with bright frost streaks and crisp craters. */
function frostMoon(): PlanetLook {
  const n = noise3("planet0");
  const list = craters("planet0 craters", 34, 0.06, 0.32);
  return {
    surface(p) {
      const t = fbm3(n, p[0] * 2.2 + 3, p[1] * 2.2, p[2] * 2.2, 4);
      const streak = 1 - Math.abs(2 * fbm3(n, p[0] * 1.4 + 9, p[1] * 4.5, p[2] * 1.4, 3) - 1);
      const ground = ramp(
        [
          [0.3, hex("#6d7482")],
          [0.55, hex("#a7adb9")],
          [0.8, hex("#d9dde6")],
        ],
        t,
      );
      return mix(ground, hex("#f4f8ff"), smoothstep(0.78, 0.95, streak) * 0.8);
    },
    relief: (p) => craterRelief(p, list, 1),
    ambient: 0.1,
  };
}

/** Ice moon: smooth cream ice crossed by rust-coloured cracks, few craters. */
function crackedIce(): PlanetLook {
  const n = noise3("planet1");
  const list = craters("planet1 craters", 6, 0.05, 0.14);
  return {
    surface(p) {
      const t = fbm3(n, p[0] * 2 + 1, p[1] * 2, p[2] * 2, 4);
      let col = ramp(
        [
          [0.25, hex("#c9b79c")],
          [0.5, hex("#e8dcc6")],
          [0.75, hex("#f7f1e6")],
        ],
        t,
      );
      for (const [scale, off, w] of [
        [2.5, 0, 0.045],
        [4.5, 7, 0.03],
        [8, 13, 0.02],
      ] as const) {
        const v = fbm3(n, p[0] * scale + off, p[1] * scale, p[2] * scale + off, 2);
        const line = 1 - smoothstep(0, w, Math.abs(v - 0.5));
        col = mix(col, hex("#8a4b2a"), line * 0.75);
      }
      const patch = smoothstep(0.55, 0.75, fbm3(n, p[0] * 1.2 + 20, p[1] * 1.2, p[2] * 1.2, 3));
      return mix(col, hex("#a77a56"), patch * 0.45);
    },
    relief: (p) => craterRelief(p, list, 0.6),
    air: [hex("#fff4e0"), 0.15],
    ambient: 0.1,
  };
}

/** Old grey moon, crowded with craters of every size. */
function greyMoon(): PlanetLook {
  const n = noise3("planet2");
  const list = [...craters("planet2 craters", 55, 0.04, 0.22), ...craters("planet2 basins", 3, 0.3, 0.45)];
  return {
    surface(p) {
      const t = fbm3(n, p[0] * 3, p[1] * 3, p[2] * 3, 5);
      return ramp(
        [
          [0.3, hex("#4f4b47")],
          [0.5, hex("#8a847c")],
          [0.7, hex("#b5aea3")],
        ],
        t,
      );
    },
    relief: (p) => craterRelief(p, list, 1.1),
    ambient: 0.1,
  };
}

/** Gas giant: tilted bands of cream, ochre and rust, stirred at their edges, with one storm. */
function gasGiant(): PlanetLook {
  const n = noise3("planet3");
  const tilt = -0.32;
  const storm: Vec = normalize([0.25, 0.28, 0.92]);
  return {
    surface(p) {
      const lat = p[1] * Math.cos(tilt) - p[0] * Math.sin(tilt);
      const swirl = fbm3(n, p[0] * 3, p[1] * 8, p[2] * 3, 4);
      let band = Math.sin(lat * 12 + swirl * 2.4) * 0.5 + 0.5;
      const sd = Math.acos(clamp(dot(p, storm), -1, 1));
      const spot = Math.exp(-((sd / 0.16) ** 2));
      band = band * (1 - spot) + spot * 0.05;
      const col = ramp(
        [
          [0, hex("#8c3f1e")],
          [0.3, hex("#c8793b")],
          [0.55, hex("#e8c48a")],
          [0.8, hex("#f6e7c8")],
          [1, hex("#d19b62")],
        ],
        band,
      );
      return mix(col, hex("#b4432a"), spot * 0.7);
    },
    air: [hex("#ffd9a0"), 0.35],
    ambient: 0.1,
  };
}

/** Two-faced moon: one hemisphere coal-dark and rust-brown, the other bright snow, with craters. */
function twoFaced(): PlanetLook {
  const n = noise3("planet4");
  const list = craters("planet4 craters", 30, 0.05, 0.26);
  return {
    surface(p) {
      const edge = p[0] * 0.8 + p[1] * 0.35 + (fbm3(n, p[0] * 3, p[1] * 3, p[2] * 3, 4) - 0.5) * 0.7;
      const dark = smoothstep(-0.05, 0.12, edge);
      const t = fbm3(n, p[0] * 4 + 5, p[1] * 4, p[2] * 4, 3);
      const bright = mix(hex("#cfcac0"), hex("#f4f1ea"), t);
      const coal = mix(hex("#2b1b12"), hex("#6a3f24"), t);
      return mix(bright, coal, dark);
    },
    relief: (p) => craterRelief(p, list, 0.9),
    ambient: 0.1,
  };
}

/** Ice giant: deep blue with soft bands, white cloud streaks and a dark storm. */
function blueGiant(): PlanetLook {
  const n = noise3("planet5");
  const storm: Vec = normalize([-0.3, 0.32, 0.9]);
  return {
    surface(p) {
      const lat = p[1];
      const swirl = fbm3(n, p[0] * 2.5, p[1] * 6, p[2] * 2.5, 4);
      const band = Math.sin(lat * 7 + swirl * 2) * 0.5 + 0.5;
      let col = ramp(
        [
          [0, hex("#173f9e")],
          [0.5, hex("#2f6fd6")],
          [1, hex("#5a9cf0")],
        ],
        band,
      );
      const streak = smoothstep(0.62, 0.8, fbm3(n, p[0] * 2 + 4, p[1] * 12, p[2] * 2, 3));
      col = mix(col, hex("#eaf4ff"), streak * 0.75);
      const sd = Math.acos(clamp(dot(p, storm), -1, 1));
      return mix(col, hex("#0c1f5a"), Math.exp(-((sd / 0.13) ** 2)) * 0.85);
    },
    air: [hex("#8fc6ff"), 0.6],
    ambient: 0.1,
  };
}

const LOOKS = [frostMoon, crackedIce, greyMoon, gasGiant, twoFaced, blueGiant];

export function planetFiles(): ArtFile[] {
  return PLANET_FILES.map((file, type): ArtFile => [file, render(LOOKS[type]!())]);
}
