/**
 * Turned cells: a sheet cell with its owner mask on top, turned to one of `HEADING_STEPS`
 * headings, painted once into a square slot of an off-screen page and then drawn unturned. A
 * turned image draw costs several times an unturned one, so every frame after the first a unit
 * with the same cell, mask and heading step costs one plain copy.
 *
 * Slots are made on first use, only once the sheet (and its mask sheet, unless that failed) has
 * arrived. Pages are per sheet and live as long as the sheet object. Beyond `MAX_PAGES` pages in
 * all (each sheet may always have one), a sheet repaints the next of its slots that no unit used
 * in the last two frames; when every slot is in use the caller draws the cell turned itself.
 */
import type { DrawingSurface } from "../../game/gameElements";
import type { CellSheet, DrawableImage } from "./drawable";
import type { Surface2D } from "./frameGame";

/** Headings a turned cell is kept at: 2.8° apart, under a pixel at the tip of a ship. */
export const HEADING_STEPS = 128;
const STEP = (2 * Math.PI) / HEADING_STEPS;
const PAGE_SIZE = 512;
/** Pages of all sheets together before slots are reused (1 MB each). */
export const MAX_PAGES = 48;

/** Where a turned cell lies: its page and the box round it there (whole pixels, centred on the cell). */
export interface TurnedCell {
  readonly page: CanvasImageSource;
  /** The box's corner in the page. */
  x: number;
  y: number;
  /** The box's size: the turned cell's extent and a pixel of margin each side. */
  width: number;
  height: number;
}

interface Slot extends TurnedCell {
  /** The slot's corner and side in its page (the box lies centred in it). */
  slotX: number;
  slotY: number;
  size: number;
  key: number;
  ctx: Surface2D;
  /** The frame in which a unit last drew it. */
  used: number;
}

interface SheetPages {
  /** Side of a slot: the cell's diagonal and a pixel of margin each side, made even. */
  size: number;
  perRow: number;
  perPage: number;
  pages: { surface: DrawingSurface; ctx: Surface2D }[];
  slots: Map<number, Slot>;
  /** Slots in the order they were made, and where the search for one to reuse goes on. */
  order: Slot[];
  hand: number;
}

export type SurfaceMaker = () => DrawingSurface;

let sheets = new WeakMap<object, SheetPages>();
let pageCount = 0;
let frameNumber = 0;

/** Starts a frame: slots used from now on count as in use in this frame. */
export function beginTurnedFrame(): void {
  frameNumber++;
}

/** Drops every page (the next uses make them again). */
export function dropTurnedCells(): void {
  sheets = new WeakMap();
  pageCount = 0;
}

/** The heading step of a turn (radians, either sign). */
export function headingStep(turn: number): number {
  const step = Math.round(turn / STEP) % HEADING_STEPS;
  return step < 0 ? step + HEADING_STEPS : step;
}

/** The even whole number at or above `n`, so that a box centred in a slot has a whole corner. */
function evenCeil(n: number): number {
  return 2 * Math.ceil(n / 2);
}

function arrived(image: DrawableImage | undefined): boolean {
  return image !== undefined && image.width > 0;
}

/** Whether the mask sheet is done: arrived, failed, or there is none. */
function maskSettled(mask: DrawableImage | undefined): boolean {
  return mask === undefined || arrived(mask) || (mask as { failed?: boolean }).failed === true;
}

function pagesOf(sheet: CellSheet): SheetPages {
  let pages = sheets.get(sheet);
  if (!pages) {
    const w = sheet.spriteWidth;
    const h = sheet.spriteHeight;
    const size = evenCeil(Math.sqrt(w * w + h * h) + 2);
    const perRow = Math.max(1, Math.floor(PAGE_SIZE / size));
    pages = { size, perRow, perPage: perRow * perRow, pages: [], slots: new Map(), order: [], hand: 0 };
    sheets.set(sheet, pages);
  }
  return pages;
}

/**
 * The turned slot of cell `cellX` with mask cell `maskX` (−1 for none) of `sheet` at heading step
 * `step`; undefined when there is none to be had (sheets not arrived, no surface to paint on, every
 * slot in use).
 */
export function turnedCell(
  sheet: CellSheet,
  cellX: number,
  maskX: number,
  step: number,
  makeSurface: SurfaceMaker | undefined,
): TurnedCell | undefined {
  const w = sheet.spriteWidth;
  if (!(w > 0) || !makeSurface || !arrived(sheet.image)) return undefined;
  const mask = maskX >= 0 ? sheet.imageMask : undefined;
  if (!maskSettled(mask)) return undefined;
  const pages = pagesOf(sheet);
  const key = (Math.round(cellX / w) * 1024 + Math.round(maskX / w) + 1) * HEADING_STEPS + step;
  let slot = pages.slots.get(key);
  if (!slot) {
    slot = newSlot(pages, makeSurface) ?? reusedSlot(pages);
    if (!slot) return undefined;
    slot.key = key;
    pages.slots.set(key, slot);
    paint(sheet, slot, cellX, mask && arrived(mask) ? maskX : -1, step);
  }
  slot.used = frameNumber;
  return slot;
}

/** A slot never used yet, on a new page if need be and allowed. */
function newSlot(pages: SheetPages, makeSurface: SurfaceMaker): Slot | undefined {
  const index = pages.order.length;
  const pageIndex = Math.floor(index / pages.perPage);
  let page = pages.pages[pageIndex];
  if (!page) {
    if (pageIndex > 0 && pageCount >= MAX_PAGES) return undefined;
    const surface = makeSurface();
    surface.width = PAGE_SIZE;
    surface.height = PAGE_SIZE;
    const ctx = surface.getContext("2d");
    if (!ctx) return undefined;
    page = { surface, ctx };
    pages.pages[pageIndex] = page;
    pageCount++;
  }
  const inPage = index - pageIndex * pages.perPage;
  const size = pages.size;
  const slotX = (inPage % pages.perRow) * size;
  const slotY = Math.floor(inPage / pages.perRow) * size;
  const slot: Slot = {
    page: page.surface as unknown as CanvasImageSource,
    ctx: page.ctx,
    slotX,
    slotY,
    size,
    x: slotX,
    y: slotY,
    width: size,
    height: size,
    key: -1,
    used: -1,
  };
  pages.order.push(slot);
  return slot;
}

/** The next slot that no unit drew in this frame or the one before, freed for another cell. */
function reusedSlot(pages: SheetPages): Slot | undefined {
  const order = pages.order;
  for (let tried = 0; tried < order.length; tried++) {
    const slot = order[pages.hand]!;
    pages.hand = (pages.hand + 1) % order.length;
    if (slot.used < frameNumber - 1) {
      pages.slots.delete(slot.key);
      slot.ctx.clearRect(slot.slotX, slot.slotY, slot.size, slot.size);
      return slot;
    }
  }
  return undefined;
}

function paint(sheet: CellSheet, slot: Slot, cellX: number, maskX: number, step: number): void {
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  const turn = step * STEP;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const half = slot.size / 2;
  const ctx = slot.ctx;
  ctx.setTransform(cos, sin, -sin, cos, slot.slotX + half, slot.slotY + half);
  sheet.image!.drawPart(ctx, cellX, 0, w, h, -w / 2, -h / 2, w, h);
  if (maskX >= 0) sheet.imageMask!.drawPart(ctx, maskX, 0, w, h, -w / 2, -h / 2, w, h);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // The box of the turned cell, so that a copy moves no more pixels than it shows.
  const ac = Math.abs(cos);
  const as = Math.abs(sin);
  slot.width = Math.min(slot.size, evenCeil(w * ac + h * as + 2));
  slot.height = Math.min(slot.size, evenCeil(w * as + h * ac + 2));
  slot.x = slot.slotX + half - slot.width / 2;
  slot.y = slot.slotY + half - slot.height / 2;
}
