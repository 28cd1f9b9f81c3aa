/*
 * Checks the plain functions behind the message screen: which message of a list shows and which
 * way one can step, the header texts, the expiry of an invitation and the wording of the ignore
 * question. They take all they need as arguments, so the tests need no screen.
 */
import { describe, expect, it } from "vitest";
import { Helpers } from "../../../src/core/helpers";
import { Message } from "../../../src/model/message";
import { Player } from "../../../src/model/player";
import {
  clampIndex,
  dateHeader,
  fromHeader,
  ignoreText,
  ignoreTitle,
  inviteExpired,
  stepping,
} from "../../../src/screens/viewMessage/messageView";

const players = new Map([
  [2, new Player(2, "Ann", 5, 0, 1, true, -1)],
  [3, new Player(3, "Bob", -1, 0, 1, true, -1)],
]);

describe("which message shows", () => {
  // Indexes past the end fall back to the last message, so 7 of 3 gives 2, and negative ones rise
  // to 0. An empty list gives -1, meaning no message.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [0, 0, -1],
  ])("index %i of %i messages shows %i", (index, length, shown) => {
    expect(clampIndex(index, length)).toBe(shown);
  });

  it.each([
    [0, 1, { previous: false, next: false }],
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
  ])("stepping from %i of %i", (index, length, steps) => {
    expect(stepping(index, length)).toEqual(steps);
  });
});

describe("the header", () => {
  // The recipient id may arrive as a number or a string, and "3" still finds Bob. Ids 99 and 42
  // are not in the map and read as Unknown.
  it.each([
    [new Message(1, 2, 3, "", "x", false, 0), "From: Ann To: Bob"],
    [new Message(1, 2, "3", "admin", "x", false, 0), "From: Ann To: Bob"],
    [new Message(1, 2, 0, "alliance", "x", false, 0), "From: Ann To: Alliance"],
    [new Message(1, 99, 42, "", "x", false, 0), "From: Unknown To: Unknown"],
  ])("%#", (message, line) => {
    expect(fromHeader(message, players)).toBe(line);
  });

  it("dates the message with the date, a blank and the clock time", () => {
    const sent = new Date(2024, 0, 5, 15, 7);
    expect(dateHeader(sent, new Helpers())).toBe("Jan 05  3:07pm");
  });
});

describe("an invitation", () => {
  const sent = new Date(2024, 0, 5, 12, 0);
  const threeDays = 3 * 24 * 60 * 60 * 1000;

  // The limit itself still counts as in time: at exactly 259,200,000 ms the invitation holds, and
  // one second later it has expired.
  it.each([
    [threeDays + 1000, true],
    [threeDays, false],
    [threeDays - 1000, false],
  ])("accepted %i ms after it was sent has expired: %s", (after, expired) => {
    expect(inviteExpired(sent, sent.getTime() + after)).toBe(expired);
  });
});

describe("the ignore question", () => {
  it("names the player as text", () => {
    expect(ignoreTitle("<b>Ann</b>")).toBe("Ignore <b>Ann</b>?");
    expect(ignoreText("Ann")).toBe(
      "Are you sure you want to ignore (block) all messages from Ann?  This action will apply to all games.  You can un-ignore players later from the preferences menu.",
    );
  });
});
