/**
 * Orbiting-building sheets: the shipyard (an open dock whose mouth faces heading 0, a hull taking
 * shape inside) and the turret (an armoured mount whose guns point along heading 0). Their two
 * frames blink the running lights; higher levels are larger and carry more arms and guns.
 */
import type { TypeArt } from "./manifest";
import { GLASS, LIGHTS, METALS, STRIPE_BASE } from "./palette";
import { type Ctx, disc, glow, type Pt, polygon, roundRect } from "./shapes";
import { type ArtFile, type CellPainter, sheetFiles } from "./sheets";

/**
 * Painters draw around the origin with heading 0 along +x; `s` scales the geometry and `level`
 * counts from 0.
 */
type Paint = (g: Ctx, s: number, level: number, levels: number, frame: number) => void;

/**
 * `image` has to paint the owner parts and the top itself, because the mask is built separately
 * from `owner` and `top` alone. Width and height are the cell size that the full scale of 1 is
 * laid out for.
 */
interface OrbitingDesign {
  readonly width: number;
  readonly height: number;
  readonly image: Paint;
  /** Owner-colour parts, filled with `color`. */
  readonly owner: (g: Ctx, s: number, color: string) => void;
  /** Parts over the owner colour, kept clear in the masks. */
  readonly top?: Paint;
}

/**
 * Grows linearly from 0.8 at level 0 to 1 at the highest level: with five levels, level 2 gives
 * 0.8 + 0.4 / 4 = 0.9. A single level returns early, which avoids dividing by zero.
 */
function levelScale(level: number, levels: number): number {
  return levels <= 1 ? 1 : 0.8 + (0.2 * level) / (levels - 1);
}

/**
 * Only sets the fill style, light at y0 to dark at y1. The caller still has to fill, and a path
 * built beforehand stays intact.
 */
function metalFill(g: Ctx, y0: number, y1: number, metal: (typeof METALS)[keyof typeof METALS]): void {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  grad.addColorStop(0, metal.light);
  grad.addColorStop(0.5, metal.mid);
  grad.addColorStop(1, metal.dark);
  g.fillStyle = grad;
}

// Shipyard

const YARD_W = 56;
const YARD_H = 46;

/** A truss girder from x0 to x1, centred on y, h high. */
function girder(g: Ctx, x0: number, x1: number, y: number, h: number): void {
  metalFill(g, y - h / 2, y + h / 2, METALS.gunmetal);
  g.fillRect(x0, y - h / 2, x1 - x0, h);
  g.strokeStyle = METALS.gunmetal.line;
  g.lineWidth = 0.7;
  g.strokeRect(x0, y - h / 2, x1 - x0, h);
  g.strokeStyle = "rgba(220,230,240,0.55)";
  g.lineWidth = 0.5;
  g.beginPath();
  // Only whole cross-braced panels are drawn. At full scale a girder is 43.68 long and a step is
  // 4.5, so nine panels fit and the last 3.18 stays plain.
  const step = h * 0.9;
  for (let x = x0; x + step <= x1; x += step) {
    g.moveTo(x, y - h / 2 + 0.5);
    g.lineTo(x + step, y + h / 2 - 0.5);
    g.moveTo(x + step, y - h / 2 + 0.5);
    g.lineTo(x, y + h / 2 - 0.5);
  }
  g.stroke();
}

/**
 * At full scale the arms sit at y = ±15.64; with half the girder's height of 5 they reach 18.14,
 * inside the half cell of 23.
 */
const yardArmY = (s: number) => YARD_H * 0.34 * s;
const yardBack = (s: number) => -YARD_W * 0.36 * s;
const yardFront = (s: number) => YARD_W * 0.42 * s;

const shipyard: OrbitingDesign = {
  width: YARD_W,
  height: YARD_H,
  image(g, s, level, levels, frame) {
    const back = yardBack(s);
    const front = yardFront(s);
    const arm = yardArmY(s);
    const h = 5 * s;
    // the hull in the making: keel, ribs, and plating that grows with the level
    const hx0 = back + 9 * s;
    const hx1 = front - 6 * s;
    g.strokeStyle = "rgba(190,205,220,0.85)";
    g.lineWidth = 0.8;
    g.beginPath();
    g.moveTo(hx0, 0);
    g.lineTo(hx1, 0);
    // Rib lengths follow half a sine wave, longest amidships. The offsets of 4 and 8 start the
    // wave before the keel's end, so the first ribs do not shrink to nothing.
    for (let x = hx0 + 3 * s; x < hx1 - 2; x += 4 * s) {
      const r = arm * 0.55 * Math.sin((Math.PI * (x - hx0 + 4)) / (hx1 - hx0 + 8));
      g.moveTo(x, -r);
      g.lineTo(x, r);
    }
    g.stroke();
    // Plating covers 30% of the keel at level 0 and 80% at the highest level. The max keeps a
    // single-level type from dividing by zero.
    const plated = (hx1 - hx0) * (0.3 + (0.5 * level) / Math.max(1, levels - 1));
    const plate: Pt[] = [
      [hx0, -arm * 0.4],
      [hx0 + plated, -arm * 0.45],
      [hx0 + plated, arm * 0.45],
      [hx0, arm * 0.4],
    ];
    polygon(g, plate);
    metalFill(g, -arm * 0.45, arm * 0.45, METALS.steel);
    g.fill();
    g.strokeStyle = METALS.steel.line;
    g.lineWidth = 0.6;
    g.stroke();
    // the dock: two arms joined at the back
    girder(g, back, front, -arm, h);
    girder(g, back, front, arm, h);
    const braces = level >= 3 ? [0.15, 0.55] : level >= 1 ? [0.35] : [];
    for (const t of braces) {
      const x = back + (front - back) * t;
      g.strokeStyle = "rgba(150,160,175,0.7)";
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(x, -arm);
      g.lineTo(x, arm);
      g.stroke();
    }
    // cranes reaching in from the arms
    const cranes = Math.min(3, Math.floor((level + 1) / 2) + 1);
    // Levels 0 to 4 give 1, 2, 2, 3 and 3 cranes, on alternating arms beginning with the upper
    // one.
    for (let i = 0; i < cranes; i++) {
      const x = back + (front - back) * (0.3 + i * 0.22);
      const side = i % 2 === 0 ? -1 : 1;
      g.strokeStyle = "#d9b24a";
      g.lineWidth = 1.1;
      g.beginPath();
      g.moveTo(x, side * arm);
      g.lineTo(x + 3 * s, side * arm * 0.45);
      g.stroke();
      disc(g, x + 3 * s, side * arm * 0.45, 0.9, "#f0d27a");
    }
    // the control hub at the back
    const hw = 9 * s;
    const hh = arm * 2 + h;
    roundRect(g, back - hw / 2, -hh / 2, hw, hh, 2.5 * s);
    metalFill(g, -hh / 2, hh / 2, METALS.slate);
    g.fill();
    g.strokeStyle = METALS.slate.line;
    g.lineWidth = 0.8;
    g.stroke();
    g.fillStyle = GLASS.light;
    for (let y = -hh / 2 + 4 * s; y < hh / 2 - 3 * s; y += 3.2 * s)
      g.fillRect(back + hw * 0.12, y, 1.6 * s, 1.4 * s);
    // welding spark and blinking lights
    const sparkX = hx0 + plated;
    // The spark sits on the leading edge of the plating, so it moves forward with the level, and
    // it changes sides between frames.
    glow(
      g,
      sparkX,
      frame === 0 ? -arm * 0.3 : arm * 0.3,
      3.5 * s,
      "rgba(255,255,255,1)",
      "rgba(150,220,255,0.8)",
    );
    // Frame 0 lights the amber lamps at the dock's mouth and frame 1 the red one on the hub, so
    // the two alternate.
    const lit = frame === 0 ? LIGHTS.amber : "rgba(110,80,30,1)";
    for (const y of [-arm, arm]) {
      disc(g, front - 1, y, 1.3, lit);
      if (frame === 0) glow(g, front - 1, y, 3, "rgba(255,200,80,0.7)");
    }
    disc(g, back - hw / 2 + 1.5, 0, 1.2, frame === 1 ? LIGHTS.red : "#5a1d1a");
    if (frame === 1) glow(g, back - hw / 2 + 1.5, 0, 4, "rgba(255,80,60,0.6)");
    // Painted last so nothing covers the stripes. The mask calls the same method at the same
    // scale, which keeps its colour exactly over them.
    shipyard.owner(g, s, STRIPE_BASE);
  },
  owner(g, s, color) {
    const back = yardBack(s);
    const front = yardFront(s);
    const arm = yardArmY(s);
    const h = 5 * s;
    // outer edge bands of both arms and the hub's roof line
    g.fillStyle = color;
    // Both bands lie just inside the girder's outer edge. The lower one is shifted up by its own
    // thickness because fillRect extends downwards from y.
    for (const side of [-1, 1])
      g.fillRect(
        back + 6 * s,
        side * (arm + h / 2) - (side > 0 ? 1.6 * s : 0),
        front - back - 10 * s,
        1.6 * s,
      );
    g.fillRect(back - 1.2 * s, -arm + 2 * s, 2.4 * s, arm * 2 - 4 * s);
  },
};

// Turret

const TURRET = 40;

/**
 * The first corner is turned by 22.5°, so flat sides rather than corners face the axes.
 */
function octagon(r: number): Pt[] {
  return Array.from({ length: 8 }, (_, i): Pt => {
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    return [Math.cos(a) * r, Math.sin(a) * r];
  });
}

/**
 * Gun count by level index; higher levels reuse the last entry.
 */
const BARRELS = [1, 2, 2, 3, 4];

const turret: OrbitingDesign = {
  width: TURRET,
  height: TURRET,
  image(g, s, level, levels, frame) {
    const r = TURRET * 0.42 * s;
    polygon(g, octagon(r));
    metalFill(g, -r, r, METALS.gunmetal);
    g.fill();
    g.strokeStyle = METALS.gunmetal.line;
    g.lineWidth = 0.9;
    g.stroke();
    // armour plates between the owner notches
    g.strokeStyle = "rgba(0,0,0,0.35)";
    g.lineWidth = 0.6;
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      // The lines point at the middle of each flat side, which lies about 0.924 r out, so ending
      // at 0.92 r keeps them on the plate.
      const a = (i * Math.PI) / 4;
      g.moveTo(Math.cos(a) * r * 0.66, Math.sin(a) * r * 0.66);
      g.lineTo(Math.cos(a) * r * 0.92, Math.sin(a) * r * 0.92);
    }
    g.stroke();
    turret.owner(g, s, STRIPE_BASE);
    // The top goes over the owner colour here, and the mask repeats that order by erasing the
    // top's shape after painting the owner parts.
    turret.top!(g, s, level, levels, frame);
  },
  owner(g, s, color) {
    const r = TURRET * 0.42 * s;
    g.fillStyle = color;
    for (let i = 0; i < 4; i++) {
      const a = Math.PI / 4 + (i * Math.PI) / 2;
      g.beginPath();
      g.arc(0, 0, r * 0.9, a - 0.22, a + 0.22);
      // The inner arc runs backwards so that the two arcs enclose one ring segment. Its slightly
      // wider angle makes up for the smaller radius and keeps the sides nearly parallel.
      g.arc(0, 0, r * 0.7, a + 0.26, a - 0.26, true);
      g.closePath();
      g.fill();
    }
  },
  top(g, s, level, _levels, frame) {
    const r = TURRET * 0.42 * s;
    // turning ring and the gun head
    const ring = r * 0.62;
    const grad = g.createRadialGradient(-ring * 0.3, -ring * 0.3, 0, 0, 0, ring);
    grad.addColorStop(0, METALS.slate.light);
    grad.addColorStop(1, METALS.slate.dark);
    g.fillStyle = grad;
    g.beginPath();
    g.arc(0, 0, ring, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = METALS.slate.line;
    g.lineWidth = 0.8;
    g.stroke();
    const n = BARRELS[Math.min(level, BARRELS.length - 1)]!;
    const gap = 2.6 * s;
    // At level 4 and full scale this is 16.8 × 1.02 ≈ 17.1; the muzzle glow adds 2.5 and still
    // ends inside the half cell of 20.
    const len = r * (0.9 + 0.03 * level);
    for (let i = 0; i < n; i++) {
      // Spreads the barrels evenly about the centre line: at full scale two sit at ±1.3, three at
      // -2.6, 0 and 2.6. They start at x = 0, and the head drawn afterwards hides their inner
      // ends.
      const y = (i - (n - 1) / 2) * gap;
      g.fillStyle = METALS.gunmetal.dark;
      g.fillRect(0, y - 0.9 * s, len, 1.8 * s);
      g.fillStyle = METALS.gunmetal.light;
      g.fillRect(0, y - 0.9 * s, len, 0.6 * s);
      g.fillStyle = METALS.gunmetal.line;
      g.fillRect(len - 1.5 * s, y - 1.2 * s, 1.5 * s, 2.4 * s);
    }
    const head = ring * 0.7;
    roundRect(g, -head, -head * 0.85, head * 1.6, head * 1.7, head * 0.4);
    const hg = g.createLinearGradient(0, -head, 0, head);
    hg.addColorStop(0, METALS.steel.light);
    hg.addColorStop(1, METALS.steel.dark);
    g.fillStyle = hg;
    g.fill();
    g.strokeStyle = METALS.steel.line;
    g.lineWidth = 0.7;
    g.stroke();
    // sensor eye and status light
    disc(g, head * 0.3, 0, 1.3 * s, GLASS.mid);
    disc(g, -head * 0.55, -head * 0.5, 1, frame === 0 ? LIGHTS.cyan : "#1e4b55");
    if (frame === 0) glow(g, -head * 0.55, -head * 0.5, 3.2, "rgba(120,240,255,0.7)");
    if (frame === 1) glow(g, len, 0, 2.5 * s, "rgba(255,230,160,0.8)");
  },
};

/**
 * Looked up by the upper-case `key`, not by `k`. A new design must be entered here, or its type
 * gets the turret.
 */
const ORBITING_DESIGNS = new Map<string, OrbitingDesign>([
  ["SHIPYARD", shipyard],
  ["TURRET", turret],
]);

/**
 * Adapts a design to the sheet code. Image and mask derive their scale from the same level
 * figures, so they line up.
 */
function painter(d: OrbitingDesign): CellPainter {
  return {
    width: d.width,
    height: d.height,
    image: (g, level, levels, frame) => d.image(g, levelScale(level, levels), level, levels, frame),
    mask(g, level, levels, color) {
      const s = levelScale(level, levels);
      d.owner(g, s, color);
      if (d.top) {
        // In this mode drawing erases by opacity and ignores colour, so solid parts of the top
        // clear the mask fully and glows only partly.
        g.globalCompositeOperation = "destination-out";
        // Frame 0 is fixed because the mask painter receives no frame: one mask serves the whole
        // level.
        d.top(g, s, level, levels, 0);
        // Without this reset, later drawing on the same context would keep erasing.
        g.globalCompositeOperation = "source-over";
      }
    },
  };
}

/** The design of an orbiting-building type; one without its own is drawn as a turret. */
export function orbitingFiles(type: TypeArt): ArtFile[] {
  return sheetFiles(type, painter(ORBITING_DESIGNS.get(type.key) ?? turret));
}
