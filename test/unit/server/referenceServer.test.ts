/*
 * Runs the server in test mode on a free port and checks its lobby listing, game login, static
 * files and test control over real HTTP. The helpers build the login queries, with a valid digest
 * by default, and control commands plant faults or seeds that later requests from the named user
 * meet. One server is shared by nearly all tests, and a clear before each test keeps the request
 * log and faults of one from reaching the next. The tests that close a server or need another mode
 * start their own.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";

/**
 * The digest covers the name as well as the password: for alice the hashed text is "aliceorvanta",
 * so it cannot log in demo.
 */
const digest = (name: string, password: string) =>
  createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");

/**
 * The order matters as well as the names, because the listing test compares this array with
 * Object.keys, which returns keys in insertion order.
 */
const ENTRY_FIELDS = [
  "gameName",
  "gameDescription",
  "startDate",
  "gameStarted",
  "gameEnded",
  "endingSoon",
  "numPlayers",
  "maxPlayers",
  "serverAPIVersion",
  "joined",
  "gameClosed",
  "port",
  "serverNum",
  "gameID",
  "version",
];

let root: string;
let server: RunningServer;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "orvanta-server-"));
  mkdirSync(join(root, "dist"));
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>client</title>");
  // This file sits one level above dist, where "/../package.json" would lead. Its text is the
  // marker the path tests look for in a reply.
  writeFileSync(join(root, "package.json"), '{"secret": "outside dist"}');
  server = await startServer({ port: 0, test: true, dist: join(root, "dist") });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // Without a user the clear applies to everyone. The log tests compare exact entries, so requests
  // left from an earlier test would break them.
  await fetch(`${base}/__control/clear`);
});

/** GET with the path sent exactly as written (fetch would normalise dot segments away). */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (chunk) => (body += chunk));
      // A missing status becomes 0, which fails the check for 400 or above instead of passing
      // unnoticed.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection that ends before a reply arrives surfaces here as a rejection, which the hang
    // test relies on.
    req.on("error", reject);
    req.end();
  });
}

/**
 * The order of these fields is part of the log test, which expects them back in the same sequence.
 */
function gameListing(user: string, password = digest(user, "orvanta")) {
  const query = new URLSearchParams({
    userName: user,
    password,
    version: "1.4.32",
    appID: "com.orvanta.client",
    platform: "web",
    deviceVersion: "test",
    deviceID: "web",
  });
  return fetch(`${base}/OrvantaMonitor/GameListing?${query}`);
}

/**
 * The server number selects the path, so number 0 asks OrvantaServer0. It comes before the
 * password, so a caller with a wrong digest must pass both.
 */
function gameLogin(user: string, serverNum = 0, password = digest(user, "orvanta")) {
  const query = new URLSearchParams({ userName: user, password, version: "1.4.32" });
  return fetch(`${base}/OrvantaServer${serverNum}/GameAction?action=login&${query}`);
}

const control = (command: string, fields: Record<string, string>) =>
  fetch(`${base}/__control/${command}?${new URLSearchParams(fields)}`);

describe("lobby GameListing", () => {
  it("accepts the demo login with the text result, the player id and the three game lists", async () => {
    const res = await gameListing("demo");
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const reply = await res.json();
    expect(reply.result).toBe("true");
    expect(typeof reply.playerID).toBe("number");
    expect(Object.keys(reply.stats)).toEqual(
      expect.arrayContaining(["rankPoints", "gamesPlayed", "gamesWon"]),
    );
    expect(reply.motd).toContain("<br>");
    expect(typeof reply.motdDate).toBe("number");
    expect(Object.values(reply.nPs_default)).toHaveLength(24);

    const { joined, listed, hidden } = reply;
    // The default sort compares as text, putting false before true, so the server may send the two
    // games in either order. Exactly one must have started.
    expect(joined.map((g: { gameStarted: boolean }) => g.gameStarted).sort()).toEqual([false, true]);
    expect(listed.length).toBeGreaterThanOrEqual(2);
    expect(hidden.length).toBeGreaterThanOrEqual(1);
    const all = [...joined, ...listed, ...hidden];
    for (const entry of all) expect(Object.keys(entry)).toEqual(ENTRY_FIELDS);
    // A set drops duplicates, so equal sizes mean no server number occurs twice across the three
    // lists.
    expect(new Set(all.map((g) => g.serverNum)).size).toBe(all.length);
    expect(all.every((g) => g.port === server.port)).toBe(true);
    expect(joined.every((g: { joined: boolean }) => g.joined)).toBe(true);
    expect(hidden.every((g: { gameClosed: boolean }) => g.gameClosed)).toBe(true);
  });

  it.each([
    ["a wrong password", "demo", digest("demo", "wrong")],
    ["another account's digest", "demo", digest("alice", "orvanta")],
    ["the password itself instead of its digest", "demo", "orvanta"],
    ["no digest", "demo", ""],
    ["an unknown user", "mallory", digest("mallory", "orvanta")],
  ])("refuses %s with the text false and a message", async (_, user, password) => {
    const reply = await (await gameListing(user, password)).json();
    // The lobby answers with the text "false", which is truthy in JavaScript, so it has to be
    // compared as text. The game login uses a real boolean.
    expect(reply.result).toBe("false");
    expect(reply.errorMsg).toEqual(expect.any(String));
    expect(reply).not.toHaveProperty("playerID");
  });

  it("answers the CORS preflight and an unknown endpoint with JSON 404", async () => {
    const preflight = await fetch(`${base}/OrvantaMonitor/GameListing`, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("GET");
    const unknown = await fetch(`${base}/OrvantaMonitor/NoSuchThing`);
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).result).toBe(false);
  });
});

describe("game server login", () => {
  // A wrong digest still gets status 200 and the refusal is in the body. Only a server number
  // without a game changes the status, to 404.
  it.each([
    ["the right digest", 0, digest("demo", "orvanta"), 200, true],
    ["a wrong digest", 1, digest("demo", "nope"), 200, false],
    ["a server number with no game", 99, digest("demo", "orvanta"), 404, false],
  ])("with %s", async (_, serverNum, password, status, accepted) => {
    const res = await gameLogin("demo", serverNum, password);
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const reply = await res.json();
    expect(Boolean(reply.result)).toBe(accepted);
    if (!accepted) expect(reply.errorMsg).toEqual(expect.any(String));
  });
});

describe("static files", () => {
  it("serves index.html at / uncached", async () => {
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(await res.text()).toContain("<title>client</title>");
  });

  // The encoded forms are %2e for a dot, %2F for a slash, %5c for a backslash and %00 for a null
  // byte, so a check on the raw path alone would not see them.
  it.each([
    "/../package.json",
    "/%2e%2e/package.json",
    "/%2E%2E%2Fpackage.json",
    "/..%5cpackage.json",
    "/OrvantaMonitor/../../package.json",
    "/index.html%00.png",
  ])("refuses %s", async (path) => {
    const { status, body } = await rawGet(server.port, path);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body).not.toContain("outside dist");
  });
});

describe("test control", () => {
  // Each row carries its own check because the faults show in different places: the result field,
  // the status, or a body that fails to parse as JSON.
  it.each([
    ["GameListing", "refuse", async (res: Response) => expect((await res.json()).result).toBe("false")],
    ["GameListing", "http500", async (res: Response) => expect(res.status).toBe(500)],
    ["GameListing", "notjson", async (res: Response) => expect(res.json()).rejects.toThrow()],
    ["login", "refuse", async (res: Response) => expect((await res.json()).result).toBe(false)],
  ])("a %s fault of kind %s hits only the named user, once", async (action, kind, check) => {
    // No count is sent, and the fault then applies once: the first e2e1 call below meets it and
    // the second succeeds.
    await control("fault", { action, kind, user: "e2e1" });
    const call = (user: string) => (action === "login" ? gameLogin(user) : gameListing(user));
    expect((await (await call("e2e2")).json()).result).toBeTruthy();
    await check(await call("e2e1"));
    const after = await (await call("e2e1")).json();
    // Both forms are accepted because the rows mix lobby replies, with the text "true", and game
    // logins, with the boolean.
    expect(after.result === "true" || after.result === true).toBe(true);
  });

  it("a hang fault never answers, and close() still ends the server", async () => {
    // This test closes its server, so it cannot use the shared one that later tests still need.
    const other = await startServer({ port: 0, test: true, dist: join(root, "dist") });
    const otherBase = `http://127.0.0.1:${other.port}`;
    // The count of 2 covers both e2e3 requests below: the one that times out and the one held open
    // during close.
    await fetch(`${otherBase}/__control/fault?action=login&kind=hang&user=e2e3&count=2`);
    const query = (user: string) =>
      new URLSearchParams({ userName: user, password: digest(user, "orvanta") });
    const gave = fetch(`${otherBase}/OrvantaServer0/GameAction?action=login&${query("e2e3")}`, {
      signal: AbortSignal.timeout(300),
    });
    await expect(gave).rejects.toThrow();
    const unaffected = await fetch(`${otherBase}/OrvantaServer0/GameAction?action=login&${query("e2e4")}`);
    expect((await unaffected.json()).result).toBe(true);

    const held = rawGet(other.port, `/OrvantaServer0/GameAction?action=login&${query("e2e3")}`);
    // The held request fails while close() is still being awaited, before the assertion at the end
    // attaches. This empty handler keeps that from being reported as an unhandled rejection, and
    // held itself still rejects.
    held.catch(() => {});
    // The pause gives the request time to reach the server, so that close() meets an open
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closed = other.close().then(() => "closed");
    // The third argument of setTimeout is passed to resolve, so the race yields "still open" if
    // closing takes longer than two seconds.
    const timeout = new Promise((resolve) => setTimeout(resolve, 2000, "still open"));
    expect(await Promise.race([closed, timeout])).toBe("closed");
    await expect(held).rejects.toThrow();
  });

  it("logs query fields in the order sent, never a plain password", async () => {
    await gameListing("bob");
    await gameListing("bob", "orvanta");
    const log = await (await fetch(`${base}/__control/log`)).json();
    expect(log).toHaveLength(2);
    expect(log[0].path).toBe("/OrvantaMonitor/GameListing");
    expect(log[0].query).toEqual([
      ["userName", "bob"],
      ["password", digest("bob", "orvanta")],
      ["version", "1.4.32"],
      ["appID", "com.orvanta.client"],
      ["platform", "web"],
      ["deviceVersion", "test"],
      ["deviceID", "web"],
    ]);
    // The quotes are part of the search: "com.orvanta.client" also contains the word, but only a
    // value that is exactly the password would match.
    expect(JSON.stringify(log)).not.toContain('"orvanta"');
  });

  it("clears one user's requests and faults alone when named, everyone's when not", async () => {
    await control("fault", { action: "GameListing", kind: "http500", user: "bob" });
    await control("fault", { action: "GameListing", kind: "http500", user: "e2e1" });
    await gameListing("demo");
    await gameListing("e2e2");
    // Gives the user names in log order. Control requests do not show up in the log, or the exact
    // lists below would not match.
    const users = async () =>
      ((await (await fetch(`${base}/__control/log`)).json()) as { query: [string, string][] }[]).map((e) =>
        new Map(e.query).get("userName"),
      );
    // Removes only bob's fault, so his next listing gives 200 while e2e1 still gets 500.
    await control("clear", { user: "bob" });
    expect((await gameListing("bob")).status).toBe(200);
    expect((await gameListing("e2e1")).status).toBe(500);
    await control("clear", { user: "e2e2" });
    // The log held demo, e2e2, bob and e2e1. Clearing e2e2 removes one entry and keeps the order,
    // and the request answered with 500 is logged too.
    expect(await users()).toEqual(["demo", "bob", "e2e1"]);
    await control("clear", {});
    expect(await users()).toEqual([]);
  });

  it("seeds one user's message of the day and first joined game name, leaving others alone", async () => {
    // Markup must come back character for character, so escaping it on the server would fail this
    // test.
    const hostile = "<img src=x onerror=alert(1)>";
    await control("seed", { user: "e2e5", motd: hostile, motdDate: "1700000000000", gameName: hostile });
    const seeded = await (await gameListing("e2e5")).json();
    expect(seeded.motd).toBe(hostile);
    // The date is sent as query text but must return as a number.
    expect(seeded.motdDate).toBe(1700000000000);
    expect(seeded.joined[0].gameName).toBe(hostile);
    const other = await (await gameListing("e2e6")).json();
    expect(other.motd).not.toBe(hostile);
    expect(other.joined[0].gameName).not.toBe(hostile);
  });

  it("does not exist outside test mode", async () => {
    const plain = await startServer({ port: 0, dist: join(root, "dist") });
    try {
      const res = await fetch(`http://127.0.0.1:${plain.port}/__control/log`);
      expect(res.status).toBe(404);
    } finally {
      // Closing in finally stops this extra server even when the assertion fails.
      await plain.close();
    }
  });
});
