/**
 * The sector and galaxy maps: over the star background, the game's `drawGrid`.
 * The maps' own renderers may replace this through `registerViewRenderer`.
 */
import type { LayerRenderer } from "./registry";

export const mapsView: LayerRenderer = {
  draw(game, ctx) {
    game.drawGrid(ctx);
  },
};
