/**
 * Image loading for the map: each file of the image folder is requested once and shared by every
 * user. A handle reports the image's size only once it has arrived (0 before, and for good when
 * the file failed to load), and its draw operations do nothing until then, so a unit made before
 * its image arrived starts drawing on the first frame after it has.
 *
 * The page's image elements sit behind `ImageElement` so that the logic runs in Node with fakes.
 */

/** What the cache uses of an image element (an HTMLImageElement in the browser). */
export interface ImageElement {
  src: string;
  /** True once the browser is done with the file, loaded or not. */
  readonly complete: boolean;
  /** The file's own size in pixels; 0 until it is known. */
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  addEventListener(type: "error", listener: () => void): void;
}

/** The drawing surface as the sprites use it (a canvas 2D context). */
export type ImageSurface = Pick<CanvasRenderingContext2D, "drawImage">;

/** A relative path of the image folder: name segments of letters, digits, "_" and "-", ending ".png" or ".gif". */
const IMAGE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.(?:png|gif)$/;

/** One image of the image folder. */
export class CachedImage {
  /** The path in the image folder. */
  readonly src: string;
  private readonly element: ImageElement | null;
  private readonly source: CanvasImageSource | null;
  private failedLoad: boolean;

  /** `element` null: the path was refused and nothing was requested. */
  constructor(src: string, element: ImageElement | null) {
    this.src = src;
    this.element = element;
    this.source = element as unknown as CanvasImageSource | null;
    this.failedLoad = element === null;
    element?.addEventListener("error", () => {
      this.failedLoad = true;
    });
  }

  /** True when the file could not be loaded (or was never requested): the image never draws. */
  get failed(): boolean {
    return this.failedLoad;
  }

  /** True once the image has arrived with a size. */
  get ready(): boolean {
    const el = this.element;
    return !this.failedLoad && el !== null && el.complete && el.naturalWidth > 0 && el.naturalHeight > 0;
  }

  /** Width in pixels once the image has arrived, else 0. */
  get width(): number {
    return this.ready ? this.element!.naturalWidth : 0;
  }

  /** Height in pixels once the image has arrived, else 0. */
  get height(): number {
    return this.ready ? this.element!.naturalHeight : 0;
  }

  /** Draws the whole image into the rectangle (dx, dy, dw, dh); nothing until it has arrived. */
  draw(surface: ImageSurface, dx: number, dy: number, dw: number, dh: number): void {
    if (this.ready) surface.drawImage(this.source!, dx, dy, dw, dh);
  }

  /** Draws the source rectangle (sx, sy, sw, sh) into (dx, dy, dw, dh); nothing until it has arrived. */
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
    if (this.ready) surface.drawImage(this.source!, sx, sy, sw, sh, dx, dy, dw, dh);
  }
}

/** Hands out the images of the image folder by relative path. */
export interface ImageRequests {
  image(path: string): CachedImage;
}

/** A one-shot timer: runs `run` once after `ms` milliseconds. */
export type Delay = (ms: number, run: () => void) => void;

/** What the sprite classes need: the images and a one-shot timer for their size polls. */
export interface SpriteServices {
  readonly images: ImageRequests;
  readonly after: Delay;
  /** Writes a line to the log at info level. */
  info(text: string): void;
}

/**
 * Requests each path once, under the image folder, and keeps the handle for the rest of the run.
 * A path that is not a plain relative image path is never requested; its handle is failed.
 */
export class ImageCache implements ImageRequests {
  private readonly images = new Map<string, CachedImage>();

  constructor(
    private readonly createElement: () => ImageElement,
    /** The image folder, "shared/images/" (read at each request). */
    private readonly root: () => string,
  ) {}

  image(path: string): CachedImage {
    let image = this.images.get(path);
    if (!image) {
      image = IMAGE_PATH.test(path) ? this.request(path) : new CachedImage(path, null);
      this.images.set(path, image);
    }
    return image;
  }

  private request(path: string): CachedImage {
    const element = this.createElement();
    // The handle listens for failure before the request starts.
    const image = new CachedImage(path, element);
    element.src = this.root() + path;
    return image;
  }
}
