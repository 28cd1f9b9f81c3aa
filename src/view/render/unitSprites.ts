/**
 * The plain drawing of a unit that has no drawing of its own: its image, or its cell of its
 * type's sheet, centred on its screen point, turned by its heading and scaled by the zoom, with
 * its owner-colour mask on top. Sheet cells are drawn from their turned cells (turnedCells.ts),
 * one unturned copy per unit, at whole pixels when unscaled; an unturned image is drawn as it is.
 * Only what cannot be cached yet is drawn through a turned transform, which is left set for the
 * next unit: `settleTransform` puts it back before anything else draws. Nothing is allocated.
 */
import { type CellOffsets, isCellOffsets, isCellSheet, isDrawable } from "./drawable";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { headingStep, turnedCell } from "./turnedCells";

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

interface GetOffsets {
  getImageOffsets(frame: number, level: number): CellOffsets;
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
 * point moved across the sector's wrap when far left or above the view, times the zoom.
 */
function place(game: FrameGame, frame: Frame, unit: Placed): void {
  let d = unit.d;
  if (d > TWO_PI) unit.d = d -= TWO_PI;
  else if (d < 0) unit.d = d += TWO_PI;
  const z = game.zoomFactor;
  let sx = unit.x - game.leftDisplayBound;
  if (sx < WRAP_MARGIN) sx += game.mapWidth;
  let sy = unit.y - game.topDisplayBound;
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

/** Draws a whole image (and a whole mask over it) for `unit`. */
export function drawImageUnit(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  image: unknown,
  mask?: unknown,
  scale = 1,
): void {
  if (!isDrawable(image)) return;
  const w = image.width;
  const h = image.height;
  if (w === 0) return;
  place(game, frame, unit);
  const k = game.zoomFactor * scale;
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
  transform(ctx, k);
  image.draw(ctx, -w / 2, -h / 2, w, h);
  if (drawMask) mask.draw(ctx, -mask.width / 2, -mask.height / 2, mask.width, mask.height);
}

/**
 * Draws `source` (a ship group or an orbiting building) at `unit`'s place: its sheet cell of frame
 * `animNum` of its level with its mask cell, or with sprite sheets off its frame image and mask.
 */
export function drawSheetUnit(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  source: SheetUnit,
  scale = 1,
): void {
  const sheet = source.spriteSheetInfo;
  if (!isCellSheet(sheet)) {
    drawImageUnit(ctx, game, frame, unit, source.image, source.imageMask, scale);
    return;
  }
  const w = sheet.spriteWidth;
  const h = sheet.spriteHeight;
  if (w === 0 || typeof (sheet as unknown as GetOffsets).getImageOffsets !== "function") return;
  const cellX = (sheet as unknown as GetOffsets).getImageOffsets(source.animNum ?? 0, source.level ?? 0).x;
  const maskCell = source.imageMaskOffsets;
  const maskX = isCellOffsets(maskCell) ? maskCell.x : -1;
  place(game, frame, unit);
  const k = game.zoomFactor * scale;
  const slot = turnedCell(sheet, cellX, maskX, headingStep(turn), frame.makeSurface);
  if (slot) {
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
    return;
  }
  transform(ctx, k);
  const x = -w / 2;
  const y = -h / 2;
  sheet.image!.drawPart(ctx, cellX, 0, w, h, x, y, w, h);
  if (maskX >= 0) sheet.imageMask?.drawPart(ctx, maskX, 0, w, h, x, y, w, h);
}

/** A fleet's plain drawing: its largest ship group in its owner colours. */
export function drawFleetUnit(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  fleet: Placed & { topShips?: readonly SheetUnit[]; ships?: readonly SheetUnit[] },
): void {
  const group = fleet.topShips?.[0] ?? fleet.ships?.[0];
  if (group) drawSheetUnit(ctx, game, frame, fleet, group);
}
