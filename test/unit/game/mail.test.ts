/*
 * Checks how mail replies become a game's inbox and sent mail: what the request carries, how
 * entries load in timed steps, and what refusals, failures and late replies do. Most tests hand a
 * reply straight to the success or failure handler and then move a fake clock to let the deferred
 * loading run. Results are read from the game's lists and last ids, the stored key and the
 * recorded alerts.
 */
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Transport } from "../../../src/core/transport";
import type { Game } from "../../../src/game/game";
import {
  getMessagesOnServer,
  getMessagesOnServerFailure,
  getMessagesOnServerSuccess,
} from "../../../src/game/mail";
import { G, myEnum, resetGlobals } from "../../../src/globals";
import { setupGlobals, startGame, type TestServices, type TestWorld } from "./gameFakes";

let world: TestWorld;
let game: Game;
let services: TestServices;

// The clock is faked before the game starts, so what the game schedules runs only when a test
// advances time. The ids 12 and 345 matter to `stored`, whose key ends in their joined digits.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  world = setupGlobals();
  ({ game, services } = startGame());
  game.gameID = 12;
  game.myID = 345;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

/**
 * The date grows with the id, so entry 1 is dated 1_600_000_000_001. `extra` is spread last and
 * can therefore replace a default as well as add link fields.
 */
const entry = (msgID: number, extra: Record<string, unknown> = {}) => ({
  msgID,
  fromID: 7,
  toID: 345,
  broadcastFlag: "",
  message: `message ${msgID}`,
  invite: false,
  sentDate: 1_600_000_000_000 + msgID,
  ...extra,
});
/**
 * The second argument is a length, not a last id: `entries(101, 160)` gives ids 101 to 260.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const ids = (list: { msgID: number }[]) => list.map((m) => m.msgID);
const stored = () => services.storage.items.get("lastMsg12345");

describe("the request", () => {
  it("carries the game's login and the newest ids held, in protocol order", () => {
    // Changing the global name after the game has started shows that the login comes from the
    // game: the URL must still say alice.
    myEnum().name = "someone else";
    const urls: string[] = [];
    G.Helper.transport = ((url: string) => {
      urls.push(url);
      // This promise never settles, so no reply is handled and the test sees the request alone.
      return new Promise(() => {});
    }) as Transport;
    getMessagesOnServer(game);
    expect([...new URL(urls[0]!).searchParams.entries()]).toEqual([
      ["action", "getMessages"],
      ["userName", "alice"],
      ["password", "digest"],
      ["version", "1.4.32"],
      ["lastMsgID", "-1"],
      ["lastSentMsgID", "-1"],
    ]);
    expect(new URL(urls[0]!).pathname).toBe(`${new URL(game.curGame.URL).pathname}/GameAction`);
  });

  it("asks from the ids reached by the previous reply", () => {
    const urls: string[] = [];
    G.Helper.transport = ((url: string) => {
      urls.push(url);
      return new Promise(() => {});
    }) as Transport;
    // The two lists get different newest ids, so swapped request fields would show.
    getMessagesOnServerSuccess(game, { result: true, inbox: [entry(5)], sentMail: [entry(9)] });
    vi.runAllTimers();
    getMessagesOnServer(game);
    const fields = new URL(urls[0]!).searchParams;
    expect([fields.get("lastMsgID"), fields.get("lastSentMsgID")]).toEqual(["5", "9"]);
  });
});

describe("loading the reply", () => {
  it("puts the newest first and remembers the newest id", () => {
    getMessagesOnServerSuccess(game, { result: true, inbox: [entry(5), entry(7)] });
    vi.runAllTimers();
    expect(ids(game.inbox)).toEqual([7, 5]);
    expect(game.lastMsgID).toBe(7);
    expect(stored()).toBe("7");
  });

  it("makes each message from its entry, with -1 for a missing map link", () => {
    getMessagesOnServerSuccess(game, {
      result: true,
      inbox: [
        entry(1, { broadcastFlag: "alliance", invite: true, message: "<b>hi</b>" }),
        entry(2, { linkX: 10, linkY: "20", linkSectorID: 3 }),
      ],
    });
    vi.runAllTimers();
    // Entry 2 comes out first because it is newer, although the reply listed it last. Its `linkY`
    // arrives as text and must become the number 20.
    const [linked, plain] = game.inbox;
    expect(plain).toMatchObject({
      msgID: 1,
      from: 7,
      to: 345,
      broadcastFlag: "alliance",
      msg: "<b>hi</b>",
      invite: true,
      linkX: -1,
      linkY: -1,
      linkSectorID: -1,
    });
    expect(plain!.sentDate.getTime()).toBe(1_600_000_000_001);
    expect(linked).toMatchObject({ linkX: 10, linkY: 20, linkSectorID: 3 });
  });

  it("loads 100 per step, 50 ms apart, and the sent mail 1 ms after the last inbox step", () => {
    const steps: { at: number; inbox: number; sent: number }[] = [];
    const start = Date.now();
    getMessagesOnServerSuccess(game, { result: true, inbox: entries(1, 250), sentMail: entries(1, 3) });
    let last = { inbox: 0, sent: 0 };
    // Advancing 1 ms at a time and recording only changes in length gives the exact moment of each
    // step. The 250 inbox entries split into 100, 100 and 50.
    for (let t = 0; t < 300; t++) {
      vi.advanceTimersByTime(1);
      const now = { inbox: game.inbox.length, sent: game.sentMail.length };
      if (now.inbox !== last.inbox || now.sent !== last.sent) steps.push({ at: Date.now() - start, ...now });
      last = now;
    }
    expect(steps).toEqual([
      { at: 50, inbox: 100, sent: 0 },
      { at: 100, inbox: 200, sent: 0 },
      { at: 150, inbox: 250, sent: 0 },
      { at: 151, inbox: 250, sent: 3 },
    ]);
    expect(ids(game.inbox).slice(0, 3)).toEqual([250, 249, 248]);
    expect(game.inbox.at(-1)!.msgID).toBe(1);
  });

  it("a reply with only sent mail loads it 50 ms later", () => {
    getMessagesOnServerSuccess(game, { result: true, sentMail: [entry(4), entry(6)] });
    // Stopping at 49 ms and then adding one more pins the delay exactly.
    vi.advanceTimersByTime(49);
    expect(game.sentMail).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ids(game.sentMail)).toEqual([6, 4]);
    expect(game.lastSentMsgID).toBe(6);
  });

  it("a reply with neither list does nothing and stores nothing", () => {
    getMessagesOnServerSuccess(game, { result: true });
    vi.runAllTimers();
    expect([game.inbox, game.sentMail, stored()]).toEqual([[], [], undefined]);
  });

  // One key serves both lists and holds the larger of their newest ids: with 7 received, a sent 9
  // raises it to 9, while a sent 3 leaves it at 7.
  it.each([
    ["newer than the newest received one, stores its id", 9, "9"],
    ["older than the newest received one, leaves the key", 3, "7"],
  ])("a sent message %s", (_label, sentID, key) => {
    getMessagesOnServerSuccess(game, { result: true, inbox: [entry(7)], sentMail: [entry(sentID)] });
    vi.runAllTimers();
    expect(stored()).toBe(key);
  });

  it("adds nothing twice when a second reply repeats what the first is still loading", () => {
    const first = { result: true, inbox: entries(1, 250) };
    // asked for after the first step, from id 100
    const second = { result: true, inbox: entries(101, 160) };
    getMessagesOnServerSuccess(game, first);
    // At 60 ms the first reply has loaded ids 1 to 100 and still has 101 to 250 waiting. The
    // second brings 101 to 260, so 150 ids are shared, and 260 messages must result instead of
    // 410.
    vi.advanceTimersByTime(60);
    getMessagesOnServerSuccess(game, second);
    vi.runAllTimers();
    expect(ids(game.inbox)).toEqual(Array.from({ length: 260 }, (_, i) => 260 - i));
    expect(game.lastMsgID).toBe(260);
  });

  it("loads every message of a reply whose lists are not in id order, keeping both lists newest first", () => {
    // Here 5 follows 7 and 6 follows 9, so an entry must not be skipped merely because a larger id
    // came before it.
    getMessagesOnServerSuccess(game, {
      result: true,
      inbox: [entry(7), entry(5), entry(9), entry(6)],
      sentMail: [entry(12), entry(3), entry(8)],
    });
    vi.runAllTimers();
    expect(ids(game.inbox)).toEqual([9, 7, 6, 5]);
    expect(ids(game.sentMail)).toEqual([12, 8, 3]);
    expect([game.lastMsgID, game.lastSentMsgID]).toEqual([9, 12]);
    expect(stored()).toBe("12");
  });

  // The last two columns are functions because the table is built while tests are collected,
  // before `beforeEach` has made a game.
  it.each([
    ["the inbox", "inbox", () => game.inbox, () => game.lastMsgID],
    ["the sent mail", "sentMail", () => game.sentMail, () => game.lastSentMsgID],
  ] as const)("skips in %s only the ids it already holds", (_label, field, held, last) => {
    getMessagesOnServerSuccess(game, { result: true, [field]: [entry(5), entry(9)] });
    vi.runAllTimers();
    // 7 is older than the newest held but new; 9 and 5 are held; 9 twice in one reply
    getMessagesOnServerSuccess(game, {
      result: true,
      [field]: [entry(9), entry(7), entry(5), entry(11), entry(11)],
    });
    vi.runAllTimers();
    // Only 7 and one 11 are added. 7 has to be slotted between 9 and 5 instead of going to the
    // front.
    expect(ids(held())).toEqual([11, 9, 7, 5]);
    expect(held()[1]!.msg).toBe("message 9");
    expect(last()).toBe(11);
    expect(stored()).toBe("11");
  });

  it("stores the newest id even when the last entry of the list is not the newest", () => {
    // Ids 150 to 250 plus 3 make 102 entries, enough for two steps, with the oldest id at the very
    // end.
    getMessagesOnServerSuccess(game, { result: true, inbox: [...entries(150, 101), entry(3)] });
    vi.runAllTimers();
    expect(game.inbox).toHaveLength(102);
    expect(stored()).toBe("250");
  });

  it("stops loading once the game has ended", () => {
    getMessagesOnServerSuccess(game, { result: true, inbox: entries(1, 250) });
    // One step of 100 has run by now; the other 150 entries are still waiting when the game is
    // cleaned up and must not be added later.
    vi.advanceTimersByTime(50);
    game.cleanup();
    vi.runAllTimers();
    expect(game.inbox).toHaveLength(100);
  });
});

describe("refusals and failures", () => {
  // A result of 0 counts as a refusal just as false does, and the server's text reaches the alert
  // with its markup unchanged. A transport failure brings no text, so a fixed sentence is shown.
  it.each([
    [
      "a refusal",
      () => getMessagesOnServerSuccess(game, { result: 0, errorMsg: "<i>No.</i>" }),
      "<i>No.</i>",
    ],
    [
      "a transport failure",
      () => getMessagesOnServerFailure(game),
      "Failed getting messages for an unknown reason.",
    ],
  ])("%s shows an alert, changes nothing and parks nothing", (_label, run, text) => {
    run();
    vi.runAllTimers();
    expect(world.platform.showAlert).toHaveBeenCalledWith("Error Getting Messages", text);
    expect([game.inbox, game.lastMsgID, game.failedUpdates]).toEqual([[], -1, []]);
  });

  // None of these values carries a `result`, yet that must not be taken for a refusal, which would
  // raise an alert.
  it.each([null, undefined, [], "", 3])("an empty reply (%j) is ignored", (reply) => {
    getMessagesOnServerSuccess(game, reply);
    vi.runAllTimers();
    expect(world.platform.showAlert).not.toHaveBeenCalled();
    expect(game.inbox).toEqual([]);
  });

  it.each([
    ["a reply", () => getMessagesOnServerSuccess(game, { result: false, errorMsg: "late" })],
    ["a failure", () => getMessagesOnServerFailure(game)],
  ])("%s after the game ended does nothing", (_label, run) => {
    game.cleanup();
    run();
    expect(world.platform.showAlert).not.toHaveBeenCalled();
  });
});
