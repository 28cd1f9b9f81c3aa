/**
 * `SpriteSheetInfo`: all levels of a ship or orbiting-building type in one sheet, {k}/{k}.png,
 * with its owner-mask sheet {k}/{k}Mask.png. The sheet is one row of equal cells, level after
 * level, each level's frames in order; the mask sheet has cells of the same width, three per
 * level (0 own, 1 allied, 2 other).
 *
 * The cell size is read from the sheet at each use, so cells handed out before the sheet arrived
 * (and units holding them) draw as soon as it has.
 */
import type { CachedImage, SpriteServices } from "./imageCache";
import { type ImageSetArgs, wholeNumber } from "./spriteInfo";

/** Mask cells per level: own, allied, other. */
const MASKS_PER_LEVEL = 3;
const DEFAULT_FRAMES = 3;
const POLL_MS = 100;

/** A cell's place in its sheet: source x and cell size in pixels, 0 while the sheet has no size. */
export interface SheetOffsets {
  readonly x: number;
  readonly width: number;
  readonly height: number;
}

/** Cell number `index` of a sheet, measured from the sheet's current size. */
class SheetCell implements SheetOffsets {
  constructor(
    private readonly sheet: SpriteSheetInfo,
    private readonly index: number,
  ) {}

  get x(): number {
    return this.sheet.spriteWidth * this.index;
  }

  get width(): number {
    return this.sheet.spriteWidth;
  }

  get height(): number {
    return this.sheet.spriteHeight;
  }
}

export class SpriteSheetInfo {
  /** The path without ending: {k}/{k}. */
  readonly baseSrc: string;
  /** The file-name ending, ".png". */
  readonly type: string;
  /** The length of the type's statistics. */
  readonly numLevels: number;
  /** Frames per level. */
  readonly numImages: number;
  readonly hasMask: boolean;
  /** The sheet and the mask sheet; none until `loadImages`. */
  image: CachedImage | undefined;
  imageMask: CachedImage | undefined;
  /** True once the cell size is known. */
  loaded: boolean;
  /** How many size polls found the size still unknown. */
  dimrequests: number;
  private readonly services: SpriteServices;
  /** Cells handed out so far, by cell number (the same object on every call). */
  private readonly cells = new Map<number, SheetCell>();
  private readonly maskCells = new Map<number, SheetCell>();

  constructor(...[baseSrc, type, numLevels, numImages, hasMask, services]: ImageSetArgs) {
    this.baseSrc = baseSrc;
    this.type = type;
    this.numLevels = wholeNumber(numLevels, 1, 1);
    this.numImages = wholeNumber(numImages, 1, DEFAULT_FRAMES);
    this.hasMask = hasMask;
    this.image = undefined;
    this.imageMask = undefined;
    this.loaded = false;
    this.dimrequests = 0;
    this.services = services;
    services.info(`sprite sheet info:  basesrc: ${baseSrc}: num levels:${numLevels}`);
  }

  /** Width of one cell: the sheet's width over all cells; 0 until the sheet has arrived. */
  get spriteWidth(): number {
    const width = this.image?.width ?? 0;
    return width / (this.numLevels * this.numImages);
  }

  /** Height of one cell, the sheet's height; 0 until the sheet has arrived. */
  get spriteHeight(): number {
    return this.image?.height ?? 0;
  }

  /** Requests the sheet and, with masks, the mask sheet; then polls for the sheet's size. */
  loadImages(): void {
    if (this.image) return;
    const { images, info } = this.services;
    info(`Loading:: ${this.baseSrc}`);
    this.image = images.image(`${this.baseSrc}${this.type}`);
    if (this.hasMask) this.imageMask = images.image(`${this.baseSrc}Mask${this.type}`);
    this.saveDimensions();
  }

  /**
   * One size poll: marks the sheet loaded once it has a size, else polls again after 100 ms. A
   * sheet that failed to load is polled no more.
   */
  saveDimensions(): void {
    this.services.info(`saving dimensions for: ${this.baseSrc}:${this.dimrequests}`);
    const image = this.image;
    if (!image) return;
    if (image.width !== 0) {
      this.loaded = true;
      return;
    }
    if (image.failed) return;
    this.dimrequests++;
    this.services.after(POLL_MS, () => this.saveDimensions());
  }

  /** The cell of `frame` of `level` (cell level × frames per level + frame); source x and size. */
  getImageOffsets(frame: number, level: number): SheetOffsets {
    return this.cell(this.cells, level * this.numImages + frame);
  }

  /** The mask cell of `level` for `relation` (0 own, 1 allied, 2 other): cell level × 3 + relation. */
  getImageMaskOffsets(level: number, relation: number): SheetOffsets {
    return this.cell(this.maskCells, level * MASKS_PER_LEVEL + relation);
  }

  private cell(cells: Map<number, SheetCell>, index: number): SheetCell {
    let cell = cells.get(index);
    if (!cell) {
      cell = new SheetCell(this, index);
      cells.set(index, cell);
    }
    return cell;
  }
}
