/**
 * Where a map point of the sector in view falls on the screen: (point − left or top display
 * bound) × zoom; and whether a circle round a map point reaches the view.
 *
 * The plain drawing of a unit also carries a point that lies more than 100 map units left of or
 * above the view across the sector's wrap; the drawings here do not: for a unit that passes the
 * visibility test it never applies, and a zone of a unit outside the view would be thrown to the
 * far side of the screen by it.
 */
import type { FrameGame } from "./frameGame";

export function screenX(game: FrameGame, x: number): number {
  return (x - game.leftDisplayBound) * game.zoomFactor;
}

export function screenY(game: FrameGame, y: number): number {
  return (y - game.topDisplayBound) * game.zoomFactor;
}

/** Whether the square round the circle of `r` map units about (x, y) overlaps the view (strictly). */
export function reachesView(game: FrameGame, x: number, y: number, r: number): boolean {
  return (
    x + r > game.leftDisplayBound &&
    x - r < game.rightDisplayBound &&
    y + r > game.topDisplayBound &&
    y - r < game.bottomDisplayBound
  );
}
