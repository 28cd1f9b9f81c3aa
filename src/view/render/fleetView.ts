/**
 * The fleet view: the selected fleet's ship groups in one line along its heading, in the order of
 * its `ships` (battle order once the view is entered), the first at the front, at their images'
 * own size once the view's zoom is reached. With more than two groups they stand staggered, the
 * odd ones to one side of the line and the even ones to the other. Each group's screen point is
 * kept on it (`x`, `y`) for the taps; in the fleet view proper its count label follows it and the
 * selected group has a disc under it. Groups with several engine frames play them forth and back.
 */
import { ViewMode } from "../../game/viewMode";
import { G } from "../../globals";
import type { Fleet } from "../../model/fleet";
import { groupImageWidth, lineAcross } from "../../model/fleetLayout";
import type { Ship } from "../../model/ship";
import { SHIP_COUNT_CONTAINER, shipCountId } from "../panels/shipCounts";
import { drawGroup, framesPerLevel } from "./fleetDrawing";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { disc, SELECTED_MARK_COLOR } from "./selectionMarks";
import { FRAME_MS } from "./unitAnimation";
import { settleTransform } from "./unitSprites";

/** Pixels from a group's screen point to its count label's corner. */
const LABEL_OFFSET = 10;

/** The map point each group is drawn at (one record for all, rewritten per group). */
const spot: Placed & { server_d: number } = { x: 0, y: 0, d: 0, width: 0, height: 0, server_d: 0 };

/** Frames forth and back: with three, 0, 1, 2, 1, 0, … (one step per `FRAME_MS`). */
function stepFramesBackAndForth(group: Ship, t: number): void {
  const n = framesPerLevel(group);
  if (n < 2) return;
  const cycle = 2 * n - 2;
  if (group.animCount >= cycle) group.animCount = 0;
  group.subAnimCount += t;
  if (group.subAnimCount > FRAME_MS) {
    group.subAnimCount = 0;
    group.animCount = (group.animCount + 1) % cycle;
  }
  group.animNum = group.animCount < n ? group.animCount : cycle - group.animCount;
}

/** The count label of group `i`, when the page has the fleet view's labels. */
function countLabel(game: FrameGame, i: number) {
  return game.services?.elements?.byId(shipCountId(i)) ?? null;
}

/**
 * Whether the page holds one count label per group; when it holds another number (a group came
 * or went), the labels are made again.
 */
function labelsFit(game: FrameGame, count: number): void {
  const elements = game.services?.elements;
  if (!elements || elements.childCount(SHIP_COUNT_CONTAINER) === count) return;
  G.Helper.info("ship added or deleted");
  game.createShipInfoDivs?.();
}

function placeLabel(game: FrameGame, i: number, x: number, y: number): void {
  const style = countLabel(game, i)?.style;
  if (!style) return;
  const top = `${y + LABEL_OFFSET}px`;
  const left = `${x + LABEL_OFFSET}px`;
  if (style.top !== top) style.top = top;
  if (style.left !== left) style.left = left;
}

/** The fleet view of `fleet` (over the fading space layer during the transition into it). */
export function drawFleetView(game: FrameGame, ctx: Surface2D, frame: Frame, fleet: Fleet): void {
  const ships = fleet.ships;
  const count = ships.length;
  if (count === 0) return;
  const z = game.zoomFactor;
  // 1 once the fleet view's zoom is reached.
  const n = z / game.zoomFactors[ViewMode.fleetView]!;
  const proper = game.viewMode === ViewMode.fleetView;
  if (proper) labelsFit(game, count);
  const turn = frame.rotation * fleet.d;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const centreX = game.screenWidth / 2 + (game.shipViewOffsetX ?? 0);
  const centreY = game.screenHeight / 2 + (game.shipViewOffsetY ?? 0);
  spot.d = fleet.d;
  spot.server_d = fleet.server_d;
  let along = 0;
  let before = 0;
  try {
    for (let i = 0; i < count; i++) {
      const group = ships[i]!;
      const w = groupImageWidth(group);
      along = i === 0 ? fleet.totalLength / 2 - w / 2 : along - (before + w) / 2;
      before = w;
      const across = lineAcross(i, count);
      const x = centreX + (along * cos - across * sin) * n;
      const y = centreY + (along * sin + across * cos) * n;
      group.x = x;
      group.y = y;
      if (proper) {
        placeLabel(game, i, x, y);
        if (group === game.selectedShip) {
          settleTransform(ctx);
          disc(ctx, x, y, w / 2, SELECTED_MARK_COLOR);
        }
      }
      stepFramesBackAndForth(group, frame.t);
      // The group's screen point as a map point, drawn at the game's zoom times n / z: n.
      spot.x = game.leftDisplayBound + x / z;
      spot.y = game.topDisplayBound + y / z;
      drawGroup(ctx, game, frame, spot, group, 0, 0, 1, n / z);
    }
  } finally {
    settleTransform(ctx);
  }
}
