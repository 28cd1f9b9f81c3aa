/**
 * The queue format: a JSON list of actions, each its own keys followed by `type`, its type's name.
 * `loadQueue` rebuilds actions from a queue of the game server (which names type keys `shipType`
 * and `buildingType`) or from a saved queue (the client's own names `buildType` and
 * `researchType`); `writeQueue` writes the client's form.
 *
 * Nothing of a queue is lost on the way back: an entry that cannot be rebuilt becomes an
 * `UnknownAction` that keeps its place and writes back exactly what it was. That covers entries
 * that are not records (null, numbers, texts, lists), unknown action names ("buildcapitalship"),
 * type keys the tables do not hold, fields of the wrong kind (a split without a list of ship
 * records, a stance that is not a number) and a stance-4 entry without a `retreatID` (its retreat
 * planet is under a key the client does not read). A queue that is not a list gives no actions.
 */

import { isNumber } from "../core/numbers";
import { type Fields, isRecord } from "../core/serverValues";
import type { Action, ActionUnit } from "./actions/action";
import { BuildAction } from "./actions/buildAction";
import { LoadAction } from "./actions/loadAction";
import { MoveAction } from "./actions/moveAction";
import { ResearchAction } from "./actions/researchAction";
import { RETREAT_STANCE, SetStanceAction } from "./actions/setStanceAction";
import { type ShipSplit, SplitAction } from "./actions/splitAction";
import { TargetedAction } from "./actions/targetedAction";
import { UnknownAction } from "./actions/unknownAction";
import { UnloadAction } from "./actions/unloadAction";
import type { ActionType } from "./actionTypes";
import { defaultContext, type ModelContext, type TypeTables } from "./modelContext";

export const UNKNOWN_TYPE_LOG = "Could not find the type for an action in queue";

type Entry = Fields;

/** Present: the entry has the key (its own) with a value other than null. */
function present(entry: Entry, key: string): boolean {
  return Object.hasOwn(entry, key) && entry[key] !== null && entry[key] !== undefined;
}

/** A number (or numeric text) under `key`, else `fallback`. */
function num(entry: Entry, key: string, fallback: number): number {
  return present(entry, key) && isNumber(entry[key]) ? Number(entry[key]) : fallback;
}

function flag(entry: Entry, key: string, fallback: boolean): boolean {
  return present(entry, key) && typeof entry[key] === "boolean" ? (entry[key] as boolean) : fallback;
}

/** The per-level array under the upper-cased key, when the key is a text the table holds. */
function levelsOf<T extends readonly unknown[]>(
  table: Map<string, T> | undefined,
  key: unknown,
): T | undefined {
  if (typeof key !== "string") return undefined;
  const levels = table?.get(key.toUpperCase());
  return Array.isArray(levels) && levels.length > 0 ? levels : undefined;
}

/** The first key of `keys` that is present in the entry, as it stands. */
function firstPresent(entry: Entry, ...keys: string[]): unknown {
  const key = keys.find((k) => present(entry, k));
  return key === undefined ? undefined : entry[key];
}

function readSplits(value: unknown): ShipSplit[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const splits: ShipSplit[] = [];
  for (const record of value) {
    if (!isRecord(record) || typeof record.shipType !== "string") return undefined;
    if (!isNumber(record.level) || !isNumber(record.numToBeSplit)) return undefined;
    splits.push({
      shipType: record.shipType,
      level: Number(record.level),
      numToBeSplit: Number(record.numToBeSplit),
    });
  }
  return splits;
}

/** The action an entry of a known type makes, or undefined when it cannot make a whole one. */
function build(
  row: ActionType<unknown>,
  entry: Entry,
  unit: ActionUnit | null | undefined,
  tables: TypeTables,
): Action | undefined {
  const sector = num(entry, "destinationSectorID", -1);
  const target = num(entry, "destinationEntityID", -1);
  switch (row.name) {
    case "movepoint":
    case "moveentity": {
      const move = new MoveAction(row);
      if (row.name === "movepoint") {
        move.destinationX = num(entry, "destinationX", -1);
        move.destinationY = num(entry, "destinationY", -1);
      } else {
        move.destinationEntityID = target;
      }
      move.destinationSectorID = sector;
      return move;
    }
    case "load": {
      const load = new LoadAction(row, target, sector);
      load.waitForFullLoad = flag(entry, "waitForFullLoad", load.waitForFullLoad);
      return load;
    }
    case "unload": {
      const unload = new UnloadAction(row, target, sector);
      unload.waitForFullUnload = flag(entry, "waitForFullUnload", unload.waitForFullUnload);
      return unload;
    }
    case "split": {
      const splits = readSplits(entry.shipSplits);
      return splits ? new SplitAction(row, splits) : undefined;
    }
    case "merge":
    case "colonize":
    case "trade": {
      const action = new TargetedAction(row, target, -1, -1, sector, null);
      if (present(entry, "potentialProfit") && isNumber(entry.potentialProfit)) {
        action.potentialProfit = Number(entry.potentialProfit);
      }
      return action;
    }
    case "buildship": {
      const levels = levelsOf(tables.ShipTypes, firstPresent(entry, "shipType", "buildType"));
      return levels ? new BuildAction(row, levels, unit) : undefined;
    }
    case "buildbuilding":
    case "demolishbuilding": {
      const levels = levelsOf(tables.BuildingTypes, firstPresent(entry, "buildingType", "buildType"));
      return levels ? new BuildAction(row, levels, unit) : undefined;
    }
    case "researchship": {
      const levels = levelsOf(tables.ShipTypes, firstPresent(entry, "researchType", "shipType"));
      return levels ? new ResearchAction(row, levels, unit) : undefined;
    }
    case "buildspacebuilding": {
      const levels = levelsOf(tables.SpaceBuildingTypes, entry.spaceBuildingType);
      if (!levels) return undefined;
      // An upgrade names the building; its sector is not kept.
      if (target !== -1) return new TargetedAction(row, target, -1, -1, -1, levels);
      const x = num(entry, "destinationX", Number.NaN);
      const y = num(entry, "destinationY", Number.NaN);
      if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
      return new TargetedAction(row, -1, x, y, sector, levels);
    }
    case "setstance": {
      if (!present(entry, "stance") || !isNumber(entry.stance)) return undefined;
      const stance = Number(entry.stance);
      if (stance === RETREAT_STANCE && !(present(entry, "retreatID") && isNumber(entry.retreatID)))
        return undefined;
      return new SetStanceAction(tables.Actions.SetStance, stance, num(entry, "retreatID", -1));
    }
    default:
      return undefined;
  }
}

/**
 * Rebuilds a queue: position j of the result holds the action of entry j (an `UnknownAction` for
 * an entry that cannot be rebuilt). The work done, the total work and whether the target was
 * reached are taken from the entry when present. A queue that is not a list gives an empty list.
 */
export function loadQueue(
  entries: unknown,
  unit?: ActionUnit | null,
  ctx: ModelContext = defaultContext,
): Action[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((entry) => {
    const action = rebuild(entry, unit, ctx);
    if (isRecord(entry)) {
      action.progress = num(entry, "progress", action.progress);
      action.totalWorkNeeded = num(entry, "totalWorkNeeded", action.totalWorkNeeded);
      if (present(entry, "reachedTarget") && typeof entry.reachedTarget === "boolean") {
        action.reachedTarget = entry.reachedTarget;
      }
    }
    return action;
  });
}

/** The action of one entry; an `UnknownAction` when it cannot be rebuilt. */
function rebuild(entry: unknown, unit: ActionUnit | null | undefined, ctx: ModelContext): Action {
  const tables = ctx.tables;
  const row = isRecord(entry) && typeof entry.type === "string" ? tables?.translateAction(entry.type) : null;
  if (!row || !tables || !isRecord(entry)) {
    ctx.info(UNKNOWN_TYPE_LOG);
    return new UnknownAction(null, entry);
  }
  return build(row, entry, unit, tables) ?? new UnknownAction(row, entry);
}

/** The queue-format values of a queue, in queue order. */
export function queueToJSON(queue: readonly Action[]): unknown[] {
  return queue.map((action) => action.toJSON());
}

/** The queue as JSON text: the `queue` field of "setQueue" and of a saved queue. */
export function writeQueue(queue: readonly Action[]): string {
  return JSON.stringify(queueToJSON(queue));
}
