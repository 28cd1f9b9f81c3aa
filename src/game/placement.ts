/**
 * The placement checks of a new or upgraded orbiting building, as game operations: the rules of
 * src/model/placementRules.ts over the game's units, and the alert they choose.
 *
 * The point is rounded (`round` of `Helper`) before it is checked, as the queue screen rounds it
 * before it builds the action (src/screens/queue/queueFlow.ts), so both name the same point.
 */
import { G, platformObject } from "../globals";
import type { Entity } from "../model/entity";
import type { PlacementTables } from "../model/placementDistances";
import { checkBuildPlacement, type PlacementSector, withinUpgradeReach } from "../model/placementRules";
import type { GameOperations } from "./operations";
import { sectorByID } from "./picking";

/** The type tables' distances; none before the tables exist (then nothing can be measured). */
function placementTables(): PlacementTables {
  const tables = G.MyEnum;
  return {
    turretDistances: tables?.turretDistances,
    SpaceBuildingTypes: tables?.SpaceBuildingTypes,
  };
}

const NO_UNITS: PlacementSector = { planets: [], spaceBuildings: [], wormholes: [] };

export const placementOperations: Pick<
  GameOperations,
  "checkBuildSpaceBuildingLocation" | "checkUpgradeSpaceBuildingLocation"
> = {
  checkBuildSpaceBuildingLocation(game, planet: Entity, x, y, sectorID) {
    const sector = sectorByID(game, sectorID);
    const units: PlacementSector = sector
      ? {
          planets: sector.planetArray,
          spaceBuildings: sector.spaceBuildingArray,
          wormholes: sector.wormholeArray,
        }
      : NO_UNITS;
    const point = { x: G.Helper.round(x), y: G.Helper.round(y) };
    const verdict = checkBuildPlacement(
      placementTables(),
      planet,
      point,
      units,
      game.spaceBuildingTypeToBeAdded,
    );
    if (verdict.message) platformObject().showAlert(verdict.message.title, verdict.message.text);
    return verdict.allowed;
  },

  /** A unit of another sector is never within reach. */
  checkUpgradeSpaceBuildingLocation(_game, planet: Entity, target: Entity) {
    if (planet.sectorID !== target.sectorID) return false;
    return withinUpgradeReach(placementTables(), planet, target);
  },
};
