/**
 * A fleet's path: its queue walked once round from the current action, a line from the fleet to
 * each waypoint in turn (the point of a move to a point, the place of the unit an action goes
 * to), and a ring marker at each waypoint, with the action's icon for those that have one. The
 * plain pass is drawn in the fleet's owner colour; the selected fleet's path has a wide white
 * pass under it when all paths are shown.
 *
 * Only legs whose two ends lie in the sector in view are drawn (a fleet bound through a wormhole
 * has the rest of its path elsewhere), and of those only the ones that cross the view: each leg is
 * tested against the view on every fourth drawing of the path and the answer kept on its action.
 * A walk that meets a unit that no longer exists ends there. A current action outside the queue
 * draws nothing.
 */
import { testLineWithinBox } from "../../core/geometry";
import { G } from "../../globals";
import type { Action } from "../../model/actions/action";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import { isDrawable } from "./drawable";
import type { FrameGame, Surface2D } from "./frameGame";

const MOVE_POINT = "movepoint";
const OUTLINE_COLOR = "rgb(255,255,255)";
const OUTLINE_WIDTH = 6;
const PLAIN_WIDTH = 3;
const MARKER_RADIUS = 10;
const ICON_SIZE = 20;

/** What a path reads of an action beyond its type: its point or its unit, and their sector. */
interface Destination {
  readonly destinationX?: unknown;
  readonly destinationY?: unknown;
  readonly destinationEntityID?: unknown;
  readonly destinationSectorID?: unknown;
}

// The waypoints of the drawn legs of the path being drawn, and their icons (reused by every path).
const markers: number[] = [];
const icons: unknown[] = [];

// The waypoint found by `waypoint`.
let wayX = 0;
let wayY = 0;
let waySector = 0;

const wholeNumber = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/**
 * Finds the waypoint of `action` (into `wayX`, `wayY`, `waySector`): "found", "none" for an
 * action that has no waypoint, "gone" for one whose unit is not in its sector.
 */
function waypoint(game: FrameGame, fleet: Fleet, action: Action): "found" | "none" | "gone" {
  const to = action as Destination;
  const sectorID =
    wholeNumber(to.destinationSectorID) && to.destinationSectorID >= 0 ? to.destinationSectorID : -1;
  if (action.type.name === MOVE_POINT) {
    if (typeof to.destinationX !== "number" || typeof to.destinationY !== "number") return "none";
    wayX = to.destinationX;
    wayY = to.destinationY;
    waySector = sectorID >= 0 ? sectorID : fleet.sectorID;
    return "found";
  }
  const id = to.destinationEntityID;
  if (!wholeNumber(id) || id === -1) return "none";
  const inView = game.sectorInView;
  const sector = sectorID === inView.id ? inView : sectorID >= 0 ? game.sectors?.[sectorID] : undefined;
  const unit = sector ? game.getEntityByID(id, sector) : null;
  if (!unit) return "gone";
  wayX = unit.x;
  wayY = unit.y;
  waySector = sector!.id;
  return "found";
}

/**
 * Draws `fleet`'s path in `color`, its lines `width` pixels wide: the legs that are drawn, each
 * its own stroke, then a marker at each of their waypoints (the ring stroked and filled in one
 * colour is the disc out to the ring's outer edge), then the icons. An icon that fails to draw is
 * logged and the next one drawn.
 */
function drawPathIn(game: FrameGame, ctx: Surface2D, fleet: Fleet, color: string, width: number): void {
  const queue = fleet.queue;
  const length = queue.length;
  const current = fleet.currentAction;
  if (!wholeNumber(current) || current < 0 || current >= length) return;
  const here = game.sectorInView.id;
  const z = game.zoomFactor;
  const left = game.leftDisplayBound;
  const top = game.topDisplayBound;
  const right = game.rightDisplayBound;
  const bottom = game.bottomDisplayBound;
  const retest = fleet.checkPathRadarOnScreenCounter === 0;
  let fromX = fleet.x;
  let fromY = fleet.y;
  let fromSector = fleet.sectorID;
  let count = 0;
  for (let k = 0; k < length; k++) {
    const action = queue[(current + k) % length]!;
    const found = waypoint(game, fleet, action);
    if (found === "gone") break;
    if (found === "none") continue;
    let drawn = false;
    if (fromSector === here && waySector === here) {
      if (retest) {
        const crosses = testLineWithinBox(fromX, fromY, wayX, wayY, left, top, right, bottom);
        drawn = crosses || action.pathOnScreen;
        action.pathOnScreen = crosses;
      } else drawn = action.pathOnScreen;
    }
    if (drawn) {
      const x = (wayX - left) * z;
      const y = (wayY - top) * z;
      // One stroke a leg: a wide stroke of one long path costs the canvas several times more.
      if (count === 0) {
        ctx.lineWidth = width;
        ctx.strokeStyle = color;
      }
      ctx.beginPath();
      ctx.moveTo((fromX - left) * z, (fromY - top) * z);
      ctx.lineTo(x, y);
      ctx.stroke();
      markers[2 * count] = x;
      markers[2 * count + 1] = y;
      icons[count] = action.type.image;
      count++;
    }
    fromX = wayX;
    fromY = wayY;
    fromSector = waySector;
  }
  if (count > 0) {
    const r = MARKER_RADIUS * z + width / 2;
    ctx.fillStyle = color;
    for (let i = 0; i < count; i++) {
      ctx.beginPath();
      ctx.arc(markers[2 * i]!, markers[2 * i + 1]!, r, 0, 2 * Math.PI);
      ctx.fill();
    }
    for (let i = 0; i < count; i++) {
      const icon = icons[i];
      icons[i] = undefined;
      if (!isDrawable(icon)) continue;
      try {
        icon.draw(
          ctx,
          markers[2 * i]! - ICON_SIZE / 2,
          markers[2 * i + 1]! - ICON_SIZE / 2,
          ICON_SIZE,
          ICON_SIZE,
        );
      } catch (error) {
        G.Helper.info(`errstring:${String(error)}`);
      }
    }
  }
  let every = fleet.maxCheckPathRadarOnScreenCounter;
  if (!(every >= 1)) every = 1;
  fleet.checkPathRadarOnScreenCounter = (fleet.checkPathRadarOnScreenCounter + 1) % every;
}

/** Draws `fleet`'s path; `outline` for the wide white pass under the selected fleet's. */
export function drawPath(game: FrameGame, ctx: Surface2D, fleet: Fleet, outline: boolean): void {
  const color = outline ? (G.MyEnum?.Colors.selectedPath ?? OUTLINE_COLOR) : fleet.drawColor;
  if (color) drawPathIn(game, ctx, fleet, color, outline ? OUTLINE_WIDTH : PLAIN_WIDTH);
}

/**
 * The paths of the sector in view: with all paths shown, every fleet's but the selected one's;
 * then the selected fleet's (in whatever sector it is), over the wide white pass when all paths
 * are shown.
 */
export function drawPaths(
  game: FrameGame,
  ctx: Surface2D,
  fleets: readonly Fleet[],
  selected: Entity | null,
): void {
  if (game.showPathsZoomedOut) {
    for (let i = 0; i < fleets.length; i++) {
      const fleet = fleets[i]!;
      if (fleet !== selected) drawPath(game, ctx, fleet, false);
    }
  }
  if (selected instanceof Fleet) {
    if (game.showPathsZoomedOut) drawPath(game, ctx, selected, true);
    drawPath(game, ctx, selected, false);
  }
}
