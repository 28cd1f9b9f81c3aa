/**
 * The view effects: the explosion strip (a fireball that flashes, swells, breaks into flames and
 * fades to smoke), the round shot of planets and orbiting buildings, and one shot per ship type,
 * pointing along heading 0 (the direction of flight).
 */
import { EXPLOSION_FRAMES, FIXED_FILES, projectileFile, type TypeArt } from "./manifest";
import { type Ctx, glow, inCell, png, random, roundRect, seedOf, surface } from "./shapes";
import type { ArtFile } from "./sheets";

/**
 * Side of one square cell of the strip. Frames are drawn round the cell's centre, so they have 24
 * pixels in each direction.
 */
export const EXPLOSION_SIZE = 48;

/** Fire colour by heat, 1 white-hot to 0 burnt out. */
function fire(heat: number, alpha: number): string {
  // Ordered from cold to hot; the position in the list is the heat scale.
  const stops: [number, number, number][] = [
    [90, 40, 30],
    [200, 55, 20],
    [255, 140, 40],
    [255, 225, 120],
    [255, 255, 235],
  ];
  const x = Math.max(0, Math.min(1, heat)) * (stops.length - 1);
  // Capping the index at the last pair but one lets heat 1 blend fully into the last stop instead
  // of reading past the end. Heat 0.6 gives x = 2.4, so i = 2 and f = 0.4, which makes 255,174,72.
  const i = Math.min(stops.length - 2, Math.floor(x));
  const f = x - i;
  const [r, g, b] = stops[i]!.map((c, k) => Math.round(c + (stops[i + 1]![k]! - c) * f));
  return `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
}

function explosionFrame(g: Ctx, i: number): void {
  // Runs from 0 in the first frame to exactly 1 in the last.
  const t = i / (EXPLOSION_FRAMES - 1);
  // The seed is the same for every frame and the puffs take their numbers in a fixed order, so a
  // puff keeps its direction while R pushes it outwards. Adding a draw before or between them
  // would change the whole pattern.
  const rnd = random("explosion");
  // Growth is fast at first and then slows: halfway through, grow is already 0.75 and R is 17 of
  // its final 21.
  const grow = 1 - (1 - t) ** 2;
  const R = 5 + 16 * grow;
  const heat = 1 - t;
  // smoke, thickening as the fire dies, then thinning away
  if (t > 0.3) {
    // The smoke reaches its cap of 0.5 at about t = 0.66. After 0.8 it thins to 0.3 of that, so
    // the last frame still holds a faint 0.15.
    const a = Math.min(0.5, (t - 0.3) * 1.4) * (t > 0.8 ? 1 - (t - 0.8) * 3.5 : 1);
    glow(g, 0, 0, R * 1.1, `rgba(80,72,68,${a.toFixed(3)})`, `rgba(60,54,52,${(a * 0.8).toFixed(3)})`);
  }
  // puffs of flame thrown out from the centre
  for (let k = 0; k < 10; k++) {
    const ang = rnd() * Math.PI * 2;
    const dist = (0.15 + rnd() * 0.45) * R;
    const size = (0.45 + rnd() * 0.3) * R;
    const own = heat * (0.75 + rnd() * 0.25);
    // Reaches 0 at t = 1, which leaves only smoke in the last frame.
    const alpha = 0.9 * (1 - t ** 1.5);
    glow(g, Math.cos(ang) * dist, Math.sin(ang) * dist, size, fire(own, alpha), fire(own * 0.8, alpha * 0.7));
  }
  // the white-hot heart, and the first flash
  glow(g, 0, 0, R * 0.65, fire(Math.min(1, heat * 1.15), heat ** 1.5), fire(heat, heat ** 2 * 0.8));
  // The flash is over once t passes 2/7, so it shows only in the opening frames.
  const flash = Math.max(0, 1 - t * 3.5);
  if (flash > 0)
    glow(
      g,
      0,
      0,
      9 + 8 * flash,
      `rgba(255,255,255,${flash.toFixed(3)})`,
      `rgba(255,240,200,${(flash * 0.8).toFixed(3)})`,
    );
  // sparks
  if (t > 0 && t < 0.7) {
    g.lineCap = "round";
    for (let k = 0; k < 8; k++) {
      const ang = rnd() * Math.PI * 2;
      const r0 = R * (0.9 + rnd() * 0.4);
      const r1 = r0 + 2.5;
      // A spark that would come within a pixel of the cell's edge is dropped, since it could be
      // cut off. The test comes after both random draws, so skipping one spark does not shift the
      // others.
      if (r1 > EXPLOSION_SIZE / 2 - 1) continue;
      g.strokeStyle = `rgba(255,235,170,${(1 - t / 0.7).toFixed(3)})`;
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(Math.cos(ang) * r0, Math.sin(ang) * r0);
      g.lineTo(Math.cos(ang) * r1, Math.sin(ang) * r1);
      g.stroke();
    }
  }
}

function explosionStrip(): Buffer {
  const s = EXPLOSION_SIZE;
  const strip = surface(s * EXPLOSION_FRAMES, s);
  // Each frame goes into its own cell, with the origin at the cell's centre as explosionFrame
  // expects.
  for (let i = 0; i < EXPLOSION_FRAMES; i++)
    inCell(strip.g, i * s, 0, s, s, () => explosionFrame(strip.g, i));
  return png(strip.canvas);
}

function basicShot(): Buffer {
  const s = surface(10, 10);
  s.g.translate(5, 5);
  glow(s.g, 0, 0, 5, "rgba(255,240,190,1)", "rgba(255,180,80,0.8)");
  glow(s.g, 0, 0, 2, "rgba(255,255,255,1)");
  return png(s.canvas);
}

type ShotKind = "bolt" | "pellet" | "bomb" | "missile" | "shell" | "beam";

/**
 * Length runs along the flight and height across it. They are also the pixel size of the finished
 * image, so whatever a design draws beyond half of either is cut off.
 */
interface Shot {
  readonly kind: ShotKind;
  readonly length: number;
  readonly height: number;
  /** The glow colour as "r,g,b". */
  readonly rgb: string;
}

/**
 * Looked up by the type's key, so the spelling and capitals must match it exactly.
 */
const SHOTS = new Map<string, Shot>([
  ["SCOUT", { kind: "pellet", length: 6, height: 4, rgb: "120,230,255" }],
  ["SPY", { kind: "pellet", length: 6, height: 4, rgb: "150,255,200" }],
  ["FIGHTER", { kind: "bolt", length: 12, height: 4, rgb: "255,90,60" }],
  ["JUNKER", { kind: "bolt", length: 10, height: 4, rgb: "255,150,40" }],
  ["BOMBER", { kind: "bomb", length: 12, height: 7, rgb: "255,140,60" }],
  ["MISSILESHIP", { kind: "missile", length: 16, height: 6, rgb: "255,200,120" }],
  ["DESTROYER", { kind: "shell", length: 12, height: 6, rgb: "255,210,90" }],
  ["PENETRATOR", { kind: "beam", length: 20, height: 5, rgb: "200,110,255" }],
  ["TANK", { kind: "shell", length: 12, height: 6, rgb: "255,150,60" }],
  ["TRANSPORT", { kind: "pellet", length: 6, height: 4, rgb: "255,220,150" }],
  ["COLONIZER", { kind: "pellet", length: 6, height: 4, rgb: "220,240,255" }],
  ["COMMANDER", { kind: "beam", length: 22, height: 8, rgb: "170,220,255" }],
  ["DREADNOUGHT", { kind: "shell", length: 18, height: 9, rgb: "255,150,60" }],
]);

/**
 * Shots for ship types without an entry above, so that a new type gets an image without any change
 * here.
 */
const FALLBACK_SHOTS: readonly Shot[] = [
  { kind: "bolt", length: 12, height: 4, rgb: "255,120,80" },
  { kind: "shell", length: 12, height: 6, rgb: "255,210,90" },
  { kind: "bolt", length: 14, height: 5, rgb: "120,210,255" },
];

/**
 * Expects the origin at the middle of the image and points the shot along +x. All measures are
 * fractions of the half length and half height, so one design serves several sizes.
 */
function drawShot(g: Ctx, { kind, length: L, height: H, rgb }: Shot): void {
  const hl = L / 2;
  const hh = H / 2;
  switch (kind) {
    case "pellet":
    case "bolt":
    case "beam": {
      // Clear at the tail and full at the nose, which gives the shot its trail.
      const grad = g.createLinearGradient(-hl, 0, hl, 0);
      grad.addColorStop(0, `rgba(${rgb},0)`);
      grad.addColorStop(0.6, `rgba(${rgb},0.85)`);
      grad.addColorStop(1, `rgba(${rgb},1)`);
      g.fillStyle = grad;
      g.beginPath();
      g.ellipse(0, 0, hl, hh, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "rgba(255,255,255,0.95)";
      g.beginPath();
      // The white core sits forward of the middle. For a beam it reaches the very nose, 0.3 + 0.7
      // = 1 half length; for the others it stops at 0.8.
      g.ellipse(hl * 0.3, 0, hl * (kind === "beam" ? 0.7 : 0.5), hh * 0.4, 0, 0, Math.PI * 2);
      g.fill();
      break;
    }
    case "shell": {
      glow(g, -hl * 0.2, 0, hl, `rgba(${rgb},0.6)`);
      roundRect(g, -hl * 0.4, -hh * 0.5, hl * 1.3, hh, hh * 0.5);
      g.fillStyle = "#fff3c4";
      g.fill();
      break;
    }
    case "bomb": {
      glow(g, -hl * 0.5, 0, hh * 1.4, `rgba(${rgb},0.7)`);
      g.fillStyle = "#3a3431";
      g.beginPath();
      // The dark body is drawn over the glow, which is centred further back and so shows mainly
      // behind it.
      g.ellipse(hl * 0.15, 0, hl * 0.6, hh * 0.7, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "rgba(255,120,80,1)";
      g.beginPath();
      g.arc(hl * 0.45, -hh * 0.2, 1, 0, Math.PI * 2);
      g.fill();
      break;
    }
    case "missile": {
      const flame = g.createLinearGradient(-hl, 0, -hl * 0.2, 0);
      flame.addColorStop(0, `rgba(${rgb},0)`);
      flame.addColorStop(1, `rgba(${rgb},1)`);
      g.fillStyle = flame;
      g.beginPath();
      // The flame reaches from the tail to -0.1 of the half length, while the body starts at -0.2.
      // The body is painted later and hides the overlap, so no gap shows between them.
      g.ellipse(-hl * 0.55, 0, hl * 0.45, hh * 0.55, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#d8dde4";
      g.beginPath();
      g.moveTo(hl, 0);
      g.lineTo(hl * 0.6, -hh * 0.45);
      g.lineTo(-hl * 0.2, -hh * 0.45);
      g.lineTo(-hl * 0.2, hh * 0.45);
      g.lineTo(hl * 0.6, hh * 0.45);
      g.closePath();
      g.fill();
      g.fillStyle = "#c0392b";
      g.fillRect(hl * 0.5, -hh * 0.45, 1.2, hh * 0.9);
      break;
    }
  }
}

/** Whether the ship type has a shot of its own. */
export function hasShotDesign(key: string): boolean {
  // False means shipShot will fall back on one of the shared designs.
  return SHOTS.has(key);
}

function shipShot(type: TypeArt): Buffer {
  // The fallback is picked from the key itself, not from the type's place in the list, so adding
  // other types does not change it.
  const shot = SHOTS.get(type.key) ?? FALLBACK_SHOTS[seedOf(type.key) % FALLBACK_SHOTS.length]!;
  const s = surface(shot.length, shot.height);
  s.g.translate(shot.length / 2, shot.height / 2);
  drawShot(s.g, shot);
  return png(s.canvas);
}

/**
 * Draws a ship shot for every type passed in, so the caller has to filter out the other kinds
 * first, as drawArt does.
 */
export function effectFiles(ships: readonly TypeArt[]): ArtFile[] {
  return [
    [FIXED_FILES.explosion, explosionStrip()],
    [FIXED_FILES.basicProjectile, basicShot()],
    ...ships.map((t): ArtFile => [projectileFile(t.k), shipShot(t)]),
  ];
}
