/**
 * Fleets on the map. In the space view a fleet is its (up to three) largest ship groups in
 * formation: one group alone at full size, two side by side along the heading at 0.6, three at
 * 0.5 with the largest in front (fleetLayout.ts); each group shows its engine frames in turn and,
 * while the fleet has a target, fires its shots at it. In the zoomed-out view a fleet is a disc in
 * its owner colour. The selected fleet has a disc under it, its sight ring with a sweep running
 * outward, its combat ring and, when it retreats, a line to its retreat planet; its name line
 * follows it.
 *
 * Nothing is allocated per fleet: the groups are drawn through the plain drawing (unitSprites.ts)
 * with their offset as plain arguments, from their sheet at the formation's scale
 * (scaledSheets.ts), so that each group is one unscaled copy of a turned cell at zoom 1.
 */
import { G } from "../../globals";
import type { Fleet } from "../../model/fleet";
import type { Ship } from "../../model/ship";
import { fireAt } from "./decorativeShots";
import { isCellSheet } from "./drawable";
import type { Frame, FrameGame, Placed, Surface2D } from "./frameGame";
import { scaledSheet } from "./scaledSheets";
import { screenX, screenY } from "./screenPoint";
import { disc, SELECTED_MARK_COLOR } from "./selectionMarks";
import { combatRing, lineToFlag, placeNameLine, SIGHT_COLOR, sightRing } from "./selectionRings";
import { FRAME_MS } from "./unitAnimation";
import { drawImageUnit, drawSheetUnit } from "./unitSprites";

/** The least time between two shots of one ship group, in ms (however large the group). */
export const MIN_SHOT_INTERVAL_MS = 250;
/** Scale of the groups when the fleet shows one, two or three of them. */
const FORMATION_SCALES: readonly number[] = [1, 0.6, 0.5];

const MARK_RADIUS = 20;
const SELECTED_MARK_RADIUS = 15;
/** The stance that retreats to a planet. */
const RETREAT_STANCE = 4;
const RETREAT_LINE_WIDTH = 2;

/** Frames per level of the group's type: at least one. */
export function framesPerLevel(ship: Ship): number {
  const n = ship.type?.imagesPerLevel;
  return typeof n === "number" && Number.isInteger(n) && n > 1 ? n : 1;
}

/**
 * The time to a group's next shot: 10,000 / √(count + 4) ms, give or take 750 (`u` uniform in
 * [0, 1)), never less than `MIN_SHOT_INTERVAL_MS`, so that a very large group still waits
 * between shots.
 */
export function nextShotTrigger(count: number, u: number): number {
  const next = 10_000 / Math.sqrt(count + 4) + 1500 * u - 750;
  // Not `Math.max`: a count that makes no number must not make the trigger one either.
  if (!(next > MIN_SHOT_INTERVAL_MS)) return MIN_SHOT_INTERVAL_MS;
  return next;
}

/** A group's shot timer runs on by `t`; when it is due, the group fires at the fleet's target. */
function shoot(game: FrameGame, fleet: Fleet, group: Ship, t: number): void {
  group.projectileCount += t;
  if (!(group.projectileCount >= group.projectileCountTrigger)) return;
  group.projectileCount = 0;
  group.projectileCountTrigger = nextShotTrigger(group.count, Math.random());
  fireAt(game, fleet, group.type?.text ?? "");
}

/** The space view's engine frames: 0, 1, … up to the type's last, then 0 again. */
function stepFrames(group: Ship, t: number): void {
  const n = framesPerLevel(group);
  if (group.animCount >= n) group.animCount = 0;
  group.subAnimCount += t;
  if (group.subAnimCount > FRAME_MS) {
    group.subAnimCount = 0;
    group.animCount = group.animCount + 1 >= n ? 0 : group.animCount + 1;
  }
  group.animNum = group.animCount;
}

/** A group as drawn from its sheet at a scale of its own (one record, rewritten per draw). */
const scaledGroup: { level: number; animNum: number; spriteSheetInfo: unknown; imageMaskOffsets: unknown } = {
  level: 0,
  animNum: 0,
  spriteSheetInfo: undefined,
  imageMaskOffsets: undefined,
};

/**
 * Draws ship group `group` at `unit`'s place, moved by (`offsetX`, `offsetY`) map units, at
 * `scale` times its images' size (from its sheet at that scale, so that its turned cells are
 * painted at that size) and then at `zoom` times the game's zoom: frame `animNum` of its level
 * from its type's sheet with its owner-mask cell (no mask without a mask cell), or with sprite
 * sheets off that frame's image and its mask image. A sheet that is not ready draws nothing.
 */
export function drawGroup(
  ctx: Surface2D,
  game: FrameGame,
  frame: Frame,
  unit: Placed,
  group: Ship,
  offsetX: number,
  offsetY: number,
  scale: number,
  zoom: number,
): void {
  const sheet = group.spriteSheetInfo;
  if (sheet !== undefined) {
    if (!isCellSheet(sheet)) return;
    if (scale === 1) {
      drawSheetUnit(ctx, game, frame, unit, group, undefined, offsetX, offsetY, zoom);
      return;
    }
    const small = scaledSheet(sheet, scale);
    scaledGroup.level = group.level;
    scaledGroup.animNum = group.animNum;
    scaledGroup.spriteSheetInfo = small;
    scaledGroup.imageMaskOffsets = small.maskOffsets(group.imageMaskOffsets);
    drawSheetUnit(ctx, game, frame, unit, scaledGroup, undefined, offsetX, offsetY, zoom);
    return;
  }
  const image = group.images?.[group.animNum] ?? group.image;
  drawImageUnit(ctx, game, frame, unit, image, group.imageMask, undefined, offsetX, offsetY, scale * zoom);
}

/** The space view's drawing of a fleet: its top groups in formation, with their shots. */
export function drawFleet(game: FrameGame, ctx: Surface2D, frame: Frame, fleet: Fleet): void {
  const top = fleet.topShips;
  const k = top.length;
  if (k === 0) return;
  const scale = (G.MyEnum?.fleetSizeZooms ?? FORMATION_SCALES)[Math.min(k, 3) - 1] ?? 1;
  const t = frame.t;
  // Shots fly in the sector in view, the only one whose effects are drawn.
  const shooting = fleet.targetID !== -1 && fleet.sectorID === game.sectorInView.id;
  // The formation turns with the ships as they are drawn.
  const turn = frame.rotation * fleet.d;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const offsets = fleet.drawOffsets;
  for (let i = 0; i < k; i++) {
    const group = top[i]!;
    if (shooting) shoot(game, fleet, group, t);
    stepFrames(group, t);
    let ox = 0;
    let oy = 0;
    const offset = k > 1 ? offsets[i] : undefined;
    if (offset) {
      ox = (offset.x * cos - offset.y * sin) * scale;
      oy = (offset.x * sin + offset.y * cos) * scale;
    }
    drawGroup(ctx, game, frame, fleet, group, ox, oy, scale, 1);
  }
}

/** The zoomed-out view's mark: a disc in the owner colour, the selected fleet's lighter inside. */
export function drawZoomedOutMark(game: FrameGame, ctx: Surface2D, _frame: Frame, fleet: Fleet): void {
  const z = game.zoomFactor;
  const x = screenX(game, fleet.x);
  const y = screenY(game, fleet.y);
  if (fleet.drawColor) disc(ctx, x, y, MARK_RADIUS * z, fleet.drawColor);
  if (fleet === game.selectedEntity) disc(ctx, x, y, SELECTED_MARK_RADIUS * z, SELECTED_MARK_COLOR);
}

/** The selected fleet's graphic, drawn under it: disc, sight ring, combat ring, retreat line, name line. */
export function drawSelectedFleet(game: FrameGame, ctx: Surface2D, fleet: Fleet, t: number): void {
  const z = game.zoomFactor;
  const x = screenX(game, fleet.x);
  const y = screenY(game, fleet.y);
  disc(ctx, x, y, MARK_RADIUS * z, SELECTED_MARK_COLOR);
  if (!G.Helper.testing) sightRing(ctx, fleet, x, y, fleet.sightRange, z, t, SIGHT_COLOR, 0);
  combatRing(ctx, x, y, game.combatRange, z);
  if (fleet.stance === RETREAT_STANCE) {
    // The retreat planet, when it is in the fleet's sector.
    const planet = game.getEntityByID(fleet.retreatID, game.sectorInView);
    if (planet) lineToFlag(ctx, x, y, screenX(game, planet.x), screenY(game, planet.y), RETREAT_LINE_WIDTH);
  }
  placeNameLine(game, x, y);
}
