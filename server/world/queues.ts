import { buildingType, shipType, spaceBuildingType } from "../rules";
import type { QueueEntry, QueueUnit } from "./units";

/** The actions each kind of unit carries out. */
const FLEET_ACTIONS = [
  "movepoint",
  "moveentity",
  "colonize",
  "load",
  "unload",
  "setstance",
  "split",
  "merge",
  "trade",
];
const PLANET_ACTIONS = [
  "buildbuilding",
  "buildship",
  "researchship",
  "buildspacebuilding",
  "demolishbuilding",
];
/** "buildcapitalship" is the shipyard's own name for a capital-ship build, which the client keeps as it is. */
const SHIPYARD_ACTIONS = ["buildship", "buildcapitalship", "researchship"];

/** Longest queue a unit takes. */
export const MAX_QUEUE = 200;

export function allowedActions(unit: QueueUnit): readonly string[] {
  if (unit.kind === "fleet") return FLEET_ACTIONS;
  if (unit.kind === "planet") return PLANET_ACTIONS;
  return unit.type === "SHIPYARD" ? SHIPYARD_ACTIONS : [];
}

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function whole(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The text under the first of `keys` that the entry has, upper-cased; else undefined. */
function typeKey(entry: Raw, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = entry[key];
    if (typeof value === "string") return value.toUpperCase();
  }
  return undefined;
}

class QueueError extends Error {}

function need(condition: boolean, what: string): asserts condition {
  if (!condition) throw new QueueError(what);
}

function destination(entry: Raw): { destinationEntityID: number; destinationSectorID: number } {
  need(whole(entry.destinationEntityID), "needs a whole destinationEntityID");
  need(whole(entry.destinationSectorID), "needs a whole destinationSectorID");
  return { destinationEntityID: entry.destinationEntityID, destinationSectorID: entry.destinationSectorID };
}

function flag(entry: Raw, key: string, fallback: boolean): boolean {
  const value = entry[key];
  if (value === undefined || value === null) return fallback;
  need(typeof value === "boolean", `needs ${key} true or false`);
  return value;
}

/**
 * One action of a queue the client sent, in the form the server keeps and sends back: type keys
 * under the server's names (`shipType`, `buildingType`), lower case, then `type`. Only the
 * action's own fields are read, so an entry the client writes back as the server sent it passes
 * again: what the server adds to the entries it sends (`progress`, `totalWorkNeeded`,
 * `reachedTarget`) and any other key are left behind. Throws a QueueError that says what is wrong.
 */
function normalize(raw: Raw, sectorCount: number): QueueEntry {
  const type = raw.type as string;
  switch (type) {
    case "movepoint":
      need(finite(raw.destinationX) && finite(raw.destinationY), "needs a destination point");
      need(whole(raw.destinationSectorID), "needs a whole destinationSectorID");
      need(raw.destinationSectorID >= 0 && raw.destinationSectorID < sectorCount, "names no sector");
      return {
        destinationX: raw.destinationX,
        destinationY: raw.destinationY,
        destinationSectorID: raw.destinationSectorID,
        type,
      };
    case "moveentity":
      return { ...destination(raw), type };
    case "colonize":
    case "merge":
    case "trade":
      return { ...destination(raw), destinationX: -1, destinationY: -1, type };
    case "load":
    case "unload": {
      // A load waits for a full hold only when told to; an unload waits for an empty one unless told not to.
      const wait = type === "load" ? "waitForFullLoad" : "waitForFullUnload";
      return {
        [wait]: flag(raw, wait, type === "unload"),
        ...destination(raw),
        destinationX: -1,
        destinationY: -1,
        type,
      };
    }
    case "setstance": {
      need(whole(raw.stance) && raw.stance >= 1 && raw.stance <= 4, "needs a stance from 1 to 4");
      if (raw.stance !== 4) return { stance: raw.stance, type };
      const retreatID = raw.retreatID ?? -1;
      need(whole(retreatID), "needs a whole retreatID");
      return { stance: raw.stance, retreatID, type };
    }
    case "split": {
      need(Array.isArray(raw.shipSplits), "needs a list of shipSplits");
      const shipSplits = (raw.shipSplits as unknown[]).map((split) => {
        need(isRecord(split), "needs ship splits as records");
        const key = typeKey(split, "shipType");
        need(key !== undefined && shipType(key) !== undefined, "names no known ship type");
        need(whole(split.level) && split.level >= 0, "needs a ship level");
        need(whole(split.numToBeSplit) && split.numToBeSplit >= 0, "needs a number of ships");
        return { shipType: key.toLowerCase(), level: split.level, numToBeSplit: split.numToBeSplit };
      });
      return { shipSplits, type };
    }
    case "buildbuilding":
    case "demolishbuilding": {
      const key = typeKey(raw, "buildingType", "buildType");
      need(key !== undefined && buildingType(key) !== undefined, "names no known building type");
      return { buildingType: key.toLowerCase(), type };
    }
    case "buildship":
    case "buildcapitalship": {
      const key = typeKey(raw, "shipType", "buildType");
      need(key !== undefined && shipType(key) !== undefined, "names no known ship type");
      return { shipType: key.toLowerCase(), type };
    }
    case "researchship": {
      const key = typeKey(raw, "researchType", "shipType");
      need(key !== undefined && shipType(key) !== undefined, "names no known ship type");
      return { shipType: key.toLowerCase(), type };
    }
    case "buildspacebuilding": {
      const key = typeKey(raw, "spaceBuildingType");
      need(key !== undefined && spaceBuildingType(key) !== undefined, "names no known orbiting building");
      need(whole(raw.destinationEntityID), "needs a whole destinationEntityID");
      need(finite(raw.destinationX) && finite(raw.destinationY), "needs a build point");
      need(whole(raw.destinationSectorID), "needs a whole destinationSectorID");
      return {
        destinationEntityID: raw.destinationEntityID,
        destinationSectorID: raw.destinationSectorID,
        destinationX: raw.destinationX,
        destinationY: raw.destinationY,
        spaceBuildingType: key.toLowerCase(),
        type,
      };
    }
    default:
      throw new QueueError("is not an action");
  }
}

export type ParsedQueue = { ok: true; queue: QueueEntry[] } | { ok: false; errorMsg: string };

/** The queue text of a "setQueue" request, checked against what the unit can do. */
export function parseQueue(text: string | null, unit: QueueUnit, sectorCount: number): ParsedQueue {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? "");
  } catch {
    return { ok: false, errorMsg: "The queue is not JSON." };
  }
  if (!Array.isArray(raw)) return { ok: false, errorMsg: "The queue is not a list of actions." };
  if (raw.length > MAX_QUEUE) return { ok: false, errorMsg: `A queue holds at most ${MAX_QUEUE} actions.` };
  const allowed = allowedActions(unit);
  const queue: QueueEntry[] = [];
  for (const [index, entry] of raw.entries()) {
    const label = `Action ${index + 1}`;
    if (!isRecord(entry) || typeof entry.type !== "string") {
      return { ok: false, errorMsg: `${label} is not an action.` };
    }
    if (!allowed.includes(entry.type)) {
      return { ok: false, errorMsg: `${label} (${entry.type}) cannot be given to this unit.` };
    }
    try {
      queue.push(normalize(entry, sectorCount));
    } catch (error) {
      if (!(error instanceof QueueError)) throw error;
      return { ok: false, errorMsg: `${label} (${entry.type}) ${error.message}.` };
    }
  }
  return { ok: true, queue };
}

/** The fields that tell one action from another, ignoring the order the keys came in. */
export function sameAction(a: QueueEntry | undefined, b: QueueEntry | undefined): boolean {
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]))
  );
}
