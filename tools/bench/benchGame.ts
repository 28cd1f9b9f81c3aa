/** What both bench games are made from: the reference server's rules and a platform that does nothing. */
import {
  BUILDING_TYPES,
  MINING_FACTORS,
  MINING_RATES,
  SHIP_TYPES,
  SPACE_BUILDING_TYPES,
  TURRET_DISTANCES,
} from "../../server/rules";

/** The login reply of a bench game: the reference server's type tables on a 4 × 3 galaxy. */
export function benchLoginReply(myID: number, mapSize = 5000): Record<string, unknown> {
  return {
    result: true,
    playerID: myID,
    serverAPIVersion: "1.0.0",
    mapWidth: mapSize,
    mapHeight: mapSize,
    galaxyWidth: 4,
    galaxyHeight: 3,
    clientUpdatePeriod: 300,
    combatRange: 250,
    miningRates: MINING_RATES,
    miningFactors: MINING_FACTORS,
    turretDistances: TURRET_DISTANCES,
    shipTypes: SHIP_TYPES,
    buildingTypes: BUILDING_TYPES,
    spaceBuildingTypes: SPACE_BUILDING_TYPES,
    savedQueues: [],
    oldNotifications: [],
  };
}

/** A platform object that answers every operation with nothing. */
export function quietPlatform(): Record<string | symbol, unknown> {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
}
