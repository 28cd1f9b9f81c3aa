/**
 * The geometry of a fleet's ship groups, as its drawings lay them out: the formation of its (up
 * to three) largest groups in the space view, the battle order and the line of all groups in the
 * fleet view, and the length and turned extent of that line.
 *
 * Widths are those of the groups' images in pixels: a cell of the type's sheet, or the level's
 * first frame when sprite sheets are off. A group made before its sheet had a size holds no size
 * of its own; it takes the sheet's once the sheet has one.
 */
import type { Fleet } from "./fleet";
import type { Ship } from "./ship";

/** A top group's place in the formation, in pixels of the unscaled images: x along the heading, y across. */
export interface FormationOffset {
  x: number;
  y: number;
}

/** Pixels between the groups of the fleet view's line, across it, for the odd and the even groups. */
export const LINE_STAGGER = 16;
/** The turned extent of the line takes it as this many pixels wide. */
const LINE_BREADTH = 20;

const width = (image: unknown): number => {
  const w = (image as { width?: unknown } | null | undefined)?.width;
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? w : 0;
};

/** The sheet's cell width when the group draws from a sheet that has a size; 0 when it has none. */
function sheetWidth(ship: Ship): number {
  const w = ship.spriteSheetInfo?.spriteWidth;
  return typeof w === "number" && Number.isFinite(w) && w > 0 ? w : 0;
}

/**
 * A group drawn from its type's sheet takes the sheet's cell size when it holds none yet (it was
 * made before the sheet arrived).
 */
export function adoptSheetSize(ship: Ship): void {
  const sheet = ship.spriteSheetInfo;
  if (!sheet || (ship.spriteWidth ?? 0) > 0) return;
  const w = sheetWidth(ship);
  if (w === 0) return;
  ship.spriteWidth = w;
  ship.spriteHeight = sheet.spriteHeight;
}

/** The width of the group's image: its sheet's cell, else its first frame; 0 while not known. */
export function groupImageWidth(ship: Ship): number {
  if (ship.spriteSheetInfo) {
    const own = ship.spriteWidth;
    return typeof own === "number" && own > 0 ? own : sheetWidth(ship);
  }
  return width(ship.images?.[0] ?? ship.image);
}

/** Whether every image of the group has a size: its sheet, or each of its frames. */
export function groupImagesSized(ship: Ship): boolean {
  if (ship.spriteSheetInfo) return sheetWidth(ship) > 0;
  const frames = ship.images;
  if (!frames || frames.length === 0) return width(ship.image) > 0;
  for (const frame of frames) if (width(frame) === 0) return false;
  return true;
}

const zero = (): FormationOffset => ({ x: 0, y: 0 });

/**
 * The formation of top groups of image widths `w` (largest group first): two side by side along
 * the heading, three with the largest in front and the other two side by side behind it. One
 * group (or none) keeps `previous`, which its drawing does not use.
 */
export function formationOffsets(w: readonly number[], previous: FormationOffset[]): FormationOffset[] {
  if (w.length === 2) {
    const a = (w[0]! + w[1]!) / 2;
    return [
      { x: a / 2, y: 0 },
      { x: -a / 2, y: 0 },
    ];
  }
  if (w.length >= 3) {
    const a01 = (w[0]! + w[1]!) / 2;
    const a02 = (w[0]! + w[2]!) / 2;
    const h = (w[1]! + w[2]!) / 2;
    return [
      { x: Math.max(a01, a02) / 2, y: 0 },
      { x: -a01 / 2, y: -h / 2 },
      { x: -a01 / 2, y: h / 2 },
    ];
  }
  return previous;
}

/**
 * Lays out the fleet's formation (`drawOffsets`) from its top groups. While an image of any of
 * its groups has no size the offsets are all zero and the answer is false: the layout has to be
 * made again once the images have arrived.
 */
export function layOutFormation(fleet: Fleet): boolean {
  let sized = true;
  for (const ship of fleet.ships) {
    adoptSheetSize(ship);
    if (!groupImagesSized(ship)) sized = false;
  }
  if (!sized) {
    fleet.drawOffsets = [zero(), zero(), zero()];
    return false;
  }
  fleet.drawOffsets = formationOffsets(fleet.topShips.map(groupImageWidth), fleet.drawOffsets);
  return true;
}

/** The battle order of a group's type; not a number when the type has none. */
function battleOrder(ship: Ship): number {
  const order = ship.type?.[0]?.battleOrder;
  return typeof order === "number" ? order : Number.NaN;
}

/**
 * Puts the fleet's groups in battle order, lowest first (the fleet view's front): each place in
 * turn takes any later group of a lower order. Groups without an order stay where they are.
 */
export function orderShips(fleet: Fleet): void {
  const ships = fleet.ships;
  for (let i = 0; i < ships.length - 1; i++) {
    for (let j = i + 1; j < ships.length; j++) {
      if (battleOrder(ships[i]!) > battleOrder(ships[j]!)) {
        const held = ships[i]!;
        ships[i] = ships[j]!;
        ships[j] = held;
      }
    }
  }
}

/**
 * The length of the line of all the fleet's groups (`totalLength`), and the width and height of
 * that line turned to the server's heading (`totalWidth`, `totalHeight`), which bound the fleet
 * view's pan.
 */
export function getTotalShipDimensions(fleet: Fleet): void {
  let length = 0;
  for (const ship of fleet.ships) length += groupImageWidth(ship);
  const d = fleet.server_d;
  fleet.totalLength = length;
  fleet.totalWidth = Math.abs(length * Math.cos(d) - LINE_BREADTH * Math.sin(d));
  fleet.totalHeight = Math.abs(length * Math.sin(d) + LINE_BREADTH * Math.cos(d));
}

/**
 * Where group `i` of `count` stands across the fleet view's line, in pixels: with more than two
 * groups the first on the line, the odd ones to one side and the even ones to the other.
 */
export function lineAcross(i: number, count: number): number {
  if (count <= 2 || i === 0) return 0;
  return i % 2 === 1 ? LINE_STAGGER : -LINE_STAGGER;
}
