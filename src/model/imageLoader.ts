/**
 * How the type tables get their images without touching the page: the start-up hands the tables
 * a loader that requests the files (in the browser, image elements under the platform's image
 * folder; the explosion strip as a sprite). Every path is relative to the image folder.
 */
export interface ImageLoader<Img, Strip> {
  /** Starts loading the image at `path` and returns its handle. */
  image(path: string): Img;
  /** Starts loading a strip of `numImages` equal frames in one row. */
  strip(path: string, numImages: number): Strip;
}

/** The handle of the path-only loader: just the requested path. */
export interface ImagePath {
  readonly src: string;
}

export interface StripPath {
  readonly src: string;
  readonly numImages: number;
}

/** A loader that loads nothing and keeps the paths (Node, tests, and before the page is ready). */
export const pathOnlyImages: ImageLoader<ImagePath, StripPath> = {
  image: (src) => ({ src }),
  strip: (src, numImages) => ({ src, numImages }),
};
