/*
 * Checks how a statistics record becomes the lines of the screen. statLines yields lines with a
 * field, a value and a shown flag, driven by the STAT_FIELDS table and by PRIOR_ONLY, the set of
 * fields kept for prior games. The tests pass whole, partial and unusable records through it for
 * both views, then check the titles, the toggle labels and the ranking text.
 */
import { describe, expect, it } from "vitest";
import {
  PRIOR_ONLY,
  RANKING_TEXT,
  STAT_FIELDS,
  statLines,
  statsView,
} from "../../../src/screens/stats/statsLines";

const FULL = {
  gamesPlayed: 3,
  gamesWon: 1,
  rankPoints: 412,
  points: 15230,
  planetsColonized: 37,
  resourcesMined: 982400,
  tradeProfit: 15500,
  shipsBuilt: 640,
  shipsDestroyed: 212,
  buildingsBuilt: 158,
  buildingsDestroyed: 41,
};

/**
 * Taken from the table rather than written out, so it keeps the table's order: eleven fields less
 * the three in PRIOR_ONLY leave eight.
 */
const COMMON = STAT_FIELDS.map(([field]) => field).filter((field) => !PRIOR_ONLY.has(field));

/**
 * Takes unknown because the tests also pass null, undefined and a list where a record is expected.
 */
const shownFields = (record: unknown, historical: boolean) =>
  statLines(record, historical)
    .filter((line) => line.shown)
    .map((line) => line.field);

describe("the statistics screen's lines", () => {
  it("are the eleven fields of the record in order, three of them for prior games only", () => {
    expect(STAT_FIELDS.map(([, label]) => label)).toEqual([
      "Games Played:",
      "Games Won:",
      "Ranking Points:",
      "Points:",
      "Planets Colonized:",
      "Resources Mined:",
      "Trade Profit:",
      "Ships Built:",
      "Ships Destroyed:",
      "Buildings Built:",
      "Buildings Destroyed:",
    ]);
    expect([...PRIOR_ONLY]).toEqual(["gamesPlayed", "gamesWon", "rankPoints"]);
  });

  it("show the eight common fields for the current game, never the three prior-games ones", () => {
    expect(shownFields(FULL, false)).toEqual(COMMON);
  });

  it("show all eleven for prior games", () => {
    expect(shownFields(FULL, true)).toEqual(STAT_FIELDS.map(([field]) => field));
  });

  it("show values exactly as the server sent them", () => {
    // The values come out as strings without rounding or reformatting: the number 12.5 gives
    // "12.5", and the string "0640" keeps its leading zero, which a conversion to a number would
    // drop.
    const lines = statLines({ ...FULL, points: 12.5, shipsBuilt: "0640" }, false);
    expect(lines.find((l) => l.field === "points")?.value).toBe("12.5");
    expect(lines.find((l) => l.field === "shipsBuilt")?.value).toBe("0640");
  });

  it("hide a field the record lacks, such as tradeProfit, or holds as null", () => {
    const { tradeProfit: _, ...rest } = FULL;
    expect(shownFields(rest, false)).not.toContain("tradeProfit");
    expect(shownFields({ ...FULL, tradeProfit: null }, false)).not.toContain("tradeProfit");
    // Eight common fields less the missing tradeProfit leave seven, so one gap hides no other
    // line.
    expect(shownFields(rest, false)).toHaveLength(7);
  });

  it.each([
    ["no update has brought one yet", null],
    ["the lobby sent none", undefined],
    ["what came is not a record", [1, 2]],
  ])("with no record (%s): no value lines for the current game", (_, record) => {
    expect(shownFields(record, false)).toEqual([]);
    expect(statLines(record, false).every((line) => line.value === null)).toBe(true);
  });

  it("with no record for prior games: only the three prior-games lines, keeping their values", () => {
    // These three lines are shown although their value is null, so for them visibility follows the
    // view and not the record.
    expect(shownFields(null, true)).toEqual(["gamesPlayed", "gamesWon", "rankPoints"]);
    expect(statLines(null, true).every((line) => line.value === null)).toBe(true);
  });

  it("show a common line again once a record holding its value is shown", () => {
    expect(shownFields({ points: 1 }, false)).toEqual(["points"]);
    expect(shownFields(FULL, false)).toContain("tradeProfit");
  });
});

describe("the view's title and toggle", () => {
  it("name the view shown and the one the toggle switches to", () => {
    expect(statsView(false)).toEqual({ title: "Current Game", toggleLabel: "Prior Games" });
    expect(statsView(true)).toEqual({ title: "Prior Games", toggleLabel: "Current Game" });
  });

  it("explain ranking points in two paragraphs", () => {
    const [first, second] = RANKING_TEXT.split("\n\n");
    expect(first).toMatch(/^At the end of each game, players receive ranking points/);
    expect(first).toMatch(/third place 298, etc\.$/);
    expect(second).toBe("The bigger the game, the better the opportunity to get a lot of ranking points!");
  });
});
