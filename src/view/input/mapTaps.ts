/**
 * Taps on the map canvas: the dispatch by view mode, and the taps of the galaxy map (open a
 * sector) and of the sector map (zoom to a point). The taps of the space views, the planet view
 * and the fleet view go to the game's handlers of those views.
 */
import { ViewMode } from "../../game/viewMode";
import { G, platformObject } from "../../globals";
import type { Sector } from "../../model/sector";

/** What the dispatch needs of the game. */
export interface TapGame {
  viewMode: ViewMode;
  zoomFactor: number;
  leftDisplayBound: number;
  topDisplayBound: number;
  lastTapTime: number;
  lastTapX: number;
  lastTapY: number;
  showZoomingIntro: boolean;
  sectorInView: Sector;
  mapOffsetX: number;
  mapOffsetY: number;
  targetMapOffsetX: number;
  targetMapOffsetY: number;
  /** Where the latest press on the canvas was, once the press handler records it. */
  mouseDownX?: number;
  mouseDownY?: number;
  boundX(x: number): number;
  boundY(y: number): number;
  getSectorFromScreen(x: number, y: number): Sector | null;
  getSectorPointFromScreen(x: number, y: number): { x: number; y: number } | null;
  setViewMode(mode: ViewMode, headingToward: ViewMode): void;
  changeViewMode(mode: ViewMode): void;
  handleGalaxyViewTap(x: number, y: number): void;
  handleSectorViewTap(x: number, y: number): void;
  handleSpaceViewTap(x: number, y: number): void;
  handleSpaceViewDoubleTap(x: number, y: number): void;
  /** A double tap was resolved since the latest press (one gesture resolves at most one). */
  doubleTapResolved: boolean;
  handlePlanetViewTap(x: number, y: number): void;
  handleFleetViewTap(x: number, y: number): void;
}

/** A tap that ends this far (px) from its press was a drag. */
export const DRAG_DISTANCE = 30;
/** Two taps this close in time (ms) and space (px) make a double tap. */
export const DOUBLE_TAP_MS = 600;
export const SECTOR_LOCKED_TITLE = "Sector Locked";
export const SECTOR_LOCKED_TEXT =
  "That sector is currently locked.  It may open up if more players join the game.";

/** The tap's point on the canvas, in screen px. */
export function tapPoint(
  at: {
    readonly clientX?: number;
    readonly clientY?: number;
    readonly pageX?: number;
    readonly pageY?: number;
  },
  canvas: Element | null,
): { x: number; y: number } {
  const clientX = at.clientX ?? at.pageX ?? 0;
  const clientY = at.clientY ?? at.pageY ?? 0;
  const box = canvas?.getBoundingClientRect();
  return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
}

/** Resolves a double tap at a map point, unless this gesture has resolved one already. */
export function resolveDoubleTap(
  game: Pick<TapGame, "doubleTapResolved" | "handleSpaceViewDoubleTap">,
  x: number,
  y: number,
): void {
  if (game.doubleTapResolved) return;
  game.doubleTapResolved = true;
  game.handleSpaceViewDoubleTap(x, y);
}

/** A tap on the canvas at screen point (x, y), dispatched by view mode. */
export function handleTapAt(game: TapGame, x: number, y: number, now: number): void {
  try {
    const clickX = game.boundX(x / game.zoomFactor + game.leftDisplayBound);
    const clickY = game.boundY(y / game.zoomFactor + game.topDisplayBound);
    const timediff = now - game.lastTapTime;
    game.lastTapTime = now;
    if (game.mouseDownX !== undefined && game.mouseDownY !== undefined) {
      if (Math.hypot(x - game.mouseDownX, y - game.mouseDownY) >= DRAG_DISTANCE) return;
    }
    switch (game.viewMode) {
      case ViewMode.planetView:
        game.handlePlanetViewTap(clickX, clickY);
        break;
      case ViewMode.fleetView:
        game.handleFleetViewTap(x, y);
        break;
      case ViewMode.spaceView:
      case ViewMode.zoomedOutView:
        if (timediff < DOUBLE_TAP_MS && Math.hypot(x - game.lastTapX, y - game.lastTapY) < DRAG_DISTANCE) {
          resolveDoubleTap(game, clickX, clickY);
        } else {
          game.handleSpaceViewTap(clickX, clickY);
        }
        break;
      case ViewMode.sectorView:
        game.handleSectorViewTap(x, y);
        break;
      case ViewMode.galaxyView:
        game.handleGalaxyViewTap(x, y);
        break;
      default:
        break;
    }
    game.lastTapX = x;
    game.lastTapY = y;
  } catch (err) {
    G.Helper.error(`error:${err instanceof Error ? err.message : String(err)}`);
  }
}

/** A tap on the galaxy map opens the sector under it, unless the sector is locked. */
export function handleGalaxyViewTap(game: TapGame, x: number, y: number): void {
  if (G.Helper.android && game.showZoomingIntro) return;
  const sector = game.getSectorFromScreen(x, y);
  if (!sector) return;
  if (sector.locked) {
    platformObject().showAlert(SECTOR_LOCKED_TITLE, SECTOR_LOCKED_TEXT);
    return;
  }
  game.sectorInView = sector;
  if (sector.lastViewX !== -1 && sector.lastViewY !== -1) {
    game.mapOffsetX = game.targetMapOffsetX = sector.lastViewX;
    game.mapOffsetY = game.targetMapOffsetY = sector.lastViewY;
  }
  game.setViewMode(ViewMode.sectorView, ViewMode.sectorView);
  game.changeViewMode(ViewMode.sectorView);
}

/** A tap inside the sector map zooms to the zoomed-out view at that point. */
export function handleSectorViewTap(game: TapGame, x: number, y: number): void {
  const point = game.getSectorPointFromScreen(x, y);
  if (!point) return;
  game.mapOffsetX = game.targetMapOffsetX = point.x;
  game.mapOffsetY = game.targetMapOffsetY = point.y;
  game.setViewMode(ViewMode.zoomedOutView, ViewMode.zoomedOutView);
  game.changeViewMode(ViewMode.zoomedOutView);
}
