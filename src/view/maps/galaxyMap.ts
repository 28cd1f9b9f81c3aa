/**
 * The galaxy map (the view mode a game starts in): the whole grid of sectors, numbered
 * from 1 above the columns and lettered from "A" beside the rows. A locked sector's cell is grey
 * and shows nothing else; the cell of the sector in view is framed.
 */
import { registerViewRenderer } from "../render/registry";
import { ViewMode } from "../zoomLadder";
import { drawMap, type MapContext, type MapGame, mapLayoutOf, rowLettersOf } from "./mapGrid";

/** Draws the galaxy map on the main surface; nothing before the screen's layout is known. */
export function drawGalaxyView(game: MapGame, ctx: MapContext): void {
  const layout = mapLayoutOf(game.galaxyViewProps);
  if (!layout) return;
  const letters = rowLettersOf(game);
  drawMap(
    game,
    ctx,
    {
      layout,
      columns: game.galaxyWidth,
      rows: game.galaxyHeight,
      columnLabel: (i) => String(i + 1),
      rowLabel: (i) => letters[i],
      firstSector: 0,
      lastSector: game.galaxyWidth * game.galaxyHeight - 1,
      galaxy: true,
    },
    layout.lineWidth,
  );
}

// The frame painter hands its game object, which is the running `Game` with every map field.
registerViewRenderer(ViewMode.galaxyView, {
  draw: (game, ctx) => drawGalaxyView(game as unknown as MapGame, ctx),
});
