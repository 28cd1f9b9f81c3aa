/**
 * How far a new orbiting building must stay from what already stands in the sector, and how far
 * it may stand from the planet that builds it, in map units. The map shades these zones while the
 * player picks the place, and the placement check measures the same distances, so both read them
 * from here.
 */
import type { SpaceBuildingLevels } from "./stats";
import type { TurretDistances } from "./typeTables";

/** What the distances are read from: the game description's part of the type tables. */
export interface PlacementTables {
  readonly turretDistances: TurretDistances | undefined;
  readonly SpaceBuildingTypes: ReadonlyMap<string, SpaceBuildingLevels> | undefined;
}

/** Whether `type` is the orbiting-building type `SHIPYARD` of the game. */
export function isShipYardType(
  tables: PlacementTables,
  type: SpaceBuildingLevels | null | undefined,
): boolean {
  return type !== null && type !== undefined && type === tables.SpaceBuildingTypes?.get("SHIPYARD");
}

/** A distance of the tables as a radius: a number not below 0, or undefined when there is none. */
function radius(value: number | undefined): number | undefined {
  return typeof value === "number" && value >= 0 ? value : undefined;
}

/**
 * The reach of the strongest turret the game has: the `combatRange` of the highest level of the
 * type `TURRET` that gives one. Enemy and unowned planets are kept at this distance.
 */
export function strongestTurretReach(tables: PlacementTables): number | undefined {
  const levels = tables.SpaceBuildingTypes?.get("TURRET");
  if (!levels) return undefined;
  for (let level = levels.length - 1; level >= 0; level--) {
    const reach = radius(levels[level]?.combatRange);
    if (reach !== undefined) return reach;
  }
  return undefined;
}

/** The least distance of a new orbiting building of `newType` from an own or allied planet. */
export function alliedPlanetDistance(
  tables: PlacementTables,
  newType: SpaceBuildingLevels | null | undefined,
): number | undefined {
  const d = tables.turretDistances;
  return radius(
    isShipYardType(tables, newType) ? d?.shipYardMinAlliedPlanetDistance : d?.turretMinAlliedPlanetDistance,
  );
}

/**
 * The forbidden zone round a planet for a new orbiting building of `newType`: the allied distance
 * round own and allied planets (`ownerAllyStatus` 0 or 1), the building planet among them; the
 * strongest turret's reach round enemy and unowned ones.
 */
export function planetZone(
  tables: PlacementTables,
  ownerAllyStatus: number,
  newType: SpaceBuildingLevels | null | undefined,
): number | undefined {
  return ownerAllyStatus === 0 || ownerAllyStatus === 1
    ? alliedPlanetDistance(tables, newType)
    : strongestTurretReach(tables);
}

/**
 * The forbidden zone round an orbiting building of `type` for a new one of `newType`: the
 * shipyard-to-shipyard distance when both are shipyards, else the turret distance.
 */
export function spaceBuildingZone(
  tables: PlacementTables,
  type: SpaceBuildingLevels | null | undefined,
  newType: SpaceBuildingLevels | null | undefined,
): number | undefined {
  const d = tables.turretDistances;
  const shipYards = isShipYardType(tables, type) && isShipYardType(tables, newType);
  return radius(shipYards ? d?.shipYardMinShipYardDistance : d?.turretMinTurretDistance);
}

/** The forbidden zone round a wormhole. */
export function wormholeZone(tables: PlacementTables): number | undefined {
  return radius(tables.turretDistances?.turretMinWormholeDistance);
}

/** How far from the planet that builds it a new orbiting building may stand. */
export function homePlanetReach(tables: PlacementTables): number | undefined {
  return radius(tables.turretDistances?.turretMaxHomePlanetDistance);
}
