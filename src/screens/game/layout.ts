/**
 * The map area of the game page for a screen size: where the galaxy map and the sector map are
 * drawn and how many screen pixels one map unit takes. Pure arithmetic; the game screen's `reflow`
 * applies it to the page.
 */
import { round } from "../../core/numbers";
import type { GalaxyViewProps, SectorViewProps } from "../../game/mapLayout";
import { SECTOR_ROW_LETTERS } from "../../model/sector";

export type { GalaxyViewProps, SectorViewProps };

export interface GameLayout {
  galaxyViewProps: GalaxyViewProps;
  sectorViewProps: SectorViewProps;
}

const LINE_WIDTH = 4;
/** Room left of the map for the column and row coordinates. */
const COORDINATE_MARGIN = 15;
/** Room above and below the map for the bars. */
const BAR_MARGIN = 70;
const TOP_MARGIN = 30;

/** Ratios are kept to 5 decimal places. */
const ratio = (px: number, units: number): number => round(px / units, -5);

/**
 * Fits the galaxy (`galaxyWidth` × `galaxyHeight` sectors of `mapWidth` × `mapHeight` map units)
 * into the screen: the side that binds fills its room, the other keeps the galaxy's proportions
 * and is centred. The sector map takes the same square as the whole galaxy map.
 */
export function computeLayout(
  screenWidth: number,
  screenHeight: number,
  galaxyWidth: number,
  galaxyHeight: number,
  mapWidth: number,
  mapHeight: number,
): GameLayout {
  const lineWidth = LINE_WIDTH;
  const maxMapWidth = screenWidth - lineWidth - COORDINATE_MARGIN;
  const maxMapHeight = screenHeight - BAR_MARGIN;

  const tempWidth = (galaxyWidth * mapWidth) / maxMapWidth;
  const tempHeight = (galaxyHeight * mapHeight) / maxMapHeight;
  let galaxyMapWidth: number;
  let galaxyMapHeight: number;
  if (tempHeight > tempWidth) {
    galaxyMapHeight = maxMapHeight;
    galaxyMapWidth = (galaxyMapHeight * galaxyWidth * mapWidth) / galaxyHeight / mapHeight;
  } else {
    galaxyMapWidth = maxMapWidth;
    galaxyMapHeight = (galaxyMapWidth * galaxyHeight * mapHeight) / galaxyWidth / mapWidth;
  }

  const startX = lineWidth / 2 + (maxMapWidth - galaxyMapWidth) / 2 + COORDINATE_MARGIN;
  const startY = TOP_MARGIN + (maxMapHeight - galaxyMapHeight) / 2;
  const cellWidth = galaxyMapWidth / galaxyWidth;
  const cellHeight = galaxyMapHeight / galaxyHeight;

  return {
    galaxyViewProps: {
      lineWidth,
      startY,
      startX,
      mapWidth: galaxyMapWidth,
      mapHeight: galaxyMapHeight,
      cellWidth,
      cellHeight,
      xRatio: ratio(cellWidth, mapWidth),
      yRatio: ratio(cellHeight, mapHeight),
      chars: SECTOR_ROW_LETTERS,
    },
    sectorViewProps: {
      lineWidth,
      startY,
      startX,
      mapWidth: galaxyMapWidth,
      mapHeight: galaxyMapHeight,
      cellWidth: galaxyMapWidth,
      cellHeight: galaxyMapHeight,
      xRatio: ratio(galaxyMapWidth, mapWidth),
      yRatio: ratio(galaxyMapHeight, mapHeight),
    },
  };
}
