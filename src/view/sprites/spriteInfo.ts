/**
 * `SpriteInfo`: the frames of one level of one type, one file per frame, with the three owner
 * masks. File names carry the level plus one and the frame: {k}/{k}{L}{f}.png and
 * {k}/{k}Mask{L}{R}.png, R being 1 own, 2 allied, 3 other.
 */
import type { CachedImage, SpriteServices } from "./imageCache";

/** Frames requested per level at most, whatever the game server gives as the frame count. */
export const MAX_FRAMES_PER_LEVEL = 32;

const DEFAULT_FRAMES = 3;

/** `value` when it is a whole number of at least `min`, else `fallback`. */
export function wholeNumber(value: number, min: number, fallback: number): number {
  return Number.isInteger(value) && value >= min ? value : fallback;
}

/**
 * The constructor arguments of both kinds of image set: the path without ending, the ending, the
 * level (per-level frames) or the number of levels (a sheet), the frames per level, whether there
 * are owner masks, and the image cache with the timers and the log.
 */
export type ImageSetArgs = [
  baseSrc: string,
  type: string,
  levels: number,
  numImages: number,
  hasMask: boolean,
  services: SpriteServices,
];

export class SpriteInfo {
  /** The path without level, frame and ending: {k}/{k}. */
  readonly baseSrc: string;
  /** The file-name ending, ".png". */
  readonly type: string;
  /** From 0 (0 when not a whole number). */
  readonly level: number;
  /** Frames of this level (3 when not a whole number from 1). */
  readonly numImages: number;
  readonly hasMask: boolean;
  /** The frames in order; filled by `loadImages`. */
  readonly images: CachedImage[];
  /** Elements 1, 2, 3: the own, allied and other mask (element 0 empty); absent until loaded. */
  imageMasks: (CachedImage | undefined)[] | undefined;
  /** Set once the files have been requested. */
  loaded: boolean;
  private readonly services: SpriteServices;

  constructor(...[baseSrc, type, level, numImages, hasMask, services]: ImageSetArgs) {
    this.baseSrc = baseSrc;
    this.type = type;
    this.level = wholeNumber(level, 0, 0);
    this.numImages = wholeNumber(numImages, 1, DEFAULT_FRAMES);
    this.hasMask = hasMask;
    this.images = [];
    this.imageMasks = undefined;
    this.loaded = false;
    this.services = services;
  }

  /** The frames, requested on first use. */
  getImages(): readonly CachedImage[] {
    if (!this.loaded) this.loadImages();
    return this.images;
  }

  /** The masks as far as they have been requested; requests nothing. */
  getImageMasks(): readonly (CachedImage | undefined)[] | undefined {
    return this.imageMasks;
  }

  /** Requests the frame files and, with masks, the three mask files; the sizes are not awaited. */
  loadImages(): void {
    if (this.loaded) return;
    const { images, info } = this.services;
    info(`Loading: ${this.baseSrc}:${this.level}`);
    const L = this.level + 1;
    const frames = Math.min(this.numImages, MAX_FRAMES_PER_LEVEL);
    for (let f = 0; f < frames; f++) this.images.push(images.image(`${this.baseSrc}${L}${f}${this.type}`));
    if (this.hasMask) {
      const masks: (CachedImage | undefined)[] = [undefined];
      for (let R = 1; R <= 3; R++) masks.push(images.image(`${this.baseSrc}Mask${L}${R}${this.type}`));
      this.imageMasks = masks;
    }
    this.loaded = true;
  }
}
