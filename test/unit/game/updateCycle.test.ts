/*
 * Runs the game's update cycle against a scripted server under Vitest's fake clock, from the
 * outgoing request to the applied reply. Before each test the setup builds new globals, a
 * recording transport, a spy that notes growl notices with their time, and a started game. A test
 * then starts a cycle or hands a reply straight to serverUpdateSuccess, moves the clock, and reads
 * the status line, notices, alerts and pending timer. Replies travel through promises, so a test
 * that answers a recorded call has to let them settle before it looks at the effect. Later groups
 * cover the status text, the panel refresh and the saved period.
 */
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { requestJson } from "../../../src/core/requests";
import type { Transport } from "../../../src/core/transport";
import type { Game } from "../../../src/game/game";
import {
  checkIntervals,
  checkUpdateTimer,
  markSliderChange,
  parkRequest,
  saveUpdateFrequency,
  serverUpdateSuccess,
  updateStatusText,
} from "../../../src/game/updateCycle";
import { MAX_TIMER_MS, usablePeriod } from "../../../src/game/updateStatus";
import { G, myEnum, resetGlobals } from "../../../src/globals";
import { setupGlobals, startGame, type TestServices, type TestWorld } from "./gameFakes";

/** One request the fake game server received; `respond` answers it. */
interface Call {
  action: string;
  fields: [string, string][];
  respond(status: number, body: unknown): void;
  fail(): void;
}

/**
 * A game server behind the fake transport. "getMessages" is answered at once with an empty
 * mailbox unless a test says otherwise; every other call waits for the test to answer it.
 */
function fakeServer(log: string[] = []) {
  const calls: Call[] = [];
  const auto = new Map<string, unknown>([["getMessages", { result: true }]]);
  // A promise executor runs synchronously, so a request is logged and listed the moment the
  // transport is called. That is why tests may read `log` or `lastUpdate()` right after
  // serverUpdate() without awaiting anything.
  const transport: Transport = (url) =>
    new Promise((resolve, reject) => {
      const fields = [...new URL(url).searchParams.entries()];
      const action = new URL(url).searchParams.get("action") ?? "";
      log.push(action);
      const call: Call = {
        action,
        fields,
        respond: (status, body) =>
          resolve({
            status,
            // A string goes out unchanged, which lets a test send text that is not JSON; other
            // bodies are serialised first.
            text: async () => (typeof body === "string" ? body : JSON.stringify(body)),
          }),
        fail: () => reject(new TypeError("connection refused")),
      };
      calls.push(call);
      // The call is recorded before it is answered, so automatically answered requests show up in
      // `calls` and `log` too.
      if (auto.has(action)) call.respond(200, auto.get(action));
    });
  const updates = () => calls.filter((c) => c.action === "getupdate");
  // `auto` is handed out so that a test can change the automatic answers of its own server.
  // `lastUpdate()` hides an undefined behind the `!`: call it only after a getupdate has gone out.
  return { transport, calls, auto, updates, lastUpdate: () => updates().at(-1)! };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks and whatever is due now, while the clock
 * stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let world: TestWorld;
let game: Game;
let services: TestServices;
let server: ReturnType<typeof fakeServer>;
let notices: { title: string; text: string; at: number }[];
let log: string[];
let closeScene: ReturnType<typeof vi.fn>;

/**
 * Months count from 0, so this is 5 January 2024 at 10:00 local time. Building it from local parts
 * keeps the expected "10:00am" the same in whatever time zone the tests run.
 */
const T0 = new Date(2024, 0, 5, 10, 0, 0).getTime();

beforeEach(() => {
  // The fake clock has to be in place before startGame(), or timers set during the start would run
  // on real time and out of the tests' reach.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  world = setupGlobals();
  closeScene = vi.fn();
  (G.Platform as unknown as Record<string, unknown>).closeScene = closeScene;
  myEnum().name = "alice";
  myEnum().pwordHash = "digest";
  log = [];
  server = fakeServer(log);
  // Installed ahead of startGame(), so a request sent while starting would already go to the fake
  // server.
  G.Helper.transport = server.transport;
  notices = [];
  vi.spyOn(G.Helper, "createGrowl").mockImplementation((title, text) => {
    // `at` counts milliseconds from T0, so a notice can be checked for its delay as well as its
    // text.
    notices.push({ title, text, at: Date.now() - T0 });
    return {} as ReturnType<typeof G.Helper.createGrowl>;
  });
  ({ game, services } = startGame());
  // The period is in seconds. The 300_000 ms steps below rest on this value.
  game.clientUpdatePeriod = 300;
  // While firstUpdate is true the notices are held back, so it is cleared here for the tests that
  // expect them; the first-update test sets it again.
  game.firstUpdate = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

const status = () => services.elements.get("LastUpdate");

describe("one update cycle", () => {
  it("replays the parked requests first in first out, then fetches mail, then asks for the update", async () => {
    // Returns a function that sends, not a running request: nothing reaches the server until the
    // cycle calls the parked function.
    const sent = (action: string) => () =>
      requestJson("http://game.test/GameAction", { action }, undefined, undefined, game, {
        transport: server.transport,
      });
    parkRequest(game, sent("A"));
    parkRequest(game, sent("B"));
    parkRequest(game, sent("C"));
    game.serverUpdate();
    // No reply to A, B or C has been given at this point, so the order is that of sending; the
    // cycle does not wait for one answer before the next request.
    expect(log).toEqual(["A", "B", "C", "getMessages", "getupdate"]);
    expect(game.failedUpdates).toEqual([]);
  });

  it("a replayed request that parks itself again waits for the next cycle and runs once per cycle", () => {
    const runs: string[] = [];
    // Parks itself again while the queue is being replayed. If the replay walked the live queue,
    // this entry would be met again in the same cycle and the loop would never end.
    const parkAgain = () => {
      runs.push("B");
      parkRequest(game, parkAgain);
    };
    parkRequest(game, () => runs.push("A"));
    parkRequest(game, parkAgain);
    parkRequest(game, () => runs.push("C"));
    game.serverUpdate();
    expect(runs).toEqual(["A", "B", "C"]);
    expect(game.failedUpdates).toEqual([parkAgain]);
    // Only the entry parked during the first cycle is left, so this one adds a single "B".
    game.serverUpdate();
    expect(runs).toEqual(["A", "B", "C", "B"]);
  });

  it("a parked request that throws does not stop the others or the cycle", () => {
    const runs: string[] = [];
    parkRequest(game, () => {
      throw new Error("broken");
    });
    parkRequest(game, () => runs.push("after"));
    game.serverUpdate();
    expect(runs).toEqual(["after"]);
    expect(log).toEqual(["getMessages", "getupdate"]);
  });

  it("sends getupdate with its fields in protocol order", () => {
    game.serverUpdate();
    // The pairs are compared as a list, so a changed order fails just like a changed value.
    expect(server.lastUpdate().fields).toEqual([
      ["action", "getupdate"],
      ["version", "1.4.32"],
      ["date", String(T0)],
      ["userName", "alice"],
      ["password", "digest"],
    ]);
  });

  it("says it is updating, and that the next update is very soon before the first reply", () => {
    game.serverUpdate();
    // The text starts with a line break because the line for the last update is still empty.
    expect(status().textContent).toBe("\nNext update in: very soon.\nFPS: 0 (0ms) (updating)");
  });

  it("does nothing on an ended game", () => {
    game.cleanup();
    game.serverUpdate();
    expect(log).toEqual([]);
  });
});

describe("the update timer", () => {
  it("is due one full period after each reply; a manual update moves it", async () => {
    // A throttled reply re-arms the timer without applying any game data, which makes it a handy
    // answer for tests about timing alone.
    const throttled = { result: false, throttled: true, errorMsg: "" };
    game.serverUpdate();
    server.lastUpdate().respond(200, throttled);
    await flush(); // reply at 10:00:00
    await vi.advanceTimersByTimeAsync(120_000);
    game.serverUpdate(); // 10:02:00, asked for by the player
    await vi.advanceTimersByTimeAsync(1000);
    server.lastUpdate().respond(200, throttled);
    await flush(); // reply at 10:02:01
    // The first reply had set the timer for 10:05:00. Still counting 2 requests at that moment
    // shows the later reply replaced it. From 10:02:01 the steps add up to 179,000 + 120,999 + 1 =
    // 300,000 ms, one whole period.
    await vi.advanceTimersByTimeAsync(179_000); // 10:05:00 passes without an update
    expect(server.updates()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_999); // 10:07:00.999
    expect(server.updates()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1); // 10:07:01
    expect(server.updates()).toHaveLength(3);
  });

  it("is re-armed before the reply is applied", async () => {
    const before = game.serverUpdateTimeout;
    let armedWhenApplied: unknown;
    // The handle is read inside processUpdate because only there can the order be seen: a timer
    // armed after applying would not be there yet, and an error while applying would then stop the
    // cycle.
    vi.spyOn(game, "processUpdate").mockImplementation(() => {
      armedWhenApplied = game.serverUpdateTimeout;
    });
    game.serverUpdate();
    server.lastUpdate().respond(200, { result: true });
    await flush();
    expect(game.processUpdate).toHaveBeenCalledOnce();
    expect(armedWhenApplied).toBeGreaterThan(0);
    expect(armedWhenApplied).not.toBe(before);
    expect(game.scheduler.size).toBeGreaterThan(0);
  });

  it("there is only ever one pending update timer", async () => {
    checkUpdateTimer(game);
    checkUpdateTimer(game);
    game.serverUpdate();
    game.serverUpdate();
    for (const call of server.updates()) call.respond(200, { result: false, throttled: true });
    await flush();
    await vi.advanceTimersByTimeAsync(300_000);
    // Two checks, two manual updates and two replies each had a chance to arm a timer. One period
    // later there is just one request more, 2 + 1 = 3; leftover timers would have pushed the count
    // higher.
    expect(server.updates()).toHaveLength(3);
  });

  // Zero, negative and non-numeric periods fall back to 300 s, whereas a positive one out of range
  // is moved to the nearest limit: 0.2 becomes 1. Text holding a number counts as that number.
  it.each([
    ["0", 0, 300],
    ["a negative period", -5, 300],
    ["NaN", Number.NaN, 300],
    ["text that is no number", "soon", 300],
    ["the stored text", "120", 120],
    ["a period under a second", 0.2, 1],
    ["a period beyond the longest timer", 1e12, MAX_TIMER_MS / 1000],
  ])("with %s as the period it is armed with a usable one", (_label, period, seconds) => {
    expect(usablePeriod(period)).toBe(seconds);
    game.clientUpdatePeriod = period as number;
    checkUpdateTimer(game);
    // Stops one millisecond short of the due time, so that both too early and too late are caught.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(server.updates()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(server.updates()).toHaveLength(1);
  });

  it("is only cancelled while the game ends", () => {
    checkUpdateTimer(game);
    // With this flag set, checkUpdateTimer still drops the pending timer but arms no new one. Two
    // full periods then pass without a request.
    game.cleaningUp = true;
    checkUpdateTimer(game);
    expect(game.serverUpdateTimeout).toBeUndefined();
    vi.advanceTimersByTime(600_000);
    expect(server.updates()).toHaveLength(0);
  });
});

describe("the reply", () => {
  it("accepted: applies it, colours the line green, and says Success 300 ms later", async () => {
    const apply = vi.spyOn(game, "processUpdate").mockImplementation(() => {});
    game.serverUpdate();
    await vi.advanceTimersByTimeAsync(500);
    server.lastUpdate().respond(200, { result: true, fleets: [] });
    await flush();
    expect(apply).toHaveBeenCalledWith({ result: true, fleets: [] });
    expect(status().style.color).toBe("green");
    // The reply comes at 500 ms, yet the countdown shows the full 5 minutes: the period runs from
    // the reply, not from the request.
    expect(status().textContent).toBe("Last update: 10:00am\nNext update in: 5m 0s\nFPS: 0 (0ms)");
    await vi.advanceTimersByTimeAsync(300);
    // "Updating" is itself delayed, to 300 ms after the request. "Success" follows 300 ms after
    // the reply, 500 + 300 = 800.
    expect(notices).toEqual([
      { title: "Updating", text: "Requesting update.", at: 300 },
      { title: "Success", text: "Update complete.", at: 800 },
    ]);
  });

  it("throttled: only a notice with the server's text; the game goes on", async () => {
    const apply = vi.spyOn(game, "processUpdate");
    // The reply is handed over directly without a request, so no "Updating" notice comes before
    // this one, and the throttle notice is there without any delay.
    serverUpdateSuccess(game, { result: false, throttled: true, errorMsg: "Slow down." });
    expect(notices.map((n) => [n.title, n.text])).toEqual([["Throttled", "Slow down."]]);
    expect(apply).not.toHaveBeenCalled();
    expect(G.game).toBe(game);
    expect(game.scheduler.size).toBeGreaterThan(0);
    expect(world.platform.showAlert).not.toHaveBeenCalled();
  });

  it("refused: ends the game, shows the server's alert, whose closing goes back to the game list", () => {
    serverUpdateSuccess(game, { result: false, errorTitle: "Game Over", errorMsg: "<b>gone</b>" });
    expect(G.game).toBeNull();
    expect(game.scheduler.size).toBe(0);
    expect(world.platform.showAlert).toHaveBeenCalledWith("Game Over", "<b>gone</b>", expect.any(Function));
    expect(closeScene).not.toHaveBeenCalled();
    // Plays the player closing the alert by calling its third argument. The game has already ended
    // by then; leaving the scene waits for this call.
    world.platform.showAlert.mock.calls[0]![2]();
    expect(closeScene).toHaveBeenCalledOnce();
    expect(status().style.color).toBe("red");
    expect(game.lastUpdateDisplayText).toBe("Last update: 10:00am (result was false)");
  });

  // None of these is a plain record, though two come close: the list holds an accepted reply, and
  // "true" is a truthy text.
  it.each([
    ["no record", null],
    ["a list", [{ result: true }]],
    ["a number", 7],
    ["text", "true"],
  ])("unreadable (%s): purple, a warning, and the timer already re-armed", (_label, reply) => {
    serverUpdateSuccess(game, reply);
    expect(status().style.color).toBe("purple");
    expect(game.lastUpdateDisplayText).toBe("Last update: 10:00am (Possibly no internet connection)");
    expect(world.warnings.some((w) => w.includes("In ServerUpdateSuccess:"))).toBe(true);
    expect(G.game).toBe(game);
    expect(game.serverUpdateTimeout).toBeGreaterThan(0);
  });

  it("a reply that fails while being applied is unreadable, and the cycle goes on", () => {
    vi.spyOn(game, "processUpdate").mockImplementation(() => {
      throw new Error("fleets missing");
    });
    serverUpdateSuccess(game, { result: true });
    expect(status().style.color).toBe("purple");
    expect(world.warnings.some((w) => w.includes("In ServerUpdateSuccess:fleets missing"))).toBe(true);
    vi.advanceTimersByTime(300_000);
    // The count is 1, not 2, because the first reply was passed in by hand; the only request comes
    // from the timer that was armed before the reply failed.
    expect(server.updates()).toHaveLength(1);
  });
});

describe("a request that gets no usable reply", () => {
  it.each([
    ["an HTTP error", (c: Call) => c.respond(500, { result: false })],
    ["a reply that is not JSON", (c: Call) => c.respond(200, "<html>down</html>")],
    ["no connection", (c: Call) => c.fail()],
    // the request went out 500 ms before the fault
    ["no answer in time", () => vi.advanceTimersByTime(G.Helper.requestTimeout - 500)],
  ])("%s: notice Error at once, orange line, next try one full period later", async (_label, fault) => {
    game.serverUpdate();
    // Waiting 500 ms lets the "Updating" notice, due at 300 ms, appear before the fault, which is
    // why both notices are expected.
    await vi.advanceTimersByTimeAsync(500);
    fault(server.lastUpdate());
    await flush();
    const failedAt = Date.now();
    expect(notices.map((n) => [n.title, n.text])).toEqual([
      ["Updating", "Requesting update."],
      ["Error", "Error updating."],
    ]);
    expect(notices.at(-1)!.at).toBe(failedAt - T0);
    expect(status().style.color).toBe("orange");
    // A failure writes the date in its full default form, unlike the short "10:00am" used for
    // replies.
    expect(status().textContent).toBe(`${String(new Date(failedAt))} (Failed to Updates)`);
    expect(game.syncText).toBe("");
    expect(closeScene).not.toHaveBeenCalled();
    expect(G.game).toBe(game);
    // The next try is counted from the failure: nothing at 299,999 ms after it, a second request
    // at 300,000.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(server.updates()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.updates()).toHaveLength(2);
  });
});

describe("after the game ended", () => {
  it.each([
    ["an accepted reply", (c: Call) => c.respond(200, { result: true })],
    ["a refusal", (c: Call) => c.respond(200, { result: false, errorMsg: "no" })],
    ["a transport failure", (c: Call) => c.respond(500, {})],
  ])("%s does nothing: no timer, no notice, no alert", async (_label, answer) => {
    const apply = vi.spyOn(game, "processUpdate");
    game.serverUpdate();
    game.cleanup();
    answer(server.lastUpdate());
    // One second is longer than either 300 ms notice delay, so the empty list also proves that the
    // "Updating" notice waiting when the game ended was dropped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(apply).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(world.platform.showAlert).not.toHaveBeenCalled();
    expect(game.scheduler.size).toBe(0);
  });

  it("a late reply of the old game leaves the next game's timer alone", async () => {
    game.serverUpdate();
    const old = server.lastUpdate();
    game.cleanup();
    const next = startGame().game;
    next.firstUpdate = false;
    checkUpdateTimer(next);
    const handle = next.serverUpdateTimeout;
    // A refusal is the telling case, since it ends a game. If the handler acted on G.game instead
    // of the game that asked, it would end the new one here.
    old.respond(200, { result: false, errorTitle: "x", errorMsg: "y" });
    await flush();
    expect(G.game).toBe(next);
    expect(next.serverUpdateTimeout).toBe(handle);
  });
});

describe("while the home planet has not been shown yet", () => {
  it("stays silent and shows the progress in the first-update box", async () => {
    game.firstUpdate = true;
    vi.spyOn(game, "processUpdate").mockImplementation(() => {});
    const box = services.elements.get("updateStatus");
    // The box already holds text, and the progress is added on a new line after it rather than
    // replacing it.
    box.textContent = "Downloading game data";
    game.serverUpdate();
    server.lastUpdate().respond(200, { result: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toEqual([]);
    expect(box.textContent).toBe("Downloading game data\n Loading data...");
  });
});

describe("the status line", () => {
  it("counts down, and shows the server's wake time on the first line while it sleeps", () => {
    serverUpdateSuccess(game, { result: false, throttled: true });
    // Of 300 s, 61.4 have passed, leaving 238.6, which the line shows as 239 s, or 3m 59s.
    vi.advanceTimersByTime(61_400);
    game.FPS = 60;
    game.drawTime = 3;
    updateStatusText(game);
    expect(status().textContent).toBe("Last update: 10:00am\nNext update in: 3m 59s\nFPS: 60 (3ms)");
    // A wake time in the future takes over: the sleeping text joins the first line and the
    // countdown line disappears.
    (game as Game & { wakeTime: number }).wakeTime = new Date(2024, 0, 5, 11, 30).getTime();
    updateStatusText(game);
    expect(status().textContent).toBe("Last update: 10:00am  Server sleeping until 11:30am\nFPS: 60 (3ms)");
  });

  it("says very soon once the period has run out", () => {
    serverUpdateSuccess(game, { result: false, throttled: true });
    // Without this the update timer would fire at exactly 300 s and start a new cycle, whose own
    // status text would replace the one under test.
    game.scheduler.cancelAll();
    vi.advanceTimersByTime(300_000);
    updateStatusText(game);
    expect(status().textContent).toContain("\nNext update in: very soon.\n");
  });
});

describe("checkIntervals", () => {
  function withPanels() {
    // Entering the galaxy map at set-up refreshes the panels once, 10 ms later; let that pass first.
    vi.advanceTimersByTime(10);
    const panels = { updateSelectedInfo: vi.fn(), checkNotificationPopup: vi.fn() };
    // The stubs become properties of this one game and hide its real methods, so only calls made
    // after this point are counted.
    Object.assign(game, panels);
    return panels;
  }

  // Only a game both shown and in front gets frames every 5 ms, a refresh each second and the
  // immediate popup check. Losing either one gives the slow values.
  it.each([
    [true, true, 5, 1000, 1],
    [false, true, 1000, 5000, 0],
    [true, false, 1000, 5000, 0],
    [false, false, 1000, 5000, 0],
  ])(
    "shown %s, in front %s: frames every %i ms, info every %i ms",
    (activated, maximized, step, every, badge) => {
      const panels = withPanels();
      game.activated = activated;
      game.maximized = maximized;
      checkIntervals(game);
      expect(game.drawTimeStep).toBe(step);
      expect(panels.checkNotificationPopup).toHaveBeenCalledTimes(badge);
      vi.advanceTimersByTime(every * 3);
      expect(panels.updateSelectedInfo).toHaveBeenCalledTimes(3);
    },
  );

  it("replaces the refresh rather than adding one, and only stops it while ending", () => {
    const panels = withPanels();
    checkIntervals(game);
    checkIntervals(game);
    vi.advanceTimersByTime(1000);
    // A second refresh running beside the first would have made this 2.
    expect(panels.updateSelectedInfo).toHaveBeenCalledTimes(1);
    game.cleaningUp = true;
    checkIntervals(game);
    vi.advanceTimersByTime(10_000);
    expect(panels.updateSelectedInfo).toHaveBeenCalledTimes(1);
    expect(game.updateSelectedInterval).toBeUndefined();
  });
});

describe("saving the update frequency", () => {
  it("a moved slider stores the minutes as seconds and restarts the timer with the new period", () => {
    checkUpdateTimer(game);
    vi.advanceTimersByTime(200_000);
    markSliderChange(game, true);
    // Five minutes times 60 gives the 300 s already in use, so the restart alone is on trial. The
    // old timer had 100 s left and would have fired well inside the next 299,999 ms.
    saveUpdateFrequency(game, "5");
    expect(services.storage.items.get("clientUpdatePeriod")).toBe("300");
    expect(game.clientUpdatePeriod).toBe(300);
    vi.advanceTimersByTime(299_999);
    expect(server.updates()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(server.updates()).toHaveLength(1);
  });

  it("a slider left alone stores nothing and leaves the timer as it was", () => {
    checkUpdateTimer(game);
    const handle = game.serverUpdateTimeout;
    // The mark decides, not the value: "9" differs from the current period and is still ignored.
    markSliderChange(game, false);
    saveUpdateFrequency(game, "9");
    expect(services.storage.items.has("clientUpdatePeriod")).toBe(false);
    expect(game.serverUpdateTimeout).toBe(handle);
  });

  // The shortest period that can be saved is one minute, and an empty field counts as that too; 15
  // minutes become 15 * 60 = 900 s.
  it.each([
    ["0", "60"],
    ["-3", "60"],
    ["", "60"],
    ["15", "900"],
  ])("a typed %j is stored as %s seconds", (typed, stored) => {
    markSliderChange(game, true);
    saveUpdateFrequency(game, typed);
    expect(services.storage.items.get("clientUpdatePeriod")).toBe(stored);
  });
});
