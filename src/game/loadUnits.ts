/**
 * Loading the units of an update reply into the sectors: fleets, planets and orbiting buildings
 * a hundred at a time, wormholes and star systems at the end, with the field tables copied by
 * `loadVars`.
 *
 * Every entry is checked before anything of it is applied. An entry that cannot be applied
 * whole (not a record, no whole-number id, a sector outside the galaxy, an owner that is not a
 * known player, a type key the tables do not hold, a field of the wrong kind) is skipped and
 * logged, and the other units load as usual. When the skipped entry names a unit that is already
 * known, that unit keeps its last state and counts as named, so it is neither removed nor hidden
 * at the end of the update.
 */
import { isNumber } from "../core/numbers";
import { G } from "../globals";
import type { Action, ActionUnit, TypeLevels } from "../model/actions/action";
import { Building } from "../model/building";
import { serverText } from "../model/entity";
import { Fleet } from "../model/fleet";
import type { ModelContext } from "../model/modelContext";
import type { OrderedIdMap } from "../model/orderedIdMap";
import { playerId } from "../model/ownerRelation";
import { Planet } from "../model/planet";
import { loadQueue } from "../model/queueFormat";
import type { Sector } from "../model/sector";
import { Ship } from "../model/ship";
import { SpaceBuilding } from "../model/spaceBuilding";
import { StarSystem } from "../model/starSystem";
import { Wormhole } from "../model/wormhole";
import type { EntityFieldTable } from "./entityFieldTables";
import type { Game } from "./game";
import {
  callGame,
  type Fields,
  has,
  intOf,
  isRecord,
  own,
  sectorOf,
  type UpdatedGame,
} from "./updateRecords";

/** Units handled by one step. */
export const CHUNK_SIZE = 100;

/** A sector with the model's unit classes in its tables. */
export type UnitSector = Sector<{
  fleet: Fleet;
  planet: Planet;
  wormhole: Wormhole;
  spaceBuilding: SpaceBuilding;
  starSystem: StarSystem;
  projectile: unknown;
  explosion: unknown;
}>;

export type UnitListName = "fleets" | "planets" | "spaceBuildings" | "wormholes" | "starSystems";

export type UnitLists = Readonly<Record<UnitListName, readonly unknown[] | undefined>>;

/** One reply being applied: its unit lists (undefined for a list the reply lacks) and the context. */
export interface UpdateRun {
  readonly game: Game;
  readonly ctx: ModelContext;
  readonly lists: UnitLists;
  /** The field checks of each kind of unit, from the game's field tables. */
  readonly checks: Readonly<Record<"fleet" | "planet" | "spaceBuilding" | "marker", readonly FieldCheck[]>>;
}

// Field kinds. A field of a unit entry that holds a value of another kind makes the entry
// unusable; fields not named here are taken as they come.

type FieldKind = "number" | "numberOrNull" | "text" | "flag" | "recordOrNull" | "list";

const FIELD_KINDS: ReadonlyMap<string, FieldKind> = new Map<string, FieldKind>([
  ...(
    [
      "x",
      "y",
      "d",
      "v_max",
      "stockpile",
      "stockpile_max",
      "targetID",
      "currentAction",
      "dph",
      "armor",
      "sightRange",
      "dmg",
      "pdmg",
      "cdmg",
      "stance",
      "retreatID",
      "resources",
      "starSystemID",
      "currentActionProgress",
      "destinationID",
      "destinationSectorID",
    ] as const
  ).map((f) => [f, "number"] as const),
  ["currentActionCost", "numberOrNull"],
  ["profitStockpile", "numberOrNull"],
  ["profitStockpile_max", "numberOrNull"],
  ["name", "text"],
  ["queueLoop", "flag"],
  ["invisible", "flag"],
  ["shipResearch", "recordOrNull"],
  ["rally", "recordOrNull"],
  ["queue", "list"],
  ["ships", "list"],
  ["buildings", "list"],
]);

function ofKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "number":
      return isNumber(value);
    case "numberOrNull":
      return value === null || isNumber(value);
    case "text":
      return value === null || typeof value === "string" || isNumber(value);
    case "flag":
      return typeof value === "boolean";
    case "recordOrNull":
      return value === null || isRecord(value);
    case "list":
      return Array.isArray(value);
  }
}

type FieldCheck = readonly [field: string, kind: FieldKind];

/** The checks of the fields a kind of unit reads: its new-unit fields and its two tables. */
function fieldChecks(fields: readonly string[], ...tables: EntityFieldTable[]): readonly FieldCheck[] {
  const names = new Set([...fields, ...tables.flatMap((t) => t.map((e) => e.field))]);
  const checks: FieldCheck[] = [];
  for (const name of names) {
    const kind = FIELD_KINDS.get(name);
    if (kind) checks.push([name, kind]);
  }
  return checks;
}

/** The fault of the first field of the entry that holds a value of the wrong kind, if one does. */
function fieldKindFault(entry: Fields, checks: readonly FieldCheck[]): string | undefined {
  for (const [field, kind] of checks) {
    if (Object.hasOwn(entry, field) && !ofKind(entry[field], kind))
      return `field ${field} is of the wrong kind`;
  }
  return undefined;
}

// loadVars

/**
 * Copies the table's fields that the entry carries onto the unit, in table order, under their
 * target names. Numbers and numeric text are stored as numbers and names as text; every other
 * value (flags, records, lists, null) is stored as sent.
 */
export function loadVars(entry: Fields, unit: object, table: EntityFieldTable): void {
  const target = unit as Record<string, unknown>;
  for (const { field, target: name } of table) {
    if (!Object.hasOwn(entry, field)) continue;
    const value = entry[field];
    if (field === "name") target[name] = serverText(value);
    else target[name] = isNumber(value) ? Number(value) : value;
  }
}

// Ship groups and buildings

/** The per-level array of a type key in one of the type tables; undefined when it holds none. */
function levelsOf<T extends TypeLevels>(table: Map<string, T> | undefined, key: unknown): T | undefined {
  if (typeof key !== "string") return undefined;
  const levels = table?.get(key) ?? table?.get(key.toUpperCase());
  return Array.isArray(levels) && levels.length > 0 ? levels : undefined;
}

/** A level (0-based) of the per-level array, given as a number or numeric text. */
function levelIn(levels: TypeLevels, value: unknown): boolean {
  const level = intOf(value);
  return level !== undefined && level >= 0 && level < levels.length;
}

/** Why a list of typed parts (ship groups or buildings) cannot be loaded, if it cannot. */
function partsFault(
  list: readonly unknown[],
  table: Map<string, TypeLevels> | undefined,
  counted: "count" | "id",
): string | undefined {
  for (const part of list) {
    if (!isRecord(part)) return "a part that is not a record";
    const levels = levelsOf(table, own(part, "type"));
    if (!levels) return `unknown type ${JSON.stringify(own(part, "type"))}`;
    if (!levelIn(levels, own(part, "level") ?? 0))
      return `level ${JSON.stringify(own(part, "level"))} out of range`;
    if (!isNumber(own(part, counted))) return `a part whose ${counted} is not a number`;
  }
  return undefined;
}

/**
 * Replaces the fleet's ship groups in place with the listed ones. When the fleet is shown in the
 * fleet view, its selected ship group is gone with the old groups.
 */
export function loadShips(game: Game, list: readonly unknown[], fleet: Fleet, ctx: ModelContext): void {
  const types = ctx.tables?.ShipTypes;
  fleet.ships.length = 0;
  for (let j = 0; j < list.length; j++) {
    const e = list[j] as Fields;
    fleet.ships[j] = new Ship(own(e, "level"), own(e, "count"), levelsOf(types, own(e, "type")), fleet, ctx);
  }
  if (game.selectedEntity === fleet && game.viewMode === 4) {
    (game as UpdatedGame).selectedShip = null;
    callGame(game, "showDivs");
  }
}

/**
 * The planet's new building list: entry j stands in slot j. When the planet is shown in the
 * planet view, its selected building is gone with the old list.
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
    const e = list[j] as Fields;
    buildings.push(
      new Building(own(e, "id"), levelsOf(types, own(e, "type")), own(e, "level"), planet, j, ctx),
    );
  }
  if (game.selectedEntity === planet && game.viewMode === 2) {
    (game as UpdatedGame).selectedBuilding = null;
    callGame(game, "showDivs");
  }
  return buildings;
}

// Shared steps of one unit

/** Why an owner value cannot be used: not a player id, or a player the game does not know. */
function ownerFault(game: Game, value: unknown): string | undefined {
  if (!isNumber(value)) return `owner ${JSON.stringify(value)} is not a player id`;
  const owner = Number(value);
  return owner === -1 || game.players.has(owner) ? undefined : `unknown owner ${owner}`;
}

/** The owner of a planet seen for the first time while out of sight: -1 when absent or 0. */
function lastKnownOwner(entry: Fields): number {
  const owner = playerId(own(entry, "lastKnownPlanetOwnerID"));
  return owner === 0 ? -1 : owner;
}

function loadUnitQueue(entry: Fields, unit: Fleet | Planet | SpaceBuilding, ctx: ModelContext): void {
  // A fleet has neither buildings nor production lines, which its actions then do without.
  unit.queue = loadQueue(entry.queue, unit as ActionUnit, ctx);
}

/** The work done on the current action; ignored when the queue has no action there. */
function loadProgress(entry: Fields, unit: { queue: Action[]; currentAction: number }): void {
  if (!has(entry, "currentActionProgress")) return;
  const index = unit.currentAction;
  const action = Number.isInteger(index) && index >= 0 ? unit.queue[index] : undefined;
  if (action) action.progress = Number(entry.currentActionProgress);
}

/** The queue screen shows this fleet: its list follows the new queue, with the warning. */
function tellQueueScreen(game: Game, fleet: Fleet): void {
  const screen = game.currentQueueViewAssistant as
    | { entity?: unknown; updateList?: () => void; showQueueChangeWarning?: () => void }
    | null
    | undefined;
  if (!screen || !(screen.entity instanceof Fleet) || screen.entity.id !== fleet.id) return;
  screen.updateList?.();
  screen.showQueueChangeWarning?.();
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
  /** Why the entry cannot be applied, if it cannot; `known` is the unit it names, if any. */
  fault(run: UpdateRun, entry: Fields, known: U | undefined): string | undefined;
  apply(run: UpdateRun, entry: Fields, sector: UnitSector, id: number, known: U | undefined): void;
}

const FLEET_NEW_FIELDS = ["owner", "name", "x", "y", "v", "v_max", "d"];
const PLANET_NEW_FIELDS = [
  "name",
  "x",
  "y",
  "resources",
  "stockpile",
  "stockpile_max",
  "starSystemID",
  "invisible",
];
const SPACE_BUILDING_NEW_FIELDS = ["name", "x", "y", "d", "stockpile", "stockpile_max"];
const MARKER_FIELDS = ["name", "x", "y", "destinationID", "destinationSectorID", "invisible"];
const UNIT_EXTRA_FIELDS = ["queue", "currentActionProgress"];

/** A run of the update reply's unit lists against the game's field tables. */
export function makeRun(game: Game, ctx: ModelContext, lists: UnitLists): UpdateRun {
  return {
    game,
    ctx,
    lists,
    checks: {
      fleet: fieldChecks(
        [...FLEET_NEW_FIELDS, ...UNIT_EXTRA_FIELDS, "ships"],
        game.fleetCoreVars,
        game.fleetVars,
      ),
      planet: fieldChecks(
        [...PLANET_NEW_FIELDS, ...UNIT_EXTRA_FIELDS, "buildings"],
        game.planetCoreVars,
        game.planetVars,
      ),
      spaceBuilding: fieldChecks(
        [...SPACE_BUILDING_NEW_FIELDS, ...UNIT_EXTRA_FIELDS, "queueLoop"],
        game.spaceBuildingCoreVars,
        game.spaceBuildingVars,
      ),
      marker: fieldChecks(MARKER_FIELDS),
    },
  };
}

const fleetKind: UnitKind<Fleet> = {
  logPrefix: "error in load100 fleets: ",
  table: (sector) => sector.fleets,
  fault(run, entry) {
    const { game, ctx } = run;
    const fieldFault = fieldKindFault(entry, run.checks.fleet);
    if (fieldFault) return fieldFault;
    if (has(entry, "owner")) {
      const fault = ownerFault(game, entry.owner);
      if (fault) return fault;
    }
    if (has(entry, "ships")) return partsFault(entry.ships as unknown[], ctx.tables?.ShipTypes, "count");
    return undefined;
  },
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
    if (has(entry, "queue")) {
      loadUnitQueue(entry, fleet, ctx);
      tellQueueScreen(game, fleet);
    }
    loadProgress(entry, fleet);
    if (has(entry, "ships")) {
      loadShips(game, entry.ships as unknown[], fleet, ctx);
      fleet.getTopThreeShips();
      callFleet(fleet, "getDrawOffsets", false);
      // New ship groups take their owner mask from the fleet's relation.
      ownerNoted = true;
    }
    callFleet(fleet, "getTotalShipDimensions");
    if (ownerNoted) setOwner(run, fleet, has(entry, "owner") ? playerId(entry.owner) : fleet.owner);
  },
};

/** Runs a drawing operation of the fleet when the view has added it. */
function callFleet(fleet: Fleet, name: string, ...args: unknown[]): void {
  const fn = (fleet as unknown as Fields)[name];
  if (typeof fn === "function") fn.apply(fleet, args);
}

const PLANET_TYPES = 6;

const planetKind: UnitKind<Planet> = {
  logPrefix: "error in load100 planets: ",
  table: (sector) => sector.planets,
  fault(run, entry, known) {
    const { game, ctx } = run;
    const fieldFault = fieldKindFault(entry, run.checks.planet);
    if (fieldFault) return fieldFault;
    if (has(entry, "type")) {
      const type = intOf(entry.type);
      if (type === undefined || type < 0 || type >= PLANET_TYPES)
        return `planet type ${JSON.stringify(entry.type)}`;
    }
    if (!known && entry.invisible === true) {
      const owner = lastKnownOwner(entry);
      if (owner !== -1 && !game.players.has(owner)) return `unknown last known owner ${owner}`;
    } else if (has(entry, "owner")) {
      const fault = ownerFault(game, entry.owner);
      if (fault) return fault;
    }
    if (has(entry, "buildings"))
      return partsFault(entry.buildings as unknown[], ctx.tables?.BuildingTypes, "id");
    return undefined;
  },
  apply(run, entry, sector, id, known) {
    const { game, ctx } = run;
    let planet = known;
    if (!planet) {
      const invisible = entry.invisible === true;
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
    if (has(entry, "buildings"))
      planet.buildings = loadBuildings(game, entry.buildings as unknown[], planet, ctx);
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
  callGame(game, "setSelected", planet, false);
  callGame(game, "showEntity", planet);
  game.firstUpdate = false;
}

const spaceBuildingKind: UnitKind<SpaceBuilding> = {
  logPrefix: "error in load100 spaceBuildings: ",
  table: (sector) => sector.spaceBuildings,
  fault(run, entry, known) {
    const { game, ctx } = run;
    const fieldFault = fieldKindFault(entry, run.checks.spaceBuilding);
    if (fieldFault) return fieldFault;
    const levels = known ? known.type : levelsOf(ctx.tables?.SpaceBuildingTypes, own(entry, "type"));
    if (!levels) return `unknown type ${JSON.stringify(own(entry, "type"))}`;
    if ((!known || has(entry, "level")) && !levelIn(levels, own(entry, "level") ?? 0)) {
      return `level ${JSON.stringify(own(entry, "level"))} out of range`;
    }
    return has(entry, "owner") ? ownerFault(game, entry.owner) : undefined;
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
        own(entry, "level"),
        own(entry, "stockpile"),
        own(entry, "stockpile_max"),
        ctx,
      );
      setOwner(run, building, building.owner);
      sector.spaceBuildings.set(id, building);
    } else {
      building.updated = true;
      if (has(entry, "level")) building.setLevel(entry.level, ctx);
      // The owner mask belongs to the level, so a new level takes it again.
      if (has(entry, "owner") || has(entry, "level")) {
        setOwner(run, building, has(entry, "owner") ? playerId(entry.owner) : building.owner);
      }
      loadVars(entry, building, game.spaceBuildingCoreVars);
    }
    loadVars(entry, building, game.spaceBuildingVars);
    if (has(entry, "queue")) loadUnitQueue(entry, building, ctx);
    loadProgress(entry, building);
    if (has(entry, "queueLoop")) building.queueLoop = entry.queueLoop as boolean;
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
    fault: (run, entry) => fieldKindFault(entry, run.checks.marker),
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
      own(entry, "invisible") !== true,
      run.ctx,
    ),
);

const starSystemKind = markerKind(
  "error in starSystems: ",
  (sector) => sector.starSystems,
  (run, entry, sector, id) =>
    new StarSystem(...placeArgs(entry, id, sector), own(entry, "invisible") !== true, run.ctx),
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
