/**
 * An orbiting building (a turret or a shipyard) and its selection graphic. It always animates;
 * with sprite sheets it is drawn from its type's sheet, the cell of its frame and level, with the
 * mask cell of its owner relation (without one it wears no mask: the whole mask sheet is never
 * laid over a cell), else from its level's frame images and owner mask.
 */
import type { SpaceBuilding } from "../../model/spaceBuilding";
import { isCellSheet, isDrawable } from "./drawable";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { screenX, screenY } from "./screenPoint";
import { disc, SELECTED_MARK_COLOR } from "./selectionMarks";
import { combatRing, placeNameLine, rallyLine, SIGHT_COLOR, sightRing } from "./selectionRings";
import { stepAnimation } from "./unitAnimation";
import { drawSheetUnit } from "./unitSprites";

/** Radius of the disc under a selected orbiting building, in map units. */
const SELECTED_RADIUS = 20;

/**
 * An orbiting building made before its images had a size takes the size of its cell (or frame)
 * once they have one, so that the visibility test knows it from then on.
 */
function learnSize(building: SpaceBuilding, width: number, height: number): void {
  if (building.width === 0 && width > 0) {
    building.width = width;
    building.height = height;
  }
}

export function drawSpaceBuilding(
  game: FrameGame,
  ctx: Surface2D,
  frame: Frame,
  building: SpaceBuilding,
): void {
  const sheet = building.spriteSheetInfo;
  if (isCellSheet(sheet)) {
    learnSize(building, sheet.spriteWidth, sheet.spriteHeight);
    stepAnimation(building, frame.t, sheet.numImages);
  } else {
    const images = building.images ?? [];
    const shown = images[stepAnimation(building, frame.t, images.length)];
    if (shown !== undefined) building.image = shown;
    const image = building.image;
    if (isDrawable(image)) learnSize(building, image.width, image.height);
  }
  drawSheetUnit(ctx, game, frame, building, building);
}

/**
 * The selected orbiting building's graphic: a disc, the sight and combat rings of its level, the
 * rally line, and the name line beneath.
 */
export function drawSpaceBuildingSelection(
  game: FrameGame,
  ctx: Surface2D,
  building: SpaceBuilding,
  t: number,
): void {
  const z = game.zoomFactor;
  const x = screenX(game, building.x);
  const y = screenY(game, building.y);
  const stats = building.stats;
  disc(ctx, x, y, SELECTED_RADIUS * z, SELECTED_MARK_COLOR);
  sightRing(ctx, building, x, y, stats?.sightRange, z, t, SIGHT_COLOR, 0);
  combatRing(ctx, x, y, stats?.combatRange, z);
  rallyLine(game, ctx, building, x, y);
  placeNameLine(game, x, y);
}
