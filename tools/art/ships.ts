/**
 * Ship sprite sheets. Every ship points along heading 0 (towards +x, the bow on the right), is
 * symmetric about its keel line, and has its engines at the stern; the frames of a level differ by
 * the length and brightness of the engine flames. Higher levels draw the hull a little larger and
 * add weapons and rank marks. The stripes are the owner-colour parts: grey in the sheet, the
 * owner colour in the mask sheet.
 */
import type { TypeArt } from "./manifest";
import { ENGINE, GLASS, LIGHTS, METALS, type Metal, STRIPE_BASE } from "./palette";
import { type Ctx, disc, flipY, glow, mirrored, type Pt, polygon, roundRect, seedOf } from "./shapes";
import { type ArtFile, type CellPainter, sheetFiles } from "./sheets";

/** An owner-colour part: a shape on one side copied to the other, or (`sym`) the lower half of a shape on the keel. */
interface Stripe {
  readonly pts: readonly Pt[];
  readonly sym?: boolean;
}

/**
 * A ship's shape in hull units: u from −1 (stern) to 1 (bow) along the keel, v from 0 (keel) to
 * 1 (widest beam) across it; everything given for one side (v ≥ 0) is mirrored to the other.
 */
interface ShipDesign {
  /** Hull length and beam in pixels at the highest level. */
  readonly length: number;
  readonly beam: number;
  readonly metal: Metal;
  /** Outline of the hull's lower half, from the bow to the stern. */
  readonly hull: readonly Pt[];
  /** Wings, fins, pylons: shapes on one side, drawn under the hull. */
  readonly wings?: readonly (readonly Pt[])[];
  readonly stripes: readonly Stripe[];
  /** Engine nozzles (v = 0: one on the keel). */
  readonly engines: readonly Pt[];
  /** Nozzle radius in pixels at the highest level. */
  readonly nozzle: number;
  /** Cockpit or bridge glass: centre u, v and radii in hull units. */
  readonly cockpit?: readonly [number, number, number, number];
  /** Gun turrets, shown more of them the higher the level. */
  readonly turrets?: readonly Pt[];
  readonly turretSize?: number;
  /** Where the rank marks start (u) on the keel; they run forward. */
  readonly ranks?: number;
  /** Details under the stripes. */
  body?(p: Pen, level: Level): void;
  /** Details over the stripes (kept free of owner colour). */
  top?(p: Pen, level: Level): void;
}

interface Level {
  readonly level: number;
  readonly levels: number;
  readonly frame: number;
}

/** Hull units to pixels for one level. */
class Pen {
  constructor(
    readonly g: Ctx,
    /** Pixels per hull unit along and across. */
    readonly su: number,
    readonly sv: number,
    /** x of the hull's centre in the cell. */
    readonly cx: number,
  ) {}

  x(u: number): number {
    return this.cx + u * this.su;
  }
  y(v: number): number {
    return v * this.sv;
  }
  pts(points: readonly Pt[]): Pt[] {
    return points.map(([u, v]): Pt => [this.x(u), this.y(v)]);
  }
  path(points: readonly Pt[]): void {
    polygon(this.g, this.pts(points));
  }
  /** Fills the shape with the metal, lit from the upper side, and outlines it. */
  metal(points: readonly Pt[], metal: Metal, line = 0.8): void {
    const g = this.g;
    this.path(points);
    const ys = points.map(([, v]) => this.y(v));
    const top = Math.min(...ys);
    const bottom = Math.max(...ys);
    const grad = g.createLinearGradient(0, top, 0, bottom === top ? top + 1 : bottom);
    grad.addColorStop(0, metal.mid);
    grad.addColorStop(0.3, metal.light);
    grad.addColorStop(0.55, metal.mid);
    grad.addColorStop(1, metal.dark);
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = metal.line;
    g.lineWidth = line;
    g.lineJoin = "round";
    g.stroke();
  }
}

/** The shape on one side and its mirror image. */
function bothSides(points: readonly Pt[]): (readonly Pt[])[] {
  return points.every(([, v]) => v === 0) ? [points] : [points, flipY(points)];
}

function stripeShapes(s: Stripe): (readonly Pt[])[] {
  return s.sym ? [mirrored(s.pts)] : bothSides(s.pts);
}

/** One point per side (one on the keel when v = 0). */
function sidePoints(points: readonly Pt[]): Pt[] {
  return points.flatMap(([u, v]): Pt[] =>
    v === 0
      ? [[u, v]]
      : [
          [u, v],
          [u, -v],
        ],
  );
}

/** How long the flames burn in each frame: the glow flickers between the frames. */
const FLAME = [0.6, 1, 0.8, 0.9, 0.7];

/** The hull scale of a level: the highest level fills the cell. */
function levelScale(level: number, levels: number): number {
  return levels <= 1 ? 1 : 0.82 + (0.18 * level) / (levels - 1);
}

/** Cell size of a design: room behind the stern for the flames. */
function cellSize(d: ShipDesign): [number, number] {
  const w = Math.ceil(d.length * 1.3) + 2;
  const h = Math.ceil(d.beam + 4);
  return [w + (w % 2), h + (h % 2)];
}

function penFor(g: Ctx, d: ShipDesign, level: number, levels: number): Pen {
  const s = levelScale(level, levels);
  const [w] = cellSize(d);
  const bowX = w / 2 - 2.5 - (1 - s) * d.length * 0.35;
  const su = (d.length * s) / 2;
  return new Pen(g, su, (d.beam * s) / 2, bowX - su);
}

function drawFlames(p: Pen, d: ShipDesign, l: Level): void {
  const g = p.g;
  const r = (d.nozzle * p.su * 2) / d.length;
  const burn = FLAME[l.frame % FLAME.length]! * (1 + (0.1 * l.level) / Math.max(1, l.levels - 1));
  for (const [u, v] of sidePoints(d.engines)) {
    const x = p.x(u);
    const y = p.y(v);
    // the flame ends inside the cell, however long it burns
    const room = x + cellSize(d)[0] / 2 - 1.5;
    const len = Math.min(r * (3.2 + 3.4 * burn), room);
    const grad = g.createLinearGradient(x, 0, x - len, 0);
    grad.addColorStop(0, ENGINE.core);
    grad.addColorStop(0.18, ENGINE.hot);
    grad.addColorStop(0.55, ENGINE.flame);
    grad.addColorStop(1, ENGINE.fade);
    g.fillStyle = grad;
    g.beginPath();
    g.moveTo(x, y - r * 0.95);
    g.quadraticCurveTo(x - len * 0.45, y - r * 0.9, x - len, y);
    g.quadraticCurveTo(x - len * 0.45, y + r * 0.9, x, y + r * 0.95);
    g.closePath();
    g.fill();
    glow(
      g,
      x - r * 0.4,
      y,
      Math.min(r * (2 + 0.9 * burn), room),
      "rgba(140,200,255,0.55)",
      "rgba(80,140,255,0.25)",
    );
  }
}

function drawNozzles(p: Pen, d: ShipDesign): void {
  const g = p.g;
  const r = (d.nozzle * p.su * 2) / d.length;
  for (const [u, v] of sidePoints(d.engines)) {
    const x = p.x(u);
    const y = p.y(v);
    roundRect(g, x - r * 0.9, y - r, r * 1.3, r * 2, r * 0.35);
    g.fillStyle = d.metal.dark;
    g.fill();
    g.strokeStyle = d.metal.line;
    g.lineWidth = 0.6;
    g.stroke();
    g.fillStyle = "rgba(210,240,255,0.9)";
    g.fillRect(x - r * 0.95, y - r * 0.6, r * 0.35, r * 1.2);
  }
}

function visibleTurrets(d: ShipDesign, l: Level): Pt[] {
  const all = d.turrets ?? [];
  if (all.length === 0) return [];
  const count = Math.max(1, Math.round((all.length * (l.level + 1)) / l.levels));
  return sidePoints(all.slice(0, count));
}

function drawTurrets(p: Pen, d: ShipDesign, l: Level): void {
  const g = p.g;
  const r = ((d.turretSize ?? 2.4) * p.su * 2) / d.length;
  for (const [u, v] of visibleTurrets(d, l)) {
    const x = p.x(u);
    const y = p.y(v);
    g.strokeStyle = METALS.gunmetal.line;
    g.lineCap = "round";
    g.lineWidth = Math.max(0.8, r * 0.55);
    g.beginPath();
    g.moveTo(x, y - r * 0.35);
    g.lineTo(x + r * 2.2, y - r * 0.35);
    g.moveTo(x, y + r * 0.35);
    g.lineTo(x + r * 2.2, y + r * 0.35);
    g.stroke();
    const grad = g.createRadialGradient(x - r * 0.3, y - r * 0.3, 0, x, y, r);
    grad.addColorStop(0, METALS.gunmetal.light);
    grad.addColorStop(1, METALS.gunmetal.dark);
    g.fillStyle = grad;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = METALS.gunmetal.line;
    g.lineWidth = 0.6;
    g.stroke();
  }
}

function drawCockpit(p: Pen, d: ShipDesign): void {
  if (!d.cockpit) return;
  const g = p.g;
  const [u, v, ru, rv] = d.cockpit;
  const x = p.x(u);
  const y = p.y(v);
  const rx = ru * p.su;
  const ry = rv * p.sv;
  const grad = g.createLinearGradient(x, y - ry, x, y + ry);
  grad.addColorStop(0, GLASS.light);
  grad.addColorStop(0.45, GLASS.mid);
  grad.addColorStop(1, GLASS.dark);
  g.fillStyle = grad;
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = d.metal.line;
  g.lineWidth = 0.6;
  g.stroke();
  g.fillStyle = "rgba(255,255,255,0.75)";
  g.beginPath();
  g.ellipse(x + rx * 0.2, y - ry * 0.45, rx * 0.45, ry * 0.2, 0, 0, Math.PI * 2);
  g.fill();
}

/** Rank marks on the keel: one small chevron per level. */
function rankMarks(p: Pen, d: ShipDesign, l: Level): Pt[][] {
  const start = d.ranks ?? -0.62;
  const size = Math.max(1.3, d.beam / 22);
  const gap = (size * 1.6) / p.su;
  const marks: Pt[][] = [];
  for (let i = 0; i <= l.level; i++) {
    const x = p.x(start + i * gap);
    marks.push([
      [x + size * 0.7, 0],
      [x - size * 0.5, -size],
      [x - size * 1.1, -size],
      [x, 0],
      [x - size * 1.1, size],
      [x - size * 0.5, size],
    ]);
  }
  return marks;
}

/** The owner-colour shapes of a level, in pixels. */
function ownerShapes(p: Pen, d: ShipDesign, l: Level): Pt[][] {
  return [...d.stripes.flatMap(stripeShapes).map((s) => p.pts(s)), ...rankMarks(p, d, l)];
}

function drawHull(p: Pen, d: ShipDesign, l: Level): void {
  const g = p.g;
  for (const wing of d.wings ?? []) for (const side of bothSides(wing)) p.metal(side, d.metal);
  p.metal(mirrored(d.hull), d.metal, 0.9);
  // keel line and a few panel seams
  g.strokeStyle = "rgba(0,0,0,0.22)";
  g.lineWidth = 0.6;
  g.beginPath();
  g.moveTo(p.x(-0.9), 0);
  g.lineTo(p.x(0.75), 0);
  for (const u of [-0.45, 0.05, 0.5]) {
    g.moveTo(p.x(u), p.y(-0.25));
    g.lineTo(p.x(u), p.y(0.25));
  }
  g.stroke();
  d.body?.(p, l);
}

function drawShip(g: Ctx, d: ShipDesign, l: Level): void {
  const p = penFor(g, d, l.level, l.levels);
  drawFlames(p, d, l);
  drawHull(p, d, l);
  drawNozzles(p, d);
  for (const s of ownerShapes(p, d, l)) {
    polygon(g, s);
    g.fillStyle = STRIPE_BASE;
    g.fill();
  }
  drawTurrets(p, d, l);
  drawCockpit(p, d);
  d.top?.(p, l);
}

function drawMask(g: Ctx, d: ShipDesign, l: Level, color: string): void {
  const p = penFor(g, d, l.level, l.levels);
  g.fillStyle = color;
  for (const s of ownerShapes(p, d, l)) {
    polygon(g, s);
    g.fill();
  }
  // what sits above the stripes stays clear of owner colour
  g.globalCompositeOperation = "destination-out";
  drawTurrets(p, d, l);
  drawCockpit(p, d);
  d.top?.(p, l);
  g.globalCompositeOperation = "source-over";
}

function shipPainter(d: ShipDesign): CellPainter {
  const [width, height] = cellSize(d);
  return {
    width,
    height,
    image: (g, level, levels, frame) => drawShip(g, d, { level, levels, frame }),
    mask: (g, level, levels, color) => drawMask(g, d, { level, levels, frame: 0 }, color),
  };
}

// Details of single designs

function cargoPods(p: Pen): void {
  const g = p.g;
  const colors = ["#b78a3e", "#8c5a3c", "#6d7f8c"];
  [
    [0.58, 0.22],
    [0.16, -0.2],
    [-0.26, -0.62],
  ].forEach(([front, back], i) => {
    const x0 = p.x(back!);
    const x1 = p.x(front!);
    const y0 = p.y(-0.95);
    const y1 = p.y(0.95);
    const grad = g.createLinearGradient(0, y0, 0, y1);
    grad.addColorStop(0, colors[i]!);
    grad.addColorStop(0.35, "#e8d9b8");
    grad.addColorStop(0.5, colors[i]!);
    grad.addColorStop(1, "#2c2418");
    g.fillStyle = grad;
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
    g.strokeStyle = "rgba(20,15,10,0.9)";
    g.lineWidth = 0.7;
    g.strokeRect(x0, y0, x1 - x0, y1 - y0);
    g.strokeStyle = "rgba(0,0,0,0.3)";
    g.beginPath();
    for (let k = 1; k < 4; k++) {
      const x = x0 + ((x1 - x0) * k) / 4;
      g.moveTo(x, y0 + 1);
      g.lineTo(x, y1 - 1);
    }
    g.stroke();
  });
}

function colonyDome(p: Pen): void {
  const g = p.g;
  const x = p.x(0.05);
  const r = p.sv * 0.62;
  const grad = g.createRadialGradient(x - r * 0.35, -r * 0.4, r * 0.1, x, 0, r);
  grad.addColorStop(0, "rgba(230,250,255,0.95)");
  grad.addColorStop(0.5, "rgba(110,190,230,0.9)");
  grad.addColorStop(1, "rgba(25,70,110,0.95)");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, 0, r, 0, Math.PI * 2);
  g.fill();
  // gardens under the glass
  g.save();
  g.beginPath();
  g.arc(x, 0, r * 0.9, 0, Math.PI * 2);
  g.clip();
  g.fillStyle = "rgba(60,140,110,0.75)";
  for (const [dx, dy, rr] of [
    [-0.3, 0.35, 0.3],
    [0.3, 0.25, 0.28],
    [0.05, -0.2, 0.22],
    [-0.4, -0.25, 0.16],
  ] as const) {
    g.beginPath();
    g.arc(x + dx * r, dy * r, rr * r, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
  g.strokeStyle = "rgba(230,245,255,0.9)";
  g.lineWidth = 0.8;
  g.beginPath();
  g.arc(x, 0, r, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = "rgba(255,255,255,0.35)";
  g.beginPath();
  g.moveTo(x - r, 0);
  g.lineTo(x + r, 0);
  g.moveTo(x, -r);
  g.lineTo(x, r);
  g.stroke();
  g.fillStyle = "rgba(255,255,255,0.8)";
  g.beginPath();
  g.ellipse(x - r * 0.3, -r * 0.45, r * 0.35, r * 0.15, -0.4, 0, Math.PI * 2);
  g.fill();
}

/** Salvage claws and a cutter whose thread turns from frame to frame. */
function salvageClaws(p: Pen, l: Level): void {
  const g = p.g;
  // claws
  for (const side of [1, -1]) {
    p.metal(
      [
        [0.3, 0.62 * side],
        [0.72, 0.7 * side],
        [1, 0.32 * side],
        [0.9, 0.24 * side],
        [0.7, 0.46 * side],
        [0.32, 0.36 * side],
      ],
      METALS.bronze,
    );
  }
  // the cutter
  const x0 = p.x(0.38);
  const x1 = p.x(0.98);
  const h = p.sv * 0.24;
  g.beginPath();
  g.moveTo(x0, -h);
  g.lineTo(x1, 0);
  g.lineTo(x0, h);
  g.closePath();
  const grad = g.createLinearGradient(0, -h, 0, h);
  grad.addColorStop(0, "#f0e2c4");
  grad.addColorStop(0.5, "#a08658");
  grad.addColorStop(1, "#4e3d22");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#2a1f10";
  g.lineWidth = 0.6;
  g.stroke();
  g.save();
  g.clip();
  g.strokeStyle = "rgba(40,28,12,0.75)";
  g.lineWidth = 0.8;
  const step = (x1 - x0) / 4;
  const shift = (l.frame % 3) * (step / 3);
  g.beginPath();
  for (let x = x0 - step + shift; x < x1; x += step) {
    g.moveTo(x, -h);
    g.lineTo(x + step * 0.6, h);
  }
  g.stroke();
  g.restore();
}

/** The scrap hold, open to the sky, with salvage glinting in it. */
function scrapHopper(p: Pen): void {
  const g = p.g;
  const x0 = p.x(-0.5);
  const x1 = p.x(0.02);
  const y = p.sv * 0.42;
  g.fillStyle = "#3a3328";
  g.fillRect(x0, -y, x1 - x0, y * 2);
  g.fillStyle = "rgba(120,200,255,0.55)";
  g.fillRect(x0 + 1.5, -y + 1.5, x1 - x0 - 3, y * 2 - 3);
  g.fillStyle = "#8fd3ff";
  for (const [u, v] of [
    [-0.35, -0.15],
    [-0.2, 0.2],
    [-0.1, -0.05],
  ] as const)
    disc(g, p.x(u), p.y(v), 1.1, "#bde8ff");
  g.strokeStyle = "#1d1912";
  g.lineWidth = 0.7;
  g.strokeRect(x0, -y, x1 - x0, y * 2);
}

function bombBay(p: Pen, l: Level): void {
  const g = p.g;
  g.fillStyle = "rgba(20,22,28,0.85)";
  g.fillRect(p.x(-0.45), p.y(-0.13), p.su * 0.4, p.sv * 0.26);
  g.strokeStyle = "rgba(255,190,80,0.6)";
  g.lineWidth = 0.5;
  g.strokeRect(p.x(-0.45), p.y(-0.13), p.su * 0.4, p.sv * 0.26);
  const racks: Pt[] =
    l.level >= 3
      ? [
          [-0.2, 0.55],
          [-0.32, 0.78],
        ]
      : l.level >= 1
        ? [[-0.2, 0.55]]
        : [];
  for (const [u, v] of sidePoints(racks)) {
    const x = p.x(u);
    const y = p.y(v);
    roundRect(g, x - 3, y - 1.2, 6, 2.4, 1.2);
    g.fillStyle = "#3b2f2a";
    g.fill();
    disc(g, x + 2.6, y, 0.9, LIGHTS.amber);
  }
}

function scoutSensors(p: Pen): void {
  const g = p.g;
  g.strokeStyle = "#cfd8e0";
  g.lineWidth = 0.7;
  g.beginPath();
  g.moveTo(p.x(0.8), 0);
  g.lineTo(p.x(1.02), 0);
  g.stroke();
  disc(g, p.x(1.02), 0, 0.9, LIGHTS.cyan);
}

function commandCore(p: Pen, l: Level): void {
  const g = p.g;
  // a row of lit windows down the spine and a glowing reactor behind the bridge
  g.fillStyle = "rgba(255,230,150,0.9)";
  for (let u = -0.05; u < 0.55; u += 0.09) g.fillRect(p.x(u), -0.6, 1.4, 1.2);
  glow(
    g,
    p.x(-0.78),
    0,
    p.sv * (0.28 + 0.04 * (l.frame % 3)),
    "rgba(255,255,255,0.95)",
    "rgba(120,200,255,0.7)",
  );
}

/** Plates of mismatched metal bolted over the stern. */
function scrapPlates(p: Pen): void {
  const g = p.g;
  const plates: [u0: number, u1: number, v0: number, v1: number, color: string][] = [
    [-0.78, -0.58, 0.2, 0.58, "#7b8590"],
    [-0.74, -0.56, -0.62, -0.28, "#8a5a3a"],
  ];
  for (const [u0, u1, v0, v1, color] of plates) {
    const x = p.x(u0);
    const y = p.y(v0);
    const w = p.x(u1) - x;
    const h = p.y(v1) - y;
    g.fillStyle = color;
    g.fillRect(x, y, w, h);
    g.strokeStyle = "rgba(20,16,12,0.9)";
    g.lineWidth = 0.6;
    g.strokeRect(x, y, w, h);
    for (const [rx, ry] of [
      [x + 1, y + 1],
      [x + w - 1, y + 1],
      [x + 1, y + h - 1],
      [x + w - 1, y + h - 1],
    ] as const)
      disc(g, rx, ry, 0.45, "#d9d2c2");
  }
}

/** A listening dish behind the cockpit and twin antennas at the bow. */
function spyDish(p: Pen, l: Level): void {
  const g = p.g;
  g.strokeStyle = "#cfd8e0";
  g.lineWidth = 0.6;
  g.beginPath();
  for (const v of [-0.1, 0.1]) {
    g.moveTo(p.x(0.75), p.y(v));
    g.lineTo(p.x(1), p.y(v * 1.6));
  }
  g.stroke();
  const x = p.x(-0.2);
  const r = p.sv * 0.22;
  const grad = g.createRadialGradient(x - r * 0.3, -r * 0.3, 0, x, 0, r);
  grad.addColorStop(0, "#f2f5f8");
  grad.addColorStop(1, "#5d6876");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, 0, r, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = METALS.slate.line;
  g.stroke();
  // the feed turns with the frames: the dish is listening
  const a = (l.frame * 2 * Math.PI) / 3;
  g.strokeStyle = "#1b2029";
  g.lineWidth = 0.7;
  g.beginPath();
  g.moveTo(x, 0);
  g.lineTo(x + Math.cos(a) * r * 0.8, Math.sin(a) * r * 0.8);
  g.stroke();
  disc(g, x, 0, 0.8, LIGHTS.cyan);
}

/** Missiles in open racks along the side pods, more of them the higher the level. */
function missileRacks(p: Pen, l: Level): void {
  const g = p.g;
  const count = 2 + Math.round((2 * l.level) / Math.max(1, l.levels - 1));
  const len = p.su * 0.22;
  const r = Math.max(0.8, p.sv * 0.05);
  for (const side of [1, -1]) {
    for (let i = 0; i < count; i++) {
      const x = p.x(-0.02 - i * 0.13);
      const y = p.y(0.5 * side);
      roundRect(g, x - len / 2, y - r, len, r * 2, r);
      g.fillStyle = "#e4e8ee";
      g.fill();
      g.strokeStyle = "#2a3038";
      g.lineWidth = 0.4;
      g.stroke();
      disc(g, x + len / 2, y, r * 0.9, LIGHTS.red);
    }
  }
}

/** The lance on the keel, charging from frame to frame. */
function lance(p: Pen, l: Level): void {
  const g = p.g;
  const shaft: Pt[] = [
    [0.99, 0],
    [0.7, 0.07],
    [0.25, 0.09],
    [0.25, -0.09],
    [0.7, -0.07],
  ];
  p.metal(shaft, METALS.steel, 0.6);
  const charge = 0.55 + 0.15 * (l.frame % 3);
  g.strokeStyle = `rgba(200,120,255,${charge.toFixed(2)})`;
  g.lineWidth = Math.max(0.8, p.sv * 0.05);
  g.beginPath();
  g.moveTo(p.x(0.3), 0);
  g.lineTo(p.x(0.93), 0);
  g.stroke();
  glow(g, p.x(0.94), 0, 1.2 + 0.3 * (l.frame % 3), "rgba(255,255,255,0.95)", "rgba(190,110,255,0.8)");
}

/** Seams and bolts of the heavy armour plates that cover the hull. */
function armorPlates(p: Pen): void {
  const g = p.g;
  g.strokeStyle = "rgba(10,12,16,0.55)";
  g.lineWidth = 0.8;
  g.beginPath();
  for (const u of [0.58, 0.25, -0.1, -0.45]) {
    g.moveTo(p.x(u), p.y(-0.72));
    g.lineTo(p.x(u), p.y(0.72));
  }
  for (const v of [-0.4, 0.4]) {
    g.moveTo(p.x(-0.8), p.y(v));
    g.lineTo(p.x(0.8), p.y(v));
  }
  g.stroke();
  g.strokeStyle = "rgba(255,255,255,0.18)";
  g.beginPath();
  for (const u of [0.56, 0.23, -0.12, -0.47]) {
    g.moveTo(p.x(u), p.y(-0.7));
    g.lineTo(p.x(u), p.y(0.7));
  }
  g.stroke();
  for (const u of [0.5, 0.17, -0.18, -0.53])
    for (const v of [-0.6, 0.6]) disc(g, p.x(u), p.y(v), 0.6, "#c9ced6");
}

function bridgeTower(p: Pen, u: number, size: number): void {
  const g = p.g;
  const x = p.x(u);
  const w = p.su * size;
  const h = p.sv * size * 1.1;
  const grad = g.createLinearGradient(0, -h, 0, h);
  grad.addColorStop(0, METALS.slate.light);
  grad.addColorStop(1, METALS.slate.dark);
  roundRect(g, x - w, -h, w * 2, h * 2, Math.min(w, h) * 0.5);
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = METALS.slate.line;
  g.lineWidth = 0.7;
  g.stroke();
  g.fillStyle = GLASS.light;
  g.fillRect(x + w * 0.35, -h * 0.7, Math.max(1, w * 0.35), h * 1.4);
}

/** The designs, by the server's type key. */
// biome-ignore format: the outlines read best as rows of points
const SHIP_DESIGNS: Readonly<Record<string, ShipDesign>> = {
  SCOUT: {
    length: 24,
    beam: 16,
    metal: METALS.ivory,
    hull: [[0.82, 0], [0.5, 0.2], [-0.2, 0.32], [-0.7, 0.3], [-0.8, 0.15], [-0.8, 0]],
    wings: [[[-0.1, 0.3], [-0.55, 0.98], [-0.72, 0.98], [-0.62, 0.28]]],
    stripes: [
      {
        pts: [[-0.36, 0.6], [-0.46, 0.8], [-0.66, 0.8], [-0.65, 0.6]],
      },
    ],
    engines: [[-0.8, 0]],
    nozzle: 1.8,
    cockpit: [0.32, 0, 0.22, 0.14],
    ranks: -0.5,
    top: scoutSensors,
  },
  SPY: {
    length: 30,
    beam: 18,
    metal: METALS.slate,
    hull: [[1, 0], [0.6, 0.15], [-0.2, 0.3], [-0.8, 0.32], [-0.92, 0.2], [-0.92, 0]],
    wings: [[[-0.05, 0.28], [-0.62, 1], [-0.82, 1], [-0.66, 0.3]]],
    stripes: [
      {
        pts: [[-0.44, 0.62], [-0.54, 0.82], [-0.78, 0.82], [-0.76, 0.62]],
      },
    ],
    engines: [[-0.92, 0]],
    nozzle: 1.9,
    cockpit: [0.4, 0, 0.2, 0.1],
    ranks: -0.68,
    top: spyDish,
  },
  FIGHTER: {
    length: 26,
    beam: 22,
    metal: METALS.steel,
    hull: [[1, 0], [0.45, 0.16], [-0.15, 0.26], [-0.75, 0.22], [-0.85, 0.12], [-0.85, 0]],
    wings: [[[0.25, 0.2], [-0.55, 1], [-0.8, 1], [-0.6, 0.22]]],
    stripes: [
      {
        pts: [[-0.25, 0.7], [-0.43, 0.88], [-0.77, 0.88], [-0.72, 0.7]],
      },
    ],
    engines: [[-0.85, 0]],
    nozzle: 2.2,
    cockpit: [0.3, 0, 0.24, 0.12],
    ranks: -0.6,
  },
  JUNKER: {
    length: 34,
    beam: 28,
    metal: METALS.bronze,
    hull: [[0.45, 0], [0.4, 0.55], [0.1, 0.7], [-0.55, 0.7], [-0.85, 0.45], [-0.85, 0]],
    stripes: [
      {
        sym: true,
        pts: [[-0.4, 0], [-0.4, 0.68], [-0.5, 0.66], [-0.5, 0]],
      },
    ],
    engines: [[-0.85, 0.25]],
    nozzle: 2.4,
    cockpit: [0.22, 0, 0.1, 0.22],
    ranks: -0.8,
    body: (p, l) => {
      salvageClaws(p, l);
      scrapHopper(p);
      scrapPlates(p);
    },
  },
  BOMBER: {
    length: 32,
    beam: 30,
    metal: METALS.gunmetal,
    hull: [[0.8, 0], [0.6, 0.18], [0.1, 0.3], [-0.6, 0.3], [-0.8, 0.2], [-0.8, 0]],
    wings: [[[0.45, 0.22], [-0.3, 1], [-0.65, 1], [-0.7, 0.28]]],
    stripes: [
      {
        pts: [[-0.14, 0.7], [-0.26, 0.88], [-0.63, 0.88], [-0.67, 0.7]],
      },
    ],
    engines: [[-0.8, 0.14]],
    nozzle: 2.2,
    cockpit: [0.5, 0, 0.2, 0.11],
    ranks: -0.75,
    body: bombBay,
  },
  MISSILESHIP: {
    length: 42,
    beam: 28,
    metal: METALS.steel,
    hull: [[1, 0], [0.75, 0.26], [0.3, 0.34], [0.15, 0.64], [-0.6, 0.64], [-0.7, 0.42], [-0.95, 0.4], [-0.95, 0]],
    stripes: [
      {
        pts: [[0.86, 0.12], [0.7, 0.25], [0.6, 0.25], [0.76, 0.1]],
      },
      {
        pts: [[-0.72, 0.36], [-0.92, 0.36], [-0.92, 0.28], [-0.72, 0.28]],
      },
    ],
    engines: [[-0.95, 0.18]],
    nozzle: 2.4,
    cockpit: [0.42, 0, 0.16, 0.14],
    ranks: -0.62,
    body: missileRacks,
  },
  DESTROYER: {
    length: 50,
    beam: 28,
    metal: METALS.gunmetal,
    hull: [[1, 0], [0.2, 0.35], [-0.7, 0.62], [-0.9, 0.6], [-0.96, 0.3], [-0.96, 0]],
    stripes: [
      {
        pts: [[0.05, 0.38], [-0.55, 0.56], [-0.58, 0.46], [0.02, 0.3]],
      },
    ],
    engines: [[-0.96, 0], [-0.96, 0.36]],
    nozzle: 2.5,
    cockpit: [-0.55, 0, 0.12, 0.16],
    turrets: [[0.4, 0], [0.1, 0], [-0.3, 0.32]],
    turretSize: 2.6,
    ranks: -0.85,
  },
  PENETRATOR: {
    length: 54,
    beam: 30,
    metal: METALS.gunmetal,
    hull: [[0.78, 0], [0.6, 0.16], [0.2, 0.3], [0.02, 0.52], [-0.62, 0.52], [-0.82, 0.34], [-0.92, 0.3], [-0.92, 0]],
    wings: [[[0.05, 0.48], [-0.22, 0.96], [-0.44, 0.96], [-0.42, 0.5]]],
    stripes: [
      {
        pts: [[-0.2, 0.78], [-0.3, 0.9], [-0.42, 0.9], [-0.4, 0.78]],
      },
      {
        pts: [[-0.02, 0.44], [-0.56, 0.44], [-0.56, 0.36], [-0.02, 0.36]],
      },
    ],
    engines: [[-0.92, 0.15]],
    nozzle: 2.6,
    cockpit: [-0.45, 0, 0.12, 0.16],
    turrets: [[-0.12, 0]],
    turretSize: 2.6,
    ranks: -0.86,
    top: lance,
  },
  TANK: {
    length: 56,
    beam: 44,
    metal: METALS.gunmetal,
    hull: [[0.9, 0], [0.9, 0.5], [0.7, 0.8], [-0.7, 0.8], [-0.92, 0.55], [-0.92, 0]],
    stripes: [
      {
        pts: [[0.74, 0.6], [0.5, 0.6], [0.5, 0.72], [0.68, 0.72]],
      },
      {
        sym: true,
        pts: [[-0.56, 0], [-0.56, 0.62], [-0.66, 0.62], [-0.66, 0]],
      },
    ],
    engines: [[-0.92, 0.2], [-0.92, 0.48]],
    nozzle: 3,
    turrets: [[0.45, 0], [0.05, 0.45]],
    turretSize: 3,
    ranks: -0.45,
    body: armorPlates,
  },
  TRANSPORT: {
    length: 46,
    beam: 26,
    metal: METALS.bronze,
    hull: [[1, 0], [1, 0.35], [0.75, 0.45], [-0.9, 0.45], [-0.95, 0.3], [-0.95, 0]],
    stripes: [
      {
        sym: true,
        pts: [[0.96, 0], [0.96, 0.3], [0.86, 0.38], [0.86, 0]],
      },
      {
        sym: true,
        pts: [[0.0, 0], [0.0, 0.95], [-0.06, 0.95], [-0.06, 0]],
      },
    ],
    engines: [[-0.95, 0.2]],
    nozzle: 2.4,
    cockpit: [0.8, 0, 0.05, 0.28],
    ranks: -0.85,
    body: cargoPods,
  },
  COLONIZER: {
    length: 46,
    beam: 34,
    metal: METALS.ivory,
    hull: [[0.9, 0], [0.75, 0.42], [0.4, 0.8], [-0.3, 0.85], [-0.7, 0.6], [-0.9, 0.35], [-0.9, 0]],
    stripes: [
      {
        sym: true,
        pts: [[-0.5, 0], [-0.5, 0.74], [-0.62, 0.64], [-0.62, 0]],
      },
    ],
    engines: [[-0.9, 0.2]],
    nozzle: 2.6,
    ranks: 0.72,
    top: colonyDome,
  },
  COMMANDER: {
    length: 80,
    beam: 50,
    metal: METALS.ivory,
    hull: [[1, 0], [0.7, 0.16], [0.5, 0.3], [0.42, 0.55], [0.12, 0.6], [-0.1, 0.98], [-0.5, 1], [-0.62, 0.7], [-0.95, 0.6], [-0.95, 0]],
    stripes: [
      {
        pts: [[0.06, 0.66], [-0.12, 0.94], [-0.26, 0.94], [-0.08, 0.66]],
      },
      {
        pts: [[0.62, 0.1], [-0.1, 0.1], [-0.1, 0.16], [0.56, 0.16]],
      },
    ],
    engines: [[-0.95, 0], [-0.95, 0.2], [-0.95, 0.4], [-0.6, 0.84]],
    nozzle: 3,
    turrets: [[0.58, 0], [0.3, 0.36], [0.1, 0], [-0.25, 0.5], [-0.38, 0.8]],
    turretSize: 3.2,
    ranks: -0.32,
    body: commandCore,
    top: (p) => bridgeTower(p, -0.5, 0.1),
  },
  DREADNOUGHT: {
    length: 94,
    beam: 56,
    metal: METALS.gunmetal,
    hull: [[1, 0], [0.92, 0.16], [0.6, 0.26], [0.5, 0.5], [0.15, 0.56], [-0.05, 0.84], [-0.6, 0.84], [-0.72, 0.6], [-0.95, 0.56], [-0.95, 0]],
    wings: [[[-0.1, 0.8], [-0.25, 0.98], [-0.55, 0.98], [-0.6, 0.82]]],
    stripes: [
      {
        pts: [[-0.1, 0.66], [-0.55, 0.66], [-0.55, 0.76], [-0.12, 0.76]],
      },
      {
        pts: [[0.88, 0.1], [0.62, 0.22], [0.55, 0.2], [0.8, 0.06]],
      },
    ],
    engines: [[-0.95, 0], [-0.95, 0.2], [-0.95, 0.4]],
    nozzle: 3.2,
    turrets: [[0.72, 0], [0.48, 0], [0.3, 0.38], [-0.12, 0], [0.02, 0.44], [-0.3, 0.52]],
    turretSize: 3.4,
    ranks: -0.9,
    body: armorPlates,
    top: (p) => bridgeTower(p, -0.5, 0.1),
  },
};

const FALLBACKS = ["FIGHTER", "SPY", "MISSILESHIP", "DESTROYER", "PENETRATOR"] as const;

/** Whether the ship type has a design of its own. */
export function hasShipDesign(key: string): boolean {
  return Object.hasOwn(SHIP_DESIGNS, key);
}

/** The design of a ship type; a type without one of its own borrows one by its name. */
function shipDesign(key: string): ShipDesign {
  return hasShipDesign(key) ? SHIP_DESIGNS[key]! : SHIP_DESIGNS[FALLBACKS[seedOf(key) % FALLBACKS.length]!]!;
}

export function shipFiles(type: TypeArt): ArtFile[] {
  return sheetFiles(type, shipPainter(shipDesign(type.key)));
}
