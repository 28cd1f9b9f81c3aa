import {
  buildingType,
  MINING_FACTORS,
  MINING_RATES,
  type SpaceBuildingLevelStats,
  shipType,
  spaceBuildingType,
} from "../rules";

/** One action of a queue as the server keeps it: its own fields, then `type`. */
export type QueueEntry = Record<string, unknown> & { type: string };

/** The state of the action being worked on. */
export interface Work {
  /** Seconds of work the action needs (for moves: the travel time when it started). */
  totalWorkNeeded: number;
  /** Seconds of work done. */
  progress: number;
  /** Resources still to be paid before work can go on; 0 once paid. */
  cost: number;
  /** Targeted actions: whether the unit has reached its target. */
  reachedTarget: boolean;
}

/** What stands somewhere in a sector of the galaxy. */
export interface Placed {
  id: number;
  sectorID: number;
  name: string;
  x: number;
  y: number;
}

interface QueueHolder extends Placed {
  /** Player id, -1 for none. */
  owner: number;
  queue: QueueEntry[];
  /** Index in `queue` of the action being worked on, -1 when idle. */
  currentAction: number;
  queueLoop: boolean;
  /** The current action's state; null until work on it starts. */
  work: Work | null;
  stockpile: number;
}

export interface ShipGroup {
  /** Upper-case key of the ship types. */
  type: string;
  level: number;
  count: number;
}

export interface WorldFleet extends QueueHolder {
  kind: "fleet";
  /** Heading in radians, clockwise from north. */
  d: number;
  /** Current speed, map units per second. */
  v: number;
  ships: ShipGroup[];
  stance: number;
  retreatID: number;
}

export interface BuildingRecord {
  id: number;
  /** Upper-case key of the building types. */
  type: string;
  level: number;
}

export type RallyPoint =
  { type: 0; xy: { x: number; y: number } } | { type: 1; entityID: number; sectorID: number };

/** Upper-case ship type key → the highest level its production line builds. */
export type ShipResearch = Record<string, { level: number }>;

export interface WorldPlanet extends QueueHolder {
  kind: "planet";
  /** Planet type 0 to 5. */
  type: number;
  /** Resources left in the ground. */
  resources: number;
  profitStockpile: number;
  buildings: BuildingRecord[];
  shipResearch: ShipResearch;
  starSystemID: number;
  rally: RallyPoint | null;
}

export interface WorldSpaceBuilding extends QueueHolder {
  kind: "spaceBuilding";
  /** "SHIPYARD" or "TURRET". */
  type: string;
  level: number;
  d: number;
  shipResearch: ShipResearch;
  rally: RallyPoint | null;
}

export interface WorldWormhole extends Placed {
  kind: "wormhole";
  destinationID: number;
  destinationSectorID: number;
}

export interface WorldStarSystem extends Placed {
  kind: "starSystem";
}

export type QueueUnit = WorldFleet | WorldPlanet | WorldSpaceBuilding;
export type Feature = WorldPlanet | WorldWormhole | WorldStarSystem;
export type AnyUnit = QueueUnit | WorldWormhole | WorldStarSystem;

export interface FleetStats {
  v_max: number;
  dph: number;
  armor: number;
  sightRange: number;
  stockpile_max: number;
}

/** What a fleet's ship groups add up to: the slowest ship sets the speed, the farthest-seeing the sight. */
export function fleetStats(fleet: WorldFleet): FleetStats {
  const total: FleetStats = { v_max: 0, dph: 0, armor: 0, sightRange: 0, stockpile_max: 0 };
  let slowest = Number.POSITIVE_INFINITY;
  for (const group of fleet.ships) {
    const stats = shipType(group.type)?.stats[group.level];
    if (!stats) continue;
    slowest = Math.min(slowest, stats.v_max);
    total.dph += stats.dph * group.count;
    total.armor += stats.armor * group.count;
    total.stockpile_max += stats.stockpile_max * group.count;
    total.sightRange = Math.max(total.sightRange, stats.sightRange);
  }
  total.v_max = Number.isFinite(slowest) ? slowest : 0;
  return total;
}

export function shipCount(fleet: WorldFleet): number {
  return fleet.ships.reduce((sum, group) => sum + group.count, 0);
}

/** A planet sees this far with no buildings. */
const PLANET_SIGHT = 400;
const PLANET_ARMOR = 500;
const PLANET_STORE = 1000;
const PROFIT_STORE = 500;

export interface PlanetStats {
  dph: number;
  armor: number;
  sightRange: number;
  stockpile_max: number;
  profitStockpile_max: number;
  /** Resources per second. */
  miningRate: number;
}

export function buildingOf(planet: WorldPlanet, type: string): BuildingRecord | undefined {
  return planet.buildings.find((building) => building.type === type);
}

export function planetStats(planet: WorldPlanet): PlanetStats {
  const total: PlanetStats = {
    dph: 0,
    armor: PLANET_ARMOR,
    sightRange: PLANET_SIGHT,
    stockpile_max: PLANET_STORE,
    profitStockpile_max: PROFIT_STORE,
    miningRate: 0,
  };
  for (const building of planet.buildings) {
    const stats = buildingType(building.type)?.stats[building.level];
    if (!stats) continue;
    total.dph += stats.dph;
    total.armor += stats.armor;
    total.sightRange = Math.max(total.sightRange, stats.sightRange);
    if (building.type === "TRADINGPOST") total.profitStockpile_max += stats.stockpile_max;
    else total.stockpile_max += stats.stockpile_max;
  }
  const mine = buildingOf(planet, "MINE");
  if (mine) total.miningRate = (MINING_RATES[planet.type] ?? 0) * (MINING_FACTORS[mine.level] ?? 0);
  return total;
}

export function spaceBuildingStats(building: WorldSpaceBuilding): SpaceBuildingLevelStats | undefined {
  return spaceBuildingType(building.type)?.stats[building.level];
}

/** How far the unit sees, map units. */
export function sightRange(unit: QueueUnit): number {
  if (unit.kind === "fleet") return fleetStats(unit).sightRange;
  if (unit.kind === "planet") return planetStats(unit).sightRange;
  return spaceBuildingStats(unit)?.sightRange ?? 0;
}

/** Heading from one point towards another: 0 north, growing clockwise, in [0, 2π). */
export function heading(fromX: number, fromY: number, toX: number, toY: number): number {
  const d = Math.atan2(toX - fromX, fromY - toY);
  return d < 0 ? d + 2 * Math.PI : d;
}
