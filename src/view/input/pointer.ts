/**
 * The pointer on the map: presses, drag steps, releases with the kinetic fling, the taps of the
 * space views (select, or resolve a pending pick), of the planet view (a building) and of the
 * fleet view (a ship group), the wheel, and the guards for the pointer leaving the canvas and for
 * webOS drags. Mouse and touch both arrive as pointer events; the phones' touch moves arrive as
 * touch events of the whole page.
 */
import type { DragSample } from "../../game/gameInput";
import { ViewMode } from "../../game/viewMode";
import { G } from "../../globals";
import type { Building } from "../../model/building";
import type { Entity } from "../../model/entity";
import type { Ship } from "../../model/ship";
import { resolveDoubleTap } from "./mapTaps";

/** Presses this close together (ms) make a double tap on Android. */
export const ANDROID_DOUBLE_PRESS_MS = 600;
/** A release this soon (ms) after the oldest drag sample, or this far (px) from it, flings. */
export const FLING_TIME_MS = 100;
export const FLING_DISTANCE_PX = 10;
/** The fastest fling, in screen px per ms (the camera's speed is this over the zoom). */
export const MAX_FLING_PX_PER_MS = 3;
/** Wheel steps in one direction this close together (ms) count once. */
export const WHEEL_STEP_MS = 300;

/** What the pointer reads and changes of the game. */
export interface PointerGame {
  viewMode: ViewMode;
  zoomFactor: number;
  leftDisplayBound: number;
  topDisplayBound: number;
  mapOffsetX: number;
  mapOffsetY: number;
  targetMapOffsetX: number;
  targetMapOffsetY: number;
  shipViewOffsetX: number;
  shipViewOffsetY: number;
  mouseDown: boolean | undefined;
  mouseDownX: number | undefined;
  mouseDownY: number | undefined;
  lastMouseDown: number | undefined;
  lastDragX: number;
  lastDragY: number;
  maxDragLocations: number;
  dragLocations: DragSample[] | undefined;
  dragLocationCounter: number | undefined;
  kineticScrollVelocity: number;
  kineticScrollAngle: number;
  lastMouseWheelDown: number;
  lastMouseWheelUp: number;
  /** A double tap was resolved since the latest press (one gesture resolves at most one). */
  doubleTapResolved: boolean;
  /** The touch that is moving has its start point in `lastDragX`, `lastDragY`. */
  touchDragStarted: boolean;
  firstSelectedEntityID: number;
  lookingForIdle: boolean;
  lookingForPoint: boolean;
  lookingForEntity: boolean;
  lookingForPointEntity: boolean;
  selectedShip: Ship | null | undefined;
  selectedBuilding: Building | null | undefined;
  boundX(x: number): number;
  boundY(y: number): number;
  boundViewX(x: number): number;
  boundViewY(y: number): number;
  boundShipViewX(x: number): number;
  boundShipViewY(y: number): number;
  zoomIn(): void;
  zoomOut(): void;
  setSelected(entity: Entity | null, jump: boolean): void;
  showDivs(): void;
  updateSelectedInfo(): void;
  getEntityAtPoint(x: number, y: number): Entity | null;
  getShipAtPoint(x: number, y: number): Ship | null;
  getBuildingAtPoint(x: number, y: number): Building | null;
  handleSpaceViewDoubleTap(x: number, y: number): void;
  mouseMove(x: number, y: number): void;
}

/** What a pointer event or a touch says of where it is. */
export interface PointerPosition {
  readonly clientX?: number;
  readonly clientY?: number;
  readonly pageX?: number;
  readonly pageY?: number;
}

const isSpaceView = (mode: ViewMode) => mode === ViewMode.spaceView || mode === ViewMode.zoomedOutView;

/** The modes whose camera the player moves: the space views and the two maps. */
function cameraMoves(mode: ViewMode): boolean {
  return isSpaceView(mode) || mode === ViewMode.sectorView || mode === ViewMode.galaxyView;
}

/** The map point under a screen point, clamped into the sector. */
function mapPoint(game: PointerGame, x: number, y: number): { x: number; y: number } {
  return {
    x: game.boundX(x / game.zoomFactor + game.leftDisplayBound),
    y: game.boundY(y / game.zoomFactor + game.topDisplayBound),
  };
}

function pickPending(game: PointerGame): boolean {
  return game.lookingForPoint || game.lookingForEntity || game.lookingForPointEntity;
}

/** A press on the canvas at screen point (x, y). */
export function press(game: PointerGame, x: number, y: number, now: number): void {
  game.mouseDown = true;
  game.doubleTapResolved = false;
  if (G.Helper.android) {
    const last = game.lastMouseDown;
    if (last !== undefined && now - last < ANDROID_DOUBLE_PRESS_MS && isSpaceView(game.viewMode)) {
      const point = mapPoint(game, x, y);
      resolveDoubleTap(game, point.x, point.y);
    }
    game.lastMouseDown = now;
  }
  game.dragLocations = [];
  game.dragLocationCounter = 0;
  game.kineticScrollVelocity = 0;
  game.mouseDownX = game.lastDragX = x;
  game.mouseDownY = game.lastDragY = y;
  game.touchDragStarted = true;
}

/** One drag step at screen point (x, y): the space views follow the finger, the fleet view pans. */
export function mouseMove(game: PointerGame, x: number, y: number, now: number): void {
  if (isSpaceView(game.viewMode)) {
    game.mapOffsetX = game.targetMapOffsetX = game.boundViewX(
      game.mapOffsetX + (game.lastDragX - x) / game.zoomFactor,
    );
    game.mapOffsetY = game.targetMapOffsetY = game.boundViewY(
      game.mapOffsetY + (game.lastDragY - y) / game.zoomFactor,
    );
  } else if (game.viewMode === ViewMode.fleetView) {
    game.shipViewOffsetX = game.boundShipViewX(game.shipViewOffsetX + x - game.lastDragX);
    game.shipViewOffsetY = game.boundShipViewY(game.shipViewOffsetY + y - game.lastDragY);
  }
  const samples = (game.dragLocations ??= []);
  const slot = game.dragLocationCounter ?? 0;
  const sample = samples[slot];
  if (sample) {
    sample.x = x;
    sample.y = y;
    sample.timestamp = now;
  } else {
    samples[slot] = { x, y, timestamp: now };
  }
  game.dragLocationCounter = (slot + 1) % game.maxDragLocations;
  game.lastDragX = x;
  game.lastDragY = y;
}

/** The oldest drag sample since the press (the lowest slot among equal times), if any. */
function oldestSample(samples: readonly DragSample[] | undefined): DragSample | undefined {
  let oldest: DragSample | undefined;
  for (const sample of samples ?? []) {
    if (sample && (!oldest || sample.timestamp < oldest.timestamp)) oldest = sample;
  }
  return oldest;
}

/**
 * A release at screen point (x, y): a quick or long enough drag flings the camera against the
 * finger's motion. A fling never takes a time span of zero or less as a divisor, is capped in
 * speed, and starts only where the player moves the camera (the planet and fleet views keep
 * their unit in view).
 */
export function release(game: PointerGame, x: number, y: number, now: number): void {
  game.mouseDown = false;
  const oldest = oldestSample(game.dragLocations);
  if (!oldest) return;
  const timeDiff = now - oldest.timestamp;
  const dx = oldest.x - x;
  const dy = oldest.y - y;
  const distance = Math.hypot(dx, dy);
  if (!(timeDiff < FLING_TIME_MS || distance > FLING_DISTANCE_PX)) return;
  if (!cameraMoves(game.viewMode) || !(distance > 0)) return;
  const pxPerMs = Math.min(distance / Math.max(timeDiff, 1), MAX_FLING_PX_PER_MS);
  const velocity = pxPerMs / game.zoomFactor;
  if (!Number.isFinite(velocity) || !(velocity > 0)) return;
  game.kineticScrollVelocity = velocity;
  game.kineticScrollAngle = Math.atan2(dy, dx);
}

/** A tap on the space views' map point (x, y): selects what lies there, or picks on Android. */
export function handleSpaceViewTap(game: PointerGame, x: number, y: number): void {
  game.firstSelectedEntityID = -1;
  game.lookingForIdle = true;
  if (!pickPending(game)) game.setSelected(game.getEntityAtPoint(x, y), false);
  else if (G.Helper.android) resolveDoubleTap(game, x, y);
}

/** A tap on the planet view's map point (x, y): the building there becomes the selected one. */
export function handlePlanetViewTap(game: PointerGame, x: number, y: number): void {
  const building = game.getBuildingAtPoint(x, y);
  if (!building) return;
  game.selectedBuilding = building;
  game.showDivs();
  game.updateSelectedInfo();
}

/** A tap on the fleet view's screen point (x, y): the ship group there becomes the selected one. */
export function handleFleetViewTap(game: PointerGame, x: number, y: number): void {
  const ship = game.getShipAtPoint(x, y);
  if (!ship) return;
  game.selectedShip = ship;
  game.showDivs();
  game.updateSelectedInfo();
}

/** One wheel step out. */
export function mouseWheelDown(game: PointerGame, now: number): void {
  if (!(now - game.lastMouseWheelDown > WHEEL_STEP_MS)) return;
  game.lastMouseWheelDown = now;
  game.zoomOut();
}

/** One wheel step in, towards the point under the pointer where the player moves the camera. */
export function mouseWheelUp(game: PointerGame, x: number, y: number, now: number): void {
  if (!(now - game.lastMouseWheelUp > WHEEL_STEP_MS)) return;
  game.lastMouseWheelUp = now;
  if (cameraMoves(game.viewMode)) {
    const point = mapPoint(game, x, y);
    game.targetMapOffsetX = point.x;
    game.targetMapOffsetY = point.y;
  }
  game.zoomIn();
}

/** A touch move of the page at screen point (x, y): pans from this touch's own start. */
export function touchMove(game: PointerGame, x: number, y: number): void {
  if (!game.touchDragStarted) {
    // A touch that began off the canvas pans from here, not from an earlier gesture's point.
    game.lastDragX = x;
    game.lastDragY = y;
    game.touchDragStarted = true;
    return;
  }
  game.mouseMove(x, y);
}

/** The position fields of an event (a pointer or wheel event has them; others read as absent). */
export function positionOf(event: Event): PointerPosition {
  return event as Event & PointerPosition;
}

/** The first current touch of a touch event, else its first changed one. */
export function touchPoint(event: Event): PointerPosition | undefined {
  const { touches, changedTouches } = event as Partial<TouchEvent>;
  return touches?.[0] ?? changedTouches?.[0];
}

/** Stops an event: no scrolling of the page, no other listener. */
export function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
