/*
 * Saves and deletes queues through the lobby's "ManageAccount" endpoint, then reads the outcome
 * from the game server's login reply. The lobby and the game servers are built on one pair of
 * accounts and games objects, which is how a change made through the first shows up in the second.
 * Both are rebuilt before each test, so saved or deleted queues do not carry over. Refusals are
 * checked twice: by the error message in the reply and by the list staying as it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Accounts, passwordDigest } from "../../../server/accounts";
import { GameServers } from "../../../server/gameActions";
import { seedGames } from "../../../server/games";
import { BAD_LOGIN, Lobby } from "../../../server/lobby";
import { BAD_QUEUE, BAD_QUEUE_KIND, NO_SUCH_QUEUE, type SavedQueue } from "../../../server/savedQueues";

const T0 = 1_700_000_040_000;
const MOVE = { destinationX: 3200, destinationY: 1450, destinationSectorID: 1, type: "movepoint" };

let lobby: Lobby;
let servers: GameServers;

// The order matters: accounts and games must exist first, because the same two objects go to both
// the lobby and the game servers. With separate copies, a queue saved through the lobby would not
// appear in the login reply.
beforeEach(() => {
  const accounts = new Accounts();
  const games = seedGames(T0);
  lobby = new Lobby({ accounts, games, port: () => 0, now: () => T0 });
  servers = new GameServers(accounts, games, () => T0);
});

const login = (user: string) => ({ userName: user, password: passwordDigest(user, "orvanta") });

function manageAccount(fields: Record<string, string>): Record<string, unknown> {
  return lobby.endpoints.get("ManageAccount")!.handle(new URLSearchParams(fields)) as Record<string, unknown>;
}

/**
 * The caller's fields are spread last, so a test can replace any part of an otherwise valid
 * request, the login included. For example, { type: "starSystem" } spoils the kind and leaves the
 * rest valid.
 */
const save = (user: string, fields: Record<string, string> = {}) =>
  manageAccount({
    ...login(user),
    action: "saveQueue",
    name: "Patrol",
    type: "fleet",
    loop: "true",
    queue: JSON.stringify([MOVE]),
    ...fields,
  });

const remove = (user: string, id: string, fields: Record<string, string> = {}) =>
  manageAccount({ ...login(user), action: "deleteQueue", id, ...fields });

/** The saved queues the game server's login reply lists for the user. */
function listed(user: string): SavedQueue[] {
  const reply = servers.handle(servers.find(0)!, new URLSearchParams({ action: "login", ...login(user) }));
  return (reply as { savedQueues: SavedQueue[] }).savedQueues;
}

describe("the lobby's saved queues", () => {
  it("answers a save with the new id, and the next login lists the queue under it", () => {
    const reply = save("demo", { name: '<b>Patrol</b> "2"', loop: "false" });
    expect(reply).toEqual({ result: true, id: expect.any(Number) });
    const queues = listed("demo");
    // The new queue is looked for at the end of the list because the account may already have
    // seeded ones. The name comes back with its markup and quotes unchanged, and the text "false"
    // comes back as a boolean.
    expect(queues.at(-1)).toEqual({
      id: reply.id,
      name: '<b>Patrol</b> "2"',
      type: "fleet",
      queueLoop: false,
      queue: [MOVE],
    });
    // Another player's list is their own.
    expect(listed("alice").map((q) => q.id)).not.toContain(reply.id);
  });

  it("gives every save an id of its own", () => {
    const ids = [save("demo").id, save("alice").id, save("demo").id];
    expect(new Set(ids).size).toBe(3);
  });

  it.each<[string, Record<string, string>, string]>([
    ["a kind that is no unit's", { type: "starSystem" }, BAD_QUEUE_KIND],
    ["a queue that is not JSON", { queue: "[{" }, BAD_QUEUE],
    ["a queue that is no list", { queue: JSON.stringify(MOVE) }, BAD_QUEUE],
    ["a queue entry that names no type", { queue: JSON.stringify([MOVE, { x: 1 }]) }, BAD_QUEUE],
    ["a wrong password", { password: passwordDigest("demo", "wrong") }, BAD_LOGIN],
  ])("refuses a save with %s and keeps nothing", (_case, fields, errorMsg) => {
    // The length is compared with an earlier reading, not with zero, since demo starts with at
    // least one seeded queue.
    const before = listed("demo").length;
    expect(save("demo", fields)).toEqual({ result: false, errorMsg });
    expect(listed("demo")).toHaveLength(before);
  });

  it("deletes the account's own saved queue, seeded or saved since", () => {
    const seeded = listed("demo")[0]!.id;
    const saved = save("demo").id as number;
    expect(remove("demo", String(seeded))).toEqual({ result: true });
    expect(remove("demo", String(saved))).toEqual({ result: true });
    const ids = listed("demo").map((q) => q.id);
    expect(ids).not.toContain(seeded);
    expect(ids).not.toContain(saved);
  });

  // Each row holds a function because alice's queue gets its id inside the test. The request is
  // sent with demo's login unless the row's fields replace it.
  it.each<[string, (aliceQueue: number) => [string, Record<string, string>], string]>([
    ["another account's queue", (id) => [String(id), {}], NO_SUCH_QUEUE],
    ["an empty id", () => ["", {}], NO_SUCH_QUEUE],
    ["an id that is no number", (id) => [`${id}x`, {}], NO_SUCH_QUEUE],
    ["an id already deleted", () => ["1000000000", {}], NO_SUCH_QUEUE],
    ["a wrong password", (id) => [String(id), { userName: "alice", password: "0".repeat(64) }], BAD_LOGIN],
  ])("refuses to delete %s, which stays listed", (_case, request, errorMsg) => {
    // Alice saves a queue in every case, so the last check has a live queue that a wrongly
    // accepted delete could remove.
    const aliceQueue = save("alice").id as number;
    const [id, fields] = request(aliceQueue);
    expect(remove("demo", id, fields)).toEqual({ result: false, errorMsg });
    expect(listed("alice").map((q) => q.id)).toContain(aliceQueue);
  });

  it("refuses an account action it does not know", () => {
    expect(manageAccount({ ...login("demo"), action: "renameQueue" })).toMatchObject({ result: false });
  });
});
