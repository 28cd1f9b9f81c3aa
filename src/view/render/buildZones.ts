/**
 * The build zones, shown while the player picks the place of a new orbiting building: a red disc
 * round every planet and orbiting building on the overlay (laid over the map at 0.2, so discs
 * that overlap merge into one tint), a faint red disc round every wormhole on the main surface,
 * and a green circle round the planet that builds, within which the building must stand. The
 * distances are those the placement check measures (model/placementDistances.ts).
 *
 * A zone is drawn whenever it reaches the view, whether or not its unit is in view: a planet just
 * off the screen still keeps the player from building next to it.
 */

import { G } from "../../globals";
import { homePlanetReach, planetZone, spaceBuildingZone, wormholeZone } from "../../model/placementDistances";
import type { Planet } from "../../model/planet";
import type { SpaceBuilding } from "../../model/spaceBuilding";
import type { Enum } from "../../model/typeTables";
import type { Wormhole } from "../../model/wormhole";
import type { FrameGame, Surface2D } from "./frameGame";
import { reachesView, screenX, screenY } from "./screenPoint";
import { settleTransform } from "./unitSprites";

/** The opacity of a wormhole's disc on the main surface. */
export const WORMHOLE_ZONE_OPACITY = 0.2;

/** The type tables while the player picks the place of a new orbiting building; undefined otherwise. */
export function placingTables(game: FrameGame): Enum<unknown, unknown> | undefined {
  const tables = G.MyEnum;
  if (!tables || game.actionToBeAdded !== tables.Actions.BuildSpaceBuilding) return undefined;
  return game.lookingForPoint || game.lookingForEntity ? tables : undefined;
}

/** A red disc of `r` map units round (x, y) on the overlay, which is then laid over the frame. */
function overlayDisc(
  game: FrameGame,
  overlay: Surface2D | null,
  tables: Enum<unknown, unknown>,
  x: number,
  y: number,
  r: number | undefined,
): void {
  if (!overlay || r === undefined || !reachesView(game, x, y, r)) return;
  overlay.fillStyle = tables.Colors.buildOutside;
  overlay.beginPath();
  overlay.arc(screenX(game, x), screenY(game, y), r * game.zoomFactor, 0, 2 * Math.PI);
  overlay.fill();
  if (game.buffer2) game.buffer2.needsDraw = true;
}

/**
 * A planet's zones: the red disc, and round the selected planet (the one that builds) the green
 * circle of its reach on the main surface.
 */
export function drawPlanetZones(
  game: FrameGame,
  ctx: Surface2D,
  overlay: Surface2D | null,
  planet: Planet,
  tables: Enum<unknown, unknown>,
): void {
  const builder = planet === game.selectedEntity;
  const newType = game.spaceBuildingTypeToBeAdded;
  overlayDisc(
    game,
    overlay,
    tables,
    planet.x,
    planet.y,
    planetZone(tables, builder ? 0 : planet.ownerAllyStatus, newType),
  );
  if (!builder) return;
  const reach = homePlanetReach(tables);
  if (reach === undefined || !reachesView(game, planet.x, planet.y, reach)) return;
  settleTransform(ctx);
  ctx.strokeStyle = tables.Colors.buildInside;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(screenX(game, planet.x), screenY(game, planet.y), reach * game.zoomFactor, 0, 2 * Math.PI);
  ctx.stroke();
}

/** An orbiting building's red disc. */
export function drawSpaceBuildingZone(
  game: FrameGame,
  overlay: Surface2D | null,
  building: SpaceBuilding,
  tables: Enum<unknown, unknown>,
): void {
  const r = spaceBuildingZone(tables, building.type, game.spaceBuildingTypeToBeAdded);
  overlayDisc(game, overlay, tables, building.x, building.y, r);
}

/** A wormhole's faint red disc on the main surface; the opacity in force is kept for what follows. */
export function drawWormholeZone(
  game: FrameGame,
  ctx: Surface2D,
  wormhole: Wormhole,
  tables: Enum<unknown, unknown>,
): void {
  const r = wormholeZone(tables);
  if (r === undefined || !reachesView(game, wormhole.x, wormhole.y, r)) return;
  settleTransform(ctx);
  const before = ctx.globalAlpha;
  ctx.globalAlpha = WORMHOLE_ZONE_OPACITY;
  ctx.fillStyle = tables.Colors.buildOutside;
  ctx.beginPath();
  ctx.arc(screenX(game, wormhole.x), screenY(game, wormhole.y), r * game.zoomFactor, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = before;
}
