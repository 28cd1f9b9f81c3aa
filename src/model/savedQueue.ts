/**
 * Saved queues: the named queues the lobby keeps for the player, as the login reply lists them and
 * as a save adds them, and what the saved-queue screen does with the list (the records of one kind
 * of unit, a deletion by id, a record loaded into a unit's queue).
 */
import type { QueueType } from "../core/lists";
import { type Fields, intOf, isRecord, own, stringOf, textOrNumber } from "../core/serverValues";
import type { Action, ActionUnit } from "./actions/action";
import { defaultContext, type ModelContext } from "./modelContext";
import { loadQueue } from "./queueFormat";

export interface SavedQueueRecord {
  /** The lobby's id of the queue; absent when the lobby named none (a save whose reply had no id). */
  id?: number;
  name: string;
  /** The kind of unit it is for, as `getQueueTypeFromEntity` names it ("planet", "shipYard", "fleet"). */
  type: string;
  queueLoop: boolean;
  /** The actions in the queue format; null when the lobby's entry held no list of them. */
  queue: unknown[] | null;
}

/** The queue field as a list: a list as it is, or JSON text of a list; null for anything else. */
export function queueList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A loop flag as the lobby sends it: true, or the text "true". */
function loopFlag(value: unknown): boolean {
  return value === true || value === "true";
}

/** One entry of the login reply's list. */
export function readSavedQueue(entry: Fields): SavedQueueRecord {
  const record: SavedQueueRecord = {
    name: textOrNumber(own(entry, "name")),
    type: stringOf(own(entry, "type")) ?? "",
    queueLoop: loopFlag(own(entry, "queueLoop")),
    queue: queueList(own(entry, "queue")),
  };
  const id = intOf(own(entry, "id"));
  if (id !== undefined) record.id = id;
  return record;
}

/** The login reply's `savedQueues`, in their order; entries that are not records are left out. */
export function readSavedQueues(value: unknown): SavedQueueRecord[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readSavedQueue) : [];
}

/** The records for units of `kind`, in their order. */
export function savedQueuesOfKind(list: readonly SavedQueueRecord[], kind: QueueType): SavedQueueRecord[] {
  return list.filter((record) => record.type === kind);
}

/** Removes the first record with this id; false when none has it. */
export function removeFirstWithId(list: SavedQueueRecord[], id: number): boolean {
  const at = list.findIndex((record) => record.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * A new list of actions for `unit` from the record's queue, its positions taken as they stand;
 * null when the record holds no list or the list cannot be read.
 */
export function loadSavedQueue(
  record: SavedQueueRecord,
  unit: object,
  ctx: ModelContext = defaultContext,
): Action[] | null {
  if (record.queue === null) return null;
  try {
    return loadQueue(record.queue, unit as ActionUnit, ctx);
  } catch (err) {
    ctx.info(`Saved queue could not be read: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}
