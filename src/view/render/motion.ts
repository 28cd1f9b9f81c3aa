/**
 * The moving parts of a frame, each scaled by the milliseconds since the previous painted frame:
 * the zoom and the camera ease towards their targets, a fling carries the camera on, the camera
 * is kept near the sector, the display bounds follow, a transition whose zoom has arrived ends,
 * and the fleets of the sector in view glide to where the server last placed them.
 */

import { converge, convergeWithWrap } from "../../core/easing";
import type { Fleet } from "../../model/fleet";
import { clampCamera, easeCamera, updateDisplayBounds } from "../camera";
import { inView, type ViewWindow } from "../cull";
import { easeZoom, endFinishedTransition } from "../transitions";
import type { Frame, FrameGame, Placed } from "./frameGame";

const TWO_PI = 2 * Math.PI;

/** A fleet as the gliding reads it: drawn position and heading, and the server's. */
export interface Gliding extends Placed {
  server_x: number;
  server_y: number;
  server_d: number;
}

/** Step 4: a fling slows down and carries the camera (and its target) along its direction. */
export function fling(game: FrameGame, t: number): void {
  if (!(game.kineticScrollVelocity > 0)) return;
  const velocity = Math.max(0, game.kineticScrollVelocity - t / 1000 / game.zoomFactor);
  game.kineticScrollVelocity = velocity;
  const angle = game.kineticScrollAngle ?? 0;
  game.mapOffsetX += velocity * t * Math.cos(angle);
  game.mapOffsetY += velocity * t * Math.sin(angle);
  game.targetMapOffsetX = game.mapOffsetX;
  game.targetMapOffsetY = game.mapOffsetY;
}

/**
 * Steps 2 to 7: the zoom and the camera ease, a fling carries on, the camera is kept near the
 * sector, the display bounds follow, and a transition whose zoom has arrived ends (which leaves
 * the zoom, and so the bounds, as they are).
 */
export function moveCamera(game: FrameGame, t: number): void {
  easeZoom(game, t);
  easeCamera(game, t);
  fling(game, t);
  clampCamera(game);
  updateDisplayBounds(game);
  const z = game.zoomFactor;
  game.doubleZoom = 2 * z;
  game.halfScaledScreenWidth = game.screenWidth / (2 * z);
  game.halfScaledScreenHeight = game.screenHeight / (2 * z);
  endFinishedTransition(game);
}

/**
 * Moves `fleet` one step towards the server's position: t/50 map units, more when far (as
 * `converge2d` with accelerator 10, without making a result object per fleet).
 */
function glidePosition(fleet: Gliding, t: number): void {
  const x1 = fleet.x;
  const y1 = fleet.y;
  const dx = fleet.server_x - x1;
  const dy = fleet.server_y - y1;
  const q = dx * dx + dy * dy;
  if (q === 0) return;
  let step = t / 50;
  if (q > 10000) step *= 1 + (10 * Math.sqrt(q - 10000)) / 1000;
  const d = Math.atan2(dy, dx);
  fleet.x = converge(x1, fleet.server_x, Math.abs(step * Math.cos(d)));
  fleet.y = converge(y1, fleet.server_y, Math.abs(step * Math.sin(d)));
}

/** Turns a heading towards `target` by t/1000 radians, the short way round. */
export function turnTowards(unit: { d: number }, target: number, t: number): void {
  if (unit.d !== target) unit.d = convergeWithWrap(unit.d, target, t / 1000, TWO_PI);
}

/**
 * Step 9: every fleet of the sector in view glides and turns towards the server's position and
 * heading; those that then pass the visibility test are noted in `frame.visibleFleets`.
 */
export function glideFleets(fleets: readonly Fleet[], t: number, view: ViewWindow, frame: Frame): void {
  const visible = frame.visibleFleets;
  let count = 0;
  for (let i = 0; i < fleets.length; i++) {
    const fleet = fleets[i]!;
    if (fleet.x !== fleet.server_x || fleet.y !== fleet.server_y) glidePosition(fleet, t);
    turnTowards(fleet, fleet.server_d, t);
    if (inView(view, fleet)) visible[count++] = fleet;
  }
  // Entries beyond the count are last frame's; drop them so that no fleet is held after it is gone.
  if (visible.length > count) visible.length = count;
}
