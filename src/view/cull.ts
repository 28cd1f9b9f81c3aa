/**
 * The visibility test of the map: a unit is drawn only when its box (its `width` × `height` in
 * map units, centred on it) overlaps the view around the camera. Every layer tests a unit before
 * it does any other work for it, so units off screen cost one comparison each.
 */
import type { FrameGame, Placed } from "./render/frameGame";

/** The view around the camera in map units; filled once per frame and reused. */
export interface ViewWindow {
  /** The camera: the map point at the screen centre. */
  x: number;
  y: number;
  /** Half the screen width and height in map units (screen size / (2 × zoom)). */
  halfWidth: number;
  halfHeight: number;
}

export function newViewWindow(): ViewWindow {
  return { x: 0, y: 0, halfWidth: 0, halfHeight: 0 };
}

/** Fills `view` from the game's camera, zoom and screen size. */
export function measureView(game: FrameGame, view: ViewWindow): ViewWindow {
  const z = game.zoomFactor;
  view.x = game.mapOffsetX;
  view.y = game.mapOffsetY;
  view.halfWidth = game.screenWidth / (2 * z);
  view.halfHeight = game.screenHeight / (2 * z);
  return view;
}

/** Whether `unit` passes the visibility test for `view`. */
export function inView(view: ViewWindow, unit: Placed): boolean {
  return (
    Math.abs(unit.x - view.x) < view.halfWidth + unit.width / 2 &&
    Math.abs(unit.y - view.y) < view.halfHeight + unit.height / 2
  );
}
