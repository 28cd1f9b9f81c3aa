/*
 * Checks the text rules of the compose screen and the hand-over that opens it. The first part
 * covers the length limit, quoting, and the header and recipient ids; the second covers
 * offersInvite and composePayload, which decide whether an invitation is offered and what the
 * screen receives. In both parts the broadcast flag "alliance" takes precedence over a given
 * player.
 */
import { describe, expect, it } from "vitest";
import { Alliance } from "../../../src/model/alliance";
import { OrderedIdMap } from "../../../src/model/orderedIdMap";
import { Player } from "../../../src/model/player";
import { composePayload, offersInvite } from "../../../src/platform/platformBase";
import {
  beforeQuote,
  composeHeader,
  messageError,
  messageLimit,
  QUOTE_SEPARATOR,
  recipients,
  withQuote,
} from "../../../src/screens/composeMessage/composeText";

describe("the length limit", () => {
  // Only a positive whole number is taken as the limit. The string "300" is not converted and 2.5
  // is not rounded; both fall back to 200.
  it.each([
    [undefined, 200],
    [null, 200],
    [0, 200],
    [-5, 200],
    [Number.NaN, 200],
    ["300", 200],
    [2.5, 200],
    [150, 150],
  ])("maxMessageLength %j counts as %i", (value, limit) => {
    expect(messageLimit(value)).toBe(limit);
  });

  // The %# in the title prints the case's index, which keeps the 200-character texts out of the
  // test names.
  it.each([
    ["x".repeat(200), null],
    ["x".repeat(201), "The message must not be empty and cannot exceed 200 characters."],
    ["", "The message must not be empty and cannot exceed 200 characters."],
    ["y", null],
  ])("a text of %#", (text, error) => {
    expect(messageError(text, 200)).toBe(error);
  });
});

describe("quoting", () => {
  it("quotes the answered message without its own quotes, and unquoting gives the text back", () => {
    // The answered message already contains a quote. Only the part before its separator is quoted
    // again, so quotes do not pile up from reply to reply.
    const answered = `Where are you?${QUOTE_SEPARATOR}Come to B3`;
    const quoted = withQuote("On my way", answered);
    expect(quoted).toBe("On my way\n--- original ---\nWhere are you?");
    expect(beforeQuote(quoted)).toBe("On my way");
    expect(beforeQuote(quoted).length).toBe("On my way".length);
  });

  // The separator includes its line breaks, so the same words inside a line do not cut the text.
  it("a text without a quote stays whole", () => {
    expect(beforeQuote("--- original --- is not a separator")).toBe("--- original --- is not a separator");
  });
});

describe("the recipient", () => {
  const ann = new Player(4, "<i>Ann</i>", -1, 0, 1, true, -1);

  // An alliance message goes to the id 0, whether or not a player is given. With neither flag nor
  // player there is no recipient, and the result is null instead of an empty list.
  it.each([
    [ann, "", "To: <i>Ann</i>", [4]],
    [ann, "alliance", "To: Alliance", [0]],
    [undefined, "alliance", "To: Alliance", [0]],
    [undefined, "", "To: Unknown", null],
  ] as const)("%j %j", (player, flag, header, to) => {
    expect(composeHeader(player, flag)).toBe(header);
    expect(recipients(player, flag)).toEqual(to);
  });
});

describe("the compose hand-over of the platform object", () => {
  // The game holds alliance 10 alone. Passing 11 or -1 as myAllianceID therefore makes the lookup
  // find nothing.
  function game(myID: number, myAllianceID: number, leader: number) {
    const alliances = new OrderedIdMap<Alliance>();
    alliances.set(10, new Alliance("Compact", leader, 10, 0, 0, 2));
    return { myID, myAllianceID, alliances };
  }
  const outsider = new Player(5, "Out", 20, 0, 1, true, -1);
  const member = new Player(6, "In", 10, 0, 1, true, -1);

  // The invitation needs a direct message, a sender who leads an alliance the game holds, and a
  // player outside it. The outsider belongs to alliance 20, which does not prevent the offer.
  it.each([
    ["a leader to an outsider", game(1, 10, 1), outsider, "", true],
    ["a leader to a member", game(1, 10, 1), member, "", false],
    ["a leader to the alliance", game(1, 10, 1), outsider, "alliance", false],
    ["a member who does not lead", game(1, 10, 2), outsider, "", false],
    ["a player in no alliance", game(1, -1, 1), outsider, "", false],
    ["a leader whose alliance the game lacks", game(1, 11, 1), outsider, "", false],
  ] as const)("offers the invitation: %s", (_case, g, player, flag, offered) => {
    expect(offersInvite(g, player, flag)).toBe(offered);
  });

  it("keeps only the answered text of the hand-over in force", () => {
    // Of these fields only originalMessage survives. The old broadcastFlag must not leak into a
    // direct message, so an undefined flag becomes "".
    const earlier = { reply: true, to: 5, broadcastFlag: "alliance", originalMessage: "hi", inboxIndex: 2 };
    expect(composePayload(earlier, game(1, 10, 1), outsider, undefined)).toEqual({
      originalMessage: "hi",
      showInvite: true,
      player: outsider,
      broadcastFlag: "",
    });
    expect(composePayload({ fromMenu: true }, game(1, 10, 1), null, "alliance")).toEqual({
      showInvite: false,
      broadcastFlag: "alliance",
    });
  });
});
