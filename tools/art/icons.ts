/**
 * Small images of the interface: the game page's button icons, the waypoint icons drawn on fleet
 * paths, the figure icons of the panels and lists, the queue rows' button strip, the delete icon,
 * the rally flag and the busy spinner.
 */
import { GifDisposal, GifEncoder } from "@napi-rs/canvas";
import {
  ACTION_ICON_FILES,
  ACTION_ICON_SIZE,
  DELETE_ICON_FILE,
  FIXED_FILES,
  LIST_BUTTON_CELLS,
  LIST_BUTTON_COUNT,
  LIST_BUTTON_SIZE,
  LIST_BUTTONS_FILE,
  MENU_ICON_FILES,
  MENU_ICON_SIZE,
  STAT_ICON_FILES,
  STAT_ICON_SIZE,
} from "./manifest";
import { type Ctx, disc, inCell, type Pt, png, polygon, roundRect, type Surface, surface } from "./shapes";
import type { ArtFile } from "./sheets";

/**
 * Draws one picture in coordinates counted from the top left corner of its box. Any change of
 * position or clipping has to be undone by the function itself.
 */
type Draw = (g: Ctx) => void;

const INK = "#ffffff";
const SHADOW = "rgba(0,0,0,0.75)";

/** Draws a white glyph over a dark halo of itself, so it reads on any button or map colour. */
function glyph(g: Ctx, shape: Draw, halo = 2.2): void {
  // The shape is run twice, first as shadow and then in ink, so it must draw the same thing each
  // time. It should set no colours of its own, or the halo would take them too; line widths are
  // free to change.
  g.save();
  g.lineJoin = "round";
  g.lineCap = "round";
  g.globalCompositeOperation = "source-over";
  g.strokeStyle = SHADOW;
  g.fillStyle = SHADOW;
  g.shadowColor = SHADOW;
  // The blur spreads the dark pass beyond the shape's outline, and that border is what stays
  // visible once the white pass covers the middle.
  g.shadowBlur = halo;
  shape(g);
  g.restore();
  // The second pass starts from the state before the halo, which drops the shadow blur and keeps
  // the white edges sharp.
  g.save();
  g.lineJoin = "round";
  g.lineCap = "round";
  g.strokeStyle = INK;
  g.fillStyle = INK;
  shape(g);
  g.restore();
}

/**
 * Leaves the origin at the top left corner, unlike inCell, which puts it in the middle.
 */
function icon(size: number, draw: Draw): Surface {
  const s = surface(size, size);
  draw(s.g);
  return s;
}

// Button icons, 18 × 18

function arrow(direction: 1 | -1): Draw {
  return (g) => {
    const pts: Pt[] = [
      [4, 9],
      [10, 3.5],
      [10, 7],
      [14.5, 7],
      [14.5, 11],
      [10, 11],
      [10, 14.5],
    ];
    // The points describe the arrow to the left; the right one mirrors x within the 18-pixel box,
    // so the tip moves from 4 to 14.
    polygon(g, direction === 1 ? pts.map(([x, y]): Pt => [18 - x, y]) : pts);
    g.fill();
  };
}

function magnifier(plus: boolean): Draw {
  return (g) => {
    g.lineWidth = 2;
    g.beginPath();
    g.arc(7.5, 7.5, 4.8, 0, Math.PI * 2);
    g.stroke();
    // The handle starts where the lens ring ends and is thicker than it; each change of width
    // needs a path and a stroke of its own.
    g.lineWidth = 2.8;
    g.beginPath();
    g.moveTo(11.2, 11.2);
    g.lineTo(15.5, 15.5);
    g.stroke();
    g.lineWidth = 1.6;
    g.beginPath();
    g.moveTo(5.2, 7.5);
    g.lineTo(9.8, 7.5);
    // The bar across is common to both signs. The upright joins the same path, so one stroke draws
    // the whole plus.
    if (plus) {
      g.moveTo(7.5, 5.2);
      g.lineTo(7.5, 9.8);
    }
    g.stroke();
  };
}

const showPaths: Draw = (g) => {
  const pts: Pt[] = [
    [3, 15],
    [7.5, 8.5],
    [13, 11.5],
    [15, 3.5],
  ];
  g.lineWidth = 1.5;
  // Dashes for the route only; they are switched off again before the dots.
  g.setLineDash([2.2, 1.6]);
  g.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    if (i) g.lineTo(x, y);
    else g.moveTo(x, y);
  }
  g.stroke();
  g.setLineDash([]);
  // The starting point gets no dot, only the stops after it.
  for (const [x, y] of pts.slice(1)) {
    g.beginPath();
    g.arc(x, y, 1.9, 0, Math.PI * 2);
    g.fill();
  }
};

const radarScope: Draw = (g) => {
  g.lineWidth = 1.4;
  g.beginPath();
  g.arc(9, 9, 7, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 1;
  g.beginPath();
  g.arc(9, 9, 3.8, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 1.6;
  g.beginPath();
  // The sweep line ends about 7.07 from the centre, which is right on the outer ring.
  g.moveTo(9, 9);
  g.lineTo(14, 4);
  g.stroke();
  g.beginPath();
  g.arc(5.5, 11.5, 1.3, 0, Math.PI * 2);
  g.fill();
};

// Waypoint icons, 20 × 20

const colonize: Draw = (g) => {
  g.beginPath();
  g.arc(10, 13.5, 5, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = 1.3;
  g.beginPath();
  // The pole starts at y = 9, just inside the planet, whose top is at 8.5, so the two join without
  // a gap.
  g.moveTo(10, 9);
  g.lineTo(10, 2);
  g.stroke();
  polygon(g, [
    [10, 2],
    [16, 3.8],
    [10, 5.8],
  ]);
  g.fill();
};

const merge: Draw = (g) => {
  g.lineWidth = 2;
  g.beginPath();
  // The two curves mirror each other about y = 10 and meet at (11, 10). Only the second one runs
  // on into the shaft, which serves both.
  g.moveTo(3, 4);
  g.quadraticCurveTo(8, 4, 11, 10);
  g.moveTo(3, 16);
  g.quadraticCurveTo(8, 16, 11, 10);
  // The shaft ends at x = 14, a little inside the arrowhead that starts at 13, to hide the joint.
  g.lineTo(14, 10);
  g.stroke();
  polygon(g, [
    [13, 6.5],
    [18, 10],
    [13, 13.5],
  ]);
  g.fill();
};

/**
 * Both directions share the open tray. Pointing up means cargo leaving it, so iconFiles uses true
 * for unload and false for load.
 */
function cargo(up: boolean): Draw {
  return (g) => {
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(3.5, 11);
    g.lineTo(3.5, 17);
    g.lineTo(16.5, 17);
    g.lineTo(16.5, 11);
    g.stroke();
    g.lineWidth = 2.2;
    g.beginPath();
    // The shaft overlaps the head by a pixel or meets its base: up it runs from 13 to 6 with the
    // head between 7 and 2, down from 2 to 9 with the head between 9 and 14.
    g.moveTo(10, up ? 13 : 2);
    g.lineTo(10, up ? 6 : 9);
    g.stroke();
    polygon(
      g,
      up
        ? [
            [6, 7],
            [10, 2],
            [14, 7],
          ]
        : [
            [6, 9],
            [10, 14],
            [14, 9],
          ],
    );
    g.fill();
  };
}

// Figure icons, 16 × 16, in colour

const resources: Draw = (g) => {
  const gem = (x: number, y: number, r: number, light: string, dark: string) => {
    // All corners scale with r round the point (x, y): a tip on top, two shoulders at 0.35 above
    // the middle and a flat base.
    const pts: Pt[] = [
      [x, y - r],
      [x + r * 0.8, y - r * 0.35],
      [x + r * 0.55, y + r],
      [x - r * 0.55, y + r],
      [x - r * 0.8, y - r * 0.35],
    ];
    polygon(g, pts);
    const grad = g.createLinearGradient(x - r, y - r, x + r, y + r);
    grad.addColorStop(0, light);
    grad.addColorStop(1, dark);
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = "#0b2a44";
    g.lineWidth = 0.8;
    g.stroke();
    // The facet lines need a new path, or the outline would be stroked again in white.
    g.strokeStyle = "rgba(255,255,255,0.7)";
    g.beginPath();
    g.moveTo(x - r * 0.8, y - r * 0.35);
    g.lineTo(x + r * 0.8, y - r * 0.35);
    g.moveTo(x, y - r);
    g.lineTo(x, y + r);
    g.stroke();
  };
  // The smaller gem goes first, so the larger one in front covers its right side, where they
  // overlap between x = 6.5 and 8.2.
  gem(5, 10, 4, "#b8ecff", "#1f7fc4");
  gem(10.5, 8, 5, "#d8f6ff", "#2a98e0");
};

const clock: Draw = (g) => {
  // The bright centre is set up and left of the dial's middle, which makes the face look lit from
  // that side.
  const grad = g.createRadialGradient(6, 6, 1, 8, 8, 7.5);
  grad.addColorStop(0, "#ffffff");
  grad.addColorStop(1, "#c9d2dc");
  // A dark disc one pixel larger than the face; the part left uncovered becomes the rim.
  disc(g, 8, 8, 7, "#2b3440");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(8, 8, 6, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#2b3440";
  g.lineCap = "round";
  g.lineWidth = 1.4;
  g.beginPath();
  g.moveTo(8, 8);
  g.lineTo(8, 3.8);
  g.moveTo(8, 8);
  g.lineTo(11, 9.5);
  g.stroke();
  // Drawn last to cover the place where the two hands meet.
  disc(g, 8, 8, 1, "#c0392b");
};

const attack: Draw = (g) => {
  const pts: Pt[] = [];
  // Sixteen corners alternate between radius 7.5 and 3.4, which gives eight spikes. The quarter
  // turn back puts the first at the top, at (8, 0.5).
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8 - Math.PI / 2;
    const r = i % 2 === 0 ? 7.5 : 3.4;
    pts.push([8 + Math.cos(a) * r, 8 + Math.sin(a) * r]);
  }
  polygon(g, pts);
  const grad = g.createRadialGradient(8, 8, 0.5, 8, 8, 7.5);
  grad.addColorStop(0, "#fff7c2");
  grad.addColorStop(0.45, "#ff9f1c");
  grad.addColorStop(1, "#d62828");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#6b1010";
  g.lineWidth = 0.8;
  g.stroke();
};

const shield: Draw = (g) => {
  // The right half runs down from the top to the point at (8, 15) and the left half back up,
  // mirrored about x = 8.
  g.beginPath();
  g.moveTo(8, 1);
  g.lineTo(14, 3);
  g.quadraticCurveTo(14, 11, 8, 15);
  g.quadraticCurveTo(2, 11, 2, 3);
  g.closePath();
  const grad = g.createLinearGradient(2, 1, 14, 15);
  grad.addColorStop(0, "#eef2f6");
  grad.addColorStop(0.5, "#8d9aab");
  grad.addColorStop(1, "#3e4856");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#1b2029";
  g.lineWidth = 1;
  g.stroke();
  g.strokeStyle = "rgba(255,255,255,0.6)";
  // Starts afresh so that the light stroke draws only the centre ridge and not the outline again.
  g.beginPath();
  g.moveTo(8, 3);
  g.lineTo(8, 13);
  g.stroke();
};

const crates: Draw = (g) => {
  // The gradient is built from each crate's own corner, so all three are shaded alike wherever
  // they stand.
  const crate = (x: number, y: number, s: number) => {
    const grad = g.createLinearGradient(x, y, x + s, y + s);
    grad.addColorStop(0, "#e0b071");
    grad.addColorStop(1, "#8a5a2b");
    g.fillStyle = grad;
    g.fillRect(x, y, s, s);
    g.strokeStyle = "#3d2610";
    g.lineWidth = 0.9;
    // The outline is moved in by half a pixel to keep its stroke inside the square, so
    // neighbouring crates do not paint over each other's edge.
    g.strokeRect(x + 0.5, y + 0.5, s - 1, s - 1);
    g.beginPath();
    g.moveTo(x + 1, y + 1);
    g.lineTo(x + s - 1, y + s - 1);
    g.stroke();
  };
  // Two crates stand side by side with their tops at y = 8, and the third rests on them, centred
  // over the joint.
  crate(1, 8, 7);
  crate(8, 8, 7);
  crate(4.5, 1, 7);
};

const speed: Draw = (g) => {
  g.lineCap = "round";
  g.strokeStyle = "#9be7ff";
  g.lineWidth = 1.2;
  g.beginPath();
  // These pairs are the height first and then the starting x, the other way round from the points
  // elsewhere. The middle streak starts half a pixel further left.
  for (const [y, x0] of [
    [4.5, 1],
    [8, 0.5],
    [11.5, 1],
  ] as const) {
    g.moveTo(x0, y);
    g.lineTo(x0 + 5, y);
  }
  g.stroke();
  // The fourth point pulls the back edge in to x = 8.5, which gives the arrowhead its notched
  // tail.
  polygon(g, [
    [6, 3],
    [15.5, 8],
    [6, 13],
    [8.5, 8],
  ]);
  const grad = g.createLinearGradient(6, 3, 15, 13);
  grad.addColorStop(0, "#e8fbff");
  grad.addColorStop(1, "#1b9ad6");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#0c3d57";
  g.lineWidth = 0.8;
  g.stroke();
};

const dish: Draw = (g) => {
  g.strokeStyle = "#5e6b7a";
  g.lineWidth = 1.4;
  g.beginPath();
  g.moveTo(7, 10);
  g.lineTo(4.5, 15);
  g.moveTo(7, 10);
  g.lineTo(9.5, 15);
  g.stroke();
  // The bowl is drawn as a level half ellipse and tilted by the rotation. The restore below brings
  // back the icon's own coordinates, in which the waves are placed.
  g.save();
  g.translate(7, 8);
  g.rotate(-0.6);
  g.beginPath();
  // Half a turn draws only the lower half of the ellipse, and closing the path adds the straight
  // rim.
  g.ellipse(0, 0, 6, 3, 0, 0, Math.PI);
  g.closePath();
  const grad = g.createLinearGradient(-6, 0, 6, 3);
  grad.addColorStop(0, "#ffffff");
  grad.addColorStop(1, "#8d98a8");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#2b3440";
  g.lineWidth = 0.8;
  g.stroke();
  g.restore();
  g.strokeStyle = "#6ff3ff";
  g.lineWidth = 1;
  // Both waves are short arcs about the same point, so they run parallel.
  for (const r of [3, 5.5]) {
    g.beginPath();
    g.arc(10, 5, r, -Math.PI * 0.45, Math.PI * 0.05);
    g.stroke();
  }
};

const coins: Draw = (g) => {
  // The stack is built from the bottom up, 2.6 pixels per coin, so each coin covers part of the
  // one below. The small shift in x alternates to make the pile look uneven.
  for (let i = 0; i < 4; i++) {
    const y = 12.5 - i * 2.6;
    const x = 8 + (i % 2 ? 0.7 : -0.3);
    g.beginPath();
    g.ellipse(x, y, 6, 2.3, 0, 0, Math.PI * 2);
    const grad = g.createLinearGradient(x - 6, y, x + 6, y);
    grad.addColorStop(0, "#fff1b0");
    grad.addColorStop(0.6, "#e0a82e");
    grad.addColorStop(1, "#8a6410");
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = "#5e420a";
    g.lineWidth = 0.8;
    g.stroke();
  }
};

// Queue row buttons and delete

const deleteMark: Draw = (g) => {
  // Everything is laid out round (9, 9). The same drawing serves as a cell of the strip and as the
  // separate delete icon, so a change here shows in both.
  const grad = g.createRadialGradient(7, 7, 1, 9, 9, 8);
  grad.addColorStop(0, "#ff7b6b");
  grad.addColorStop(1, "#b3261e");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(9, 9, 7.5, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#5c0f0b";
  g.lineWidth = 0.8;
  g.stroke();
  g.strokeStyle = "#ffffff";
  g.lineCap = "round";
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(6, 6);
  g.lineTo(12, 12);
  g.moveTo(12, 6);
  g.lineTo(6, 12);
  g.stroke();
};

function upDown(up: boolean): Draw {
  return (g) =>
    glyph(g, (h) => {
      polygon(
        h,
        up
          ? [
              [9, 3.5],
              [15, 13],
              [3, 13],
            ]
          : [
              [9, 14.5],
              [15, 5],
              [3, 5],
            ],
      );
      h.fill();
    });
}

/** Amber triangles pointing left (-1) or right (1): one for the marker and the single arrows, two for the double ones. */
function pointer(direction: -1 | 1, double = false): Draw {
  return (g) => {
    // The double form has tips at 9.5 and 16 and shorter triangles, with bases at 2 and 8.5, so
    // the second overlaps the first by one pixel. The single one runs from 5 to 15.
    const tips = double ? [9.5, 16] : [15];
    // The shape is described pointing right; for the left, x is mirrored in an 18-pixel box, so a
    // tip at 15 lands at 3. The gradient uses the same flip and so is mirrored with it.
    const flip = (x: number) => (direction === 1 ? x : 18 - x);
    for (const tip of tips) {
      const base = tip - (double ? 7.5 : 10);
      polygon(g, [
        [flip(base), 3.5],
        [flip(tip), 9],
        [flip(base), 14.5],
      ]);
      const grad = g.createLinearGradient(flip(base), 3, flip(tip), 15);
      grad.addColorStop(0, "#ffe08a");
      grad.addColorStop(1, "#e08a00");
      g.fillStyle = grad;
      g.fill();
      g.strokeStyle = "#5e3a00";
      g.lineWidth = 1;
      g.lineJoin = "round";
      g.stroke();
    }
  };
}

function listButtons(): Buffer {
  const s = LIST_BUTTON_SIZE;
  const strip = surface(s * LIST_BUTTON_COUNT, s);
  // Each drawing is tied to its cell number from the manifest, so the order of this list does not
  // matter.
  const cells: [number, Draw][] = [
    [LIST_BUTTON_CELLS.up, upDown(true)],
    [LIST_BUTTON_CELLS.down, upDown(false)],
    [LIST_BUTTON_CELLS.left, pointer(-1)],
    [LIST_BUTTON_CELLS.current, pointer(1)],
    [LIST_BUTTON_CELLS.doubleLeft, pointer(-1, true)],
    [LIST_BUTTON_CELLS.doubleRight, pointer(1, true)],
    [LIST_BUTTON_CELLS.delete, deleteMark],
  ];
  for (const [i, draw] of cells)
    inCell(strip.g, i * s, 0, s, s, () => {
      // inCell puts the origin in the middle of the cell, while the button drawings count from the
      // top left corner. This moves it back.
      strip.g.translate(-s / 2, -s / 2);
      draw(strip.g);
    });
  return png(strip.canvas);
}

// Rally flag and spinner

function flag(): Buffer {
  const s = surface(18, 24);
  const g = s.g;
  // A flat ellipse as a shadow at the foot of the pole, drawn first so that the pole stands on it.
  g.fillStyle = "rgba(0,0,0,0.5)";
  g.beginPath();
  g.ellipse(4, 22, 3, 1.2, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#2b2b2b";
  g.lineWidth = 2.2;
  g.beginPath();
  g.moveTo(4, 22);
  g.lineTo(4, 2);
  g.stroke();
  g.strokeStyle = "#e8e8e8";
  g.lineWidth = 1.1;
  // Strokes the same path a second time, thinner and lighter, which leaves the wide dark stroke
  // visible as an edge on both sides.
  g.stroke();
  g.beginPath();
  g.moveTo(4.5, 2.5);
  g.quadraticCurveTo(10, 0.5, 16.5, 4.5);
  // The point at (12.5, 7.5) lies 4 pixels in from the two outer corners and cuts the notch into
  // the free end of the cloth.
  g.lineTo(12.5, 7.5);
  g.lineTo(16.5, 11);
  g.quadraticCurveTo(10, 8, 4.5, 11);
  g.closePath();
  const grad = g.createLinearGradient(4, 2, 16, 11);
  grad.addColorStop(0, "#fff27a");
  grad.addColorStop(1, "#f0a000");
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = "#5e3a00";
  g.lineWidth = 0.9;
  g.stroke();
  // The knob comes last and covers the end of the pole.
  disc(g, 4, 2, 1.3, "#ffffff");
  return png(s.canvas);
}

const SPINNER_SIZE = 32;
/**
 * Counts both the dots and the frames, so after one round the brightest dot is back where it began
 * and the loop has no jump. At 80 ms per frame a round takes 960 ms.
 */
const SPINNER_FRAMES = 12;

/** Twelve dots round a ring, the brightest one moving on by one dot per frame. */
function spinner(): Buffer {
  const size = SPINNER_SIZE;
  // A repeat of 0 makes the GIF loop without end.
  const encoder = new GifEncoder(size, size, { repeat: 0 });
  for (let f = 0; f < SPINNER_FRAMES; f++) {
    // Each frame starts on an empty surface, so no dots of the previous one are carried along.
    const s = surface(size, size);
    for (let i = 0; i < SPINNER_FRAMES; i++) {
      // How many steps ago the bright spot passed this dot. Adding the frame count keeps the
      // remainder from going negative: frame 0, dot 11 gives 1. Age 0 has shade 235, the oldest
      // dot 81.
      const age = (f - i + SPINNER_FRAMES) % SPINNER_FRAMES;
      const a = (i * Math.PI * 2) / SPINNER_FRAMES - Math.PI / 2;
      const shade = Math.round(235 - age * 14);
      s.g.save();
      s.g.translate(size / 2 + Math.cos(a) * 11, size / 2 + Math.sin(a) * 11);
      // The extra quarter turn makes the long side of the dot point away from the centre; at the
      // top, where a is -π/2, it is not turned at all.
      s.g.rotate(a + Math.PI / 2);
      roundRect(s.g, -1.6, -3.4, 3.2, 6.8, 1.6);
      s.g.fillStyle = `rgb(${shade},${shade},${Math.min(255, shade + 15)})`;
      s.g.fill();
      s.g.restore();
    }
    const data = s.g.getImageData(0, 0, size, size).data;
    // Wraps the clamped pixel array as plain bytes over the same memory, without a copy. The
    // background disposal clears each frame before the next, which matters because the area around
    // the dots is transparent.
    encoder.addFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), size, size, {
      delay: 80,
      disposal: GifDisposal.Background,
    });
  }
  return encoder.finish();
}

export function iconFiles(): ArtFile[] {
  const m = MENU_ICON_SIZE;
  const a = ACTION_ICON_SIZE;
  const st = STAT_ICON_SIZE;
  // The button and waypoint drawings set no colours and get them from glyph, with a slightly wider
  // halo for the waypoint icons.
  const menu = (draw: Draw) => png(icon(m, (g) => glyph(g, draw)).canvas);
  const action = (draw: Draw) => png(icon(a, (g) => glyph(g, draw, 2.6)).canvas);
  // Figure icons carry their own colours and skip the halo. The dps icon does not use this helper
  // because it is encoded as a GIF instead of a PNG.
  const stat = (draw: Draw) => png(icon(st, draw).canvas);
  return [
    [MENU_ICON_FILES.left, menu(arrow(-1))],
    [MENU_ICON_FILES.right, menu(arrow(1))],
    [MENU_ICON_FILES.zoomMinus, menu(magnifier(false))],
    [MENU_ICON_FILES.zoomPlus, menu(magnifier(true))],
    [MENU_ICON_FILES.showPaths, menu(showPaths)],
    [MENU_ICON_FILES.radar, menu(radarScope)],
    [ACTION_ICON_FILES.colonize, action(colonize)],
    [ACTION_ICON_FILES.merge, action(merge)],
    [ACTION_ICON_FILES.load, action(cargo(false))],
    [ACTION_ICON_FILES.unload, action(cargo(true))],
    [STAT_ICON_FILES.resources, stat(resources)],
    [STAT_ICON_FILES.time, stat(clock)],
    [STAT_ICON_FILES.dps, icon(st, attack).canvas.encodeSync("gif")],
    [STAT_ICON_FILES.armor, stat(shield)],
    [STAT_ICON_FILES.stockpile, stat(crates)],
    [STAT_ICON_FILES.vMax, stat(speed)],
    [STAT_ICON_FILES.radar, stat(dish)],
    [STAT_ICON_FILES.profitPool, stat(coins)],
    [LIST_BUTTONS_FILE, listButtons()],
    [DELETE_ICON_FILE, png(icon(LIST_BUTTON_SIZE, deleteMark).canvas)],
    [FIXED_FILES.flag, flag()],
    [FIXED_FILES.spinner, spinner()],
  ];
}
