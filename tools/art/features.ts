/** The fixed map features: the star at the heart of a star system and the wormhole's swirl. */
import { FIXED_FILES } from "./manifest";
import { noise3 } from "./noise";
import { clamp, hex, mix, pixels, png, ramp, smoothstep } from "./shapes";
import type { ArtFile } from "./sheets";

export const STAR_SIZE = 96;
export const WORMHOLE_SIZE = 80;

/** A yellow-white star: a hot core, a mottled corona and four faint rays. */
function star(): Buffer {
  const n = noise3("star");
  const c = STAR_SIZE / 2;
  return png(
    pixels(STAR_SIZE, STAR_SIZE, (x, y) => {
      const dx = x - c;
      const dy = y - c;
      const r = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx);
      // 1 inside radius 10.5 and 0 beyond 12.5; the two pixels between them soften the edge of the
      // disc.
      const core = 1 - smoothstep(10.5, 12.5, r);
      // The noise is sampled on a circle rather than by the raw angle, which jumps from π to -π
      // and would leave a visible seam on the left.
      const mottle = n(Math.cos(a) * 3 + 5, Math.sin(a) * 3, r * 0.12);
      const corona = Math.exp(-(r - 11) / (6 + 3 * mottle));
      // The high power leaves light only close to the four axes: 10 degrees off, the ray is down
      // to about 0.29 of its strength.
      const rays = Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a))) ** 80 * Math.exp(-r / 14) * 0.55;
      // The last factor takes the glow to 0 at the inscribed circle, so the square image shows no
      // hard border.
      const glow = clamp(Math.max(corona * 0.9, rays), 0, 1) * (1 - smoothstep(c - 6, c, r));
      const surface = mix(hex("#fff6d8"), hex("#ffd27a"), smoothstep(0, 11, r) * (0.6 + 0.4 * mottle));
      const halo = ramp(
        [
          [0, hex("#ffe9a8")],
          [0.5, hex("#ffb347")],
          [1, hex("#ff7a2a")],
        ],
        clamp((r - 10) / 34, 0, 1),
      );
      const col = mix(halo, surface, core);
      return [col[0], col[1], col[2], Math.max(core, glow)];
    }).canvas,
  );
}

/** A swirl of violet and blue light winding into a black heart, ringed in white. */
function wormhole(): Buffer {
  const n = noise3("wormhole");
  const c = WORMHOLE_SIZE / 2;
  // Two pixels of margin; from here on r is a fraction of this radius, with 1 at the rim.
  const R = c - 2;
  return png(
    pixels(WORMHOLE_SIZE, WORMHOLE_SIZE, (x, y) => {
      const dx = x - c;
      const dy = y - c;
      const r = Math.hypot(dx, dy) / R;
      if (r > 1) return [0, 0, 0, 0];
      const a = Math.atan2(dy, dx);
      // A whole multiple of the angle makes the arms, three of them, meet where atan2 jumps. The
      // logarithm winds them tighter towards the centre, and the 0.02 keeps it finite at r = 0.
      const phase = a * 3 + Math.log(r + 0.02) * 5.5 + n(dx * 0.12, dy * 0.12, 1) * 1.6;
      const arms = (0.5 + 0.5 * Math.cos(phase)) ** 1.6;
      const envelope = smoothstep(0.1, 0.3, r) * (1 - smoothstep(0.55, 1, r));
      const ring = Math.exp(-(((r - 0.2) / 0.05) ** 2));
      const heart = 1 - smoothstep(0.1, 0.2, r);
      const light = clamp(arms * envelope * 1.2 + ring, 0, 1);
      const col = ramp(
        [
          [0, hex("#2a0b4d")],
          [0.45, hex("#6a2bd9")],
          [0.75, hex("#3f8cff")],
          [1, hex("#e6f6ff")],
        ],
        clamp(light * (1.2 - r * 0.6), 0, 1),
      );
      const haze = (1 - smoothstep(0.3, 1, r)) * 0.35;
      const alpha = Math.max(heart, light, haze * (1 - r));
      // The heart blackens the colour except where the ring is bright. At r = 0.15 the heart is
      // 0.5 and the ring about 0.37, so only about 0.32 of black is mixed in.
      const shown = mix(col, [0, 0, 0], heart * (1 - ring));
      return [shown[0], shown[1], shown[2], alpha];
    }).canvas,
  );
}

export function featureFiles(): ArtFile[] {
  return [
    [FIXED_FILES.starSystem, star()],
    [FIXED_FILES.wormhole, wormhole()],
  ];
}
