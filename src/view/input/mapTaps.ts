/**
 * Taps on the map canvas: the dispatch by view mode, and the taps of the galaxy map (open a
 * sector) and of the sector map (zoom to a point). Drags, flings, double taps and the space-view
 * selection build on this dispatch; until their handlers exist on the game, those modes do nothing.
 */
import { G } from "../../globals";
import type { Sector } from "../../model/sector";

/** What the dispatch needs of the game. */
export interface TapGame {
  viewMode: number;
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
  setViewMode(mode: number, headingToward: number): void;
  changeViewMode(mode: number): void;
  handleGalaxyViewTap(x: number, y: number): void;
  handleSectorViewTap(x: number, y: number): void;
}

type OptionalHandler = (this: TapGame, ...args: number[]) => void;

/** A tap that ends this far (px) from its press was a drag. */
export const DRAG_DISTANCE = 30;
/** Two taps this close in time (ms) and space (px) make a double tap. */
export const DOUBLE_TAP_MS = 600;
export const SECTOR_LOCKED_TITLE = "Sector Locked";
export const SECTOR_LOCKED_TEXT =
  "That sector is currently locked.  It may open up if more players join the game.";

/** The tap's point on the canvas, in screen px. */
export function tapPoint(event: Event, canvas: Element | null): { x: number; y: number } {
  const e = event as Event & { clientX?: number; clientY?: number; pageX?: number; pageY?: number };
  const clientX = e.clientX ?? e.pageX ?? 0;
  const clientY = e.clientY ?? e.pageY ?? 0;
  const box = canvas?.getBoundingClientRect();
  return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
}

function callIfPresent(game: TapGame, name: string, ...args: number[]): void {
  const handler = (game as unknown as Record<string, OptionalHandler | undefined>)[name];
  if (typeof handler === "function") handler.apply(game, args);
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
      case 2:
        callIfPresent(game, "handlePlanetViewTap", clickX, clickY);
        break;
      case 4:
        callIfPresent(game, "handleFleetViewTap", x, y);
        break;
      case 0:
      case 6:
        if (timediff < DOUBLE_TAP_MS && Math.hypot(x - game.lastTapX, y - game.lastTapY) < DRAG_DISTANCE) {
          callIfPresent(game, "handleSpaceViewDoubleTap", clickX, clickY);
        } else {
          callIfPresent(game, "handleSpaceViewTap", clickX, clickY);
        }
        break;
      case 8:
        game.handleSectorViewTap(x, y);
        break;
      case 9:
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
    G.Platform.showAlert(SECTOR_LOCKED_TITLE, SECTOR_LOCKED_TEXT);
    return;
  }
  game.sectorInView = sector;
  if (sector.lastViewX !== -1 && sector.lastViewY !== -1) {
    game.mapOffsetX = game.targetMapOffsetX = sector.lastViewX;
    game.mapOffsetY = game.targetMapOffsetY = sector.lastViewY;
  }
  game.setViewMode(8, 8);
  game.changeViewMode(8);
}

/** A tap inside the sector map zooms to the zoomed-out view at that point. */
export function handleSectorViewTap(game: TapGame, x: number, y: number): void {
  const point = game.getSectorPointFromScreen(x, y);
  if (!point) return;
  game.mapOffsetX = game.targetMapOffsetX = point.x;
  game.mapOffsetY = game.targetMapOffsetY = point.y;
  game.setViewMode(6, 6);
  game.changeViewMode(6);
}
