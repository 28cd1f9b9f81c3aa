/**
 * Loading the units of an update reply into the sectors: fleets, planets and orbiting buildings
 * a hundred at a time, wormholes and star systems at the end, with the field tables copied by
 * `loadVars` (each field stored as its kind says, entityFieldTables.ts).
 *
 * A unit is refused only when it cannot be placed: an entry that is not a record, has no
 * whole-number id or names a sector outside the galaxy, a new unit without a usable position, a
 * planet of no planet type, an orbiting building of a type or level the tables do not hold. A
 * refused entry is logged and skipped and the other units load as usual; when it names a unit
 * that is already known, that unit keeps its last state and counts as named, so it is neither
 * removed nor hidden at the end of the update. Anything else is stored as far as it can be: a
 * field whose value is of another kind keeps its value, a ship group or building of an unknown
 * type is left out of its list, an owner the players table lacks counts as an other player.
 */
import {
  type Fields,
  has,
  intOf,
  isRecord,
  numberOf,
  own,
  serverNumber,
  serverText,
} from "../core/serverValues";
import { G } from "../globals";
import type { Action, ActionUnit, TypeLevels } from "../model/actions/action";
import { Building } from "../model/building";
import { Fleet } from "../model/fleet";
import { getTotalShipDimensions } from "../model/fleetLayout";
import type { ModelContext } from "../model/modelContext";
import type { OrderedIdMap } from "../model/orderedIdMap";
import { playerId } from "../model/ownerRelation";
import { Planet } from "../model/planet";
import { loadQueue } from "../model/queueFormat";
import { Ship } from "../model/ship";
import { SpaceBuilding } from "../model/spaceBuilding";
import { StarSystem } from "../model/starSystem";
import type { UnitSector } from "../model/unitSector";
import { Wormhole } from "../model/wormhole";
import { type EntityFieldEntry, type EntityFieldTable, queueLoopVars } from "./entityFieldTables";
import type { Game } from "./game";
import { operations } from "./operations";
import { sectorOf } from "./updateRecords";
import { ViewMode } from "./viewMode";

/** Units handled by one step. */
export const CHUNK_SIZE = 100;

export type { UnitSector };

export type UnitListName = "fleets" | "planets" | "spaceBuildings" | "wormholes" | "starSystems";

export type UnitLists = Readonly<Record<UnitListName, readonly unknown[] | undefined>>;

/** One reply being applied: its unit lists (undefined for a list the reply lacks) and the context. */
export interface UpdateRun {
  readonly game: Game;
  readonly ctx: ModelContext;
  readonly lists: UnitLists;
}

// loadVars

/** The number of planet types (0 to 5). */
const PLANET_TYPES = 6;

function planetType(value: unknown): number | undefined {
  const type = intOf(value);
  return type !== undefined && type >= 0 && type < PLANET_TYPES ? type : undefined;
}

/** The value to store for a sent value of a field, or `unusable` when it cannot be one. */
const unusable = Symbol("unusable");

function storable(entry: EntityFieldEntry, value: unknown): unknown {
  switch (entry.kind) {
    case "number":
      return value === null ? entry.none : (numberOf(value) ?? unusable);
    case "numberOrNull":
      return value === null ? null : (numberOf(value) ?? unusable);
    case "position":
      return numberOf(value) ?? unusable;
    case "text":
      return serverText(value);
    case "flag":
      if (typeof value === "boolean") return value;
      return typeof value === "number" && Number.isFinite(value) ? value !== 0 : unusable;
    case "recordOrNull":
      return value === null || isRecord(value) ? value : unusable;
    case "planetType":
      return planetType(value) ?? unusable;
  }
}

/**
 * Copies the table's fields that the entry carries (a field sent as null counts) onto the unit,
 * in table order, under their target names, each as its kind says. A value that cannot be of the
 * field's kind leaves the field as it was, with a warning.
 */
export function loadVars(entry: Fields, unit: object, table: EntityFieldTable): void {
  const target = unit as Record<string, unknown>;
  for (const e of table) {
    if (!Object.hasOwn(entry, e.field)) continue;
    const value = storable(e, entry[e.field]);
    if (value === unusable) {
      G.Helper.warn(
        `Update reply: field ${e.field} of unit ${String(own(entry, "id"))} is of the wrong kind`,
      );
      continue;
    }
    target[e.target] = value;
  }
}

// Ship groups and buildings

/** The per-level array of a type key in one of the type tables; undefined when it holds none. */
function levelsOf<T extends TypeLevels>(table: Map<string, T> | undefined, key: unknown): T | undefined {
  if (typeof key !== "string") return undefined;
  const levels = table?.get(key) ?? table?.get(key.toUpperCase());
  return Array.isArray(levels) && levels.length > 0 ? levels : undefined;
}

/** A level (0-based) of the per-level array, given as a number or numeric text; none is level 0. */
function levelIn(levels: TypeLevels, value: unknown): boolean {
  const level = value === undefined || value === null ? 0 : intOf(value);
  return level !== undefined && level >= 0 && level < levels.length;
}

/**
 * The per-level array of a ship group or building entry, when the tables hold its type at its
 * level; undefined (with a warning) for a part that cannot be made.
 */
function partLevels<T extends TypeLevels>(
  part: unknown,
  table: Map<string, T> | undefined,
  unit: Fleet | Planet,
): T | undefined {
  const levels = isRecord(part) ? levelsOf(table, own(part, "type")) : undefined;
  if (levels && levelIn(levels, own(part as Fields, "level"))) return levels;
  const what = isRecord(part)
    ? `type ${JSON.stringify(own(part, "type"))} at level ${JSON.stringify(own(part, "level"))}`
    : "a part that is not a record";
  G.Helper.warn(`Update reply: unit ${unit.id} lists ${what}; it is left out`);
  return undefined;
}

/**
 * Replaces the fleet's ship groups in place with the listed ones (a group of a type or level the
 * tables do not hold is left out). When the fleet is shown in the fleet view, its selected ship
 * group is gone with the old groups.
 */
export function loadShips(game: Game, list: readonly unknown[], fleet: Fleet, ctx: ModelContext): void {
  const types = ctx.tables?.ShipTypes;
  fleet.ships.length = 0;
  for (const part of list) {
    const levels = partLevels(part, types, fleet);
    if (!levels) continue;
    const e = part as Fields;
    fleet.ships.push(new Ship(own(e, "level") ?? 0, serverNumber(own(e, "count"), 0), levels, fleet, ctx));
  }
  if (game.selectedEntity === fleet && game.viewMode === ViewMode.fleetView) {
    game.selectedShip = null;
    game.showDivs();
  }
}

/**
 * The planet's new building list: entry j stands in slot j (a building of a type or level the
 * tables do not hold is left out, its slot empty). When the planet is shown in the planet view,
 * its selected building is gone with the old list.
 */
export function loadBuildings(
  game: Game,
  list: readonly unknown[],
  planet: Planet,
  ctx: ModelContext,
): Building[] {
  const types = ctx.tables?.BuildingTypes;
  const buildings: Building[] = [];
  for (let j = 0; j < list.length; j++) {
    const levels = partLevels(list[j], types, planet);
    if (!levels) continue;
    const e = list[j] as Fields;
    buildings.push(new Building(own(e, "id"), levels, own(e, "level") ?? 0, planet, j, ctx));
  }
  if (game.selectedEntity === planet && game.viewMode === ViewMode.planetView) {
    game.selectedBuilding = null;
    game.showDivs();
  }
  return buildings;
}

// Shared steps of one unit

/** A flag as sent: true, or a number other than 0. */
function isSet(value: unknown): boolean {
  return value === true || (typeof value === "number" && Number.isFinite(value) && value !== 0);
}

/** The owner of a planet seen for the first time while out of sight: -1 when absent or 0. */
function lastKnownOwner(entry: Fields): number {
  const owner = playerId(own(entry, "lastKnownPlanetOwnerID"));
  return owner === 0 ? -1 : owner;
}

/** Why a new unit cannot be placed: a position that is not a number. */
function placementFault(entry: Fields): string | undefined {
  for (const name of ["x", "y"]) {
    if (numberOf(own(entry, name)) === undefined)
      return `no usable position (${name} ${JSON.stringify(own(entry, name))})`;
  }
  return undefined;
}

/** The unit's queue from the entry's: a list is read, null is an empty queue, anything else is kept. */
function loadUnitQueue(entry: Fields, unit: Fleet | Planet | SpaceBuilding, ctx: ModelContext): boolean {
  const queue = entry.queue;
  if (queue !== null && !Array.isArray(queue)) {
    G.Helper.warn(`Update reply: the queue of unit ${unit.id} is not a list; the unit keeps its queue`);
    return false;
  }
  // A fleet has neither buildings nor production lines, which its actions then do without.
  unit.queue = loadQueue(queue ?? [], unit as ActionUnit, ctx);
  return true;
}

/** The work done on the current action; ignored when it is no number or the queue has no action there. */
function loadProgress(entry: Fields, unit: { queue: Action[]; currentAction: number }): void {
  const progress = numberOf(own(entry, "currentActionProgress"));
  if (progress === undefined) return;
  const index = unit.currentAction;
  const action = Number.isInteger(index) && index >= 0 ? unit.queue[index] : undefined;
  if (action) action.progress = progress;
}

/** The queue screen shows this fleet: its list follows the new queue, with the warning. */
function tellQueueScreen(game: Game, fleet: Fleet): void {
  const screen = game.currentQueueViewAssistant;
  if (!screen || !(screen.entity instanceof Fleet) || screen.entity.id !== fleet.id) return;
  screen.updateList();
  screen.showQueueChangeWarning();
}

function setOwner(run: UpdateRun, unit: Fleet | Planet | SpaceBuilding, owner: number): void {
  const { game, ctx } = run;
  unit.setOwner(owner, game.myID, ctx.allianceOf(owner), game.myAllianceID, ctx);
}

/**
 * The first constructor arguments of a fleet, an orbiting building, a wormhole or a star system:
 * id, owner, name, position and sector.
 */
function placeArgs(entry: Fields, id: number, sector: UnitSector) {
  return [id, own(entry, "owner"), own(entry, "name"), own(entry, "x"), own(entry, "y"), sector.id] as const;
}

// The kinds of unit

interface UnitKind<U extends { updated: boolean }> {
  /** The start of the warning logged for an entry that cannot be applied. */
  readonly logPrefix: string;
  table(sector: UnitSector): OrderedIdMap<U>;
  /** Why the unit cannot be placed, if it cannot; `known` is the unit it names, if any. */
  fault(run: UpdateRun, entry: Fields, known: U | undefined): string | undefined;
  apply(run: UpdateRun, entry: Fields, sector: UnitSector, id: number, known: U | undefined): void;
}

/** A run of the update reply's unit lists. */
export function makeRun(game: Game, ctx: ModelContext, lists: UnitLists): UpdateRun {
  return { game, ctx, lists };
}

const fleetKind: UnitKind<Fleet> = {
  logPrefix: "error in load100 fleets: ",
  table: (sector) => sector.fleets,
  fault: (_run, entry, known) => (known ? undefined : placementFault(entry)),
  apply(run, entry, sector, id, known) {
    const { game, ctx } = run;
    let fleet = known;
    let ownerNoted = false;
    if (!fleet) {
      fleet = new Fleet(
        ...placeArgs(entry, id, sector),
        own(entry, "v"),
        own(entry, "v_max"),
        own(entry, "d"),
        ctx,
      );
      sector.fleets.set(id, fleet);
      ownerNoted = true;
    } else {
      fleet.updated = true;
      ownerNoted = has(entry, "owner");
      loadVars(entry, fleet, game.fleetCoreVars);
    }
    loadVars(entry, fleet, game.fleetVars);
    if (has(entry, "queue") && loadUnitQueue(entry, fleet, ctx)) tellQueueScreen(game, fleet);
    loadProgress(entry, fleet);
    if (Array.isArray(entry.ships)) {
      loadShips(game, entry.ships, fleet, ctx);
      fleet.getTopThreeShips();
      operations.getDrawOffsets(game, fleet, false);
      // New ship groups take their owner mask from the fleet's relation.
      ownerNoted = true;
    } else if (has(entry, "ships")) {
      G.Helper.warn(`Update reply: the ships of fleet ${id} are not a list; the fleet keeps its groups`);
    }
    getTotalShipDimensions(fleet);
    if (ownerNoted) setOwner(run, fleet, has(entry, "owner") ? playerId(entry.owner) : fleet.owner);
  },
};

const planetKind: UnitKind<Planet> = {
  logPrefix: "error in load100 planets: ",
  table: (sector) => sector.planets,
  fault(_run, entry, known) {
    if (known) return undefined;
    if (planetType(own(entry, "type")) === undefined)
      return `planet type ${JSON.stringify(own(entry, "type"))}`;
    return placementFault(entry);
  },
  apply(run, entry, sector, id, known) {
    const { game, ctx } = run;
    let planet = known;
    if (!planet) {
      const invisible = isSet(own(entry, "invisible"));
      const owner = invisible ? lastKnownOwner(entry) : playerId(own(entry, "owner"));
      planet = new Planet(
        id,
        owner,
        own(entry, "name"),
        own(entry, "type"),
        own(entry, "x"),
        own(entry, "y"),
        sector.id,
        own(entry, "resources"),
        own(entry, "stockpile"),
        own(entry, "stockpile_max"),
        own(entry, "starSystemID"),
        !invisible,
        ctx,
      );
      sector.planets.set(id, planet);
      setOwner(run, planet, owner);
      if (game.firstUpdate) showHomePlanet(game, planet);
    } else {
      planet.updated = true;
      planet.visible = true;
      loadVars(entry, planet, game.planetCoreVars);
      if (has(entry, "owner")) setOwner(run, planet, playerId(entry.owner));
    }
    loadVars(entry, planet, game.planetVars);
    if (has(entry, "queue")) loadUnitQueue(entry, planet, ctx);
    loadProgress(entry, planet);
    if (Array.isArray(entry.buildings)) planet.buildings = loadBuildings(game, entry.buildings, planet, ctx);
    else if (has(entry, "buildings"))
      G.Helper.warn(`Update reply: the buildings of planet ${id} are not a list; the planet keeps them`);
  },
};

/**
 * On the first update: the player's home planet (or, without one, the first own planet) is
 * selected and shown.
 */
function showHomePlanet(game: Game, planet: Planet): void {
  if (planet.owner !== game.myID) return;
  const home = game.players.get(game.myID)?.home ?? -1;
  if (planet.id !== home && home !== -1) return;
  game.setSelected(planet, false);
  game.showEntity(planet);
  game.firstUpdate = false;
}

const spaceBuildingKind: UnitKind<SpaceBuilding> = {
  logPrefix: "error in load100 spaceBuildings: ",
  table: (sector) => sector.spaceBuildings,
  fault(run, entry, known) {
    if (known) return undefined;
    const levels = levelsOf(run.ctx.tables?.SpaceBuildingTypes, own(entry, "type"));
    if (!levels) return `unknown type ${JSON.stringify(own(entry, "type"))}`;
    if (!levelIn(levels, own(entry, "level")))
      return `level ${JSON.stringify(own(entry, "level"))} out of range`;
    return placementFault(entry);
  },
  apply(run, entry, sector, id, known) {
    const { game, ctx } = run;
    let building = known;
    if (!building) {
      const levels = levelsOf(ctx.tables?.SpaceBuildingTypes, own(entry, "type"));
      building = new SpaceBuilding(
        ...placeArgs(entry, id, sector),
        own(entry, "d"),
        levels,
        own(entry, "level") ?? 0,
        own(entry, "stockpile"),
        own(entry, "stockpile_max"),
        ctx,
      );
      setOwner(run, building, building.owner);
      sector.spaceBuildings.set(id, building);
    } else {
      building.updated = true;
      const newLevel =
        has(entry, "level") && building.type !== undefined && levelIn(building.type, entry.level);
      if (newLevel) building.setLevel(entry.level ?? 0, ctx);
      else if (has(entry, "level"))
        G.Helper.warn(
          `Update reply: level ${JSON.stringify(entry.level)} of unit ${id} is out of range; it keeps its level`,
        );
      // The owner mask belongs to the level, so a new level takes it again.
      if (has(entry, "owner") || newLevel) {
        setOwner(run, building, has(entry, "owner") ? playerId(entry.owner) : building.owner);
      }
      loadVars(entry, building, game.spaceBuildingCoreVars);
    }
    loadVars(entry, building, game.spaceBuildingVars);
    if (has(entry, "queue")) loadUnitQueue(entry, building, ctx);
    loadProgress(entry, building);
    if (has(entry, "queueLoop")) loadVars(entry, building, queueLoopVars);
  },
};

/**
 * A kind of marker (wormholes, star systems). A marker is made from the entry that first names
 * it; a later entry only marks it named and in sight again.
 */
function markerKind<U extends Wormhole | StarSystem>(
  logPrefix: string,
  table: (sector: UnitSector) => OrderedIdMap<U>,
  create: (run: UpdateRun, entry: Fields, sector: UnitSector, id: number) => U,
): UnitKind<U> {
  return {
    logPrefix,
    table,
    fault: (_run, entry, known) => (known ? undefined : placementFault(entry)),
    apply(run, entry, sector, id, known) {
      if (known) {
        known.updated = true;
        known.visible = true;
        return;
      }
      table(sector).set(id, create(run, entry, sector, id));
    },
  };
}

const wormholeKind = markerKind(
  "error in wormholes: ",
  (sector) => sector.wormholes,
  (run, entry, sector, id) =>
    new Wormhole(
      ...placeArgs(entry, id, sector),
      own(entry, "destinationID"),
      own(entry, "destinationSectorID"),
      !isSet(own(entry, "invisible")),
      run.ctx,
    ),
);

const starSystemKind = markerKind(
  "error in starSystems: ",
  (sector) => sector.starSystems,
  (run, entry, sector, id) =>
    new StarSystem(...placeArgs(entry, id, sector), !isSet(own(entry, "invisible")), run.ctx),
);

/** Applies one entry of a unit list; an entry that cannot be applied is logged and skipped. */
function loadEntry<U extends { updated: boolean }>(run: UpdateRun, kind: UnitKind<U>, entry: unknown): void {
  let known: U | undefined;
  try {
    if (!isRecord(entry)) throw new Error("the entry is not a record");
    const id = intOf(own(entry, "id"));
    if (id === undefined) throw new Error(`id ${JSON.stringify(own(entry, "id"))} is not a unit id`);
    const sector = sectorOf(run.game, own(entry, "sectorID")) as UnitSector | undefined;
    if (!sector)
      throw new Error(`unit ${id}: sector ${JSON.stringify(own(entry, "sectorID"))} is not in the galaxy`);
    known = kind.table(sector).get(id);
    const fault = kind.fault(run, entry, known);
    if (fault) throw new Error(`unit ${id}: ${fault}`);
    kind.apply(run, entry, sector, id, known);
  } catch (error) {
    // The reply named the unit: it stays as it was, neither removed nor hidden.
    if (known) known.updated = true;
    G.Helper.warn(kind.logPrefix + String(error instanceof Error ? error.message : error));
  }
}

function loadChunk<U extends { updated: boolean }>(
  run: UpdateRun,
  kind: UnitKind<U>,
  list: readonly unknown[] | undefined,
  start: number,
): void {
  if (!list) return;
  const end = Math.min(start + CHUNK_SIZE, list.length);
  for (let i = start; i < end; i++) loadEntry(run, kind, list[i]);
}

/** The fleet entries `start` to `start` + 99. */
export function load100Fleets(run: UpdateRun, start: number): void {
  loadChunk(run, fleetKind, run.lists.fleets, start);
}

/** The planet entries `start` to `start` + 99. */
export function load100Planets(run: UpdateRun, start: number): void {
  loadChunk(run, planetKind, run.lists.planets, start);
}

/** The orbiting-building entries `start` to `start` + 99. */
export function load100SpaceBuildings(run: UpdateRun, start: number): void {
  loadChunk(run, spaceBuildingKind, run.lists.spaceBuildings, start);
}

/** Every wormhole and star system of the reply. */
export function loadWormholesAndStarSystems(run: UpdateRun): void {
  for (const entry of run.lists.wormholes ?? []) loadEntry(run, wormholeKind, entry);
  for (const entry of run.lists.starSystems ?? []) loadEntry(run, starSystemKind, entry);
}
