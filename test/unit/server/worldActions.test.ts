/*
 * Drives the game server's setQueue and getMessages actions, its test control (orders, clock,
 * sleep and faults) and the HTTP layer over them. The first three groups make their servers with
 * setUp inside each test. A test there usually reads an update, sends an action built from the ids
 * in it, perhaps moves the clock, and reads a second update to see what the server kept. Time
 * moves by pass or by the clock control, so progress and positions can be checked as exact
 * numbers. The last group shares one listening server, started before its tests and closed after
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { passwordDigest } from "../../../server/accounts";
import { type RunningServer, startServer } from "../../../server/app";
import { BAD_LOGIN } from "../../../server/lobby";
import { NOT_JOINED, NOT_YOURS } from "../../../server/world/actions";
import type { UpdateReply } from "../../../server/world/updateReply";
import { gameServersOnClock, T0 } from "./gameFixture";
import { messageProblems } from "./updateFields";

/** The game servers on a clock the test moves, and the test control over them. */
const setUp = gameServersOnClock;

/**
 * Matches on owner as well as name, because several players have a fleet called "Home Guard". The
 * non-null assertion checks nothing at run time: a missing fleet comes back as undefined and fails
 * at the first property read.
 */
const ownFleet = (reply: UpdateReply, myID: number, name: string) =>
  reply.fleets.find((f) => f.owner === myID && f.name === name)!;

describe("setQueue", () => {
  it("takes a queue for the player's own unit, keeps it in the server's form and answers the current work", () => {
    const { call, update } = setUp();
    // The reply can list planets flagged invisible, so the search asks for a visible one owned by
    // the player with id 1001, the id that belongs to the user demo.
    const home = update("demo").planets.find((p) => p.owner === 1001 && !p.invisible)!;
    // The client names the ship under buildType or researchType depending on the action. The
    // server stores both as shipType, which is what the later update is compared with.
    const queue = [
      { buildType: "fighter", type: "buildship" },
      { researchType: "missileship", type: "researchship" },
    ];
    const reply = call("demo", "setQueue", {
      id: String(home.id),
      sectorID: String(home.sectorID),
      version: "1.4.32",
      queue: JSON.stringify(queue),
      currentAction: "0",
      queueLoop: "true",
    });
    expect(reply).toMatchObject({ result: true, entityID: home.id, sectorID: home.sectorID });
    expect(reply.currentActionTotalWorkNeeded).toBeGreaterThan(0);
    const after = update("demo").planets.find((p) => p.id === home.id)!;
    // toMatchObject lets the stored entries carry more fields, such as work figures, but the array
    // must still hold exactly these two entries in this order.
    expect(after.queue).toMatchObject([
      { shipType: "fighter", type: "buildship" },
      { shipType: "missileship", type: "researchship" },
    ]);
    expect(after.queueLoop).toBe(true);
  });

  // The flag arrives as text. "once" is accepted yet leaves queueLoop false, just like "false",
  // while a word outside these three is refused instead of being read as false.
  it.each([
    ["true", true],
    ["false", false],
    ["once", false],
  ])("reads the loop flag %s as %s", (queueLoop, looping) => {
    const { call, update } = setUp();
    const home = update("demo").planets.find((p) => p.owner === 1001 && !p.invisible)!;
    // An empty queue has no entry to point at, so it goes with the current action -1. The loop
    // flag is then the one field that differs between the two calls below.
    const at = { id: String(home.id), sectorID: String(home.sectorID), queue: "[]", currentAction: "-1" };
    expect(call("demo", "setQueue", { ...at, queueLoop }).result).toBe(true);
    expect(update("demo").planets.find((p) => p.id === home.id)!.queueLoop).toBe(looping);
    expect(call("demo", "setQueue", { ...at, queueLoop: "maybe" })).toEqual({
      result: false,
      errorMsg: "Invalid request.",
    });
  });

  it("keeps the progress of the current action when the new queue only adds after it", () => {
    const { call, update, pass } = setUp();
    const home = update("demo").planets.find((p) => p.owner === 1001 && !p.invisible)!;
    // Work has to be under way before the queue is replaced. After a pass of 100_000 the reply
    // must still report progress 100, where a restarted action would report 0.
    pass(100_000);
    // The first entries repeat the queue the server sent, less its two work fields, and the scout
    // goes last. The current action thus keeps both its index and its content, which is the case
    // where progress survives.
    const queue = [
      ...home.queue!.map(({ progress, totalWorkNeeded, ...rest }) => rest),
      { buildType: "scout", type: "buildship" },
    ];
    const reply = call("demo", "setQueue", {
      id: String(home.id),
      sectorID: String(home.sectorID),
      queue: JSON.stringify(queue),
      currentAction: "0",
      queueLoop: "false",
    });
    expect(reply.currentActionProgress).toBe(100);
  });

  /** Everything a queue entry the server sent keeps when a client writes it back: all but the work done. */
  const writtenBack = (queue: Record<string, unknown>[]) =>
    queue.map(({ progress, totalWorkNeeded, ...rest }) => rest);

  type Own = { id: number; sectorID: number; queue?: Record<string, unknown>[] };
  // A Pick finds its unit afresh in whichever reply it is given, so one function serves the
  // updates before and after a change. Inside this describe the name hides TypeScript's built-in
  // Pick type.
  type Pick = (reply: UpdateReply) => Own & { currentAction?: number; currentActionProgress?: number };
  const home: Pick = (reply) => reply.planets.find((p) => p.owner === 1001 && !p.invisible)!;
  const guard: Pick = (reply) => ownFleet(reply, 1001, "Home Guard");
  const yard: Pick = (reply) => reply.spaceBuildings.find((b) => b.owner === 1001 && b.type === "SHIPYARD")!;

  /** Queues in the client's form that hold every action a planet or a fleet takes. */
  const clientQueues: Record<string, (reply: UpdateReply) => Record<string, unknown>[]> = {
    planet: (reply) => {
      const { sectorID, x, y } = home(reply) as Own & { x: number; y: number };
      // Ids come from the reply, not from constants, so the queue names a turret that exists in
      // this world. A player without a turret would make the read of turret.id below throw.
      const turret = reply.spaceBuildings.find((b) => b.owner === 1001 && b.type === "TURRET")!;
      // The two turret entries cover both ways to name a place: the first gives a point with the
      // entity id -1, the second gives an entity with both coordinates -1.
      return [
        { buildType: "fighter", type: "buildship" },
        { buildType: "mine", type: "buildbuilding" },
        { researchType: "spy", type: "researchship" },
        { buildType: "warehouse", type: "demolishbuilding" },
        {
          destinationEntityID: -1,
          destinationSectorID: sectorID,
          destinationX: x + 200,
          destinationY: y,
          spaceBuildingType: "turret",
          type: "buildspacebuilding",
        },
        {
          destinationEntityID: turret.id,
          destinationSectorID: sectorID,
          destinationX: -1,
          destinationY: -1,
          spaceBuildingType: "turret",
          type: "buildspacebuilding",
        },
      ];
    },
    fleet: (reply) => {
      const planet = home(reply);
      const target = { destinationEntityID: planet.id, destinationSectorID: planet.sectorID };
      const at = { ...target, destinationX: -1, destinationY: -1 };
      const scouts = ownFleet(reply, 1001, "Scout Wing");
      // The optional parts vary on purpose: setstance comes with and without retreatID, movepoint
      // has a point but no entity, and moveentity has an entity but no coordinates. An entry that
      // lost or gained a field on its way through the server would fail the comparison after the
      // second setQueue.
      return [
        { destinationX: 2500, destinationY: 2500, destinationSectorID: planet.sectorID, type: "movepoint" },
        { ...target, type: "moveentity" },
        { waitForFullLoad: true, ...at, type: "load" },
        { waitForFullUnload: false, ...at, type: "unload" },
        { ...at, type: "trade" },
        { ...at, type: "colonize" },
        { stance: 4, retreatID: planet.id, type: "setstance" },
        { stance: 1, type: "setstance" },
        { shipSplits: [{ shipType: "fighter", level: 1, numToBeSplit: 2 }], type: "split" },
        {
          destinationEntityID: scouts.id,
          destinationSectorID: scouts.sectorID,
          destinationX: -1,
          destinationY: -1,
          type: "merge",
        },
      ];
    },
  };

  // The third column chooses the queue to install from clientQueues. With null nothing is
  // installed, and the test uses the build already in the shipyard's queue.
  it.each([
    ["the home planet's queue", home, "planet"],
    ["a fleet's queue", guard, "fleet"],
    ["the shipyard's capital-ship build, an action the client cannot rebuild,", yard, null],
  ] as const)(
    "takes back %s as the server sent it, less the work done, and keeps the work",
    (_, pick, kind) => {
      const { call, update, pass } = setUp();
      const unit = pick(update("demo"));
      const at = { id: String(unit.id), sectorID: String(unit.sectorID) };
      if (kind) {
        const queue = JSON.stringify(clientQueues[kind]!(update("demo")));
        expect(call("demo", "setQueue", { ...at, queue, currentAction: "0" }).result).toBe(true);
      }
      // Without this step the progress would still be zero, and a server that threw the work away
      // could not be told from one that kept it.
      pass(3000);
      const sent = pick(update("demo"));
      expect(sent.queue!.length).toBeGreaterThan(0);
      expect(sent.currentActionProgress).toBeGreaterThan(0);

      // The index sent back is the one the update reported, not a fixed 0, since a fleet or planet
      // may have moved on to a later action during the pass.
      const reply = call("demo", "setQueue", {
        ...at,
        queue: JSON.stringify(writtenBack(sent.queue!)),
        currentAction: String(sent.currentAction),
        queueLoop: "false",
      });
      expect(reply).toMatchObject({ result: true, entityID: unit.id });
      // Two decimal places allow a difference below 0.005, enough for rounding in the reply but
      // not for lost work.
      expect(reply.currentActionProgress).toBeCloseTo(sent.currentActionProgress!, 2);
      const after = pick(update("demo"));
      // The clock has not moved since sent was read, so the whole queue can be compared, including
      // any work figures in its entries.
      expect(after.queue).toEqual(sent.queue);
      expect(after.currentAction).toBe(sent.currentAction);
    },
  );

  it("takes no work done from the client: progress and total work written back are ignored", () => {
    const { call, update, pass } = setUp();
    pass(3000);
    const sent = yard(update("demo"));
    // Spreading the entry first lets the two made-up numbers replace the real ones. If they were
    // believed, 99_999 done out of 1 would finish the build at once.
    const forged = sent.queue!.map((entry) => ({ ...entry, progress: 99_999, totalWorkNeeded: 1 }));
    const reply = call("demo", "setQueue", {
      id: String(sent.id),
      sectorID: String(sent.sectorID),
      queue: JSON.stringify(forged),
      currentAction: "0",
    });
    expect(reply.result).toBe(true);
    expect(reply.currentActionProgress).toBeCloseTo(sent.currentActionProgress!, 2);
    expect(reply.currentActionTotalWorkNeeded).toBe(sent.queue![0]!.totalWorkNeeded);
  });

  // The fields of a row are spread over a valid request, so each row breaks one thing only. The
  // first row changes no field, only the user who sends it. The numbers in the messages count
  // actions from 1, so the first entry is "Action 1".
  it.each([
    ["another player's unit", "bob", {}, NOT_YOURS],
    ["a unit that is not there", "demo", { id: "99999999" }, "No such unit."],
    ["a unit in another sector than named", "demo", { sectorID: "99" }, "No such unit."],
    ["text that is not JSON", "demo", { queue: "[{" }, "The queue is not JSON."],
    [
      "a fleet's action on a planet",
      "demo",
      { queue: '[{"destinationEntityID":1,"destinationSectorID":0,"type":"moveentity"}]' },
      "Action 1 (moveentity) cannot be given to this unit.",
    ],
    [
      "an unknown ship type",
      "demo",
      { queue: '[{"buildType":"toaster","type":"buildship"}]' },
      "Action 1 (buildship) names no known ship type.",
    ],
  ])("refuses %s and leaves the queue as it was", (_, user, fields, errorMsg) => {
    const { call, update } = setUp();
    update("bob");
    const home = update("demo").planets.find((p) => p.owner === 1001 && !p.invisible)!;
    const reply = call(user, "setQueue", {
      id: String(home.id),
      sectorID: String(home.sectorID),
      queue: "[]",
      currentAction: "-1",
      queueLoop: "false",
      ...fields,
    });
    // toEqual makes the refusal exact: a reply that also carried work figures or an entity id
    // would fail.
    expect(reply).toEqual({ result: false, errorMsg });
    expect(update("demo").planets.find((p) => p.id === home.id)!.queue).toEqual(home.queue);
  });
});

describe("getMessages", () => {
  it("sends only the messages newer than the ids given, oldest first", () => {
    const { call, pass } = setUp();
    const all = call("demo", "getMessages", { lastMsgID: "-1", lastSentMsgID: "-1" });
    expect(all.result).toBe(true);
    const inbox = all.inbox as { msgID: number; linkX?: number }[];
    expect(inbox.length).toBeGreaterThanOrEqual(3);
    // The default sort compares numbers as text and would put 10 before 9, hence the numeric
    // comparison.
    expect(inbox.map((m) => m.msgID)).toEqual([...inbox.map((m) => m.msgID)].sort((a, b) => a - b));
    expect([...inbox, ...all.sentMail].flatMap((m, i) => messageProblems(m, `message ${i}`))).toEqual([]);
    expect(inbox.some((m) => m.linkX !== undefined)).toBe(true);
    expect(all.sentMail).toHaveLength(1);

    // The inbox was just shown to run oldest first, so its last entry holds the highest id. Giving
    // that id back must return nothing, which shows that the bound itself is excluded.
    const newest = String(inbox.at(-1)!.msgID);
    const sent = String(all.sentMail[0].msgID);
    expect(call("demo", "getMessages", { lastMsgID: newest, lastSentMsgID: sent })).toEqual({
      result: true,
      inbox: [],
      sentMail: [],
    });
    // Half an hour on the test clock brings exactly one new inbox message, while the sent mail
    // stays empty. The two ids therefore act as separate bounds.
    pass(30 * 60_000);
    const later = call("demo", "getMessages", { lastMsgID: newest, lastSentMsgID: sent });
    expect(later.inbox).toHaveLength(1);
    expect(later.inbox[0].msgID).toBeGreaterThan(Number(newest));
    expect(later.inbox[0].toID).toBe(1001);
    expect(later.sentMail).toEqual([]);
  });

  it.each([
    ["a message id that is not a number", "demo", { lastMsgID: "seven" }, 0, "Invalid request."],
    ["a game the player has not joined", "demo", {}, 2, NOT_JOINED],
  ])("refuses %s", (_, user, fields, serverNum, errorMsg) => {
    const { call } = setUp();
    expect(call(user, "getMessages", fields, serverNum)).toEqual({ result: false, errorMsg });
  });
});

describe("test control of the worlds", () => {
  it("moves a fleet given an order to its new place as the clock is stepped", () => {
    const { control, update } = setUp();
    const fleet = ownFleet(update("e2e7"), 2007, "Home Guard");
    // The target lies 150 away on the side towards the middle, so it cannot leave the sector: 2400
    // becomes 2550 and 2600 becomes 2450.
    const x = fleet.x < 2500 ? fleet.x + 150 : fleet.x - 150;
    const ordered = control("order", {
      game: "0",
      user: "e2e7",
      fleet: String(fleet.id),
      x: String(x),
      y: String(fleet.y),
    });
    expect(ordered).toEqual({ status: 200, reply: { result: true } });
    expect(control("clock", { game: "0", advance: "2000" }).reply).toMatchObject({
      result: true,
      time: T0 + 2000,
    });
    // The distance is taken without its sign because the fleet may go either way. It covers 60 in
    // 2000 ms, so the remaining 90 take the 3000 ms of the next step and it arrives exactly at its
    // end.
    expect(Math.abs(ownFleet(update("e2e7"), 2007, "Home Guard").x - fleet.x)).toBeCloseTo(60, 6);
    control("clock", { game: "0", advance: "3000" });
    expect(ownFleet(update("e2e7"), 2007, "Home Guard")).toMatchObject({ x, y: fleet.y, currentAction: -1 });
  });

  it("puts the server to sleep: the update names the wake time and nothing moves until then", () => {
    const { control, update } = setUp();
    const fleet = ownFleet(update("e2e8"), 2008, "Scout Wing");
    control("order", { game: "0", user: "e2e8", fleet: String(fleet.id), x: "2500", y: "2500" });
    const { reply } = control("clock", { game: "0", sleep: "60000" });
    expect(update("e2e8").wakeTime).toBe(reply.time + 60_000);
    // The first step ends at 30000 of the 60000 asleep, so the fleet must not have moved. The
    // second brings the total to 70000, past the wake time, and leaves 10000 for the fleet to
    // travel.
    control("clock", { game: "0", advance: "30000" });
    expect(ownFleet(update("e2e8"), 2008, "Scout Wing")).toMatchObject({ x: fleet.x, y: fleet.y });
    control("clock", { game: "0", advance: "40000" });
    const awake = update("e2e8");
    expect(awake.wakeTime).toBeNull();
    expect(ownFleet(awake, 2008, "Scout Wing").x).not.toBe(fleet.x);
  });

  it.each([
    ["another user's fleet", { user: "e2e9" }, 403],
    ["a game that does not exist", { game: "42" }, 404],
    ["a point outside the sector", { x: "5001" }, 400],
  ])("refuses an order for %s", (_, fields, status) => {
    const { control, update } = setUp();
    update("e2e9");
    const fleet = ownFleet(update("e2e10"), 2010, "Home Guard");
    // The row's fields come last and replace one value of a valid order. In the first row the
    // fleet id still belongs to e2e10 while e2e9 gives the order.
    const query = { game: "0", user: "e2e10", fleet: String(fleet.id), x: "100", y: "100", ...fields };
    expect(control("order", query)).toMatchObject({ status, reply: { result: false } });
    expect(ownFleet(update("e2e10"), 2010, "Home Guard").queue).toEqual([]);
  });

  // Searches to any depth, arrays included: { a: [{ b: 1 }] } gives true and { a: "1" } gives
  // false. The null test is needed because typeof null is "object" and Object.values(null) throws.
  const hasNumber = (value: unknown): boolean =>
    typeof value === "number" ||
    (value !== null && typeof value === "object" && Object.values(value).some(hasNumber));

  it.each([
    [
      "getupdate",
      "numerictext",
      (reply: any) => {
        expect(hasNumber(reply)).toBe(false);
        expect(Number(reply.fleets[0].x)).toEqual(expect.any(Number));
        expect(reply.fleets[0].queue).toBeDefined();
      },
    ],
    [
      "getMessages",
      "numerictext",
      (reply: any) => {
        expect(hasNumber(reply)).toBe(false);
        expect(reply.inbox[0].msgID).toMatch(/^\d+$/);
      },
    ],
    [
      "getupdate",
      "missing",
      (reply: any) => {
        // Comparing the key list, order included, pins both what this fault removes from the top
        // level and what it leaves in place.
        expect(Object.keys(reply)).toEqual([
          "result",
          "sectorsOpen",
          "players",
          "notifications",
          "alliances",
          "fleets",
          "planets",
          "spaceBuildings",
          "wormholes",
          "starSystems",
        ]);
        for (const fleet of reply.fleets) {
          expect(fleet).toHaveProperty("id");
          expect(fleet).toHaveProperty("sectorID");
          expect(fleet).toHaveProperty("owner");
          expect(fleet).not.toHaveProperty("name");
          expect(fleet).not.toHaveProperty("y");
        }
      },
    ],
    [
      "getMessages",
      "missing",
      (reply: any) => {
        expect(reply.inbox[0]).toHaveProperty("msgID");
        expect(reply.inbox[0]).not.toHaveProperty("fromID");
      },
    ],
  ])("a %s fault of kind %s spoils the named user's next reply only", (action, kind, check) => {
    const { control, call } = setUp();
    expect(control("fault", { action, kind, user: "e2e11" }).reply).toEqual({ result: true });
    const fields = { lastMsgID: "-1", lastSentMsgID: "-1" };
    // Another user calls the same action while the fault is waiting. The reply must still hold an
    // unquoted numeric id, and the call must not use up the fault meant for e2e11.
    const untouched = call("e2e12", action, fields);
    expect(JSON.stringify(untouched)).toMatch(/"id":\d|"msgID":\d/);
    // This call uses up the fault, so it has to come before the two lines below, which expect
    // ordinary replies with numbers in them.
    check(call("e2e11", action, fields));
    expect(call("e2e11", action, fields)).toEqual(call("e2e11", action, fields));
    expect(hasNumber(call("e2e11", action, fields))).toBe(true);
  });
});

describe("over HTTP", () => {
  let server: RunningServer;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the operating system choose a free port, so the base address can only be built
    // after the server has started.
    server = await startServer({ port: 0, test: true, dist: "/nonexistent" });
    base = `http://127.0.0.1:${server.port}`;
  });
  afterAll(() => server.close());

  // The default digest is computed from the user given in the same call, so a test passes a third
  // argument only when it wants a login to fail.
  const get = (action: string, user: string, password = passwordDigest(user, "orvanta")) =>
    fetch(
      `${base}/OrvantaServer0/GameAction?${new URLSearchParams({ action, version: "1.4.32", date: "0", userName: user, password })}`,
    );

  it("answers getupdate only to a login with the right digest", async () => {
    const reply = await (await get("getupdate", "e2e13")).json();
    expect(reply.result).toBe(true);
    expect(reply.fleets.filter((f: { owner: number }) => f.owner === 2013).length).toBeGreaterThanOrEqual(2);
    const wrong = await (await get("getupdate", "e2e13", passwordDigest("e2e13", "nope"))).json();
    expect(wrong).toEqual({ result: false, errorMsg: BAD_LOGIN });
  });

  // The rows share one server and one user. The closing request in each shows that the fault is
  // spent, which also keeps it from leaking into the next row.
  it.each([
    ["getupdate", "refuse", async (res: Response) => expect((await res.json()).result).toBe(false)],
    ["getMessages", "http500", async (res: Response) => expect(res.status).toBe(500)],
    ["getupdate", "notjson", async (res: Response) => expect(res.json()).rejects.toThrow()],
  ])("a %s fault of kind %s still works on the new actions", async (action, kind, check) => {
    await fetch(`${base}/__control/fault?${new URLSearchParams({ action, kind, user: "e2e14" })}`);
    await check(await get(action, "e2e14"));
    expect((await (await get(action, "e2e14")).json()).result).toBe(true);
  });
});
