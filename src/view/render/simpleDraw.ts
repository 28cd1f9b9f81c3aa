/**
 * The small drawing of a unit at a fixed point of a surface, for thumbnails in lists: no camera,
 * no culling, no cached turned cells. A unit drawn from its type's sheet shows frame 0 of its
 * level with the mask cell of the relation it is given; any other unit its current image with its
 * owner mask. Nothing is drawn of an image that has not arrived.
 */
import { G } from "../../globals";
import { isCellSheet, isDrawable } from "./drawable";

/** What the thumbnail draws on (a canvas 2D context). */
export type ThumbnailSurface = Pick<
  CanvasRenderingContext2D,
  "save" | "restore" | "translate" | "rotate" | "drawImage"
>;

/** A unit as its thumbnail reads it: a ship group, a building, an orbiting building, a planet. */
export interface ThumbnailUnit {
  /** Heading in radians (a ship group has none of its own). */
  readonly d?: number;
  readonly level?: number;
  /** The type's sheet; absent for units drawn from their own image. */
  readonly spriteSheetInfo?: unknown;
  readonly image?: unknown;
  readonly imageMask?: unknown;
}

/** Mask cells per level in a mask sheet: own, allied, other. */
const MASK_CELLS = 3;

/**
 * Draws `unit` centred on (`offsetX`, `offsetY`) pixels of `surface`, scaled by `zoom` and turned
 * by `d`, or by its own heading when `d` is absent or 0 (by the negative unless the platform turns
 * the other way). `relation` (0 own, 1 allied, 2 other) picks the mask cell of a sheet; without
 * one no mask cell is drawn.
 */
export function simpleDraw(
  unit: ThumbnailUnit,
  surface: ThumbnailSurface,
  offsetX: number,
  offsetY: number,
  zoom: number,
  d?: number,
  relation?: number,
): void {
  const heading = d || unit.d || 0;
  surface.save();
  try {
    surface.translate(offsetX, offsetY);
    surface.rotate(G.Helper.reverseRotate ? heading : -heading);
    const sheet = unit.spriteSheetInfo;
    if (sheet === undefined || sheet === null) drawWhole(unit, surface, zoom);
    else drawFirstCell(unit, sheet, surface, zoom, relation);
  } finally {
    surface.restore();
  }
}

/** The unit's image centred at its size times the zoom, and its mask at the mask's own size. */
function drawWhole(unit: ThumbnailUnit, surface: ThumbnailSurface, zoom: number): void {
  const { image, imageMask } = unit;
  if (isDrawable(image)) {
    const w = image.width * zoom;
    const h = image.height * zoom;
    image.draw(surface, -w / 2, -h / 2, w, h);
  }
  if (isDrawable(imageMask)) {
    const w = imageMask.width * zoom;
    const h = imageMask.height * zoom;
    imageMask.draw(surface, -w / 2, -h / 2, w, h);
  }
}

/** Frame 0 of the unit's level from its sheet, with the mask cell of `relation` over it. */
function drawFirstCell(
  unit: ThumbnailUnit,
  sheet: unknown,
  surface: ThumbnailSurface,
  zoom: number,
  relation: number | undefined,
): void {
  if (!isCellSheet(sheet)) return;
  const cw = sheet.spriteWidth;
  const ch = sheet.spriteHeight;
  if (!(cw > 0)) return;
  const level = unit.level ?? 0;
  const w = cw * zoom;
  const h = ch * zoom;
  sheet.image!.drawPart(surface, cw * level * sheet.numImages, 0, cw, ch, -w / 2, -h / 2, w, h);
  const mask = sheet.imageMask;
  if (
    mask &&
    relation !== undefined &&
    Number.isInteger(relation) &&
    relation >= 0 &&
    relation < MASK_CELLS
  ) {
    mask.drawPart(surface, cw * (level * MASK_CELLS + relation), 0, cw, ch, -w / 2, -h / 2, w, h);
  }
}
