/**
 * Star systems and wormholes: fixed features that stay on the map when out of sight, drawn faded
 * then. A wormhole spins a little on every drawing (per painted frame, not per ms, and not while
 * it is not drawn). Selected, either shows a disc under it and the name line beneath.
 */
import { StarSystem } from "../../model/starSystem";
import { Wormhole } from "../../model/wormhole";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { screenX, screenY } from "./screenPoint";
import { disc, SELECTED_MARK_COLOR } from "./selectionMarks";
import { placeNameLine } from "./selectionRings";
import { drawImageUnit } from "./unitSprites";

/** Radians a wormhole turns on each drawing: once round in 1257 drawings. */
export const WORMHOLE_SPIN = 0.005;
export const STAR_OUT_OF_SIGHT_ALPHA = 0.2;
export const WORMHOLE_OUT_OF_SIGHT_ALPHA = 0.5;
/** Radius of the disc under a selected star system or wormhole, in map units. */
const SELECTED_RADIUS = 42;
const TWO_PI = 2 * Math.PI;

/** One spin step of a wormhole's heading, kept within a turn. */
export function spinWormhole(wormhole: Wormhole): void {
  let d = wormhole.d + WORMHOLE_SPIN;
  if (d > TWO_PI) d -= TWO_PI;
  wormhole.d = d;
}

export function drawStarSystem(game: FrameGame, ctx: Surface2D, frame: Frame, star: StarSystem): void {
  drawImageUnit(ctx, game, frame, star, star.image, undefined, star.visible ? 1 : STAR_OUT_OF_SIGHT_ALPHA);
}

export function drawWormhole(game: FrameGame, ctx: Surface2D, frame: Frame, wormhole: Wormhole): void {
  spinWormhole(wormhole);
  drawImageUnit(
    ctx,
    game,
    frame,
    wormhole,
    wormhole.image,
    undefined,
    wormhole.visible ? 1 : WORMHOLE_OUT_OF_SIGHT_ALPHA,
  );
}

/** A star system, a wormhole, or another unit drawn from its one image. */
export function drawMarker(
  game: FrameGame,
  ctx: Surface2D,
  frame: Frame,
  unit: Placed & { readonly image?: unknown },
): void {
  if (unit instanceof Wormhole) drawWormhole(game, ctx, frame, unit);
  else if (unit instanceof StarSystem) drawStarSystem(game, ctx, frame, unit);
  else drawImageUnit(ctx, game, frame, unit, unit.image);
}

/** The selected star system's or wormhole's graphic: a disc under it, and the name line beneath. */
export function drawMarkerSelection(game: FrameGame, ctx: Surface2D, unit: Placed): void {
  const x = screenX(game, unit.x);
  const y = screenY(game, unit.y);
  disc(ctx, x, y, SELECTED_RADIUS * game.zoomFactor, SELECTED_MARK_COLOR);
  placeNameLine(game, x, y);
}
