/**
 * The zoomed-out marks of fleets: in the zoomed-out view, and cross-fading with the full fleets
 * during the zoom transition, each fleet in view is drawn as its mark (entityDrawing.ts).
 */

import { entityDrawing } from "./entityDrawing";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { settleTransform } from "./unitSprites";

export { SELECTED_MARK_COLOR } from "./entityDrawing";

/** The marks of the fleets that passed the visibility test this frame. */
export function drawFleetMarks(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const fleets = frame.visibleFleets;
  const mark = entityDrawing.zoomedOutMark;
  settleTransform(ctx);
  for (let i = 0; i < fleets.length; i++) mark(game, ctx, frame, fleets[i]!);
}
