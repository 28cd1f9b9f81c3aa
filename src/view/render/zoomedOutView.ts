/**
 * The zoomed-out marks of fleets: in the zoomed-out view, and cross-fading with the full fleets
 * during the zoom transition, each fleet in view is a disc in its owner colour (the selected one
 * with a light disc on top). A fleet with a mark drawing of its own draws that instead.
 */

import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { settleTransform } from "./unitSprites";

export const SELECTED_MARK_COLOR = "rgb(170,170,190)";
const MARK_RADIUS = 20;
const SELECTED_MARK_RADIUS = 15;

interface Marked {
  x: number;
  y: number;
  drawColor?: string;
  drawZoomedOut?(game: FrameGame, ctx: Surface2D, overlay: Surface2D | null): void;
}

function disc(ctx: Surface2D, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** The marks of the fleets that passed the visibility test this frame. */
export function drawFleetMarks(game: FrameGame, ctx: Surface2D, frame: Frame): void {
  const fleets = frame.visibleFleets;
  const z = game.zoomFactor;
  const left = game.leftDisplayBound;
  const top = game.topDisplayBound;
  settleTransform(ctx);
  for (let i = 0; i < fleets.length; i++) {
    const fleet = fleets[i] as Marked;
    if (typeof fleet.drawZoomedOut === "function") {
      fleet.drawZoomedOut(game, ctx, frame.overlay);
      continue;
    }
    const x = (fleet.x - left) * z;
    const y = (fleet.y - top) * z;
    if (fleet.drawColor) disc(ctx, x, y, MARK_RADIUS * z, fleet.drawColor);
    if (fleet === game.selectedEntity) disc(ctx, x, y, SELECTED_MARK_RADIUS * z, SELECTED_MARK_COLOR);
  }
}
