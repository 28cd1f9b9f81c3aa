/** The map layouts the game screen computes and the maps and taps read. */

/** The layout of one map, in screen px (the ratios in px per map unit). */
export interface SectorViewProps {
  lineWidth: number;
  startY: number;
  startX: number;
  mapWidth: number;
  mapHeight: number;
  cellWidth: number;
  cellHeight: number;
  xRatio: number;
  yRatio: number;
}

/** The galaxy map's layout, with the row letters of its grid. */
export interface GalaxyViewProps extends SectorViewProps {
  chars: readonly string[];
}
