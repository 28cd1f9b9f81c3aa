/*
 * Tests when the message of the day pops up and how its text and date are laid out. decideMotd
 * compares the message's date with the one stored on the device and returns two separate answers:
 * what to store, with null meaning leave the stored value alone, and whether to show the message.
 * The current time is passed in, so the age limit can be tested to the millisecond.
 */
import { describe, expect, it } from "vitest";
import {
  decideMotd,
  isBlankMotd,
  MOTD_MAX_AGE_MS,
  motdDateLine,
  motdLines,
} from "../../../src/screens/gameList/motd";

const NOW = 1_700_000_000_000;
const RECENT = NOW - 60_000;
/**
 * One millisecond past the limit; a message of exactly MOTD_MAX_AGE_MS still counts as fresh.
 */
const OLD = NOW - MOTD_MAX_AGE_MS - 1;

// Storing and showing part ways in two cases: a stale message on first start and a blank one are
// both recorded but not shown. Without a usable date the message counts as date 0, so it shows
// once, stores "0", and any dated message later beats it. Comparison is numeric because as text
// "999" would sort after "1699999940000" and hide a newer message.
describe("decideMotd", () => {
  it.each([
    ["first start, recent message", null, "Hello", RECENT, { store: String(RECENT), show: true }],
    [
      "first start, message just 24 h old",
      null,
      "Hello",
      NOW - MOTD_MAX_AGE_MS,
      { store: String(NOW - MOTD_MAX_AGE_MS), show: true },
    ],
    ["first start, message older than 24 h", null, "Hello", OLD, { store: String(OLD), show: false }],
    ["a newer message", String(RECENT - 1), "Hello", RECENT, { store: String(RECENT), show: true }],
    ["the message already seen", String(RECENT), "Hello", RECENT, { store: null, show: false }],
    ["an older message than the one seen", String(RECENT + 1), "Hello", RECENT, { store: null, show: false }],
    ["compared as numbers, not texts", "999", "Hello", RECENT, { store: String(RECENT), show: true }],
    ["a blank message", null, " <br>", RECENT, { store: String(RECENT), show: false }],
    ["no message", null, undefined, RECENT, { store: String(RECENT), show: false }],
    ["a stored date that is no number", "soon", "Hello", RECENT, { store: String(RECENT), show: true }],
    ["first start, message without a date", null, "Hello", undefined, { store: "0", show: true }],
    ["first start, message with an unreadable date", null, "Hello", "yesterday", { store: "0", show: true }],
    ["first start, blank message without a date", null, " <br>", null, { store: "0", show: false }],
    [
      "a message without a date after one seen",
      String(RECENT),
      "Hello",
      undefined,
      { store: null, show: false },
    ],
    ["the message without a date, seen before", "0", "Hello", undefined, { store: null, show: false }],
    ["a dated message after one without a date", "0", "Hello", RECENT, { store: String(RECENT), show: true }],
  ])("%s", (_case, stored, motd, motdDate, expected) => {
    expect(decideMotd(stored, motd, motdDate, NOW)).toEqual(expected);
  });
});

// Blankness is narrow: nothing, a single blank, or one break with a blank beside it. Two breaks
// already count as content.
describe("isBlankMotd", () => {
  it.each([
    [" <br>", true],
    ["<br> ", true],
    ["", true],
    [" ", true],
    [undefined, true],
    ["  ", false],
    ["<br><br>", false],
    ["<br>x", false],
  ])("%j is blank: %s", (motd, blank) => {
    expect(isBlankMotd(motd)).toBe(blank);
  });
});

describe("motdLines", () => {
  it("starts a new line at each <br> and keeps everything else as text", () => {
    // Only the break tag splits. Other tags stay in the lines literally, so whoever displays a
    // line must insert it as text.
    expect(motdLines('Hi<br><b>all</b><br><img src=x onerror="x()">')).toEqual([
      "Hi",
      "<b>all</b>",
      '<img src=x onerror="x()">',
    ]);
  });
});

describe("motdDateLine", () => {
  it("gives the date and the clock time separated by a blank", () => {
    // The comparison is exact, so both blanks before the single-digit hour count, as does the zero
    // in the day.
    expect(motdDateLine(new Date(2024, 0, 5, 15, 7).getTime())).toBe("Jan 05  3:07pm");
  });

  it("is empty without a date", () => {
    expect(motdDateLine(undefined)).toBe("");
  });
});
