/**
 * The parts of a selection graphic on the main surface besides the disc under the unit
 * (selectionMarks.ts): the sight ring with its sweep, the combat ring, the rally line with its
 * flag, and the name line placed under the unit. Each draws at the screen point it is given;
 * nothing is allocated but the name line's place.
 */
import { field, numberOf } from "../../core/serverValues";
import { G } from "../../globals";
import type { RadarState, RallyState } from "../../model/drawingState";
import { isDrawable } from "./drawable";
import type { FrameGame, Surface2D } from "./frameGame";
import { screenX, screenY } from "./screenPoint";
import { SELECTED_MARK_COLOR } from "./selectionMarks";

/** The sight ring of a selected fleet or orbiting building. */
export const SIGHT_COLOR = "rgb(140,140,160)";
const SWEEP_COLOR = "rgb(60,60,80)";
const COMBAT_COLOR = "rgb(102,34,26)";
const SIGHT_WIDTH = 4;
const SWEEP_WIDTH = 2;
const COMBAT_WIDTH = 2;
const RALLY_WIDTH = 3;
/** The sweep grows by one pixel per this many ms at zoom 1... */
const SWEEP_MS_PER_PIXEL = 7;
/** ...and starts again from the centre once this many pixels beyond the sight ring. */
const SWEEP_PAUSE_PIXELS = 150;
/** The name line's top lies this far below the unit's screen point. */
const NAME_LINE_DROP = 10;

export function strokeCircle(
  ctx: Surface2D,
  x: number,
  y: number,
  r: number,
  colour: string,
  width: number,
): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/**
 * The sight ring of `range` map units round (x, y), and the sweep that grows from the centre
 * through it, pauses beyond it and starts again. The ring's radius on screen is kept in the unit
 * (`maxRadarCounter`), `least` pixels when the range gives less; the sweep (`radarCounter`) goes on
 * where it was whenever the unit is selected again.
 */
export function sightRing(
  ctx: Surface2D,
  unit: RadarState,
  x: number,
  y: number,
  range: number | undefined,
  z: number,
  t: number,
  colour: string,
  least: number,
): void {
  const r = (range ?? 0) * z;
  const max = r > 0 ? r : least;
  unit.maxRadarCounter = max;
  unit.radarCounter += (t / SWEEP_MS_PER_PIXEL) * z;
  if (unit.radarCounter > max + SWEEP_PAUSE_PIXELS || !(unit.radarCounter >= 0)) unit.radarCounter = 1;
  strokeCircle(ctx, x, y, max, colour, SIGHT_WIDTH);
  if (unit.radarCounter <= max) strokeCircle(ctx, x, y, unit.radarCounter, SWEEP_COLOR, SWEEP_WIDTH);
}

/** The combat ring of `range` map units round (x, y); none without a range. */
export function combatRing(ctx: Surface2D, x: number, y: number, range: number | undefined, z: number): void {
  if (range === undefined || !(range > 0)) return;
  strokeCircle(ctx, x, y, range * z, COMBAT_COLOR, COMBAT_WIDTH);
}

/** What a rally line needs of a planet or an orbiting building. */
export interface Rallying extends RallyState {
  /** A point (`type` 0, `xy`) or a unit (`type` 1, `entityID` in `sectorID`), as the server sent it. */
  readonly rallyPoint: unknown;
}

/**
 * Finds where `unit`'s rally point is on this frame and keeps it in `drawRallyX`, `drawRallyY`
 * (`drawRally` tells whether there is one): the point itself, or the rally unit's position. A leg
 * to another sector is not one this map can show, so a rally unit counts only in the sector in
 * view, and only while it is found there.
 */
export function findRally(game: FrameGame, unit: Rallying): boolean {
  unit.drawRally = false;
  const rally = unit.rallyPoint;
  const type = numberOf(field(rally, "type"));
  let x: number | undefined;
  let y: number | undefined;
  if (type === 0) {
    const xy = field(rally, "xy");
    x = numberOf(field(xy, "x"));
    y = numberOf(field(xy, "y"));
  } else if (type === 1) {
    const sector = game.sectorInView;
    if (numberOf(field(rally, "sectorID")) !== sector.id) return false;
    const id = numberOf(field(rally, "entityID"));
    const target = id === undefined ? null : game.getEntityByID(id, sector);
    if (!target) return false;
    x = target.x;
    y = target.y;
  }
  if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return false;
  unit.drawRallyX = x;
  unit.drawRallyY = y;
  unit.drawRally = true;
  return true;
}

/** The line from (x, y) to the screen point (tx, ty), `width` pixels wide, with the flag centred there. */
export function lineToFlag(
  ctx: Surface2D,
  x: number,
  y: number,
  tx: number,
  ty: number,
  width: number,
): void {
  ctx.strokeStyle = SELECTED_MARK_COLOR;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(tx, ty);
  ctx.stroke();
  ctx.lineCap = "butt";
  const flag = G.MyEnum?.images.flag;
  if (!isDrawable(flag) || flag.width === 0) return;
  flag.draw(ctx, tx - flag.width / 2, ty - flag.height / 2, flag.width, flag.height);
}

/** The line from (x, y) to `unit`'s rally point with the flag on it, when it has one on this frame. */
export function rallyLine(game: FrameGame, ctx: Surface2D, unit: Rallying, x: number, y: number): void {
  if (findRally(game, unit))
    lineToFlag(ctx, x, y, screenX(game, unit.drawRallyX), screenY(game, unit.drawRallyY), RALLY_WIDTH);
}

/** Puts the name line `SelectedEntityInfo` under the selected unit: its left at x, its top 10 pixels below y. */
export function placeNameLine(game: FrameGame, x: number, y: number): void {
  const element = game.selectedEntityInfoDisplay;
  if (!element) return;
  element.style.left = `${x}px`;
  element.style.top = `${y + NAME_LINE_DROP}px`;
}
