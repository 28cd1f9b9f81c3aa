/*
 * Drives the account endpoints of the lobby, the notification records of the games and the request
 * log directly as objects, without a network. Each test gets new accounts, games, lobby and game
 * servers that share one adjustable clock. Requests go in as query fields through call or
 * gameCall. Results are checked in the reply, in the stored account and profile, and in the
 * messages recorded for the account, from which the tests read passwords, links and tokens.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { CODE_LIFETIME_MS, CODE_TRIES } from "../../../server/accountProfiles";
import { Accounts } from "../../../server/accounts";
import { GameServers } from "../../../server/gameActions";
import { seedGames } from "../../../server/games";
import { Lobby } from "../../../server/lobby";
import { RequestLog } from "../../../server/requestLog";

/**
 * The name is part of the hashed text, so two accounts with the same password have different
 * digests. A digest made for e2e37 therefore fails as the login of e2e36, which several tests
 * below rely on.
 */
const digest = (name: string, password: string) =>
  createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");

/**
 * The servers get closures that read this variable, so assigning to it moves the time for all of
 * them at once, with no fake timers.
 */
let now: number;
let accounts: Accounts;
let lobby: Lobby;
let servers: GameServers;

beforeEach(() => {
  now = 1_700_000_000_000;
  accounts = new Accounts(() => now);
  const games = seedGames(now);
  lobby = new Lobby({ accounts, games, port: () => 8302, now: () => now });
  // The lobby and the game servers must receive the same accounts and games objects. Otherwise
  // defaults saved through the lobby would not reach a game joined later.
  servers = new GameServers(accounts, games, () => now);
});

type Reply = Record<string, unknown>;

function call(endpoint: string, fields: Record<string, string>): Reply {
  const handler = lobby.endpoints.get(endpoint);
  // A misspelt endpoint stops the test here instead of looking like a refused request.
  if (!handler) throw new Error(`no endpoint ${endpoint}`);
  return handler.handle(new URLSearchParams(fields)) as Reply;
}

/**
 * The extra fields are spread last and so replace the defaults. The default digest is made from
 * the name argument, not from an overriding userName. A cellNum of "-1" means that no cell number
 * is given.
 */
function create(name: string, extra: Partial<Record<string, string>> = {}): Reply {
  return call("CreateAccount", {
    userName: name,
    password: digest(name, "secret1"),
    email: `${name}@mail.test`,
    serialNum: "web",
    cellNum: "-1",
    carrier: "Sprint",
    appID: "com.orvanta.client",
    platform: "web-test",
    ...extra,
  } as Record<string, string>);
}

/**
 * Serves as the login probe of these tests: its result is the string "true" or "false", depending
 * on whether the digest fits the account.
 */
function listing(name: string, password: string): Reply {
  return call("GameListing", { userName: name, password: digest(name, password) });
}

/**
 * Reads the messages recorded for an account, with the newest last, which is why the tests take
 * at(-1) after an action.
 */
const sentTo = (name: string) => accounts.profiles.sentTo(accounts.find(name)!);

describe("CreateAccount", () => {
  it("creates an account that logs in with its digest, and e-mails a confirmation", () => {
    expect(create("newbie")).toEqual({ result: "true", userName: "newbie" });
    expect(listing("newbie", "secret1").result).toBe("true");
    const [mail] = sentTo("newbie");
    expect(mail).toMatchObject({ channel: "email", to: "newbie@mail.test" });
    expect(accounts.find("newbie")!.digest).toBe(digest("newbie", "secret1"));
  });

  it("with a cell number, texts a token to it", () => {
    create("texter", { cellNum: "5551234567", carrier: "Verizon" });
    const sms = sentTo("texter").find((m) => m.channel === "sms");
    expect(sms?.to).toBe("5551234567 (Verizon)");
    expect(sms?.text).toMatch(/\d{6}$/);
  });

  // Some rows give the whole message and others a stringContaining matcher. toEqual accepts both
  // inside the expected reply, so one test body serves every row.
  it.each([
    ["a taken name", { userName: "demo" }, "That user name is taken."],
    ["a taken name in other letter case", { userName: "DEMO" }, "That user name is taken."],
    ["a short name", { userName: "abc" }, expect.stringContaining("4 to 20")],
    ["a hyphen in the name", { userName: "new-bie" }, expect.stringContaining("4 to 20")],
    ["the password itself", { password: "secret1" }, "The password must be sent as its digest."],
    ["a bad address", { email: "nobody" }, "Please enter a valid email address."],
    ["a used address", { email: "demo@orvanta.test" }, "An account with that email address exists already."],
    ["a short cell number", { cellNum: "123" }, expect.stringContaining("6 digits")],
    ["an unknown carrier", { carrier: "Acme" }, "Unknown cell carrier."],
  ])("refuses %s by the text rule", (_, extra, errorMsg) => {
    // The accounts are counted before and after, so a refusal that still stored a half-made
    // account would fail the test.
    const before = [...accounts.all()].length;
    const reply = create("fresh", extra);
    expect(reply).toEqual({ result: "false", errorMsg });
    expect([...accounts.all()]).toHaveLength(before);
  });

  it("never gives a deleted account's player id again", () => {
    create("firstone");
    const first = accounts.find("firstone")!.playerID;
    call("DeleteAccount", { userName: "firstone", password: digest("firstone", "secret1") });
    // The same name is used again on purpose: the name becomes free after the deletion, but the
    // new account must get another player id.
    create("firstone");
    expect(accounts.find("firstone")!.playerID).not.toBe(first);
  });
});

describe("RecoverNameEmail", () => {
  it("e-mails the login and a new password, which replaces the old one at its first use", () => {
    expect(call("RecoverNameEmail", { email: "e2e37@orvanta.test" })).toEqual({ result: "true" });
    const mail = sentTo("e2e37").at(-1)!;
    expect(mail.text).toContain("e2e37");
    const password = /new password: (\S+)/.exec(mail.text)![1]!;
    // Until then the old password still works.
    expect(listing("e2e37", "orvanta").result).toBe("true");
    // This first login with the mailed password makes it the real one. The order matters: the old
    // password is accepted on the line before and refused on the line after.
    expect(listing("e2e37", password).result).toBe("true");
    expect(listing("e2e37", "orvanta").result).toBe("false");
    expect(listing("e2e37", password).result).toBe("true");
  });

  it("an unused recovery password stops working after a day", () => {
    call("RecoverNameEmail", { email: "e2e37@orvanta.test" });
    const password = /new password: (\S+)/.exec(sentTo("e2e37").at(-1)!.text)![1]!;
    // One millisecond past the lifetime is enough to expire the recovery password. As it was not
    // used, the old password was not replaced and still logs in.
    now += CODE_LIFETIME_MS + 1;
    expect(listing("e2e37", password).result).toBe("false");
    expect(listing("e2e37", "orvanta").result).toBe("true");
  });

  it("answers an unknown address like a known one, and refuses one that is not an address", () => {
    // The reply is the same as for a known address, so it does not tell the caller whether an
    // account exists. Only text that is no address at all gets a refusal.
    expect(call("RecoverNameEmail", { email: "nobody@nowhere.test" })).toEqual({ result: "true" });
    expect(call("RecoverNameEmail", { email: "nobody" }).result).toBe("false");
  });
});

describe("UpdateProfile", () => {
  const login = (name: string) => ({ userName: name, password: digest(name, "orvanta") });
  // Blank strings and a cellNum of "-1" mean "leave as it is", so each test names just the fields
  // it changes. The fields come last and can also replace the login, as the refusal table does
  // with the password.
  const update = (name: string, fields: Record<string, string>) =>
    call("UpdateProfile", {
      ...login(name),
      newPassword: "",
      newEmail: "",
      cellNum: "-1",
      carrier: "Sprint",
      ...fields,
    });

  it("changes the password to the new digest", () => {
    expect(update("e2e36", { newPassword: digest("e2e36", "better1") })).toEqual({ result: "true" });
    expect(listing("e2e36", "better1").result).toBe("true");
    expect(listing("e2e36", "orvanta").result).toBe("false");
  });

  it("changes the address and e-mails a confirmation whose code confirms it once", () => {
    update("e2e36", { newEmail: "moved@mail.test" });
    // This is the live profile and not a copy: emailConfirmed is read from the same object before
    // and after the confirmation and changes from false to true.
    const profile = accounts.profiles.of(accounts.find("e2e36")!);
    expect(profile.email).toBe("moved@mail.test");
    expect(profile.emailConfirmed).toBe(false);
    const link = /open (\S+) within/.exec(sentTo("e2e36").at(-1)!.text)![1]!;
    // The base address lets URL parse a link that has no host of its own. Only the query fields
    // are used, and they are sent back unchanged as the confirmation request.
    const query = new URL(link, "http://x").searchParams;
    expect(call("ConfirmEmail", Object.fromEntries(query))).toEqual({ result: "true" });
    expect(profile.emailConfirmed).toBe(true);
    // The code is spent by its first use, so the same request fails the second time.
    expect(call("ConfirmEmail", Object.fromEntries(query)).result).toBe("false");
  });

  it("takes the carrier only with a new cell number, and texts a token that verifies the cell", () => {
    update("e2e36", { newEmail: "other@mail.test", carrier: "Boost" });
    const profile = accounts.profiles.of(accounts.find("e2e36")!);
    // The first update carried "Boost" but no new cell number, so the carrier was ignored and is
    // still null.
    expect(profile.carrier).toBeNull();
    update("e2e36", { cellNum: "5550001111", carrier: "T-Mobile" });
    expect([profile.cell, profile.carrier, profile.cellVerified]).toEqual(["5550001111", "T-Mobile", false]);
    const token = /(\d{6})$/.exec(sentTo("e2e36").at(-1)!.text)![1]!;
    // Picks a token that is certain to be wrong, even in the rare case that the real one is
    // 000000.
    const wrong = token === "000000" ? "000001" : "000000";
    expect(call("VerifyCell", { ...login("e2e36"), token: wrong })).toMatchObject({ result: "false" });
    // One wrong try before this does not spend the token, but the success here does, so the repeat
    // below is refused.
    expect(call("VerifyCell", { ...login("e2e36"), token })).toEqual({ result: "true" });
    expect(profile.cellVerified).toBe(true);
    expect(call("VerifyCell", { ...login("e2e36"), token }).result).toBe("false");
  });

  it("spends a cell token after five wrong tries", () => {
    update("e2e36", { cellNum: "5550001111", carrier: "Sprint" });
    const token = /(\d{6})$/.exec(sentTo("e2e36").at(-1)!.text)![1]!;
    const wrong = token === "000000" ? "000001" : "000000";
    // Uses up every allowed try with a wrong token. After that even the right one is refused,
    // because no cell number is waiting for verification any more.
    for (let i = 0; i < CODE_TRIES; i++) call("VerifyCell", { ...login("e2e36"), token: wrong });
    expect(call("VerifyCell", { ...login("e2e36"), token }).errorMsg).toContain("no cell number waiting");
  });

  it.each([
    ["another account's login", { password: digest("e2e37", "orvanta") }, "Invalid user name or password."],
    [
      "a new password sent in the clear",
      { newPassword: "better1" },
      "The password must be sent as its digest.",
    ],
    ["nothing to change", {}, expect.stringContaining("Enter a new password")],
    [
      "another account's address",
      { newEmail: "e2e37@orvanta.test" },
      expect.stringContaining("exists already"),
    ],
    ["a bad cell number", { cellNum: "12ab" }, expect.stringContaining("6 digits")],
  ])("refuses %s and changes nothing", (_, fields, errorMsg) => {
    const account = accounts.find("e2e36")!;
    // Keeps the digest and the address as they were before the call. Both are read again
    // afterwards, so an update that was refused but partly applied would show.
    const before = structuredClone({ digest: account.digest, email: accounts.profiles.of(account).email });
    expect(update("e2e36", fields)).toEqual({ result: "false", errorMsg });
    expect({ digest: account.digest, email: accounts.profiles.of(account).email }).toEqual(before);
  });
});

describe("DeleteAccount", () => {
  it("deletes only with the account's own login", () => {
    create("goner");
    // This endpoint answers with the booleans true and false, whereas CreateAccount and
    // UpdateProfile answer with strings. toEqual tells the two apart, so the expected replies must
    // keep the right type.
    expect(call("DeleteAccount", { userName: "goner", password: digest("e2e36", "orvanta") })).toEqual({
      result: false,
      errorMsg: "Invalid user name or password.",
    });
    expect(accounts.find("goner")).toBeDefined();
    expect(call("DeleteAccount", { userName: "goner", password: digest("goner", "secret1") })).toEqual({
      result: true,
    });
    expect(accounts.find("goner")).toBeUndefined();
    expect(listing("goner", "secret1").result).toBe("false");
  });
});

describe("notification preferences", () => {
  const login = { userName: "e2e36", password: digest("e2e36", "orvanta") };
  // Starts from the defaults the server itself lists, so the field names are ones it knows, and
  // sets one switch. It makes a request, so it must run inside a test, after beforeEach has built
  // the lobby.
  const record = (on: boolean) =>
    JSON.stringify({ ...(listing("e2e36", "orvanta").nPs_default as object), playerCombatSMS: on });

  it("the account's defaults come back with the next game listing", () => {
    const nPs = record(true);
    expect(call("ManageAccount", { action: "setNotificationPreferences", ...login, nPs })).toEqual({
      result: true,
    });
    expect(listing("e2e36", "orvanta").nPs_default).toEqual(JSON.parse(nPs));
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[true]"],
    ["a switch that is not a boolean", '{"playerCombatGame":"yes"}'],
    ["an empty record", "{}"],
    ["a strange field name", '{"__proto__x":true}'],
  ])("refuses %s", (_, nPs) => {
    expect(call("ManageAccount", { action: "setNotificationPreferences", ...login, nPs })).toMatchObject({
      result: false,
    });
  });

  it("refuses another account's login", () => {
    const reply = call("ManageAccount", {
      action: "setNotificationPreferences",
      userName: "e2e36",
      password: digest("e2e37", "orvanta"),
      nPs: record(true),
    });
    expect(reply.result).toBe(false);
  });

  const game = (serverNum: number) => servers.find(serverNum)!;
  // Goes straight to a game server instead of the lobby, with the same login, as both sides share
  // the accounts.
  const gameCall = (serverNum: number, fields: Record<string, string>) =>
    servers.handle(game(serverNum), new URLSearchParams({ ...login, ...fields })) as Reply;

  it("a game keeps the record its player sends, and gives it back at the next login", () => {
    const nPs = JSON.stringify({ ...(gameCall(0, { action: "login" }).nPs as object), playerEnemySMS: true });
    expect(gameCall(0, { action: "notificationPreferences", nPs })).toEqual({ result: true });
    expect(gameCall(0, { action: "login" }).nPs).toEqual(JSON.parse(nPs));
    // Game 1 still has a different record, so a change sent to one game stays in that game.
    expect(gameCall(1, { action: "login" }).nPs).not.toEqual(JSON.parse(nPs));
  });

  it("a game first joined takes the account's defaults", () => {
    const nPs = record(true);
    // The defaults must be saved before the login below, because that login is the player's first
    // in game 2 and the game takes them over at that moment.
    call("ManageAccount", { action: "setNotificationPreferences", ...login, nPs });
    expect(gameCall(2, { action: "login" }).nPs).toEqual(JSON.parse(nPs));
  });

  it("a game the player has not joined refuses the record", () => {
    // The player has not logged in to game 3 in this test, so the game holds no record that could
    // be replaced.
    expect(gameCall(3, { action: "notificationPreferences", nPs: record(false) })).toEqual({
      result: false,
      errorMsg: "You have not joined this game.",
    });
  });
});

describe("the request log", () => {
  it("keeps no verification code, and no new password but a digest", () => {
    const log = new RequestLog();
    const query = new URLSearchParams({
      token: "123456",
      code: "abcdef",
      newPassword: "plain",
      password: "x",
    });
    log.record("GET", "/OrvantaMonitor/VerifyCell", query, 0);
    const fields = Object.fromEntries(log.entries()[0]!.query);
    expect(fields).toEqual({
      token: "[code]",
      code: "[code]",
      newPassword: "[not a digest]",
      password: "[not a digest]",
    });
    // A value of 64 hexadecimal digits has the form of a digest and is logged as it is, and an
    // empty token stays empty instead of becoming "[code]".
    log.record("GET", "/x", new URLSearchParams({ newPassword: "a".repeat(64), token: "" }), 0);
    expect(Object.fromEntries(log.entries()[1]!.query)).toEqual({ newPassword: "a".repeat(64), token: "" });
  });
});
