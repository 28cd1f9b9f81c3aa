/**
 * The placement rules of a new or upgraded orbiting building (turret or shipyard), over plain
 * inputs: the distances of the type tables, the planet that builds, the point, and the units of
 * the point's sector. They answer whether the action may go into the queue and the one message to
 * show; the game's operations (src/game/placement.ts) take the units from the game and show it.
 *
 * The distances are those the build zones draw (placementDistances.ts). A distance the game
 * description lacks (no `turretDistances`, a field missing or not a number, no `TURRET` level
 * with a combat range) cannot be checked, so it imposes nothing and the server decides; that
 * holds for the home planet's reach too. The building planet must still stand in the sector.
 */
import { distance } from "../core/geometry";
import {
  homePlanetReach,
  type PlacementTables,
  planetZone,
  spaceBuildingZone,
  wormholeZone,
} from "./placementDistances";
import type { SpaceBuildingLevels } from "./stats";

/** A message of the placement rules: the title and text of its alert. */
export interface PlacementMessage {
  readonly title: string;
  readonly text: string;
}

export const CANNOT_BUILD_TITLE = "Turret Cannot Be Built There";

/** Warning: too close to another orbiting building (the action is still added). */
export const NEAR_SPACE_BUILDING: PlacementMessage = {
  title: "You Cannot Currently Build There",
  text: "The action will be added to your queue, but if the location is still inside the range (red solid circle) of another orbiting building when it becomes the current action, it will fail.",
};

/** Error: too close to an own or allied planet, the building planet included. */
export const NEAR_ALLIED_PLANET: PlacementMessage = {
  title: CANNOT_BUILD_TITLE,
  text: "Turret must be outside the range (red solid circle) of any owned or allied planets.",
};

/** Warning: too close to an enemy or unowned planet (the action is still added). */
export const NEAR_ENEMY_PLANET: PlacementMessage = {
  title: "Turret Cannot Currently Be Built There",
  text: "The Build Turret action will be added to your queue, but if the location is still inside the range (red solid circle) of an enemy planet when it becomes the current action, it will fail.",
};

/** Error: too close to a wormhole. */
export const NEAR_WORMHOLE: PlacementMessage = {
  title: CANNOT_BUILD_TITLE,
  text: "Turret must be outside the range (red solid circle) of all wormholes.",
};

/** Error: outside the reach of the planet that builds. */
export const OUT_OF_RANGE: PlacementMessage = {
  title: CANNOT_BUILD_TITLE,
  text: "Turret must be in range (green circle) of the planet that will build it.",
};

/** A map position. */
export interface PlacementPoint {
  readonly x: number;
  readonly y: number;
}

/** A planet as the rules see it: its id, position and relation to the player (0 own … 3 unowned). */
export interface PlacementPlanet extends PlacementPoint {
  readonly id: number;
  readonly ownerAllyStatus: number;
}

/** An orbiting building as the rules see it: its position and its type's per-level statistics. */
export interface PlacementBuilding extends PlacementPoint {
  readonly type: SpaceBuildingLevels | null | undefined;
}

/** The units of the sector the point lies in. */
export interface PlacementSector {
  readonly planets: readonly PlacementPlanet[];
  readonly spaceBuildings: readonly PlacementBuilding[];
  readonly wormholes: readonly PlacementPoint[];
}

/** The rules' answer: whether the action may go into the queue, and the one message to show. */
export interface PlacementVerdict {
  readonly allowed: boolean;
  readonly message: PlacementMessage | null;
}

/**
 * Closer than `least`: false when the distance is unknown (`least` undefined) or cannot be
 * measured (a position that is not a number).
 */
function closer(a: PlacementPoint, b: PlacementPoint, least: number | undefined): boolean {
  return least !== undefined && distance(a.x, a.y, b.x, b.y) < least;
}

/** Within `reach` of each other; an unknown reach imposes nothing. */
function within(a: PlacementPoint, b: PlacementPoint, reach: number | undefined): boolean {
  return reach === undefined || distance(a.x, a.y, b.x, b.y) <= reach;
}

const isPosition = (p: PlacementPoint): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/**
 * A new orbiting building of `newType` at `point` (already rounded to whole map units, as the
 * action carries it), built by `builder`, in the sector whose units `sector` holds. The checks run
 * in the order of the rules: other orbiting buildings (warning), planets (the building planet's
 * reach; an error for own and allied planets, a warning for the others taken only when no message
 * was taken before), wormholes (error), then the reach (error). The message is the one taken
 * last; the action is allowed unless an error was found.
 *
 * The building planet is found among the sector's planets by its id; a planet that the sector
 * does not hold (or a point that is not a position) gives the range error.
 */
export function checkBuildPlacement(
  tables: PlacementTables,
  builder: Pick<PlacementPlanet, "id">,
  point: PlacementPoint,
  sector: PlacementSector,
  newType: SpaceBuildingLevels | null | undefined,
): PlacementVerdict {
  let message: PlacementMessage | null = null;
  let error = false;

  for (const building of sector.spaceBuildings) {
    if (closer(point, building, spaceBuildingZone(tables, building.type, newType)))
      message = NEAR_SPACE_BUILDING;
  }

  const reach = homePlanetReach(tables);
  let inRange = false;
  for (const planet of sector.planets) {
    const isBuilder = planet.id === builder.id;
    if (isBuilder && isPosition(point) && isPosition(planet) && within(point, planet, reach)) inRange = true;
    // The building planet counts as the player's own, as its zone is drawn.
    const status = isBuilder ? 0 : planet.ownerAllyStatus;
    const ownOrAllied = status === 0 || status === 1;
    if (!closer(point, planet, planetZone(tables, status, newType))) continue;
    if (ownOrAllied) {
      message = NEAR_ALLIED_PLANET;
      error = true;
    } else {
      message ??= NEAR_ENEMY_PLANET;
    }
  }

  const wormholeLeast = wormholeZone(tables);
  for (const wormhole of sector.wormholes) {
    if (closer(point, wormhole, wormholeLeast)) {
      message = NEAR_WORMHOLE;
      error = true;
    }
  }

  if (!inRange) {
    message = OUT_OF_RANGE;
    error = true;
  }
  return { allowed: !error, message };
}

/**
 * An existing orbiting building at `target` may be upgraded by the planet at `planet`: they are at
 * most `turretMaxHomePlanetDistance` apart (exactly that far is within). An unknown reach imposes
 * nothing; a position that is not a number is not within reach.
 */
export function withinUpgradeReach(
  tables: PlacementTables,
  planet: PlacementPoint,
  target: PlacementPoint,
): boolean {
  return isPosition(planet) && isPosition(target) && within(planet, target, homePlanetReach(tables));
}
