/**
 * The camera and the view modes of `Game`: their fields, their start values, and the operations,
 * which the browser view carries out (installed through the view hooks, so that this layer never
 * imports the view).
 */
import type { Sector } from "../model/sector";
import type { UnitSector } from "../model/unitSector";
import type { Game } from "./game";
import type { GalaxyViewProps, SectorViewProps } from "./mapLayout";
import { type GridPosition, type MapSurface, type PlacedUnit, viewHooks } from "./viewHooks";
import { ViewMode, ZOOM_FACTORS } from "./viewMode";

export interface ViewFields {
  viewMode: ViewMode;
  /** Indexed by view mode. */
  zoomFactors: number[];
  zoomFactor: number;
  targetZoomFactor: number;
  /** The map point at the screen's centre, and the point it glides towards. */
  mapOffsetX: number;
  mapOffsetY: number;
  targetMapOffsetX: number;
  targetMapOffsetY: number;
  /** Map units the space view may show beyond the sector's edges. */
  border: number;
  /** The fleet view's pan. */
  shipViewOffsetX: number;
  shipViewOffsetY: number;
  /** The map rectangle on screen, set each frame. */
  leftDisplayBound: number;
  rightDisplayBound: number;
  topDisplayBound: number;
  bottomDisplayBound: number;
  screenWidth: number;
  screenHeight: number;
  /** The sector grid (`initSectors`) and the sector the space views show. */
  sectors: UnitSector[];
  sectorInView: UnitSector;
  /** The maps' layout, set by the game screen's reflow; its row letters name the sectors. */
  galaxyViewProps: GalaxyViewProps | undefined;
  sectorViewProps: SectorViewProps | undefined;
  /** The zoomed-out view's radar circles and paths, stored on the device. */
  showRadarZoomedOut: boolean;
  showPathsZoomedOut: boolean;
}

/** A map toggle is on when its stored text (a stored boolean as its text) is "true" in any case. */
export function storedToggle(value: unknown): boolean {
  const stored = typeof value === "boolean" ? String(value) : value;
  return typeof stored === "string" && stored.toLowerCase() === "true";
}

/** The camera fields as a game starts: the galaxy map, the camera at (100, 100), no fleet-view pan. */
export function initView(game: Game): void {
  game.viewMode = ViewMode.galaxyView;
  game.zoomFactors = [...ZOOM_FACTORS];
  game.zoomFactor = 1;
  game.targetZoomFactor = 1;
  game.mapOffsetX = 100;
  game.mapOffsetY = 100;
  game.targetMapOffsetX = 100;
  game.targetMapOffsetY = 100;
  game.leftDisplayBound = 0;
  game.rightDisplayBound = 0;
  game.topDisplayBound = 0;
  game.bottomDisplayBound = 0;
}

/** The radar and path toggles of the zoomed-out view, as stored on the device. */
export function loadMapToggles(game: Game): void {
  game.showRadarZoomedOut = storedToggle(game.services.storage.getCookie("showRadarZoomedOut"));
  game.showPathsZoomedOut = storedToggle(game.services.storage.getCookie("showPathsZoomedOut"));
}

export const viewOperations = {
  /** Starts a change of view mode towards the settled mode `headingToward`; re-applies the buttons. */
  setViewMode(this: Game, newMode: ViewMode, headingToward: ViewMode): void {
    viewHooks.setViewMode(this, newMode, headingToward);
  },

  /** Enters the settled mode `mode` at once, zoom included. */
  changeViewMode(this: Game, mode: ViewMode): void {
    viewHooks.changeViewMode(this, mode);
  },

  zoomIn(this: Game): void {
    viewHooks.zoomIn(this);
  },

  zoomOut(this: Game): void {
    viewHooks.zoomOut(this);
  },

  /** Into the selected fleet's or planet's own view. */
  goToFleetPlanetView(this: Game): void {
    viewHooks.goToFleetPlanetView(this);
  },

  /** The camera glides to a map point of the sector in view. */
  jumpToPoint(this: Game, x: number, y: number): void {
    viewHooks.jumpToPoint(this, x, y);
  },

  /** The camera glides to a unit of the sector in view, or shows a unit of another sector at once. */
  jumpToEntity(this: Game, entity: PlacedUnit): void {
    viewHooks.jumpToEntity(this, entity);
  },

  /** Shows sector `sectorID` with camera and target on (x, y) at once. */
  showPoint(this: Game, sectorID: number, x: number, y: number): void {
    viewHooks.showPoint(this, sectorID, x, y);
  },

  showEntity(this: Game, entity: PlacedUnit): void {
    viewHooks.showEntity(this, entity);
  },

  /** The camera's x kept so that the view stays within the sector plus `border`. */
  boundViewX(this: Game, x: number): number {
    return viewHooks.boundViewX(this, x);
  },

  boundViewY(this: Game, y: number): number {
    return viewHooks.boundViewY(this, y);
  },

  /** A map x clamped into the sector. */
  boundX(this: Game, x: number): number {
    return viewHooks.boundX(this, x);
  },

  boundY(this: Game, y: number): number {
    return viewHooks.boundY(this, y);
  },

  /** A fleet-view pan clamped to the selected fleet's extent. */
  boundShipViewX(this: Game, x: number): number {
    return viewHooks.boundShipViewX(this, x);
  },

  boundShipViewY(this: Game, y: number): number {
    return viewHooks.boundShipViewY(this, y);
  },

  /** The grid position of a sector id: `x` the column, `y` the row. */
  getSectorXYFromID(this: Game, id: number): GridPosition {
    return viewHooks.getSectorXYFromID(this, id);
  },

  /** The sector at grid column x and row y, or null outside the grid. */
  getSectorFromXY(this: Game, x: number, y: number): Sector | null {
    return viewHooks.getSectorFromXY(this, x, y);
  },

  /** The sector under a screen point of the galaxy map, or null. */
  getSectorFromScreen(this: Game, x: number, y: number): Sector | null {
    return viewHooks.getSectorFromScreen(this, x, y);
  },

  /** The map point under a screen point of the sector map, or null off the drawn square. */
  getSectorPointFromScreen(this: Game, x: number, y: number): { x: number; y: number } | null {
    return viewHooks.getSectorPointFromScreen(this, x, y);
  },

  /** Draws the map of the current view mode: the sector map or the galaxy map. */
  drawGrid(this: Game, surface: MapSurface): void {
    viewHooks.drawGrid(this, surface);
  },
};

export type ViewOperations = typeof viewOperations;
