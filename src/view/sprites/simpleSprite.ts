/**
 * `SimpleSprite`: a strip of equal frames in one row (the explosion), one instance per strip file,
 * shared by every effect that shows it. The frame size is read from the strip at each draw, so
 * effects drawn before it arrived simply draw nothing until it has.
 */
import type { CachedImage, ImageSurface, SpriteServices } from "./imageCache";

/** What a strip's drawing reads of the game: the view's bounds, the sector size and the zoom. */
export interface SpriteView {
  readonly leftDisplayBound: number;
  readonly topDisplayBound: number;
  readonly mapWidth: number;
  readonly mapHeight: number;
  readonly zoomFactor: number;
}

/** Map units left of or above the view from which a point counts as across the sector's wrap. */
const WRAP_MARGIN = -100;

export class SimpleSprite {
  /** The path in the image folder. */
  readonly src: string;
  /** Frames in the strip. */
  readonly numImages: number;
  readonly image: CachedImage;

  /** Requests the strip at once. */
  constructor(src: string, numImages: number, services: Pick<SpriteServices, "images">) {
    this.src = src;
    this.numImages = Number.isInteger(numImages) && numImages >= 1 ? numImages : 1;
    this.image = services.images.image(src);
  }

  /** Width of one frame: the strip's width over its frames; 0 until the strip has arrived. */
  get spriteWidth(): number {
    return this.image.width / this.numImages;
  }

  /** Height of a frame, the strip's height; 0 until the strip has arrived. */
  get spriteHeight(): number {
    return this.image.height;
  }

  /** Draws `frame` centred on the map point (x, y) of the sector in view, scaled by the zoom. */
  draw(surface: ImageSurface, x: number, y: number, game: SpriteView, frame: number): void {
    const z = game.zoomFactor;
    let sx = x - game.leftDisplayBound;
    if (sx < WRAP_MARGIN) sx += game.mapWidth;
    let sy = y - game.topDisplayBound;
    if (sy < WRAP_MARGIN) sy += game.mapHeight;
    sx *= z;
    sy *= z;
    const w = this.spriteWidth;
    const h = this.spriteHeight;
    const dw = w * z;
    const dh = h * z;
    this.image.drawPart(surface, w * frame, 0, w, h, sx - dw / 2, sy - dh / 2, dw, dh);
  }
}
