import { shipType } from "../rules";
import { mixSeed, type Random } from "./random";
import { beginWork } from "./simulation";
import { makeFleet, makePlanet, makeSpaceBuilding } from "./spawn";
import type { BuildingRecord, QueueEntry, ShipGroup, ShipResearch, WorldPlanet } from "./units";
import type { World, WorldPlayer } from "./world";

/** Homes of different players stay this far apart where the galaxy has room. */
const HOME_SPACING = 1200;
/** A new shipyard's store: enough for the first capital ship of its line. */
const CAPITAL_BUILD_FUNDS = shipType("COMMANDER")!.stats[0]!.buildCost;

type Point = { x: number; y: number };

function inside(world: World, point: Point, margin = 100): Point {
  const { mapWidth, mapHeight } = world.settings;
  return {
    x: Math.round(Math.min(mapWidth - margin, Math.max(margin, point.x))),
    y: Math.round(Math.min(mapHeight - margin, Math.max(margin, point.y))),
  };
}

/** The point `radius` from `centre` at `angle` (clockwise from north), kept inside the sector. */
function around(world: World, centre: Point, radius: number, angle: number): Point {
  return inside(world, { x: centre.x + radius * Math.sin(angle), y: centre.y - radius * Math.cos(angle) });
}

/** Ids for a player's first units: a block of their own, so they do not depend on who came first. */
function idBlock(world: World, playerID: number): () => number {
  let next = playerID * 100;
  const end = next + 100;
  return () => (next < end ? world.claimId(next++) : world.newId());
}

/** Makes the planet the player's, with these buildings and a store of resources. */
function claim(
  planet: WorldPlanet,
  owner: number,
  buildings: BuildingRecord[],
  stockpile: number,
  shipResearch: ShipResearch,
): void {
  planet.owner = owner;
  planet.buildings = buildings;
  planet.stockpile = stockpile;
  planet.shipResearch = shipResearch;
}

function closeToOtherHomes(world: World, planet: WorldPlanet, spacing: number): boolean {
  for (const other of world.planets.values()) {
    if (other.owner !== -1 && other.sectorID === planet.sectorID) {
      if (Math.hypot(other.x - planet.x, other.y - planet.y) < spacing) return true;
    }
  }
  return false;
}

/**
 * The player's home: a free planet of an open sector away from the other players' planets, found
 * from a start point that the game and player ids decide; a new planet when none is free.
 */
function pickHome(world: World, playerID: number, random: Random): WorldPlanet {
  const free = [...world.planets.values()].filter(
    (planet) => planet.owner === -1 && world.sectors[planet.sectorID]?.open,
  );
  const start = free.length > 0 ? mixSeed(world.game.gameID, playerID) % free.length : 0;
  for (const spacing of [HOME_SPACING, HOME_SPACING / 2, 0]) {
    for (let i = 0; i < free.length; i++) {
      const planet = free[(start + i) % free.length]!;
      if (!closeToOtherHomes(world, planet, spacing)) return planet;
    }
  }
  const sector = world.sectors.find((s) => s.open) ?? world.sectors[0]!;
  const point = inside(world, { x: random.range(500, 4500), y: random.range(500, 4500) });
  const star = [...world.starSystems.values()].find((s) => s.sectorID === sector.id);
  return makePlanet(world, {
    sectorID: sector.id,
    name: `New Haven ${playerID}`,
    ...point,
    type: random.int(0, 5),
    resources: 50_000,
    starSystemID: star?.id ?? -1,
  });
}

/** Everything in the open sectors is on the player's charts; owners only in the home sector. */
function chartGalaxy(world: World, player: WorldPlayer, homeSector: number): void {
  const known = player.view.known;
  for (const planet of world.planets.values()) {
    if (!world.sectors[planet.sectorID]?.open) continue;
    known.set(planet.id, planet.sectorID === homeSector ? planet.owner : -1);
  }
  for (const feature of [...world.wormholes.values(), ...world.starSystems.values()]) {
    if (world.sectors[feature.sectorID]?.open) known.set(feature.id, -1);
  }
}

function ships(...groups: [type: string, level: number, count: number][]): ShipGroup[] {
  return groups.filter(([type]) => shipType(type)).map(([type, level, count]) => ({ type, level, count }));
}

/**
 * An account's start: home planet with buildings and a build under way, a shipyard building its
 * first capital ship, a turret, 3 or 4 fleets.
 */
export function settleHome(world: World, player: WorldPlayer, random: Random): void {
  const id = idBlock(world, player.id);
  const home = pickHome(world, player.id, random);
  claim(
    home,
    player.id,
    [
      { id: id(), type: "MINE", level: 1 },
      { id: id(), type: "FACTORY", level: 1 },
      { id: id(), type: "WAREHOUSE", level: 0 },
    ],
    2500,
    {
      FIGHTER: { level: 1 },
      SCOUT: { level: 0 },
      SPY: { level: 0 },
      BOMBER: { level: 0 },
      MISSILESHIP: { level: 0 },
      TRANSPORT: { level: 0 },
      COLONIZER: { level: 0 },
    },
  );
  player.home = home.id;
  home.queue = [{ buildingType: "defensivebattery", type: "buildbuilding" }];
  home.currentAction = 0;
  beginWork(world, home);

  const turn = random.range(0, 2 * Math.PI);
  const sectorID = home.sectorID;
  const shipyard = makeSpaceBuilding(world, {
    id: id(),
    owner: player.id,
    type: "SHIPYARD",
    level: 0,
    sectorID,
    ...around(world, home, 320, turn),
    stockpile: CAPITAL_BUILD_FUNDS,
    shipResearch: { COMMANDER: { level: 0 } },
  });
  // The shipyard's own name for a capital-ship build: the client keeps it as it comes.
  shipyard.queue = [{ shipType: "commander", type: "buildcapitalship" }];
  shipyard.currentAction = 0;
  beginWork(world, shipyard);
  makeSpaceBuilding(world, {
    id: id(),
    owner: player.id,
    type: "TURRET",
    level: 0,
    sectorID,
    ...around(world, home, 240, turn + 2.2),
  });
  const fleet = (name: string, radius: number, angle: number, groups: ShipGroup[], stockpile = 0) =>
    makeFleet(world, {
      id: id(),
      owner: player.id,
      name,
      sectorID,
      ...around(world, home, radius, turn + angle),
      ships: groups,
      stockpile,
    });
  fleet("Home Guard", 160, 1.1, ships(["FIGHTER", 1, 10], ["MISSILESHIP", 0, 3]));
  fleet("Scout Wing", 480, 3.3, ships(["SCOUT", 0, 2]));
  fleet("Transport Convoy", 260, 4.4, ships(["TRANSPORT", 0, 3]), 600);
  if (player.id % 2 === 1) fleet("Colony Group", 380, 5.4, ships(["COLONIZER", 0, 1], ["TANK", 0, 1]));
  chartGalaxy(world, player, sectorID);
}

const move = (sectorID: number, point: Point): QueueEntry => ({
  destinationX: point.x,
  destinationY: point.y,
  destinationSectorID: sectorID,
  type: "movepoint",
});

const moveTo = (id: number, sectorID: number): QueueEntry => ({
  destinationEntityID: id,
  destinationSectorID: sectorID,
  type: "moveentity",
});

/**
 * A computer player's start: a home with a second planet in the sector, a shipyard and two
 * turrets, a patrol round the home, raiders crossing the sector and a wanderer that goes through
 * a wormhole to the next sector and back, all on looping queues.
 */
export function settleComputerHome(
  world: World,
  player: WorldPlayer,
  sectorID: number,
  random: Random,
): void {
  const inSector = [...world.planets.values()].filter((p) => p.sectorID === sectorID && p.owner === -1);
  const home = inSector[0];
  if (!home) return;
  claim(
    home,
    player.id,
    [
      { id: world.newId(), type: "MINE", level: 2 },
      { id: world.newId(), type: "FACTORY", level: 2 },
      { id: world.newId(), type: "DEFENSIVEBATTERY", level: 1 },
      { id: world.newId(), type: "WAREHOUSE", level: 1 },
    ],
    4000,
    { FIGHTER: { level: 2 }, JUNKER: { level: 1 }, MISSILESHIP: { level: 1 }, DESTROYER: { level: 0 } },
  );
  player.home = home.id;
  const second = inSector.at(-1);
  if (second && second !== home) {
    claim(second, player.id, [{ id: world.newId(), type: "MINE", level: 0 }], 300, {});
  }
  const turn = random.range(0, 2 * Math.PI);
  makeSpaceBuilding(world, {
    id: world.newId(),
    owner: player.id,
    type: "SHIPYARD",
    level: 1,
    sectorID,
    ...around(world, home, 330, turn),
    stockpile: 800,
  });
  for (const angle of [2, 4]) {
    makeSpaceBuilding(world, {
      id: world.newId(),
      owner: player.id,
      type: "TURRET",
      level: 1,
      sectorID,
      ...around(world, home, 230, turn + angle),
    });
  }
  const patrol = [0, 2.1, 4.2].map((a) => move(sectorID, around(world, home, 700, turn + a)));
  makeFleet(world, {
    id: world.newId(),
    owner: player.id,
    name: `${player.name} Patrol`,
    sectorID,
    ...around(world, home, 700, turn),
    ships: ships(["MISSILESHIP", 1, 4], ["DESTROYER", 0, 1]),
    queue: patrol,
    queueLoop: true,
  });
  const sweep = [0.8, 2.4, 3.9, 5.5].map((a) => move(sectorID, around(world, home, 1600, turn + a)));
  makeFleet(world, {
    id: world.newId(),
    owner: player.id,
    name: `${player.name} Raiders`,
    sectorID,
    ...around(world, home, 900, turn + 1),
    ships: ships(["FIGHTER", 2, 8], ["JUNKER", 1, 2]),
    queue: sweep,
    queueLoop: true,
  });
  const gate = [...world.wormholes.values()].find(
    (w) => w.sectorID === sectorID && world.sectors[w.destinationSectorID]?.open,
  );
  const partner = gate && world.wormholes.get(gate.destinationID);
  if (!gate || !partner) return;
  const centre = { x: world.settings.mapWidth / 2, y: world.settings.mapHeight / 2 };
  const inward = (from: Point, by: number): Point => {
    const d = Math.hypot(centre.x - from.x, centre.y - from.y) || 1;
    return inside(world, {
      x: from.x + ((centre.x - from.x) / d) * by,
      y: from.y + ((centre.y - from.y) / d) * by,
    });
  };
  makeFleet(world, {
    id: world.newId(),
    owner: player.id,
    name: `${player.name} Wanderer`,
    sectorID,
    ...inward(gate, 600),
    ships: ships(["SCOUT", 1, 1], ["SPY", 0, 1]),
    queue: [
      moveTo(gate.id, sectorID),
      move(partner.sectorID, inward(partner, 600)),
      moveTo(partner.id, partner.sectorID),
      move(sectorID, inward(gate, 600)),
    ],
    queueLoop: true,
  });
}
