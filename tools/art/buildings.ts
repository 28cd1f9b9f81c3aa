/**
 * Planet-building frames and owner masks. A building stands on its planet's rim: its image's top
 * points away from the planet (the drawing turns it with its slot), and its foundation follows the
 * planet's curve at the bottom of the cell. Higher levels stand taller and carry more equipment;
 * buildings with more than one frame animate a wheel, smoke, a dish or a light.
 */
import type { TypeArt } from "./manifest";
import { GLASS, LIGHTS, METALS, type Metal, STRIPE_BASE } from "./palette";
import { type Ctx, disc, glow, type Pt, polygon, roundRect } from "./shapes";
import { type ArtFile, type CellPainter, levelFiles } from "./sheets";

/**
 * Width and height of a cell. Drawing coordinates start at its centre with y pointing down, so a
 * cell reaches from -13 to 13 both ways.
 */
export const BUILDING_SIZE = 26;
/** The buildings are drawn this much larger than their plans below. */
const ENLARGE = 1.15;

/** The planet's surface seen from the building: its centre 35 pixels below the cell's, radius 28. */
const PLANET_CENTRE = 35;
const PLANET_RADIUS = 28;
/**
 * Upper half of the planet's circle: 7 at x = 0, and about 8.98 at x = 10.35, the end of a pad of
 * 9 after enlarging. Beyond 28 either way the root is NaN, so pads must stay well inside that.
 */
const ground = (x: number) => PLANET_CENTRE - Math.sqrt(PLANET_RADIUS ** 2 - x * x);
/** The foundation's top, where buildings stand. */
const BASE = 6;

/**
 * Levels count from 0, so the highest is levels - 1.
 */
interface Look {
  readonly level: number;
  readonly levels: number;
  readonly frame: number;
}

/**
 * Coordinates are plan sizes, before painter() and grown() enlarge them. image() ends by calling
 * the design's own owner() with STRIPE_BASE, so the mask covers exactly the parts that the image
 * shows in the base colour.
 */
interface BuildingDesign {
  /** Left and right end of the foundation. */
  readonly pad: readonly [number, number];
  image(g: Ctx, look: Look): void;
  /** Owner-colour parts, filled with `color`. */
  owner(g: Ctx, look: Look, color: string): void;
}

/**
 * Sets the fill to a top-to-bottom gradient but draws nothing; the caller fills its own path
 * afterwards. Beyond y0 and y1 the end colours carry on.
 */
function shade(g: Ctx, y0: number, y1: number, m: Metal): void {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  grad.addColorStop(0, m.light);
  grad.addColorStop(0.6, m.mid);
  grad.addColorStop(1, m.dark);
  g.fillStyle = grad;
}

function sideShade(g: Ctx, x0: number, x1: number, m: Metal): void {
  const grad = g.createLinearGradient(x0, 0, x1, 0);
  grad.addColorStop(0, m.light);
  grad.addColorStop(0.5, m.mid);
  grad.addColorStop(1, m.dark);
  g.fillStyle = grad;
}

/**
 * Strokes whatever path is current, so it has to come before the next beginPath().
 */
function outline(g: Ctx, m: Metal, w = 0.7): void {
  g.strokeStyle = m.line;
  g.lineWidth = w;
  g.lineJoin = "round";
  g.stroke();
}

const CONCRETE: Metal = { light: "#8d8f93", mid: "#5f6166", dark: "#303236", line: "#1b1c1f" };

/** A concrete pad from x0 to x1 laid on the planet's curve. */
function foundation(g: Ctx, x0: number, x1: number): void {
  const pts: Pt[] = [[x0, BASE]];
  // Eight steps give nine points along the curve. The 0.01 keeps the last one when rounding pushes
  // x slightly past x1. x1 must be greater than x0, or the step is 0 and the loop never ends. The
  // added 1.5 sinks the pad's underside below the surface, leaving no gap.
  for (let x = x0; x <= x1 + 0.01; x += (x1 - x0) / 8) pts.push([x, ground(x) + 1.5]);
  pts.push([x1, BASE]);
  polygon(g, pts);
  shade(g, BASE, ground(0) + 2, CONCRETE);
  g.fill();
  outline(g, CONCRETE, 0.6);
}

function box(g: Ctx, x: number, y: number, w: number, h: number, m: Metal): void {
  g.beginPath();
  g.rect(x, y, w, h);
  sideShade(g, x, x + w, m);
  g.fill();
  outline(g, m);
}

function windows(g: Ctx, x0: number, x1: number, y: number, color: string = "#ffd98a"): void {
  g.fillStyle = color;
  // x1 limits where a window starts, not where it ends: from -8 to -4 there are windows at -8 and
  // -5.6.
  for (let x = x0; x <= x1; x += 2.4) g.fillRect(x, y, 1.2, 1.2);
}

const mine: BuildingDesign = {
  pad: [-9, 9],
  image(g, { level, frame }) {
    // hoist house
    box(g, -9, 0.5, 7, BASE - 0.5, METALS.bronze);
    windows(g, -8, -4, 3);
    // headframe: two legs and braces up to the wheel
    const top = -6.8;
    g.strokeStyle = "#b88d4a";
    g.lineWidth = 1.1;
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(-1, BASE);
    g.lineTo(3, top);
    g.moveTo(7.5, BASE);
    g.lineTo(3, top);
    g.stroke();
    g.strokeStyle = "rgba(120,85,40,0.9)";
    g.lineWidth = 0.6;
    g.beginPath();
    for (let i = 1; i < 4; i++) {
      // t runs from 0 at the foot to 1 at the wheel, and both ends of a brace are read off the
      // legs at that height. For i = 1, y is 2.8 and t is 0.25, so the brace goes from x = 0 to
      // 6.375.
      const y = BASE + ((top - BASE) * i) / 4;
      const t = (y - BASE) / (top - BASE);
      g.moveTo(-1 + 4 * t, y);
      g.lineTo(7.5 - 4.5 * t, y);
    }
    g.stroke();
    // the shaft, its cable and the cage riding it
    g.strokeStyle = "rgba(220,220,220,0.8)";
    g.lineWidth = 0.5;
    g.beginPath();
    g.moveTo(3, top);
    g.lineTo(3, BASE);
    g.moveTo(3, top);
    g.lineTo(-2.5, 0.8);
    g.stroke();
    // The cage hangs high in frame 0 and lower in any other, in step with the turned wheel.
    const cage = frame === 0 ? -1 : 3;
    g.fillStyle = "#d7c08a";
    g.fillRect(2, cage, 2, 2);
    // wheel, its spokes turned from frame to frame
    const r = 2.3;
    disc(g, 3, top, r, "#6b5531");
    g.strokeStyle = "#e2c58a";
    g.lineWidth = 0.6;
    g.beginPath();
    g.arc(3, top, r, 0, Math.PI * 2);
    for (let i = 0; i < 3; i++) {
      // Three full diameters look the same again after 60 degrees, so 30 degrees per frame puts
      // the spokes midway between their former places. Frame 2 would look like frame 0.
      const a = (i * Math.PI) / 3 + frame * (Math.PI / 6);
      g.moveTo(3 + Math.cos(a) * r, top + Math.sin(a) * r);
      g.lineTo(3 - Math.cos(a) * r, top - Math.sin(a) * r);
    }
    g.stroke();
    // ore heaps grow with the level
    for (let i = 0; i <= Math.min(level, 2); i++) {
      const x = 6.5 + i * -1.2;
      g.fillStyle = i % 2 ? "#7b6a58" : "#9b8467";
      g.beginPath();
      g.ellipse(x + 1.5, BASE - 0.2, 2.2, 1.5, 0, Math.PI, 0);
      g.fill();
    }
    // Drawn last so that nothing covers the owner's parts, which would otherwise differ from the
    // mask. The levels value is a filler: no owner() reads it, as grown() has already applied the
    // size.
    mine.owner(g, { level, levels: 1, frame }, STRIPE_BASE);
  },
  owner(g, _look, color) {
    g.fillStyle = color;
    g.fillRect(-9.5, -0.4, 8, 1.6);
    polygon(g, [
      [3, -6.8],
      [3, -9],
      [6.5, -8.1],
    ]);
    g.fill();
  },
};

const factory: BuildingDesign = {
  pad: [-9, 9],
  image(g, { level, frame }) {
    box(g, -9, -1, 15, BASE + 1, METALS.steel);
    windows(g, -8, 4, 2.5);
    // chimneys, one more every other level, with drifting smoke
    const stacks = 1 + Math.floor(level / 2);
    for (let i = 0; i < stacks; i++) {
      // The first chimney stands at 7, beside the hall that ends at 6. The extra 6 moves the
      // others onto the roof, to -2.2 and -5.4.
      const x = 7 - i * 3.2 - (i > 0 ? 6 : 0);
      const top = -6 + i;
      // The first chimney reaches the ground: from -6 its height is 5 + 7 = 12, down to 6. The
      // others stop at the hall's roof at -1.
      box(g, x, top, 2, -1 - top + (i === 0 ? BASE + 1 : 0), METALS.gunmetal);
      g.fillStyle = "#ff9a3d";
      g.fillRect(x, top, 2, 0.6);
      // Each puff is its rise, radius and opacity. In the other frame both puffs sit higher and
      // further right, which makes the smoke seem to drift.
      const puffs =
        frame === 0
          ? [
              [0.2, 1.2, 0.5],
              [1.2, 1.5, 0.35],
            ]
          : [
              [0.6, 1.4, 0.5],
              [1.5, 1.6, 0.3],
            ];
      for (const [dy, r, a] of puffs)
        glow(g, x + 1 + dy! * 0.8, top - 1.5 - dy! * 1.3, r! * 1.4, `rgba(190,190,200,${a})`);
    }
    // Drawn after the lone chimney, this annex hides its lower part; from two chimneys on it is
    // left out and the first one stands free.
    if (stacks === 1) box(g, 6, -1, 3, BASE + 1, METALS.gunmetal);
    // sawtooth roof: glazed north faces, owner-coloured slopes
    for (let i = 0; i < 3; i++) {
      const x = -9 + i * 5;
      polygon(g, [
        [x, -1],
        [x, -4.5],
        [x + 0.9, -4.5],
        [x + 0.9, -1],
      ]);
      g.fillStyle = GLASS.mid;
      g.fill();
    }
    factory.owner(g, { level, levels: 1, frame }, STRIPE_BASE);
  },
  owner(g, _look, color) {
    g.fillStyle = color;
    for (let i = 0; i < 3; i++) {
      // Teeth start at -9, -4 and 1, the same places as the panes in image(). The slope begins 0.9
      // further right, where the pane ends, so the mask leaves the glass alone.
      const x = -9 + i * 5;
      polygon(g, [
        [x + 0.9, -4.5],
        [x + 5, -1],
        [x + 0.9, -1],
      ]);
      g.fill();
    }
  },
};

const warehouse: BuildingDesign = {
  pad: [-10, 10],
  image(g, { level }) {
    // silos at the side, one per level above the first, up to two
    for (let i = 0; i < Math.min(2, level); i++) {
      const x = 5 + i * 2.6;
      const top = -3 + i * 1.5;
      roundRect(g, x, top, 2.6, BASE - top, 1.2);
      sideShade(g, x, x + 2.6, METALS.ivory);
      g.fill();
      outline(g, METALS.ivory, 0.5);
    }
    // the arched store
    g.beginPath();
    g.moveTo(-9, BASE);
    g.ellipse(-2, BASE, 7, 8 + level * 0.5, 0, Math.PI, 0);
    g.closePath();
    shade(g, -3 - level * 0.5, BASE, METALS.slate);
    g.fill();
    outline(g, METALS.slate);
    g.strokeStyle = "rgba(0,0,0,0.28)";
    g.lineWidth = 0.5;
    g.beginPath();
    for (const x of [-6.5, -4, -2, 0, 2.5]) {
      g.moveTo(x, BASE);
      // Solves the roof's ellipse for its height at x, so the ribs end on the arch. At level 0 the
      // rib at -2 is 8 high and the one at -6.5 about 6.1. The lower bound of 0 keeps a rib
      // outside the arch from becoming NaN.
      g.lineTo(x, BASE - Math.sqrt(Math.max(0, 1 - ((x + 2) / 7) ** 2)) * (8 + level * 0.5));
    }
    g.stroke();
    g.fillStyle = "#1b2230";
    g.fillRect(-4, 1.5, 4, BASE - 1.5);
    warehouse.owner(g, { level, levels: 1, frame: 0 }, STRIPE_BASE);
  },
  owner(g, { level }, color) {
    g.fillStyle = color;
    g.fillRect(-4.6, 0, 5.2, 1.3);
    // Must stay equal to the arch height in image(), or the stripe leaves the roof as levels rise.
    const h = 8 + level * 0.5;
    g.beginPath();
    g.ellipse(-2, BASE, 7, h, 0, Math.PI * 1.42, Math.PI * 1.58);
    // The inner arc runs backwards, so the two arcs join into a closed band 1.4 thick across the
    // top of the roof.
    g.ellipse(-2, BASE, 5.6, h - 1.4, 0, Math.PI * 1.58, Math.PI * 1.42, true);
    g.closePath();
    g.fill();
  },
};

const BATTERY_GUNS = [1, 1, 2, 2, 3];

const battery: BuildingDesign = {
  pad: [-9, 9],
  image(g, { level }) {
    // guns point away from the planet
    const n = BATTERY_GUNS[Math.min(level, BATTERY_GUNS.length - 1)]!;
    for (let i = 0; i < n; i++) {
      // Centres the row on the dome: one gun stands at 0, two at -1.3 and 1.3, three at -2.6, 0
      // and 2.6.
      const x = (i - (n - 1) / 2) * 2.6;
      const len = 10 + level * 0.4;
      g.fillStyle = METALS.gunmetal.dark;
      // The barrels start at y = 2, inside the dome. The dome is painted afterwards and hides
      // their lower ends, so the order matters.
      g.fillRect(x - 0.8, BASE - 4 - len, 1.6, len);
      g.fillStyle = METALS.gunmetal.light;
      g.fillRect(x - 0.8, BASE - 4 - len, 0.5, len);
      g.fillStyle = METALS.gunmetal.line;
      g.fillRect(x - 1.1, BASE - 4 - len, 2.2, 1.3);
    }
    // armoured dome
    g.beginPath();
    g.arc(0, BASE, 7, Math.PI, 0);
    g.closePath();
    const grad = g.createRadialGradient(-2.5, BASE - 5, 0.5, 0, BASE, 7.5);
    grad.addColorStop(0, METALS.gunmetal.light);
    grad.addColorStop(1, METALS.gunmetal.dark);
    g.fillStyle = grad;
    g.fill();
    outline(g, METALS.gunmetal);
    g.fillStyle = "#11151c";
    g.fillRect(-3.5, BASE - 2.2, 7, 0.9);
    disc(g, 4.5, BASE - 1, 0.7, LIGHTS.red);
    battery.owner(g, { level, levels: 1, frame: 0 }, STRIPE_BASE);
  },
  owner(g, _look, color) {
    g.fillStyle = color;
    g.beginPath();
    g.arc(0, BASE, 6.6, Math.PI * 1.08, Math.PI * 1.92);
    g.arc(0, BASE, 5.2, Math.PI * 1.92, Math.PI * 1.08, true);
    g.closePath();
    g.fill();
  },
};

const tradingPost: BuildingDesign = {
  pad: [-9, 9],
  image(g, { level }) {
    // The roof rises 0.6 per level, from -1 at level 0 to -2.2 at level 2. Windows and sign move
    // with it, while the door and the mast keep their places.
    const roof = -1 - level * 0.6;
    box(g, -8, roof, 13, BASE - roof, METALS.ivory);
    windows(g, -7, 3, roof + 3, "#ffe6a8");
    g.fillStyle = "#3b2a1a";
    g.fillRect(-2.5, 2.5, 3, BASE - 2.5);
    // mast with beacon
    g.strokeStyle = "#c9ced6";
    g.lineWidth = 0.8;
    g.beginPath();
    g.moveTo(7, BASE);
    g.lineTo(7, -7.5);
    g.moveTo(5.5, -5);
    g.lineTo(8.5, -5);
    g.stroke();
    disc(g, 7, -7.8, 1, LIGHTS.amber);
    glow(g, 7, -7.8, 3, "rgba(255,200,90,0.7)");
    // the trader's sign: a gold disc on the roof
    g.strokeStyle = "#8a8f98";
    g.lineWidth = 0.7;
    g.beginPath();
    g.moveTo(-4, roof);
    g.lineTo(-4, roof - 2.5);
    g.stroke();
    const coin = g.createRadialGradient(-4.6, roof - 5, 0.3, -4, roof - 4.5, 2.6);
    coin.addColorStop(0, "#fff1b0");
    coin.addColorStop(1, "#b8860b");
    g.fillStyle = coin;
    g.beginPath();
    g.arc(-4, roof - 4.5, 2.4, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = "#6b4e08";
    g.lineWidth = 0.5;
    g.stroke();
    tradingPost.owner(g, { level, levels: 1, frame: 0 }, STRIPE_BASE);
  },
  owner(g, { level }, color) {
    // The same formula as in image(); the two have to change together, or the awning comes loose
    // from the roof.
    const roof = -1 - level * 0.6;
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(-9, roof + 0.6);
    g.lineTo(6, roof + 0.6);
    // Six half circles hang from the awning, traced from right to left so the path carries on from
    // its right end. The first spans 6 to 3.5 and the last ends exactly at -9, below the left end.
    for (let x = 6; x > -9; x -= 2.5) g.arc(x - 1.25, roof + 1.8, 1.25, 0, Math.PI);
    g.closePath();
    g.fill();
  },
};

const researchStation: BuildingDesign = {
  pad: [-9, 9],
  image(g, { level, frame }) {
    // mast and dish, the dish swinging from frame to frame
    const mastTop = -3 - level * 0.5;
    g.strokeStyle = "#c9ced6";
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(5, BASE);
    g.lineTo(5, mastTop);
    g.stroke();
    g.save();
    // Moving the origin to the mast's top makes the dish swing about its joint. The save and
    // restore around it keep the turn away from the dome drawn next.
    g.translate(5, mastTop);
    g.rotate(frame === 0 ? -0.45 : 0.45);
    g.beginPath();
    // Going anticlockwise takes the long way over the top, and closing the path cuts the dish off
    // flat at the bottom.
    g.ellipse(0, -1.2, 4.2, 2, 0, Math.PI * 0.05, Math.PI * 0.95, true);
    g.closePath();
    const dish = g.createLinearGradient(-4, 0, 4, 0);
    dish.addColorStop(0, "#ffffff");
    dish.addColorStop(1, "#8d98a8");
    g.fillStyle = dish;
    g.fill();
    outline(g, METALS.steel, 0.5);
    g.strokeStyle = "#c9ced6";
    g.lineWidth = 0.5;
    g.beginPath();
    g.moveTo(0, -1);
    g.lineTo(0, -3.8);
    g.stroke();
    disc(g, 0, -4, 0.7, frame === 0 ? LIGHTS.red : "#5a1d1a");
    g.restore();
    // the laboratory dome
    g.beginPath();
    g.arc(-2.5, BASE, 6.5 + level * 0.3, Math.PI, 0);
    g.closePath();
    const grad = g.createRadialGradient(-4.5, BASE - 5, 0.5, -2.5, BASE, 7);
    grad.addColorStop(0, "#f2fbff");
    grad.addColorStop(0.6, "#a9c7dc");
    grad.addColorStop(1, "#4f6f88");
    g.fillStyle = grad;
    g.fill();
    outline(g, METALS.slate);
    windows(g, -6.5, 1, BASE - 1.8, GLASS.light);
    researchStation.owner(g, { level, levels: 1, frame }, STRIPE_BASE);
  },
  owner(g, { level }, color) {
    // Follows the dome's radius in image(), so the band keeps its distance from the edge: at level
    // 0 it lies between 3.7 and 5.
    const r = 6.5 + level * 0.3;
    g.fillStyle = color;
    g.beginPath();
    g.arc(-2.5, BASE, r - 1.5, Math.PI * 1.05, Math.PI * 1.95);
    g.arc(-2.5, BASE, r - 2.8, Math.PI * 1.95, Math.PI * 1.05, true);
    g.closePath();
    g.fill();
  },
};

const BUILDING_DESIGNS = new Map<string, BuildingDesign>([
  ["MINE", mine],
  ["FACTORY", factory],
  ["WAREHOUSE", warehouse],
  ["DEFENSIVEBATTERY", battery],
  ["TRADINGPOST", tradingPost],
  ["RESEARCHSTATION", researchStation],
]);

/** Higher levels stand taller: the drawing is scaled up from the middle of the foundation. */
function grown(g: Ctx, look: Look, draw: () => void): void {
  // With one level the drawing gets the full 1.15, which also avoids dividing by 0. With five
  // levels the factor is 0.943 at level 0, about 1.05 at level 2 and 1.15 at level 4.
  const s = ENLARGE * (look.levels <= 1 ? 1 : 0.82 + (0.18 * look.level) / (look.levels - 1));
  // Shifting to the foundation's top and back keeps the point (0, BASE) fixed, so buildings grow
  // upwards and do not lift off the pad. The changed transform is left in place after draw().
  g.translate(0, BASE);
  g.scale(s, s);
  g.translate(0, -BASE);
  draw();
}

function painter(d: BuildingDesign): CellPainter {
  return {
    width: BUILDING_SIZE,
    height: BUILDING_SIZE,
    image(g, level, levels, frame) {
      // Drawn before grown() changes the transform, because it must follow the unscaled curve of
      // the planet. The pad is enlarged by hand instead and keeps its width at lower levels.
      foundation(g, d.pad[0] * ENLARGE, d.pad[1] * ENLARGE);
      grown(g, { level, levels, frame }, () => d.image(g, { level, levels, frame }));
    },
    mask(g, level, levels, color) {
      // One mask serves whatever frame is shown, which works because no owner() reads the frame.
      // Going through grown() as the image does makes the two line up; the foundation has no owner
      // colour and is left out.
      const look = { level, levels, frame: 0 };
      grown(g, look, () => d.owner(g, look, color));
    },
  };
}

/** A building type without a design of its own is drawn as a warehouse. */
export function buildingFiles(type: TypeArt): ArtFile[] {
  return levelFiles(type, painter(BUILDING_DESIGNS.get(type.key) ?? warehouse));
}
