/*
 * Tests the logic behind the account screens without any screen: checking the create form,
 * building the query fields of each request, and judging what the lobby answers. The early groups
 * call pure functions with plain values. The last group sends a real request through the helper
 * with a fake transport, so the path from fields to URL to reply to outcome is covered as a whole.
 * An outcome is success, refused, unreadable or noReply, and the tests mostly compare that kind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import type { Transport } from "../../../src/core/transport";
import { G, resetGlobals } from "../../../src/globals";
import { Enum } from "../../../src/model/typeTables";
import {
  CREATE_GUARD_MS,
  carrierLabel,
  checkCreateForm,
  createAccountFields,
  createTapAccepted,
  deleteAlerts,
  setPreferencesFields,
  updateProfileFields,
} from "../../../src/screens/account/accountForms";
import {
  judgeFailure,
  judgeReply,
  type LobbyOutcome,
  sendLobbyRequest,
} from "../../../src/screens/account/lobbyRequests";

/**
 * Everything but the login is valid, so any complaint comes from the login unless a test overrides
 * another field.
 */
const form = (login: string) => ({
  login,
  password: "secret1",
  password2: "secret1",
  email: "a@b.example",
  email2: "a@b.example",
});

describe("the new login's checks", () => {
  // The accepted set is wider than letters and digits: underscore, comma, brackets, backslash,
  // caret and backquote pass too.
  it.each(["name_1", "a,b,c,d", "[brackets]", "back\\slash", "care^t", "`quote`", "ABCD"])(
    "%s passes the character check",
    (login) => {
      expect(checkCreateForm(form(login))).toBeNull();
    },
  );

  // The accented first letter of émile fails, so being a letter is not enough.
  it.each(["has-hyphen", "full.stop", "with blank", "émile", "semi;colon"])("%s fails it", (login) => {
    expect(checkCreateForm(form(login))).toEqual([
      "Invalid Username",
      "Username must only contain characters and numbers. Spaces are not allowed.",
    ]);
  });

  // Both limits are inclusive, at 4 and 20 characters.
  it("a 3-character login is too short and a 21-character one too long; 4 and 20 pass", () => {
    expect(checkCreateForm(form("abc"))?.[0]).toBe("Username too short.");
    expect(checkCreateForm(form("a".repeat(21)))).toEqual([
      "Username too long.",
      "Username must be 20 characters or less.",
    ]);
    expect(checkCreateForm(form("abcd"))).toBeNull();
    expect(checkCreateForm(form("a".repeat(20)))).toBeNull();
  });

  it.each(["login", "password", "password2", "email", "email2"] as const)(
    "an empty %s is missing information, before any other check",
    (name) => {
      // The one-letter login would be too short on its own, so getting the missing-information
      // alert shows that the empty-field check runs first.
      const entered = { ...form("x"), [name]: "" };
      expect(checkCreateForm(entered)).toEqual([
        "Information Missing",
        "You must enter information in every required field.",
      ]);
    },
  );
});

describe("the create button's guard", () => {
  it("takes the first tap, ignores one within 3 s of the last accepted and takes one at 3 s", () => {
    // Here -1 stands for no tap accepted yet. Treated as a time, it would lie just 1 ms before 0
    // and the first tap would be refused.
    expect(createTapAccepted(-1, 0)).toBe(true);
    expect(createTapAccepted(10_000, 11_000)).toBe(false);
    // The edge is exact: one millisecond under the guard is ignored, and the full guard time is
    // accepted.
    expect(createTapAccepted(10_000, 10_000 + CREATE_GUARD_MS - 1)).toBe(false);
    expect(createTapAccepted(10_000, 10_000 + CREATE_GUARD_MS)).toBe(true);
  });
});

describe("the carrier sent", () => {
  const choices = new Enum().cellChoices;
  it.each([
    ["0", "Sprint"],
    ["1", "Verizon"],
    ["2", "AT&T"],
    ["3", "Bell Canada"],
    ["4", "T-Mobile"],
    ["5", "Cricket"],
    ["6", "Boost"],
  ])("radio %s sends %s", (value, label) => {
    expect(carrierLabel(choices, value)).toBe(label);
  });

  // A missing or unmatched choice does not fail; it falls back to the entry of radio 0.
  it("no radio chosen, or an unknown value, sends the first carrier", () => {
    expect(carrierLabel(choices, undefined)).toBe("Sprint");
    expect(carrierLabel(choices, "9")).toBe("Sprint");
    expect(carrierLabel(choices, "")).toBe("Sprint");
  });
});

describe("the query fields", () => {
  it("CreateAccount sends its eight fields in order, -1 for no cell, and the carrier still", () => {
    const fields = createAccountFields({
      login: "newbie",
      digest: "d".repeat(64),
      email: "n@b.example",
      serialNum: "web",
      cellNum: -1,
      carrier: "Verizon",
      appID: "com.orvanta.client",
      platform: "web-Chrome",
    });
    // Comparing the entries as an array also checks their order, which comparing two objects would
    // not.
    expect(Object.entries(fields)).toEqual([
      ["userName", "newbie"],
      ["password", "d".repeat(64)],
      ["email", "n@b.example"],
      ["serialNum", "web"],
      ["cellNum", -1],
      ["carrier", "Verizon"],
      ["appID", "com.orvanta.client"],
      ["platform", "web-Chrome"],
    ]);
  });

  // Fields that are not being changed are still sent, as an empty text or -1, instead of being
  // left out.
  it("UpdateProfile with only a new address sends an empty new password and -1", () => {
    const fields = updateProfileFields({
      userName: "me",
      digest: "h",
      newDigest: "",
      newEmail: "new@b.example",
      cellNum: -1,
      carrier: "Boost",
    });
    expect(Object.entries(fields)).toEqual([
      ["userName", "me"],
      ["password", "h"],
      ["newPassword", ""],
      ["newEmail", "new@b.example"],
      ["cellNum", -1],
      ["carrier", "Boost"],
    ]);
  });

  it("setNotificationPreferences sends the action, the login and the record as JSON text", () => {
    expect(Object.entries(setPreferencesFields("me", "h", { playerCombatGame: false }))).toEqual([
      ["action", "setNotificationPreferences"],
      ["userName", "me"],
      ["password", "h"],
      ["nPs", '{"playerCombatGame":false}'],
    ]);
  });

  it("the delete failures name the support address", () => {
    const alerts = deleteAlerts("help@x.example");
    expect(alerts.noReply[1]).toBe(
      "Your account could not be deleted because the server did not respond.  Please contact help@x.example for assistance.",
    );
    expect(alerts.unreadable[1]).toContain("help@x.example");
  });
});

describe("judging a lobby reply", () => {
  // The text rule accepts nothing here but the string "true", so even the boolean true is refused.
  // The value rule goes by truthiness: the non-empty string "false" succeeds, while 0, null and a
  // missing result are refused. A reply that is null, an array or a bare string is unreadable
  // under either rule.
  it.each([
    [{ result: "true" }, "text", "success"],
    [{ result: true, errorMsg: "x" }, "text", "refused"],
    [{ result: "false", errorMsg: "Taken." }, "text", "refused"],
    [{ result: "false" }, "value", "success"],
    [{ result: 1 }, "value", "success"],
    [{ result: 0 }, "value", "refused"],
    [{ result: null }, "value", "refused"],
    [{}, "value", "refused"],
    [null, "value", "unreadable"],
    [[1, 2], "text", "unreadable"],
    ["true", "text", "unreadable"],
  ] as const)("%j by the %s rule is %s", (reply, rule, kind) => {
    expect(judgeReply(reply, rule).kind).toBe(kind);
  });

  // The markup in the reason comes through unchanged, so whoever displays it receives it as plain
  // text to show.
  it("a refusal carries the lobby's reason as text", () => {
    expect(judgeReply({ result: "false", errorMsg: "<b>no</b>" }, "text")).toEqual({
      kind: "refused",
      errorMsg: "<b>no</b>",
    });
  });

  // The two kinds differ in meaning: unreadable says that an answer arrived, noReply that no
  // usable one did.
  it("a body that is not JSON could not be read; every other failure is no reply", () => {
    expect(judgeFailure({ kind: "json", body: "<html>" }).kind).toBe("unreadable");
    for (const kind of ["timeout", "http", "network"] as const)
      expect(judgeFailure({ kind }).kind).toBe("noReply");
  });
});

describe("sending a lobby request", () => {
  let urls: string[];
  let body: string;
  let status: number;

  beforeEach(() => {
    const helper = new Helpers();
    helper.sink = { console: () => {}, panel: () => {} };
    resetGlobals(helper);
    urls = [];
    body = '{"result":"true"}';
    status = 200;
    // The transport reads status and body when a request is made, so a test can change them after
    // this setup has run.
    const transport: Transport = async (url) => {
      urls.push(url);
      return { status, text: async () => body };
    };
    G.Helper.transport = transport;
    // A logged-in player, whose login must not be added to the fields.
    G.MyEnum = new Enum();
    G.MyEnum.name = "someone";
    G.MyEnum.pwordHash = "f".repeat(64);
  });

  // Collects the outcomes of one request. The outcome is recorded before the test's own handler
  // runs, so one whose handler throws is still in the list. The short wait before resolving lets a
  // second delivery be seen as well.
  function send(
    fields: Record<string, string | number>,
    rule: "text" | "value",
    onOutcome?: (o: LobbyOutcome) => void,
  ) {
    return new Promise<LobbyOutcome[]>((resolve) => {
      const seen: LobbyOutcome[] = [];
      sendLobbyRequest("RecoverNameEmail", fields, rule, (outcome) => {
        seen.push(outcome);
        onOutcome?.(outcome);
        setTimeout(() => resolve(seen), 5);
      });
    });
  }

  it("goes to the lobby endpoint with exactly the fields given", async () => {
    const seen = await send({ email: "a@b.example" }, "text");
    expect(seen.map((o) => o.kind)).toEqual(["success"]);
    const url = new URL(urls[0]!);
    expect(url.pathname).toBe("/OrvantaMonitor/RecoverNameEmail");
    // The exact list of parameters shows that the logged-in player's name and password hash were
    // not added.
    expect([...url.searchParams]).toEqual([["email", "a@b.example"]]);
    expect(urls[0]!.startsWith(G.Helper.serverURL)).toBe(true);
  });

  it("an HTTP error is no reply and a body that is not JSON cannot be read", async () => {
    // The body is still valid JSON reporting success, so the status alone must lead to noReply.
    status = 500;
    expect((await send({ email: "x" }, "text"))[0]!.kind).toBe("noReply");
    status = 200;
    body = "<html>not json</html>";
    expect((await send({ email: "x" }, "text"))[0]!.kind).toBe("unreadable");
  });

  it("a reply whose handling throws is handled again as one that could not be read", async () => {
    const seen = await send({ email: "x" }, "text", (outcome) => {
      if (outcome.kind === "success") throw new Error("broken");
    });
    // The first handler throws before its timer is set, so the promise resolves through the second
    // delivery. If the request did not handle the failure again, this test would never finish
    // waiting.
    expect(seen.map((o) => o.kind)).toEqual(["success", "unreadable"]);
  });
});
