/**
 * The overlay surface (`buffer2`): sight circles and build zones are painted on it as opaque
 * fills by whoever sets its `needsDraw`. The frame lays it over the map at opacity 0.2 on a frame
 * on which something was painted, and clears it at the start of the next frame.
 */
import type { FrameGame, Surface2D } from "./frameGame";

export const OVERLAY_OPACITY = 0.2;

/** Step 1: a painted overlay is cleared and its flag reset. */
export function clearOverlay(game: FrameGame): void {
  const surface = game.buffer2;
  if (!surface?.needsDraw) return;
  game.buffer_ctx2?.clearRect(0, 0, surface.width, surface.height);
  surface.needsDraw = false;
}

/** Step 16: a painted overlay is laid over the main surface at 0.2; its flag stays set. */
export function composeOverlay(game: FrameGame, ctx: Surface2D): void {
  const surface = game.buffer2;
  if (!surface?.needsDraw) return;
  ctx.globalAlpha = OVERLAY_OPACITY;
  ctx.drawImage(surface as unknown as CanvasImageSource, 0, 0);
  ctx.globalAlpha = 1;
}
