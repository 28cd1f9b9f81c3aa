/**
 * The views of one unit, drawn at full opacity over the (fading) space layer during their
 * transitions: the fleet view shows the selected fleet's ship groups (`drawFleetView`), the
 * planet view the selected unit itself at the planet view's zoom. The planet transition also
 * leaves the fleet view, so the unit there may be a fleet.
 */
import { Fleet } from "../../model/fleet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import type { LayerRenderer } from "./registry";
import { drawFleetUnit, drawImageUnit, drawSheetUnit, settleTransform } from "./unitSprites";

interface Focused extends Placed {
  image?: unknown;
  draw?(game: FrameGame, ctx: Surface2D, ...rest: unknown[]): void;
  drawFleetView?(game: FrameGame, ctx: Surface2D, t: number): void;
}

/** Step 13 (modes 3 and 4). */
export const fleetView: LayerRenderer = {
  draw(game, ctx, frame) {
    const selected = game.selectedEntity as Focused | null | undefined;
    if (!selected || typeof selected.drawFleetView !== "function") return;
    ctx.globalAlpha = 1;
    selected.drawFleetView(game, ctx, frame.t);
  },
};

function drawFocused(game: FrameGame, ctx: Surface2D, frame: Frame, unit: Focused): void {
  const fleet = unit instanceof Fleet;
  const own = unit.draw;
  if (typeof own === "function") {
    if (fleet) own.call(unit, game, ctx, frame.t);
    else own.call(unit, game, ctx, frame.overlay, frame.t);
    return;
  }
  try {
    if (fleet) drawFleetUnit(ctx, game, frame, unit);
    else if (unit instanceof SpaceBuilding) drawSheetUnit(ctx, game, frame, unit, unit);
    else drawImageUnit(ctx, game, frame, unit, unit.image);
  } finally {
    settleTransform(ctx);
  }
}

/** Step 14 (modes 1 and 2). */
export const planetView: LayerRenderer = {
  draw(game, ctx, frame) {
    const selected = game.selectedEntity as Focused | null | undefined;
    if (!selected) return;
    ctx.globalAlpha = 1;
    drawFocused(game, ctx, frame, selected);
  },
};
