/*
 * Runs saveQueue and deleteSavedQueue against a fake game server that holds each request until the
 * test answers it. Setup installs a fake clock, a login and a list with one stored record. A test
 * then makes the call, ends the request through server.last(), and lets pending promises settle
 * before it compares the list, the alerts and the growls. The running flag, read through
 * isRunning, lets a test end the game between request and reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CANNOT_SAVE_TEXT,
  CANNOT_SAVE_TITLE,
  DELETE_ERROR_TITLE,
  DELETE_NO_ID_TEXT,
  DELETE_NO_REPLY_TEXT,
  deleteSavedQueue,
  QUEUE_DELETED,
  QUEUE_SAVED,
  SAVE_ERROR_TITLE,
  SAVE_FORMAT_TEXT,
  SAVE_NO_REPLY_TEXT,
  type SavedQueueGame,
  saveQueue,
} from "../../../src/game/savedQueueRequests";
import { G, resetGlobals } from "../../../src/globals";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import type { SavedQueueRecord } from "../../../src/model/savedQueue";
import { savedQueues } from "../../../src/screens/queue/savedQueues";
import { fixtureContext } from "../model/typeFixture";
import { fakeGameServer } from "./fakeGameServer";
import { setupGlobals, type TestWorld } from "./gameFakes";

const ctx = fixtureContext();
const a = ctx.tables.Actions;
/**
 * Moves the fake clock by 0 ms but awaits it, so promise callbacks queued by a reply get to run.
 * Asserting straight after respond would still see the state from before the reply was handled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Both the source of the fleet's move and the expected wire form. Key order matters: the save test
 * compares the queue field with JSON.stringify([MOVE]) as text.
 */
const MOVE = { destinationX: 3200, destinationY: 1450, destinationSectorID: 1, type: "movepoint" };

function fleetWithMove(loop: boolean | "once" = true): Fleet {
  const fleet = new Fleet(5, 1, "F", 100, 100, 1, 0, 5, 0, ctx);
  const move = new MoveAction(a.MovePoint);
  move.destinationX = MOVE.destinationX;
  move.destinationY = MOVE.destinationY;
  move.destinationSectorID = MOVE.destinationSectorID;
  fleet.queue = [move];
  fleet.currentAction = 0;
  fleet.queueLoop = loop;
  return fleet;
}

/**
 * An undefined id leaves the key out altogether, giving a record shaped like one the lobby
 * accepted without naming an id.
 */
const saved = (id: number | undefined, name: string, type = "fleet"): SavedQueueRecord => ({
  ...(id === undefined ? {} : { id }),
  name,
  type,
  queueLoop: false,
  queue: [MOVE],
});

let world: TestWorld;
let server: ReturnType<typeof fakeGameServer>;
let growls: [string, string][];
let running: boolean;
let game: SavedQueueGame;

/**
 * Keeps just title and text of each alert, so any further argument does not disturb the
 * comparison.
 */
const alerts = () => world.platform.showAlert.mock.calls.map((call) => call.slice(0, 2));
/**
 * Filtering by path makes the length check prove the address too: a save sent elsewhere would give
 * an empty list.
 */
const lobbyCalls = () => server.calls.filter((call) => call.url.pathname === "/OrvantaMonitor/ManageAccount");

beforeEach(() => {
  vi.useFakeTimers();
  world = setupGlobals();
  server = fakeGameServer();
  G.Helper.transport = server.transport;
  G.MyEnum!.name = "alice";
  G.MyEnum!.pwordHash = "digest";
  growls = [];
  // Stands in for the real growl, which therefore never runs, and records title and text in order.
  vi.spyOn(G.Helper, "createGrowl").mockImplementation((title, text) => {
    growls.push([title, text]);
    return {} as ReturnType<typeof G.Helper.createGrowl>;
  });
  running = true;
  // isRunning reads the variable at call time, so a test can flip it after a request has gone out.
  game = { savedQueues: [saved(121, "Supply run")], isRunning: () => running };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

describe("saving a queue", () => {
  it("sends the name as typed, the kind, the loop flag and the queue with its positions, in order", () => {
    saveQueue(game, fleetWithMove(), '<b onclick="x()">Run</b> & back');
    expect(lobbyCalls()).toHaveLength(1);
    // Comparing an array of pairs fixes the order of the fields as well as their values, and the
    // name's markup and ampersand must arrive unescaped.
    expect(server.last().fields).toEqual([
      ["userName", "alice"],
      ["password", "digest"],
      ["action", "saveQueue"],
      ["name", '<b onclick="x()">Run</b> & back'],
      ["type", "fleet"],
      ["loop", "true"],
      ["queue", JSON.stringify([MOVE])],
    ]);
  });

  // The loop flag has three values, and each is sent as its text: false as "false", "once" as
  // "once". The empty name is sent too, not dropped.
  it.each<[string, boolean | "once", string]>([
    ["a planet that does not loop", false, "planet"],
    ["a unit no update has given a flag", "once", "planet"],
  ])("names the kind and loop flag of %s", (_case, loop, kind) => {
    const planet = new Planet(7, 1, "P", 0, 1000, 1000, 1, 0, 0, 0, 3, true, ctx);
    planet.queue = fleetWithMove().queue;
    planet.queueLoop = loop;
    saveQueue(game, planet, "");
    const fields = new Map(server.last().fields);
    expect([fields.get("name"), fields.get("type"), fields.get("loop")]).toEqual(["", kind, String(loop)]);
  });

  // Each row gives the reply, the fields it adds to the stored record (null when nothing may be
  // stored) and the alerts expected. Acceptance follows truthiness: the string "false" counts as
  // accepted, the number 0 as refused.
  it.each<
    [string, (call: ReturnType<typeof server.last>) => void, Partial<SavedQueueRecord> | null, string[][]]
  >([
    ["accepted with the new id", (c) => c.respond(200, { result: true, id: 977 }), { id: 977 }, []],
    ["accepted without an id", (c) => c.respond(200, { result: "false" }), {}, []],
    [
      "refused",
      (c) => c.respond(200, { result: 0, errorMsg: "Too many saved queues." }),
      null,
      [[SAVE_ERROR_TITLE, "Too many saved queues."]],
    ],
    [
      "answered with no JSON",
      (c) => c.respond(200, "<html>"),
      null,
      [[SAVE_ERROR_TITLE, SAVE_NO_REPLY_TEXT]],
    ],
    ["answered with HTTP 500", (c) => c.respond(500, {}), null, [[SAVE_ERROR_TITLE, SAVE_NO_REPLY_TEXT]]],
    ["not reached", (c) => c.fail(), null, [[SAVE_ERROR_TITLE, SAVE_NO_REPLY_TEXT]]],
  ])("%s: the list and what the player is told", async (_case, answer, added, told) => {
    saveQueue(game, fleetWithMove(), "Patrol");
    answer(server.last());
    await flush();
    expect(alerts()).toEqual(told);
    if (added === null) {
      expect(game.savedQueues.map((q) => q.name)).toEqual(["Supply run"]);
      expect(growls).toEqual([]);
      return;
    }
    // The new record is appended behind "Supply run", hence index 1. Its content comes from the
    // fleet that was saved; the reply contributes at most the id, 977 in the first row.
    expect(game.savedQueues[1]).toEqual({
      name: "Patrol",
      type: "fleet",
      queueLoop: true,
      queue: [MOVE],
      ...added,
    });
    expect(growls).toEqual([["", QUEUE_SAVED]]);
  });

  it("ignores a reply that comes after the game has ended", async () => {
    saveQueue(game, fleetWithMove(), "Patrol");
    // The request is already out when the game ends, so it is the reply handler that must check
    // isRunning; the list stays at one record.
    running = false;
    server.last().respond(200, { result: true, id: 5 });
    await flush();
    expect(game.savedQueues).toHaveLength(1);
    expect(growls).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it("refuses an empty queue before any dialog or request", () => {
    const fleet = fleetWithMove();
    fleet.queue = [];
    // The dialog would need the page: reaching it here would throw.
    savedQueues.save(fleet);
    expect(alerts()).toEqual([[CANNOT_SAVE_TITLE, CANNOT_SAVE_TEXT]]);
    expect(savedQueues.saveDialogOpen()).toBe(false);
    expect(server.calls).toHaveLength(0);
  });

  it("sends nothing when the queue cannot be written", () => {
    const fleet = fleetWithMove();
    const broken = new MoveAction(a.MovePoint);
    // JSON.stringify calls toJSON, so the throw surfaces while the queue is being written. The
    // empty call list below shows that writing happens before anything is sent.
    broken.toJSON = () => {
      throw new Error("cannot write");
    };
    fleet.queue.push(broken);
    saveQueue(game, fleet, "Patrol");
    expect(alerts()).toEqual([[SAVE_ERROR_TITLE, SAVE_FORMAT_TEXT]]);
    expect(server.calls).toHaveLength(0);
  });
});

describe("deleting a saved queue", () => {
  beforeEach(() => {
    // Runs after the outer setup, so the list holds ids 121, 122, 121. The duplicate lets a test
    // tell removal of the first match from removal of all matches.
    game.savedQueues.push(saved(122, "Other"), saved(121, "Same id, later"));
  });

  it("sends the record's id after the login, in order", () => {
    deleteSavedQueue(game, game.savedQueues[1]!, () => {});
    expect(server.last().fields).toEqual([
      ["userName", "alice"],
      ["password", "digest"],
      ["action", "deleteQueue"],
      ["id", "122"],
    ]);
  });

  it("removes the first record with the id once the lobby accepts", async () => {
    const deleted: number[] = [];
    deleteSavedQueue(game, game.savedQueues[0]!, (id) => deleted.push(id));
    server.last().respond(200, { result: true });
    await flush();
    // Of the two records with id 121 only the earlier one goes; the callback receives that id
    // once.
    expect(game.savedQueues.map((q) => q.name)).toEqual(["Other", "Same id, later"]);
    expect(deleted).toEqual([121]);
    expect(growls).toEqual([["", QUEUE_DELETED]]);
  });

  it.each<[string, (call: ReturnType<typeof server.last>) => void, string]>([
    [
      "refused",
      (c) => c.respond(200, { result: false, errorMsg: "No such saved queue." }),
      "No such saved queue.",
    ],
    ["not answered in time", () => {}, DELETE_NO_REPLY_TEXT],
    ["answered with no JSON", (c) => c.respond(200, "oops"), DELETE_NO_REPLY_TEXT],
  ])("keeps every record when %s", async (_case, answer, text) => {
    const deleted: number[] = [];
    deleteSavedQueue(game, game.savedQueues[1]!, (id) => deleted.push(id));
    answer(server.last());
    // One millisecond past the timeout ends the unanswered request. The other two rows have
    // settled by then, and the extra time also shows that no second alert follows.
    await vi.advanceTimersByTimeAsync(G.Helper.requestTimeout + 1);
    expect(alerts()).toEqual([[DELETE_ERROR_TITLE, text]]);
    expect(game.savedQueues).toHaveLength(3);
    expect(deleted).toEqual([]);
    expect(growls).toEqual([]);
  });

  it("sends nothing for a record the lobby named no id for, and keeps it", () => {
    // Without an id there is nothing to name in the request, so the call ends in an alert and the
    // record stays in the list.
    const unsaved = saved(undefined, "Saved just now");
    game.savedQueues.push(unsaved);
    deleteSavedQueue(game, unsaved, () => {});
    expect(server.calls).toHaveLength(0);
    expect(alerts()).toEqual([[DELETE_ERROR_TITLE, DELETE_NO_ID_TEXT]]);
    expect(game.savedQueues).toContain(unsaved);
  });
});
