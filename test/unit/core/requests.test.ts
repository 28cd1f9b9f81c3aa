/*
 * Exercises ajaxRequest from building the address to the single outcome reported, with a fake
 * transport standing in for the network. Setup gives each case a new Helpers, reset globals and a
 * login name and digest. A case then starts a request, lets the promise steps or the fake clock
 * run, and compares the recorded handler calls. After each case the log is searched for the digest
 * and for query text, so the tests that log also guard what may be written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import type { LogSink } from "../../../src/core/logSink";
import { ajaxRequest } from "../../../src/core/requests";
import {
  fetchTransport,
  REQUEST_TIMEOUT_MS,
  type Transport,
  type TransportResponse,
} from "../../../src/core/transport";
import { G, resetGlobals } from "../../../src/globals";
import { Enum } from "../../../src/model/typeTables";
import { asPlatform } from "../platform/fakes";

/**
 * A recognisable digest: it must appear in the request's password field and must not appear in a
 * log line.
 */
const DIGEST = "d1g3st";
let logLines: string[];

/** A transport that records the addresses asked for and answers with `answer`. */
function fakeTransport(answer: (url: string) => Promise<TransportResponse>) {
  const urls: string[] = [];
  const signals: AbortSignal[] = [];
  const transport: Transport = (url, signal) => {
    // Recorded before the answer is made, so the address is kept even when the answer throws.
    // Cases read urls[0] straight after the call, which needs ajaxRequest to call the transport
    // synchronously.
    urls.push(url);
    signals.push(signal);
    return answer(url);
  };
  return { transport, urls, signals };
}

/**
 * Builds an answer in two asynchronous steps, status first and body later through text(), so a
 * case can make either step fail.
 */
const reply = (status: number, body: string) => async () => ({ status, text: async () => body });

function handlers() {
  const calls: { kind: "success" | "failure"; arg: unknown; self: unknown }[] = [];
  return {
    calls,
    // A method with its own this, not an arrow function, because the cases check which object the
    // handler was run on.
    onSuccess(this: unknown, arg: unknown) {
      calls.push({ kind: "success", arg, self: this });
    },
    onFailure(this: unknown, arg: unknown) {
      calls.push({ kind: "failure", arg, self: this });
    },
  };
}

/** Lets pending promise steps run. */
async function settle() {
  // Each turn of setImmediate lets the queued promise callbacks drain, and several turns cover
  // steps that queue further ones. Cases with fake timers advance the clock instead.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

function fieldsOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

beforeEach(() => {
  const helper = new Helpers();
  helper.logLevel = 0;
  logLines = [];
  const sink: LogSink = { console: (_kind, line) => logLines.push(line), panel: () => {} };
  helper.sink = sink;
  // The helper is given its sink first, so nothing logged through G.Helper misses logLines. MyEnum
  // and Platform are filled in after the reset so that it cannot undo them.
  resetGlobals(helper);
  G.MyEnum = Object.assign(new Enum(), { name: "Zoë Q", pwordHash: DIGEST });
  G.Platform = asPlatform({ getSerialNum: () => "web" });
});

afterEach(() => {
  // Timers and globals are restored before the log is checked, so a failing check does not leave
  // fakes behind for the next case.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // nothing logged may carry the digest or a query
  for (const line of logLines) {
    expect(line).not.toContain(DIGEST);
    expect(line).not.toContain("?");
  }
});

describe("query fields", () => {
  it.each([
    [
      "appends the login fields last",
      { action: "getupdate", version: "1.4.32", date: 5 },
      ["action", "version", "date", "userName", "password"],
    ],
    [
      "keeps the place of login fields already in the record",
      { action: "x", userName: "old", password: "old", extra: 1 },
      ["action", "userName", "password", "extra"],
    ],
  ])("%s", async (_, data, order) => {
    const fake = fakeTransport(reply(200, "{}"));
    ajaxRequest("http://h:1/S/GameAction", data, undefined, undefined, null, G.Helper.app, {
      transport: fake.transport,
      log: G.Helper,
    });
    const fields = fieldsOf(fake.urls[0]!);
    expect(fields.map(([key]) => key)).toEqual(order);
    // The second row starts with "old" in both login fields: the values are replaced while the
    // keys keep their positions, and extra stays last.
    expect(Object.fromEntries(fields)).toMatchObject({ userName: "Zoë Q", password: DIGEST });
    await settle();
  });

  it("encodes values through a real query builder", () => {
    const fake = fakeTransport(reply(200, "{}"));
    ajaxRequest("http://h/x", { text: "a&b=c d", none: null }, undefined, undefined, null, G.Helper.app, {
      transport: fake.transport,
    });
    // The space becomes +, & and = are escaped so they cannot split the value, null is sent as an
    // empty value, and ë goes out as its two UTF-8 bytes.
    expect(fake.urls[0]).toBe(`http://h/x?text=a%26b%3Dc+d&none=&userName=Zo%C3%AB+Q&password=${DIGEST}`);
  });
});

describe("outcomes", () => {
  const context = { name: "the screen" };

  it("hands a JSON reply to onSuccess, run on the context", async () => {
    const h = handlers();
    const fake = fakeTransport(reply(200, '{"result":"true","n":1}'));
    ajaxRequest("http://h/x", {}, h.onSuccess, h.onFailure, context, G.Helper.app, {
      transport: fake.transport,
      log: G.Helper,
    });
    await settle();
    expect(h.calls).toEqual([{ kind: "success", arg: { result: "true", n: 1 }, self: context }]);
  });

  // The status is judged before the body: a 500 is a failure even when its body says "true", and
  // the body is left out if it cannot be read. With status 200, a body that arrives but does not
  // parse is kind "json", while one that cannot be read is kind "network".
  it.each([
    [
      "an HTTP error",
      reply(500, '{"result":"true"}'),
      { kind: "http", status: 500, body: '{"result":"true"}' },
    ],
    [
      "an HTTP error whose body cannot be read",
      async () => ({ status: 503, text: () => Promise.reject(new Error("reset")) }),
      { kind: "http", status: 503 },
    ],
    [
      "a reply that is not JSON",
      reply(200, "<html>oops</html>"),
      { kind: "json", body: "<html>oops</html>" },
    ],
    ["an empty reply", reply(200, ""), { kind: "json", body: "" }],
    ["a network error", () => Promise.reject(new TypeError("Failed to fetch")), { kind: "network" }],
    [
      "a transport that throws at once",
      () => {
        throw new Error("boom");
      },
      { kind: "network" },
    ],
    [
      "a body that cannot be read",
      async () => ({ status: 200, text: () => Promise.reject(new Error("reset")) }),
      { kind: "network" },
    ],
  ])("runs onFailure exactly once on %s, on the context", async (_, answer, failure) => {
    const h = handlers();
    const fake = fakeTransport(answer as () => Promise<TransportResponse>);
    ajaxRequest("http://h/x", {}, h.onSuccess, h.onFailure, context, G.Helper.app, {
      transport: fake.transport,
      log: G.Helper,
    });
    await settle();
    // Comparing the whole list checks three things at once: one call only, the right failure
    // record, and the context as this.
    expect(h.calls).toEqual([{ kind: "failure", arg: failure, self: context }]);
  });

  it("fails an unanswered request after the time limit and ignores a late reply", async () => {
    vi.useFakeTimers();
    let answer!: (response: TransportResponse) => void;
    // Keeps the resolve function, so the test itself decides when the reply comes.
    const fake = fakeTransport(() => new Promise((resolve) => (answer = resolve)));
    const h = handlers();
    ajaxRequest("http://h/x", {}, h.onSuccess, h.onFailure, context, G.Helper.app, {
      transport: fake.transport,
      log: G.Helper,
    });
    // Stops one millisecond short of the limit to show that the failure does not come early; the
    // next step of 1 reaches it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(h.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual([{ kind: "failure", arg: { kind: "timeout" }, self: context }]);
    expect(fake.signals[0]!.aborted).toBe(true);
    // The late reply is a successful one, so a request that did not remember it had ended would
    // add a second call here.
    answer({ status: 200, text: async () => '{"result":"true"}' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(h.calls).toHaveLength(1);
  });

  it.each([
    ["a JSON body", () => Promise.resolve('{"result":"true"}')],
    ["a body that is not JSON", () => Promise.resolve("<html>late</html>")],
    ["a body read that is cut off", () => Promise.reject(new DOMException("aborted", "AbortError"))],
  ])(
    "runs only onFailure when the time limit fires while the body is read, then %s arrives",
    async (_, body) => {
      vi.useFakeTimers();
      let arrive!: () => void;
      const fake = fakeTransport(async () => ({
        status: 200,
        // the headers are in; the body comes when the test lets it
        text: () => new Promise<void>((resolve) => (arrive = resolve)).then(body),
      }));
      const h = handlers();
      ajaxRequest("http://h/x", {}, h.onSuccess, h.onFailure, context, G.Helper.app, {
        transport: fake.transport,
        log: G.Helper,
      });
      await vi.advanceTimersByTimeAsync(10);
      // arrive is assigned only when text() is called, so this proves the request has passed the
      // headers and is waiting for the body when the limit fires.
      expect(arrive).toBeTypeOf("function");
      expect(h.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(h.calls).toEqual([{ kind: "failure", arg: { kind: "timeout" }, self: context }]);
      expect(fake.signals[0]!.aborted).toBe(true);
      // Releases the body after the failure was reported. Whether it parses, does not parse or
      // rejects, the count must stay at 1.
      arrive();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(h.calls).toHaveLength(1);
    },
  );

  it("takes its time limit from Helper", async () => {
    vi.useFakeTimers();
    const h = handlers();
    // This promise never settles, so only the time limit can end the request.
    G.Helper.transport = () => new Promise(() => {});
    G.Helper.requestTimeout = 100;
    G.Helper.ajaxRequest("http://h/x", {}, h.onSuccess, h.onFailure, context);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.calls.map((c) => c.kind)).toEqual(["failure"]);
  });

  it("logs a throwing reply handler and does not call onFailure as well", async () => {
    const onFailure = vi.fn();
    const fake = fakeTransport(reply(200, "{}"));
    ajaxRequest(
      "http://h/x",
      {},
      () => {
        throw new Error("bad reply handling");
      },
      onFailure,
      null,
      G.Helper.app,
      { transport: fake.transport, log: G.Helper },
    );
    await settle();
    // The reply itself was good, so calling onFailure because the handler threw would report two
    // outcomes for one request.
    expect(onFailure).not.toHaveBeenCalled();
    expect(logLines.some((line) => line.includes("bad reply handling"))).toBe(true);
  });

  it("keeps a throwing failure handler inside", async () => {
    const onFailure = vi.fn(() => {
      throw new Error("bad failure handling");
    });
    const fake = fakeTransport(reply(503, ""));
    ajaxRequest("http://h/x", {}, undefined, onFailure, null, G.Helper.app, {
      transport: fake.transport,
      log: G.Helper,
    });
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The error has to end up in the log, since nothing else would show that the failure handler
    // broke.
    expect(logLines.some((line) => line.includes("bad failure handling"))).toBe(true);
  });
});

describe("the default transport", () => {
  it("sends a GET with caching off", async () => {
    const fetchMock = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    const signal = new AbortController().signal;
    await fetchTransport("http://h/x?a=1", signal);
    // The signal must be passed on to fetch, because aborting it is how a timed-out request is
    // cancelled.
    expect(fetchMock).toHaveBeenCalledWith("http://h/x?a=1", { method: "GET", cache: "no-store", signal });
  });
});

describe("loginGameList", () => {
  it("sends the lobby login fields in order and logs the address without its query", async () => {
    const fake = fakeTransport(reply(200, '{"result":"true","playerID":4}'));
    // The transport is set on the helper because the loginGameList call below passes only the
    // handlers and the context.
    G.Helper.transport = fake.transport;
    Object.assign(G.Helper, { serverURL: "http://lobby:8180", platform: "web", deviceVersion: "1.0" });
    const h = handlers();
    const context = {};
    G.Helper.loginGameList(h.onSuccess, h.onFailure, context);
    const url = new URL(fake.urls[0]!);
    expect(url.origin + url.pathname).toBe("http://lobby:8180/OrvantaMonitor/GameListing");
    // The list is compared in order, with the login fields first rather than appended at the end
    // as for a record that lacks them.
    expect(fieldsOf(fake.urls[0]!)).toEqual([
      ["userName", "Zoë Q"],
      ["password", DIGEST],
      ["version", "1.4.32"],
      ["appID", G.Helper.appID],
      ["platform", "web"],
      ["deviceVersion", "1.0"],
      ["deviceID", "web"],
    ]);
    // No fixed clock is set in this file, so the "(seconds:milliseconds)" stamp varies and is cut
    // off before comparing.
    expect(logLines.map((line) => line.replace(/^\(\d+:\d+\) {2}/, ""))).toEqual([
      "DEBUG: logging in",
      "INFO: LOGGING IN TO URL:http://lobby:8180/OrvantaMonitor/GameListing:web",
    ]);
    await settle();
    expect(h.calls).toEqual([{ kind: "success", arg: { result: "true", playerID: 4 }, self: context }]);
  });
});
