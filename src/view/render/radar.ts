/**
 * Sight circles: the player's own units and allies' units paint a disc of their sight range on
 * the overlay, which the frame lays over the map at 0.2, so overlapping circles merge into one
 * tint. Circles that do not reach the view are not painted.
 */
import { G } from "../../globals";
import type { FrameGame, Surface2D } from "./frameGame";

export const RADAR_COLOR = "rgb(140,140,160)";

interface Sighted {
  x: number;
  y: number;
  owner: number;
}

/** Whether `owner` is the player or one of the player's allies. */
function isFriendly(game: FrameGame, owner: number): boolean {
  if (owner === game.myID) return true;
  if (owner === -1 || game.myAllianceID === -1) return false;
  return game.players?.get(owner)?.allianceID === game.myAllianceID;
}

/**
 * Adds `unit`'s sight circle of radius `range` to the overlay's path when it reaches the view and
 * the unit is the player's or an ally's; true when it was added.
 */
export function addRadar(game: FrameGame, overlay: Surface2D, unit: Sighted, range: number): boolean {
  if (!(range > 0)) return false;
  const { x, y } = unit;
  if (
    !(x + range > game.leftDisplayBound) ||
    !(x - range < game.rightDisplayBound) ||
    !(y + range > game.topDisplayBound) ||
    !(y - range < game.bottomDisplayBound)
  )
    return false;
  if (!isFriendly(game, unit.owner)) return false;
  const z = game.zoomFactor;
  const cx = (x - game.leftDisplayBound) * z;
  const cy = (y - game.topDisplayBound) * z;
  const r = range * z;
  overlay.moveTo(cx + r, cy);
  overlay.arc(cx, cy, r, 0, 2 * Math.PI);
  return true;
}

/** Starts the frame's one path of sight circles. */
export function beginRadars(overlay: Surface2D): void {
  overlay.fillStyle = G.MyEnum?.Colors?.selected ?? RADAR_COLOR;
  overlay.beginPath();
}

/**
 * Fills the circles added since `beginRadars` at once (discs of one colour, so one fill paints
 * the same picture as one per circle) and marks the overlay for drawing.
 */
export function fillRadars(game: FrameGame, overlay: Surface2D): void {
  overlay.fill();
  if (game.buffer2) game.buffer2.needsDraw = true;
}

/** Paints `unit`'s sight circle of radius `range` on the overlay. */
export function drawRadar(game: FrameGame, overlay: Surface2D | null, unit: Sighted, range: number): void {
  if (!overlay) return;
  beginRadars(overlay);
  if (addRadar(game, overlay, unit, range)) fillRadars(game, overlay);
}
