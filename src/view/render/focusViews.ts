/**
 * The views of one unit, drawn at full opacity over the (fading) space layer during their
 * transitions: the fleet view shows the selected fleet's ship groups, the planet view the
 * selected unit itself at the planet view's zoom. The planet transition also leaves the fleet
 * view, so the unit there may be a fleet.
 */
import { Fleet } from "../../model/fleet";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { entityDrawing } from "./entityDrawing";
import type { LayerRenderer } from "./registry";
import { settleTransform } from "./unitSprites";

/** Step 13 (the fleet transition and the fleet view). */
export const fleetView: LayerRenderer = {
  draw(game, ctx, frame) {
    const selected = game.selectedEntity;
    if (!(selected instanceof Fleet)) return;
    ctx.globalAlpha = 1;
    entityDrawing.fleetView(game, ctx, frame, selected);
  },
};

/** Step 14 (the planet transition and the planet view). */
export const planetView: LayerRenderer = {
  draw(game, ctx, frame) {
    const selected = game.selectedEntity;
    if (!selected) return;
    ctx.globalAlpha = 1;
    try {
      if (selected instanceof Fleet) entityDrawing.fleet(game, ctx, frame, selected);
      else if (selected instanceof Planet || selected instanceof SpaceBuilding)
        entityDrawing.holding(game, ctx, frame, selected);
      else entityDrawing.marker(game, ctx, frame, selected);
    } finally {
      settleTransform(ctx);
    }
  },
};
