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

/** Paints `unit`'s sight circle of radius `range` on the overlay. */
export function drawRadar(game: FrameGame, overlay: Surface2D | null, unit: Sighted, range: number): void {
  if (!overlay || !(range > 0)) return;
  const { x, y } = unit;
  if (
    !(x + range > game.leftDisplayBound) ||
    !(x - range < game.rightDisplayBound) ||
    !(y + range > game.topDisplayBound) ||
    !(y - range < game.bottomDisplayBound)
  )
    return;
  if (!isFriendly(game, unit.owner)) return;
  const z = game.zoomFactor;
  overlay.fillStyle = G.MyEnum?.Colors?.selected ?? RADAR_COLOR;
  overlay.beginPath();
  overlay.arc((x - game.leftDisplayBound) * z, (y - game.topDisplayBound) * z, range * z, 0, 2 * Math.PI);
  overlay.fill();
  if (game.buffer2) game.buffer2.needsDraw = true;
}
