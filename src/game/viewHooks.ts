/**
 * The view operations of `Game` (view modes, camera, sector lookups, map drawing, the frame and
 * map taps) and the type images of its default services. The game calls them through this one
 * record so that it never imports view code; the view installs the real ones at start-up
 * (`installGameView`). Until then each does nothing but say so in the debug log.
 */

import { G } from "../globals";
import type { Sector } from "../model/sector";
import type { Game } from "./game";
import { recordedTypeImages, type TypeImages } from "./imagePreload";
import type { ViewMode } from "./viewMode";

/** A unit placed on the map: its sector and its point there. */
export interface PlacedUnit {
  sectorID: number;
  x: number;
  y: number;
}

/** A grid position: `x` the column, `y` the row. */
export interface GridPosition {
  x: number;
  y: number;
}

/** The drawing calls the maps use. */
export type MapSurface = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "fillRect"
  | "strokeRect"
  | "fillText"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "font"
>;

export interface GameViewHooks {
  draw(game: Game): void;
  draw2(game: Game, drawTimeDiff: number): void;
  setViewMode(game: Game, newMode: ViewMode, headingToward: ViewMode): void;
  changeViewMode(game: Game, mode: ViewMode): void;
  zoomIn(game: Game): void;
  zoomOut(game: Game): void;
  goToFleetPlanetView(game: Game): void;
  jumpToPoint(game: Game, x: number, y: number): void;
  jumpToEntity(game: Game, entity: PlacedUnit): void;
  showPoint(game: Game, sectorID: number, x: number, y: number): void;
  showEntity(game: Game, entity: PlacedUnit): void;
  boundViewX(game: Game, x: number): number;
  boundViewY(game: Game, y: number): number;
  boundX(game: Game, x: number): number;
  boundY(game: Game, y: number): number;
  boundShipViewX(game: Game, x: number): number;
  boundShipViewY(game: Game, y: number): number;
  getSectorXYFromID(game: Game, id: number): GridPosition;
  getSectorFromXY(game: Game, x: number, y: number): Sector | null;
  getSectorFromScreen(game: Game, x: number, y: number): Sector | null;
  getSectorPointFromScreen(game: Game, x: number, y: number): { x: number; y: number } | null;
  drawGrid(game: Game, surface: MapSurface): void;
  handleTap(game: Game, event: Event): void;
  handleGalaxyViewTap(game: Game, x: number, y: number): void;
  handleSectorViewTap(game: Game, x: number, y: number): void;
  /** The type images of the browser's game services. */
  typeImages(): TypeImages;
}

function notInstalled(name: string): void {
  G.Helper.debug(`${name}: the game view is not installed`);
}

function unchanged(name: string): (game: Game, value: number) => number {
  return (_game, value) => {
    notInstalled(name);
    return value;
  };
}

function noSector(name: string): () => null {
  return () => {
    notInstalled(name);
    return null;
  };
}

/** The hooks before the view is installed. */
export const defaultGameViewHooks: GameViewHooks = {
  draw: () => notInstalled("draw"),
  draw2: () => notInstalled("draw2"),
  setViewMode: () => notInstalled("setViewMode"),
  changeViewMode: () => notInstalled("changeViewMode"),
  zoomIn: () => notInstalled("zoomIn"),
  zoomOut: () => notInstalled("zoomOut"),
  goToFleetPlanetView: () => notInstalled("goToFleetPlanetView"),
  jumpToPoint: () => notInstalled("jumpToPoint"),
  jumpToEntity: () => notInstalled("jumpToEntity"),
  showPoint: () => notInstalled("showPoint"),
  showEntity: () => notInstalled("showEntity"),
  boundViewX: unchanged("boundViewX"),
  boundViewY: unchanged("boundViewY"),
  boundX: unchanged("boundX"),
  boundY: unchanged("boundY"),
  boundShipViewX: unchanged("boundShipViewX"),
  boundShipViewY: unchanged("boundShipViewY"),
  getSectorXYFromID: () => {
    notInstalled("getSectorXYFromID");
    return { x: -1, y: -1 };
  },
  getSectorFromXY: noSector("getSectorFromXY"),
  getSectorFromScreen: noSector("getSectorFromScreen"),
  getSectorPointFromScreen: noSector("getSectorPointFromScreen"),
  drawGrid: () => notInstalled("drawGrid"),
  handleTap: () => notInstalled("handleTap"),
  handleGalaxyViewTap: () => notInstalled("handleGalaxyViewTap"),
  handleSectorViewTap: () => notInstalled("handleSectorViewTap"),
  typeImages: () => {
    notInstalled("typeImages");
    return recordedTypeImages;
  },
};

/** The hooks every game calls. */
export let viewHooks: GameViewHooks = defaultGameViewHooks;

/** Makes every game use these view operations (the view's installer calls it at start-up). */
export function installGameView(hooks: GameViewHooks): void {
  viewHooks = hooks;
}
