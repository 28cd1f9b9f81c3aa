import type { Account, Accounts } from "./accounts";
import type { QueueEntry } from "./world/units";

export const QUEUE_KINDS = ["fleet", "planet", "shipYard"] as const;
export type QueueKind = (typeof QUEUE_KINDS)[number];

export interface SavedQueue {
  id: number;
  name: string;
  type: QueueKind;
  queueLoop: boolean;
  queue: QueueEntry[];
}

/** The saved queues every account starts with, one for each kind of unit, in the client's queue format. */
// biome-ignore format: one saved queue per row, one action per line
const SEEDED: readonly Omit<SavedQueue, "id">[] = [
  { name: "Supply run", type: "fleet", queueLoop: true, queue: [
    { waitForFullLoad: true, destinationEntityID: 5101, destinationSectorID: 0, destinationX: -1, destinationY: -1, type: "load" },
    { destinationX: 3200, destinationY: 1450, destinationSectorID: 1, type: "movepoint" },
    { waitForFullUnload: true, destinationEntityID: 5112, destinationSectorID: 1, destinationX: -1, destinationY: -1, type: "unload" },
  ] },
  { name: "New colony", type: "planet", queueLoop: false, queue: [
    { buildType: "mine", type: "buildbuilding" },
    { buildType: "factory", type: "buildbuilding" },
    { researchType: "missileship", type: "researchship" },
    { buildType: "fighter", type: "buildship" },
    { destinationEntityID: -1, destinationSectorID: 0, destinationX: 2410.5, destinationY: 1875, spaceBuildingType: "turret", type: "buildspacebuilding" },
  ] },
  { name: "Commander line", type: "shipYard", queueLoop: false, queue: [
    { researchType: "commander", type: "researchship" },
    { buildType: "commander", type: "buildship" },
  ] },
];

/** Ids of queues saved while the server runs start here, above every seeded id (player id × 10 + 1 to 3). */
const FIRST_SAVED_ID = 1_000_001;

/**
 * The saved queues of every account, kept by the lobby. They belong to the account, not to a
 * game: every game's login reply lists the same ones, with their ids.
 */
export class SavedQueueStore {
  private readonly byPlayer = new Map<number, SavedQueue[]>();
  private nextId = FIRST_SAVED_ID;

  /** The account's saved queues, oldest first (the seeded ones until the account changes them). */
  of(account: Account): SavedQueue[] {
    let list = this.byPlayer.get(account.playerID);
    if (!list) {
      list = SEEDED.map((saved, i) => ({ id: account.playerID * 10 + i + 1, ...structuredClone(saved) }));
      this.byPlayer.set(account.playerID, list);
    }
    return list;
  }

  /** Appends a queue to the account's list under a new id. */
  add(account: Account, saved: Omit<SavedQueue, "id">): SavedQueue {
    const record = { id: this.nextId++, ...saved };
    this.of(account).push(record);
    return record;
  }

  /** Removes the account's queue with this id; false when the account has none with it. */
  remove(account: Account, id: number): boolean {
    const list = this.of(account);
    const at = list.findIndex((saved) => saved.id === id);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }
}

export const BAD_QUEUE_KIND = "A saved queue must be for a fleet, a planet or a shipyard.";
export const BAD_QUEUE = "The queue must be a list of actions.";
export const NO_SUCH_QUEUE = "No such saved queue.";

/** The account's queues as the login reply lists them: copies, so a reply never shares the store's. */
export function savedQueuesOf(accounts: Accounts, account: Account): SavedQueue[] {
  return structuredClone(accounts.savedQueues.of(account));
}

function isQueueKind(text: string | null): text is QueueKind {
  return (QUEUE_KINDS as readonly (string | null)[]).includes(text);
}

/** The queue field as a list of actions, each a record naming its type; null for anything else. */
function queueOf(text: string | null): QueueEntry[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries = value.filter(
    (entry): entry is QueueEntry =>
      entry !== null && typeof entry === "object" && !Array.isArray(entry) && typeof entry.type === "string",
  );
  return entries.length === value.length ? entries : null;
}

/** "saveQueue": `name`, `type`, `loop` ("true" or anything else), `queue` (JSON text). Answers the new id. */
export function saveQueue(accounts: Accounts, account: Account, query: URLSearchParams): object {
  const type = query.get("type");
  if (!isQueueKind(type)) return { result: false, errorMsg: BAD_QUEUE_KIND };
  const queue = queueOf(query.get("queue"));
  if (!queue) return { result: false, errorMsg: BAD_QUEUE };
  const saved = accounts.savedQueues.add(account, {
    name: query.get("name") ?? "",
    type,
    queueLoop: query.get("loop") === "true",
    queue,
  });
  return { result: true, id: saved.id };
}

/** "deleteQueue": `id`, which must name one of the account's own saved queues. */
export function deleteQueue(accounts: Accounts, account: Account, query: URLSearchParams): object {
  const text = query.get("id") ?? "";
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id) || !accounts.savedQueues.remove(account, id)) {
    return { result: false, errorMsg: NO_SUCH_QUEUE };
  }
  return { result: true };
}
