/**
 * The drawings of planets, orbiting buildings, star systems and wormholes as the layers' drawing
 * record (entityDrawing.ts) takes them: each call goes to the drawing of the unit's kind.
 */
import type { Entity } from "../../model/entity";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import { StarSystem } from "../../model/starSystem";
import { Wormhole } from "../../model/wormhole";
import type { Frame, FrameGame, Surface2D } from "./frameGame";
import { drawMarkerSelection } from "./markers";
import { drawPlanet, drawPlanetSelection } from "./planetDrawing";
import { drawSpaceBuilding, drawSpaceBuildingSelection } from "./spaceBuildingDrawing";

export { drawMarker } from "./markers";
export { drawOrbit } from "./planetDrawing";

/** A planet with its buildings, or an orbiting building. */
export function drawHolding(
  game: FrameGame,
  ctx: Surface2D,
  frame: Frame,
  unit: Planet | SpaceBuilding,
): void {
  if (unit instanceof SpaceBuilding) drawSpaceBuilding(game, ctx, frame, unit);
  else drawPlanet(game, ctx, frame, unit);
}

/** The selection graphic of a planet, an orbiting building, a wormhole or a star system. */
export function drawSelectedGraphic(game: FrameGame, ctx: Surface2D, unit: Entity, t: number): void {
  if (unit instanceof Planet) drawPlanetSelection(game, ctx, unit, t);
  else if (unit instanceof SpaceBuilding) drawSpaceBuildingSelection(game, ctx, unit, t);
  else if (unit instanceof Wormhole || unit instanceof StarSystem) drawMarkerSelection(game, ctx, unit);
}
