/**
 * The view's effects on the map: a shot is drawn as its whole projectile image turned by its
 * heading, then flies on; an explosion shows the current frame of its strip at its point, then
 * advances and, once over, leaves its sector. Both live in the tables of the sector in view, which
 * is the only sector whose effects are drawn, moved and played.
 *
 * The effects' data and course are the model's (model/effects.ts); this module gives them what
 * only the view has: the sprite animator that plays a strip, and for a shot's arrival its sector
 * and fresh explosion ids from the game.
 */
import type { EffectPlace, Explosion, Projectile, StripPlayer } from "../../model/effects";
import { SimpleSprite } from "../sprites/simpleSprite";
import { SimpleSpriteAnimator } from "../sprites/simpleSpriteAnimator";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { drawImageUnit } from "./unitSprites";

/** Plays a strip of the type tables (a `SimpleSprite`) with an animator of its own. */
export const playStrip: StripPlayer = (strip, msPerFrame) =>
  strip instanceof SimpleSprite ? new SimpleSpriteAnimator(strip, msPerFrame) : undefined;

/** Each game's place for arriving shots, made once: the sector in view and the game's ids. */
const places = new WeakMap<FrameGame, EffectPlace>();

function placeOf(game: FrameGame): EffectPlace {
  let place = places.get(game);
  if (!place) {
    place = {
      get sector() {
        return game.sectorInView;
      },
      newExplosionID: () => game.getNewExplosionID(),
      play: playStrip,
    };
    places.set(game, place);
  }
  return place;
}

/** A shot: its whole image, centred on its point and turned by its heading. */
export function drawProjectile(game: FrameGame, ctx: Surface2D, frame: Frame, projectile: Projectile): void {
  drawImageUnit(ctx, game, frame, projectile, projectile.image);
}

/** A shot of the sector in view flies on by `t` ms, and explodes there when it arrives. */
export function moveProjectile(game: FrameGame, projectile: Projectile, t: number): void {
  projectile.move(t, placeOf(game));
}

/**
 * An explosion of the sector in view: its current frame centred on its point (moved across the
 * sector's wrap when far left of or above the view), then `t` ms on; over, it leaves the sector.
 */
export function drawExplosion(game: FrameGame, ctx: Surface2D, explosion: Explosion, t: number): void {
  const animator = explosion.spriteAnimator;
  if (animator instanceof SimpleSpriteAnimator) animator.draw(ctx, explosion.x, explosion.y, game);
  explosion.advance(t, game.sectorInView);
}
