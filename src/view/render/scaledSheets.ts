/**
 * A type's sheet at a scale of its own, for units that show smaller than their cells (a fleet's
 * groups in formation): its cells measure the sheet's times the scale, rounded to whole pixels,
 * and drawing a part of it draws the matching part of the sheet. The turned cells
 * (turnedCells.ts) of such a sheet are painted at that size, so that the unit is still one
 * unscaled copy of its slot at zoom 1. One is made per sheet and scale; nothing is allocated per
 * draw.
 */

import type { ImageSurface } from "../sprites/imageCache";
import { type CellOffsets, type DrawableImage, isCellOffsets, type TypeSheet } from "./drawable";

/** An image seen at another size: `fx` and `fy` times its own. */
class ScaledImage implements DrawableImage {
  constructor(
    private readonly image: DrawableImage,
    private readonly owner: ScaledSheet,
  ) {}

  get width(): number {
    return this.image.width * this.owner.fx;
  }

  get height(): number {
    return this.image.height * this.owner.fy;
  }

  /** Whether the image failed to load (the turned cells stop waiting for a mask that failed). */
  get failed(): boolean {
    return (this.image as { failed?: boolean }).failed === true;
  }

  draw(surface: ImageSurface, dx: number, dy: number, dw: number, dh: number): void {
    this.image.draw(surface, dx, dy, dw, dh);
  }

  drawPart(
    surface: ImageSurface,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    const { fx, fy } = this.owner;
    this.image.drawPart(surface, sx / fx, sy / fy, sw / fx, sh / fy, dx, dy, dw, dh);
  }
}

/** A sheet at a scale: its cell offsets scaled too (one reused record each, read at once by the drawing). */
export class ScaledSheet implements TypeSheet {
  readonly image: DrawableImage | undefined;
  readonly imageMask: DrawableImage | undefined;
  private readonly cell = { x: 0, width: 0 };
  private readonly maskCell = { x: 0, width: 0 };

  constructor(
    private readonly sheet: TypeSheet,
    readonly scale: number,
  ) {
    this.image = sheet.image && new ScaledImage(sheet.image, this);
    this.imageMask = sheet.imageMask && new ScaledImage(sheet.imageMask, this);
  }

  get spriteWidth(): number {
    return Math.round(this.sheet.spriteWidth * this.scale);
  }

  get spriteHeight(): number {
    return Math.round(this.sheet.spriteHeight * this.scale);
  }

  get numImages(): number {
    return this.sheet.numImages;
  }

  /** Scaled cell width over the sheet's (0 while the sheet has no size). */
  get fx(): number {
    const w = this.sheet.spriteWidth;
    return w > 0 ? this.spriteWidth / w : 0;
  }

  get fy(): number {
    const h = this.sheet.spriteHeight;
    return h > 0 ? this.spriteHeight / h : 0;
  }

  getImageOffsets(frame: number, level: number): CellOffsets {
    const fx = this.fx;
    this.cell.x = this.sheet.getImageOffsets(frame, level).x * fx;
    this.cell.width = this.spriteWidth;
    return this.cell;
  }

  /** The mask cell `offsets` of the sheet, in this scale; undefined for none. */
  maskOffsets(offsets: unknown): CellOffsets | undefined {
    if (!isCellOffsets(offsets)) return undefined;
    this.maskCell.x = offsets.x * this.fx;
    this.maskCell.width = this.spriteWidth;
    return this.maskCell;
  }
}

const scaled = new WeakMap<TypeSheet, ScaledSheet[]>();

/** `sheet` at `scale` (made once per sheet and scale). */
export function scaledSheet(sheet: TypeSheet, scale: number): ScaledSheet {
  let list = scaled.get(sheet);
  if (!list) scaled.set(sheet, (list = []));
  for (let i = 0; i < list.length; i++) if (list[i]!.scale === scale) return list[i]!;
  const made = new ScaledSheet(sheet, scale);
  list.push(made);
  return made;
}
