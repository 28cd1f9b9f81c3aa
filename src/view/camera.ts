/**
 * Camera and clamp math of the map view. The camera is the map point of the sector in view at the
 * centre of the screen (`mapOffsetX`, `mapOffsetY`); the zoom is screen px per map unit. A screen
 * point is px from the canvas's top-left corner; a map point runs from 0 to the sector's size.
 */
import { converge2d } from "../core/easing";
import { G } from "../globals";
import type { Sector } from "../model/sector";
import { ViewMode } from "./zoomLadder";

/** Margin (px) beyond half the screen that the fleet view may pan past the fleet's extent. */
export const SHIP_VIEW_MARGIN_X = 40;
export const SHIP_VIEW_MARGIN_Y = 150;

/** Accelerator of the camera glide: farther targets are approached faster. */
const CAMERA_ACCELERATOR = 3;

/** What the camera math reads and moves; `Game` has these fields. */
export interface CameraState {
  viewMode: ViewMode;
  zoomFactor: number;
  targetZoomFactor: number;
  zoomFactors: readonly number[];
  mapOffsetX: number;
  mapOffsetY: number;
  targetMapOffsetX: number;
  targetMapOffsetY: number;
  screenWidth: number;
  screenHeight: number;
  mapWidth: number;
  mapHeight: number;
  /** How far (map units) the view may show beyond a sector's edge. */
  border: number;
  leftDisplayBound: number;
  rightDisplayBound: number;
  topDisplayBound: number;
  bottomDisplayBound: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/**
 * A camera coordinate kept so that the view stays within the sector plus `border`; when the view
 * is wider than the sector, the sector is centred.
 * @param screenSize the screen's size along this axis, px
 * @param mapSize the sector's size along this axis, map units
 */
export function boundView(
  coord: number,
  screenSize: number,
  zoom: number,
  mapSize: number,
  border: number,
): number {
  const w = screenSize / zoom;
  if (w > mapSize) return mapSize / 2;
  return clamp(coord, w / 2 - border, mapSize - w / 2 + border);
}

/** A map coordinate clamped into the sector, 0 to `mapSize`. */
export function boundMap(coord: number, mapSize: number): number {
  if (coord < 0) return 0;
  if (coord >= mapSize) return mapSize;
  return coord;
}

/**
 * A fleet-view pan (px) clamped to the fleet's drawn extent: it may move the groups by half the
 * extent beyond half the screen plus `margin`, and not at all when the fleet fits.
 */
export function boundShipView(offset: number, extent: number, screenSize: number, margin: number): number {
  const limit = Math.max(0, extent / 2 - screenSize / 2 + margin);
  return clamp(offset, -limit, limit);
}

/** The map coordinate under a screen coordinate. */
export function screenToMap(screen: number, zoom: number, displayBound: number): number {
  return screen / zoom + displayBound;
}

/** The screen coordinate of a map coordinate. */
export function mapToScreen(map: number, zoom: number, displayBound: number): number {
  return (map - displayBound) * zoom;
}

/** The map coordinates of the screen's four edges, from the camera and the zoom. */
export function updateDisplayBounds(s: CameraState): void {
  const halfWidth = s.screenWidth / (2 * s.zoomFactor);
  const halfHeight = s.screenHeight / (2 * s.zoomFactor);
  s.leftDisplayBound = s.mapOffsetX - halfWidth;
  s.rightDisplayBound = s.mapOffsetX + halfWidth;
  s.topDisplayBound = s.mapOffsetY - halfHeight;
  s.bottomDisplayBound = s.mapOffsetY + halfHeight;
}

/** Map units the camera glides in `elapsed` ms: slower in the space view than everywhere else. */
export function cameraStep(mode: ViewMode, elapsed: number): number {
  return ((mode === ViewMode.spaceView ? 1 : 3) * elapsed) / 2;
}

/** One frame of the camera's glide towards its target. */
export function easeCamera(s: CameraState, elapsed: number): void {
  if (s.mapOffsetX === s.targetMapOffsetX && s.mapOffsetY === s.targetMapOffsetY) return;
  const next = converge2d(
    s.mapOffsetX,
    s.mapOffsetY,
    s.targetMapOffsetX,
    s.targetMapOffsetY,
    cameraStep(s.viewMode, elapsed),
    undefined,
    CAMERA_ACCELERATOR,
  );
  s.mapOffsetX = next.x;
  s.mapOffsetY = next.y;
}

/**
 * Keeps the camera near the sector: the target in the space and zoomed-out views, and the camera
 * itself whenever the zoom is heading for the space view's or the zoomed-out view's factor (which
 * includes both maps).
 */
export function clampCamera(s: CameraState): void {
  const { viewMode, zoomFactor, screenWidth, screenHeight, mapWidth, mapHeight, border } = s;
  if (viewMode === ViewMode.spaceView || viewMode === ViewMode.zoomedOutView) {
    s.targetMapOffsetX = boundView(s.targetMapOffsetX, screenWidth, zoomFactor, mapWidth, border);
    s.targetMapOffsetY = boundView(s.targetMapOffsetY, screenHeight, zoomFactor, mapHeight, border);
  }
  const target = s.targetZoomFactor;
  if (target === s.zoomFactors[ViewMode.spaceView] || target === s.zoomFactors[ViewMode.zoomedOutView]) {
    s.mapOffsetX = boundView(s.mapOffsetX, screenWidth, zoomFactor, mapWidth, border);
    s.mapOffsetY = boundView(s.mapOffsetY, screenHeight, zoomFactor, mapHeight, border);
  }
}

/** A unit as the camera moves read it. */
export interface PlacedUnit {
  sectorID: number;
  x: number;
  y: number;
}

/** The camera with the sector grid; `Game` has these fields. */
export interface CameraGame extends CameraState {
  sectors: readonly Sector[];
  sectorInView: Sector;
  selectedEntity: unknown;
}

/** The camera target becomes a map point of the sector in view; the frame loop glides there. */
export function jumpToPoint(game: CameraGame, x: number, y: number): void {
  game.targetMapOffsetX = x;
  game.targetMapOffsetY = y;
}

/**
 * Makes sector `sectorID` the sector in view and puts camera and target on (x, y) at once. An id
 * the grid does not hold changes nothing (the view keeps a sector to draw).
 */
export function showPoint(game: CameraGame, sectorID: number, x: number, y: number): void {
  const sector = game.sectors[sectorID];
  if (!sector) {
    G.Helper.warn(`showPoint: no sector ${sectorID}`);
    return;
  }
  game.sectorInView = sector;
  game.mapOffsetX = game.targetMapOffsetX = x;
  game.mapOffsetY = game.targetMapOffsetY = y;
}

export function showEntity(game: CameraGame, entity: PlacedUnit): void {
  showPoint(game, entity.sectorID, entity.x, entity.y);
}

/** A glide to a unit of the sector in view; a unit of another sector is shown at once. */
export function jumpToEntity(game: CameraGame, entity: PlacedUnit): void {
  if (entity.sectorID !== game.sectorInView.id) showEntity(game, entity);
  else jumpToPoint(game, entity.x, entity.y);
}

/** The selected fleet's drawn extent (px); 0 when nothing with an extent is selected. */
function drawnExtent(selected: unknown, field: "totalWidth" | "totalHeight"): number {
  const value = (selected as Partial<Record<typeof field, unknown>> | null | undefined)?.[field];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A fleet-view pan along x clamped to the selected fleet's extent. */
export function boundShipViewX(game: CameraGame, x: number): number {
  return boundShipView(
    x,
    drawnExtent(game.selectedEntity, "totalWidth"),
    game.screenWidth,
    SHIP_VIEW_MARGIN_X,
  );
}

export function boundShipViewY(game: CameraGame, y: number): number {
  return boundShipView(
    y,
    drawnExtent(game.selectedEntity, "totalHeight"),
    game.screenHeight,
    SHIP_VIEW_MARGIN_Y,
  );
}
