/**
 * Turned cells: a sheet cell with its owner mask on top, turned to one of `HEADING_STEPS`
 * headings and kept in a square slot of an off-screen page, so that a unit costs one unturned
 * copy. A turned image draw costs several times an unturned one (about 26 µs against 5 µs for a
 * ship cell in software raster), so a slot pays for itself after a few frames.
 *
 * Frames only read the pages; all writing happens in batches (`paintTurnedCells`), which the
 * frame loop runs in idle time. A canvas that is drawn from and then written to again in the same
 * frame has to be rasterised and copied before each write: painting slots between the copies of
 * a frame cost about 0.5 ms per new slot, which made turning fleets dearer than drawing them
 * turned. So a frame that needs a slot that is not painted yet reserves it and draws the unit
 * turned itself (`turnedCell` answers undefined), and the next batch paints it:
 *
 * - the cell and its mask are first baked together, unturned, into the sheet's flat page, so a
 *   slot (and a unit drawn turned meanwhile) costs one turned draw instead of two;
 * - a unit that is turning asks for its next heading step ahead of need (`wantTurnedCell`), so
 *   that a steady turn finds each step painted when it gets there;
 * - slots are keyed by sheet, cell, mask cell and heading step, so every unit showing the same
 *   ship in the same colours at the same heading shares one slot;
 * - the pages are shared by all sheets and filled in order, shelf by shelf (a shelf holds slots of
 *   one size), so that the budget serves whichever sheets are in view and a batch writes into few
 *   pages;
 * - after a batch each page written is drawn once into a one-pixel scratch surface, which makes
 *   the canvas rasterise the batch there and then, not in the next frame; the scratch is cleared
 *   at once so that it holds no copy of the page (no read-back is needed).
 *
 * Slots and flat cells are made only once the sheet (and its mask sheet, unless that failed) has
 * arrived. At most `MAX_PAGES` pages are made; then the page with the fewest slots in use (drawn
 * or asked for in this frame or the one before) is emptied and filled again, provided no more than
 * a quarter of its slots are in use: the units of those draw turned once and are painted anew.
 * When no page can be emptied the unit goes on being drawn turned.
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
/** Side of a sheet's flat page, where its cells are baked with their masks, unturned. */
const FLAT_PAGE_SIZE = 512;
/** A batch stops painting when less than this many ms of its time are left. */
const PAINT_MARGIN_MS = 0.5;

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

/** A cell baked with its mask, unturned, with a transparent pixel round it. */
export interface FlatCell {
  readonly page: CanvasImageSource;
  /** The corner of the cell and its margin in the flat page; the box is (cell + 2) × (cell + 2). */
  readonly x: number;
  readonly y: number;
  baked: boolean;
}

/** A row of a page holding slots of one size, filled from the left. */
interface Shelf {
  readonly page: Page;
  readonly y: number;
  readonly size: number;
  x: number;
}

interface Page {
  surface: DrawingSurface;
  ctx: Surface2D;
  /** Written since the last batch ended. */
  dirty: boolean;
  /** Emptied for reuse: cleared by the next batch before it paints there. */
  toClear: boolean;
  slots: Slot[];
  /** Top of the unused part below the shelves. */
  bottom: number;
  /** Slots drawn or asked for in this frame and in the one before. */
  usedNow: number;
  usedBefore: number;
}

interface Flat extends FlatCell {
  readonly sheet: CellSheet;
  readonly owner: Page;
  readonly cellX: number;
  /** −1 for none. */
  readonly maskX: number;
}

interface Slot extends TurnedCell {
  readonly sheet: CellSheet;
  readonly owner: Page;
  /** The slot's corner and side in its page (the box lies centred in it). */
  readonly slotX: number;
  readonly slotY: number;
  readonly size: number;
  readonly key: number;
  /** What the slot shows. */
  readonly cellX: number;
  readonly maskX: number;
  readonly step: number;
  /** The frame in which a unit last drew it or asked for it. */
  used: number;
  painted: boolean;
  /** Its page was emptied: it is no longer anyone's. */
  dead: boolean;
}

interface SheetPages {
  /** Side of a slot: the cell's diagonal and a pixel of margin each side, made even. */
  size: number;
  slots: Map<number, Slot>;
  /** The flat page (null when none could be made) and its cells by cell and mask. */
  flat: Page | null | undefined;
  flats: Map<number, Flat>;
  /** Whether the mask sheet has arrived or failed (once true, for good). */
  maskSettled: boolean;
}

export type SurfaceMaker = () => DrawingSurface;

let sheets = new WeakMap<object, SheetPages>();
/** The pages of turned cells, and the one being filled. */
let pages: Page[] = [];
let filling: Page | undefined;
/** The shelf being filled for each slot size. */
let openShelves = new Map<number, Shelf>();
let frameNumber = 0;
/** Slots and flat cells reserved but not painted yet, in the order they were asked for. */
let pendingSlots: Slot[] = [];
let pendingFlats: Flat[] = [];
/** Every page and flat page, to tell them from other images. */
let ownPages = new WeakSet<object>();
let scratch: Surface2D | null | undefined;
let lastMaker: SurfaceMaker | undefined;

/** A whole image (with a mask of its own size, or none) as a sheet of one cell. */
class WholeImage implements CellSheet {
  readonly numImages = 1;
  constructor(
    readonly image: DrawableImage,
    readonly imageMask: DrawableImage | undefined,
  ) {}
  get spriteWidth(): number {
    return this.image.width;
  }
  get spriteHeight(): number {
    return this.image.height;
  }
}

/** The one-cell sheets of whole images: without a mask, and by mask. */
const wholeImages = new WeakMap<object, { plain?: WholeImage; masked?: WeakMap<object, WholeImage> }>();

/**
 * `image` (with `mask` over it, drawn at the same size) as a sheet of one cell, for turned cells
 * of units drawn from whole images: the cell is at x 0, and so is the mask cell. Made once per pair.
 */
export function wholeImageSheet(image: DrawableImage, mask?: DrawableImage): CellSheet {
  let entry = wholeImages.get(image);
  if (!entry) wholeImages.set(image, (entry = {}));
  if (!mask) return (entry.plain ??= new WholeImage(image, undefined));
  entry.masked ??= new WeakMap();
  let sheet = entry.masked.get(mask);
  if (!sheet) entry.masked.set(mask, (sheet = new WholeImage(image, mask)));
  return sheet;
}

/** Starts a frame: slots used from now on count as in use in this frame. */
export function beginTurnedFrame(): void {
  frameNumber++;
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i]!;
    page.usedBefore = page.usedNow;
    page.usedNow = 0;
  }
}

/** Drops every page and everything waiting to be painted (the next uses make them again). */
export function dropTurnedCells(): void {
  sheets = new WeakMap();
  pages = [];
  filling = undefined;
  openShelves = new Map();
  pendingSlots = [];
  pendingFlats = [];
  ownPages = new WeakSet();
  scratch = undefined;
}

/** Whether `source` is one of the pages of turned or flat cells (for counting draws). */
export function isTurnedCellPage(source: unknown): boolean {
  return typeof source === "object" && source !== null && ownPages.has(source);
}

/** Whether a batch has something to paint. */
export function hasPendingCells(): boolean {
  return pendingSlots.length > 0 || pendingFlats.length > 0;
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
  let entry = sheets.get(sheet);
  if (!entry) {
    const w = sheet.spriteWidth;
    const h = sheet.spriteHeight;
    const size = evenCeil(Math.sqrt(w * w + h * h) + 2);
    entry = { size, slots: new Map(), flat: undefined, flats: new Map(), maskSettled: false };
    sheets.set(sheet, entry);
  }
  return entry;
}

function newPage(makeSurface: SurfaceMaker, width: number, height: number): Page | undefined {
  const surface = makeSurface();
  surface.width = width;
  surface.height = height;
  const ctx = surface.getContext("2d");
  if (!ctx) return undefined;
  ownPages.add(surface);
  return {
    surface,
    ctx,
    dirty: false,
    toClear: false,
    slots: [],
    bottom: 0,
    usedNow: 0,
    usedBefore: 0,
  };
}

/** The combination of cell and mask cell of `sheet` as a number (the mask cell −1 for none). */
function comboOf(sheet: CellSheet, cellX: number, maskX: number): number {
  const w = sheet.spriteWidth;
  return Math.round(cellX / w) * 1024 + Math.round(maskX / w) + 1;
}

/**
 * The turned cells of `sheet` when it can have some (for cell `cellX` with mask cell `maskX`);
 * undefined when its images have not arrived or there is nothing to paint on.
 */
function readyPages(
  sheet: CellSheet,
  maskX: number,
  makeSurface: SurfaceMaker | undefined,
): SheetPages | undefined {
  if (!makeSurface) return undefined;
  // A sheet with an entry has arrived; its mask sheet is asked about until it has settled.
  let entry = sheets.get(sheet);
  if (!entry) {
    if (!(sheet.spriteWidth > 0) || !arrived(sheet.image)) return undefined;
    entry = pagesOf(sheet);
  }
  if (maskX >= 0 && !entry.maskSettled) {
    if (!maskSettled(sheet.imageMask)) return undefined;
    entry.maskSettled = true;
  }
  lastMaker = makeSurface;
  return entry;
}

/**
 * The painted slot of cell `cellX` with mask cell `maskX` (−1 for none) of `sheet` at heading
 * step `step`. When it is not painted yet it is reserved for the next batch and the answer is
 * undefined: the caller draws the cell turned itself this time (from `flatCell` when baked).
 */
export function turnedCell(
  sheet: CellSheet,
  cellX: number,
  maskX: number,
  step: number,
  makeSurface: SurfaceMaker | undefined,
): TurnedCell | undefined {
  const entry = readyPages(sheet, maskX, makeSurface);
  if (!entry) return undefined;
  const slot = slotFor(sheet, entry, cellX, maskX, step, makeSurface!);
  return slot?.painted ? slot : undefined;
}

/** Asks for the slot of a heading a turning unit is about to reach, so that it is painted in time. */
export function wantTurnedCell(
  sheet: CellSheet,
  cellX: number,
  maskX: number,
  step: number,
  makeSurface: SurfaceMaker | undefined,
): void {
  const entry = readyPages(sheet, maskX, makeSurface);
  if (entry) slotFor(sheet, entry, cellX, maskX, step, makeSurface!);
}

/** The flat cell of `cellX` with `maskX` when it has been baked (for drawing a unit turned meanwhile). */
export function flatCell(sheet: CellSheet, cellX: number, maskX: number): FlatCell | undefined {
  const flat = sheets.get(sheet)?.flats.get(comboOf(sheet, cellX, maskX));
  return flat?.baked ? flat : undefined;
}

/** The slot for the key, marked in use; reserved (and queued) when there was none. */
function slotFor(
  sheet: CellSheet,
  entry: SheetPages,
  cellX: number,
  maskX: number,
  step: number,
  makeSurface: SurfaceMaker,
): Slot | undefined {
  const key = comboOf(sheet, cellX, maskX) * HEADING_STEPS + step;
  let slot = entry.slots.get(key);
  if (!slot) {
    slot = newSlot(sheet, entry, key, cellX, maskX, step, makeSurface);
    if (!slot) return undefined;
    entry.slots.set(key, slot);
    pendingSlots.push(slot);
    reserveFlat(sheet, entry, cellX, maskX, makeSurface);
  }
  if (slot.used !== frameNumber) {
    slot.used = frameNumber;
    slot.owner.usedNow++;
  }
  return slot;
}

/** A new slot of the entry's size: on the page being filled, a new page, or an emptied one. */
function newSlot(
  sheet: CellSheet,
  entry: SheetPages,
  key: number,
  cellX: number,
  maskX: number,
  step: number,
  makeSurface: SurfaceMaker,
): Slot | undefined {
  const size = entry.size;
  if (size > PAGE_SIZE) return undefined;
  // The open shelf of this size, else a new shelf on the page being filled, else a new page.
  let shelf = openShelves.get(size);
  if (!shelf || shelf.x + size > PAGE_SIZE) {
    shelf = filling ? newShelf(filling, size) : undefined;
    if (!shelf) {
      const page = (pages.length < MAX_PAGES ? addPage(makeSurface) : undefined) ?? emptiedPage();
      if (!page) return undefined;
      filling = page;
      shelf = newShelf(page, size)!;
    }
    openShelves.set(size, shelf);
  }
  const page = shelf.page;
  const at = shelf.y * PAGE_SIZE + shelf.x;
  shelf.x += size;
  const slotX = at % PAGE_SIZE;
  const slotY = Math.floor(at / PAGE_SIZE);
  const slot: Slot = {
    page: page.surface as unknown as CanvasImageSource,
    sheet,
    owner: page,
    slotX,
    slotY,
    size,
    x: slotX,
    y: slotY,
    width: size,
    height: size,
    key,
    cellX,
    maskX,
    step,
    used: -1,
    painted: false,
    dead: false,
  };
  page.slots.push(slot);
  return slot;
}

function addPage(makeSurface: SurfaceMaker): Page | undefined {
  const page = newPage(makeSurface, PAGE_SIZE, PAGE_SIZE);
  if (page) pages.push(page);
  return page;
}

/** A new, empty shelf for slots of `size` at the bottom of `page`, if there is room. */
function newShelf(page: Page, size: number): Shelf | undefined {
  if (page.bottom + size > PAGE_SIZE) return undefined;
  const shelf: Shelf = { page, y: page.bottom, size, x: 0 };
  page.bottom += size;
  return shelf;
}

/**
 * The page other than the one being filled with the fewest slots in use, emptied, if no more
 * than a quarter of its slots are in use; its slots are no one's any more.
 */
function emptiedPage(): Page | undefined {
  let best: Page | undefined;
  let bestUsed = Number.POSITIVE_INFINITY;
  for (const page of pages) {
    if (page === filling) continue;
    const inUse = Math.max(page.usedNow, page.usedBefore);
    if (inUse < bestUsed) {
      best = page;
      bestUsed = inUse;
    }
  }
  if (!best || bestUsed > best.slots.length / 4) return undefined;
  for (const slot of best.slots) {
    slot.dead = true;
    const entry = sheets.get(slot.sheet);
    if (entry?.slots.get(slot.key) === slot) entry.slots.delete(slot.key);
  }
  best.slots = [];
  best.bottom = 0;
  for (const [size, shelf] of openShelves) if (shelf.page === best) openShelves.delete(size);
  best.usedNow = best.usedBefore = 0;
  best.toClear = true;
  return best;
}

/** Reserves the flat cell of a combination (baked in the next batch, before its slots). */
function reserveFlat(
  sheet: CellSheet,
  entry: SheetPages,
  cellX: number,
  maskX: number,
  makeSurface: SurfaceMaker,
): void {
  const combo = comboOf(sheet, cellX, maskX);
  if (entry.flats.has(combo)) return;
  if (entry.flat === undefined) entry.flat = newPage(makeSurface, FLAT_PAGE_SIZE, FLAT_PAGE_SIZE) ?? null;
  const page = entry.flat;
  if (!page) return;
  const boxW = sheet.spriteWidth + 2;
  const boxH = sheet.spriteHeight + 2;
  const perRow = Math.floor(FLAT_PAGE_SIZE / boxW);
  const index = entry.flats.size;
  const row = Math.floor(index / Math.max(1, perRow));
  // A full flat page leaves the rest of the combinations painted from the sheets.
  if (perRow < 1 || (row + 1) * boxH > FLAT_PAGE_SIZE) return;
  const flat: Flat = {
    page: page.surface as unknown as CanvasImageSource,
    sheet,
    owner: page,
    x: (index % perRow) * boxW,
    y: row * boxH,
    baked: false,
    cellX,
    maskX,
  };
  entry.flats.set(combo, flat);
  pendingFlats.push(flat);
}

/**
 * Paints what frames asked for: first every flat cell waiting, then slots while `timeLeft()`
 * (ms) allows, then makes the canvas rasterise the pages written. Answers whether anything is
 * still waiting. Frames must not run in between: call it outside a frame (idle time) or before
 * a frame draws anything.
 */
export function paintTurnedCells(timeLeft: () => number): boolean {
  const written: Page[] = [];
  for (let i = 0; i < pendingFlats.length; i++) {
    const flat = pendingFlats[i]!;
    bake(flat);
    markWritten(flat.owner, written);
  }
  pendingFlats.length = 0;
  // Emptied pages are cleared before anything is painted on them.
  for (const page of pages) {
    if (!page.toClear) continue;
    page.ctx.clearRect(0, 0, PAGE_SIZE, PAGE_SIZE);
    page.toClear = false;
    markWritten(page, written);
  }
  let done = 0;
  while (done < pendingSlots.length && timeLeft() > PAINT_MARGIN_MS) {
    const slot = pendingSlots[done++]!;
    if (slot.painted || slot.dead) continue;
    paint(slot);
    markWritten(slot.owner, written);
  }
  pendingSlots.splice(0, done);
  rasterise(written);
  return hasPendingCells();
}

function markWritten(page: Page, written: Page[]): void {
  if (page.dirty) return;
  page.dirty = true;
  written.push(page);
}

/** Draws each written page once into the scratch pixel, then clears the scratch. */
function rasterise(written: Page[]): void {
  if (written.length === 0) return;
  if (scratch === undefined && lastMaker) {
    const surface = lastMaker();
    surface.width = 1;
    surface.height = 1;
    scratch = surface.getContext("2d");
  }
  for (const page of written) {
    page.dirty = false;
    scratch?.drawImage(page.surface as unknown as CanvasImageSource, 0, 0, 1, 1, 0, 0, 1, 1);
  }
  scratch?.clearRect(0, 0, 1, 1);
}

function bake(flat: Flat): void {
  const sheet = flat.sheet;
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  const ctx = flat.owner.ctx;
  sheet.image!.drawPart(ctx, flat.cellX, 0, w, h, flat.x + 1, flat.y + 1, w, h);
  if (flat.maskX >= 0 && arrived(sheet.imageMask))
    sheet.imageMask!.drawPart(ctx, flat.maskX, 0, w, h, flat.x + 1, flat.y + 1, w, h);
  flat.baked = true;
}

function paint(slot: Slot): void {
  const sheet = slot.sheet;
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  const turn = slot.step * STEP;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const half = slot.size / 2;
  const ctx = slot.owner.ctx;
  ctx.clearRect(slot.slotX, slot.slotY, slot.size, slot.size);
  ctx.setTransform(cos, sin, -sin, cos, slot.slotX + half, slot.slotY + half);
  const flat = flatCell(sheet, slot.cellX, slot.maskX);
  if (flat) ctx.drawImage(flat.page, flat.x, flat.y, w + 2, h + 2, -w / 2 - 1, -h / 2 - 1, w + 2, h + 2);
  else {
    sheet.image!.drawPart(ctx, slot.cellX, 0, w, h, -w / 2, -h / 2, w, h);
    if (slot.maskX >= 0 && arrived(sheet.imageMask))
      sheet.imageMask!.drawPart(ctx, slot.maskX, 0, w, h, -w / 2, -h / 2, w, h);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // The box of the turned cell, so that a copy moves no more pixels than it shows.
  const ac = Math.abs(cos);
  const as = Math.abs(sin);
  slot.width = Math.min(slot.size, evenCeil(w * ac + h * as + 2));
  slot.height = Math.min(slot.size, evenCeil(w * as + h * ac + 2));
  slot.x = slot.slotX + half - slot.width / 2;
  slot.y = slot.slotY + half - slot.height / 2;
  slot.painted = true;
}
