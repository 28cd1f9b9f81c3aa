/**
 * Images as the map draws them: the handles of the image cache (whole image or one source
 * rectangle, nothing until the file has arrived), and the sheets that hold a type's cells.
 */
import type { CachedImage } from "../sprites/imageCache";

/** What the map uses of an image handle: its size once it has arrived, and its two draw operations. */
export type DrawableImage = Pick<CachedImage, "width" | "height" | "draw" | "drawPart">;

/** A sheet of cells with its mask sheet (a `SpriteSheetInfo`). */
export interface CellSheet {
  readonly image: DrawableImage | undefined;
  readonly imageMask: DrawableImage | undefined;
  readonly spriteWidth: number;
  readonly spriteHeight: number;
  readonly numImages: number;
}

/** A type's sheet as the model holds it: a `CellSheet` that also places each frame of a level. */
export interface TypeSheet extends CellSheet {
  getImageOffsets(frame: number, level: number): CellOffsets;
}

/** A cell's place in its sheet (what `getImageOffsets` and `getImageMaskOffsets` hand out). */
export interface CellOffsets {
  readonly x: number;
  readonly width: number;
}

export function isDrawable(value: unknown): value is DrawableImage {
  return typeof (value as DrawableImage | null | undefined)?.drawPart === "function";
}

export function isCellSheet(value: unknown): value is TypeSheet {
  const sheet = value as TypeSheet | null | undefined;
  return isDrawable(sheet?.image) && typeof sheet?.getImageOffsets === "function";
}

export function isCellOffsets(value: unknown): value is CellOffsets {
  return typeof (value as CellOffsets | null | undefined)?.x === "number";
}
