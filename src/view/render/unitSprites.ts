/**
 * The plain drawing of a unit: its image, or its cell of its type's sheet, centred on its screen
 * point, turned by its heading and scaled by the zoom, with its owner-colour mask on top. A
 * drawing may add an opacity of its own (which replaces the fade in force), an offset in map
 * units, and a zoom of its own (multiplied by the game's).
 *
 * Sheet cells, and whole images that are turned, are drawn from their turned cells
 * (turnedCells.ts), one unturned copy per unit, at whole pixels when unscaled; a turning unit asks
 * for its next heading ahead of need. What has no painted turned cell yet is drawn through a
 * turned transform (from its baked cell when there is one), which is left set for the next unit:
 * `settleTransform` puts it back before anything else draws. Nothing is allocated.
 */
import {
  type CellSheet,
  type DrawableImage,
  isCellOffsets,
  isCellSheet,
  isDrawable,
  type TypeSheet,
} from "./drawable";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import {
  flatCell,
  HEADING_STEPS,
  headingStep,
  turnedCell,
  wantTurnedCell,
  wholeImageSheet,
} from "./turnedCells";

const TWO_PI = 2 * Math.PI;
/** Map units left of or above the view from which a point counts as across the sector's wrap. */
const WRAP_MARGIN = -100;

/** A ship group or an orbiting building as its plain drawing reads it. */
interface SheetUnit {
  level?: number;
  animNum?: number;
  spriteSheetInfo?: unknown;
  imageMaskOffsets?: unknown;
  image?: unknown;
  imageMask?: unknown;
}

/** A unit that turns towards a heading of the server's (fleets, orbiting buildings). */
interface Turning {
  server_d?: number;
}

let transformed = false;
// The last unit's screen point and turn (set by `place`).
let screenX = 0;
let screenY = 0;
let turn = 0;

/** Puts the identity transform back after plain drawings left theirs set. */
export function settleTransform(ctx: Surface2D): void {
  if (transformed) resetTransform(ctx);
}

/** Puts the identity transform back, whoever set another. */
export function resetTransform(ctx: Surface2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  transformed = false;
}

/**
 * The screen point and turn of `unit`: its heading brought into [0, 2π] (on the unit), its map
 * point moved by the offset and across the sector's wrap when far left or above the view, times
 * the zoom.
 */
function place(game: FrameGame, frame: Frame, unit: Placed, offsetX: number, offsetY: number): void {
  let d = unit.d;
  if (d > TWO_PI) unit.d = d -= TWO_PI;
  else if (d < 0) unit.d = d += TWO_PI;
  const z = game.zoomFactor;
  let sx = unit.x - game.leftDisplayBound + offsetX;
  if (sx < WRAP_MARGIN) sx += game.mapWidth;
  let sy = unit.y - game.topDisplayBound + offsetY;
  if (sy < WRAP_MARGIN) sy += game.mapHeight;
  screenX = sx * z;
  screenY = sy * z;
  turn = frame.rotation * d;
}

/** Sets the transform of the placed unit: origin on its screen point, turned, scaled by `k`. */
function transform(ctx: Surface2D, k: number): void {
  const cos = Math.cos(turn) * k;
  const sin = Math.sin(turn) * k;
  ctx.setTransform(cos, sin, -sin, cos, screenX, screenY);
  transformed = true;
}

/** The corner of a `size` × `size` box centred on the placed unit: whole pixels at scale 1. */
function corner(centre: number, size: number, k: number): number {
  const at = centre - size / 2;
  return k === 1 ? Math.round(at) : at;
}

/** Whether `alpha` is an opacity of the unit's own that replaces the one in force (not 1, and one the surface takes). */
function ownAlpha(alpha: number | undefined): alpha is number {
  return alpha !== undefined && alpha >= 0 && alpha < 1;
}

/**
 * Draws a whole image (and a whole mask over it, at the mask's own size) for `unit`.
 *
 * @param alpha the unit's own opacity, replacing the fade in force; none (or 1) keeps that fade
 * @param offsetX map units added to the unit's position
 * @param zoom the unit's own scale, multiplied by the game's zoom
 */
export function drawImageUnit(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  image: unknown,
  mask?: unknown,
  alpha?: number,
  offsetX = 0,
  offsetY = 0,
  zoom = 1,
): void {
  if (!isDrawable(image) || image.width === 0) return;
  if (!ownAlpha(alpha)) {
    imageBody(ctx, game, frame, unit, image, mask, offsetX, offsetY, zoom);
    return;
  }
  const before = ctx.globalAlpha;
  ctx.globalAlpha = alpha;
  try {
    imageBody(ctx, game, frame, unit, image, mask, offsetX, offsetY, zoom);
  } finally {
    ctx.globalAlpha = before;
  }
}

function imageBody(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  image: DrawableImage,
  mask: unknown,
  offsetX: number,
  offsetY: number,
  zoom: number,
): void {
  const w = image.width;
  const h = image.height;
  place(game, frame, unit, offsetX, offsetY);
  const k = game.zoomFactor * zoom;
  const drawMask = isDrawable(mask) && mask.width !== 0;
  if (turn === 0) {
    settleTransform(ctx);
    image.draw(ctx, corner(screenX, w * k, k), corner(screenY, h * k, k), w * k, h * k);
    if (drawMask) {
      const mw = mask.width * k;
      const mh = mask.height * k;
      mask.draw(ctx, corner(screenX, mw, k), corner(screenY, mh, k), mw, mh);
    }
    return;
  }
  // Turned, from a turned cell of the image when its mask (if any) is of the same size.
  const maskFits = drawMask && mask.width === w && mask.height === h;
  if (!drawMask || maskFits) {
    const sheet = wholeImageSheet(image, maskFits ? mask : undefined);
    const maskX = maskFits ? 0 : -1;
    if (copyTurned(ctx, sheet, 0, maskX, headingStep(turn), frame, k)) return;
    transform(ctx, k);
    if (drawFlat(ctx, sheet, 0, maskX)) return;
  } else transform(ctx, k);
  image.draw(ctx, -w / 2, -h / 2, w, h);
  if (drawMask) mask.draw(ctx, -mask.width / 2, -mask.height / 2, mask.width, mask.height);
}

/** Draws the painted turned cell of the placed unit, unturned; false when it is not painted yet. */
function copyTurned(
  ctx: Surface2D,
  sheet: CellSheet,
  cellX: number,
  maskX: number,
  step: number,
  frame: Frame,
  k: number,
): boolean {
  const slot = turnedCell(sheet, cellX, maskX, step, frame.makeSurface);
  if (!slot) return false;
  settleTransform(ctx);
  const dw = slot.width * k;
  const dh = slot.height * k;
  ctx.drawImage(
    slot.page,
    slot.x,
    slot.y,
    slot.width,
    slot.height,
    corner(screenX, dw, k),
    corner(screenY, dh, k),
    dw,
    dh,
  );
  return true;
}

/** Draws the baked cell with its mask through the turned transform already set; false when not baked. */
function drawFlat(ctx: Surface2D, sheet: CellSheet, cellX: number, maskX: number): boolean {
  const flat = flatCell(sheet, cellX, maskX);
  if (!flat) return false;
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  ctx.drawImage(flat.page, flat.x, flat.y, w + 2, h + 2, -w / 2 - 1, -h / 2 - 1, w + 2, h + 2);
  return true;
}

/**
 * Draws `source` (a ship group or an orbiting building) at `unit`'s place: its sheet cell of frame
 * `animNum` of its level with its mask cell, or with sprite sheets off its frame image and mask.
 * The arguments after `source` are those of `drawImageUnit`.
 */
export function drawSheetUnit(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  source: SheetUnit,
  alpha?: number,
  offsetX = 0,
  offsetY = 0,
  zoom = 1,
): void {
  const sheet = source.spriteSheetInfo;
  if (!isCellSheet(sheet)) {
    drawImageUnit(ctx, game, frame, unit, source.image, source.imageMask, alpha, offsetX, offsetY, zoom);
    return;
  }
  if (sheet.spriteWidth === 0) return;
  if (!ownAlpha(alpha)) {
    sheetBody(ctx, game, frame, unit, source, sheet, offsetX, offsetY, zoom);
    return;
  }
  const before = ctx.globalAlpha;
  ctx.globalAlpha = alpha;
  try {
    sheetBody(ctx, game, frame, unit, source, sheet, offsetX, offsetY, zoom);
  } finally {
    ctx.globalAlpha = before;
  }
}

function sheetBody(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  source: SheetUnit,
  sheet: TypeSheet,
  offsetX: number,
  offsetY: number,
  zoom: number,
): void {
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  const cellX = sheet.getImageOffsets(source.animNum ?? 0, source.level ?? 0).x;
  const maskCell = source.imageMaskOffsets;
  const maskX = isCellOffsets(maskCell) ? maskCell.x : -1;
  place(game, frame, unit, offsetX, offsetY);
  const k = game.zoomFactor * zoom;
  const step = headingStep(turn);
  const target = (unit as Turning).server_d;
  if (typeof target === "number" && target !== unit.d) askAhead(sheet, cellX, maskX, step, target, frame);
  if (copyTurned(ctx, sheet, cellX, maskX, step, frame, k)) return;
  transform(ctx, k);
  if (drawFlat(ctx, sheet, cellX, maskX)) return;
  const x = -w / 2;
  const y = -h / 2;
  sheet.image!.drawPart(ctx, cellX, 0, w, h, x, y, w, h);
  if (maskX >= 0) sheet.imageMask?.drawPart(ctx, maskX, 0, w, h, x, y, w, h);
}

/**
 * A unit turning towards `target` (radians) will show the next heading step its way soon: ask for
 * it now, unless the turn ends within the current step.
 */
function askAhead(
  sheet: CellSheet,
  cellX: number,
  maskX: number,
  step: number,
  target: number,
  frame: Frame,
): void {
  const targetStep = headingStep(frame.rotation * target);
  if (targetStep === step) return;
  // The short way round from the current turn to the target's, in steps (either sign).
  let ahead = (targetStep - step) % HEADING_STEPS;
  if (ahead > HEADING_STEPS / 2) ahead -= HEADING_STEPS;
  else if (ahead < -HEADING_STEPS / 2) ahead += HEADING_STEPS;
  const next = (step + (ahead > 0 ? 1 : -1) + HEADING_STEPS) % HEADING_STEPS;
  wantTurnedCell(sheet, cellX, maskX, next, frame.makeSurface);
}
