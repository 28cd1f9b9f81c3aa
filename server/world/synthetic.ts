/*
 * Builds a galaxy reply in memory without running the simulation. One seeded generator and one id
 * counter are shared by the three unit passes, which run in the order fleets, planets, orbiting
 * buildings. In a pass, a unit is drawn as a world object, given work if it belongs to the player,
 * and then turned into a reply entry by the matching entry function. Sectors, players, statistics
 * and alliances are filled in without random draws, so they do not affect the units.
 */
import { BUILDING_TYPES, SHIP_TYPES } from "../rules";
import { Random } from "./random";
import { fleetEntry, planetEntry, spaceBuildingEntry, starSystemEntry, wormholeEntry } from "./unitEntries";
import type { QueueEntry, WorldFleet, WorldPlanet, WorldSpaceBuilding } from "./units";
import type { UpdateReply } from "./updateReply";

export interface SyntheticOptions {
  /** The player the update is for (1001, demo). */
  myID?: number;
  seed?: number;
  /** Sector columns and rows (4 × 3, as game 0). */
  galaxyWidth?: number;
  galaxyHeight?: number;
}

/**
 * Upper bound for coordinates: units are placed from 100 to 4900 on both axes, which keeps them
 * 100 away from the edges.
 */
const MAP = 5000;
const ALLY = 1002;
const OTHERS = [1003, 501, 502];

/**
 * A well-formed "getupdate" reply of `nUnits` units, for benchmarks: half fleets (1 to 4 ship
 * groups, own ones with a queue), 35 % planets (with buildings; own ones with a queue and
 * production lines) and 15 % orbiting buildings (own shipyards with a queue), spread over the
 * galaxy, a fifth of them the player's; plus a star system and a wormhole per sector. The same
 * arguments always give the same reply.
 */
export function syntheticUpdate(nUnits: number, options: SyntheticOptions = {}): UpdateReply {
  const myID = options.myID ?? 1001;
  // All draws come from this one sequence, so adding, removing or reordering a draw changes
  // everything generated after it, even with the same seed.
  const random = new Random(options.seed ?? 1);
  const columns = options.galaxyWidth ?? 4;
  const sectorCount = columns * (options.galaxyHeight ?? 3);
  const shipKeys = Object.keys(SHIP_TYPES).filter((key) => !SHIP_TYPES[key]!.capital);
  const buildingKeys = Object.keys(BUILDING_TYPES);
  // Wormholes take the odd ids and stars the even ones: sector 0 has 1 and 2, sector 11 has 23 and
  // 24. Units count on from there, so with 12 sectors the first unit id is 25 and no ids collide.
  const wormholeId = (sectorID: number) => 1 + 2 * sectorID;
  const starId = (sectorID: number) => 2 + 2 * sectorID;
  let nextId = 2 * sectorCount + 1;
  // The second draw is made only when the first misses: 20 % the player, a quarter of the
  // remaining 80 % (20 %) the ally, and the other 60 % shared evenly by the three others.
  const owner = () => (random.next() < 0.2 ? myID : random.next() < 0.25 ? ALLY : random.pick(OTHERS));
  const place = () => ({
    sectorID: random.int(0, sectorCount - 1),
    x: Math.round(random.range(100, MAP - 100)),
    y: Math.round(random.range(100, MAP - 100)),
  });
  // The destinations stay in the given sector, so these queues never lead through a wormhole.
  const moves = (sectorID: number, n: number): QueueEntry[] =>
    Array.from({ length: n }, () => ({
      destinationX: Math.round(random.range(100, MAP - 100)),
      destinationY: Math.round(random.range(100, MAP - 100)),
      destinationSectorID: sectorID,
      type: "movepoint",
    }));
  // A function rather than a shared constant, so that no two units hold the same queue array. It
  // is spread before the fields that differ by kind.
  const base = () => ({
    queue: [] as QueueEntry[],
    currentAction: -1,
    queueLoop: false,
    work: null,
    stockpile: 0,
  });

  // Orbiting buildings take the remainder, so rounding never changes the total: 10 units give 5
  // fleets, 4 planets (3.5 rounded up) and 1 building.
  const fleetCount = Math.round(nUnits * 0.5);
  const planetCount = Math.round(nUnits * 0.35);
  const buildingCount = nUnits - fleetCount - planetCount;

  const fleets = Array.from({ length: fleetCount }, () => {
    const at = place();
    const fleet: WorldFleet = {
      kind: "fleet",
      id: nextId++,
      owner: owner(),
      name: `Fleet ${nextId}`,
      ...at,
      ...base(),
      d: random.range(0, 2 * Math.PI),
      v: 0,
      stance: random.int(1, 4),
      retreatID: -1,
      ships: Array.from({ length: random.int(1, 4) }, () => {
        const type = random.pick(shipKeys);
        // The level is an index into the type's stats, so it must stay below their length: three
        // entries allow levels 0 to 2.
        return { type, level: random.int(0, SHIP_TYPES[type]!.stats.length - 1), count: random.int(1, 40) };
      }),
    };
    // Runs after the owner is known. At least one move is queued, so action 0 exists, and progress
    // stops at 119 of 120, so the action is always unfinished. These extra draws happen only for
    // own fleets, so another myID can also change the units that follow.
    if (fleet.owner === myID) {
      fleet.queue = moves(at.sectorID, random.int(1, 3));
      fleet.currentAction = 0;
      fleet.queueLoop = random.next() < 0.5;
      fleet.work = { totalWorkNeeded: 120, progress: random.int(0, 119), cost: 0, reachedTarget: false };
    }
    return fleetEntry(fleet, fleet.owner === myID);
  });

  const planets = Array.from({ length: planetCount }, () => {
    const at = place();
    // Ownership is drawn here because buildings and production lines below depend on it. Three in
    // ten planets are unclaimed; the player gets a fifth of the rest, about 14 % of all planets.
    const planetOwner = random.next() < 0.3 ? -1 : owner();
    // The buildings are the first one to four types in table order, so a planet never has the same
    // type twice. Their ids come from the shared counter after the planet's own.
    const planet: WorldPlanet = {
      kind: "planet",
      id: nextId++,
      owner: planetOwner,
      name: `Planet ${nextId}`,
      ...at,
      ...base(),
      type: random.int(0, 5),
      resources: random.int(200, 900) * 100,
      profitStockpile: 0,
      buildings:
        planetOwner === -1
          ? []
          : buildingKeys.slice(0, random.int(1, 4)).map((type) => ({
              id: nextId++,
              type,
              level: random.int(0, 2),
            })),
      shipResearch: planetOwner === myID ? { FIGHTER: { level: 1 }, MISSILESHIP: { level: 0 } } : {},
      starSystemID: starId(at.sectorID),
      rally: null,
    };
    if (planetOwner === myID) {
      planet.stockpile = random.int(0, 3000);
      planet.queue = [
        { buildingType: "mine", type: "buildbuilding" },
        { shipType: "fighter", type: "buildship" },
      ];
      planet.currentAction = 0;
      planet.work = { totalWorkNeeded: 600, progress: random.int(0, 599), cost: 0, reachedTarget: true };
    }
    return planetEntry(planet, planetOwner === myID);
  });

  const spaceBuildings = Array.from({ length: buildingCount }, () => {
    const at = place();
    const shipyard = random.next() < 0.4;
    const building: WorldSpaceBuilding = {
      kind: "spaceBuilding",
      id: nextId++,
      owner: owner(),
      name: shipyard ? "Shipyard" : "Turret",
      ...at,
      ...base(),
      type: shipyard ? "SHIPYARD" : "TURRET",
      level: random.int(0, 4),
      d: 0,
      shipResearch: shipyard ? { COMMANDER: { level: 0 } } : {},
      rally: null,
    };
    // Turrets and other players' shipyards keep the idle state from base(): an empty queue, action
    // -1 and no work.
    if (shipyard && building.owner === myID) {
      building.queue = [{ shipType: "commander", type: "buildship" }];
      building.currentAction = 0;
      building.work = {
        totalWorkNeeded: 14400,
        progress: random.int(0, 14399),
        cost: 0,
        reachedTarget: true,
      };
    }
    return spaceBuildingEntry(building, building.owner === myID);
  });

  // Sector ids run from 0 without gaps, which the id formulas and the wormhole ring rely on. A
  // gate leads to the next sector and the last one back to the first: with 12 sectors, gate 23 in
  // sector 11 leads to gate 1 in sector 0.
  const sectors = Array.from({ length: sectorCount }, (_, id) => id);
  return {
    result: true,
    wakeTime: null,
    alive: true,
    sectorsOpen: sectors.map((id) => ({ id, timeOpened: 0, playersWithPlanets: [myID] })),
    players: [myID, ALLY, ...OTHERS].map((id, k) => ({
      id,
      name: `Player ${id}`,
      allianceID: id === myID || id === ALLY ? 1 : id === 501 ? 2 : -1,
      points: 1000 * (k + 1),
      level: k + 1,
      alive: true,
      home: -1,
    })),
    stats: {
      points: 1000,
      planetsColonized: 3,
      resourcesMined: 5000,
      tradeProfit: 0,
      shipsBuilt: 40,
      shipsDestroyed: 2,
      buildingsBuilt: 6,
      buildingsDestroyed: 0,
    },
    notifications: [],
    alliances: [
      {
        allianceName: "Solar Compact",
        allianceOwnerID: ALLY,
        allianceID: 1,
        points: 3000,
        planetsOwned: 9,
        numMembers: 2,
      },
      {
        allianceName: "Iron Veil",
        allianceOwnerID: 501,
        allianceID: 2,
        points: 4000,
        planetsOwned: 7,
        numMembers: 1,
      },
    ],
    costs: Object.fromEntries(Object.keys(SHIP_TYPES).map((key) => [key, 1])),
    planetsNeededToWin: 40,
    fleets,
    planets,
    spaceBuildings,
    wormholes: sectors.map((sectorID) =>
      wormholeEntry(
        {
          kind: "wormhole",
          id: wormholeId(sectorID),
          sectorID,
          name: "Gate",
          x: 4650,
          y: 2500,
          destinationID: wormholeId((sectorID + 1) % sectorCount),
          destinationSectorID: (sectorID + 1) % sectorCount,
        },
        true,
      ),
    ),
    starSystems: sectors.map((sectorID) =>
      starSystemEntry(
        { kind: "starSystem", id: starId(sectorID), sectorID, name: `Star ${sectorID}`, x: 2500, y: 2500 },
        true,
      ),
    ),
  };
}
