import { spaceBuildingType } from "../rules";
import type {
  QueueEntry,
  ShipGroup,
  ShipResearch,
  WorldFleet,
  WorldPlanet,
  WorldSpaceBuilding,
} from "./units";
import type { World } from "./world";

/** A new fleet in the galaxy; with a queue it starts on its first action. */
export function makeFleet(
  world: World,
  fields: Pick<WorldFleet, "id" | "owner" | "name" | "sectorID" | "x" | "y"> & {
    ships: ShipGroup[];
    queue?: QueueEntry[];
    queueLoop?: boolean;
    stockpile?: number;
  },
): WorldFleet {
  const queue = fields.queue ?? [];
  const fleet: WorldFleet = {
    kind: "fleet",
    d: 0,
    v: 0,
    stance: 2,
    retreatID: -1,
    stockpile: 0,
    ...fields,
    queue,
    queueLoop: fields.queueLoop ?? false,
    currentAction: queue.length > 0 ? 0 : -1,
    work: null,
  };
  world.fleets.set(fleet.id, fleet);
  return fleet;
}

/** What a planet or an orbiting building starts with: an empty store, no production lines, no rally point, no queue. */
function newBuilder() {
  return {
    stockpile: 0,
    shipResearch: {},
    rally: null,
    queue: [],
    currentAction: -1,
    queueLoop: false,
    work: null,
  };
}

/** A new orbiting building in the galaxy, named after its type. */
export function makeSpaceBuilding(
  world: World,
  fields: Pick<WorldSpaceBuilding, "id" | "owner" | "type" | "level" | "sectorID" | "x" | "y"> & {
    stockpile?: number;
    shipResearch?: ShipResearch;
  },
): WorldSpaceBuilding {
  const building: WorldSpaceBuilding = {
    kind: "spaceBuilding",
    name: spaceBuildingType(fields.type)?.niceName ?? fields.type,
    d: 0,
    ...newBuilder(),
    ...fields,
  };
  world.spaceBuildings.set(building.id, building);
  return building;
}

/** A new planet in the galaxy, unclaimed, with no buildings and an empty store. */
export function makePlanet(
  world: World,
  fields: Pick<WorldPlanet, "sectorID" | "name" | "x" | "y" | "type" | "resources" | "starSystemID">,
): WorldPlanet {
  const planet: WorldPlanet = {
    kind: "planet",
    id: world.newId(),
    owner: -1,
    profitStockpile: 0,
    buildings: [],
    ...newBuilder(),
    ...fields,
  };
  world.planets.set(planet.id, planet);
  return planet;
}
