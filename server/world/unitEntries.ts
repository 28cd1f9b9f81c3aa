import {
  fleetStats,
  type Placed,
  planetStats,
  type QueueEntry,
  type QueueUnit,
  type RallyPoint,
  type ShipResearch,
  spaceBuildingStats,
  type WorldFleet,
  type WorldPlanet,
  type WorldSpaceBuilding,
  type WorldStarSystem,
  type WorldWormhole,
} from "./units";

/** Hundredths are plenty on the map and in the stores. */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Headings go out as decimal text. */
const headingText = (d: number) => d.toFixed(4);

const TARGETED = new Set(["colonize", "merge", "trade", "buildspacebuilding", "load", "unload"]);

/** The unit's queue as the update sends it: each action with its work so far and, for targeted ones, whether the target is reached. */
export function queueEntries(unit: QueueUnit): QueueEntry[] {
  return unit.queue.map((entry, index) => {
    const { type, ...fields } = entry;
    const work = index === unit.currentAction ? unit.work : null;
    const out: Record<string, unknown> = {
      ...fields,
      progress: round2(work?.progress ?? 0),
      totalWorkNeeded: round2(work?.totalWorkNeeded ?? 0),
    };
    if (TARGETED.has(type)) out.reachedTarget = work?.reachedTarget ?? type === "buildspacebuilding";
    out.type = type;
    return out as QueueEntry;
  });
}

/** The fields every unit entry starts with. */
export interface EntryHead {
  id: number;
  sectorID: number;
  owner: number;
  name: string;
  x: number;
  y: number;
}

/** The head of a moving unit's or a marker's entry, at the position rounded for the map. */
function entryHead(unit: Placed, owner: number): EntryHead {
  return {
    id: unit.id,
    sectorID: unit.sectorID,
    owner,
    name: unit.name,
    x: round2(unit.x),
    y: round2(unit.y),
  };
}

/** The owner's view of the queue: its actions and the work done on the current one. */
function addQueue(entry: { queue?: QueueEntry[]; currentActionProgress?: number }, unit: QueueUnit): void {
  entry.queue = queueEntries(unit);
  entry.currentActionProgress = round2(unit.work?.progress ?? 0);
}

export interface ShipGroupEntry {
  type: string;
  level: number;
  count: number;
}

export interface FleetEntry extends EntryHead {
  v: number;
  v_max: number;
  /** Radians as decimal text. */
  d: string;
  stockpile: number;
  stockpile_max: number;
  targetID: number;
  currentAction: number;
  dph: number;
  armor: number;
  sightRange: number;
  dmg: number;
  pdmg: number;
  cdmg: number;
  stance: number;
  retreatID: number;
  queueLoop: boolean;
  /** Own fleets only. */
  queue?: QueueEntry[];
  /** Own fleets only. */
  currentActionProgress?: number;
  ships: ShipGroupEntry[];
}

/** A fleet; another player's comes without its queue. */
export function fleetEntry(fleet: WorldFleet, own: boolean): FleetEntry {
  const stats = fleetStats(fleet);
  const entry: FleetEntry = {
    ...entryHead(fleet, fleet.owner),
    v: round2(fleet.v),
    v_max: stats.v_max,
    d: headingText(fleet.d),
    stockpile: round2(fleet.stockpile),
    stockpile_max: stats.stockpile_max,
    targetID: -1,
    currentAction: own ? fleet.currentAction : -1,
    dph: stats.dph,
    armor: stats.armor,
    sightRange: stats.sightRange,
    dmg: 0,
    pdmg: 0,
    cdmg: 0,
    stance: fleet.stance,
    retreatID: fleet.retreatID,
    queueLoop: fleet.queueLoop,
    ships: [],
  };
  if (own) addQueue(entry, fleet);
  entry.ships = fleet.ships.map(({ type, level, count }) => ({ type, level, count }));
  return entry;
}

export interface BuildingEntry {
  id: number;
  type: string;
  level: number;
}

export interface PlanetEntry extends EntryHead {
  /** 0 to 5. */
  type: number;
  resources: number;
  stockpile: number;
  stockpile_max: number;
  starSystemID: number;
  invisible: boolean;
  lastKnownPlanetOwnerID: number;
  /** The rest: planets in sight only. */
  profitStockpile?: number;
  profitStockpile_max?: number;
  dph?: number;
  armor?: number;
  sightRange?: number;
  currentAction?: number;
  dmg?: number;
  targetID?: number;
  queueLoop?: boolean;
  buildings?: BuildingEntry[];
  /** Own planets only. */
  currentActionCost?: number;
  shipResearch?: ShipResearch;
  rally?: RallyPoint | null;
  queue?: QueueEntry[];
  currentActionProgress?: number;
}

/** A planet in sight; another player's comes without its queue, production lines and rally point. */
export function planetEntry(planet: WorldPlanet, own: boolean): PlanetEntry {
  const stats = planetStats(planet);
  const entry: PlanetEntry = {
    id: planet.id,
    sectorID: planet.sectorID,
    owner: planet.owner,
    name: planet.name,
    type: planet.type,
    x: planet.x,
    y: planet.y,
    resources: round2(planet.resources),
    stockpile: round2(planet.stockpile),
    stockpile_max: stats.stockpile_max,
    starSystemID: planet.starSystemID,
    invisible: false,
    lastKnownPlanetOwnerID: planet.owner,
    profitStockpile: round2(planet.profitStockpile),
    profitStockpile_max: stats.profitStockpile_max,
    dph: stats.dph,
    armor: stats.armor,
    sightRange: stats.sightRange,
    currentAction: own ? planet.currentAction : -1,
    dmg: 0,
    targetID: -1,
    queueLoop: planet.queueLoop,
    buildings: planet.buildings.map(({ id, type, level }) => ({ id, type, level })),
  };
  if (own) {
    entry.currentActionCost = planet.work?.cost ?? 0;
    entry.shipResearch = structuredClone(planet.shipResearch);
    entry.rally = planet.rally && structuredClone(planet.rally);
    addQueue(entry, planet);
  }
  return entry;
}

/** A planet out of sight: where it is and the owner the player last saw there, nothing more. */
export function hiddenPlanetEntry(planet: WorldPlanet, lastOwner: number): PlanetEntry {
  return {
    id: planet.id,
    sectorID: planet.sectorID,
    owner: lastOwner,
    name: planet.name,
    type: planet.type,
    x: planet.x,
    y: planet.y,
    resources: 0,
    stockpile: 0,
    stockpile_max: 0,
    starSystemID: planet.starSystemID,
    invisible: true,
    lastKnownPlanetOwnerID: lastOwner,
  };
}

export interface SpaceBuildingEntry extends EntryHead {
  /** Radians as decimal text. */
  d: string;
  /** Upper-case key: "SHIPYARD" or "TURRET". */
  type: string;
  level: number;
  stockpile: number;
  stockpile_max: number;
  dmg: number;
  targetID: number;
  dph: number;
  armor: number;
  /** Own shipyards only. */
  rally?: RallyPoint | null;
  shipResearch?: ShipResearch;
  currentAction?: number;
  currentActionCost?: number;
  queue?: QueueEntry[];
  currentActionProgress?: number;
  queueLoop?: boolean;
}

/** An orbiting building; an own shipyard also with its queue, production lines and rally point. */
export function spaceBuildingEntry(building: WorldSpaceBuilding, own: boolean): SpaceBuildingEntry {
  const stats = spaceBuildingStats(building);
  const entry: SpaceBuildingEntry = {
    ...entryHead(building, building.owner),
    d: headingText(building.d),
    type: building.type,
    level: building.level,
    stockpile: round2(building.stockpile),
    stockpile_max: stats?.stockpile_max ?? 0,
    dmg: 0,
    targetID: -1,
    dph: stats?.dph ?? 0,
    armor: stats?.armor ?? 0,
  };
  if (own && building.type === "SHIPYARD") {
    entry.rally = building.rally && structuredClone(building.rally);
    entry.shipResearch = structuredClone(building.shipResearch);
    entry.currentAction = building.currentAction;
    entry.currentActionCost = building.work?.cost ?? 0;
    addQueue(entry, building);
    entry.queueLoop = building.queueLoop;
  }
  return entry;
}

export interface WormholeEntry extends EntryHead {
  destinationID: number;
  destinationSectorID: number;
  invisible: boolean;
}

export function wormholeEntry(wormhole: WorldWormhole, visible: boolean): WormholeEntry {
  return {
    ...entryHead(wormhole, -1),
    destinationID: wormhole.destinationID,
    destinationSectorID: wormhole.destinationSectorID,
    invisible: !visible,
  };
}

export interface StarSystemEntry extends EntryHead {
  invisible: boolean;
}

export function starSystemEntry(star: WorldStarSystem, visible: boolean): StarSystemEntry {
  return {
    ...entryHead(star, -1),
    invisible: !visible,
  };
}
