/** Where the view reaches past the sector's edges, the part outside the sector is painted grey. */
import type { FrameGame, Surface2D } from "./frameGame";

export const MARGIN_COLOR = "rgb(100,100,100)";

export function drawMargins(game: FrameGame, ctx: Surface2D): void {
  const z = game.zoomFactor;
  const w = game.screenWidth;
  const h = game.screenHeight;
  const left = game.leftDisplayBound;
  const right = game.rightDisplayBound - game.mapWidth;
  const top = game.topDisplayBound;
  const bottom = game.bottomDisplayBound - game.mapHeight;
  if (left >= 0 && right <= 0 && top >= 0 && bottom <= 0) return;
  ctx.fillStyle = MARGIN_COLOR;
  if (left < 0) ctx.fillRect(0, 0, -left * z, h);
  if (right > 0) ctx.fillRect(w - right * z, 0, right * z, h);
  if (top < 0) ctx.fillRect(0, 0, w, -top * z);
  if (bottom > 0) ctx.fillRect(0, h - bottom * z, w, bottom * z);
}
