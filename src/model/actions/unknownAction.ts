import { clone } from "../../core/lists";
import { ActionType } from "../actionTypes";
import { Action } from "./action";

export const UNKNOWN_ACTION_TEXT = "Unknown Action";

/** Keys of the game server's queue entries that the client reads but never writes back. */
export const SERVER_ONLY_KEYS: ReadonlySet<string> = new Set([
  "progress",
  "totalWorkNeeded",
  "reachedTarget",
  "potentialProfit",
]);

/**
 * A queue entry that the client cannot rebuild: an entry that is not a record, one whose `type`
 * names no action type the client offers, one whose ship, building or orbiting-building type the
 * tables do not hold, or one whose fields do not make a whole action. It keeps its place in the
 * queue (the server's `currentAction` counts it) and is written back as it came: the same keys in
 * the same order with the same values, less the keys of the server's entries that the client
 * reads but never writes (`SERVER_ONLY_KEYS`).
 *
 * `type` is the action type row when the entry names a known one, else a row of its own that
 * equals no row of the type tables.
 */
export class UnknownAction extends Action {
  /** The entry as it came (a copy). */
  readonly entry: unknown;

  constructor(type: ActionType<unknown> | null, entry: unknown) {
    super(type ?? unknownType(entry));
    this.entry = clone(entry);
  }

  override toJSON(): unknown {
    return withoutServerOnlyKeys(this.entry);
  }
}

/** A record without its server-only keys, the others in their order; anything else as it is. */
function withoutServerOnlyKeys(entry: unknown): unknown {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return entry;
  // fromEntries makes own keys, so even a key named "__proto__" is written back as a key
  return Object.fromEntries(Object.entries(entry).filter(([key]) => !SERVER_ONLY_KEYS.has(key)));
}

function unknownType(entry: unknown): ActionType<unknown> {
  const name =
    entry !== null && typeof entry === "object" && typeof (entry as { type?: unknown }).type === "string"
      ? (entry as { type: string }).type
      : "";
  return new ActionType<unknown>(name, UNKNOWN_ACTION_TEXT, "", UNKNOWN_ACTION_TEXT, null);
}
