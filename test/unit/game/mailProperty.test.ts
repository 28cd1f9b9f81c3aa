/*
 * Feeds randomly generated replies to the mail reader and checks that the game's lists, last ids
 * and field types stay consistent. Generators build up from single fields to entries and whole
 * replies, damaging values on the way. Each mail property makes a fresh game, hands it a reply,
 * runs the timers and ends in one shared consistency check. The last group sends its replies
 * through a fake transport instead, so that requests, reply handlers and the repeating update
 * cycle run together.
 */
import "../../../src/globals";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Transport } from "../../../src/core/transport";
import type { Game } from "../../../src/game/game";
import { getMessagesOnServerSuccess } from "../../../src/game/mail";
import { G, resetGlobals } from "../../../src/globals";
import type { Message } from "../../../src/model/message";
import { setupGlobals, startGame, type TestServices, type TestWorld } from "./gameFakes";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

function freshGame(): { game: Game; services: TestServices; world: TestWorld } {
  // A property runs its body many times within one test, while `beforeEach` runs once. Timers left
  // by the previous case are dropped before the new game starts, or an older game's work could run
  // during this case.
  vi.clearAllTimers();
  const world = setupGlobals();
  const { game, services } = startGame();
  game.gameID = 12;
  game.myID = 345;
  return { game, services, world };
}

/** A field as the server might send it: as meant, missing, as numeric text, or any JSON value. */
function mangled(value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The undefined choice stands for a missing field, since `mailEntries` leaves such keys out. In
  // the third choice a number such as 12 becomes the text "12", while other values pass unchanged.
  return fc.oneof(
    value,
    fc.constant(undefined),
    value.map((v) => (typeof v === "number" ? String(v) : v)),
    fc.jsonValue(),
  );
}

/**
 * `msgID` is not among these because `mailEntries` assigns it separately, to control order and
 * repeats.
 */
const wellFormedFields = {
  fromID: fc.integer({ min: 1, max: 50 }),
  toID: fc.integer({ min: 1, max: 50 }),
  broadcastFlag: fc.constantFrom("", "alliance", "admin"),
  message: fc.string(),
  invite: fc.boolean(),
  sentDate: fc.integer({ min: 0, max: 2_000_000_000_000 }),
  linkX: fc.integer({ min: 0, max: 5000 }),
  linkY: fc.integer({ min: 0, max: 5000 }),
  linkSectorID: fc.integer({ min: 0, max: 20 }),
};

/** Entries whose other fields are mangled; `msgID` too when `mangleIDs`. */
function mailEntries(mangleIDs: boolean): fc.Arbitrary<unknown[]> {
  const fields = Object.fromEntries(Object.entries(wellFormedFields).map(([k, v]) => [k, mangled(v)]));
  // Up to 230 entries means a list can need three loading steps of 100. `chain` is used because
  // the gaps and ids must be as many as the entries, a number known only once the list is drawn.
  return fc
    .array(fc.record(fields, { requiredKeys: [] }), { maxLength: 230 })
    .chain((list) =>
      fc.tuple(
        fc.constant(list),
        fc.array(fc.integer({ min: 1, max: 3 }), { minLength: list.length, maxLength: list.length }),
        fc.array(mangleIDs ? mangled(fc.integer()) : fc.constant(null), {
          minLength: list.length,
          maxLength: list.length,
        }),
      ),
    )
    .map(([list, gaps, ids]) => {
      // Each gap is at least 1, so the ids rise strictly and never repeat: gaps 2, 1, 3 give ids
      // 2, 3, 6. With `mangleIDs` this count is ignored, and an id may be repeated, negative,
      // undefined or not a number.
      let id = 0;
      return list.map((fieldsOf, i) => {
        id += gaps[i]!;
        const entry: Record<string, unknown> = { msgID: mangleIDs ? ids[i] : id };
        for (const [k, v] of Object.entries(fieldsOf)) if (v !== undefined) entry[k] = v;
        return entry;
      });
    });
}

function mailReply(mangleIDs: boolean): fc.Arbitrary<unknown> {
  // A plain `true` is offered for `result` so that many cases get past the refusal check and reach
  // the lists, which may themselves be any JSON value.
  return fc.record(
    {
      result: fc.oneof(fc.constant(true), fc.jsonValue()),
      errorMsg: fc.jsonValue(),
      inbox: fc.oneof(mailEntries(mangleIDs), fc.jsonValue()),
      sentMail: fc.oneof(mailEntries(mangleIDs), fc.jsonValue()),
    },
    { requiredKeys: [] },
  );
}

/** The lists stay newest first with no repeats, the ids follow them, and every field has its type. */
function expectConsistent(game: Game): void {
  for (const [list, last] of [
    [game.inbox, game.lastMsgID],
    [game.sentMail, game.lastSentMsgID],
  ] as [Message[], number][]) {
    const ids = list.map((m) => m.msgID);
    // Strictly greater rules out repeats as well as wrong order: 9, 7, 5 passes, but 9, 9, 5
    // fails.
    for (let i = 1; i < ids.length; i++) expect(ids[i - 1]).toBeGreaterThan(ids[i]!);
    // An empty list goes with a last id of -1.
    expect(last).toBe(ids[0] ?? -1);
    for (const m of list) {
      // `Number.isFinite` also rejects numeric text, so an id left as "20" would fail here.
      expect(Number.isFinite(m.msgID) && Number.isFinite(m.from)).toBe(true);
      expect([typeof m.msg, typeof m.broadcastFlag, typeof m.invite]).toEqual([
        "string",
        "string",
        "boolean",
      ]);
      expect(m.sentDate).toBeInstanceOf(Date);
      for (const n of [m.linkX, m.linkY, m.linkSectorID]) expect(Number.isFinite(n)).toBe(true);
    }
  }
}

describe("the mail reader", () => {
  it("takes any JSON value without throwing and keeps the mail lists consistent", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        const { game } = freshGame();
        getMessagesOnServerSuccess(game, reply);
        // Entries load on timers, so an error in a loading step would surface here and not in the
        // call above.
        vi.runAllTimers();
        expectConsistent(game);
      }),
    );
  });

  it("loads every message of a reply whose other fields are dropped, mistyped or numeric text", () => {
    // The ids are intact here, so damage to other fields is no reason to drop an entry and the
    // lengths must match exactly.
    fc.assert(
      fc.property(mailEntries(false), mailEntries(false), (inbox, sentMail) => {
        const { game, services } = freshGame();
        getMessagesOnServerSuccess(game, { result: true, inbox, sentMail });
        vi.runAllTimers();
        expect(game.inbox).toHaveLength(inbox.length);
        expect(game.sentMail).toHaveLength(sentMail.length);
        expectConsistent(game);
        const newest = Math.max(game.lastMsgID, game.lastSentMsgID);
        // Generated ids start at 1, so a negative newest id means that both lists were empty, and
        // then nothing may be stored.
        expect(services.storage.items.get("lastMsg12345")).toBe(newest < 0 ? undefined : String(newest));
      }),
      { numRuns: 60 },
    );
  });

  it("loads each id once from lists in any order with repeats, newest first", () => {
    // Repeats are drawn from the list itself, and a shuffled subarray of full length is a
    // permutation, so no entry is lost. Ids 1, 2, 3 with 2 repeated may arrive as 2, 3, 1, 2 and
    // must load as 3, 2, 1.
    const anyOrder = mailEntries(false).chain((list) =>
      fc.subarray(list).chain((repeats) => {
        const all = [...list, ...repeats];
        return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
      }),
    );
    const idsOf = (list: unknown[]) =>
      [...new Set(list.map((e) => (e as { msgID: number }).msgID))].sort((a, b) => b - a);
    fc.assert(
      fc.property(anyOrder, anyOrder, (inbox, sentMail) => {
        const { game, services } = freshGame();
        getMessagesOnServerSuccess(game, { result: true, inbox, sentMail });
        vi.runAllTimers();
        expect(game.inbox.map((m) => m.msgID)).toEqual(idsOf(inbox));
        expect(game.sentMail.map((m) => m.msgID)).toEqual(idsOf(sentMail));
        expectConsistent(game);
        const newest = Math.max(game.lastMsgID, game.lastSentMsgID);
        expect(services.storage.items.get("lastMsg12345")).toBe(newest < 0 ? undefined : String(newest));
      }),
      { numRuns: 60 },
    );
  });

  it("survives mangled ids too", () => {
    fc.assert(
      fc.property(mailReply(true), (reply) => {
        const { game } = freshGame();
        getMessagesOnServerSuccess(game, reply);
        vi.runAllTimers();
        expectConsistent(game);
      }),
      { numRuns: 80 },
    );
  });
});

describe("the update cycle with any replies", () => {
  const updateReply = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        result: fc.jsonValue(),
        throttled: fc.jsonValue(),
        errorTitle: fc.jsonValue(),
        errorMsg: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ),
  );

  const isRefusal = (reply: unknown) => {
    // Null, lists and plain values are not refusals, so the update cycle has to go on after them.
    if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return false;
    const r = reply as Record<string, unknown>;
    // An empty object counts as a refusal, as its `result` is missing; one with `throttled` set to
    // true or "true" does not.
    return !r.result && r.throttled !== true && r.throttled !== "true";
  };

  it("never throws out of a handler and never stops, unless the server refused the update", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), mailReply(true)),
        updateReply,
        fc.boolean(),
        async (mail, update, applyThrows) => {
          const { game, world } = freshGame();
          game.firstUpdate = false;
          vi.spyOn(G.Helper, "createGrowl").mockImplementation(() => ({}) as never);
          // The update's content is never applied here. Throwing instead stands for an update that
          // cannot be applied, which must not stop the cycle either.
          vi.spyOn(game, "processUpdate").mockImplementation(() => {
            if (applyThrows) throw new Error("cannot apply");
          });
          let updates = 0;
          G.Helper.transport = ((url: string) => {
            const action = new URL(url).searchParams.get("action");
            if (action === "getupdate") updates++;
            // `JSON.stringify` returns undefined for a value without a JSON form, hence the
            // fallback text.
            const body = JSON.stringify(action === "getMessages" ? mail : update) ?? "null";
            return Promise.resolve({ status: 200, text: async () => body });
          }) as Transport;
          game.serverUpdate();
          // The async variant lets promise callbacks run between timers, which the replies need in
          // order to be handled.
          await vi.advanceTimersByTimeAsync(5000);
          expect(world.warnings.filter((w) => w.includes("handler of"))).toEqual([]);
          expectConsistent(game);
          if (isRefusal(update)) {
            expect(G.game).toBeNull();
          } else {
            expect(G.game).toBe(game);
            // The period is in seconds, hence the factor 1000. Waiting it out must bring the count
            // to exactly two: the first update request and one from the continuing cycle.
            await vi.advanceTimersByTimeAsync(Number(game.clientUpdatePeriod) * 1000);
            expect(updates).toBe(2);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
