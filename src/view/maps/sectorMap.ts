/**
 * The sector map: the sector in view alone, stretched to the galaxy map's frame,
 * with its own column number and row letter. A locked sector's contents are drawn here too.
 */
import { registerViewRenderer } from "../render/registry";
import { ViewMode } from "../zoomLadder";
import { drawMap, type MapContext, type MapGame, mapLayoutOf, rowLettersOf } from "./mapGrid";

/** Draws the sector map on the main surface; nothing before the screen's layout is known. */
export function drawSectorView(game: MapGame, ctx: MapContext): void {
  const layout = mapLayoutOf(game.sectorViewProps);
  const galaxy = mapLayoutOf(game.galaxyViewProps);
  if (!layout || !galaxy) return;
  const sector = game.sectorInView;
  const column = String((sector.id % game.galaxyWidth) + 1);
  const letter = rowLettersOf(game)[Math.floor(sector.id / game.galaxyWidth)];
  drawMap(
    game,
    ctx,
    {
      layout,
      columns: 1,
      rows: 1,
      columnLabel: () => column,
      rowLabel: () => letter,
      firstSector: sector.id,
      lastSector: sector.id,
      galaxy: false,
    },
    galaxy.lineWidth,
  );
}

// The frame painter hands its game object, which is the running `Game` with every map field.
registerViewRenderer(ViewMode.sectorView, {
  draw: (game, ctx) => drawSectorView(game as unknown as MapGame, ctx),
});
