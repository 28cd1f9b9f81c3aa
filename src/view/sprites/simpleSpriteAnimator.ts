/**
 * `SimpleSpriteAnimator`: one playing of a `SimpleSprite` (one per effect). It advances at most
 * one frame per call, whatever the elapsed time, so every frame shows on at least one painted
 * frame.
 */
import type { EffectAnimator } from "../../model/effects";
import type { ImageSurface } from "./imageCache";
import type { SimpleSprite, SpriteView } from "./simpleSprite";

export class SimpleSpriteAnimator implements EffectAnimator {
  readonly simpleSprite: SimpleSprite;
  /** Milliseconds per frame. */
  readonly msPerFrame: number;
  /** Milliseconds accumulated towards the next frame. */
  msProgress: number;
  /** The current frame, from 0. */
  frame: number;

  constructor(simpleSprite: SimpleSprite, msPerFrame: number) {
    this.simpleSprite = simpleSprite;
    this.msPerFrame = msPerFrame;
    this.msProgress = 0;
    this.frame = 0;
  }

  /** Draws the current frame centred on the map point (x, y). */
  draw(surface: ImageSurface, x: number, y: number, game: SpriteView): void {
    this.simpleSprite.draw(surface, x, y, game, this.frame);
  }

  /** Advances by `elapsed` ms; false once the strip has been played to its end. */
  nextFrame(elapsed: number): boolean {
    this.msProgress += elapsed;
    if (this.msProgress > this.msPerFrame) {
      this.msProgress -= this.msPerFrame;
      this.frame++;
      return this.frame < this.simpleSprite.numImages;
    }
    return true;
  }
}
